/**
 * The two push-message handlers registered at start-up. The foreground handler shows the message as a
 * local notification, appends it to the stored notification list and has the root notifier recount.
 * The background handler receives messages that arrived while the app was not in the foreground
 * (merged at start and on resume) and only appends them, with the time they arrived. Each stored
 * message carries the id of the patient signed in as it is stored (for a background message: at the
 * merge, which comes before anyone can sign out or in again).
 */
import { NotificationModel } from "../../model/notification_model";
import { navigatorKey } from "../../navigation/navigator_context";
import { initializePushProject, type PushMessage } from "../../platform/push";
import { ListNotifikasiSharedPreferences } from "../../shared_preferences/shared_preferences_list_notifikasi";
import { signedInPatientId } from "../../shared_preferences/signed_in_patient";
import { CounterNotification } from "./counter_notification";
import { LocalNotificationService } from "./local_notification_service";
import { log } from "../../platform/log";
import { toDateTimeText } from "../local_date";

/** Local date-time of a notification's arrival, "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds). */
export function notificationDateTime(at: Date): string {
  return toDateTimeText(at);
}

type Storable = PushMessage & {
  messageId: string;
  notification: { title: string; body: string };
};

/** A message with an id, a notification block, a title and a body; the others are not stored. */
function isStorable(message: PushMessage): message is Storable {
  return (
    !!message.messageId &&
    message.notification !== null &&
    !!message.notification.title &&
    !!message.notification.body
  );
}

async function notificationOf(message: Storable, arrivedAt: Date): Promise<NotificationModel> {
  return new NotificationModel(
    message.messageId,
    notificationDateTime(arrivedAt),
    message.notification.title,
    message.notification.body,
    "",
    "0",
    message.data,
    await signedInPatientId(),
  );
}

export async function firebaseMessagingForegroundHandler(message: PushMessage): Promise<void> {
  void LocalNotificationService.display(message);
  if (!navigatorKey.current || !isStorable(message)) return;
  await new ListNotifikasiSharedPreferences().setNotifikasiPreferences(
    await notificationOf(message, new Date()),
  );
  await CounterNotification.instance().update();
}

export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializePushProject();
  if (!isStorable(message)) return;
  await new ListNotifikasiSharedPreferences().setNotifikasiPreferences(
    await notificationOf(message, message.receivedAt ?? new Date()),
    { unlessStored: true },
  );
  log("Handling a background message: " + message.messageId);
}
