/*
 * Follows a push message from delivery to its handler, with page visibility deciding the way.
 * While the page is visible a delivered message goes to the foreground listeners; while it is
 * hidden it is filed in the inbox and reaches the background handler once the page returns. The
 * first suite drives the whole service over a fresh in-memory inbox, and the second drives
 * BackgroundMerge alone with hand-made pending entries, to pin down overlap, failure and what is
 * kept for the next merge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { FakePushService } from "./fake_push";
import { PushInbox } from "./inbox";
import { BackgroundMerge, type PushMessage } from "./push_service";

let visibility: DocumentVisibilityState = "visible";
function setVisibility(state: DocumentVisibilityState) {
  // Set before the event goes out, because listeners read document.visibilityState while the event
  // is being dispatched.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

const msg = (id: string) => ({
  messageId: id,
  notification: { title: "t" + id, body: "b" },
  data: { screen: "/home" },
});

let inbox: PushInbox;
let push: FakePushService;
beforeEach(() => {
  // The getter reads the variable at each access, so later calls of setVisibility take effect
  // without a new spy.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  visibility = "visible";
  // A new factory holds no databases, so messages filed by one test cannot turn up in the next.
  inbox = new PushInbox(new IDBFactory());
  push = new FakePushService({ inbox, requestBrowserPermission: async () => "granted" });
});
afterEach(() => {
  visibility = "visible";
});

describe("fake push service", () => {
  it("hands a message to the foreground listeners while the page is visible", async () => {
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    expect(await push.deliver(msg("1"))).toBe("foreground");
    expect(seen.map((m) => [m.messageId, m.notification?.title, m.data])).toEqual([
      ["1", "t1", { screen: "/home" }],
    ]);
  });

  it("files hidden-time messages and hands them to the background handler on resume, once, in order", async () => {
    const handled: [string | null, Date | null][] = [];
    const foreground = vi.fn();
    push.onMessage(foreground);
    push.onBackgroundMessage(async (m) => void handled.push([m.messageId, m.receivedAt]));
    // Lets merging settle while the inbox is still empty, so that what is handled later can be put
    // down to the page's return.
    await push.mergeNow();
    setVisibility("hidden");
    const before = Date.now();
    expect(await push.deliver(msg("a"))).toBe("background");
    await push.deliver(msg("b"));
    // Leaves time for a premature hand-over to happen; without the wait the empty check could pass
    // merely by running too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(handled).toEqual([]);
    setVisibility("visible");
    // The event dispatch returns nothing to await, so the result is polled until both messages
    // have arrived in filing order.
    await vi.waitFor(() => expect(handled.map(([id]) => id)).toEqual(["a", "b"]));
    expect(handled.every(([, at]) => at !== null && at.getTime() >= before)).toBe(true);
    expect(foreground).not.toHaveBeenCalled();
    // A second return to the page, and an explicit merge after it, must find nothing left: the
    // count stays at 2 and the inbox is empty.
    setVisibility("hidden");
    setVisibility("visible");
    await push.mergeNow();
    expect(handled).toHaveLength(2);
    expect(await inbox.pending()).toEqual([]);
  });

  it("merges what is filed before the handler is registered when it is registered", async () => {
    // The page is visible here, so deliver would take the foreground way; this call files the
    // message regardless, before any handler exists.
    await push.deliverBackground(msg("early"));
    const handled: string[] = [];
    push.onBackgroundMessage(async (m) => void handled.push(m.messageId ?? ""));
    await push.mergeNow();
    expect(handled).toEqual(["early"]);
  });

  it("gives the launching message once, then opened messages to the listeners", async () => {
    await push.openApp(msg("launch"));
    expect((await push.getInitialMessage())?.messageId).toBe("launch");
    // Reading the launching message uses it up, so asking again cannot act on the same launch
    // twice.
    expect(await push.getInitialMessage()).toBeNull();
    const opened: string[] = [];
    push.onMessageOpenedApp((m) => opened.push(m.messageId ?? ""));
    await push.openApp(msg("later"));
    expect(opened).toEqual(["later"]);
  });

  it("files an opened message as the background path does, before its page opens", async () => {
    const stored: string[] = [];
    push.onBackgroundMessage(async (m) => void stored.push(m.messageId ?? ""));
    await push.mergeNow();
    const storedWhenOpened: string[][] = [];
    // Stores a copy of the list as it stands when the page opens. Keeping the array itself would
    // let a message stored later appear in it and hide a wrong order.
    push.onMessageOpenedApp(() => storedWhenOpened.push([...stored]));
    await push.openApp(msg("tapped"));
    expect(storedWhenOpened).toEqual([["tapped"]]);
  });

  it("keeps an opened message for the background handler registered after it", async () => {
    await push.openApp(msg("early"));
    // Taking the launching message does not use up its filed copy, which the handler registered
    // below still receives.
    expect((await push.getInitialMessage())?.messageId).toBe("early");
    const stored: string[] = [];
    push.onBackgroundMessage(async (m) => void stored.push(m.messageId ?? ""));
    await push.mergeNow();
    expect(stored).toEqual(["early"]);
  });

  it("maps the browser's answer to the permission and renews the token when it is deleted", async () => {
    expect(await push.requestPermission()).toBe("authorized");
    // "default" is the browser's answer when the user has made no choice, hence "notDetermined"
    // rather than a refusal.
    const refused = new FakePushService({ inbox, requestBrowserPermission: async () => "default" });
    expect(await refused.requestPermission()).toBe("notDetermined");
    await push.initializeApp(null);
    const token = await push.getToken();
    await push.deleteToken();
    expect(await push.getToken()).not.toBe(token);
    push.failNextDeleteToken();
    await expect(push.deleteToken()).rejects.toThrow("push service unreachable");
  });
});

describe("background merge", () => {
  // Builds entries as the merge's loader returns them: a message and a `done` callback that
  // forgets it. Here `done` only notes the id and removes nothing, so a later load would give the
  // same entries again.
  const pendingOf = (ids: string[], forgotten: string[]) =>
    ids.map((id) => ({
      message: { messageId: id, notification: null, data: {}, receivedAt: null },
      done: async () => void forgotten.push(id),
    }));

  it("runs overlapping merges one after the other, so nothing is handed over twice", async () => {
    let stored = ["1", "2"];
    const forgotten: string[] = [];
    // Loads from `stored` afresh each time, and `done` shrinks it, so a merge that starts after
    // the first has finished finds nothing. Overlapping merges would each load "1" and "2" during
    // the handler's 2 ms wait, and up to six hand-overs would be recorded instead of two.
    const merge = new BackgroundMerge(async () => {
      const now = pendingOf(stored, forgotten);
      return now.map((p) => ({
        ...p,
        done: async () => {
          await p.done();
          stored = stored.filter((s) => s !== p.message.messageId);
        },
      }));
    });
    const handled: string[] = [];
    merge.setHandler(async (m) => {
      await new Promise((r) => setTimeout(r, 2));
      handled.push(m.messageId ?? "");
    });
    await Promise.all([merge.merge(), merge.merge(), merge.merge()]);
    expect(handled).toEqual(["1", "2"]);
  });

  it("keeps a message whose handling failed, and the ones after it, for the next merge", async () => {
    const forgotten: string[] = [];
    const merge = new BackgroundMerge(async () => pendingOf(["1", "2", "3"], forgotten));
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    merge.setHandler(async (m) => {
      if (m.messageId === "2") throw new Error("store full");
    });
    await merge.merge();
    // "3" is not forgotten although the handler would not fail on it: the merge stops at the first
    // failure, so the next one can resume with "2" and keep the order.
    expect(forgotten).toEqual(["1"]);
    expect(log).toHaveBeenCalledWith("Background message not stored: store full");
  });

  it("goes on past a message it could not forget, and the merge does not fail", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const merge = new BackgroundMerge(async () =>
      pendingOf(["1", "2"], []).map((p) =>
        p.message.messageId === "1" ? { ...p, done: () => Promise.reject(new Error("inbox closed")) } : p,
      ),
    );
    const handled: string[] = [];
    merge.setHandler(async (m) => void handled.push(m.messageId ?? ""));
    await expect(merge.merge()).resolves.toBeUndefined();
    expect(handled).toEqual(["1", "2"]);
    expect(log).toHaveBeenCalledWith("Background message not forgotten: inbox closed");
  });

  it("keeps a reported message whose handling failed for the next merge", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The loader gives nothing, so the message handled at the end can only be the one the merge
    // itself kept after the failure.
    const merge = new BackgroundMerge(async () => []);
    let fail = true;
    const handled: string[] = [];
    merge.setHandler(async (m) => {
      if (fail) throw new Error("store full");
      handled.push(m.messageId ?? "");
    });
    // Resolves even though the handler throws; the caller is not told of the failure, and the
    // message waits for the next merge.
    await merge.mergeOne({ messageId: "tapped", notification: null, data: {}, receivedAt: null });
    fail = false;
    await merge.merge();
    expect(handled).toEqual(["tapped"]);
  });
});
