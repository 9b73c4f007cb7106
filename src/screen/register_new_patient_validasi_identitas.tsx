/**
 * "/register_new_patient_validation_identitas": the entry of the new-patient registration. It first
 * discards any unfinished registration and the stored general consent, then asks for the type and
 * number of an identity document, lets the hospital confirm that the number belongs to nobody yet,
 * stores the new registration with it, passes the general consent and opens the wizard at section 0.
 * The route takes no argument and the page returns nothing.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import SearchIcon from "@mui/icons-material/Search";
import type { BasicModel } from "../model/default_model";
import { DropDownMenuHardCode } from "../model/dropdown_menu_hardcode";
import { GeneralConsentModel } from "../model/general_consent_model";
import { RegistrationNewPatientModel } from "../model/registration_new_patient_model";
import { RegistrationSection } from "../model/registration_section";
import { useIsOnStack, useNavigator, useRoute } from "../navigation/navigator_context";
import { log } from "../platform/log";
import { RegisterNewPatientProvider } from "../provider/register_new_patient_provider";
import { GeneralConsentSP } from "../shared_preferences/shared_preferences_general_consent";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import { errorName, errorText } from "../util/error_text";
import { hideKeyboard } from "../util/frame/keyboard";
import { errorRouteFor } from "../util/frame/page_frame";
import { usePageWait } from "../util/frame/use_page_wait";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { LayoutBasic } from "../view/layout/layout_basic";
import { backButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { ButtonLoading } from "../view/widget/default_loading_widget";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { DefaultDropdownButtonField } from "../view/widget/default_textformfield_dropdown";
import { formColumnSx } from "../view/widget/page_styles";
import { WidgetLogo } from "../view/widget/widget_logo";
import { PageLoading } from "./page_loading";
import { isFreeOrTell } from "./register_new_patient/check_reply";
import { identityNumberField } from "./register_new_patient/identity_number_field";
import { InfoCard } from "./register_new_patient/info_card";
import { useSingleRun } from "./register_new_patient/single_run";
import { afterFrame, checkDelayMs } from "./register_new_patient/timing";

export const checkRefusedPrefix = "Verifikasi gagal!, ";
export const storeFailedPrefix = "Gagal menyimpan biodata, ";

/** Removes what an earlier registration left: the stored registration, then the stored consent. */
async function discardEarlierRegistration(): Promise<void> {
  try {
    await new RegisterNewUserSP().clearRegistration();
  } catch (error) {
    log("identity check: stored registration not removed (" + errorName(error) + ")");
  }
  try {
    await new GeneralConsentSP().clearPatientConfirmGeneralConsent();
  } catch (error) {
    log("identity check: stored consent not removed (" + errorName(error) + ")");
  }
}

async function storedConsent(): Promise<GeneralConsentModel> {
  try {
    return await new GeneralConsentSP().getPatientIsConfirmGeneralConsent();
  } catch (error) {
    // A consent that cannot be read counts as not given: the person is asked for it.
    log("identity check: stored consent not readable (" + errorName(error) + ")");
    return new GeneralConsentModel();
  }
}

export function RegisterNewPatientValidasiIdentitasPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isOnStack = useIsOnStack();
  const wait = usePageWait();
  const [types] = useState(() => new DropDownMenuHardCode().getTandaPengenal());
  const [type, setType] = useState<BasicModel>(() => types[0]!);
  const number = useTextController();
  const form = useFormController();
  const [ready, setReady] = useState(false);
  const field = identityNumberField(type.code);

  useOnceEffect(() => {
    void discardEarlierRegistration().then(() => {
      if (isOnStack()) setReady(true);
    });
  });

  const check = useSingleRun();

  /** With a new registration stored: the general consent, then the wizard at its first section. */
  const passConsent = async () => {
    const consent = await storedConsent();
    if (!isOnStack()) return;
    if (consent.patientIsConfirmGeneralConsent) {
      void navigator.pushNamed("/register_new_patient", RegistrationSection.biodata);
      return;
    }
    const accepted = await navigator.pushNamed("/econsent_general_consent");
    if (accepted === true && navigator.top()?.key === key) {
      void navigator.pushReplacementNamed("/register_new_patient", RegistrationSection.biodata);
    }
    // Back from the consent: the form again, the registration stored as created.
  };

  /** The check of `typed` as a number of `chosen`, and what follows from its outcome. */
  const checkNumber = async (chosen: BasicModel, typed: string) => {
    if (!(await wait(checkDelayMs))) return;
    let reply;
    try {
      reply = await new RegisterNewPatientProvider().checkIdentitas(typed, chosen.code);
    } catch (failure) {
      await afterFrame();
      if (isOnStack()) void navigator.pushNamed(errorRouteFor(failure));
      return;
    }
    await afterFrame();
    if (!isOnStack()) return;
    if (!isFreeOrTell(navigator, reply, checkRefusedPrefix)) return;
    try {
      await new RegisterNewUserSP().saveRegistration(
        new RegistrationNewPatientModel({
          typeIdentitasId: chosen.code,
          typeIdentitasValue: chosen.message,
          noIdentitas: typed,
        }),
      );
    } catch (error) {
      // Without the stored identity the wizard would open empty: stay on the form instead.
      if (isOnStack()) navigator.showSnackBar(storeFailedPrefix + errorText(error));
      return;
    }
    if (isOnStack()) await passConsent();
  };

  const verify = () => {
    hideKeyboard();
    if (!form.validate()) return;
    // What is checked is what gets stored, whatever is typed while the check runs.
    const chosen = type;
    const typed = number.text;
    void check.run(() => checkNumber(chosen, typed));
  };

  const body = !ready ? (
    <PageLoading />
  ) : (
    <FormScope form={form}>
      <Box sx={formColumnSx}>
        <InfoCard
          title="Verifikasi tanda pengenal"
          text="Sebelum mendaftar, kami membutuhkan nomor identitas anda untuk di verifikasi terlebih dahulu."
        />
        <DefaultDropdownButtonField
          label="Jenis Identitas"
          items={types}
          value={type}
          onChanged={setType}
          testId="identitas.type"
        />
        <DefaultTextFormFieldWidget
          label={field.label}
          controller={number}
          maxLines={1}
          keyboardType={field.keyboardType}
          readOnly={false}
          regex={field.regex}
          testId="identitas.number"
        />
        {check.running ? (
          <ButtonLoading padded />
        ) : (
          <>
            <DefaultButtonActionWidget
              testId="identitas.verify"
              model={primaryButton("Verifikasi", verify, SearchIcon)}
            />
            <DefaultButtonActionWidget
              testId="identitas.back"
              model={backButton(() => void navigator.maybePop())}
            />
          </>
        )}
      </Box>
    </FormScope>
  );

  return <LayoutBasic title="" header={<WidgetLogo size={70} />} body={body} />;
}

export default RegisterNewPatientValidasiIdentitasPage;
