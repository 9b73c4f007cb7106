import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationModel } from "../model/notification_model";
import { preferences, setRawPreferenceStore } from "../platform/preferences";
import { setProtectedStore } from "../platform/secure_store";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import {
  ListNotifikasiSharedPreferences,
  MAX_STORED_NOTIFICATIONS,
} from "./shared_preferences_list_notifikasi";
import { MySharedPreferences } from "./shared_preferences";

const key = ListNotifikasiSharedPreferences.listNotifikasi;
const note = (id: string, read = "0") =>
  new NotificationModel(id, "2026-12-21 08:00:00.000", `t${id}`, `b${id}`, "", read, {
    screen: "/notifikasi",
    id,
  });

let stores: MemoryStores;
const sp = new ListNotifikasiSharedPreferences();
let lines: string[];

beforeEach(() => {
  stores = installMemoryStores();
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  setRawPreferenceStore(null);
  setProtectedStore(null);
});

describe("the stored notification list", () => {
  it("appends in order and stores each entry with its keys in order", async () => {
    await sp.setNotifikasiPreferences(note("1"));
    await sp.setNotifikasiPreferences(note("2"));
    expect(lines).toEqual([
      "setNotifikasi: run",
      "setNotifikasi: jumlah notifikasi sebelumnya: 0",
      "setNotifikasi: jumlah notifikasi sesudahnya: 1",
      "setNotifikasi: selesai",
      "setNotifikasi: run",
      "setNotifikasi: jumlah notifikasi sebelumnya: 1",
      "setNotifikasi: jumlah notifikasi sesudahnya: 2",
      "setNotifikasi: selesai",
    ]);
    expect(stores.values.get(key)).toBe(
      "list:" +
        JSON.stringify([
          {
            notificationId: "1",
            notificationDateTime: "2026-12-21 08:00:00.000",
            notificationTitle: "t1",
            notificationBody: "b1",
            notificationScreen: "",
            notificationIsRead: "0",
            notificationPayload: { screen: "/notifikasi", id: "1" },
          },
          note("2").toMap(),
        ]),
    );
    expect((await sp.getListNotifikasiPreferences()).map((n) => n.notificationId)).toEqual(["1", "2"]);
    expect(lines.at(-1)).toBe("getNotifikasi: run");
  });

  it("keeps both of two overlapping appends", async () => {
    await Promise.all([sp.setNotifikasiPreferences(note("a")), sp.setNotifikasiPreferences(note("b"))]);
    expect((await sp.getListNotifikasiPreferences()).map((n) => n.notificationId)).toEqual(["a", "b"]);
  });

  it("with unlessStored, does not store an id twice", async () => {
    await sp.setNotifikasiPreferences(note("a"));
    await sp.setNotifikasiPreferences(note("a"), { unlessStored: true });
    await sp.setNotifikasiPreferences(note("a"));
    expect((await sp.getListNotifikasiPreferences()).map((n) => n.notificationId)).toEqual(["a", "a"]);
  });

  it("without a stored list: empty, count 0, and marking returns false", async () => {
    expect(await sp.getListNotifikasiPreferences()).toEqual([]);
    expect(await sp.countUnreadNotification()).toBe(0);
    expect(await sp.markAsReadNotifikasiPreferences(note("1"))).toBe(false);
    expect(await sp.markAllAsReadNotifikasiPreferences()).toBe(false);
    expect(lines).toEqual([
      "getNotifikasi: run",
      "countUnreadNotification: run",
      "countUnreadNotification: tidak di temukan",
      "markAsRead: run",
      "markAsRead: tidak di temukan",
      "markAllAsRead: run",
      "markAllAsRead: tidak di temukan",
    ]);
    expect(stores.values.has(key)).toBe(false);
  });

  it("counts unread entries and marks the first with the id read", async () => {
    await preferences.setList(key, [
      note("1").toMap(),
      note("2").toMap(),
      note("1").toMap(),
      note("3", "1").toMap(),
    ]);
    expect(await sp.countUnreadNotification()).toBe(3);
    expect(lines.slice(-1)).toEqual(["countUnreadNotification: 3"]);
    expect(await sp.markAsReadNotifikasiPreferences(note("1"))).toBe(true);
    expect(lines.slice(-2)).toEqual(["markAsRead: run", "markAsRead: selesai"]);
    const read = (await sp.getListNotifikasiPreferences()).map((n) => n.notificationIsRead);
    expect(read).toEqual(["1", "0", "0", "1"]);
    expect(await sp.markAsReadNotifikasiPreferences(note("9"))).toBe(true);
  });

  it("marks all read, and again keeps them read", async () => {
    await preferences.setList(key, [note("1").toMap(), note("2").toMap(), note("3").toMap()]);
    expect(await sp.markAllAsReadNotifikasiPreferences()).toBe(true);
    expect(await sp.markAllAsReadNotifikasiPreferences()).toBe(true);
    expect((await sp.getListNotifikasiPreferences()).map((n) => n.notificationIsRead)).toEqual([
      "1",
      "1",
      "1",
    ]);
    expect(await sp.countUnreadNotification()).toBe(0);
    expect(lines).toContain("markAllAsRead: selesai");
  });

  it.each([
    ["not a list", "text:[]"],
    ["a list of other objects", 'list:[{"notificationId":"1"}]'],
  ])("fails every operation on a stored value that is %s", async (_case, raw) => {
    stores.values.set(key, raw);
    await expect(sp.getListNotifikasiPreferences()).rejects.toThrow();
    await expect(sp.setNotifikasiPreferences(note("1"))).rejects.toThrow();
    await expect(sp.countUnreadNotification()).rejects.toThrow();
    await expect(sp.markAsReadNotifikasiPreferences(note("1"))).rejects.toThrow();
    await expect(sp.markAllAsReadNotifikasiPreferences()).rejects.toThrow();
    expect(stores.values.get(key)).toBe(raw);
  });
});

