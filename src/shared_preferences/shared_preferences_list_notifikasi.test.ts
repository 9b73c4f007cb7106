import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationModel } from "../model/notification_model";
import { preferences, setRawPreferenceStore } from "../platform/preferences";
import { setProtectedStore } from "../platform/secure_store";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { ListNotifikasiSharedPreferences } from "./shared_preferences_list_notifikasi";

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
