/**
 * Section 5 of the registration wizard, the verification: the registration's status at the hospital,
 * asked at once on entry and then again 5 seconds after each reply has been handled (one request at a
 * time). What it shows and offers follows the status code: pending ("202": "Batalkan registrasi"),
 * verified ("203": the new medical-record number is stored, "Selanjutnya" leads to the account),
 * changes asked ("204": "Ubah data diri" leads back to section 0, unmarked as submitted, or
 * "Batalkan registrasi"), any other (cancel only), and "500", no registration at the hospital: the
 * result page takes the wizard's place (once nothing covers it) with the account code "2".
 *
 * A failed entry opens the error page over the wizard and runs again once the wizard is on top. Poll
 * failures and replies other than 200 pass in silence, and so does a failed store of the number (the
 * next "203" stores it again). Polling ends when the section leaves, when "500" is shown, and as soon
 * as a cancellation is accepted: a reply still under way then is dropped, so that it cannot store
 * again the registration that the cancellation removes.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CheckIcon from "@mui/icons-material/Check";
import EditIcon from "@mui/icons-material/Edit";
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import HistoryToggleOffIcon from "@mui/icons-material/HistoryToggleOff";
import { appColors } from "../../constant/style";
import {
  RegistrationDataSubmitModel,
  RegistrationResponseModel,
  type RegistrationDataValidationModel,
  type RegistrationNewPatientModel,
} from "../../model/registration_new_patient_model";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { removeAll } from "../../navigation/navigator_state";
import { RegisterNewPatientProvider } from "../../provider/register_new_patient_provider";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { errorText } from "../../util/error_text";
import { errorRouteFor, replacePageWhenOnTop } from "../../util/frame/page_frame";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { filledButton, primaryButton } from "../../view/widget/button_models";
import { DefaultAlertDialogWidget } from "../../view/widget/default_alert_dialog_widget";
import { PageLoading } from "../page_loading";
import { cancelDialogContent, noRegistrationCode, Register201Page } from "../register_201";
import { useMounted } from "./form_section";
import {
  closedBadge,
  greyAvatar,
  lightBlueAccent,
  OutcomeHeader,
  outcomeLineSx,
  tealAvatar,
  type OutcomeBadge,
} from "./outcome_header";
import { SectionActionButton } from "./section_buttons";
import { sectionColumnSx } from "./section_styles";
import { removalDialogTitle } from "./removal_dialog";
import { useSingleRun } from "./single_run";
import { submissionFailedPrefix } from "./submission_chain";
import { afterFrame } from "./timing";
import { showRemovalFailed } from "./wizard_close";
import { useWizard, type RegistrationSectionProps } from "./wizard_section";

/** The pause after a handled reply before the status is asked again. */
export const pollIntervalMs = 5000;
/** The pause after "Lanjutkan" before the cancellation is sent. */
export const cancelDelayMs = 2000;

export const pendingCode = "202";
export const verifiedCode = "203";
export const changesAskedCode = "204";
/** The status code of no registration at the hospital. */
export const noRegistrationStatus = "500";
/** The cancellation code of an accepted cancellation. */
const cancelledCode = "201";

type Status = RegistrationResponseModel<RegistrationDataValidationModel>;

const pendingBadge: OutcomeBadge = { color: lightBlueAccent, icon: HistoryToggleOffIcon, name: "pending" };
const verifiedBadge: OutcomeBadge = { color: appColors.blue, icon: CheckIcon, name: "verified" };

/** How a confirmed cancellation ended: the dialog closes, or the registration is gone and "/login" opens. */
type CancelEnd = "close" | "login";

/** The cancellation question: idle ("Tutup", "Lanjutkan"), then cancelling until the outcome is handled. */
function CancelRegistrationDialog({ cancel }: { cancel: () => Promise<CancelEnd> }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const [cancelling, setCancelling] = useState(false);
  const started = useRef(false);
  const confirm = () => {
    if (started.current) return;
    started.current = true;
    setCancelling(true);
    setTimeout(() => {
      void cancel().then((end) => navigator.remove(key, end));
    }, cancelDelayMs);
  };
  return (
    <DefaultAlertDialogWidget
      testId="verifikasi.cancel"
      title={removalDialogTitle}
      content={cancelDialogContent}
      confirmText={cancelling ? "Membatalkan registrasi..." : "Lanjutkan"}
      cancelText={cancelling ? " " : "Tutup"}
      confirmInert={cancelling}
      onConfirm={confirm}
      onCancel={() => {
        if (!started.current) navigator.remove(key, "close");
      }}
    />
  );
}

