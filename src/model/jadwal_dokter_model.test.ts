/*
 * Checks how one element of the schedule reply becomes a `DataDokterModel`, and which malformed
 * elements are refused. A builder supplies a valid element, and each case changes the one part it
 * is about. A last test covers the empty filter.
 */
import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "../util/reply_reader";
import { DataDokterModel, FilterDataDokterModel } from "./jadwal_dokter_model";

/**
 * Overrides are spread after the defaults, so they win. An undefined `quota` would fall back to
 * 20, which is why the missing-quota case replaces the whole `consultationDay`.
 */
const schedule = (doctor: Record<string, unknown>, clinic: Record<string, unknown>, quota: unknown = 20) => ({
  id: "JD-1",
  actor: [
    { employee_id: "D1", display: "dr. A", ...doctor },
    { reference: "Organization/2", display: "ZELM Pusat - Poli Mata", ...clinic },
  ],
  consultationDay: { start: "08:00:00", end: "12:00:00", quota },
});

describe("DataDokterModel.fromJson", () => {
  it.each([
    {
      name: "a reference Organization/2",
      json: schedule({}, {}),
      expected: { poliId: "2", quotaText: "Kuota: 20" },
    },
    {
      name: "a reference of three pieces",
      json: schedule({}, { reference: "a/7/b" }),
      expected: { poliId: "7" },
    },
    { name: "a quota of 0", json: schedule({}, {}, 0), expected: { quotaText: "Kuota: 0" } },
    { name: "a quota as text", json: schedule({}, {}, "12"), expected: { quotaText: "Kuota: 12" } },
    { name: "no info_jkn", json: schedule({}, {}), expected: { infoJkn: "" } },
    { name: "info_jkn null", json: schedule({ info_jkn: null }, {}), expected: { infoJkn: "" } },
    {
      name: "an info_jkn text",
      json: schedule({ info_jkn: "JKN Tersedia" }, {}),
      expected: { infoJkn: "JKN Tersedia" },
    },
  ])("reads $name", ({ json, expected }) => {
    // Only the fields a case names are compared; "a/7/b", for example, must give the middle piece,
    // "7".
    expect(DataDokterModel.fromJson(json)).toMatchObject(expected);
  });

  // The reference 2 is accepted as text but splits into a single piece, so it fails for want of a
  // "/".
  it.each([
    { name: "a reference without a slash", json: schedule({}, { reference: 2 }) },
    { name: "an info_jkn that is a number", json: schedule({ info_jkn: 1 }, {}) },
    {
      name: "a missing quota",
      json: { ...schedule({}, {}), consultationDay: { start: "08:00:00", end: "12:00:00" } },
    },
    {
      name: "only one actor",
      json: { ...schedule({}, {}), actor: [{ employee_id: "D1", display: "dr. A" }] },
    },
    {
      name: "a start that is a number",
      json: { ...schedule({}, {}), consultationDay: { start: 8, end: "12:00:00", quota: 1 } },
    },
  ])("refuses $name", ({ json }) => {
    // Naming the error class matters: a stray `TypeError` from reading an absent actor would not
    // pass.
    expect(() => DataDokterModel.fromJson(json)).toThrow(ReplyShapeError);
  });

  it("a new filter sets no condition", () => {
    expect(FilterDataDokterModel.empty()).toEqual(new FilterDataDokterModel("", "", "", "", ""));
    // Each call must give its own object, since the filter's fields can be changed.
    expect(FilterDataDokterModel.empty()).not.toBe(FilterDataDokterModel.empty());
  });
});
