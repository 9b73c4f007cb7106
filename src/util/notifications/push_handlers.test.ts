/*
 * Runs both push handlers against in-memory stores and a recorded local-notification plugin. A
 * foreground message goes three ways: it is shown, appended to the stored list and followed by a
 * recount. A background message is only stored. The tests read the stored list back through the
 * app's own class and compare the notifier's serial before and after, since that singleton is not
 * reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../navigation/navigator_context";
import { NavigatorState } from "../../navigation/navigator_state";
import { preferences, setRawPreferenceStore } from "../../platform/preferences";
import { PatientModel } from "../../model/patient_model";
import { MySharedPreferences } from "../../shared_preferences/shared_preferences";
import { setProtectedStore } from "../../platform/secure_store";
import { pushMessageFromJson, type PushMessage } from "../../platform/push/push_service";
import { ListNotifikasiSharedPreferences } from "../../shared_preferences/shared_preferences_list_notifikasi";
import { installMemoryStores } from "../../test/stores";
import { CounterNotification } from "./counter_notification";
import { _firebaseMessagingBackgroundHandler, firebaseMessagingForegroundHandler } from "./push_handlers";

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be created by
 * `vi.hoisted`. Tests read `list` and set `fail` to make showing reject.
 */
const shown = vi.hoisted(() => ({ list: [] as unknown[], fail: false }));
vi.mock("../../platform/local_notifications", () => ({
  createLocalChannel: async () => undefined,
  showLocalNotification: async (n: unknown) => {
    if (shown.fail) throw new Error("denied");
    shown.list.push(n);
  },
}));

/**
 * `extra` is spread last and therefore replaces whole fields: passing `notification: { body: "b"
 * }` leaves no title from the default block.
 */
const message = (id: string | null, extra: Partial<Record<string, unknown>> = {}): PushMessage =>
  pushMessageFromJson({
    messageId: id,
    notification: { title: "Jadwal", body: "Besok pukul 08.00" },
    data: { screen: "/notifikasi", kode: "7" },
    ...extra,
  });

const stored = async () =>
  (await new ListNotifikasiSharedPreferences().getListNotifikasiPreferences()).map((n) => n.toMap());

beforeEach(() => {
  installMemoryStores();
  shown.list = [];
  shown.fail = false;
  navigatorKey.current = new NavigatorState(() => true, "/splash");
  // Only `Date` is faked. Timers and promises run as usual, so awaited store calls still complete
  // while the clock stands at 09:05:07.042.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 21, 9, 5, 7, 42));
});
// The clock, the stores and the navigator are module-wide, so they are put back to keep one test
// from affecting the next.
afterEach(() => {
  vi.useRealTimers();
  setRawPreferenceStore(null);
  setProtectedStore(null);
  navigatorKey.current = null;
});

