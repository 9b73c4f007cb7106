/**
 * The face of a dialog that tells the patient one outcome: a large icon in its colour, the bold title,
 * the message in grey and one button. Its column and text styles serve the dialogs of the same look
 * that are built otherwise (the warning dialog, the review's thanks).
 */
import Box from "@mui/material/Box";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import type { DefaultButtonActionModel } from "../../model/default_button_action_model";
import { DefaultButtonActionWidget } from "./default_button_action_widget";

/** The dialog's column: its parts centred under each other, 20 px from the top and the sides. */
export const noticeDialogColumnSx = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  pt: "20px",
  px: "20px",
} as const;

/** The bold title under the icon. */
export const noticeDialogTitleSx = {
  m: 0,
  mt: "10px",
  fontSize: 22,
  fontWeight: 700,
  textAlign: "center",
} as const;

/** The message in grey under the title. */
export const noticeDialogMessageSx = {
  m: 0,
  mt: "10px",
  fontSize: 16,
  fontWeight: 300,
  color: appColors.grey,
  textAlign: "center",
} as const;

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
    <Box data-testid={testId} sx={noticeDialogColumnSx}>
      <Icon sx={{ fontSize: 75, color: iconColor }} />
      <Box component="h2" sx={noticeDialogTitleSx}>
        {title}
      </Box>
      <Box component="p" data-testid={`${testId}.message`} sx={noticeDialogMessageSx}>
        {message}
      </Box>
      <DefaultButtonActionWidget testId={`${testId}.button`} model={button} />
    </Box>
  );
}

export default NoticeDialogContent;
