/*
 * Exercises the simulated hospital end to end: sims are started on real listeners, requests go
 * through the node transport, and the replies, log lines and journal are checked. One shared sim
 * serves the first two groups and is reset before every test, so faults, switches and logs do not
 * leak from one case into the next. The groups on dates and shared paths start sims of their own
 * with small made-up features, and those are closed but not reset by the shared hooks. The
 * registration group starts no extra sim and only constructs registries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { nodeTransport } from "../server/node_transport";
import type { TransportRequest } from "../src/protocol/transport";
import { connectSim, startSim, type SimHandle } from "./index";
import { Registry } from "./registry";
import { defineFeature } from "./contract";

let sim: SimHandle;

beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());
// This touches only the shared sim. State in the sims started further down lasts from one test to
// the next unless a test resets it itself.
beforeEach(() => sim.reset());

/**
 * A string goes out as it stands, which lets a case send broken JSON; any other value is
 * serialised with its keys in the order written, and the tests on key order depend on that.
 */
const bytes = (value: unknown) =>
  new TextEncoder().encode(typeof value === "string" ? value : JSON.stringify(value));

/**
 * Builds a request the path road accepts: a GET with a JSON body, a declared length and the two
 * credential headers. The extra headers are spread last, so a case can replace "x-token" or add a
 * header the contract does not know.
 */
function pathRequest(path: string, body: unknown, headers: Record<string, string> = {}): TransportRequest {
  // Encoded once, so that the declared length counts bytes and matches what is sent. A body
  // {"nama":"é"} has 12 characters but 13 bytes, and a length taken from the text would cut it
  // short.
  const encoded = bytes(body);
  return {
    method: "GET",
    url: sim.urls.apiBaseURL + path,
    headers: {
      "Content-Type": "application/json; charset=utf-8",
      "content-length": String(encoded.length),
      "x-username": sim.secrets.apiUserName,
      "x-token": sim.secrets.apiUserKey,
      ...headers,
    },
    body: encoded,
    headTimeoutMs: 2_000,
  };
}

/**
 * Builds a function-road request. It declares no content-length, so the body travels chunked,
 * which is the framing this road asks for. Headers passed in replace the default set instead of
 * being merged with it.
 */
function functionRequest(
  body: unknown,
  headers: Record<string, string> = { "content-type": "application/json" },
): TransportRequest {
  return { method: "POST", url: sim.urls.apiURL, headers, body: bytes(body), headTimeoutMs: 2_000 };
}

/**
 * A function and not a constant, because `sim` is assigned only in `beforeAll`, after the module
 * body has run. Spread first into a body, it puts "user_nm" and "key" at the front, where the
 * contract wants them.
 */
const credentials = () => ({ user_nm: sim.secrets.apiUserName, key: sim.secrets.apiKey });

/**
 * For replies that are JSON. Tests that expect HTML, plain text or broken UTF-8 call the transport
 * directly, since parsing would throw on the first two and the lenient decoder here would hide the
 * third.
 */
async function send(request: TransportRequest) {
  const reply = await nodeTransport.send(request);
  return {
    status: reply.status,
    json: JSON.parse(new TextDecoder().decode(reply.body)) as Record<string, unknown>,
  };
}

