// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { serverTimeOutMessage } from "../constant/label";
import { ConnectionFailureError } from "../util/api/transport";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { failureOf, useProviderStack } from "../test/provider_stack";
import { ReplyShapeError } from "../util/reply_reader";
import { GeneralConsentProvider } from "./general_consent_provider";

// Hoisted above the imports, so the request code behind the provider loads its assets from the
// test module from the start.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

describe("GeneralConsentProvider against the simulated hospital", () => {
  const s = useProviderStack();
  const quiet = () => vi.spyOn(console, "log").mockImplementation(() => undefined);

  // The status is the text metadata.code turned into a number. For 24002 it is 404, so
  // approved_dttm is not read and the approval is "".
  it.each([
    ["24001", 200, "2024-01-31 09:15:00.000"],
    ["24002", 404, ""],
  ])("getGeneralConsent for %s: status %i, approval %j", async (id, status, approved) => {
    quiet();
    // Has to come before the call, because the provider takes the patient id from
    // SingletonPatientData when the method is called. The "x" does not reach the request, whose
    // body is user_id alone.
    s.signIn(id, "x");
    const reply = await new GeneralConsentProvider().getGeneralConsent();
    expect(reply.status).toBe(status);
    expect(reply.data).toBe(approved);
    expect(typeof reply.message).toBe("string");
    const [entry] = s.journal();
    // This GET carries a JSON body, so its framing is "length", where a GET without a body would
    // show "none".
    expect(entry).toMatchObject({ base: "primary", method: "GET", framing: "length" });
    expect(entry!.path).toMatch(/\/getListUsersConsent$/);
    expect(s.bodyOf(entry!)).toEqual({ user_id: id });
    expect(s.stack.sent[0]!.headTimeoutMs).toBe(3_000);
  });

  it("saves an approval with the page's local time text; the hospital then holds it", async () => {
    quiet();
    s.signIn("24002", "x");
    const saved = await new GeneralConsentProvider().saveGeneralConsent("2026-12-21 10:11:12.345");
    expect(saved.status).toBe(200);
    // A saved reply is built without a third argument, so data is undefined here, not the "" that
    // a reading without approval gives.
    expect(saved.data).toBeUndefined();
    expect(Object.keys(s.bodyOf(s.journal()[0]!))).toEqual(["user_id", "approved_dttm"]);
    // Reads back through a new object, as the retry counter lives in the provider. 24002 had no
    // approval before, so the 200 and the identical time text come from the save.
    const read = await new GeneralConsentProvider().getGeneralConsent();
    expect([read.status, read.data]).toEqual([200, "2026-12-21 10:11:12.345"]);
  });

  it("returns a refusal as a status, not a failure", async () => {
    quiet();
    s.signIn("24002", "x");
    // The same kind of moment written with "T" and "Z" is refused. The refusal arrives in
    // metadata.code, so the promise resolves and the caller has to check the status.
    const saved = await new GeneralConsentProvider().saveGeneralConsent("2026-12-21T03:11:12.345Z");
    expect(saved.status).toBe(422);
    expect(saved.message).not.toBe("");
  });

  it("retries once on the backup after a time-out; the caller sees only the success", async () => {
    const log = quiet();
    s.signIn("24001", "x");
    // The fault covers the primary base alone, which leaves the backup free to answer the second
    // attempt.
    await s.fault({ base: "primary" }, { kind: "delay", ms: PAST_TIMEOUT_MS });
    const provider = new GeneralConsentProvider();
    const reply = await provider.getGeneralConsent();
    expect(reply.status).toBe(200);
    expect(provider.retryCount).toBe(1);
    expect(s.journal().map((e) => e.base)).toEqual(["primary", "backup"]);
    // Each attempt logs the counter it starts with: 0 on the primary, 1 on the backup.
    expect(log.mock.calls.map((c) => c[0])).toEqual(["request  : 0", "request  : 1"]);
  });

  it("keeps its counter: a provider that retried goes straight to the backup and fails at once", async () => {
    quiet();
    s.signIn("24001", "x");
    await s.fault({ base: "primary" }, { kind: "refuse" });
    const provider = new GeneralConsentProvider();
    await provider.getGeneralConsent();
    await s.fault({ base: "backup" }, { kind: "delay", ms: PAST_TIMEOUT_MS });
    expect(await failureOf(provider.getGeneralConsent())).toBe(serverTimeOutMessage);
    // The refused connection never reached the primary, so it left no entry. The first "backup" is
    // the retry of the first call; the second is the whole of the second call, which had no
    // attempt left.
    expect(s.journal().map((e) => e.base)).toEqual(["backup", "backup"]);
  });

  // Expected values are either a shared text or an error class. Only the time-out becomes a text
  // here; an unreadable reply comes out as the error that reading it raised.
  it.each([
    ["both attempts time out", { kind: "delay", ms: PAST_TIMEOUT_MS } as const, serverTimeOutMessage],
    ["a code that is not a text", { kind: "wrongTypes" } as const, ReplyShapeError],
    ["a body that is not JSON", { kind: "html", status: 200 } as const, Error],
  ])("fails when %s, with the second attempt's failure", async (_name, fault, expected) => {
    quiet();
    s.signIn("24001", "x");
    // Naming the operation instead of a base makes the fault meet both attempts, hence two journal
    // entries.
    await s.fault({ operation: "consent.getListUsersConsent" }, fault);
    const failure = await failureOf(new GeneralConsentProvider().getGeneralConsent());
    if (typeof expected === "string") expect(failure).toBe(expected);
    else expect(failure).toBeInstanceOf(expected);
    expect(s.journal()).toHaveLength(2);
  });

  it("passes a connection failure of the second attempt on as it is", async () => {
    quiet();
    s.signIn("24001", "x");
    await s.fault({ base: "primary" }, { kind: "refuse" });
    await s.fault({ base: "backup" }, { kind: "reset" });
    // A time-out would have become serverTimeOutMessage, but a connection failure keeps its class,
    // so callers of this provider must be ready for both forms.
    expect(
      await failureOf(new GeneralConsentProvider().saveGeneralConsent("2026-12-21 10:11:12.345")),
    ).toBeInstanceOf(ConnectionFailureError);
  });
});
