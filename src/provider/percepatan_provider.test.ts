// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { BasicModel } from "../model/default_model";
import {
  DataPercepatanModel,
  PertanyaanKondisiPasienModel,
  SubmitPercepatanModel,
} from "../model/form_percepatan_model";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { failureOf, useProviderStack } from "../test/provider_stack";
import { dayAfter, usePinnedDay } from "../test/pinned_day";
import { PercepatanProvider } from "./percepatan_provider";

// Runs the acceleration provider's real requests and reply reading against a simulated hospital,
// so that both the bytes sent and the values returned can be checked. Most tests set a switch or a
// fault in the simulator, call the one shared provider, then compare the result and the journal of
// received requests. The day is pinned, because expected dates are counted from it. Refusals that
// carry a code come back as results, while time-outs and unreadable replies reject with a shared
// text. The list reads its MRN from the signed-in patient, so those tests sign in before the call.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * Expected dates are written relative to this day: with 2026-12-21, dayAfter(TODAY, 1) is
 * 2026-12-22.
 */
const TODAY = "2026-12-21";

describe("PercepatanProvider against the simulated hospital", () => {
  const s = useProviderStack();
  // The simulator is handed over as a function, so it is looked up when the helper needs it and
  // not while the tests are being declared.
  usePinnedDay(TODAY, () => s.stack.sim);
  const provider = new PercepatanProvider();
  const switchOn = (name: string) => s.stack.sim.feature("percepatan", "switch", { name });
  // Gives the last request's body as text, not parsed, so that key order and the difference
  // between 24001 and "24001" stay visible. It needs at least one request in the journal.
  const rawBody = () => Buffer.from(s.journal().at(-1)!.bodyBase64, "base64").toString("utf8");
  // The defaults form a request the hospital accepts: an appointment tomorrow, moved to today.
  // Overrides are assigned after construction, so a test can break a single field and leave the
  // rest valid.
  const request = (kondisi: [string, string][], overrides: Partial<SubmitPercepatanModel> = {}) =>
    Object.assign(
      new SubmitPercepatanModel(
        24001,
        "00-12-34-56",
        "APT-240001",
        dayAfter(TODAY, 1),
        TODAY,
        new Map(kondisi),
      ),
      overrides,
    );

  it("reads the questions by GET, the body streamed, in the reply's order", async () => {
    const questions = await provider.getKondisi();
    // The order 12, 5, 7 is neither ascending nor descending, so sorting anywhere on the way would
    // show here.
    expect(questions.map((q) => q.conditionCd)).toEqual(["12", "5", "7"]);
    expect(questions[2]).toEqual(
      new PertanyaanKondisiPasienModel("7", "Apakah anda demam tinggi lebih dari tiga hari?", "Ya|Tidak"),
    );
    const [entry] = s.journal();
    expect(entry).toMatchObject({ method: "GET", framing: "chunked", path: "/apizelm/api_percepatan.php" });
    // The provider passes only "fungsi"; the road puts the two credential fields in front of it.
    expect(Object.keys(s.bodyOf(entry!))).toEqual(["user_nm", "key", "fungsi"]);
    expect(s.stack.sent[0]!.headTimeoutMs).toBe(10_000);
  });

  it.each([
    { name: "an empty list", arrange: () => switchOn("emptyQuestions") },
    // every text and number swapped: "code" comes as the text "200"
    {
      name: 'a "code" that is the text "200"',
      // The text "200" is not the number 200, so itemsOf returns an empty list before it looks at
      // "data", and the other swapped values are never read.
      arrange: () => s.fault({ operation: "percepatan.kondisi" }, { kind: "wrongTypes" }),
    },
  ])("no questions for $name, and no failure", async ({ arrange }) => {
    await arrange();
    expect(await provider.getKondisi()).toEqual([]);
  });

  it("lists the patient's requests by GET, the MRN inside the request object", async () => {
    // Must come before the call: the provider takes the MRN from the signed-in patient at the
    // moment it is called.
    s.signIn("24001", "00-12-34-56");
    expect(await provider.getListDataPercepatan()).toEqual([
      new DataPercepatanModel(
        "24001",
        "APT-240017",
        `${dayAfter(TODAY, 8)} 13:00:00`,
        dayAfter(TODAY, 3),
        "MENUNGGU",
        `${dayAfter(TODAY, -1)} 19:42:05`,
      ),
    ]);
    expect(s.journal()[0]).toMatchObject({ method: "GET", framing: "chunked" });
    // Anchored at the end of the body, so "fungsi" has to be the last key, and the request object
    // may hold the MRN and nothing else.
    expect(rawBody()).toMatch(/"percepatan":\{"patient_mrn":"00-12-34-56"\},"fungsi":"percepatan"\}$/);
  });

  it("a patient without requests gets an empty list", async () => {
    s.signIn("24002", "00-12-34-57");
    expect(await provider.getListDataPercepatan()).toEqual([]);
  });

  // A code other than 200 gives an empty list, but these cases must reject. One unreadable item
  // fails the whole list; it is not skipped.
  it.each([
    {
      name: 'an item without "patient_ext_id"',
      arrange: () => switchOn("itemWithoutExtId"),
      expected: serverErrorMessage,
    },
    {
      name: "a time-out",
      arrange: () => s.fault({ operation: "percepatan.list" }, { kind: "delay", ms: PAST_TIMEOUT_MS }),
      expected: serverTimeOutMessage,
    },
    {
      name: "a reply that is not JSON",
      arrange: () => s.fault({ operation: "percepatan.list" }, { kind: "html" }),
      expected: serverErrorMessage,
    },
  ])("the list fails on $name", async ({ arrange, expected }) => {
    s.signIn("24001", "00-12-34-56");
    await arrange();
    // The rejection is the label text itself, not an Error that wraps it, hence the comparison by
    // identity.
    expect(await failureOf(provider.getListDataPercepatan())).toBe(expected);
    // A single journal entry shows that the provider did not try again after the failure.
    expect(s.journal()).toHaveLength(1);
  });

  it('sends a request by POST: "patient_id" a number, "kondisi" in the order of first answers', async () => {
    // The answers are keyed "12", "5", "7" on purpose. A plain object would list such integer-like
    // keys in ascending order, 5, 7, 12, so the expected text below holds only if the Map's own
    // insertion order reaches the body.
    const reply = await provider.submitPercepatan(
      request([
        ["12", "ya"],
        ["5", "tidak"],
        ["7", "Tidak"],
      ]),
    );
    expect(reply).toEqual(new BasicModel("200", "Permintaan percepatan pelayanan berhasil dikirim"));
    expect(s.journal()[0]).toMatchObject({ method: "POST", framing: "chunked" });
    // Compared as text because a parsed body would lose the order under "kondisi". The answers
    // keep their letter case too: "tidak" and "Tidak" travel as given.
    expect(rawBody()).toContain(
      `"percepatan":{"patient_id":24001,"patient_mrn":"00-12-34-56","appointment_id":"APT-240001",` +
        `"appointment_date":"${dayAfter(TODAY, 1)}","acceleration_date":"${TODAY}",` +
        `"kondisi":{"12":"ya","5":"tidak","7":"Tidak"}},"fungsi":"percepatan"}`,
    );
    // the hospital now lists it
    s.signIn("24001", "00-12-34-56");
    // Submitting needs no signed-in patient, since the request carries its own ids, but listing
    // does. The request that was there from the start comes first, the new one after it.
    expect((await provider.getListDataPercepatan()).map((r) => r.appointmentId)).toEqual([
      "APT-240017",
      "APT-240001",
    ]);
  });

  // The provider throws for a null "code" only, so a refusal such as 409 resolves to a BasicModel
  // holding "409" and the hospital's message. Callers must look at the code; a resolved promise
  // does not mean acceptance.
  it.each([
    {
      name: "a second request for one appointment",
      change: { appointmentId: "APT-240017", appointmentDate: dayAfter(TODAY, 8) },
      code: "409",
      message: "Permintaan percepatan untuk perjanjian ini sudah pernah diajukan",
    },
    {
      name: "a date after the appointment",
      change: { accelerationDate: dayAfter(TODAY, 2) },
      code: "400",
      message: "Tanggal percepatan harus di antara hari ini dan tanggal perjanjian",
    },
    {
      name: "another patient's appointment",
      change: { appointmentId: "APT-239990" },
      code: "404",
      message: "Perjanjian tidak ditemukan",
    },
  ])("$name comes back as its code in text", async ({ change, code, message }) => {
    // The change is laid over the valid default. In the date case the appointment stays on 22
    // December while the requested day becomes 23 December, which is past it.
    expect(await provider.submitPercepatan(request([["5", "ya"]], change))).toEqual(
      new BasicModel(code, message),
    );
  });

  it.each([
    // a whole number that cannot be read goes out as null, which the hospital refuses without a "code"
    {
      name: "a patient id that is no number",
      change: { patientId: Number.NaN },
      fault: null,
      expected: serverErrorMessage,
    },
    {
      name: "a time-out",
      change: {},
      fault: { kind: "delay", ms: PAST_TIMEOUT_MS } as const,
      expected: serverTimeOutMessage,
    },
    {
      name: "a reply that is not JSON",
      change: {},
      fault: { kind: "html" } as const,
      expected: serverErrorMessage,
    },
  ])("the submission fails on $name", async ({ change, fault, expected }) => {
    // The set-up differs per case: the first one needs no fault, because its own bad value makes
    // the hospital refuse.
    if (fault) await s.fault({ operation: "percepatan.submit" }, fault);
    expect(await failureOf(provider.submitPercepatan(request([["12", "ya"]], change)))).toBe(expected);
    // Holds for the unreadable id as well: the request does leave and is counted, so the failure
    // comes from the reply and not from a check before sending.
    expect(s.journal()).toHaveLength(1);
  });
});
