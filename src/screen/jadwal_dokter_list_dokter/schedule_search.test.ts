/*
 * Checks the search, the filter and the filter bar's chips as plain functions over one fixed day
 * of four schedules, without rendering anything. Each table row gives an input and the expected
 * ids or chips, and the ids are compared as ordered lists, so a result in another order fails too.
 * The schedules overlap on purpose in unit, clinic, hours and marker, so changing one of them can
 * alter the expected result of many rows.
 */
import { describe, expect, it } from "vitest";
import { DataDokterModel, FilterDataDokterModel } from "../../model/jadwal_dokter_model";
import { filterChips, filterSchedules, isFilterActive, searchSchedules } from "./schedule_search";

/**
 * The last argument is the schedule id, which `ids` reads back. Without `jkn` the schedule carries
 * no marker, as number 2 does.
 */
const schedule = (id: string, doctor: string, poli: string, start: string, end: string, jkn = "") =>
  new DataDokterModel("E" + id, doctor, id, poli, start, end, "Kuota: 5", jkn, id);

/** Four schedules of a day: two units, a clinic whose own name holds the other unit's word. */
const day = [
  schedule("1", "dr. Andi", "ZELM Pusat - Poli Mata", "08:00:00", "12:00:00", "JKN Tersedia"),
  schedule("2", "dr. Budi", "ZELM Pusat - Poli Tirasa Anak", "13:00:00", "16:00:00"),
  schedule("3", "dr. Tirasa Citra", "ZELM Tirasa - Poli Gigi", "09:00:00", "12:00:00", "JKN Tersedia"),
  schedule("4", "dr. Dewi", "ZELM Tirasa - Poli Mata", "08:00:00", "11:00:00", "JKN Lain"),
];
const ids = (list: DataDokterModel[]) => list.map((s) => s.scheduleId);
/**
 * Assigning onto a fresh empty filter keeps it a real `FilterDataDokterModel` and leaves the
 * fields a row does not name at "", which means no condition.
 */
const filter = (fields: Partial<FilterDataDokterModel>) =>
  Object.assign(FilterDataDokterModel.empty(), fields);

describe("what the list shows", () => {
  it.each([
    { name: "an empty search", search: "", found: ["1", "2", "3", "4"] },
    { name: "a clinic in lower case", search: "poli mata", found: ["1", "4"] },
    { name: "the same in capitals", search: "POLI MATA", found: ["1", "4"] },
    { name: "a unit's word, in the clinic or the doctor's name", search: "tirasa", found: ["2", "3", "4"] },
    { name: "a doctor's name alone", search: "Andi", found: ["1"] },
    { name: "nothing that matches", search: "kulit", found: [] },
  ])("search: $name", ({ search, found }) => {
    expect(ids(searchSchedules(day, search))).toEqual(found);
  });

  // The hour rows work in seconds with both bounds included. For 08:00 to 12:00 that is 28800 to
  // 43200: schedule 1 fits exactly, while schedule 2 ends at 57600 and drops out. With the end at
  // 11:00, 39600, schedule 1 goes as well and only 4 remains.
  it.each([
    { name: "no condition", by: {}, found: ["1", "2", "3", "4"] },
    { name: "a unit in any case", by: { klinik: "zelm tirasa" }, found: ["3", "4"] },
    {
      name: "a unit's word never matches the clinic after the separator",
      by: { klinik: "Tirasa" },
      found: ["3", "4"],
    },
    { name: "a whole clinic text", by: { poli: "ZELM Pusat - Poli Mata" }, found: ["1"] },
    { name: "a clinic part in any case", by: { poli: "poli mata" }, found: ["1", "4"] },
    {
      name: "hours 08:00 to 12:00 keep a schedule of exactly those",
      by: { startTime: "08:00:00", endTime: "12:00:00" },
      found: ["1", "3", "4"],
    },
    {
      name: "an end bound before its end drops it",
      by: { startTime: "08:00:00", endTime: "11:00:00" },
      found: ["4"],
    },
    {
      name: "a start bound after its start drops it",
      by: { startTime: "09:00:00", endTime: "12:00:00" },
      found: ["3"],
    },
    { name: "one hour bound alone sets nothing", by: { startTime: "13:00:00" }, found: ["1", "2", "3", "4"] },
    { name: "every payment type", by: { payment: "all" }, found: ["1", "2", "3", "4"] },
    { name: "a JKN marker exactly", by: { payment: "JKN Tersedia" }, found: ["1", "3"] },
    { name: "ALL is a marker, not every type", by: { payment: "ALL" }, found: [] },
    {
      name: "all conditions together",
      by: {
        klinik: "ZELM Tirasa",
        poli: "Mata",
        startTime: "08:00:00",
        endTime: "12:00:00",
        payment: "JKN Lain",
      },
      found: ["4"],
    },
  ])("filter: $name", ({ by, found }) => {
    expect(ids(filterSchedules(day, filter(by)))).toEqual(found);
  });

  // "A - B - C" splits into three parts and the chip takes the second, "B"; "Poli Mata" has no
  // separator and is shown whole.
  it.each([
    { by: {}, chips: [] },
    { by: { klinik: "ZELM Pusat", poli: "ZELM Pusat - Poli Mata" }, chips: ["ZELM Pusat", "Poli Mata"] },
    { by: { poli: "A - B - C" }, chips: ["B"] },
    { by: { poli: "Poli Mata" }, chips: ["Poli Mata"] },
    { by: { startTime: "08:00:00" }, chips: [] },
    { by: { startTime: "08:00:00", endTime: "13:00:00" }, chips: ["Jam : 08:00:00 s/d 13:00:00"] },
    { by: { payment: "ALL" }, chips: ["Semua jenis pembayaran"] },
    { by: { payment: "JKN Tersedia" }, chips: ["JKN Tersedia"] },
  ])("the filter bar of $by: $chips", ({ by, chips }) => {
    // The second check below expects an active filter as soon as `by` has a key, so a row must not
    // list a field with the value "".
    expect(filterChips(filter(by))).toEqual(chips);
    // a bar with one hour bound still shows, with no hours chip
    expect(isFilterActive(filter(by))).toBe(Object.keys(by).length > 0);
  });
});
