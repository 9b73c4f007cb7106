// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { DataDokterModel } from "../model/jadwal_dokter_model";
import { ReplyDecodeError } from "../util/api/request_roads";
import { ReplyShapeError } from "../util/reply_reader";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { expectFailure, failureOf, useProviderStack } from "../test/provider_stack";
import { dayAfter, usePinnedDay } from "../test/pinned_day";
import { JadwalDokterProvider } from "./jadwal_dokter_provider";

vi.mock("../platform/assets", () => import("../test/stack_assets"));

const TODAY = "2026-12-21";

describe("JadwalDokterProvider against the simulated hospital", () => {
  const s = useProviderStack();
  usePinnedDay(TODAY, () => s.stack.sim);
  const provider = new JadwalDokterProvider();

  it("every clinic's schedules of a date, as the list page reads them", async () => {
    const reply = await provider.generateJadwalDokter(TODAY);
    expect([reply.status, reply.message]).toEqual([200, "OK"]);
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
    expect(s.bodyOf(entry!)).toMatchObject({
      appointment_date: TODAY,
      poli_id: "0",
      fungsi: "getJadwalDokter_dev",
    });
    expect(s.stack.sent[0]!.headTimeoutMs).toBe(1_000_000);
  });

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
