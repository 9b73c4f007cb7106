/**
 * Section 4 of the registration wizard, the documents and the submission: three photo cards (the
 * identity card, a selfie, a selfie with the identity card), each photo stored the moment it is taken;
 * the tick that the data are correct (not stored), which enables "Simpan"; and "Simpan", which checks
 * that all three photos are there, reads the stored registration again and sends it and its photos
 * under a dialog that neither a tap outside nor the system back closes (`submission_chain.ts`).
 *
 * The chain ends in section 5 once the registration is stored as submitted, in the result page over
 * the wizard when the hospital knows the person already, or back here with a snack bar or an error
 * page over the wizard; the photos and the tick stay as they were, so "Simpan" starts over.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import SaveIcon from "@mui/icons-material/Save";
import { appColors } from "../../constant/style";
import { BasicModel } from "../../model/default_model";
import type { RegistrationNewPatientModel } from "../../model/registration_new_patient_model";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { errorText } from "../../util/error_text";
import { errorRouteFor } from "../../util/frame/page_frame";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { ValueNotifier } from "../../util/ui/value_notifier";
import { filledButton, primaryButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { LoadingDialogContent } from "../../view/widget/loading_dialog_content";
import { blueCheckSx } from "../../view/widget/page_styles";
import { Register201Page } from "../register_201";
import { registrationReadFailedPrefix, useMounted, useSectionOpening } from "./form_section";
import {
  combineSlot,
  emptyPhoto,
  ktpSlot,
  photoSlots,
  selfieSlot,
  type PhotoSlot,
  type PhotoSlotName,
} from "./photo_slots";
import { PreviousButton } from "./section_buttons";
import { sectionColumnSx } from "./section_styles";
import { useSingleRun } from "./single_run";
import { registrationStepText, submitRegistrationChain, type SubmissionOutcome } from "./submission_chain";
import { WidgetDefaultCardListTile } from "./widget_default_card_list_tile";
import type { RegistrationSectionProps } from "./wizard_section";

const noticeText =
  "Pastikan data diri anda telah di isi dengan benar. Kesalahan pengisian data diri bukan menjadi tanggung jawab ZELM.";

/** What "Simpan" checks, in this order (not the order on screen), and what it says of a missing photo. */
const requiredPhotos: readonly (readonly [PhotoSlot, string])[] = [
  [ktpSlot, "Anda belum mengupload eKTP anda, silahkan upload foto eKTP terlebih dahulu"],
  [
    combineSlot,
    "Anda belum mengupload swafoto dengan eKTP anda, silahkan upload swafoto dengan eKTP terlebih dahulu",
  ],
  [selfieSlot, "Anda belum mengupload swafoto anda, silahkan upload swafoto terlebih dahulu"],
];

/** The order in which the stored photos are put back into their slots on entry. */
const restoreOrder: readonly PhotoSlot[] = [ktpSlot, combineSlot, selfieSlot];

/** The dialog of the submission: the loading view, the step's text and the request to wait. */
function SubmissionDialog({ registration }: { registration: RegistrationNewPatientModel }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const [step, setStep] = useState(registrationStepText);
  useOnceEffect(() => {
    void submitRegistrationChain(registration, setStep).then((outcome) => {
      // Closed once the frame in which the last reply arrived is drawn.
      setTimeout(() => navigator.remove(key, outcome), 0);
    });
  });
  return <LoadingDialogContent title={`${step}...`} testId="dokumen.submission.step" />;
}

export function RegisterNewPatientInputSectionDokumenPendukungPage({
  sectionIndex,
}: RegistrationSectionProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [slots] = useState(
    () =>
      new Map<PhotoSlotName, ValueNotifier<BasicModel>>(
        photoSlots.map((s) => [s.name, new ValueNotifier(emptyPhoto())]),
      ),
  );
  const slotOf = (slot: PhotoSlot) => slots.get(slot.name)!;
  const [agreed, setAgreed] = useState(false);
  const submission = useSingleRun();

  const loaded = useSectionOpening(
    "documents",
    (registration) => {
      for (const slot of restoreOrder) {
        const photo = registration[slot.photoField];
        if (photo !== "") slotOf(slot).setValue(new BasicModel(photo, registration[slot.fileNameField]));
      }
    },
    (error) => navigator.showSnackBar(registrationReadFailedPrefix + errorText(error)),
  );

  /** Opens the submission dialog for `registration` and acts on how the chain ended once it is closed. */
  const showLoaderDialog = async (registration: RegistrationNewPatientModel) => {
    const outcome = await navigator.showDialog<SubmissionOutcome>(
      () => <SubmissionDialog registration={registration} />,
      { barrierDismissible: false, testId: "dokumen.submission" },
    );
    if (!outcome || !mounted.current) return;
    switch (outcome.kind) {
      case "submitted":
        if (sectionIndex.value === 4) sectionIndex.setValue(5);
        return;
      case "alreadyPatient":
        void navigator.push(() => (
          <Register201Page registration={registration} response={outcome.response} />
        ));
        return;
      case "refused":
        navigator.showSnackBar(outcome.text);
        return;
      case "failed":
        void navigator.pushNamed(errorRouteFor(outcome.failure));
        return;
    }
  };

  const save = () => {
    if (!agreed) return;
    void submission.run(async () => {
      const missing = requiredPhotos.find(([slot]) => slotOf(slot).value.code === "");
      if (missing) return navigator.showSnackBar(missing[1]);
      let registration: RegistrationNewPatientModel;
      try {
        registration = await new RegisterNewUserSP().getRegistration();
      } catch (error) {
        if (mounted.current) navigator.showSnackBar(registrationReadFailedPrefix + errorText(error));
        return;
      }
      if (mounted.current) await showLoaderDialog(registration);
    });
  };

  if (!loaded) return <Box data-testid="dokumen.opening" />;
  return (
    <Box data-testid="dokumen" sx={sectionColumnSx}>
      {photoSlots.map((slot) => (
        <WidgetDefaultCardListTile
          key={slot.name}
          photo={slotOf(slot)}
          title={slot.title}
          slotName={slot.name}
          hint={slot.hint}
          testId={`dokumen.${slot.testKey}`}
        />
      ))}
      <Box component="p" data-testid="dokumen.notice" sx={{ m: 0, px: "8px", fontSize: 12 }}>
        <Box component="span" sx={{ display: "block", fontWeight: 700, color: appColors.dark }}>
          Perhatian:
        </Box>
        <Box component="span" sx={{ color: appColors.grey }}>
          {noticeText}
        </Box>
      </Box>
      <Box component="label" sx={{ display: "flex", alignItems: "center", gap: "4px", fontSize: 14 }}>
        <Checkbox
          checked={agreed}
          onChange={(event) => setAgreed(event.target.checked)}
          slotProps={{ input: { "data-testid": "dokumen.agree" } as Record<string, unknown> }}
          sx={blueCheckSx}
        />
        <Box component="span" sx={{ color: appColors.dark }}>
          {"Saya telah "}
          <Box component="b">mengisi data diri dengan benar</Box>
        </Box>
      </Box>
      <DefaultButtonActionWidget
        testId="dokumen.save"
        model={
          agreed
            ? primaryButton("Simpan", save, SaveIcon)
            : filledButton(appColors.panel, "Simpan", () => undefined, SaveIcon, appColors.grey, true)
        }
      />
      <PreviousButton testId="dokumen.back" sectionIndex={sectionIndex} />
    </Box>
  );
}
