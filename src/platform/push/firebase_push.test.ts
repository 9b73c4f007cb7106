/*
 * Drives the Firebase push service through its phone and web paths with the plugin, the SDK, app
 * resume and the inbox replaced by mocks. The mocks share one state object: a test fills it with
 * what the platform would report, fires the listeners the service registered, then checks what
 * reached the handler, the opened-message listeners or the removal list. State has to be set
 * before the step that reads it, because the service reads the platform at construction and the
 * inbox's opened message while starting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "./push_service";

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * too. The mocks read its fields at each call, so replacing an array between tests takes effect.
 */
const h = vi.hoisted(() => ({
  native: true,
  delivered: [] as Record<string, unknown>[],
  removed: [] as unknown[],
  listeners: new Map<string, (event: unknown) => void>(),
  resume: [] as (() => void)[],
  swListeners: [] as ((event: MessageEvent) => void)[],
  registered: [] as [string, string][],
  opened: null as unknown,
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => h.native } }));
vi.mock("../app_state", () => ({
  onAppResume: (listener: () => void) => {
    h.resume.push(listener);
    return () => undefined;
  },
}));
vi.mock("./inbox", () => ({
  pushInbox: () => ({
    pending: async () => [],
    // Taking clears the message, so a second call yields null, as with the real inbox.
    takeOpened: async () => {
      const message = h.opened;
      h.opened = null;
      return message;
    },
  }),
}));
vi.mock("firebase/app", () => ({ initializeApp: vi.fn(), getApps: () => [] }));
vi.mock("firebase/messaging", () => ({ isSupported: async () => true }));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: {
    addListener: async (name: string, listener: (event: unknown) => void) => {
      // One listener is kept per event name; a second registration under the same name would
      // replace the first.
      h.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
    getDeliveredNotifications: async () => ({ notifications: h.delivered }),
    removeDeliveredNotifications: async ({ notifications }: { notifications: unknown[] }) =>
      void h.removed.push(...notifications),
  },
}));

import { FirebasePushService } from "./firebase_push";

const options = { apiKey: "k", appId: "a", messagingSenderId: "1", projectId: "p", storageBucket: "b" };

// The native flag is not reset here, so a test that depends on the platform sets it before
// constructing the service.
beforeEach(() => {
  h.delivered = [];
  h.removed = [];
  h.listeners.clear();
  h.resume = [];
  h.swListeners = [];
  h.registered = [];
  h.opened = null;
});

