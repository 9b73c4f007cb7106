/**
 * The warning for a failed action inside a dialog or a step (wrong PIN, failed check-in, a wizard step
 * that found nothing): a red warning sign, "Ooops...", the message and "Tutup". A tap outside closes it.
 */
import Box from "@mui/material/Box";
import WarningRoundedIcon from "@mui/icons-material/WarningRounded";
import CloseIcon from "@mui/icons-material/Close";
import { appColors } from "../../constant/style";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { filledButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import {
  noticeDialogColumnSx,
  noticeDialogMessageSx,
  noticeDialogTitleSx,
} from "../../view/widget/notice_dialog_content";

function WarningDialogContent({ message }: { message: string }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  return (
    <Box sx={noticeDialogColumnSx}>
      <WarningRoundedIcon sx={{ fontSize: 75, color: appColors.red }} />
      <Box component="h2" sx={noticeDialogTitleSx}>
        Ooops...
      </Box>
      <Box component="p" data-testid="warning_dialog.message" sx={noticeDialogMessageSx}>
        {message}
      </Box>
      <DefaultButtonActionWidget
        testId="warning_dialog.close"
        model={filledButton(appColors.grey, "Tutup", () => navigator.remove(key), CloseIcon)}
      />
    </Box>
  );
}

export class WarningDialog {
  constructor(
    readonly navigator: NavigatorState,
    readonly message: string,
  ) {}

  /** Resolves when the dialog has closed. */
  async showAlert(): Promise<void> {
    await this.navigator.showDialog(() => <WarningDialogContent message={this.message} />, {
      barrierDismissible: true,
      paperSx: { borderRadius: "12.5px" },
      testId: "warning_dialog",
    });
  }

  static showAlert(navigator: NavigatorState, message: string): Promise<void> {
    return new WarningDialog(navigator, message).showAlert();
  }
}
