/**
 * "/change_password": a signed-in patient's new password. The old one is proved first by signing in
 * with the stored user name; a changed password signs the patient out, so the next sign-in uses it.
 * Opened without a signed-in patient, the page signs out at once.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import type { DefaultModel } from "../model/default_model";
import { PatientModel } from "../model/patient_model";
import { UserProvider } from "../provider/user_provider";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { hideKeyboard } from "../util/frame/keyboard";
import { usePageFrame } from "../util/frame/page_frame";
import { useNavigator } from "../navigation/navigator_context";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { FormView } from "../view/widget/form_view";
import { DefaultTextFormFieldPasswordWidget } from "../view/widget/default_textformfield_password";
import { PageLoading } from "./page_loading";
import { signOutSession } from "../util/frame/sign_out";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { errorName } from "../util/error_text";
import { log } from "../platform/log";
import { formColumnSx } from "../view/widget/page_styles";
import { ButtonLoading } from "../view/widget/default_loading_widget";

/**
 * "refused" means the sign-in with the old password did not answer 200, so no change was
 * requested. "changed" only means the change request was answered: its result can still be a
 * refusal, which basic.code tells.
 */
type ChangeOutcome = { kind: "refused"; message: string } | { kind: "changed"; result: DefaultModel };

export function ChangePasswordPage() {
  const navigator = useNavigator();
  const [sp] = useState(() => new MySharedPreferences());
  // Null covers both "still reading the stored patient" and "being signed out"; the waiting view
  // shows in either case, so the form never renders without a patient.
  const [patient, setPatient] = useState<PatientModel | null>(null);
  const form = useFormController();
  const oldPassword = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const frame = usePageFrame();

  useOnceEffect(() => {
    void (async () => {
      try {
        // The return after setPatient is the one way past the sign-out below. A false flag falls
        // out of the try block, and a failed read is logged first; both then reach clearData.
        if (await sp.getPatientIsLogin()) {
          setPatient(await sp.getPatientPref());
          return;
        }
      } catch (error) {
        log("change password: stored sign-in not readable (" + errorName(error) + ")");
      }
      await sp.clearData(signOutSession(navigator));
    })();
  });

  const change = async () => {
    // This check also narrows the type for patient.patientId further down; the early return in the
    // render code comes after this function and does not cover it.
    if (!patient) return;
    hideKeyboard();
    if (!form.validate()) return;
    const user = new UserProvider();
    // Both texts are taken before the first await, so typing while the requests run cannot alter
    // what is sent.
    const oldText = oldPassword.text;
    const newText = password.text;
    // Proof and change share one run, in this order: the change request is sent only after the old
    // password has been accepted.
    const outcome = await frame.run(async (): Promise<ChangeOutcome> => {
      const proof = await user.login(await sp.getPatientUsername(), oldText);
      // The sign-in reply carries a numeric status, while the change reply below is judged by the
      // text code "200". A refusal without a message becomes "".
      if (proof.status !== 200) return { kind: "refused", message: proof.message ?? "" };
      return { kind: "changed", result: await user.changePassword(patient.patientId, newText) };
    });
    if (!outcome.ok) return;
    const result = outcome.value;
    if (result.kind === "refused") return navigator.showSnackBar(result.message);
    // Only code "200" clears the stored data and signs out. With another code the patient stays on
    // the form and sees the reply's message.
    if (result.result.basic.code === "200") await sp.clearData(signOutSession(navigator));
    else navigator.showSnackBar(result.result.basic.message);
  };

  // This return must stay below the hook calls, because React needs the same hooks in the same
  // order on each render.
  if (!patient) {
    return (
      <Box data-testid="change_password.waiting" sx={{ flex: 1, display: "flex" }}>
        <PageLoading />
      </Box>
    );
  }

  // While busy, onSubmit is null and the button gives way to a loading mark, which closes both
  // ways of sending twice. The first two fields are given their own controller to compare with;
  // only the confirmation is given another field's, that of the new password.
  const body = (
    <FormScope form={form}>
      <FormView onSubmit={frame.busy ? null : () => void change()} sx={formColumnSx}>
        <DefaultTextFormFieldPasswordWidget
          label="Password Lama"
          controller={oldPassword}
          compareController={oldPassword}
          testId="change_password.old"
        />
        <DefaultTextFormFieldPasswordWidget
          label="Password Baru"
          controller={password}
          compareController={password}
          testId="change_password.password"
        />
        <DefaultTextFormFieldPasswordWidget
          label="Konfirmasi Password Baru"
          controller={confirmation}
          compareController={password}
          testId="change_password.confirmation"
        />
        {frame.busy ? (
          <ButtonLoading padded />
        ) : (
          <DefaultButtonActionWidget
            testId="change_password.submit"
            model={primaryButton("Ubah", () => void change())}
          />
        )}
      </FormView>
    </FormScope>
  );

  return (
    <LayoutBasic
      title="Ubah Password"
      header={
        <AppbarDescriptionWidget text="Gunakan kombinasi huruf dan angka agar passwordmu sulit ditebak." />
      }
      body={body}
    />
  );
}

export default ChangePasswordPage;