describe("the strict simulated hospital", () => {
  it("answers a request that keeps the contract", async () => {
    const reply = await send(pathRequest("/getRoadEcho", { ...credentials(), nama: "A", fungsi: "f" }));
    expect(reply).toMatchObject({ status: 200, json: { data: { data: { nama: "A", base: "primary" } } } });
    const fn = await send(functionRequest({ ...credentials(), note: "n", fungsi: "getRoadEcho" }));
    expect(fn).toMatchObject({ status: 200, json: { data: { status: "200", note: "n" } } });
    // The handler logs rejections, faults and failed operations, so two accepted requests must
    // leave the log empty.
    expect(await sim.logs()).toEqual([]);
  });

  it.each<[string, () => TransportRequest, RegExp]>([
    [
      "credentials in an own-body path request",
      () => pathRequest("/getRoadOwnEcho", { ...credentials(), nama: "A" }),
      /"user_nm" in a path-road body that must carry only the operation's own keys/,
    ],
    [
      "keys out of order",
      () => pathRequest("/getRoadEcho", { ...credentials(), fungsi: "f", nama: "A" }),
      /body keys are \[user_nm, key, fungsi, nama\]; the contract is \[user_nm, key, nama, fungsi\]/,
    ],
    [
      "a value of the wrong type",
      () => pathRequest("/getRoadOwnEcho", { nama: 7 }),
      /"nama" must be text, found integer/,
    ],
    [
      "a wrong token",
      () =>
        pathRequest(
          "/getRoadEcho",
          { ...credentials(), nama: "A", fungsi: "f" },
          { "x-token": "not-the-token" },
        ),
      /header "x-token" does not have the contract's value/,
    ],
    [
      "a header the app never sends",
      () => pathRequest("/getRoadOwnEcho", { nama: "A" }, { origin: "http://evil.example" }),
      /unexpected header "origin"/,
    ],
    [
      "a path-road body streamed without its length",
      () => {
        // Starts from a valid request and takes out just the length, so the framing is the only
        // thing left to refuse. Without the header the body goes out chunked.
        const request = pathRequest("/getRoadOwnEcho", { nama: "A" });
        const { "content-length": _dropped, ...headers } = request.headers;
        return { ...request, headers };
      },
      /the path road declares content-length; this body came chunked/,
    ],
    [
      "a function-road body with a declared length",
      () => {
        // The declared length is the true one, so the request is refused for declaring it at all
        // and not for a mismatch with the body.
        const body = bytes({ ...credentials(), note: "n", fungsi: "getRoadEcho" });
        return {
          ...functionRequest({}),
          body,
          headers: { "content-type": "application/json", "content-length": String(body.length) },
        };
      },
      /a declared content-length on the function road/,
    ],
    [
      "the function road by GET",
      () => ({ ...functionRequest({ ...credentials(), note: "n", fungsi: "getRoadEcho" }), method: "GET" }),
      /method GET; roads.functionEcho takes POST/,
    ],
    [
      "a wrong API key",
      () =>
        functionRequest({ user_nm: sim.secrets.apiUserName, key: "guess", note: "n", fungsi: "getRoadEcho" }),
      /"key" is not the configured API key/,
    ],
    [
      "an unknown function",
      () => functionRequest({ ...credentials(), fungsi: "getNothing" }),
      /no function "getNothing"/,
    ],
    ["a body that is not JSON", () => functionRequest("{not json"), /the body is not JSON/],
    [
      "a body on an operation asked without one",
      () => pathRequest("/getLocation", {}),
      /a body on appointments.getLocation, which is asked without one/,
    ],
    [
      "a read by GET sent by POST under its function name",
      () => ({
        ...functionRequest({ ...credentials(), fungsi: "kondisi" }),
        url: sim.urls.apiHost + "/apizelm/api_percepatan.php",
      }),
      /method POST; percepatan.kondisi takes GET/,
    ],
  ])("refuses %s with an error envelope and a log line naming it", async (_name, build, mismatch) => {
    // The request is built here and not in the table, because the table is evaluated before the
    // sim has started and its URLs and secrets exist.
    const reply = await send(build());
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json).toMatchObject({ status: String(reply.status), data: null });
    // The handler puts the same mismatch text into the envelope and into the log line, so one
    // pattern has to match both.
    expect(reply.json.pesan).toMatch(mismatch);
    const logs = await sim.logs();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(mismatch);
    // The log must name the fault without quoting credentials. The list holds the configured keys
    // and also the wrong values two of the cases send, since a rejected guess must not be echoed
    // either.
    for (const secret of [sim.secrets.apiKey, sim.secrets.apiUserKey, "not-the-token", "guess"]) {
      expect(logs[0]).not.toContain(secret);
    }
  });

  it("refuses a GET whose body is not framed, and keeps serving", async () => {
    const { request } = await import("node:http");
    const port = new URL(sim.urls.apiURL).port;
    await new Promise<void>((resolve) => {
      // a GET body without content-length or chunking: the bytes read as a second, broken request
      const req = request({ host: "127.0.0.1", port, method: "GET", path: "/apizelm/api.php" }, (res) => {
        // The response has to be drained, or "end" would not fire and the promise would stay
        // pending until the test timed out.
        res.resume();
        res.on("end", resolve);
      });
      // An answer and a broken connection are both acceptable here. What the test asserts is that
      // the next, well-formed request is still served.
      req.on("error", () => resolve());
      req.end('{"fungsi":"x"}');
    });
    const reply = await send(functionRequest({ ...credentials(), note: "n", fungsi: "getRoadEcho" }));
    expect(reply.status).toBe(200);
  });
});

