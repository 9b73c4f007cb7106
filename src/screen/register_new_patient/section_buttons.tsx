/**
 * The two buttons under every form section: "Selanjutnya" (teal, the launch icon; faint and inert
 * while the section is still loading) and the grey "Kembali", which shows the previous section and
 * stores nothing; and any other section action, its look built from the tap it is handed.
 */
import LaunchIcon from "@mui/icons-material/Launch";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import type { DefaultButtonActionModel } from "../../model/default_button_action_model";
import type { RegistrationSection } from "../../model/registration_section";
import type { ValueNotifier } from "../../util/ui/value_notifier";
import { backButton, filledButton, primaryButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { previousSection } from "./wizard_section";

export function NextButton({
  onTap,
  testId,
  enabled = true,
  icon = LaunchIcon,
}: {
  onTap: () => void;
  testId: string;
  enabled?: boolean;
  icon?: SvgIconComponent;
}) {
  const model = enabled
    ? primaryButton("Selanjutnya", onTap, icon)
    : filledButton(appColors.panel, "Selanjutnya", () => undefined, icon, appColors.line);
  return <DefaultButtonActionWidget testId={testId} model={model} />;
}

export function PreviousButton({
  sectionIndex,
  testId,
}: {
  sectionIndex: ValueNotifier<RegistrationSection>;
  testId: string;
}) {
  return (
    <DefaultButtonActionWidget testId={testId} model={backButton(() => previousSection(sectionIndex))} />
  );
}

/** A section's own action: the pill `look` draws for `onTap`. */
export function SectionActionButton({
  onTap,
  look,
  testId,
}: {
  onTap: () => void;
  look: (onTap: () => void) => DefaultButtonActionModel;
  testId: string;
}) {
  return <DefaultButtonActionWidget testId={testId} model={look(onTap)} />;
}
