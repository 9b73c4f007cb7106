/**
 * Shows a push message that arrives in the foreground as a local notification, on the app's own
 * channel. Taps on it are not handled; any failure is printed and swallowed.
 */
import type { PushMessage } from "../../platform/push";
import { createLocalChannel, showLocalNotification } from "../../platform/local_notifications";
import { errorText } from "../error_text";
import { log } from "../../platform/log";

/** Android status-bar icon of the app's notifications. */
export const androidSmallIcon = "@mipmap/launcher_icon";

export const notificationChannel = {
  id: "zelmkunotificationchannel",
  name: "ZELMKu Notification Channel",
  importance: 5,
} as const;

export class LocalNotificationService {
  static async initialize(): Promise<void> {
    try {
      await createLocalChannel(notificationChannel);
    } catch (error) {
      log("Local notifications not initialised: " + errorText(error));
    }
  }

  /** Shows the message's notification block; the id is the current time in whole seconds. */
  static async display(message: PushMessage): Promise<void> {
    try {
      const block = message.notification;
      if (!block) throw new Error("the message has no notification");
      await showLocalNotification({
        id: Math.floor(Date.now() / 1000),
        title: block.title ?? "",
        body: block.body ?? "",
        extra: { payload: JSON.stringify(message.data) },
        channelId: notificationChannel.id,
        // The plugin takes the resource name only.
        smallIcon: androidSmallIcon.slice(androidSmallIcon.indexOf("/") + 1),
      });
    } catch (error) {
      log("Local notification not shown: " + errorText(error));
    }
  }
}
