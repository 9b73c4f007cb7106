import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LokasiCheckInKoordinatModel } from "../model/perjanjian_online_model";
import { preferences, setRawPreferenceStore } from "../platform/preferences";
import { setProtectedStore } from "../platform/secure_store";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { usePinnedDay } from "../test/pinned_day";
import { KoordinatZELMSP } from "./shared_preferences_koordinat_zelm";

const TODAY = "2026-03-29";
const point = new LokasiCheckInKoordinatModel("Gedung Utama", "-6.186486", "106.834091", "150");

let stores: MemoryStores;
beforeEach(() => {
  stores = installMemoryStores();
});
afterEach(() => {
  setRawPreferenceStore(null);
  setProtectedStore(null);
});

describe("KoordinatZELMSP", () => {
  // Berlin's clocks go forward on 29 March 2026; Jakarta's never do: the days count alike in both.
  usePinnedDay(TODAY);
  const sp = new KoordinatZELMSP();

  it.each([
    { stored: "today", day: "2026-03-29", points: [point], fresh: true },
    { stored: "yesterday", day: "2026-03-28", points: [point], fresh: true },
    { stored: "two days ago", day: "2026-03-27", points: [point], fresh: false },
    { stored: "a month ago", day: "2026-02-27", points: [point], fresh: false },
    { stored: "on a later day (a clock set back)", day: "2026-04-02", points: [point], fresh: true },
    { stored: "yesterday as an empty list", day: "2026-03-28", points: [], fresh: true },
    { stored: "on a damaged day", day: "29-03-2026", points: [point], fresh: false },
    { stored: "on an empty day", day: "", points: [point], fresh: false },
  ])("points stored $stored", async ({ day, points, fresh }) => {
    await sp.saveKoordinatZELM(day, points);
    expect(await sp.getKoordinatZELM(TODAY)).toEqual(fresh ? points : []);
  });

  it("counts calendar days in another zone across its clock change", async () => {
    const zone = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
    try {
      await sp.saveKoordinatZELM("2026-03-28", [point]);
      expect(await sp.getKoordinatZELM("2026-03-30")).toEqual([]);
      expect(await sp.getKoordinatZELM("2026-03-29")).toEqual([point]);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("writes the points, then the day; with no day stored, nothing is fresh", async () => {
    expect(await sp.getKoordinatZELM(TODAY)).toEqual([]);
    await preferences.setText(
      KoordinatZELMSP.listDataKoordinatZELM,
      LokasiCheckInKoordinatModel.encode([point]),
    );
    expect(await sp.getKoordinatZELM(TODAY)).toEqual([]);
    stores.log.length = 0;
    await sp.saveKoordinatZELM(TODAY, [point]);
    expect(stores.log).toEqual([
      "set listDataKoordinatZELMForSelfCheckIn",
      "set createdAtlistKoordinatZELMForSelfCheckIn",
    ]);
  });

  it.each([
    {
      name: "a list that is not JSON",
      write: () => preferences.setText(KoordinatZELMSP.listDataKoordinatZELM, "[{"),
    },
    {
      name: "points in the server's form",
      write: () => preferences.setText(KoordinatZELMSP.listDataKoordinatZELM, '[{"PositionPointName":"A"}]'),
    },
    {
      name: "a flag under the list's key",
      write: () => preferences.setFlag(KoordinatZELMSP.listDataKoordinatZELM, true),
    },
    {
      name: "a flag under the day's key",
      write: () => preferences.setFlag(KoordinatZELMSP.createdAtKoordinatZELM, true),
    },
  ])("fails the read on $name", async ({ write }) => {
    await sp.saveKoordinatZELM(TODAY, [point]);
    await write();
    await expect(sp.getKoordinatZELM(TODAY)).rejects.toThrow();
  });
});