export function RegisterNewPatientInputSectionVerificationPage({ sectionIndex }: RegistrationSectionProps) {
  const navigator = useNavigator();
  const wizard = useWizard();
  const mounted = useMounted();
  /** The stored registration as read on entry, and the status shown; null until the first reply. */
  const [entry, setEntry] = useState<{ record: RegistrationNewPatientModel; status: Status } | null>(null);
  /** Set when polling has ended for good: "500" shown, a cancellation accepted, the section leaving. */
  const stopped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const action = useSingleRun();

  const live = () => mounted.current && !stopped.current;
  const stopPolling = () => {
    stopped.current = true;
    clearTimeout(timer.current);
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const storeNumber = (record: RegistrationNewPatientModel, status: Status) => {
    record.mrn = status.data.extId;
    return new RegisterNewUserSP().saveRegistration(record);
  };

  /** The result page in the wizard's place, once nothing covers the wizard. */
  const giveWayToResult = async (record: RegistrationNewPatientModel, status: Status) => {
    await afterFrame();
    if (!mounted.current) return;
    const response = new RegistrationResponseModel(
      status.code,
      status.message,
      new RegistrationDataSubmitModel("", noRegistrationCode),
    );
    replacePageWhenOnTop(navigator, wizard.pageKey, () => (
      <Register201Page registration={record} response={response} />
    ));
  };

  const pollLater = (record: RegistrationNewPatientModel) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void poll(record), pollIntervalMs);
  };

  const show = (record: RegistrationNewPatientModel, status: Status) => {
    setEntry({ record, status });
    if (status.code !== noRegistrationStatus) return pollLater(record);
    stopPolling();
    void giveWayToResult(record, status);
  };

  const poll = async (record: RegistrationNewPatientModel) => {
    if (!live()) return;
    let reply = null;
    try {
      reply = await new RegisterNewPatientProvider().checkRegistrationStatus(record.noIdentitas);
    } catch {
      // Silent: the next poll follows.
    }
    await afterFrame();
    if (!live()) return;
    if (reply?.status !== 200 || !reply.data) return pollLater(record);
    const status = reply.data;
    if (status.code === verifiedCode) {
      try {
        await storeNumber(record, status);
      } catch {
        // Silent: every further "203" stores the number again.
      }
      if (!live()) return;
    }
    show(record, status);
  };

  const enter = async (): Promise<void> => {
    let entered: { record: RegistrationNewPatientModel; status: Status };
    try {
      const record = await new RegisterNewUserSP().getRegistration();
      const reply = await new RegisterNewPatientProvider().checkRegistrationStatus(record.noIdentitas);
      const status = reply.data!;
      if (reply.status === 200 && status.code === verifiedCode) await storeNumber(record, status);
      entered = { record, status };
    } catch (failure) {
      await afterFrame();
      if (!mounted.current) return;
      await navigator.pushNamed(errorRouteFor(failure));
      if ((await navigator.whenOnTop(wizard.pageKey)) && mounted.current) return enter();
      return;
    }
    await afterFrame();
    if (live()) show(entered.record, entered.status);
  };

  useOnceEffect(() => void enter());

  const next = () =>
    void action.run(async () => {
      let stored: RegistrationNewPatientModel;
      try {
        stored = await new RegisterNewUserSP().getRegistration();
      } catch {
        return;
      }
      if (stored.mrn !== "" && mounted.current && sectionIndex.value === 5) sectionIndex.setValue(6);
    });

  const changeData = (record: RegistrationNewPatientModel) =>
    void action.run(async () => {
      // The section is leaving: no poll may store over what follows.
      stopPolling();
      record.newUserIsRegistration = false;
      try {
        await new RegisterNewUserSP().saveRegistration(record);
      } catch (error) {
        if (mounted.current) navigator.showSnackBar(submissionFailedPrefix + errorText(error));
      }
      if (mounted.current && sectionIndex.value === 5) sectionIndex.setValue(0);
    });

  /** The confirmed cancellation, 2 seconds after "Lanjutkan": sent once, its outcome handled after the frame. */
  const cancel = async (record: RegistrationNewPatientModel): Promise<CancelEnd> => {
    let reply;
    try {
      reply = await new RegisterNewPatientProvider().cancelRegistration(record.noIdentitas);
    } catch (failure) {
      await afterFrame();
      navigator.showSnackBar(errorText(failure));
      return "close";
    }
    await afterFrame();
    if (reply.status === 200 && reply.data?.code === cancelledCode) {
      // Before the removal: a status reply still under way must not store the registration again.
      stopPolling();
      try {
        await new RegisterNewUserSP().clearRegistration();
        navigator.showSnackBar(reply.data.message);
      } catch (error) {
        showRemovalFailed(navigator, error);
      }
      return "login";
    }
    navigator.showSnackBar(reply.status === 200 ? (reply.data?.message ?? "") : (reply.message ?? ""));
    return "close";
  };

  /** The cancellation dialog; "Batalkan registrasi" opens it. */
  const onBackPressed = (record: RegistrationNewPatientModel) =>
    void action.run(async () => {
      const end = await navigator.showDialog<CancelEnd>(
        () => <CancelRegistrationDialog cancel={() => cancel(record)} />,
        { barrierDismissible: false, testId: "verifikasi.cancel.dialog" },
      );
      if (end === "login") void navigator.pushNamedAndRemoveUntil("/login", removeAll);
    });

  if (!entry) return <PageLoading />;
  const { record, status } = entry;
  const code = status.code;
  if (code === noRegistrationStatus) return <Box data-testid="verifikasi.none" />;
  return (
    <Box data-testid="verifikasi" data-code={code} sx={sectionColumnSx}>
      <OutcomeHeader
        name={record.nama}
        avatar={code === pendingCode ? greyAvatar : tealAvatar}
        badge={code === pendingCode ? pendingBadge : code === verifiedCode ? verifiedBadge : closedBadge}
        message={status.message}
        testId="verifikasi"
      />
      <Box component="p" data-testid="verifikasi.status_msg" sx={{ ...outcomeLineSx, m: 0 }}>
        {status.data.statusMsg}
      </Box>
      <Box sx={{ fontSize: 14, color: appColors.dark, textAlign: "center" }}>Terima Kasih</Box>
      {code === verifiedCode && (
        <SectionActionButton
          testId="verifikasi.next"
          onTap={next}
          look={(tap) => primaryButton("Selanjutnya", tap)}
        />
      )}
      {code === changesAskedCode && (
        <SectionActionButton
          testId="verifikasi.ubah"
          onTap={() => changeData(record)}
          look={(tap) => primaryButton("Ubah data diri", tap, EditIcon)}
        />
      )}
      {code !== verifiedCode && (
        <SectionActionButton
          testId="verifikasi.batal"
          onTap={() => onBackPressed(record)}
          look={(tap) => filledButton(appColors.red, "Batalkan registrasi", tap, ExitToAppIcon)}
        />
      )}
    </Box>
  );
}
