/*
 * Checks the stored search history from both sides: a save, read and clear run against in-memory
 * stores set up anew before each test, and the static decoding of the text, which touches no
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setRawPreferenceStore } from "../platform/preferences";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { SharedPreferencesPencarianJadwalDokter } from "./shared_preferences_pencarian_jadwal_dokter";

let stores: MemoryStores;
beforeEach(() => {
  stores = installMemoryStores();
});
afterEach(() => setRawPreferenceStore(null));

describe("SharedPreferencesPencarianJadwalDokter", () => {
  const sp = new SharedPreferencesPencarianJadwalDokter();

  it("keeps the history as one text under its key; none is the empty text; clearing removes the key", async () => {
    expect(await sp.getPencarianPref()).toBe("");
    await sp.savePencarianPref('["dr. A"]');
    // The raw value carries a "text:" prefix that the read below gives back without.
    expect(stores.values.get("listDataRiwayatPencarianJadwalDokter")).toBe('text:["dr. A"]');
    expect(await sp.getPencarianPref()).toBe('["dr. A"]');
    await sp.clearPencarianPref();
    expect(stores.values.has("listDataRiwayatPencarianJadwalDokter")).toBe(false);
  });

  it.each([
    ["", []],
    ["[]", []],
    ['["a","A","a b"]', ["a", "A", "a b"]],
  ])("decodes %j, oldest first", (text, entries) => {
    // Entries differing only in case stay apart: "a" and "A" both survive, in stored order.
    expect(SharedPreferencesPencarianJadwalDokter.decode(text)).toEqual(entries);
  });
});
