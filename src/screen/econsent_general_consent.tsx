/**
 * Page of "/econsent_general_consent": the hospital's general consent ("Persetujuan Umum"). It shows
 * the document, lets the patient tick the agreement and save it, and pops true once the patient has
 * accepted (saved, or accepted before having a patient id, as during the new-patient registration),
 * false from "Kembali". When it cannot show its document (offline, the download failed, or the host
 * answered with an HTML page) it replaces itself with the error page and tells its opener so with
 * `generalConsentUnavailable`, which is not a refusal.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import SaveIcon from "@mui/icons-material/Save";
import { format } from "date-fns";
import { htmlRegex } from "../constant/regex";
import { appColors } from "../constant/style";
import { GeneralConsentModel } from "../model/general_consent_model";
import { useIsOnStack, useNavigator, useRoute } from "../navigation/navigator_context";
import type { RouteName } from "../navigation/navigator_state";
import { GeneralConsentProvider } from "../provider/general_consent_provider";
import { GeneralConsentSP } from "../shared_preferences/shared_preferences_general_consent";
import { generalConsentUnavailable } from "../util/frame/consent_gate";
import { documentPaths } from "../util/document_url";
import { MyConnectivity } from "../util/my_connectivity";
import { replacePageWhenOnTop, usePageFrame } from "../util/frame/page_frame";
import { SingletonPatientData } from "../util/singleton";
import { useDocument } from "../util/frame/use_document";
import { LayoutFormBasic } from "../view/layout/layout_form_basic";
import { actionButton, backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { MarkdownDocumentWidget } from "../view/widget/markdown_document_widget";
import { PageLoading } from "./page_loading";
import { errorText } from "../util/error_text";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { log } from "../platform/log";
import { blueCheckSx } from "../view/widget/page_styles";
import { ButtonLoading } from "../view/widget/default_loading_widget";

/**
 * The approval time as the hospital keeps it: local time, "yyyy-MM-dd HH:mm:ss.SSS" (a clock without
 * microseconds never adds the three further digits).
 */
export function approvalTimeText(now: Date): string {
  return format(now, "yyyy-MM-dd HH:mm:ss.SSS");
}

/** The agreement line shared by the consent pages: "Saya telah membaca dan menyetujui ...". */
export function AgreementText({ agreeWord = "menyetujui " }: { agreeWord?: string }) {
  const grey = { color: appColors.grey, fontWeight: 300 };
  const dark = { color: appColors.dark, fontWeight: 500 };
  return (
    <Box component="span" sx={{ fontSize: 14, letterSpacing: "0.25px" }}>
      <Box component="span" sx={grey}>
        {"Saya telah "}
      </Box>
      <Box component="span" sx={dark}>
        {"membaca "}
      </Box>
      <Box component="span" sx={grey}>
        {"dan "}
      </Box>
      <Box component="span" sx={dark}>
        {agreeWord}
      </Box>
      <Box component="span" sx={grey}>
        {"segala ketentuan di atas. "}
      </Box>
    </Box>
  );
}

export function EconsentGeneralConsentPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isOnStack = useIsOnStack();
  const frame = usePageFrame();
  const [loaded, setLoaded] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [consent, setConsent] = useState(() => new GeneralConsentModel());
  const [generalConsentSP] = useState(() => new GeneralConsentSP());
  const left = useRef(false);

  /** Leaves for an error page in this page's place, telling the opener that nothing was decided. */
  const leaveFor = (route: RouteName) => {
    if (left.current) return;
    left.current = true;
    replacePageWhenOnTop(navigator, key, route, generalConsentUnavailable);
  };

  // The page starts once; its navigator and store do not change.
  useOnceEffect(() => {
    void (async () => {
      if (!(await new MyConnectivity().getConnectivity())) {
        if (isOnStack()) leaveFor("/no_connection");
        return;
      }
      let stored = new GeneralConsentModel();
      try {
        stored = await generalConsentSP.getPatientIsConfirmGeneralConsent();
      } catch (error) {
        // A stored record that cannot be read counts as no approval: the patient may give it again.
        log("consent state not read: " + errorText(error));
      }
      if (!isOnStack()) return;
      setAgreed(stored.patientIsConfirmGeneralConsent);
      setConsent(stored);
      setLoaded(true);
    })();
  });

  const document = useDocument(documentPaths.generalConsent, loaded);
  const documentFailed =
    document.status === "failed"
      ? "/server_error"
      : document.status === "loaded" && htmlRegex.test(document.text)
        ? "/server_time_out"
        : null;
  useEffect(() => {
    if (documentFailed !== null) leaveFor(documentFailed);
    // Leaving happens once, for the first failure seen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [documentFailed]);

  const approved = consent.patientIsConfirmGeneralConsent;

  const save = async () => {
    if (!agreed || approved) return;
    if (SingletonPatientData.get().patient.patientId === "") {
      navigator.pop(true);
      return;
    }
    const approvedAt = approvalTimeText(new Date());
    const outcome = await frame.run(() => new GeneralConsentProvider().saveGeneralConsent(approvedAt), {
      checkConnectivity: false,
    });
    if (!outcome.ok) return;
    const reply = outcome.value;
    if (reply.status !== 200) {
      navigator.showSnackBar("Gagal! " + (reply.message ?? ""));
      return;
    }
    try {
      await generalConsentSP.savePatientConfirmGeneralConsent(approvedAt);
    } catch (error) {
      // The hospital holds the approval; the next gate finds it there.
      log("consent not stored: " + errorText(error));
    }
    if (!isOnStack()) return;
    setConsent(new GeneralConsentModel(true, consent.patientIsConfirmGeneralConsentToDB, approvedAt));
    navigator.remove(key, true);
  };

  let body;
  if (!loaded || document.status !== "loaded" || documentFailed !== null) {
    body = (
      <Box sx={{ minHeight: 240, display: "flex" }}>
        <PageLoading />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        <MarkdownDocumentWidget text={document.text} testId="consent.document" />
        <Box component="label" sx={{ display: "flex", alignItems: "center", gap: "4px", mt: "10px" }}>
          <Checkbox
            checked={agreed}
            onChange={(event) => {
              if (!approved) setAgreed(event.target.checked);
            }}
            slotProps={{ input: { "data-testid": "consent.agree" } as Record<string, unknown> }}
            sx={blueCheckSx}
          />
          <AgreementText />
        </Box>
        {!approved &&
          (frame.busy ? (
            <ButtonLoading />
          ) : (
            <DefaultButtonActionWidget
              testId="consent.save"
              model={actionButton("Simpan", agreed, () => void save(), SaveIcon)}
            />
          ))}
        {approved && (
          <DefaultButtonActionWidget testId="consent.back" model={backButton(() => navigator.pop(false))} />
        )}
      </Box>
    );
  }

  return (
    <LayoutFormBasic
      title="General Consent"
      subtitle="Formulir Pemberian Informasi dan Persetujuan Umum (General Consent) Untuk Menerima Pelayanan Kesehatan"
      body={body}
    />
  );
}

export default EconsentGeneralConsentPage;
