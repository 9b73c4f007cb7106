// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { BasicModel } from "../model/default_model";
import { PatientQueueModel } from "../model/queue_model";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { failureOf, useProviderStack } from "../test/provider_stack";
import { toDateText } from "../util/date_formatter";
import { ReplyShapeError } from "../util/reply_reader";
import {
  QueueProvider,
  readCurrentQueue,
  readReviewGroups,
  readReviewReply,
  readTicket,
} from "./queue_provider";

// Covers the outpatient queue: the patient's ticket, the number now being served, the review
// groups and the sending of a review. The reply readers are tried first on small objects that are
// each wrong in one way, then the provider runs against the simulated hospital. There a test signs
// in where the request needs a patient, sets a switch or a fault, calls, and checks both the
// result and the recorded request. Refusals in a readable reply are results with their own status,
// while transport and shape failures reject with a shared text and are not retried.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * Each entry is the patient id followed by the MRN, in the order signIn takes them. Queue requests
 * send the id, reviews the MRN.
 */
const demo = {
  budi: ["24001", "00-12-34-56"],
  siti: ["24002", "00-12-34-57"],
  andi: ["24003", "00-12-34-58"],
} as const;

/**
 * Counts from the machine's current local day. A day past the end of the month rolls over in the
 * Date constructor, so 31 December plus 1 gives 1 January.
 */
const dayAfter = (days: number) => {
  const now = new Date();
  return toDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
};

describe("reading the queue replies", () => {
  // Leaves out the encounter on purpose; each case adds its own, since that field decides whether
  // there is a ticket.
  const ticket = { queue_num: "A1", org_nm: "Poli", schedule: "08:00", schedule_dt: "2026-12-21" };

  // In the third case the number follows the spread and so replaces "A1" with 17. The last case
  // has a null encounter, which calls for a status text, and 500 as a number is not one.
  it.each([
    ["no data object", {}],
    ["data that is a list", { data: [] }],
    ["a ticket whose number is a number", { data: { encounter_nr: "E", ...ticket, queue_num: 17 } }],
    ["an encounter that is a number", { data: { encounter_nr: 5, ...ticket } }],
    ["neither a ticket nor a status text", { data: { encounter_nr: null, status: 500 } }],
  ])("a ticket reply fails on %s", (_name, json) => {
    expect(() => readTicket(json)).toThrow(ReplyShapeError);
  });

  it("a null encounter is no ticket, whatever else the reply holds", () => {
    // All the ticket fields are present and valid, yet the null encounter wins: the result has
    // status 500, the status text as its message and no data.
    const reply = readTicket({ data: { encounter_nr: null, ...ticket, status: "Tidak ada" } });
    expect([reply.status, reply.message, reply.data]).toEqual([500, "Tidak ada", undefined]);
  });

  // A number needs its clinic beside it. Without a number the reader falls back to the status
  // text, so an empty object fails as well.
  it.each([
    ["a number without its clinic", { data: { nomor_now: "A1" } }],
    ["a number that is a number", { data: { nomor_now: 7, poli_id: "P" } }],
    ["no number and no status", { data: {} }],
  ])("a number reply fails on %s", (_name, json) => {
    expect(() => readCurrentQueue(json)).toThrow(ReplyShapeError);
  });

  // The status must be a text holding a whole number: 200 as a number fails, and so does "2OO"
  // with two letters O. A list is required under "200", and "pesan" even under "500".
  it.each([
    ['"200" without a list', { status: "200", pesan: "OK" }],
    ["a group without its name", { status: "200", pesan: "OK", data: [{ company_id: "cs" }] }],
    ["a status that is no whole number", { status: "2OO", pesan: "OK" }],
    ["a status that is a number", { status: 200, pesan: "OK", data: [] }],
    ["no pesan", { status: "500" }],
  ])("a group reply fails on %s", (_name, json) => {
    expect(() => readReviewGroups(json)).toThrow(ReplyShapeError);
  });

  it('a review reply reads "message", not "pesan"', () => {
    expect(readReviewReply({ status: "400", message: "Ditolak" })).toMatchObject({
      status: 400,
      message: "Ditolak",
    });
    // The same refusal with its text under "pesan" is rejected, so the group reader and the review
    // reader cannot stand in for one another.
    expect(() => readReviewReply({ status: "400", pesan: "Ditolak" })).toThrow(ReplyShapeError);
  });
});

