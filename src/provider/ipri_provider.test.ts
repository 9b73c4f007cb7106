// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { IPRIModel } from "../model/ipri_model";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { failureOf, useProviderStack } from "../test/provider_stack";
import { ReplyShapeError } from "../util/reply_reader";
import { IPRIProvider, firstAdmission, readIPRIReply } from "./ipri_provider";

// Needed for the second suite, whose requests load the platform's assets; the reading cases call
// plain functions and send nothing.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * The bed tells the stays apart and also forms the id, as in "A1". `extra` comes last, so `{
 * proc_nm: undefined }` overwrites the valid text.
 */
const stay = (bed: string, extra: Record<string, unknown> = {}) => ({
  admission_id: "A" + bed,
  org_nm: "Gedung Kencana",
  location_nm: "Melati",
  proc_nm: "Rawat Inap",
  bed_nm: bed,
  start_dttm: "2026-12-20 14:30:00",
  ...extra,
});

describe("reading an inpatient reply", () => {
  it("a stay of two admissions: status 200, both in order; the card shows the first", () => {
    const reply = readIPRIReply({ status: "200", pesan: "OK", data: [stay("1"), stay("2")] });
    expect(reply.status).toBe(200);
    // The cast is needed because data is a list or a text, depending on the status.
    expect((reply.data as IPRIModel[]).map((a) => a.bedNm)).toEqual(["1", "2"]);
    expect(firstAdmission(reply)?.bedNm).toBe("1");
  });

  it('status "500": not admitted, the explanation as message and data, no card', () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // With "500" the text in data serves as both message and data. The "Not Found" in pesan must
    // be there, but it is not passed on.
    const reply = readIPRIReply({ status: "500", pesan: "Not Found", data: "tidak dirawat" });
    expect([reply.status, reply.message, reply.data]).toEqual([500, "tidak dirawat", "tidak dirawat"]);
    expect(log).toHaveBeenCalledWith("ipri no data");
    expect(firstAdmission(reply)).toBeNull();
  });

  // The two rows fail different tests of firstAdmission: the empty list has status 200 but no
  // element 0, while the 404 reply does hold a stay and is turned away by its status.
  it.each([
    ["an empty list", { status: "200", pesan: "OK", data: [] }],
    ["another status", { status: "404", pesan: "OK", data: [stay("1")] }],
  ])("%s: no card", (_name, json) => {
    expect(firstAdmission(readIPRIReply(json))).toBeNull();
  });

  // One bad admission fails the whole reply; none is skipped. The status "OK" passes as a text and
  // fails only when it is turned into a number, after the list was read. A "500" has to explain
  // itself in a text, so a list is refused there.
  it.each([
    [
      "an admission without proc_nm",
      { status: "200", pesan: "OK", data: [stay("1", { proc_nm: undefined })] },
    ],
    ["a bed that is a number", { status: "200", pesan: "OK", data: [stay("1", { bed_nm: 12 })] }],
    ["a status that is not a number", { status: "OK", pesan: "OK", data: [] }],
    ["no pesan", { status: "200", data: [] }],
    ['a "500" whose data is a list', { status: "500", pesan: "x", data: [] }],
  ])("fails on %s", (_name, json) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(() => readIPRIReply(json)).toThrow(ReplyShapeError);
  });
});

describe("IPRIProvider against the simulated hospital", () => {
  const s = useProviderStack();
  const quiet = () => vi.spyOn(console, "log").mockImplementation(() => undefined);

  it("finds the stay of the patient in hospital, through the shared client", async () => {
    quiet();
    // getDataIPRI has no parameters: the patient id in the body is that of the patient signed in
    // at the time of the call.
    s.signIn("24003", "00-12-34-58");
    const reply = await new IPRIProvider().getDataIPRI();
    expect(firstAdmission(reply)?.orgNm).toBe("Gedung Kencana");
    const body = s.bodyOf(s.journal()[0]!);
    // The provider passes patient_id alone; user_nm and key are added in front by the shared
    // client.
    expect(Object.keys(body)).toEqual(["user_nm", "key", "patient_id"]);
    expect(body.patient_id).toBe("24003");
    expect(s.stack.sent[0]!.headTimeoutMs).toBe(10_000);
  });

  it("answers 500 for a patient not in hospital", async () => {
    const log = quiet();
    s.signIn("24001", "00-12-34-56");
    const reply = await new IPRIProvider().getDataIPRI();
    // The 500 is the status written inside the reply, so the promise resolves normally and the
    // caller tells "not admitted" from the status, not from a rejection.
    expect(reply.status).toBe(500);
    expect(log).toHaveBeenCalledWith("ipri no data");
  });

  // The shared client turns an unreadable reply into serverErrorMessage, so the ReplyShapeError
  // that readIPRIReply throws does not reach the caller.
  it.each([
    ["time out twice", { kind: "delay", ms: PAST_TIMEOUT_MS } as const, serverTimeOutMessage],
    ["send an unreadable reply twice", { kind: "wrongTypes" } as const, serverErrorMessage],
  ])("fails with the shared text when both attempts %s", async (_name, fault, text) => {
    quiet();
    s.signIn("24003", "00-12-34-58");
    // Set on the operation, the fault meets the primary and the backup alike; the journal then
    // shows one retry and no third attempt.
    await s.fault({ operation: "inpatient.getIpri" }, fault);
    expect(await failureOf(new IPRIProvider().getDataIPRI())).toBe(text);
    expect(s.journal().map((e) => e.base)).toEqual(["primary", "backup"]);
  });
});