describe("fault switches", () => {
  it("a fault with a count switches itself off", async () => {
    // The count starts at 2. The first request lowers it to 1; the second lowers it to 0, which
    // removes the switch but still gets the fault; the third finds nothing and is answered 200.
    await sim.setFault({
      target: { operation: "roads.pathOwnEcho" },
      fault: { kind: "status", status: 503 },
      times: 2,
    });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await send(pathRequest("/getRoadOwnEcho", { nama: "A" }))).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("a refused base accepts connections again once the faults are cleared", async () => {
    // This closes the backup listener, so the failure comes from the connection itself and not
    // from a reply. A refusal takes no count: it holds until the faults are cleared.
    await sim.setFault({ target: { base: "backup" }, fault: { kind: "refuse" } });
    const backup = () =>
      nodeTransport.send({
        ...pathRequest("/getRoadOwnEcho", { nama: "A" }),
        url: sim.urls.apiBaseBackupURL + "/getRoadOwnEcho",
      });
    await expect(backup()).rejects.toMatchObject({ kind: "connection", code: "ECONNREFUSED" });
    // The next request must connect at once, so the listener has to be open again by the time this
    // call resolves. Emptying the switches alone would not do that.
    await sim.clearFaults();
    await expect(backup()).resolves.toMatchObject({ status: 200 });
  });

  it("wrong value types and invalid UTF-8 change the reply, not the status", async () => {
    await sim.setFault({
      target: { operation: "roads.pathOwnEcho" },
      fault: { kind: "wrongTypes" },
      times: 1,
    });
    const swapped = await send(pathRequest("/getRoadOwnEcho", { nama: "Ana" }));
    // Text made of digits becomes a number and other text becomes its length: "200" turns into 200
    // and "Ana" into 3.
    expect(swapped.json).toMatchObject({ status: 200, data: { metadata: { code: 200 }, data: { nama: 3 } } });
    await sim.setFault({
      target: { operation: "roads.pathOwnEcho" },
      fault: { kind: "invalidUtf8" },
      times: 1,
    });
    // The fault puts the byte 0xff right after the first :" of the JSON. A lenient decoder would
    // replace it silently, so the raw bytes go through a fatal decoder, which throws.
    const raw = await nodeTransport.send(pathRequest("/getRoadOwnEcho", { nama: "Ana" }));
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(raw.body)).toThrow();
  });

  it("one function name serves a GET and a POST operation, each reached by its own method", async () => {
    const percepatan = (method: string, inner: Record<string, unknown>) =>
      send({
        ...functionRequest({ ...credentials(), percepatan: inner, fungsi: "percepatan" }),
        method,
        url: sim.urls.apiHost + "/apizelm/api_percepatan.php",
      });
    const read = await percepatan("GET", { patient_mrn: "00-12-34-56" });
    expect(read.json).toMatchObject({ code: 200, data: [{ appointment_id: "APT-240017" }] });
    // the submission's inner object is checked as strictly as the body: here it lacks its keys
    const written = await percepatan("POST", { patient_mrn: "00-12-34-56" });
    expect(written).toMatchObject({ status: 400, json: { statusCode: 400, data: null } });
    // The target is written to the journal before the checks' verdict is acted on, so the refused
    // POST is listed under its operation too.
    expect((await sim.journal()).map((e) => e.target)).toEqual(["percepatan.list", "percepatan.submit"]);
  });

  it("a text fault replaces a document's content and keeps its status", async () => {
    const path = "/privacy/zelmku/syarat_ketentuan_perjanjian_online.md";
    // The fault is keyed by the document's path and good for one request, so the second read below
    // gets the real text again.
    await sim.setFault({ target: { document: path }, fault: { kind: "text", text: "Ruang 404" }, times: 1 });
    const get = () =>
      nodeTransport.send({ method: "GET", url: sim.urls.webHost + path, headers: {}, headTimeoutMs: 2_000 });
    const replaced = await get();
    expect([replaced.status, new TextDecoder().decode(replaced.body)]).toEqual([200, "Ruang 404"]);
    expect(new TextDecoder().decode((await get()).body)).not.toBe("Ruang 404");
  });

  it("a feature's switch is on until a reset; an unknown switch is refused", async () => {
    // A second handle on the same sim, working through the control listener's URL. Changes made
    // through either handle act on the same state.
    const control = connectSim(sim.urls.control);
    expect(await control.feature("appointments", "switch", { name: "area500" })).toEqual({
      switches: ["area500"],
    });
    expect(await control.feature("appointments", "switch", { name: "area500", on: false })).toEqual({
      switches: [],
    });
    await expect(control.feature("appointments", "switch", { name: "nothing" })).rejects.toThrow(/400/);
    await sim.feature("booking", "switch", { name: "emptyPlans" });
    await sim.reset();
    // The reply lists all switches that are on, so "emptyPlans" would show up here had it survived
    // the reset.
    expect(await sim.feature("booking", "switch", { name: "emptyDetails" })).toEqual({
      switches: ["emptyDetails"],
    });
  });

  it("refuses faults for targets it does not have", async () => {
    await expect(
      sim.setFault({ target: { operation: "roads.nothing" }, fault: { kind: "reset" } }),
    ).rejects.toThrow(/no operation/);
    // The operation exists, but refusing means closing a listener, and only a base has one.
    await expect(
      sim.setFault({ target: { operation: "roads.pathEcho" }, fault: { kind: "refuse" } }),
    ).rejects.toThrow(/base URL/);
  });

  it("the control listener sets faults, shows the journal and resets", async () => {
    const control = connectSim(sim.urls.control);
    await control.setFault({ target: { base: "function" }, fault: { kind: "html", status: 503 } });
    const reply = await nodeTransport.send(
      functionRequest({ ...credentials(), note: "n", fungsi: "getRoadEcho" }),
    );
    expect(reply.status).toBe(503);
    expect(new TextDecoder().decode(reply.body)).toMatch(/^<!DOCTYPE html>/);
    // A fault is applied to the finished reply, after the request has been checked, so the entry
    // still names the operation while its outcome names the fault.
    const [entry] = await control.journal();
    expect(entry).toMatchObject({
      base: "function",
      method: "POST",
      framing: "chunked",
      target: "roads.functionEcho",
      outcome: "fault html",
    });
    await control.reset();
    expect(await control.journal()).toEqual([]);
    expect(
      (await nodeTransport.send(functionRequest({ ...credentials(), note: "n", fungsi: "getRoadEcho" })))
        .status,
    ).toBe(200);
    // The cast gets an unknown base past the compiler, so the refusal has to come from the check
    // at run time.
    await expect(
      control.setFault({ target: { base: "nowhere" as never }, fault: { kind: "reset" } }),
    ).rejects.toThrow(/400/);
  });
});