describe("whose notifications", () => {
  const of = (id: string, patientId: string | null, read = "0") =>
    new NotificationModel(id, "2026-12-21 08:00:00.000", `t${id}`, `b${id}`, "", read, {}, patientId);
  const signIn = async (patientId: string | null) => {
    await preferences.setFlag(MySharedPreferences.patientIsLogin, patientId !== null);
    if (patientId !== null) await preferences.setText(MySharedPreferences.patientId, patientId);
  };
  // Budi's, Siti's, and one stored before ids were kept (or while nobody was signed in).
  const arrange = () =>
    preferences.setList(key, [of("b1", "24001").toMap(), of("s1", "24002").toMap(), note("old").toMap()]);

  it("keeps the patient's id under its own key after the others, and none when nobody was signed in", () => {
    expect(Object.keys(of("b1", "24001").toMap()).at(-1)).toBe("notificationPatientId");
    expect(of("b1", "24001").toMap().notificationPatientId).toBe("24001");
    expect(Object.keys(of("x", null).toMap())).not.toContain("notificationPatientId");
    expect(() => NotificationModel.fromJson({ ...note("1").toMap(), notificationPatientId: 24001 })).toThrow(
      TypeError,
    );
  });

  it.each<{ viewer: string | null; sees: string[] }>([
    { viewer: "24001", sees: ["b1", "old"] },
    { viewer: "24002", sees: ["s1", "old"] },
    { viewer: null, sees: ["old"] },
  ])("$viewer sees only their own and those without a patient: $sees", async ({ viewer, sees }) => {
    await arrange();
    await signIn(viewer);
    expect((await sp.getListNotifikasiPreferences()).map((n) => n.notificationId)).toEqual(sees);
    expect(await sp.countUnreadNotification()).toBe(sees.length);
    await sp.markAllAsReadNotifikasiPreferences();
    const all = (await preferences.getList(key))!.map((entry) => NotificationModel.fromJson(entry));
    expect(all.filter((n) => n.notificationIsRead === "1").map((n) => n.notificationId)).toEqual(sees);
  });

  it("a tap marks the viewer's entry read, not another patient's of the same id", async () => {
    await preferences.setList(key, [of("same", "24002").toMap(), of("same", "24001").toMap()]);
    await signIn("24001");
    await sp.markAsReadNotifikasiPreferences(of("same", "24001"));
    const all = (await preferences.getList(key))!.map((entry) => NotificationModel.fromJson(entry));
    expect(all.map((n) => [n.notificationPatientId, n.notificationIsRead])).toEqual([
      ["24002", "0"],
      ["24001", "1"],
    ]);
  });

  it(`keeps the newest ${MAX_STORED_NOTIFICATIONS}, dropping the oldest`, async () => {
    await preferences.setList(
      key,
      Array.from({ length: MAX_STORED_NOTIFICATIONS }, (_, i) => note(String(i)).toMap()),
    );
    lines.length = 0;
    await sp.setNotifikasiPreferences(note("new"));
    const ids = (await sp.getListNotifikasiPreferences()).map((n) => n.notificationId);
    expect(ids).toHaveLength(MAX_STORED_NOTIFICATIONS);
    expect(ids[0]).toBe("1");
    expect(ids.at(-1)).toBe("new");
    expect(lines).toContain("setNotifikasi: jumlah notifikasi sebelumnya: 200");
    expect(lines).toContain("setNotifikasi: jumlah notifikasi sesudahnya: 200");
  });
});
