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

/** The space above and below a card, shared with the cards beside it. */
export const notificationCardMargin = "10px";

/**
 * The card draws with few layers of its own (no clipping card, no positioned boxes): in a long
 * list every layer on the screen is one more the browser walks on each tap.
 */
const cardPlaceSx = { my: notificationCardMargin, flexShrink: 0 } as const;
const unreadCardSx = { bgcolor: appColors.teal50, overflow: "visible" } as const;
const readCardSx = { bgcolor: appColors.panel, overflow: "visible" } as const;
const faceSx = { ...tapCardRowSx, alignItems: "flex-start" } as const;
/**
 * The dot in the face's right padding, 12 from the top and 2 from the edge, taking no room: the gap
 * before it and its width are given back by its margins.
 */
const dotSx = { alignSelf: "flex-start", lineHeight: 0, ml: "-12px", mr: "-14px" } as const;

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
        sx={unread ? unreadCardSx : readCardSx}
        contentSx={faceSx}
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
        {unread && (
          <Box sx={dotSx}>
            <DefaultNotificationDotWidget />
          </Box>
        )}
      </TapCard>
    </Box>
  );
}

export default DefaultNotificationCardWidget;
