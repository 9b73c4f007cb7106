// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { ReceiptDetailStepModel, stepStatusText } from "../model/farmasi_model";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { failureOf, useProviderStack } from "../test/provider_stack";
import { ReplyShapeError } from "../util/reply_reader";
import { PharmacyProvider, readResepDetailReply, readResepReply } from "./pharmacy_provider";

// Checks the pharmacy code at two levels: the reply readers on hand-built objects, then the
// provider over the simulated hospital. The builders below produce a valid prescription, step and
// envelope, and each failing case spoils one part. The provider tests pin the day on both sides,
// since today's prescriptions are asked for by date. They also separate two kinds of failure: a
// failed attempt is repeated on the backup base URL, while a reply that arrived but cannot be read
// is not.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * Extras are spread last and so replace a default. Setting a field to undefined amounts to leaving
 * it out, because the list reader passes the items through JSON.stringify, which drops such keys;
 * null survives as null.
 */
const receipt = (extra: Record<string, unknown> = {}) => ({
  prescription_id: "RSP-1",
  org_nm: "Satelit Rawat Jalan",
  prescription_dttm: "2026-12-21 08:00:00",
  status_cd: "ordered",
  payplan_id: "",
  sep: "",
  dispense_method: "dispense",
  ...extra,
});
/**
 * Has no "status" by default, which is a legal step: it reads as the text "null".
 */
const step = (extra: Record<string, unknown> = {}) => ({
  name: "ordered",
  description: "Resep diterima.",
  datetime: "2026-12-21 08:00:00",
  ...extra,
});
/**
 * The envelope is nested: the outer "data" holds "code", "message" and a second "data" with the
 * actual content.
 */
const reply = (code: unknown, data: unknown, message: unknown = "OK") => ({ data: { code, message, data } });

describe("a step's status as text", () => {
  // Number and text forms of a status must end up the same, so 0 and "0" are both pending. A
  // missing status becomes the text "null" and is not pending, and neither is false, although it
  // is falsy like 0.
  it.each([
    [0, "0", true],
    ["0", "0", true],
    [1, "1", false],
    ["1", "1", false],
    [undefined, "null", false],
    [null, "null", false],
    [false, "false", false],
  ])("%j → %j (pending: %s)", (status, text, pending) => {
    expect(stepStatusText(status)).toBe(text);
    // For undefined the key is left out altogether, so the model is tested with a step that truly
    // lacks a status.
    const json = status === undefined ? step() : step({ status });
    expect(ReceiptDetailStepModel.fromJSON(json).isPending).toBe(pending);
  });
});

describe("reading the pharmacy replies", () => {
  it("reads the seven fields of a prescription in their order", () => {
    const read = readResepReply(reply("200", [receipt({ payplan_id: "JKN", sep: "0301" })]));
    expect(read.status).toBe(200);
    // Object.values follows the order in which the fields were set on the model, so two swapped
    // fields would fail even though all of them are texts.
    expect(Object.values(read.data![0]!)).toEqual([
      "RSP-1",
      "Satelit Rawat Jalan",
      "2026-12-21 08:00:00",
      "ordered",
      "JKN",
      "0301",
      "dispense",
    ]);
  });

  // In the first case "data" is null, yet nothing fails: the list is read only under code 200, and
  // any other code gives an empty one. The code text "404" comes out as the number 404.
  it.each([
    ['"404"', reply("404", null, "Data resep tidak ditemukan"), 404, "Data resep tidak ditemukan", 0],
    ['"200" with an empty list', reply("200", []), 200, "OK", 0],
  ])("a list reply with code %s", (_name, json, status, message, count) => {
    const read = readResepReply(json);
    expect([read.status, read.message, read.data?.length]).toEqual([status, message, count]);
  });

  // The cases stop at different stages. The number 200 is refused because the code must be a text;
  // "2OO", with two letters O, is a text but not an integer; the last two pass the envelope and
  // fail on a field of the prescription.
  it.each([
    ["the code as a number", reply(200, [receipt()])],
    ["a code that is no whole number", reply("2OO", [receipt()])],
    ["no message", { data: { code: "200", data: [] } }],
    ["a list that is an object", reply("200", { a: 1 })],
    ["a prescription without its unit", reply("200", [receipt({ org_nm: undefined })])],
    ["a payment plan that is null", reply("200", [receipt({ payplan_id: null })])],
  ])("a list reply fails on %s", (_name, json) => {
    expect(() => readResepReply(json)).toThrow(ReplyShapeError);
  });

  it("reads a detail with its steps in order, and none for another code", () => {
    const detail = {
      prescription_id: "RSP-1",
      prescription_dttm: "26-12-21",
      status_cd: "Prepared",
      org_nm: "A",
    };
    // One status is a number and one a text, so the expected "1" and "0" also show that both are
    // turned into text.
    const steps = [step({ status: 1 }), step({ name: "prepared", status: "0" })];
    const read = readResepDetailReply(reply("200", { ...detail, step: steps }));
    expect(read.data?.steps.map((s) => [s.name, s.status])).toEqual([
      ["ordered", "1"],
      ["prepared", "0"],
    ]);
    expect(read.data?.statusCd).toBe("Prepared");
    // Without a detail the data is null, whereas the list reader gives an empty list in the same
    // situation.
    expect(readResepDetailReply(reply("404", null, "tidak ada")).data).toBeNull();
    expect(() => readResepDetailReply(reply("200", detail))).toThrow(ReplyShapeError);
    // One bad step fails the whole detail, so a caller never gets a shortened history.
    expect(() => readResepDetailReply(reply("200", { ...detail, step: [step({ description: 5 })] }))).toThrow(
      ReplyShapeError,
    );
  });
});

