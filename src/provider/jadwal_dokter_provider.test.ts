// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { DataDokterModel } from "../model/jadwal_dokter_model";
import { ReplyDecodeError } from "../util/api/request_roads";
import { ReplyShapeError } from "../util/reply_reader";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { expectFailure, failureOf, useProviderStack } from "../test/provider_stack";
import { dayAfter, usePinnedDay } from "../test/pinned_day";
import { setRawPreferenceStore } from "../platform/preferences";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { JadwalDokterProvider } from "./jadwal_dokter_provider";

// Hoisted above the imports, so the provider's requests find the test assets already in place.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * All dates below are counted from this one: the holiday is 2026-12-24, the past day 2026-12-20
 * and the date with the broken reference 2026-12-26.
 */
const TODAY = "2026-12-21";

describe("JadwalDokterProvider against the simulated hospital", () => {
  const s = useProviderStack();
  // Pins the day so that "past" and "holiday" do not depend on when the tests run. The simulator
  // is passed as a function, to be fetched when it is needed.
  usePinnedDay(TODAY, () => s.stack.sim);
  const provider = new JadwalDokterProvider();

  it("every clinic's schedules of a date, as the list page reads them", async () => {
    const reply = await provider.generateJadwalDokter(TODAY);
    expect([reply.status, reply.message]).toEqual([200, "OK"]);
    // The schedule id contains the date without hyphens, so the first one reads JD-20261221-1.
    const compact = TODAY.replaceAll("-", "");
    expect(reply.data![0]).toEqual(
      new DataDokterModel(
        "D1001",
        "dr. Andréa Siregar, Sp.PD",
        "1",
        "ZELM Pusat - Poli Penyakit Dalam",
        "08:00:00",
        "12:00:00",
        "Kuota: 20",
        "JKN Tersedia",
        `JD-${compact}-1`,
      ),
    );
    // A schedule with quota 0 stays in the list, and one without JKN has the empty text, not null.
    // The page gets the quota as a finished text such as "Kuota: 20".
    expect(reply.data!.map((d) => [d.poliId, d.quotaText, d.infoJkn])).toEqual([
      ["1", "Kuota: 20", "JKN Tersedia"],
      ["1", "Kuota: 0", ""],
      ["2", "Kuota: 15", ""],
      ["3", "Kuota: 12", "JKN Tersedia"],
      ["5", "Kuota: 8", "JKN Tersedia"],
    ]);
    const [entry] = s.journal();
    expect(entry).toMatchObject({ base: "apiHost", method: "POST", path: "/apizelm/perjanjian.php" });
    expect(Object.keys(s.bodyOf(entry!))).toEqual([
      "user_nm",
      "key",
      "appointment_date",
      "poli_id",
      "fungsi",
    ]);
    // The caller gives just a date; the poli_id "0" is filled in by the provider, and the reply
    // then covers several clinics.
    expect(s.bodyOf(entry!)).toMatchObject({
      appointment_date: TODAY,
      poli_id: "0",
      fungsi: "getJadwalDokter_dev",
    });
    // 1,000,000 ms is 16 minutes and 40 seconds, far longer than the 10 seconds other providers
    // allow.
    expect(s.stack.sent[0]!.headTimeoutMs).toBe(1_000_000);
  });

  // Both refusals resolve instead of rejecting, so a caller must look at the status. The data is
  // an empty list and not null, which lets a page loop over it unchecked.
  it.each([
    {
      name: "a holiday",
      on: dayAfter(TODAY, 3),
      status: 404,
      message: "Tidak ada jadwal dokter pada hari libur",
    },
    { name: "a past day", on: dayAfter(TODAY, -1), status: 400, message: "Tanggal kunjungan sudah lewat" },
  ])("a status other than 200 on $name: its message and an empty list", async ({ on, status, message }) => {
    expect(await provider.generateJadwalDokter(on)).toEqual({ status, message, data: [] });
  });

  // Failures of the request itself become shared texts, while a reply that arrived but cannot be
  // read keeps its error class. The first row needs no fault, since the chosen date alone brings
  // the bad reference.
  it.each([
    { name: "a reference without a slash", fault: null, expected: ReplyShapeError },
    {
      name: "a reply that is not JSON",
      fault: { kind: "html", status: 200 } as const,
      expected: ReplyDecodeError,
    },
    { name: "a status that is a number", fault: { kind: "wrongTypes" } as const, expected: ReplyShapeError },
    {
      name: "a time-out",
      fault: { kind: "delay", ms: PAST_TIMEOUT_MS } as const,
      expected: serverTimeOutMessage,
    },
    {
      name: "a connection cut off",
      fault: { kind: "reset" } as const,
      expected: serverErrorMessage,
    },
  ])(
    "fails on $name: the request's failures as shared texts, the reading's as they are",
    async ({ fault, expected }) => {
      if (fault) await s.fault({ operation: "booking.getJadwalDokter" }, fault);
      // one date a year the hospital writes a clinic's reference without "/"
      const on = fault ? TODAY : dayAfter(TODAY, 5);
      await expectFailure(provider.generateJadwalDokter(on), expected);
    },
  );

  // The image may be a full data URL, bare base64, a prefix with nothing after it, a plain
  // sentence or null. All come through with status 200, so whoever shows the photo has to sort
  // them out.
  it.each([
    { doctor: "D1001", image: expect.stringMatching(/^data:image\/png;base64,iVBOR/) as unknown },
    { doctor: "D1002", image: expect.stringMatching(/^iVBOR/) as unknown },
    { doctor: "D1003", image: "data:image/png;base64," as unknown },
    { doctor: "D1004", image: "foto belum tersedia!" as unknown },
    { doctor: "D1005", image: null as unknown },
  ])("the photo of $doctor: its image unchanged", async ({ doctor, image }) => {
    const reply = await provider.getFotoDokter(doctor);
    expect(reply).toEqual({ status: 200, message: "OK", data: image });
    expect(Object.keys(s.bodyOf(s.journal()[0]!))).toEqual(["user_nm", "key", "employee_id", "fungsi"]);
    expect(s.stack.sent[0]!.headTimeoutMs).toBe(1_000_000);
  });

  // A null in place of the whole data is a failure, unlike D1005 above, whose image alone is null.
  // Here a reply that is not JSON also becomes a shared text, where the schedule list lets
  // ReplyDecodeError through.
  it.each([
    {
      name: "a doctor without a photo (data null)",
      doctor: "D9999",
      fault: null,
      expected: serverErrorMessage,
    },
    {
      name: "a time-out",
      doctor: "D1001",
      fault: { kind: "delay", ms: PAST_TIMEOUT_MS } as const,
      expected: serverTimeOutMessage,
    },
    {
      name: "a reply that is not JSON",
      doctor: "D1001",
      fault: { kind: "html" } as const,
      expected: serverErrorMessage,
    },
  ])("the photo fails on $name", async ({ doctor, fault, expected }) => {
    if (fault) await s.fault({ operation: "booking.getFoto" }, fault);
    expect(await failureOf(provider.getFotoDokter(doctor))).toBe(expected);
  });
});