describe("Firebase push on a phone", () => {
  it("merges the service's tray notifications at start and on resume, then takes them off the tray", async () => {
    h.native = true;
    const push = new FirebasePushService();
    await push.initializeApp(options);
    const fcm = {
      id: "17",
      tag: "FCM-Notification:1234",
      title: "Hasil lab",
      body: "Sudah tersedia",
      data: {
        "google.message_id": "0:abc",
        "google.sent_time": "1766300000000",
        "android.title": "Hasil lab",
      },
    };
    // With no tag and no message id in its data, this one fails the messaging-service filter: it
    // must be neither merged nor removed.
    const own = { id: "1766300000", title: "Shown by the app", body: "b", data: {} };
    h.delivered = [fcm, own];
    const handled: PushMessage[] = [];
    // Registering the handler starts the first merge, so the tray has to be filled before this
    // line.
    push.onBackgroundMessage(async (m) => void handled.push(m));
    await vi.waitFor(() => expect(handled).toHaveLength(1));
    // The service's id replaces the tray id "17", the "android." key is dropped, and the arrival
    // time comes from the sent time.
    expect(handled[0]).toEqual({
      messageId: "0:abc",
      notification: { title: "Hasil lab", body: "Sudah tersedia" },
      data: { "google.message_id": "0:abc", "google.sent_time": "1766300000000" },
      receivedAt: new Date(1766300000000),
    });
    await vi.waitFor(() => expect(h.removed).toEqual([fcm]));

    // Without a sent time, the arrival time falls back to the moment of the merge.
    h.delivered = [{ ...fcm, id: "18", data: { "google.message_id": "0:def" } }];
    h.resume.forEach((r) => r());
    await vi.waitFor(() => expect(handled.map((m) => m.messageId)).toEqual(["0:abc", "0:def"]));
  });

  it("merges tray notifications in order of arrival, whatever order the tray lists them in", async () => {
    h.native = true;
    const push = new FirebasePushService();
    await push.initializeApp(options);
    const sent = (id: string, at: number) => ({
      id,
      title: "t",
      body: "b",
      data: { "google.message_id": id, "google.sent_time": String(at) },
    });
    // Sent times ending in 300, 100 and 200 must come out as 100, 200, 300.
    h.delivered = [sent("late", 1766300000300), sent("early", 1766300000100), sent("mid", 1766300000200)];
    const handled: string[] = [];
    push.onBackgroundMessage(async (m) => void handled.push(m.messageId ?? ""));
    await vi.waitFor(() => expect(handled).toEqual(["early", "mid", "late"]));
  });

  it("hands a tapped notification to the background handler and to the opened-message listeners", async () => {
    h.native = true;
    const push = new FirebasePushService();
    await push.initializeApp(options);
    const handled: string[] = [];
    push.onBackgroundMessage(async (m) => void handled.push(m.messageId ?? ""));
    const tap = {
      actionId: "tap",
      notification: { id: "0:xyz", title: "t", body: "b", data: { screen: "/billing" } },
    };
    h.listeners.get("notificationActionPerformed")?.(tap);
    // No one has asked or listened yet, so the first tap was kept as the launching message. Asking
    // for it sends later taps to the listeners.
    expect((await push.getInitialMessage())?.data).toEqual({ screen: "/billing" });
    const opened: string[] = [];
    push.onMessageOpenedApp((m) => opened.push(m.messageId ?? ""));
    h.listeners.get("notificationActionPerformed")?.({
      ...tap,
      notification: { ...tap.notification, id: "0:later" },
    });
    expect(opened).toEqual(["0:later"]);
    // The handler is reached through a merge the event does not wait for, hence the polling, while
    // the opened listeners above ran synchronously.
    await vi.waitFor(() => expect(handled).toEqual(["0:xyz", "0:later"]));
  });

  it("refuses to start without options", async () => {
    await expect(new FirebasePushService().initializeApp(null)).rejects.toThrow(/options/);
  });
});

describe("Firebase push on the web", () => {
  beforeEach(() => {
    h.native = false;
    Object.defineProperty(navigator, "serviceWorker", {
      configurable: true,
      value: {
        register: async (url: URL, opts: { scope: string }) => {
          h.registered.push([String(url), opts.scope]);
          return {};
        },
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
          h.swListeners.push(listener),
      },
    });
  });

  it("registers the messaging worker beside the app and turns its clicks into opened messages", async () => {
    // Set before the start, which takes the opened message from the inbox once.
    h.opened = { messageId: "m-launch", notification: null, data: { screen: "/notifikasi" } };
    const push = new FirebasePushService();
    await push.initializeApp(options);
    const base = new URL(".", document.baseURI).href;
    expect(h.registered).toEqual([
      [base + "firebase-messaging-sw.js", base + "firebase-cloud-messaging-push-scope"],
    ]);
    expect((await push.getInitialMessage())?.messageId).toBe("m-launch");
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    const post = (data: unknown) => h.swListeners.forEach((l) => l({ data } as MessageEvent));
    // Carries the Firebase flag but another message type, so it must not count as a click.
    post({ isFirebaseMessaging: true, messageType: "push-received", fcmMessageId: "x" });
    post({
      isFirebaseMessaging: true,
      messageType: "notification-clicked",
      fcmMessageId: "m-2",
      notification: { title: "t", body: "b" },
      data: { screen: "/billing" },
    });
    expect(opened.map((m) => [m.messageId, m.data.screen])).toEqual([["m-2", "/billing"]]);
  });
});