describe("PharmacyProvider against the simulated hospital", () => {
  const s = useProviderStack();
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Only Date is faked. The timers stay real, so that the requests and their time-outs keep
    // running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December. The arguments are local time, as is the day the
    // provider sends.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
    // The simulator is told its day separately. It must match the faked clock, or the provider
    // would ask for a day without the expected prescriptions.
    await s.stack.sim.setToday("2026-12-21");
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const variant = (name: string | null) => s.stack.sim.feature("pharmacy", "variant", { variant: name });

  it("asks for the signed-in patient's prescriptions of today, keys in order", async () => {
    s.signIn("24001", "00-12-34-56");
    const read = await new PharmacyProvider().getResep();
    expect(read.status).toBe(200);
    // Statuses come through exactly as sent, with mixed letter case and a free phrase among them,
    // so code that compares them has to allow for that.
    expect(read.data!.map((r) => r.statusCd)).toEqual([
      "ordered",
      "Prepared",
      "finished",
      "given",
      "final",
      "cancelled",
      "menunggu verifikasi",
    ]);
    expect(read.data![0]!.prescriptionId).toBe("RSP-261221-0001");
    const body = s.bodyOf(s.journal()[0]!);
    // Pins the order as well as the names: credentials first, "fungsi" last.
    expect(Object.keys(body)).toEqual(["user_nm", "key", "patient_id", "date_que", "fungsi"]);
    expect(body).toMatchObject({ patient_id: "24001", date_que: "2026-12-21", fungsi: "getResep" });
    expect(s.journal()[0]!.target).toBe("pharmacy.getResep");
    expect(s.stack.sent[0]!.headTimeoutMs).toBe(10_000);
  });

  // Both cases yield an empty list, and only the status tells them apart: 404 when nothing was
  // found, 200 when the hospital sent an empty list.
  it.each([
    ["a patient without prescriptions", "24002", null, 404, 0],
    ['a "200" with an empty list', "24002", "emptyList", 200, 0],
  ])("%s", async (_name, patientId, name, status, count) => {
    await variant(name);
    // The MRN can be anything here, since the request carries the patient id alone.
    s.signIn(patientId, "x");
    const read = await new PharmacyProvider().getResep();
    expect([read.status, read.data?.length]).toEqual([status, count]);
  });

  it("finds the test patient's prescriptions on the fixed day only", async () => {
    const provider = new PharmacyProvider();
    // Patient and day are given outright, so neither the signed-in patient nor the clock plays a
    // part.
    expect((await provider.getResepOf("24004", "2023-06-07")).data).toHaveLength(2);
    expect((await provider.getResepOf("24004", "2026-12-21")).status).toBe(404);
  });

  it("asks for one prescription's steps by number alone", async () => {
    const read = await new PharmacyProvider().getResepDetail("RSP-261221-0002");
    // The first step comes without a status and shows as "null"; the others are texts whatever
    // form they were sent in.
    expect(read.data?.steps.map((st) => st.status)).toEqual(["null", "1", "0", "0", "0"]);
    expect(read.data?.prescriptionDttm).toBe("2026-12-21 08:15:00");
    const body = s.bodyOf(s.journal()[0]!);
    expect(Object.keys(body)).toEqual(["user_nm", "key", "prescription_id", "fungsi"]);
    expect(s.journal()[0]!.target).toBe("pharmacy.getResepDetail");
  });

  it.each([
    ["an unknown number", "RSP-0", null, 404, null],
    ["an empty step list", "RSP-261221-0001", "emptyStep", 200, 0],
  ])("a detail of %s", async (_name, id, name, status, steps) => {
    await variant(name);
    const read = await new PharmacyProvider().getResepDetail(id);
    // The fallback to null keeps two outcomes apart: no detail at all gives null, a detail with an
    // empty step list gives 0.
    expect([read.status, read.data?.steps.length ?? null]).toEqual([status, steps]);
  });

  it("fails with the reading's error, unretried, when the code comes as a number", async () => {
    await variant("codeAsNumber");
    s.signIn("24001", "x");
    expect(await failureOf(new PharmacyProvider().getResep())).toBeInstanceOf(ReplyShapeError);
    // The reply is read after the client has returned, outside its retry, so the bad code costs
    // one request.
    expect(s.journal()).toHaveLength(1);
  });

  it.each([
    ["time out twice", { kind: "delay", ms: PAST_TIMEOUT_MS } as const, serverTimeOutMessage],
    ["answer with an HTML page twice", { kind: "html" } as const, serverErrorMessage],
  ])("fails with the shared text when both attempts %s", async (_name, fault, text) => {
    s.signIn("24001", "x");
    // The fault is tied to the operation and not to a base URL, so the backup attempt meets it
    // too.
    await s.fault({ operation: "pharmacy.getResep" }, fault);
    expect(await failureOf(new PharmacyProvider().getResep())).toBe(text);
    expect(s.journal().map((e) => e.base)).toEqual(["primary", "backup"]);
  });

  it("answers from the backup when the primary fails once", async () => {
    // Limited to the primary and to one use, which leaves the backup free to answer.
    await s.fault({ base: "primary" }, { kind: "refuse" }, 1);
    expect((await new PharmacyProvider().getResepDetail("RSP-261221-0003")).status).toBe(200);
  });
});