describe("feature registration", () => {
  const op = {
    id: "x.a",
    road: "path",
    path: "/a",
    credentials: "none",
    keys: [],
    reply: () => ({ body: {} }),
  } as const;
  it.each([
    [
      "an operation id twice",
      [defineFeature({ name: "x", operations: [op, { ...op, path: "/b" }] })],
      /"x.a" is registered twice/,
    ],
    [
      "a path twice",
      [defineFeature({ name: "x", operations: [op, { ...op, id: "x.b" }] })],
      /path "\/a" is registered twice/,
    ],
    [
      "a path shared with an operation that names no function",
      [
        defineFeature({
          name: "x",
          operations: [op, { ...op, id: "x.b", fungsi: "f", keys: [["fungsi", "text"]] }],
        }),
      ],
      /path "\/a" is registered twice/,
    ],
    [
      "one function twice on a path",
      [
        defineFeature({
          name: "x",
          operations: [
            { ...op, fungsi: "f", keys: [["fungsi", "text"]] },
            { ...op, id: "x.b", fungsi: "f", keys: [["fungsi", "text"]] },
          ],
        }),
      ],
      /path "\/a" is registered twice/,
    ],
    [
      'a function without "fungsi" among its keys',
      [
        defineFeature({
          name: "x",
          operations: [{ id: "x.f", road: "function", fungsi: "f", keys: [], reply: () => ({ body: {} }) }],
        }),
      ],
      /must list "fungsi"/,
    ],
  ])("refuses %s", (_name, features, message) => {
    // The tables above are built while the tests are collected, so defining a feature must not
    // throw; the clash is found when the registry is constructed.
    expect(() => new Registry(features)).toThrow(message);
  });
});

