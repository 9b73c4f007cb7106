// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { JournalEntry } from "../../sim";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { PatientModel } from "../model/patient_model";
import { accountTestFeatures } from "../test/account_seed";
import { PAST_TIMEOUT_MS, useRoadStack } from "../test/road_stack";
import { SingletonPatientData } from "../util/singleton";
import { PINProvider } from "./pin_provider";

// Tests reading and storing the signed-in patient's PIN over the simulated hospital. The patient
// is set in the app-wide singleton first, since both calls take the id from there; then the result
// and the recorded request are compared. Replies have two levels, an outer status and an inner
// code, and a business refusal shows up in the inner one without a rejection. The failure cases
// add that nothing goes to the backup base URL and that a logged error does not reveal the PIN.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

const bodyOf = (entry: JournalEntry) =>
  JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")) as Record<string, unknown>;
/**
 * Raw headers are a flat list of name, value, name, value, hence the step of two. Names are
 * lower-cased before comparing, so callers must pass `name` in lower case. The first match wins,
 * and a header that is absent gives undefined.
 */
const header = (entry: JournalEntry, name: string) => {
  for (let i = 0; i < entry.rawHeaders.length; i += 2) {
    if (entry.rawHeaders[i]!.toLowerCase() === name) return entry.rawHeaders[i + 1];
  }
  return undefined;
};

/**
 * Replaces the patient in shared state, so it has to run before the provider call that reads it.
 */
const signIn = (patientId: string) => {
  SingletonPatientData.get().patient = new PatientModel(patientId);
};

