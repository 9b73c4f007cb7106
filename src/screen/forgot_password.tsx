/**
 * "/forgot_password": the new password of the forgot-password operation, once its one-time code was
 * accepted; a stored password ends on the result page, which leads back to sign-in.
 */
import { LostAccessResultModel } from "../model/lost_access_model";
import { PatientModel } from "../model/patient_model";
import { isInstanceOf, useNavigator, useRouteArgument } from "../navigation/navigator_context";
import { UserProvider } from "../provider/user_provider";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { hideKeyboard } from "../util/frame/keyboard";
import { usePageFrame } from "../util/frame/page_frame";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { FormView } from "../view/widget/form_view";
import { DefaultTextFormFieldPasswordWidget } from "../view/widget/default_textformfield_password";
import { formColumnSx } from "../view/widget/page_styles";
import { ButtonLoading } from "../view/widget/default_loading_widget";

export function ForgotPasswordResetPage() {
  const navigator = useNavigator();
  // An argument that is absent or of another type falls back to the empty patient, so the page can
  // still render.
  const patient = useRouteArgument(isInstanceOf(PatientModel)) ?? PatientModel.empty();
  const form = useFormController();
  // Both texts live in controllers, so `reset` reads the password as it stands when the request is
  // built.
  const password = useTextController();
  const confirmation = useTextController();
  const frame = usePageFrame();

  // Closes the keyboard, validates, then sends; a form that does not validate ends here without a
  // request.
  const reset = async () => {
    hideKeyboard();
    if (!form.validate()) return;
    // While the run is pending `frame.busy` removes the form's submit handler and swaps the button
    // for the loading view, which keeps a second submit from starting.
    const outcome = await frame.run(() =>
      new UserProvider().changePassword(patient.patientId, password.text),
    );
    // The reply is read from a successful outcome, so this return has to come before
    // `outcome.value` is used.
    if (!outcome.ok) return;
    const { basic } = outcome.value;
    // The code is text, so it is compared with "200" and not with the number. Another code shows
    // the server's message and leaves the page open with both fields as typed.
    if (basic.code === "200")
      void navigator.pushNamed("/lost_access_result", LostAccessResultModel.passwordReset());
    else navigator.showSnackBar(basic.message);
  };

  // Both fields are compared with `password`. For the first that is its own text, so a mismatch
  // can arise only at the confirmation.
  const body = (
    <FormScope form={form}>
      <FormView onSubmit={frame.busy ? null : () => void reset()} sx={formColumnSx}>
        <DefaultTextFormFieldPasswordWidget
          label="Password Baru"
          controller={password}
          compareController={password}
          testId="forgot_password.password"
        />
        <DefaultTextFormFieldPasswordWidget
          label="Konfirmasi Password Baru"
          controller={confirmation}
          compareController={password}
          testId="forgot_password.confirmation"
        />
        {frame.busy ? (
          <ButtonLoading padded />
        ) : (
          <DefaultButtonActionWidget
            testId="forgot_password.submit"
            model={primaryButton("Reset", () => void reset())}
          />
        )}
      </FormView>
    </FormScope>
  );

  return (
    <LayoutBasic
      title="Reset Password"
      header={
        <AppbarDescriptionWidget text="Silahkan reset password anda untuk mengembalikan akses kedalam akun anda." />
      }
      body={body}
    />
  );
}

export default ForgotPasswordResetPage;
