// @vitest-environment node
import { format } from "date-fns";
import { describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { failureOf, useProviderStack } from "../test/provider_stack";
import { AppointmentProvider } from "./appointment_provider";

vi.mock("../platform/assets", () => import("../test/stack_assets"));

describe("AppointmentProvider.getListPerjanjian against the simulated hospital", () => {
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
    expect(s.bodyOf(entry!)).toMatchObject({
      mrn: "00-12-34-56",
      tgl_kunjungan: format(new Date(), "yyyy-MM-dd"),
      fungsi: "list_perjanjian",
    });
    expect(Object.keys(s.bodyOf(entry!))).toEqual(["user_nm", "key", "mrn", "tgl_kunjungan", "fungsi"]);
  });

  it("answers a 404 with data.message and an empty list", async () => {
    s.signIn("24002", "00-12-34-57");
    const reply = await new AppointmentProvider().getListPerjanjian();
    expect([reply.status, reply.message, reply.data]).toEqual([404, "Data perjanjian tidak ditemukan", []]);
  });

  it.each([
    ["times out", { kind: "delay", ms: PAST_TIMEOUT_MS } as const, serverTimeOutMessage],
    ["answers with an HTML page", { kind: "html" } as const, serverErrorMessage],
    ["answers with values of the wrong types", { kind: "wrongTypes" } as const, serverErrorMessage],
  ])("fails when the hospital %s, printing it first, and never retries", async (_name, fault, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    s.signIn("24001", "00-12-34-56");
    await s.fault({ operation: "appointments.list_perjanjian" }, fault);
    expect(await failureOf(new AppointmentProvider().getListPerjanjian())).toBe(text);
    expect(log).toHaveBeenCalledWith("getListPerjanjian: " + text);
    expect(s.journal()).toHaveLength(1);
  });
});
