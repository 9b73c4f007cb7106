/**
 * The web's inbox of push messages that arrived while the app was not in the foreground. The
 * messaging service worker (public/firebase-messaging-sw.js) cannot reach the preference store, so it
 * files each such message here with the moment it arrived; the app takes them out at start and on
 * resume and merges them into the notification list. The in-page fake files its background messages
 * here too, so both go through the same merge.
 *
 * Also holds the message whose notification the user clicked, until the app it opened picks it up.
 *
 * The record format is shared with the service worker; keep the two in step:
 *   database "zelmku-push-inbox" (version 1)
 *   store "messages", auto-increment key: { receivedAt: epoch ms, message: { messageId, notification, data } }
 *   store "opened", key "last": { message: { messageId, notification, data } }
 */
import { committed as done, request } from "../idb";
import { pushMessageFromJson, type PendingBackgroundMessage, type PushMessage } from "./push_service";

export const INBOX_DATABASE = "zelmku-push-inbox";
const VERSION = 1;
const MESSAGES = "messages";
const OPENED = "opened";
const OPENED_KEY = "last";

export interface InboxMessageJson {
  messageId: string | null;
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

export function toInboxJson(message: PushMessage): InboxMessageJson {
  return { messageId: message.messageId, notification: message.notification, data: message.data };
}

export class PushInbox {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const pending = new Promise<IDBDatabase>((resolve, reject) => {
        const open = this.factory.open(INBOX_DATABASE, VERSION);
        open.onupgradeneeded = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(MESSAGES))
            db.createObjectStore(MESSAGES, { autoIncrement: true });
          if (!db.objectStoreNames.contains(OPENED)) db.createObjectStore(OPENED);
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error("IndexedDB open failed"));
      });
      this.db = pending;
      pending.catch(() => {
        if (this.db === pending) this.db = null;
      });
    }
    return this.db;
  }

  /** Files a message that arrived in the background (what the service worker does). */
  async put(message: InboxMessageJson, receivedAt: number): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(MESSAGES, "readwrite");
    tx.objectStore(MESSAGES).add({ receivedAt, message });
    await done(tx);
  }

  /** The filed messages, oldest first, each with the removal of its record. */
  async pending(): Promise<PendingBackgroundMessage[]> {
    const db = await this.database();
    const store = db.transaction(MESSAGES).objectStore(MESSAGES);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return values.map((value: unknown, index) => {
      const record = (value ?? {}) as { receivedAt?: unknown; message?: unknown };
      const at = typeof record.receivedAt === "number" ? new Date(record.receivedAt) : null;
      const key = keys[index] as IDBValidKey;
      return {
        message: pushMessageFromJson(record.message, at),
        done: async () => {
          const tx = db.transaction(MESSAGES, "readwrite");
          tx.objectStore(MESSAGES).delete(key);
          await done(tx);
        },
      };
    });
  }

  /** Keeps the message whose notification was clicked, for the app that the click opens. */
  async putOpened(message: InboxMessageJson): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(OPENED, "readwrite");
    tx.objectStore(OPENED).put({ message }, OPENED_KEY);
    await done(tx);
  }

  /** Takes (and forgets) the clicked message, if any. */
  async takeOpened(): Promise<PushMessage | null> {
    const db = await this.database();
    const tx = db.transaction(OPENED, "readwrite");
    const store = tx.objectStore(OPENED);
    let record: { message?: unknown } | undefined;
    const get = store.get(OPENED_KEY);
    get.onsuccess = () => {
      record = get.result as { message?: unknown } | undefined;
      if (record !== undefined) store.delete(OPENED_KEY);
    };
    await done(tx);
    return record ? pushMessageFromJson(record.message) : null;
  }
}

let shared: PushInbox | null = null;

/** The inbox of this browser profile. */
export function pushInbox(): PushInbox {
  if (!shared) shared = new PushInbox(indexedDB);
  return shared;
}
