// @vitest-environment node
import { format } from "date-fns";
import { describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { BasicModel } from "../model/default_model";
import { DefaultDropDownSearchableModel } from "../model/default_dropdown_searchable_model";
import {
  BPJSModel,
  LokasiCheckInKoordinatModel,
  LokasiCheckInModel,
  SubmitPerjanjianOnlineModel,
  ViewSEPModel,
} from "../model/perjanjian_online_model";
import { ReplyDecodeError } from "../util/api/request_roads";
import { ConnectionFailureError } from "../util/api/transport";
import { ReplyShapeError } from "../util/reply_reader";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { expectFailure, failureOf, useProviderStack } from "../test/provider_stack";
import { dayAfter, usePinnedDay } from "../test/pinned_day";
import { AppointmentProvider } from "./appointment_provider";

// Vitest hoists this call above the imports, so a module loaded through the provider that asks for
// platform/assets gets the test module, wherever this line stands. The factory imports its module
// itself because a hoisted factory runs before this file's own imports are ready.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

// No day is pinned in this block, so its expectations name no fixed date: today is computed from
// the clock when a test needs it. Exact appointment dates are checked in the pinned block below.
describe("AppointmentProvider.getListPerjanjian against the simulated hospital", () => {
  // The tests read the journal from its first entry and count its entries, so they rely on it
  // being empty when each test starts.
  const s = useProviderStack();

  it("lists the patient's appointments from today, the MRN and today in the body", async () => {
    s.signIn("24001", "00-12-34-56");
    const reply = await new AppointmentProvider().getListPerjanjian();
    expect(reply.status).toBe(200);
    expect(reply.message).toBe("OK");
    const [tomorrow, later] = reply.data!;
    expect(tomorrow).toMatchObject({
      patientMRN: "00-12-34-56",
      appointmentId: "APT-240001",
      orgNm: "Poli Penyakit Dalam",
      dokterJam: "dr. Andréa Siregar, Sp.PD (09:00 - 10:00)",
      payplanId: "71",
      onTime: "",
      flagActpatient: "N",
    });
    expect(later).toMatchObject({ onTime: "", flagActpatient: "N", payplanNm: "Umum" });
    const [entry] = s.journal();
    expect(entry).toMatchObject({ base: "apiHost", method: "POST", path: "/apizelm/perjanjian.php" });
    // date-fns formats in the local time zone, so this holds only if the provider sends the local
    // calendar day. A UTC day would differ for some hours around midnight.
    expect(s.bodyOf(entry!)).toMatchObject({
      mrn: "00-12-34-56",
      tgl_kunjungan: format(new Date(), "yyyy-MM-dd"),
      fungsi: "list_perjanjian",
    });
    // toMatchObject above ignores extra keys and key order. Comparing the key list as an array
    // fixes both: a key added, dropped or moved in the request fails here.
    expect(Object.keys(s.bodyOf(entry!))).toEqual(["user_nm", "key", "mrn", "tgl_kunjungan", "fungsi"]);
  });

  it("answers a 404 with data.message and an empty list", async () => {
    s.signIn("24002", "00-12-34-57");
    const reply = await new AppointmentProvider().getListPerjanjian();
    // A 404 is a normal result here and resolves with an empty list. That differs from
    // checkPerjanjianByDate, whose 404 leaves data undefined.
    expect([reply.status, reply.message, reply.data]).toEqual([404, "Data perjanjian tidak ditemukan", []]);
  });

  // This operation reduces its failures to one of two texts. Even values of the wrong types end as
  // serverErrorMessage, while getPoli and getJadwalDokter let the ReplyShapeError through.
  it.each([
    ["times out", { kind: "delay", ms: PAST_TIMEOUT_MS } as const, serverTimeOutMessage],
    ["answers with an HTML page", { kind: "html" } as const, serverErrorMessage],
    ["answers with values of the wrong types", { kind: "wrongTypes" } as const, serverErrorMessage],
  ])("fails when the hospital %s, printing it first, and never retries", async (_name, fault, text) => {
    // The spy must be in place before the call: it keeps the line off the console and records it
    // for the assertion below.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    s.signIn("24001", "00-12-34-56");
    await s.fault({ operation: "appointments.list_perjanjian" }, fault);
    // The failure is the bare text, not an Error that holds it: toBe compares the value itself.
    // Callers can show it directly but cannot read a message property from it.
    expect(await failureOf(new AppointmentProvider().getListPerjanjian())).toBe(text);
    expect(log).toHaveBeenCalledWith("getListPerjanjian: " + text);
    // One journal entry proves that nothing was sent a second time, unlike getSEPDetail and
    // getCoordinateZELMArea, which try the backup after a failure.
    expect(s.journal()).toHaveLength(1);
  });
});

/**
 * The it.each tables below are built while the tests are collected, before any test runs, so their
 * dates must come from this constant and not from the clock. The tests also count on the third day
 * after it being a closed day.
 */
const TODAY = "2026-12-21";
/**
 * Counts from TODAY, with negative numbers for the past: day(2) is 2026-12-23, day(-1) is
 * 2026-12-20 and day(-30) is 2026-11-21.
 */
const day = (days: number) => dayAfter(TODAY, days);
/** The id of schedule `n` of the day `days` from today. */
const scheduleOf = (days: number, n: number) => `JD-${day(days).replaceAll("-", "")}-${n}`;
/**
 * The tuple type lets the pair be spread into signIn; a plain array literal would be typed
 * string[], which TypeScript does not spread into fixed parameters. The second element is the MRN
 * that request bodies carry.
 */
const BUDI: [string, string] = ["24001", "00-12-34-56"];
/**
 * The patient without data: the appointment list and the history both answer 404 for this MRN.
 */
const SITI: [string, string] = ["24002", "00-12-34-57"];

describe("AppointmentProvider's operations against the simulated hospital, on a pinned day", () => {
  const s = useProviderStack();
  // The simulator is handed over as a function, so it is looked up when the helper needs it and
  // not while this describe body is being evaluated.
  usePinnedDay(TODAY, () => s.stack.sim);
  // Each call gives a new provider. That matters because an instance keeps its retryCount: one
  // that has moved to the backup stays there, so sharing one would let one request's failure steer
  // the next.
  const provider = () => new AppointmentProvider();
  // Returns the spy, so a test can either just silence the console or also assert what was
  // printed.
  const quiet = () => vi.spyOn(console, "log").mockImplementation(() => undefined);
  // A switch changes what the simulated hospital decides, and it still answers with a readable
  // reply and its own status. s.fault, by contrast, breaks the exchange or the reply itself.
  const switchOn = (feature: string, name: string) => s.stack.sim.feature(feature, "switch", { name });
  // Reads the newest journal entry, so it must be called before the test sends anything else. The
  // tests that list appointments afterwards check the body first for this reason.
  const lastBody = () => s.bodyOf(s.journal().at(-1)!);

  describe("the list and the history", () => {
    it("lists today's and later appointments as the hospital keeps them, today's date in the body", async () => {
      s.signIn(...BUDI);
      const reply = await provider().getListPerjanjian();
      // The order is the hospital's, not chronological: the appointment eight days ahead comes
      // before today's, and today's run 13:00, 10:00, 08:00, 15:00. Sorting in the provider would
      // break this.
      expect(reply.data!.map((a) => [a.appointmentId, a.appointmentDate])).toEqual([
        ["APT-240001", `${day(1)} 09:00:00`],
        ["APT-240017", `${day(8)} 13:00:00`],
        ["APT-240021", `${day(0)} 13:00:00`],
        ["APT-240022", `${day(0)} 10:00:00`],
        ["APT-240023", `${day(0)} 08:00:00`],
        ["APT-240024", `${day(0)} 15:00:00`],
      ]);
      expect(reply.data![2]).toMatchObject({
        onTime: `${TODAY} 12:30:00`,
        flagActpatient: "Y",
        method: "ZELMKu",
      });
      // A plan can have an id and no name. Values without content arrive as empty texts, not as
      // null or undefined, so callers can test them as strings.
      expect(reply.data![3]).toMatchObject({ payplanId: "71", payplanNm: "", onTime: "", method: "" });
      expect(lastBody().tgl_kunjungan).toBe(TODAY);
    });

    // A reply holds the entries before the record as well as the next five, up to the twelve that
    // exist: "5" gives 10 although only 7 follow it, and "10" gives 12. Adding a reply to the
    // previous one would therefore duplicate entries. At "12" nothing is left, which is a 404 with
    // an empty list.
    it.each([
      { record: "0", patient: BUDI, status: 200, ids: 5 },
      { record: "5", patient: BUDI, status: 200, ids: 10 },
      { record: "10", patient: BUDI, status: 200, ids: 12 },
      { record: "12", patient: BUDI, status: 404, ids: 0 },
      { record: "0", patient: SITI, status: 404, ids: 0 },
    ])(
      "history from record $record: status $status, $ids entries held in all",
      async ({ record, patient, status, ids }) => {
        s.signIn(...patient);
        const reply = await provider().getRiwayatKunjunganPerjanjian(record);
        expect([reply.status, reply.data!.length]).toEqual([status, ids]);
        if (status !== 200) expect(reply.message).toBe("Data riwayat kunjungan tidak ditemukan");
        const [entry] = s.journal();
        expect(entry).toMatchObject({ method: "POST", path: "/apizelm/tirasa.php" });
        // The MRN travels here as patient_mrn, while the appointment list and the date check send
        // it as mrn.
        expect(Object.keys(s.bodyOf(entry!))).toEqual(["user_nm", "key", "patient_mrn", "record", "fungsi"]);
        expect(s.bodyOf(entry!)).toMatchObject({ patient_mrn: patient[1], record, fungsi: "getHistory" });
      },
    );

    it("history entries are past visits, newest first, with their arrival", async () => {
      s.signIn(...BUDI);
      const [yesterday] = (await provider().getRiwayatKunjunganPerjanjian("0")).data!;
      expect(yesterday).toMatchObject({
        patientMRN: BUDI[1],
        appointmentId: "APT-239990",
        appointmentDate: `${day(-1)} 09:00:00`,
        onTime: `${day(-1)} 08:47:10`,
        payplanId: "71",
      });
    });
  });

  describe("the date check, cancellation and booking", () => {
    // Status 200 means the day is already taken, so for a booking the 404 is the good answer.
    // Today has four appointments and only APT-240021, the first in the hospital's order, comes
    // back. The day-first text is refused with 400; it is not converted to today.
    it.each([
      {
        on: day(0),
        status: 200,
        message: "Anda sudah memiliki perjanjian pada tanggal tersebut",
        id: "APT-240021",
      },
      { on: day(2), status: 404, message: "Belum ada perjanjian pada tanggal tersebut", id: undefined },
      { on: "21-12-2026", status: 400, message: "tgl_kunjungan tidak valid", id: undefined },
    ])("checkPerjanjianByDate($on): $status", async ({ on, status, message, id }) => {
      s.signIn(...BUDI);
      const reply = await provider().checkPerjanjianByDate(on);
      expect([reply.status, reply.message, reply.data?.appointmentId]).toEqual([status, message, id]);
      if (id)
        expect(reply.data).toMatchObject({
          patientMRN: BUDI[1],
          dokterJam: "dr. Andréa Siregar, Sp.PD (13:00 - 14:00)",
        });
      expect(Object.keys(lastBody())).toEqual(["user_nm", "key", "mrn", "tgl_kunjungan", "fungsi"]);
    });

    // The date text has to equal the stored one in full: for APT-240022 the day with 10:00:00
    // cancels, while the day alone is refused. An appointment already checked in or arrived is
    // refused even with the right text.
    it.each([
      {
        name: "a booked appointment",
        id: "APT-240022",
        dttm: `${day(0)} 10:00:00`,
        status: 200,
        message: "Perjanjian berhasil dibatalkan",
      },
      {
        name: "another date text",
        id: "APT-240022",
        dttm: day(0),
        status: 400,
        message: "Tanggal perjanjian tidak sesuai",
      },
      {
        name: "a checked-in appointment",
        id: "APT-240023",
        dttm: `${day(0)} 08:00:00`,
        status: 400,
        message: "Perjanjian yang sudah check in tidak dapat dibatalkan",
      },
      {
        name: "an arrived appointment",
        id: "APT-240021",
        dttm: `${day(0)} 13:00:00`,
        status: 400,
        message: "Perjanjian yang sudah check in tidak dapat dibatalkan",
      },
      {
        name: "an unknown appointment",
        id: "APT-999999",
        dttm: `${day(0)} 10:00:00`,
        status: 404,
        message: "Perjanjian tidak ditemukan",
      },
    ])("batalPerjanjian of $name: $status", async ({ id, dttm, status, message }) => {
      s.signIn(...BUDI);
      const reply = await provider().batalPerjanjian(id, dttm);
      // Data is undefined on success too, so the status is the only sign that a cancellation went
      // through.
      expect([reply.status, reply.message, reply.data]).toEqual([status, message, undefined]);
      expect(Object.keys(lastBody())).toEqual([
        "user_nm",
        "key",
        "mrn",
        "appointment_id",
        "appointment_dttm",
        "fungsi",
      ]);
      const listed = (await provider().getListPerjanjian()).data!.map((a) => a.appointmentId);
      // A cancelled appointment is gone and a refused one is still listed. The unknown id needs
      // its own condition: it was refused with 404 but never stood in the list, so it is expected
      // to be absent.
      expect(listed.includes(id)).toBe(status !== 200 && id !== "APT-999999");
    });

    it("a cancellation the hospital has closed is refused with its reason, and the appointment stays", async () => {
      s.signIn(...BUDI);
      // The id and date text are those that cancel successfully in the table above, so the switch
      // alone accounts for the refusal.
      await switchOn("appointments", "cancelRefused");
      const reply = await provider().batalPerjanjian("APT-240022", `${day(0)} 10:00:00`);
      expect([reply.status, reply.message]).toEqual([400, "Batas waktu pembatalan perjanjian sudah lewat"]);
      const listed = (await provider().getListPerjanjian()).data!.map((a) => a.appointmentId);
      expect(listed).toContain("APT-240022");
    });

    // Builds a new model that the hospital accepts as it stands: clinic 2, doctor D1003 and the
    // third schedule of the same day, paid as "Umum" with no referral or company. Overrides go by
    // field name, so a test states only what differs and need not repeat twelve positional
    // arguments.
    const booking = (overrides: Partial<SubmitPerjanjianOnlineModel> = {}) =>
      Object.assign(
        new SubmitPerjanjianOnlineModel(
          BUDI[1],
          day(2),
          "08:00:00",
          "2",
          "D1003",
          "Umum",
          "081234567801",
          scheduleOf(2, 3),
          "",
          "",
          "",
          "",
        ),
        overrides,
      );

    it("books: the appointment shows in the list and in the date check; the keys go in their order", async () => {
      s.signIn(...BUDI);
      const reply = await provider().submitPerjanjian(booking());
      // The expected number is the first one the simulator gives out, so the test relies on no
      // earlier booking in the same simulator. The new number reaches the caller only inside the
      // message; data stays undefined.
      expect(reply).toEqual({
        status: 200,
        message: "Perjanjian online anda dengan nomor APT-240101 telah tercatat.",
        data: undefined,
      });
      expect(Object.keys(lastBody())).toEqual([
        "user_nm",
        "key",
        "mrn",
        "tgl_perjanjian",
        "tgl_perjanjian_jam",
        "org_id",
        "iddokter",
        "carabayar",
        "NomorContact",
        "TanggalDaftar",
        "schedule_id",
        "no_rujukan",
        "bpjs_no",
        "tgl_rujukan",
        "company_id",
        "fungsi",
      ]);
      // booking() sets no registration date, so TanggalDaftar shows the provider filling in the
      // current day. The plan travels by name; its code in the same place is refused, as the table
      // below shows.
      expect(lastBody()).toMatchObject({
        TanggalDaftar: TODAY,
        carabayar: "Umum",
        fungsi: "save_perjanjian",
      });
      // Before a booking this day answers 404 in the date check above, so a result here comes from
      // the submit. The plan sent as "Umum" is read back as code "8", and the hours shown are the
      // whole schedule's, 08:00 to 12:00, not just the booked time.
      const booked = (await provider().checkPerjanjianByDate(day(2))).data!;
      expect(booked).toMatchObject({
        appointmentId: "APT-240101",
        appointmentDate: `${day(2)} 08:00:00`,
        dokterJam: "dr. Rudi Hartono, Sp.M (08:00 - 12:00)",
        payplanId: "8",
        onTime: "",
        flagActpatient: "N",
      });
      expect((await provider().getListPerjanjian()).data!.at(-1)!.appointmentId).toBe("APT-240101");
    });

    // Each row breaks one rule and keeps the rest valid. The full schedule changes doctor, clinic,
    // time and schedule id together, since a mismatch among them could be refused for another
    // reason. The holiday row changes the date alone, so its schedule belongs to another day as
    // well, yet the holiday is the reason given: that check comes first.
    it.each([
      {
        name: "a full schedule",
        change: {
          doctorId: "D1002",
          orgId: "1",
          appointmentTime: "13:00:00",
          scheduleId: scheduleOf(2, 2),
        },
        reason: "Kuota jadwal dokter sudah penuh",
      },
      {
        name: "a plan code in place of its name",
        change: { payplanNm: "8" },
        reason: "Cara bayar tidak dikenal",
      },
      {
        name: "plan 71 without a referral",
        change: {
          payplanNm: "BPJS Kesehatan",
          doctorId: "D1001",
          orgId: "1",
          scheduleId: scheduleOf(2, 1),
        },
        reason: "Nomor rujukan tidak valid",
      },
      {
        name: "plan 17 without a company",
        change: { payplanNm: "Perusahaan" },
        reason: "Perusahaan belum dipilih",
      },
      {
        name: "a day with an appointment",
        change: { appointmentDate: day(1), scheduleId: scheduleOf(1, 3) },
        reason: "Anda sudah memiliki perjanjian pada tanggal tersebut",
      },
      {
        name: "another day's schedule",
        change: { appointmentDate: day(4) },
        reason: "Jadwal dokter tidak sesuai",
      },
      { name: "a holiday", change: { appointmentDate: day(3) }, reason: "Poli tutup pada hari libur" },
    ])(
      "a refused booking ($name) carries the reason of the reply's perjanjian object",
      async ({ change, reason }) => {
        s.signIn(...BUDI);
        // A refusal resolves with status 400 and its reason. Callers must look at the status,
        // because a catch block alone would miss it.
        expect(await provider().submitPerjanjian(booking(change))).toEqual({
          status: 400,
          message: reason,
          data: undefined,
        });
      },
    );

    it("plan 71 with the patient's referral and plan 17 with a company are booked", async () => {
      s.signIn(...BUDI);
      // The referral number, member number and date are those getDataBPJS returns for this patient
      // in the referral tests below.
      const jkn = booking({
        payplanNm: "BPJS Kesehatan",
        doctorId: "D1001",
        orgId: "1",
        scheduleId: scheduleOf(2, 1),
        noRujukan: "0301R0011226P000123",
        noBpjs: "0001234567801",
        tglRujukan: day(-30),
      });
      expect((await provider().submitPerjanjian(jkn)).status).toBe(200);
      // Uses another day than the booking above, because both go to the same simulator and a
      // second appointment on day(2) would be refused.
      const company = booking({
        appointmentDate: day(4),
        scheduleId: scheduleOf(4, 3),
        payplanNm: "Perusahaan",
        companyId: "C002",
      });
      expect((await provider().submitPerjanjian(company)).status).toBe(200);
    });
  });

  describe("the wizard's lists", () => {
    // A closed day is a success with no clinics, while a past day is a refusal without data.
    // 2026-02-31 also lies before the pinned day, yet it gets the format message, so whether the
    // date exists is judged before whether it has passed.
    it.each([
      { on: day(0), status: 200, message: "OK", clinics: 5 },
      { on: day(3), status: 200, message: "OK", clinics: 0 },
      { on: day(-1), status: 400, message: "Tanggal kunjungan sudah lewat", clinics: undefined },
      {
        on: "2026-02-31",
        status: 400,
        message: "Format tanggal kunjungan tidak dikenal",
        clinics: undefined,
      },
    ])("getPoli($on): status $status with $clinics clinics", async ({ on, status, message, clinics }) => {
      const reply = await provider().getPoli(on);
      expect([reply.status, reply.message, reply.data?.length]).toEqual([status, message, clinics]);
      // Skips both 0 and undefined, since neither leaves a first clinic to look at.
      if (clinics)
        expect(reply.data![0]).toEqual(
          new DefaultDropDownSearchableModel(
            "1",
            "Poli Penyakit Dalam",
            "Jam pelayanan: 08:00 s/d 16:00",
            "",
            "",
            "",
            "",
          ),
        );
      // toEqual on the whole body shows that nothing about a patient is sent; the test has not
      // signed anyone in either.
      expect(s.bodyOf(s.journal()[0]!)).toEqual({
        ...credentialsOf(s),
        tgl_kunjungan: on,
        fungsi: "clinicInfoInternal",
      });
    });

    // An empty result has two forms. Clinic 4 has no schedules and gives 200 with an empty list;
    // the unknown clinic 9 and the closed day give 404 without data, although getPoli answers 200
    // for that same closed day. Clinic "0" is accepted and returns more schedules than clinic "1".
    it.each([
      { poli: "1", on: day(0), status: 200, schedules: 2 },
      { poli: "0", on: day(0), status: 200, schedules: 5 },
      { poli: "4", on: day(0), status: 200, schedules: 0 },
      { poli: "9", on: day(0), status: 404, schedules: undefined },
      { poli: "1", on: day(3), status: 404, schedules: undefined },
    ])(
      "getJadwalDokter($on, $poli): status $status with $schedules schedules",
      async ({ poli, on, status, schedules }) => {
        const reply = await provider().getJadwalDokter(on, poli);
        expect([reply.status, reply.data?.length]).toEqual([status, schedules]);
        expect(Object.keys(s.bodyOf(s.journal()[0]!))).toEqual([
          "user_nm",
          "key",
          "appointment_date",
          "poli_id",
          "fungsi",
        ]);
        // 1,000,000 ms is 16 minutes and 40 seconds, far above the 3 to 40 seconds checked for
        // other operations, so a page can wait a long time on this call.
        expect(s.stack.sent[0]!.headTimeoutMs).toBe(1_000_000);
      },
    );

    it("a schedule item: the doctor, the hours, the quota as text and the JKN marker or none", async () => {
      const [withJkn, full] = (await provider().getJadwalDokter(day(0), "1")).data!;
      const compact = TODAY.replaceAll("-", "");
      expect(withJkn).toEqual(
        new DefaultDropDownSearchableModel(
          `JD-${compact}-1`,
          "dr. Andréa Siregar, Sp.PD",
          "Jam konsultasi: 08:00:00 s/d 12:00:00",
          "Kuota: 20",
          "D1001",
          "08:00:00",
          "JKN Tersedia",
        ),
      );
      // A full schedule stays in the list with its quota at 0, so a caller has to read the quota
      // to know that it cannot be booked.
      expect(full).toMatchObject({ subtitle2: "Kuota: 0", infoJkn: "" });
      const [quotaText] = (await provider().getJadwalDokter(day(0), "3")).data!;
      expect(quotaText).toMatchObject({ subtitle2: "Kuota: 12", infoJkn: "JKN Tersedia" });
      const [nullJkn] = (await provider().getJadwalDokter(day(0), "2")).data!;
      // The field is an empty text when there is no marker, so it can be shown without a null
      // check.
      expect(nullJkn!.infoJkn).toBe("");
    });

    // The expected failure is either a text or an error class. An HTML page sent with status 200
    // gets as far as decoding and fails with ReplyDecodeError; unlike in getListPerjanjian,
    // reading errors are not turned into serverErrorMessage.
    it.each([
      {
        name: "a time-out",
        fault: { kind: "delay", ms: PAST_TIMEOUT_MS } as const,
        expected: serverTimeOutMessage,
      },
      {
        name: "bytes that are not UTF-8",
        fault: { kind: "invalidUtf8" } as const,
        expected: serverErrorMessage,
      },
      {
        name: "a reply that is not JSON",
        fault: { kind: "html", status: 200 } as const,
        expected: ReplyDecodeError,
      },
      {
        name: "values of the wrong types",
        fault: { kind: "wrongTypes" } as const,
        expected: ReplyShapeError,
      },
    ])(
      "the clinic and schedule lists fail on $name as the request or their reading failed",
      async ({ fault, expected }) => {
        await s.fault({ operation: "booking.clinicInfoInternal" }, fault);
        await s.fault({ operation: "booking.getJadwalDokter" }, fault);
        // Both requests start while this array is being built, so both faults must be set before
        // it.
        for (const run of [provider().getPoli(day(0)), provider().getJadwalDokter(day(0), "1")]) {
          await expectFailure(run, expected);
        }
      },
    );

    it("getPayPlan: the plans in the hospital's order, and a console line on success", async () => {
      const log = quiet();
      const reply = await provider().getPayPlan();
      expect(reply.status).toBe(200);
      // The codes are in no numeric order, so this also fails if the provider sorts the plans.
      expect((reply.data as BasicModel[]).map((p) => p.code)).toEqual([
        "71",
        "17",
        "34",
        "8",
        "26",
        "45",
        "72",
      ]);
      expect((reply.data as BasicModel[])[6]).toEqual(new BasicModel("72", "JAMINAN KESEHATAN NASIONAL"));
      // The exact console text is part of the test; rewording the provider's success line breaks
      // it.
      expect(log).toHaveBeenCalledWith("disini sukses");
      expect(Object.keys(s.bodyOf(s.journal()[0]!))).toEqual(["user_nm", "key", "fungsi"]);
    });

    // The two results differ in type, not only in content. No plans is an empty array, but a
    // refusal puts one BasicModel with empty texts in data, so a caller must check the status
    // before treating data as a list.
    it.each([
      { name: "an empty plan list", switchName: "emptyPlans", status: 200, data: [] as unknown },
      { name: "a refusal", switchName: "plansRefused", status: 503, data: new BasicModel("", "") as unknown },
    ])("getPayPlan with $name: status $status", async ({ switchName, status, data }) => {
      quiet();
      await switchOn("booking", switchName);
      const reply = await provider().getPayPlan();
      expect([reply.status, reply.data]).toEqual([status, data]);
    });

    it("getPayPlan prints a failure by its message before failing", async () => {
      const log = quiet();
      await s.fault({ operation: "booking.getPayplan" }, { kind: "html" });
      expect(await failureOf(provider().getPayPlan())).toBe(serverErrorMessage);
      expect(log).toHaveBeenCalledWith("getPayPlan: " + serverErrorMessage);
    });

    // Plans 17 and 34 have a list to choose from. Plan 8 has none and answers 404 without data,
    // which is distinct from the 200 with an empty list that emptyDetails gives for plan 17.
    it.each([
      { plan: "17", switchName: null, status: 200, ids: ["C001", "C002", "C003"] },
      { plan: "34", switchName: null, status: 200, ids: ["R031", "R032", "R033"] },
      { plan: "17", switchName: "emptyDetails", status: 200, ids: [] },
      { plan: "8", switchName: null, status: 404, ids: undefined },
    ])("getPayPlanDetail($plan) ($switchName): status $status", async ({ plan, switchName, status, ids }) => {
      if (switchName) await switchOn("booking", switchName);
      const reply = await provider().getPayPlanDetail(plan);
      expect([reply.status, reply.data?.map((c) => c.id)]).toEqual([status, ids]);
      // The length test is needed because the emptyDetails row is plan 17 too and has no second
      // entry to compare.
      if (plan === "17" && ids?.length)
        expect(reply.data![1]).toEqual(
          new DefaultDropDownSearchableModel("C002", "PT Asuransi Jiwa Sentosa", "Asuransi", "", "", "", ""),
        );
      expect(Object.keys(s.bodyOf(s.journal()[0]!))).toEqual(["user_nm", "key", "payplan_id", "fungsi"]);
    });
  });

  describe("the referral check", () => {
    const budiBirth = "1990-03-05";
    // The remaining days are 90 minus the referral's age on the visit day, not on today: 30 days
    // old gives 60, and the same referral for a visit two days later gives 58. At 90 days it is 0
    // and at 120 it is -30. The expired one still answers 200, so the caller must judge by the
    // number.
    it.each([
      {
        name: "30 days old for a visit today",
        number: "0001234567801",
        birth: budiBirth,
        visit: day(0),
        expected: {
          sisaMasaAktif: "60",
          rsPerujuk: "Puskesmas Kecamatan Menteng",
          tglRujukan: day(-30),
          noRujukan: "0301R0011226P000123",
        },
      },
      {
        name: "30 days old for a visit in two days",
        number: "0001234567801",
        birth: budiBirth,
        visit: day(2),
        expected: { sisaMasaAktif: "58" },
      },
      {
        name: "90 days old, its referrer without |",
        number: "0301R0021226P000456",
        birth: budiBirth,
        visit: day(0),
        expected: { sisaMasaAktif: "0", rsPerujuk: "Klinik Pratama Sehat Sentosa" },
      },
      {
        name: "120 days old",
        number: "0001234567803",
        birth: "1978-01-01",
        visit: day(0),
        expected: { sisaMasaAktif: "-30", rsPerujuk: "RSUD Tarakan" },
      },
    ])("a referral $name", async ({ number, birth, visit, expected }) => {
      const reply = await provider().getDataBPJS(number, birth, visit);
      expect(reply.status).toBe(200);
      expect(reply.data).toBeInstanceOf(BPJSModel);
      // noBpjs repeats the number asked for, even in the row that searches by a referral number,
      // so it is not always a member number.
      expect(reply.data).toMatchObject({ noBpjs: number, ...expected });
      expect(Object.keys(lastBody())).toEqual([
        "user_nm",
        "key",
        "no_bpjs",
        "birth_date",
        "appointment_date",
        "fungsi",
      ]);
      expect(s.stack.sent[0]!.headTimeoutMs).toBe(40_000);
    });

    // A referral that is found but cannot be used is a 400, including a birth date just one day
    // off; finding nothing is a 404.
    it.each([
      {
        name: "a used referral",
        number: "0301R0031226P000999",
        birth: budiBirth,
        status: 400,
        message: "Rujukan sudah digunakan untuk kunjungan lain",
      },
      {
        name: "another birth date",
        number: "0001234567801",
        birth: "1990-03-06",
        status: 400,
        message: "Tanggal lahir tidak sesuai dengan data peserta",
      },
      {
        name: "an unknown number",
        number: "",
        birth: budiBirth,
        status: 404,
        message: "Data rujukan tidak ditemukan",
      },
    ])(
      "refuses $name with its status and message, without data",
      async ({ number, birth, status, message }) => {
        expect(await provider().getDataBPJS(number, birth, day(0))).toEqual({
          status,
          message,
          data: undefined,
        });
      },
    );
  });

  describe("self check-in and the eligibility letter", () => {
    it("checks in today's appointment: the letter comes back, the list shows it checked in, the letter can be read", async () => {
      s.signIn(...BUDI);
      // The letter's numbers are generated, so the expectation below fixes only how they begin;
      // the date, doctor, clinic and hours must match exactly.
      const reply = await provider().createSEP("APT-240024", TODAY);
      expect(reply.status).toBe(200);
      expect(reply.data).toEqual(
        new ViewSEPModel(
          TODAY,
          "dr. Dewi Anggraini, Sp.KK",
          "Poli Kulit dan Kelamin",
          expect.stringMatching(/^EN/),
          expect.stringMatching(/^A-/),
          "15:00 - 16:00",
          expect.stringMatching(/^0301R001/),
        ),
      );
      // The date given as the second argument of createSEP is not sent: besides the credentials
      // and fungsi, the body has only the appointment id.
      expect(Object.keys(lastBody())).toEqual(["user_nm", "key", "appointment_id", "fungsi"]);
      expect(s.stack.sent[0]!.headTimeoutMs).toBe(20_000);
      const listed = (await provider().getListPerjanjian()).data!.find(
        (a) => a.appointmentId === "APT-240024",
      );
      expect(listed!.flagActpatient).toBe("Y");
      // Reading the letter works only after check-in; an appointment without one gets status 500
      // in the table below. The matching number shows that both calls speak of the same letter.
      // The cast is needed because data can also be a text.
      const letter = await provider().getSEPDetail("APT-240024", TODAY);
      expect((letter.data as ViewSEPModel).sepNumber).toBe(reply.data!.sepNumber);
    });

    // Nobody is signed in here, so the refusal depends on the appointment id and the hospital's
    // day. The refusals resolve like other results and leave data undefined.
    it.each([
      {
        name: "checked in already",
        id: "APT-240023",
        status: 400,
        message: "Anda sudah melakukan check in mandiri",
      },
      {
        name: "booked for tomorrow",
        id: "APT-240001",
        status: 400,
        message: "Check in mandiri hanya dapat dilakukan pada hari perjanjian",
      },
      { name: "unknown", id: "APT-000000", status: 404, message: "Data perjanjian tidak ditemukan" },
    ])("refuses the check-in of an appointment $name", async ({ id, status, message }) => {
      expect(await provider().createSEP(id, TODAY)).toEqual({ status, message, data: undefined });
    });

    it("fails with serverErrorMessage when the status comes as a text, printing it first", async () => {
      const log = quiet();
      await s.fault({ operation: "appointments.createSEP" }, { kind: "wrongTypes" });
      expect(await failureOf(provider().createSEP("APT-240024", TODAY))).toBe(serverErrorMessage);
      expect(log).toHaveBeenCalledWith("createSEP: " + serverErrorMessage);
    });

    // On success data is a letter; on a refusal it is the same text as the message. Code that
    // reads letter fields must check the status first. The date must also fit the appointment:
    // APT-240021 succeeds for today and is refused for yesterday.
    it.each([
      {
        name: "today's arrival",
        id: "APT-240021",
        on: day(0),
        status: 200,
        data: {
          tglSEP: day(0),
          doctorName: "dr. Andréa Siregar, Sp.PD",
          practiceHours: "13:00 - 14:00",
        } as unknown,
      },
      {
        name: "yesterday's visit",
        id: "APT-239990",
        on: day(-1),
        status: 200,
        data: { tglSEP: day(-1), clinicName: "Poli Penyakit Dalam" } as unknown,
      },
      {
        name: "an appointment without a letter",
        id: "APT-240022",
        on: day(0),
        status: 500,
        data: "Data SEP tidak ditemukan, silahkan lakukan check in terlebih dahulu" as unknown,
      },
      {
        name: "another date",
        id: "APT-240021",
        on: day(-1),
        status: 500,
        data: "Tanggal SEP tidak sesuai dengan tanggal perjanjian" as unknown,
      },
    ])("getSEPDetail of $name: status $status", async ({ id, on, status, data }) => {
      quiet();
      const reply = await provider().getSEPDetail(id, on);
      expect(reply.status).toBe(status);
      if (typeof data === "string") expect([reply.message, reply.data]).toEqual([data, data]);
      else expect(reply.data).toMatchObject(data as object);
      const [entry] = s.journal();
      // This request goes to the primary base as a GET that carries a body, unlike the POST
      // operations on apiHost. Its body has just the two appointment keys, without user_nm and
      // key.
      expect(entry).toMatchObject({
        base: "primary",
        method: "GET",
        framing: "length",
        path: "/zelmku/getSepDetail",
      });
      expect(Object.keys(s.bodyOf(entry!))).toEqual(["appointment_id", "appointment_dt"]);
      expect(s.stack.sent[0]!.headTimeoutMs).toBe(3_000);
    });

    it('getSEPDetail answers "500" while the letter service is down', async () => {
      quiet();
      await switchOn("appointments", "letter500");
      expect(await provider().getSEPDetail("APT-240021", TODAY)).toMatchObject({
        status: 500,
        message: "Layanan SEP BPJS sedang tidak dapat dihubungi",
      });
    });
  });

  describe("the check-in area", () => {
    it("asks without a body and reads the server's texts and the points in their stored form", async () => {
      quiet();
      const reply = await provider().getCoordinateZELMArea();
      expect(reply.status).toBe(200);
      const area = reply.data as LokasiCheckInModel;
      expect(area).toMatchObject({
        locationFound: "Anda berada di area ZELM, silahkan check in",
        locationNotFound: "Anda berada di luar area ZELM, silahkan menuju lobi",
        locationWaiting: "Sedang mendeteksi lokasi anda, mohon tunggu...",
      });
      // Coordinates and the last value stay texts exactly as received, so a caller has to convert
      // them before calculating.
      expect(area.points).toEqual([
        new LokasiCheckInKoordinatModel("Gedung Utama ZELM", "-6.186486", "106.834091", "150"),
        new LokasiCheckInKoordinatModel("ZELM Tirasa", "-6.200911", "106.845599", "100"),
      ]);
      const [entry] = s.journal();
      expect(entry).toMatchObject({
        base: "primary",
        method: "GET",
        framing: "length",
        bodyBase64: "",
        path: "/zelmku/getLocation",
      });
      expect(s.stack.sent[0]).toMatchObject({ headTimeoutMs: 3_000, body: undefined });
    });

    // A 200 does not promise any points: areaWithoutPoints succeeds with an empty list and
    // explains itself in the message. With area500 data is the message text and has no points at
    // all.
    it.each([
      {
        switchName: "area500",
        status: 500,
        message: "Lokasi check in sedang tidak dapat dimuat",
        points: undefined,
      },
      {
        switchName: "areaWithoutPoints",
        status: 200,
        message: "Titik lokasi check in belum tersedia",
        points: 0,
      },
    ])("with $switchName: status $status", async ({ switchName, status, message, points }) => {
      quiet();
      await switchOn("appointments", switchName);
      const reply = await provider().getCoordinateZELMArea();
      expect([reply.status, reply.message]).toEqual([status, message]);
      if (points === undefined) expect(reply.data).toBe(message);
      else expect((reply.data as LokasiCheckInModel).points).toHaveLength(points);
    });

    it("the backup answers a time-out; the next call of the same provider goes straight to it, unretried", async () => {
      const log = quiet();
      // The count of 1 limits the delay to one request, so the primary answers normally again by
      // the end of the test.
      await s.fault({ base: "primary" }, { kind: "delay", ms: PAST_TIMEOUT_MS }, 1);
      // The same instance must serve both calls, because the move to the backup lives in its
      // retryCount.
      const kept = provider();
      const reply = await kept.getCoordinateZELMArea();
      expect((reply.data as LokasiCheckInModel).points).toHaveLength(2);
      expect(kept.retryCount).toBe(1);
      await s.fault({ base: "backup" }, { kind: "reset" }, 1);
      // The second call begins with retryCount already at 1, so it goes directly to the backup and
      // has no retry left. The reset therefore reaches the caller after a single request.
      expect(await failureOf(kept.getCoordinateZELMArea())).toBeInstanceOf(ConnectionFailureError);
      expect(kept.retryCount).toBe(1);
      expect(s.journal().map((e) => e.base)).toEqual(["primary", "backup", "backup"]);
      // Each attempt prints the count it starts with: 0 on the primary, 1 for the retry, and 1
      // again when the second call starts on the backup.
      expect(log.mock.calls.map(([line]) => line)).toEqual(["request  : 0", "request  : 1", "request  : 1"]);
      // a new provider starts on the primary again
      await provider().getCoordinateZELMArea();
      expect(s.journal().at(-1)!.base).toBe("primary");
    });
  });

  describe("the letter's detail after its retry", () => {
    // These faults have no count, so they hit the backup as well. Unlike for the clinic and
    // schedule lists, an unreadable reply is also sent again here before the call fails.
    it.each([
      {
        name: "both attempts time out",
        fault: { kind: "delay", ms: PAST_TIMEOUT_MS } as const,
        expected: serverTimeOutMessage,
        printed: false,
      },
      {
        name: "a reply that is not JSON",
        fault: { kind: "html", status: 200 } as const,
        expected: ReplyDecodeError,
        printed: true,
      },
      {
        name: "values of the wrong types",
        fault: { kind: "wrongTypes" } as const,
        expected: ReplyShapeError,
        printed: true,
      },
    ])("fails when $name, with the second attempt's failure", async ({ fault, expected, printed }) => {
      const log = quiet();
      await s.fault({ operation: "appointments.getSepDetail" }, fault);
      const failure = await expectFailure(provider().getSEPDetail("APT-240021", TODAY), expected);
      expect(s.journal().map((e) => e.base)).toEqual(["primary", "backup"]);
      // The same spy also receives the lines printed for each attempt, so only those with this
      // operation's prefix are kept.
      const lines = log.mock.calls
        .map(([line]) => String(line))
        .filter((line) => line.startsWith("getSEPDetail: "));
      // Reading errors are printed once by their message, after the second attempt and not for
      // each one. The time-out, which fails with a plain text, prints no such line.
      expect(lines).toEqual(printed ? ["getSEPDetail: " + (failure as Error).message] : []);
    });
  });
});

/**
 * Takes the credentials from the running simulator, so the expected body follows whatever it was
 * set up with. The parameter type names only the part that is read, and the function declaration
 * is hoisted, so the tests above can call it.
 */
function credentialsOf(s: { stack: { sim: { secrets: { apiUserName: string; apiKey: string } } } }) {
  return { user_nm: s.stack.sim.secrets.apiUserName, key: s.stack.sim.secrets.apiKey };
}
