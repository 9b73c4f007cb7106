/**
 * A stored notification in the list: teal and bold with a ringing bell and a red dot while unread,
 * plain once read, with its arrival time at the end. An unread one also says so in words, for a
 * screen reader, which sees no colour and no dot.
 */
import Box from "@mui/material/Box";
import NotificationsIcon from "@mui/icons-material/Notifications";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import { appColors } from "../../constant/style";
import type { NotificationModel } from "../../model/notification_model";
import { DateFormatter } from "../../util/date_formatter";
import { DefaultNotificationDotWidget } from "./default_notification_dot_widget";
import { TapCard, tapCardRowSx } from "./tap_card";
import { visuallyHiddenSx } from "./page_styles";

/** What a screen reader hears of an unread notification before its title. */
export const unreadLabel = "Belum dibaca";

/** The arrival time as "HH:mm"; "" when the stored text is not a date-time. */
export function notificationTime(dateTime: string): string {
  try {
    return DateFormatter.formatStringToDate("HH:mm", dateTime);
  } catch {
    return "";
  }
}

/**
 * A card's place in the list. Off the screen the browser skips laying out, painting and hit-testing
 * it (it keeps its last size meanwhile), so that in a long list a tap costs what the visible cards
 * cost, not the whole list.
 */
const cardPlaceSx = {
  position: "relative",
  my: "10px",
  flexShrink: 0,
  contentVisibility: "auto",
  containIntrinsicSize: "auto 72px",
} as const;

export function DefaultNotificationCardWidget({
  notification,
  onTap,
}: {
  notification: NotificationModel;
  onTap: () => void;
}) {
  const unread = notification.notificationIsRead === "0";
  const Bell = unread ? NotificationsActiveIcon : NotificationsIcon;
  return (
    <Box sx={cardPlaceSx}>
      <TapCard
        elevation={2}
        data-testid="notification.card"
        data-unread={unread ? "true" : "false"}
        onTap={onTap}
        plainPress
        sx={{ bgcolor: unread ? appColors.teal50 : appColors.panel }}
        contentSx={{ ...tapCardRowSx, alignItems: "flex-start" }}
      >
        {unread && (
          <Box component="span" data-testid="notification.unread" sx={visuallyHiddenSx}>
            {unreadLabel + ": "}
          </Box>
        )}
        <Bell sx={{ fontSize: 20, color: appColors.teal, mt: "2px" }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="notification.title"
            sx={{
              fontSize: unread ? 13.5 : 13,
              fontWeight: unread ? 700 : 600,
              color: appColors.dark,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {notification.notificationTitle}
          </Box>
          <Box
            sx={{
              fontSize: unread ? 12.25 : 12,
              fontWeight: 300,
              color: appColors.grey,
              lineHeight: 1.5,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {notification.notificationBody}
          </Box>
        </Box>
        <Box
          data-testid="notification.time"
          sx={{ color: appColors.teal, fontSize: 10, fontWeight: 300, flexShrink: 0 }}
        >
          {notificationTime(notification.notificationDateTime)}
        </Box>
      </TapCard>
      {unread && (
        <Box sx={{ position: "absolute", top: "12px", right: "2px", lineHeight: 0 }}>
          <DefaultNotificationDotWidget />
        </Box>
      )}
    </Box>
  );
}

export default DefaultNotificationCardWidget;
