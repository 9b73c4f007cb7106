/**
 * The question before a form is given up ("Keluar"): the form's own text, "Tidak" keeping the form and
 * "Lanjutkan" leaving it. Modal, so only its buttons answer; the form decides where leaving goes.
 */
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { DefaultAlertDialogWidget } from "../../view/widget/default_alert_dialog_widget";

function LeaveQuestion({ content, testId }: { content: string; testId: string }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  return (
    <DefaultAlertDialogWidget
      testId={testId}
      title="Keluar"
      content={content}
      cancelText="Tidak"
      confirmText="Lanjutkan"
      onCancel={() => navigator.remove(key, false)}
      onConfirm={() => navigator.remove(key, true)}
    />
  );
}

/** Asks whether to leave; true once "Lanjutkan" was chosen. The surface is `<testId>.dialog`. */
export async function askToLeave(
  navigator: NavigatorState,
  content: string,
  testId: string,
): Promise<boolean> {
  const leave = await navigator.showDialog<boolean>(
    () => <LeaveQuestion content={content} testId={testId} />,
    {
      barrierDismissible: false,
      testId: `${testId}.dialog`,
      label: "Keluar",
    },
  );
  return leave === true;
}