describe("the sim's today", () => {
  // A feature whose seed and replies are dated from today, as the appointment and queue seeds are.
  const dated = defineFeature({
    name: "dated",
    state: ({ today }: { today: Date }) => ({ seededFor: today.toDateString() }),
    operations: [
      {
        id: "dated.day",
        road: "path",
        path: "/getDatedDay",
        credentials: "none",
        keys: [],
        // Returns the day the state was seeded with beside the day of the request. If a change of
        // day moved the clock without reseeding, the two would differ.
        reply: ({ state, today }) => ({
          body: { seededFor: (state as { seededFor: string }).seededFor, today: today.toDateString() },
        }),
      },
    ],
  });
  let datedSim: SimHandle;
  // The default is read at call time, when `datedSim` is set. The parameter hides the shared
  // `sim`, but `pathRequest` still uses the shared one, so the URL and the headers are replaced
  // here; "2" is the length of the body {}.
  const ask = async (sim = datedSim) => {
    const reply = await nodeTransport.send({
      ...pathRequest("/getDatedDay", {}),
      url: sim.urls.apiBaseURL + "/getDatedDay",
      headers: {
        "Content-Type": "application/json; charset=utf-8",
        "content-length": "2",
        "x-username": sim.secrets.apiUserName,
        "x-token": sim.secrets.apiUserKey,
      },
    });
    return JSON.parse(new TextDecoder().decode(reply.body)) as { seededFor: string; today: string };
  };

  beforeAll(async () => {
    datedSim = await startSim({ quiet: true, features: [dated], today: "2026-12-21" });
  });
  afterAll(() => datedSim.close());

  it("starts on the given day, reseeds from a day the control listener sets, and a reset goes back", async () => {
    // With a time and no zone the text is read as local time, matching `toDateString`. A bare date
    // would be read as UTC and fall on the day before in zones west of it.
    const day = (text: string) => new Date(text + "T00:00:00").toDateString();
    expect(await ask()).toEqual({ seededFor: day("2026-12-21"), today: day("2026-12-21") });
    const control = connectSim(datedSim.urls.control);
    await control.setToday("2024-02-29");
    expect(await ask()).toEqual({ seededFor: day("2024-02-29"), today: day("2024-02-29") });
    // A reset goes back to the day the sim was started with, not to the real one; only setting
    // null, as below, returns to the real calendar.
    await control.reset();
    expect(await ask()).toEqual({ seededFor: day("2026-12-21"), today: day("2026-12-21") });
    await datedSim.setToday(null);
    expect((await ask()).today).toBe(new Date().toDateString());
  });

  it("follows the calendar of the zone it is given, not the machine's", async () => {
    // Twenty-five hours apart: their days always differ, so at most one can be the machine's.
    const zones = ["Pacific/Kiritimati", "Pacific/Pago_Pago"];
    const answered: string[] = [];
    for (const timeZone of zones) {
      const zoned = await startSim({ quiet: true, features: [dated], timeZone });
      try {
        // The en-CA format gives yyyy-MM-dd, which can take the time suffix below and be compared
        // as a local day.
        const expected = new Intl.DateTimeFormat("en-CA", { timeZone }).format(new Date());
        const { today } = await ask(zoned);
        expect(today).toBe(new Date(expected + "T00:00:00").toDateString());
        answered.push(today);
      } finally {
        await zoned.close();
      }
    }
    // Had both sims followed the machine's calendar, the two answers would be equal.
    expect(answered[0]).not.toBe(answered[1]);
  });

  // "2026-02-30" has the right form but names no day, and a plain Date could roll it over into
  // March; the others fail on form or type.
  it.each(["2026-02-30", "2026-12-1", "tomorrow", 20261221])("refuses %j as a day", async (day) => {
    await expect(connectSim(datedSim.urls.control).setToday(day as string)).rejects.toThrow(/400/);
    await expect(datedSim.setToday(day as string)).rejects.toThrow(/yyyy-MM-dd/);
  });
});

