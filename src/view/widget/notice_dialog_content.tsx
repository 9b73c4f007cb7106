/**
 * The face of a dialog that tells the patient one outcome: a large icon in its colour, the bold title,
 * the message in grey and one button.
 */
import Box from "@mui/material/Box";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import type { DefaultButtonActionModel } from "../../model/default_button_action_model";
import { DefaultButtonActionWidget } from "./default_button_action_widget";

export interface NoticeDialogContentProps {
  icon: SvgIconComponent;
  iconColor: string;
  title: string;
  message: string;
  button: DefaultButtonActionModel;
  testId?: string;
}

export function NoticeDialogContent({
  icon: Icon,
  iconColor,
  title,
  message,
  button,
  testId = "notice_dialog",
}: NoticeDialogContentProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: "20px", px: "20px" }}
    >
      <Icon sx={{ fontSize: 75, color: iconColor }} />
      <Box component="h2" sx={{ m: 0, mt: "10px", fontSize: 22, fontWeight: 700, textAlign: "center" }}>
        {title}
      </Box>
      <Box
        component="p"
        data-testid={`${testId}.message`}
        sx={{ m: 0, mt: "10px", fontSize: 16, fontWeight: 300, color: appColors.grey, textAlign: "center" }}
      >
        {message}
      </Box>
      <DefaultButtonActionWidget testId={`${testId}.button`} model={button} />
    </Box>
  );
}

export default NoticeDialogContent;
