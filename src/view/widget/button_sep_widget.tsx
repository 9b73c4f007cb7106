/**
 * One state of the self check-in button: the bold status line (icon and text in their colours) above
 * a filled pill without border. A button without an action does nothing when tapped.
 */
import Box from "@mui/material/Box";
import type { SvgIconComponent } from "@mui/icons-material";
import { filledButton } from "./button_models";
import { DefaultButtonActionWidget } from "./default_button_action_widget";
import { DefaultIconTextWidget } from "./default_icon_text_widget";

export interface ButtonSEPWidgetProps {
  statusIcon: SvgIconComponent;
  statusColor: string;
  statusText: string;
  statusTextColor: string;
  buttonIcon: SvgIconComponent;
  buttonColor: string;
  buttonLabel: string;
  buttonTextColor: string;
  onTap: (() => void) | null;
}

export function ButtonSEPWidget({
  statusIcon,
  statusColor,
  statusText,
  statusTextColor,
  buttonIcon,
  buttonColor,
  buttonLabel,
  buttonTextColor,
  onTap,
}: ButtonSEPWidgetProps) {
  return (
    <Box
      data-testid="button_sep"
      data-action={onTap ? "on" : "off"}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: "10px" }}
    >
      <Box data-testid="button_sep.status" sx={{ px: "20px" }}>
        <DefaultIconTextWidget
          icon={statusIcon}
          iconColor={statusColor}
          text={statusText}
          textColor={statusTextColor}
          fontWeight={700}
        />
      </Box>
      <DefaultButtonActionWidget
        testId="button_sep.button"
        model={filledButton(buttonColor, buttonLabel, () => onTap?.(), buttonIcon, buttonTextColor)}
      />
    </Box>
  );
}

export default ButtonSEPWidget;