describe("QueueProvider against the simulated hospital", () => {
  const { stack, fault, journal, bodyOf, signIn } = useProviderStack();
  // Gives a new provider for each call, so no test can depend on state held in an earlier one.
  const queue = () => new QueueProvider();
  const signInAs = (who: keyof typeof demo) => signIn(demo[who][0], demo[who][1]);
  // Changes what the hospital answers; passing null for a switch, as the first group case does,
  // leaves the ordinary reply.
  const queueSwitch = (input: Record<string, string | null>) => stack.sim.feature("queue", "switch", input);

  // One test below fakes the clock; without this the later tests would go on with that day.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("getDataQueue", () => {
    // The optional fields steer both the set-up and the checks. Where no ticket is given, a 200 is
    // checked by status and message alone.
    it.each<{
      name: string;
      who: keyof typeof demo;
      ticketSwitch?: string;
      status500?: boolean;
      status: number;
      message: string;
      ticket?: PatientQueueModel;
    }>([
      {
        name: "a ticket of today",
        who: "budi",
        status: 200,
        message: "Ada data",
        ticket: new PatientQueueModel("A017", "Poli Penyakit Dalam", "08:00 - 11:00", dayAfter(0)),
      },
      {
        name: "a ticket of tomorrow",
        who: "andi",
        status: 200,
        message: "Ada data",
        ticket: new PatientQueueModel("B004", "Poli Jantung", "13:00 - 15:00", dayAfter(1)),
      },
      {
        name: "no ticket: the hospital's sentence",
        who: "siti",
        status: 500,
        message: "Anda tidak memiliki antrian poli pada hari ini",
      },
      {
        name: 'an encounter of ""',
        who: "budi",
        ticketSwitch: "emptyEncounter",
        status: 200,
        message: "Ada data",
      },
      { name: "a JSON body under HTTP 500", who: "budi", status500: true, status: 200, message: "Ada data" },
    ])("$name", async ({ who, ticketSwitch, status500, status, message, ticket }) => {
      signInAs(who);
      if (ticketSwitch) await queueSwitch({ ticket: ticketSwitch });
      // Only the HTTP status changes, the JSON body stays. The result still has status 200, so the
      // HTTP status does not decide the outcome.
      if (status500) await fault({ operation: "queue.getEncque" }, { kind: "status", status: 500 });
      const reply = await queue().getDataQueue();
      // An encounter of "" gives 200 here, unlike null, which means no ticket. A plain truthiness
      // test on the encounter would break that case.
      expect([reply.status, reply.message]).toEqual([status, message]);
      if (ticket) expect(reply.data).toEqual(ticket);
      // Without a ticket the data is undefined, so callers have to check the status before using
      // it.
      if (status !== 200) expect(reply.data).toBeUndefined();
      const [entry] = journal();
      expect(entry).toMatchObject({ base: "function", method: "POST", target: "queue.getEncque" });
      expect(Object.keys(bodyOf(entry!))).toEqual(["user_nm", "key", "patient_id", "date_que", "fungsi"]);
      expect(bodyOf(entry!)).toMatchObject({
        patient_id: demo[who][0],
        date_que: dayAfter(0),
        fungsi: "getEncque",
      });
      // Comparing the whole list checks two things at once: the 10 second limit and that exactly
      // one request was sent.
      expect(stack.sent.map((r) => r.headTimeoutMs)).toEqual([10_000]);
    });

    it("waits for a body that comes slowly after the head", async () => {
      signInAs("budi");
      // The delay is longer than the time-out but falls after the head. The limit covers the wait
      // for the head only, so the slow body is still read.
      await fault({ operation: "queue.getEncque" }, { kind: "slowBody", ms: PAST_TIMEOUT_MS });
      expect((await queue().getDataQueue()).status).toBe(200);
    });

    it("takes the day as the request is built: one call before midnight, one after", async () => {
      signInAs("budi");
      // Fakes Date alone, so that the requests themselves keep running on real timers.
      vi.useFakeTimers({ toFake: ["Date"] });
      // The two calls are 200 ms apart on the faked clock, on either side of local midnight. A day
      // worked out once and kept would send 2026-12-21 twice.
      vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 59, 900));
      await queue().getDataQueue();
      vi.setSystemTime(new Date(2026, 11, 22, 0, 0, 0, 100));
      await queue().getDataQueue();
      expect(journal().map((e) => bodyOf(e).date_que)).toEqual(["2026-12-21", "2026-12-22"]);
    });
  });

  describe("getCurrentQueue", () => {
    // Each case calls twice, so `values` is a pair. Only the first one changes between calls, A009
    // then A010, which shows that the second answer is fetched anew.
    it.each<{ name: string; who: keyof typeof demo; numberSwitch?: string; values: string[] }>([
      { name: "the number served moves on with every request", who: "budi", values: ["A009", "A010"] },
      { name: '"0" as it comes', who: "budi", numberSwitch: "zero", values: ["0", "0"] },
      {
        name: "a sentence in place of the number",
        who: "budi",
        numberSwitch: "sentence",
        values: ["Antrian poli anda belum dimulai", "Antrian poli anda belum dimulai"],
      },
      {
        name: "a patient without a ticket: the status text",
        who: "siti",
        values: [
          "Anda tidak memiliki antrian poli pada hari ini",
          "Anda tidak memiliki antrian poli pada hari ini",
        ],
      },
    ])("$name", async ({ who, numberSwitch, values }) => {
      signInAs(who);
      if (numberSwitch) await queueSwitch({ number: numberSwitch });
      const first = await queue().getCurrentQueue();
      const second = await queue().getCurrentQueue();
      // The field can hold more than a number: "0", a sentence, or the status text of a patient
      // without a ticket. Code that uses it must not assume it can be parsed.
      expect([first.data.nomorNow, second.data.nomorNow]).toEqual(values);
      expect(journal().map((e) => bodyOf(e).fungsi)).toEqual(["getEncqueNow", "getEncqueNow"]);
      expect(Object.keys(bodyOf(journal()[0]!))).toEqual([
        "user_nm",
        "key",
        "patient_id",
        "date_que",
        "fungsi",
      ]);
    });
  });

  describe("failures of the queue requests", () => {
    type Operation = "getDataQueue" | "getCurrentQueue";
    // Maps a provider method to the simulator's name for the operation, so that one table can set
    // faults for both methods.
    const target = (op: Operation) => (op === "getDataQueue" ? "queue.getEncque" : "queue.getEncqueNow");

    // Two cases belong to one method each. The other five are crossed with both methods by
    // flatMap, which adds ten rows, twelve in all.
    it.each<[string, Operation, () => Promise<unknown>, string]>([
      [
        "a ticket without a schedule",
        "getDataQueue",
        () => queueSwitch({ ticket: "noSchedule" }),
        serverErrorMessage,
      ],
      [
        "a number without its clinic",
        "getCurrentQueue",
        () => queueSwitch({ number: "noPoliId" }),
        serverErrorMessage,
      ],
      ...(["getDataQueue", "getCurrentQueue"] as const).flatMap(
        (op): [string, Operation, () => Promise<unknown>, string][] => [
          [
            "no head within the time-out",
            op,
            () => fault({ operation: target(op) }, { kind: "delay", ms: PAST_TIMEOUT_MS }),
            serverTimeOutMessage,
          ],
          [
            "a refused connection",
            op,
            () => fault({ base: "function" }, { kind: "refuse" }),
            serverErrorMessage,
          ],
          ["an HTML page", op, () => fault({ operation: target(op) }, { kind: "html" }), serverErrorMessage],
          [
            "values of other types",
            op,
            () => fault({ operation: target(op) }, { kind: "wrongTypes" }),
            serverErrorMessage,
          ],
          [
            "an empty body",
            op,
            () => fault({ operation: target(op) }, { kind: "empty" }),
            serverErrorMessage,
          ],
        ],
      ),
    ])("%s (%s)", async (_name, op, setUp, expected) => {
      signInAs("budi");
      await setUp();
      // The method is called by its name from the table, and the rejection must be the label text
      // itself.
      expect(await failureOf(queue()[op]())).toBe(expected);
      // Never retried: one request reached the hospital at most.
      expect(stack.sent).toHaveLength(1);
    });

    it("passes a failing configuration on unchanged", async () => {
      // The mock at the top resolves the assets to this same module, so setting `failWith` here
      // reaches the code under test.
      const { stackAssets } = await import("../test/stack_assets");
      const broken = new Error("no asset");
      stackAssets.failWith = broken;
      // The very same error object must come out. A configuration failure is not turned into one
      // of the shared texts, and the next check shows that no request went out.
      expect(await failureOf(queue().getDataQueue())).toBe(broken);
      expect(journal()).toEqual([]);
    });
  });

  describe("getReveiewGroupBy", () => {
    const appGroup = new BasicModel("app", "Aplikasi ZELMKu");
    const csGroup = new BasicModel("cs", "Pelayanan Klinik");

    // An empty list and undefined mean different things: status 200 without groups gives [],
    // status 500 gives no list at all. Two groups with the code "cs" are both kept, so a code does
    // not identify a single group.
    it.each<{ name: string; groups: string | null; status: number; list: BasicModel[] | undefined }>([
      { name: "an app group and cs, in reply order", groups: null, status: 200, list: [appGroup, csGroup] },
      { name: "no group", groups: "none", status: 200, list: [] },
      { name: 'none coded "cs"', groups: "noCs", status: 200, list: [appGroup] },
      {
        name: 'two coded "cs"',
        groups: "twoCs",
        status: 200,
        list: [appGroup, csGroup, new BasicModel("cs", "Pelayanan Rawat Jalan")],
      },
      { name: 'status "500": no list', groups: "status500", status: 500, list: undefined },
    ])("$name", async ({ groups, status, list }) => {
      await queueSwitch({ groups });
      // Nobody signs in for this call, and the body check below confirms that no patient field is
      // sent.
      const reply = await queue().getReveiewGroupBy();
      expect(reply.status).toBe(status);
      expect(reply.data).toEqual(list);
      const [entry] = journal();
      // Groups come from another base URL and path than the ticket requests, so a fault on the
      // "function" base would not touch them.
      expect(entry).toMatchObject({ base: "apiHost", method: "POST", path: "/apizelm/perjanjian.php" });
      expect(Object.keys(bodyOf(entry!))).toEqual(["user_nm", "key", "fungsi"]);
      expect(stack.sent[0]?.headTimeoutMs).toBe(10_000);
    });
  });

  describe("submitReview", () => {
    // Reads back what the hospital has stored, so a test can tell a saved review from one that was
    // merely answered.
    const reviews = () => stack.sim.feature("queue", "reviews");

    // Being a half step is not enough for a rate: 0.5 is refused as too low and 4.2 as lying
    // between steps, while 4.5 passes. The refusals come from the hospital, as the provider sends
    // the rate unchanged.
    it.each<{
      name: string;
      who: keyof typeof demo | "nobody";
      rate: string;
      refuse?: boolean;
      status: number;
      message: string;
    }>([
      {
        name: "an accepted review",
        who: "budi",
        rate: "4.5",
        status: 200,
        message: "Ulasan berhasil disimpan",
      },
      {
        name: "a rate of half a star",
        who: "budi",
        rate: "0.5",
        status: 400,
        message: "Nilai ulasan tidak valid",
      },
      {
        name: "a rate off the half steps",
        who: "budi",
        rate: "4.2",
        status: 400,
        message: "Nilai ulasan tidak valid",
      },
      { name: "an unknown MRN", who: "nobody", rate: "5.0", status: 400, message: "Pasien tidak ditemukan" },
      {
        name: "a refusal of the hospital",
        who: "budi",
        rate: "3.0",
        refuse: true,
        status: 400,
        message: "Ulasan tidak dapat disimpan saat ini",
      },
    ])("$name", async ({ who, rate, refuse, status, message }) => {
      // "nobody" has no entry in the demo patients, so an id and MRN unknown to the hospital are
      // signed in directly.
      if (who === "nobody") signIn("99999", "99-99-99-99");
      else signInAs(who);
      if (refuse) await queueSwitch({ review: "refuse" });
      // The outer spaces and the line break are deliberate: the text must arrive untrimmed, as the
      // stored review confirms.
      const reply = await queue().submitReview("cs", rate, "  Pelayanan ramah\nterima kasih ");
      // Even an accepted review brings no data; success shows in the status alone.
      expect([reply.status, reply.message, reply.data]).toEqual([status, message, undefined]);
      const [entry] = journal();
      expect(Object.keys(bodyOf(entry!))).toEqual([
        "user_nm",
        "key",
        "fungsi",
        "user_id",
        "review_group_cd",
        "review_rate",
        "review_content",
      ]);
      // "user_id" holds the MRN 00-12-34-56 and not the patient id 24001. A refused review must
      // leave the store empty, which also relies on each case starting with no reviews.
      expect(await reviews()).toEqual(
        status === 200
          ? [
              {
                user_id: "00-12-34-56",
                review_group_cd: "cs",
                review_rate: rate,
                review_content: "  Pelayanan ramah\nterima kasih ",
              },
            ]
          : [],
      );
    });

    it.each([
      ["no head within the time-out", { kind: "delay", ms: PAST_TIMEOUT_MS } as const, serverTimeOutMessage],
      ["an HTML page", { kind: "html" } as const, serverErrorMessage],
      ["values of other types", { kind: "wrongTypes" } as const, serverErrorMessage],
    ])("fails on %s", async (_name, kind, expected) => {
      signInAs("budi");
      await fault({ operation: "queue.appreview" }, kind);
      // The review itself is valid, so the rejection can only come from the fault set just before.
      expect(await failureOf(queue().submitReview("cs", "5.0", "Baik"))).toBe(expected);
      // One request and no second attempt, so a failed submission is not sent twice.
      expect(stack.sent).toHaveLength(1);
    });
  });
});
