// The web's messaging service worker (public/firebase-messaging-sw.js), run against an in-memory
// IndexedDB, with the app's own inbox reading what it files.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { PushInbox } from "./inbox";

/**
 * The worker is a plain script that exports nothing, so it is read as text and evaluated by
 * startWorker. The path is resolved from the working directory, so the tests have to be started at
 * the project root.
 */
const source = readFileSync(resolve(process.cwd(), "public/firebase-messaging-sw.js"), "utf8");
const APP = "https://zelmku.example/app/";

interface FakeWindow {
  url: string;
  visibilityState: string;
  posted: unknown[];
  postMessage(message: unknown): void;
  focus(): Promise<FakeWindow>;
}

function fakeWindow(visibilityState: string, url = APP): FakeWindow {
  const w: FakeWindow = {
    url,
    visibilityState,
    posted: [],
    postMessage: (m) => void w.posted.push(m),
    focus: async () => w,
  };
  return w;
}

function startWorker(factory: IDBFactory, windows: FakeWindow[]) {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const self = {
    location: { href: APP + "firebase-messaging-sw.js" },
    // One listener is kept per event type: a second registration for the same type would replace
    // the first.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => undefined,
    clients: {
      // The options are ignored and every window is returned, so telling visible from hidden and
      // own from foreign is left to the worker's code.
      matchAll: async () => windows,
      openWindow: async (url: string) => void opened.push(url),
      claim: async () => undefined,
    },
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) =>
        void shown.push({ title, options }),
    },
  };
  // The two parameters shadow the globals of the same names inside the script; any other global it
  // uses is the test runtime's own.
  new Function("self", "indexedDB", source)(self, factory);
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({
      ...event,
      // Only the latest promise is kept, and it is awaited as soon as the listener returns, so the
      // worker must call waitUntil before its listener's first await for the test to see the
      // finished work.
      waitUntil: (p: Promise<unknown>) => (work = p),
      stopImmediatePropagation: () => undefined,
    });
    await work;
  };
  const push = (payload: unknown) => dispatch("push", { data: { json: () => payload } });
  return { push, dispatch, shown, opened };
}

const payload = {
  fcmMessageId: "fcm-1",
  from: "123",
  notification: { title: "Hasil lab", body: "Sudah tersedia" },
  data: { screen: "/antrian_lab" },
};

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
});

describe("messaging service worker", () => {
  it("files a message that arrives with no visible app window, with its arrival time, and shows it", async () => {
    const worker = startWorker(factory, [fakeWindow("hidden")]);
    const before = Date.now();
    await worker.push(payload);
    // A message without a notification block: it is filed after the first one with a null
    // notification, and adds nothing to what is shown.
    await worker.push({ fcmMessageId: "fcm-2", data: { screen: "/home" } });
    const pending = await new PushInbox(factory).pending();
    expect(pending.map((p) => p.message)).toEqual([
      {
        messageId: "fcm-1",
        notification: { title: "Hasil lab", body: "Sudah tersedia" },
        data: { screen: "/antrian_lab" },
        receivedAt: expect.any(Date),
      },
      { messageId: "fcm-2", notification: null, data: { screen: "/home" }, receivedAt: expect.any(Date) },
    ]);
    // Greater or equal, because the push can be handled within the same millisecond as the reading
    // of the clock.
    expect(pending[0]?.message.receivedAt?.getTime()).toBeGreaterThanOrEqual(before);
    // The notification carries the whole payload under FCM_MSG, the same place the click test
    // below puts it for the worker to find.
    expect(worker.shown).toEqual([
      {
        title: "Hasil lab",
        options: expect.objectContaining({ body: "Sudah tersedia", data: { FCM_MSG: payload } }),
      },
    ]);
  });

  it("hands a message to a visible app window in the messaging SDK's form and files nothing", async () => {
    const visible = fakeWindow("visible");
    const worker = startWorker(factory, [visible]);
    await worker.push(payload);
    // The page gets the raw payload, "from" and fcmMessageId included, plus two marker fields; the
    // renamed messageId appears only in what the inbox returns.
    expect(visible.posted).toEqual([{ ...payload, isFirebaseMessaging: true, messageType: "push-received" }]);
    expect(await new PushInbox(factory).pending()).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  it("keeps a clicked message for the app and tells a running window, or opens the app", async () => {
    const running = fakeWindow("hidden");
    const worker = startWorker(factory, [running]);
    const close = () => undefined;
    await worker.dispatch("notificationclick", { notification: { data: { FCM_MSG: payload }, close } });
    expect(running.posted).toEqual([
      { ...payload, isFirebaseMessaging: true, messageType: "notification-clicked" },
    ]);
    const inbox = new PushInbox(factory);
    expect((await inbox.takeOpened())?.messageId).toBe("fcm-1");
    // Taking the opened message also forgets it, so a second start would not navigate again.
    expect(await inbox.takeOpened()).toBeNull();

    // A window of another origin does not count as the app even though it is visible, so the app's
    // own address is opened. The factory is shared, so the inbox made earlier reads what this
    // second worker kept.
    const closed = startWorker(factory, [fakeWindow("visible", "https://other.example/")]);
    await closed.dispatch("notificationclick", { notification: { data: { FCM_MSG: payload }, close } });
    expect(closed.opened).toEqual([APP]);
    expect((await inbox.takeOpened())?.data).toEqual({ screen: "/antrian_lab" });
  });
});