describe("foreground handler", () => {
  it("shows the message, stores it as unread with its arrival time and data, and has the counter recount", async () => {
    const log = vi.spyOn(console, "log");
    const before = CounterNotification.instance().notifications;
    await firebaseMessagingForegroundHandler(message("m-1"));
    // The handler does not await `display`, yet the entry is already here: `display` has no await
    // before the plugin call, and the mock records its argument synchronously.
    expect(shown.list).toEqual([
      {
        id: Math.floor(new Date(2026, 11, 21, 9, 5, 7, 42).getTime() / 1000),
        title: "Jadwal",
        body: "Besok pukul 08.00",
        extra: { payload: '{"screen":"/notifikasi","kode":"7"}' },
        channelId: "zelmkunotificationchannel",
        smallIcon: "launcher_icon",
      },
    ]);
    // The 42 ms of the fixed clock are padded to ".042". The empty screen is what the handler
    // writes; the route stays in the payload.
    expect(await stored()).toEqual([
      {
        notificationId: "m-1",
        notificationDateTime: "2026-12-21 09:05:07.042",
        notificationTitle: "Jadwal",
        notificationBody: "Besok pukul 08.00",
        notificationScreen: "",
        notificationIsRead: "0",
        notificationPayload: { screen: "/notifikasi", kode: "7" },
      },
    ]);
    // Compared with the earlier value rather than with 1, because the serial keeps growing across
    // tests.
    expect(CounterNotification.instance().notifications).toBe(before + 1);
    expect(log).toHaveBeenCalledWith("countUnreadNotification: 1");
  });

  // The shown id is the time in whole seconds and the clock stands still, so both get the same
  // number. The stored entries are told apart by their message ids.
  it("stores two messages of the same second, each shown under the same notification id", async () => {
    await firebaseMessagingForegroundHandler(message("m-1"));
    await firebaseMessagingForegroundHandler(message("m-2"));
    expect((await stored()).map((n) => n.notificationId)).toEqual(["m-1", "m-2"]);
    expect(new Set(shown.list.map((n) => (n as { id: number }).id)).size).toBe(1);
  });

  // `isStorable` needs a non-empty id, title and body, so the empty string fails just as a missing
  // value does. The handler returns before the write and before `update`, which leaves the serial
  // unchanged.
  it.each([
    ["a data-only message", message("m-1", { notification: undefined })],
    ["a message without id", message(null)],
    ["a message without title", message("m-1", { notification: { body: "b" } })],
    ["a message with an empty body", message("m-1", { notification: { title: "t", body: "" } })],
  ])("stores and counts nothing for %s", async (_case, m) => {
    const before = CounterNotification.instance().notifications;
    await firebaseMessagingForegroundHandler(m);
    expect(await stored()).toEqual([]);
    expect(CounterNotification.instance().notifications).toBe(before);
  });

  // `display` is called before the navigator check, so a missing view stops the storing and the
  // recount but not the showing.
  it("stores nothing while no view exists, but still tries to show it", async () => {
    navigatorKey.current = null;
    await firebaseMessagingForegroundHandler(message("m-1"));
    expect(shown.list).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });

  // `display` catches the rejection and logs it itself, so the handler goes on to store the
  // message.
  it("stores the message when it cannot be shown", async () => {
    shown.fail = true;
    const log = vi.spyOn(console, "log");
    await firebaseMessagingForegroundHandler(message("m-1"));
    expect(log).toHaveBeenCalledWith("Local notification not shown: denied");
    expect(await stored()).toHaveLength(1);
  });
});

describe("background handler", () => {
  it("stores the message with the time it arrived, shows nothing and leaves the counter", async () => {
    const log = vi.spyOn(console, "log");
    const before = CounterNotification.instance().notifications;
    // Deliberately a day earlier than the faked clock: the stored time can only match if it is
    // taken from `receivedAt`.
    const arrived = new Date(2026, 11, 20, 23, 59, 58, 7);
    await _firebaseMessagingBackgroundHandler({ ...message("bg-1"), receivedAt: arrived });
    // The log line follows the write, so it is printed only for a message that passed
    // `isStorable`.
    expect(log).toHaveBeenLastCalledWith("Handling a background message: bg-1");
    expect((await stored())[0]).toMatchObject({
      notificationId: "bg-1",
      notificationDateTime: "2026-12-20 23:59:58.007",
    });
    expect(shown.list).toEqual([]);
    expect(CounterNotification.instance().notifications).toBe(before);
  });

  it("stores nothing for a data-only message, and an id only once", async () => {
    await _firebaseMessagingBackgroundHandler(message("bg-1", { notification: undefined }));
    expect(await stored()).toEqual([]);
    // The data-only message left no entry behind, so its id is still free here. The second
    // delivery of the same id is dropped through `unlessStored`.
    await _firebaseMessagingBackgroundHandler(message("bg-1"));
    await _firebaseMessagingBackgroundHandler(message("bg-1"));
    expect(await stored()).toHaveLength(1);
  });
});

describe("whose message", () => {
  // Reads the raw stored entries, where the patient id is a field of its own; a list that was
  // never written counts as empty.
  const storedFor = async () => {
    const raw = await preferences.getList(ListNotifikasiSharedPreferences.listNotifikasi);
    return (raw ?? []).map((entry) => (entry as { notificationPatientId?: string }).notificationPatientId);
  };

  it.each([
    ["the foreground", firebaseMessagingForegroundHandler],
    ["the background", _firebaseMessagingBackgroundHandler],
  ])(
    "a message of %s carries the id of the patient signed in, and none while nobody is",
    async (_where, handle) => {
      // Handled while the fresh stores hold no patient, so this entry has no patient id.
      await handle(message("m-1"));
      // not awaited, as the sign-in page does: the message waits for the patient to be stored
      void new MySharedPreferences().savePatientPref(
        new PatientModel("24001", "00-12-34-56", "Budi"),
        "budi",
      );
      // The save above may still be running here. The entry gets "24001" only if looking up the
      // patient waits for that write.
      await handle(message("m-2"));
      expect(await storedFor()).toEqual([undefined, "24001"]);
    },
  );
});
