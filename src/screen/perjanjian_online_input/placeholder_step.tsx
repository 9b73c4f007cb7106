/**
 * A booking step that is not built yet: under the host's heading it offers only "Kembali", one step
 * back, so the wizard can be walked to it and back again.
 */
import { backButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { stepBack, type BookingStepProps } from "./step_contract";

export function PlaceholderStep(props: BookingStepProps & { testId: string }) {
  return (
    <DefaultButtonActionWidget testId={`${props.testId}.back`} model={backButton(() => stepBack(props))} />
  );
}