describe("operations sharing a path", () => {
  // Two operations built by this differ only in id and function name, so "fungsi" in the body is
  // all that can tell them apart on the path.
  const shared = (fungsi: string) =>
    ({
      id: `shared.${fungsi}`,
      road: "path",
      path: "/getShared",
      credentials: "none",
      fungsi,
      keys: [["fungsi", "text"]],
      reply: () => ({ body: { answeredBy: fungsi } }),
    }) as const;
  let sharedSim: SimHandle;
  beforeAll(async () => {
    sharedSim = await startSim({
      quiet: true,
      features: [defineFeature({ name: "shared", operations: [shared("first"), shared("second")] })],
    });
  });
  afterAll(() => sharedSim.close());

  // `pathRequest` supplies the content-length for the body, but its URL and credentials belong to
  // the shared sim and are replaced with those of `sharedSim`.
  const ask = async (body: unknown) => {
    const request = pathRequest("/getShared", body, {});
    const reply = await nodeTransport.send({
      ...request,
      url: sharedSim.urls.apiBaseURL + "/getShared",
      headers: {
        ...request.headers,
        "x-username": sharedSim.secrets.apiUserName,
        "x-token": sharedSim.secrets.apiUserKey,
      },
    });
    return { status: reply.status, json: JSON.parse(new TextDecoder().decode(reply.body)) as unknown };
  };

  it.each([
    ["first", { status: 200, json: { answeredBy: "first" } }],
    ["second", { status: 200, json: { answeredBy: "second" } }],
  ])('answers by "fungsi" %j', async (fungsi, expected) => {
    expect(await ask({ fungsi })).toEqual(expected);
  });

  it.each([
    ["a function the path does not carry", { fungsi: "third" }, /no function "third" at "\/getShared"/],
    ["no function at all", {}, /no function no text at "\/getShared"/],
  ])("refuses %s with 404", async (_name, body, message) => {
    const reply = await ask(body);
    expect(reply.status).toBe(404);
    // This sim is not reset between cases, so its log keeps growing and only the last line belongs
    // to this request.
    expect(sharedSim.now.logs().at(-1)).toMatch(message);
  });
});