describe("the doctor-search history", () => {
  const key = "listDataRiwayatPencarianJadwalDokter";
  let stores: MemoryStores;
  // Each case starts with new, empty stores, so a history saved by one cannot fill up the next.
  beforeEach(() => {
    stores = installMemoryStores();
  });
  // Takes the memory store out again, so that it does not outlive the case that installed it.
  afterEach(() => setRawPreferenceStore(null));

  const stored = () => stores.values.get(key);
  // Writes straight into the store, past the provider. The "text:" in front marks the kind of
  // value, and the history follows as one JSON text.
  const holding = (entries: string[]) => stores.values.set(key, "text:" + JSON.stringify(entries));
  const provider = new JadwalDokterProvider();
  // Waits for each save before the next, so the order of the texts is the order of the searches.
  const saving = async (...texts: string[]) => {
    for (const text of texts) await provider.savePencarian(text);
  };

  // The history holds at most seven texts, the newest last: after a to h, "a" is gone. A repeat is
  // taken out before it is appended, so saving "d" into a full history still leaves seven and "a"
  // survives.
  it.each([
    { name: "a first search", before: null, texts: ["dr. Andi"], after: ["dr. Andi"] },
    {
      name: "eight searches: the first one goes",
      before: null,
      texts: ["a", "b", "c", "d", "e", "f", "g", "h"],
      after: ["b", "c", "d", "e", "f", "g", "h"],
    },
    {
      name: "a repeat moves to the newest place",
      before: ["a", "b", "c"],
      texts: ["a"],
      after: ["b", "c", "a"],
    },
    { name: "texts that differ in case are two", before: ["Mata"], texts: ["mata"], after: ["Mata", "mata"] },
    { name: "the empty text is an entry", before: [], texts: [""], after: [""] },
    {
      name: "a repeat in a full history does not push the oldest out",
      before: ["a", "b", "c", "d", "e", "f", "g"],
      texts: ["d"],
      after: ["a", "b", "c", "e", "f", "g", "d"],
    },
  ])("save: $name", async ({ before, texts, after }) => {
    // An empty array is truthy, so `[]` stores an empty history, while null leaves the key absent.
    if (before) holding(before);
    await saving(...texts);
    expect(stored()).toBe("text:" + JSON.stringify(after));
    // This extra save changes the history, so it has to come after the stored value was compared.
    expect(await provider.savePencarian("x")).toEqual({
      basic: { code: "200", message: "Add data success" },
    });
  });

  it("two saves started together both land", async () => {
    // Neither save waits for the other. If both read the empty history before one wrote, the later
    // write would replace the earlier and leave a single entry.
    await Promise.all([provider.savePencarian("a"), provider.savePencarian("b")]);
    expect(stored()).toBe('text:["a","b"]');
  });

  // The message of the answer is the remaining history as JSON text, the same text that is stored.
  // Matching is by exact case, so "A" leaves "a" in place, and of two equal entries the earlier
  // goes.
  it.each([
    { name: "an entry in the middle", before: ["a", "b", "c"], entry: "b", after: '["a","c"]' },
    { name: "only the first of two equal entries", before: ["a", "b", "a"], entry: "a", after: '["b","a"]' },
    { name: "the only entry leaves an empty array", before: ["a"], entry: "a", after: "[]" },
    { name: "an entry not there", before: ["a"], entry: "A", after: '["a"]' },
  ])("delete: $name, answering what remains", async ({ before, entry, after }) => {
    holding(before);
    expect(await provider.deletePencarian(entry)).toEqual({ basic: { code: "200", message: after } });
    expect(stored()).toBe("text:" + after);
  });

  // The rows break different layers: text that does not parse, JSON that is an object, an array
  // with a number in it, and a value stored as a list and not as a text.
  it.each([
    { name: "not JSON", raw: "text:dr. A" },
    { name: "no array", raw: 'text:{"0":"a"}' },
    { name: "an entry that is no text", raw: "text:[1]" },
    { name: "a value of another kind", raw: 'list:["a"]' },
  ])("a stored history that is $name fails both changes and stays", async ({ raw }) => {
    stores.values.set(key, raw);
    await expect(provider.savePencarian("a")).rejects.toThrow();
    await expect(provider.deletePencarian("a")).rejects.toThrow();
    // An unreadable history must be left untouched; starting over with an empty list would
    // overwrite what is stored.
    expect(stored()).toBe(raw);
  });

  it("a failed write is a failed save and a failed deletion", async () => {
    stores.failNextWrite("disk full");
    await expect(provider.savePencarian("a")).rejects.toThrow("disk full");
    holding(["a"]);
    // The failure applies to the next write alone and the save above used it up, so it is set
    // again for the deletion.
    stores.failNextWrite("disk full");
    await expect(provider.deletePencarian("a")).rejects.toThrow("disk full");
    // The entry is still there after the failed deletion, so the store and the rejected promise
    // agree.
    expect(stored()).toBe('text:["a"]');
  });
});
