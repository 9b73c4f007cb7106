/**
 * Push messaging through Firebase Cloud Messaging: the Capacitor messaging plugin on phones and its web
 * implementation (the Firebase SDK) in the browser. Loaded by dynamic import only, so that the SDK
 * stays out of the first chunk.
 *
 * Background messages:
 * - phone: no app code runs when they arrive; the system shows them in the tray. At start and on each
 *   resume the notifications that the plugin reports as delivered (those that came from the messaging
 *   service) are handed to the background handler and then taken off the tray, so none is merged twice.
 *   A notification the user tapped has left the tray; it reaches the handler through the opened-message
 *   event instead (the handler skips an id already stored).
 * - web: the messaging service worker (public/firebase-messaging-sw.js) files them in the push inbox,
 *   which is merged at start and on resume.
 */
import { Capacitor } from "@capacitor/core";
import { FirebaseMessaging, type Notification as DeliveredNotification } from "@capacitor-firebase/messaging";
import type { FirebaseOptionSet } from "../../protocol/config";
import { MessageRouting } from "./message_routing";
import { pushInbox } from "./inbox";
import {
  BackgroundMerge,
  pushMessageFromJson,
  type PendingBackgroundMessage,
  type PushAuthorization,
  type PushMessage,
  type PushService,
} from "./push_service";

const SERVICE_WORKER = "firebase-messaging-sw.js";
const SERVICE_WORKER_SCOPE = "firebase-cloud-messaging-push-scope";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A message as the plugin reports it (foreground, opened, delivered). */
function fromPlugin(notification: DeliveredNotification, receivedAt: Date | null): PushMessage {
  const data = isRecord(notification.data) ? notification.data : {};
  const hasBlock = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? null,
    notification: hasBlock ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    data: { ...data },
    receivedAt,
  };
}

/** A tray notification that came from the messaging service (not one the app showed itself). */
function fromMessagingService(notification: DeliveredNotification): boolean {
  const data = isRecord(notification.data) ? notification.data : {};
  return (
    (notification.tag ?? "").startsWith("FCM-Notification") ||
    "google.message_id" in data ||
    "gcm.message_id" in data
  );
}

/** A delivered tray notification as a message: the service's message id, the data without tray extras. */
function deliveredMessage(notification: DeliveredNotification, mergedAt: Date): PushMessage {
  const raw = isRecord(notification.data) ? notification.data : {};
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) if (!key.startsWith("android.")) data[key] = value;
  const id = raw["google.message_id"] ?? raw["gcm.message_id"] ?? notification.id;
  const sent = Number(raw["google.sent_time"]);
  const message = fromPlugin(
    { ...notification, data },
    Number.isFinite(sent) && sent > 0 ? new Date(sent) : mergedAt,
  );
  return { ...message, messageId: typeof id === "string" ? id : message.messageId };
}

export class FirebasePushService extends MessageRouting implements PushService {
  readonly kind = "firebase";
  private readonly native = Capacitor.isNativePlatform();
  private started: Promise<void> | null = null;
  private options: FirebaseOptionSet | null = null;
  private registration: ServiceWorkerRegistration | undefined;
  private autoInit = false;
  protected readonly merge: BackgroundMerge;

  constructor() {
    super();
    this.merge = new BackgroundMerge(() => (this.native ? this.deliveredPending() : pushInbox().pending()));
  }

  initializeApp(options: FirebaseOptionSet | null): Promise<void> {
    if (!options) return Promise.reject(new Error("no push-messaging project options"));
    if (!this.started) {
      this.options = options;
      const pending = this.start(options);
      this.started = pending;
      pending.catch(() => {
        if (this.started === pending) this.started = null;
      });
    }
    return this.started;
  }

  private async start(options: FirebaseOptionSet): Promise<void> {
    if (!this.native) {
      // Phones read the project from their native configuration files; the web starts it here.
      const [{ initializeApp, getApps }, { isSupported }] = await Promise.all([
        import("firebase/app"),
        import("firebase/messaging"),
      ]);
      if (!(await isSupported())) throw new Error("this browser has no push messaging");
      if (getApps().length === 0) {
        initializeApp({
          apiKey: options.apiKey,
          appId: options.appId,
          messagingSenderId: options.messagingSenderId,
          projectId: options.projectId,
          storageBucket: options.storageBucket,
          authDomain: options.authDomain,
        });
      }
      this.registration = await navigator.serviceWorker.register(new URL(SERVICE_WORKER, document.baseURI), {
        scope: new URL(SERVICE_WORKER_SCOPE, document.baseURI).href,
      });
      navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
        const payload: unknown = event.data;
        if (!isRecord(payload) || payload.isFirebaseMessaging !== true) return;
        if (payload.messageType !== "notification-clicked") return;
        // The click is handled from the event; the inbox copy only has to go.
        void pushInbox()
          .takeOpened()
          .catch(() => undefined);
        this.messageOpened(
          pushMessageFromJson({
            messageId: payload.fcmMessageId,
            notification: payload.notification,
            data: payload.data,
          }),
        );
      });
      const clicked = await pushInbox().takeOpened();
      if (clicked) this.launchedBy(clicked);
    }
    await FirebaseMessaging.addListener("notificationReceived", (event) => {
      this.messageArrived(fromPlugin(event.notification, null));
    });
    await FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
      const message = fromPlugin(event.notification, new Date());
      // A tapped phone notification has left the tray: the opened event is its only trace.
      if (this.native) void this.merge.mergeOne(message);
      this.messageOpened(message);
    });
  }

  private async deliveredPending(): Promise<PendingBackgroundMessage[]> {
    const { notifications } = await FirebaseMessaging.getDeliveredNotifications();
    const now = new Date();
    const pending = notifications.filter(fromMessagingService).map((notification) => ({
      message: deliveredMessage(notification, now),
      done: () => FirebaseMessaging.removeDeliveredNotifications({ notifications: [notification] }),
    }));
    // The tray lists its notifications in no promised order; the list keeps them in order of arrival.
    const at = (item: PendingBackgroundMessage) => item.message.receivedAt?.getTime() ?? now.getTime();
    return pending.sort((a, b) => at(a) - at(b));
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    // The native SDKs start with automatic initialisation on (their manifest default); the web fetches
    // its token on first request. The flag records what the app asked for.
    this.autoInit = enabled;
  }

  isAutoInitEnabled(): boolean {
    return this.autoInit;
  }

  async requestPermission(): Promise<PushAuthorization> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === "granted") return "authorized";
    if (receive === "denied") return "denied";
    return "notDetermined";
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken(
      this.native ? {} : { vapidKey: this.options?.vapidKey, serviceWorkerRegistration: this.registration },
    );
    return token === "" ? null : token;
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }
}
