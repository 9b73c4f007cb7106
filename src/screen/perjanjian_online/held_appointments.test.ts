/*
 * Checks the searches, card texts and list notifier without rendering anything. The search cases
 * run one text through both filters over the same three entries and compare the ids kept, in
 * order, so a difference between the tabs shows within a single row. The notifier case works on
 * its own copy of those entries.
 */
import { describe, expect, it } from "vitest";
import { BuktiPerjanjianOnlineModel } from "../../model/perjanjian_online_model";
import {
  AppointmentListNotifier,
  appointmentDateText,
  filterListPerjanjian,
  filterRiwayatKunjungan,
  visitActionText,
} from "./held_appointments";

const entry = (appointmentId: string, orgNm: string, dokterJam: string) =>
  new BuktiPerjanjianOnlineModel(
    "00-12-34-56",
    appointmentId,
    "2026-12-21",
    orgNm,
    dokterJam,
    "",
    "",
    "",
    "N",
    "",
  );

/**
 * The third entry mixes a lower-case id holding parentheses with an upper-case clinic, so one
 * fixture exercises both the case folding and the literal matching.
 */
const held = [
  entry("APT-240001", "Poli Penyakit Dalam", "dr. Andréa Siregar, Sp.PD (09:00 - 10:00)"),
  entry("APT-240017", "Poli Mata", "dr. Rudi Hartono, Sp.M (13:00 - 14:00)"),
  entry("apt-(240023)", "POLI MATA", "dr. Citra Lestari, Sp.JP (10:00 - 11:00)"),
];
const ids = (list: BuktiPerjanjianOnlineModel[]) => list.map((a) => a.appointmentId);

describe("the tabs' searches", () => {
  // "apt-24" misses the third id because a parenthesis follows its dash: "apt-(240023)" does not
  // contain "apt-24".
  it.each<{ text: string; list: string[]; history: string[] }>([
    {
      text: "",
      list: ["APT-240001", "APT-240017", "apt-(240023)"],
      history: ["APT-240001", "APT-240017", "apt-(240023)"],
    },
    { text: "mata", list: ["APT-240017", "apt-(240023)"], history: ["APT-240017", "apt-(240023)"] },
    { text: "Mata", list: ["APT-240017", "apt-(240023)"], history: ["APT-240017", "apt-(240023)"] },
    // the id is searched on the list tab only, the doctor on the history tab only
    { text: "apt-24", list: ["APT-240001", "APT-240017"], history: [] },
    { text: "RUDI", list: [], history: ["APT-240017"] },
    // typed characters are matched as they are, never as a pattern
    { text: "(240023)", list: ["apt-(240023)"], history: [] },
    { text: "(10:00", list: [], history: ["apt-(240023)"] },
    { text: ".*", list: [], history: [] },
  ])("$text", ({ text, list, history }) => {
    expect(ids(filterListPerjanjian(held, text))).toEqual(list);
    expect(ids(filterRiwayatKunjungan(held, text))).toEqual(history);
  });
});

describe("a card's texts", () => {
  it.each([
    ["2026-12-21", "Des 21, 26"],
    ["2027-01-03 13:00:00", "Jan 03, 27"],
    ["21-12-2026", "21-12-2026"],
  ])("the date %j reads %j", (text, shown) => {
    expect(appointmentDateText(text)).toBe(shown);
  });

  it.each([
    ["2026-12-20 08:47:10", "Anda berkunjung pada 08:47"],
    ["2026-12-20 13:05:00", "Anda berkunjung pada 13:05"],
    ["", "Lihat bukti perjanjian"],
  ])("a visit that arrived at %j says %j", (onTime, text) => {
    expect(visitActionText(onTime)).toBe(text);
  });
});

describe("AppointmentListNotifier", () => {
  it("empties the held list where it lies and tells its listeners", () => {
    const notifier = new AppointmentListNotifier();
    // The spread matters: clear() empties the very array it was given, which would otherwise be
    // the fixture shared by the search cases.
    const list = [...held];
    notifier.update(list);
    let told = 0;
    notifier.addListener(() => told++);
    notifier.clear();
    // toBe compares identity, so a clear() that put a new empty array in place would fail here.
    expect(notifier.value).toBe(list);
    expect(list).toEqual([]);
    expect(told).toBe(1);
  });
});
