/**
 * The question before the stored registration is removed on the phone ("Batalkan Registrasi"): the
 * cancel action closes it with false; the confirm action removes the registration and closes it with
 * true. A removal that fails is told; then the question either closes all the same (the next start
 * removes what is left) or stays, as its caller says.
 */
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { DefaultAlertDialogWidget } from "../../view/widget/default_alert_dialog_widget";
import { useSingleRun } from "./single_run";
import { showRemovalFailed } from "./wizard_close";

export const removalDialogTitle = "Batalkan Registrasi";

export interface RegistrationRemovalDialogProps {
  content: string;
  confirmText: string;
  cancelText: string;
  /** After a failed removal: close as if removed, or stay for another try. */
  onFailure: "close" | "stay";
  testId: string;
}

export function RegistrationRemovalDialog({
  content,
  confirmText,
  cancelText,
  onFailure,
  testId,
}: RegistrationRemovalDialogProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const removal = useSingleRun();
  const remove = () =>
    removal.run(async () => {
      try {
        await new RegisterNewUserSP().clearRegistration();
      } catch (error) {
        showRemovalFailed(navigator, error);
        if (onFailure === "stay") return;
      }
      navigator.remove(key, true);
    });
  return (
    <DefaultAlertDialogWidget
      testId={testId}
      title={removalDialogTitle}
      content={content}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={() => void remove()}
      onCancel={() => navigator.remove(key, false)}
    />
  );
}
