/**
 * Section 6 of the registration wizard, the account: the e-mail address of section 0 (shown, not
 * editable) as the user name and a password typed twice. "Buat Akun" checks the form and the
 * connection, confirms the new patient by the medical-record number the verification stored and the
 * birth date, stores the patient's id with the registration, creates the account, and then signs the
 * patient in: the stored registration is removed, the patient stored and held in memory, and "/home"
 * opens alone on the stack. Each step that fails says so and stops there; the account may then exist
 * on the hospital's side already.
 *
 * The patient's id is stored before the account is asked for, and waited for (its failure is not
 * told): a write still under way when the sign-in removes the registration would bring it back.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import SaveIcon from "@mui/icons-material/Save";
import { emailRegex } from "../../constant/regex";
import { appColors } from "../../constant/style";
import type { PatientModel } from "../../model/patient_model";
import type { RegistrationNewPatientModel } from "../../model/registration_new_patient_model";
import { useNavigator } from "../../navigation/navigator_context";
import { removeAll } from "../../navigation/navigator_state";
import { UserProvider } from "../../provider/user_provider";
import { MySharedPreferences } from "../../shared_preferences/shared_preferences";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { errorText } from "../../util/error_text";
import { hideKeyboard } from "../../util/frame/keyboard";
import { errorRouteFor, noConnectionRoute } from "../../util/frame/page_frame";
import { MyConnectivity } from "../../util/my_connectivity";
import { SingletonPatientData } from "../../util/singleton";
import { FormScope, useFormController, useTextController } from "../../util/ui/form";
import { primaryButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { ButtonLoading } from "../../view/widget/default_loading_widget";
import { DefaultTextFormFieldWidget } from "../../view/widget/default_textformfield";
import { DefaultTextFormFieldPasswordWidget } from "../../view/widget/default_textformfield_password";
import { FormView } from "../../view/widget/form_view";
import { PageLoading } from "../page_loading";
import { registrationReadFailedPrefix, useMounted, useSectionOpening } from "./form_section";
import { PreviousButton } from "./section_buttons";
import { sectionColumnSx } from "./section_styles";
import { useSingleRun } from "./single_run";
import { afterFrame } from "./timing";
import { showRemovalFailed } from "./wizard_close";
import type { RegistrationSectionProps } from "./wizard_section";

export const patientStoreFailedPrefix = "Gagal menyimpan session pasien! ";

const noteSx = { m: 0, px: "8px", fontSize: 12, color: appColors.grey } as const;

function Note({ lead, text, testId }: { lead: string; text: string; testId: string }) {
  return (
    <Box component="p" data-testid={testId} sx={noteSx}>
      <Box component="span" sx={{ fontWeight: 700, color: appColors.dark }}>
        {lead}
      </Box>
      {text}
    </Box>
  );
}

export function RegisterNewPatientInputSectionBuatAkunPage({ sectionIndex }: RegistrationSectionProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const form = useFormController();
  const email = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const [newUser, setNewUser] = useState<RegistrationNewPatientModel | null>(null);
  const submission = useSingleRun();

  const loaded = useSectionOpening(
    "account",
    (registration) => {
      setNewUser(registration);
      email.setText(registration.email);
    },
    (error) => navigator.showSnackBar(registrationReadFailedPrefix + errorText(error)),
  );

  /** Signs the new patient in, strictly in this order; a failed step is told and ends it. */
  const signIn = async (patient: PatientModel, username: string) => {
    try {
      await new RegisterNewUserSP().clearRegistration();
    } catch (error) {
      showRemovalFailed(navigator, error);
      return;
    }
    try {
      await new MySharedPreferences().savePatientPref(patient, username);
    } catch (error) {
      navigator.showSnackBar(patientStoreFailedPrefix + errorText(error));
      return;
    }
    SingletonPatientData.get().patient = patient;
    void navigator.pushNamedAndRemoveUntil("/home", removeAll);
  };

  /** Opens the error page over the wizard for a failed call, after the frame. */
  const failed = async (failure: unknown) => {
    await afterFrame();
    if (mounted.current) void navigator.pushNamed(errorRouteFor(failure));
  };

  const createAccount = () => {
    hideKeyboard();
    if (!form.validate()) return;
    const record = newUser;
    if (!record) return;
    const username = email.text;
    const secret = password.text;
    void submission.run(async () => {
      if (!(await new MyConnectivity().getConnectivity())) {
        if (mounted.current) void navigator.pushNamed(noConnectionRoute);
        return;
      }
      const user = new UserProvider();
      let checked;
      try {
        checked = await user.verificationV2(record.mrn, record.tanggalLahir, "");
      } catch (failure) {
        return failed(failure);
      }
      const patient = checked.data;
      if (checked.status !== 200 || !patient) {
        await afterFrame();
        if (mounted.current) navigator.showSnackBar(checked.message ?? "");
        return;
      }
      record.patientId = patient.patientId;
      try {
        await new RegisterNewUserSP().saveRegistration(record);
      } catch {
        // Not told: the account is created all the same, and the sign-in removes the record.
      }
      let created;
      try {
        created = await user.registrasi(patient.patientId, username, secret);
      } catch (failure) {
        return failed(failure);
      }
      await afterFrame();
      if (!mounted.current) return;
      if (created.basic.code !== "200") return navigator.showSnackBar(created.basic.message);
      await signIn(patient, username);
    });
  };

  if (!loaded) return <PageLoading />;
  return (
    <FormScope form={form}>
      <FormView onSubmit={submission.running ? null : createAccount} testId="buat_akun" sx={sectionColumnSx}>
        <DefaultTextFormFieldWidget
          label="Email"
          controller={email}
          maxLines={1}
          keyboardType="text"
          readOnly
          regex={emailRegex}
          testId="buat_akun.email"
        />
        <Note
          lead="Catatan: "
          text="Anda dapat menggunakan email yang telah di daftarkan sebelumnya untuk login ke dalam ZELMKu."
          testId="buat_akun.note"
        />
        <DefaultTextFormFieldPasswordWidget
          label="Password"
          controller={password}
          compareController={password}
          testId="buat_akun.password"
        />
        <DefaultTextFormFieldPasswordWidget
          label="Konfirmasi Password"
          controller={confirmation}
          compareController={password}
          testId="buat_akun.confirmation"
        />
        <Note
          lead="Rekomendasi: "
          text="Gunakan password yang mudah diingat oleh anda."
          testId="buat_akun.tip"
        />
        {submission.running ? (
          <ButtonLoading padded />
        ) : (
          <DefaultButtonActionWidget
            testId="buat_akun.submit"
            model={primaryButton("Buat Akun", createAccount, SaveIcon)}
          />
        )}
        <PreviousButton testId="buat_akun.back" sectionIndex={sectionIndex} />
      </FormView>
    </FormScope>
  );
}