describe("PINProvider against the simulated hospital", () => {
  const stack = useRoadStack({ sim: { features: accountTestFeatures } });
  const journal = () => stack.sim.now.journal();

  // Status and code are independent: a patient without a PIN has status 200 with code "404", and
  // an unknown patient has 404 in both. Callers must therefore check the code before treating the
  // message as a PIN.
  it.each<{ name: string; patientId: string; status: number; code: string; message: string }>([
    {
      name: "a patient with a PIN: the PIN in the message",
      patientId: "24001",
      status: 200,
      code: "200",
      message: "246810",
    },
    {
      name: "a patient without a PIN",
      patientId: "24002",
      status: 200,
      code: "404",
      message: "PIN belum dibuat.",
    },
    {
      name: "an unknown patient",
      patientId: "X9999",
      status: 404,
      code: "404",
      message: "Pasien tidak ditemukan.",
    },
  ])("checkPIN, $name", async ({ patientId, status, code, message }) => {
    signIn(patientId);
    const reply = await new PINProvider().checkPIN();
    // The outer message is an empty text set by the reader. The inner message comes from
    // "user_pin" under code "200" and from "message" otherwise, so "246810" here is the PIN
    // itself.
    expect(reply).toEqual({ status, message: "", data: { code, message } });
    const [entry] = journal();
    expect(entry).toMatchObject({
      base: "primary",
      method: "GET",
      framing: "length",
      path: "/zelmku/getCheckUserPin",
    });
    // An exact match: the body holds the patient id alone, and the API user travels in the headers
    // checked next.
    expect(bodyOf(entry!)).toEqual({ patient_id: patientId });
    expect(header(entry!, "x-username")).toBe(stack.sim.secrets.apiUserName);
    expect(header(entry!, "x-token")).toBe(stack.sim.secrets.apiUserKey);
    expect(stack.sent[0]?.headTimeoutMs).toBe(40_000);
  });

  // All three replies have status 200; only the inner code tells a stored PIN from a refused one.
  // The malformed PIN is sent as it is, and the hospital is the one to refuse it.
  it.each<{ name: string; patientId: string; pin: string; code: string; message: string }>([
    {
      name: "a first PIN",
      patientId: "24002",
      pin: "123456",
      code: "200",
      message: "PIN berhasil disimpan.",
    },
    {
      name: "a PIN over an existing one without a reset code",
      patientId: "24001",
      pin: "123456",
      code: "409",
      message: "PIN sudah dibuat, silahkan reset PIN melalui kode OTP.",
    },
    {
      name: "a PIN that is not six digits",
      patientId: "24002",
      pin: "12a456",
      code: "400",
      message: "PIN harus 6 digit angka.",
    },
  ])("savePIN, $name", async ({ patientId, pin, code, message }) => {
    signIn(patientId);
    const reply = await new PINProvider().savePIN(pin);
    expect(reply).toEqual({ status: 200, message: "", data: { code, message } });
    const [entry] = journal();
    expect(entry).toMatchObject({ base: "primary", path: "/zelmku/getRegisUserPin" });
    // toEqual ignores key order, so the order is checked on its own before the values.
    expect(Object.keys(bodyOf(entry!))).toEqual(["patient_id", "user_pin"]);
    expect(bodyOf(entry!)).toEqual({ patient_id: patientId, user_pin: pin });
  });

  it("a saved first PIN is the one the check reads back", async () => {
    signIn("24002");
    // The two calls use separate provider objects, so the PIN read back can only have come through
    // the hospital.
    await new PINProvider().savePIN("975310");
    expect((await new PINProvider().checkPIN()).data?.message).toBe("975310");
  });

  describe("failures", () => {
    // Each row gives the call, the fault to set up and the expected text. The call is a function,
    // so that it starts only after the fault is in place.
    it.each<[string, (p: PINProvider) => Promise<unknown>, () => Promise<void>, string]>([
      [
        "checkPIN past 40 s",
        (p) => p.checkPIN(),
        () =>
          stack.sim.setFault({
            target: { operation: "pin.check" },
            fault: { kind: "delay", ms: PAST_TIMEOUT_MS },
          }),
        serverTimeOutMessage,
      ],
      [
        "savePIN past 40 s",
        (p) => p.savePIN("123456"),
        () =>
          stack.sim.setFault({
            target: { operation: "pin.save" },
            fault: { kind: "delay", ms: PAST_TIMEOUT_MS },
          }),
        serverTimeOutMessage,
      ],
      [
        "a status that is no integer text",
        (p) => p.checkPIN(),
        () => stack.sim.setFault({ target: { operation: "pin.check" }, fault: { kind: "wrongTypes" } }),
        serverErrorMessage,
      ],
      [
        "a reply that is not JSON",
        (p) => p.savePIN("123456"),
        () => stack.sim.setFault({ target: { operation: "pin.save" }, fault: { kind: "html" } }),
        serverErrorMessage,
      ],
      [
        "a refused base URL, with no backup attempt",
        (p) => p.checkPIN(),
        () => stack.sim.setFault({ target: { base: "primary" }, fault: { kind: "refuse" } }),
        serverErrorMessage,
      ],
    ])("%s", async (_case, run, arrange, expected) => {
      // checkPIN logs failures other than a time-out; this keeps those lines out of the test
      // output.
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      signIn("24001");
      await arrange();
      // The rejected value is the label string itself, so identity is the right check.
      await expect(run(new PINProvider())).rejects.toBe(expected);
      // Looks for backup entries instead of counting requests, because in the refused case the
      // primary may leave no entry.
      expect(journal().filter((e) => e.base === "backup")).toEqual([]);
    });

    it('checkPIN without "status" fails, printing the error but never the PIN', async () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      // This patient's reply lacks "status", which makes the reader throw before it gets to the
      // PIN.
      signIn("Q0005");
      await expect(new PINProvider().checkPIN()).rejects.toBe(serverErrorMessage);
      // Joins every argument of every log call, so a PIN printed in any position would be found.
      const printed = log.mock.calls.flat().join("\n");
      // The error's own name in the log shows that the reader's failure reached checkPIN unmapped;
      // the caller still receives only the general text.
      expect(printed).toContain("checkPIN: ReplyShapeError");
      expect(printed).not.toContain("111111");
    });
  });
});
