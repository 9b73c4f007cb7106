/** The round red dot that marks something unread or incomplete. */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

export function DefaultNotificationDotWidget() {
  return (
    <Box
      component="span"
      data-testid="notification.dot"
      sx={{ display: "inline-block", width: 10, height: 10, borderRadius: "50%", bgcolor: appColors.red }}
    />
  );
}

export default DefaultNotificationDotWidget;
