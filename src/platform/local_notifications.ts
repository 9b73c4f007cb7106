/**
 * Notifications the app shows itself, through the local-notifications plugin (the browser's
 * notifications on the web). On the web the plugin reports success even when the permission was
 * refused, so `show` checks the permission first and fails when it is not granted.
 */
import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

export interface LocalChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back with a tap on the notification (not handled by this app). */
  extra: Record<string, unknown>;
  channelId?: string;
  /** Android resource name of the status-bar icon. */
  smallIcon?: string;
}

export class LocalNotificationPermissionError extends Error {
  override name = "LocalNotificationPermissionError";
}

/** Creates the Android channel; the other platforms have none. */
export async function createLocalChannel(channel: LocalChannel): Promise<void> {
  if (Capacitor.getPlatform() !== "android") return;
  await LocalNotifications.createChannel({ ...channel, visibility: 1 });
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  const { display } = await LocalNotifications.checkPermissions();
  if (display !== "granted") {
    throw new LocalNotificationPermissionError(`notifications are not allowed (${display})`);
  }
  await LocalNotifications.schedule({ notifications: [notification] });
}
