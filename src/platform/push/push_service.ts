/**
 * What the app relies on from the push-messaging service, whichever implementation runs: the Firebase
 * messaging plugin (phones and the web) or the in-page fake of tests and the simulated setup.
 *
 * Messages that arrive while the app is not in the foreground run no app code when they arrive (a
 * phone shows them in its tray, the web's messaging service worker keeps them in an inbox). They are
 * handed to the registered background handler later, when the app starts or comes back to the
 * foreground, one at a time in order of arrival, each with the moment it arrived when the service
 * knows it.
 */
import type { FirebaseOptionSet } from "../../protocol/config";
import { log } from "../log";

export interface PushNotificationBlock {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  messageId: string | null;
  /** The message's notification block; null for a data-only message. */
  notification: PushNotificationBlock | null;
  /** The data map; its "screen" entry names a route. */
  data: Record<string, unknown>;
  /** When a message delivered in the background reached the device; null when not known. */
  receivedAt: Date | null;
}

/** The answer to the notification-permission request, in the service's own terms. */
export type PushAuthorization = "authorized" | "denied" | "notDetermined" | "provisional";

export type PushMessageListener = (message: PushMessage) => void;
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

export interface PushService {
  readonly kind: "firebase" | "fake";
  /** Starts the messaging project; calling it again with the same options does nothing more. */
  initializeApp(options: FirebaseOptionSet | null): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  isAutoInitEnabled(): boolean;
  requestPermission(): Promise<PushAuthorization>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /**
   * Registers the handler of messages that arrived while the app was not in the foreground. Pending
   * ones are handed over now and each time the app comes back.
   */
  onBackgroundMessage(handler: PushBackgroundHandler): void;
  /** The message whose notification launched the app, once; null when the app started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the user opened while the app was running in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The device's registration token; null when the service gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** A message from its plain JSON form (the inbox, the test controls, the service worker's posts). */
export function pushMessageFromJson(json: unknown, receivedAt: Date | null = null): PushMessage {
  const o = isRecord(json) ? json : {};
  const notification = isRecord(o.notification)
    ? { title: textOrNull(o.notification.title), body: textOrNull(o.notification.body) }
    : null;
  return {
    messageId: textOrNull(o.messageId),
    notification,
    data: isRecord(o.data) ? { ...o.data } : {},
    receivedAt,
  };
}

/** One message waiting for the background handler, and how to forget it once it has been handled. */
export interface PendingBackgroundMessage {
  message: PushMessage;
  done(): Promise<void>;
}

/**
 * Hands pending background messages to the handler. Runs one drain at a time (a start and a resume
 * that overlap do not both take the same messages); a message is forgotten only after the handler
 * finished it, and a failing handler stops the drain so that the order is kept for the next one.
 */
export class BackgroundMerge {
  private handler: PushBackgroundHandler | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private readonly extra: PendingBackgroundMessage[] = [];

  constructor(private readonly takePending: () => Promise<PendingBackgroundMessage[]>) {}

  setHandler(handler: PushBackgroundHandler): void {
    this.handler = handler;
  }

  /** Hands one message that the service reported directly (not kept anywhere) to the same drain. */
  mergeOne(message: PushMessage): Promise<void> {
    this.extra.push({ message, done: async () => undefined });
    return this.merge();
  }

  /** Runs a drain; when one is running, another follows it. Resolves when the drains have ended. */
  merge(): Promise<void> {
    if (!this.handler) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = async () => {
      do {
        this.again = false;
        await this.drain();
      } while (this.again);
    };
    this.running = run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async drain(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    let pending: PendingBackgroundMessage[];
    try {
      pending = await this.takePending();
    } catch (error) {
      log("Background messages could not be read: " + describeError(error));
      return;
    }
    const reported = this.extra.splice(0);
    pending.push(...reported);
    for (const [index, item] of pending.entries()) {
      try {
        await handler(item.message);
      } catch (error) {
        log("Background message not stored: " + describeError(error));
        // Reported messages are kept nowhere else: those not handled wait for the next drain.
        this.extra.unshift(...pending.slice(index).filter((rest) => reported.includes(rest)));
        return;
      }
      try {
        await item.done();
      } catch (error) {
        // Stored but not forgotten: the next drain hands it over again, and the handler skips an id
        // already stored. A failure here must not end the drain, nor reject on a resume nobody awaits.
        log("Background message not forgotten: " + describeError(error));
      }
    }
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
