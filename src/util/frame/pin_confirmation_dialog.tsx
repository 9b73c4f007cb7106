/**
 * The confirmation of an action that binds the patient (a cancellation, a request for faster
 * service): "Konfirmasi" with the action's text, "Batal" closing it, and "Lanjutkan" asking for the
 * PIN over it ("/pin" with "2"). Only a PIN page that returns true closes the dialog and hands over to
 * the action; any other answer leaves the dialog open. A second tap while the PIN is asked does
 * nothing. Pages open it modal, so a tap outside does not close it.
 */
import { useRef, type ReactNode } from "react";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { DefaultAlertDialogWidget } from "../../view/widget/default_alert_dialog_widget";

export interface PinConfirmationDialogProps {
  content: ReactNode;
  onConfirmed: () => void;
  testId: string;
}

export function PinConfirmationDialog({ content, onConfirmed, testId }: PinConfirmationDialogProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const asking = useRef(false);
  const confirm = async () => {
    if (asking.current) return;
    asking.current = true;
    const confirmed = await navigator.pushNamed<unknown>("/pin", "2");
    asking.current = false;
    if (confirmed !== true || !navigator.isOnStack(key)) return;
    navigator.remove(key);
    onConfirmed();
  };
  return (
    <DefaultAlertDialogWidget
      testId={testId}
      title="Konfirmasi"
      content={content}
      confirmText="Lanjutkan"
      cancelText="Batal"
      onConfirm={() => void confirm()}
      onCancel={() => navigator.remove(key)}
    />
  );
}

export default PinConfirmationDialog;
