// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { Fault, FaultTarget, JournalEntry } from "../../../sim";
import { SecretError } from "../../auth";
import { serverErrorMessage, serverTimeOutMessage } from "../../constant/label";
import { ConnectionFailureError, RequestFailedError } from "./transport";
import { PAST_TIMEOUT_MS, useRoadStack, type TransportKind } from "../../test/road_stack";
import { stackAssets as assets } from "../../test/stack_assets";
import { ClientProvider } from "./client_provider";
import { readObject, readObjectAt, readText, ReplyShapeError } from "../reply_reader";
import {
  fixedEndpoint,
  fixedEndpointByGet,
  functionRoad,
  OwnBodyRetryProvider,
  encodeBody,
  pathRoadWithoutRetry,
  ReplyDecodeError,
  type FailureMapping,
} from "./request_roads";

// Vitest hoists this above the imports, so the roads load their configuration from the same
// `assets` object the tests change. That is how a test can make the configuration fail.
vi.mock("../../platform/assets", () => import("../../test/stack_assets"));

/** The function road's echo envelope: the result inside "data", the outcome in "data.status". */
const readFunctionEcho = (json: unknown) => {
  // The status is read and dropped: it is there so that a reply with a wrong shape is refused. The
  // mapping table below counts on that refusal surfacing as `ReplyShapeError`.
  const data = readObjectAt(readObject(json), "data");
  readText(data, "status");
  return readText(data, "note");
};
/** The path road's echo envelope: "data" holds "metadata" and the result as its own "data". */
const readPathEcho = (json: unknown) => {
  // Expects `{ data: { metadata: { code }, data: { nama, base } } }`. `base` tells which base URL
  // answered, "primary" or "backup", and the retry tests judge by it.
  const envelope = readObjectAt(readObject(json), "data");
  readText(readObjectAt(envelope, "metadata"), "code");
  const result = readObjectAt(envelope, "data");
  return { nama: readText(result, "nama"), base: readText(result, "base") };
};

/**
 * Opens the inherited `requestOwnBody` to the tests. The retry counter belongs to the instance, so
 * a test that needs to start on the primary base makes a new provider.
 */
class EchoConsentProvider extends OwnBodyRetryProvider {
  echo(nama: string) {
    return this.requestOwnBody("/getRoadOwnEcho", { nama }, { timeoutMs: 3_000, read: readPathEcho });
  }

  /**
   * Null stands for no body at all. An empty object would be encoded as `{}`, two bytes, and the
   * declared length would no longer be 0.
   */
  echoWithoutBody() {
    return this.requestOwnBody("/getRoadBodilessEcho", null, { timeoutMs: 3_000, read: readPathEcho });
  }
}

/**
 * Works only for entries with a JSON body: an empty one makes `JSON.parse` throw, so the bodiless
 * test compares `bodyBase64` directly.
 */
const bodyOf = (entry: JournalEntry) => JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8"));
/**
 * `rawHeaders` is a flat list of name, value, name, value, hence the step of 2. Only the recorded
 * name is lower-cased, so `name` must be passed in lower case. The first match wins and an absent
 * header gives undefined.
 */
const header = (entry: JournalEntry, name: string) => {
  for (let i = 0; i < entry.rawHeaders.length; i += 2) {
    if (entry.rawHeaders[i]!.toLowerCase() === name) return entry.rawHeaders[i + 1];
  }
  return undefined;
};

/** What a failure must be: one of the shared texts, or an error of a given class passed on as it is. */
type Expect = "timeoutText" | "errorText" | (abstract new (...args: never[]) => Error);

/**
 * Turns a rejection into a value and compares it. The shared texts are thrown as bare strings, so
 * they are matched by identity; classes are matched with `instanceof`, which also accepts
 * subclasses.
 */
async function expectFailure(run: Promise<unknown>, expected: Expect): Promise<unknown> {
  // Both handlers go to one `then`: the error thrown on success is not caught by the second
  // handler, so an unexpected success fails the test with its own message instead of passing as
  // the failure under test.
  const failure = await run.then(
    () => {
      throw new Error("the operation succeeded");
    },
    (error: unknown) => error,
  );
  if (expected === "timeoutText") expect(failure).toBe(serverTimeOutMessage);
  else if (expected === "errorText") expect(failure).toBe(serverErrorMessage);
  else expect(failure).toBeInstanceOf(expected);
  return failure;
}

// The whole group runs once per transport, so each expectation below has to hold for both; a
// behaviour peculiar to one of them cannot be asserted here.
describe.each<TransportKind>(["node", "relay"])("request roads over real HTTP (%s transport)", (kind) => {
  const stack = useRoadStack({ kind });

  const fault = (target: FaultTarget, f: Fault, times?: number) =>
    stack.sim.setFault({ target, fault: f, times });
  const journal = () => stack.sim.now.journal();

  describe("what each road sends", () => {
    it("function road: a POST to apiURL, credentials first, streamed with no declared length", async () => {
      const note = await functionRoad({
        fields: { note: "Ibu Siti Nurhayati", fungsi: "getRoadEcho" },
        timeoutMs: 10_000,
        read: readFunctionEcho,
      });
      expect(note).toBe("Ibu Siti Nurhayati");
      const [entry] = journal();
      expect(entry).toMatchObject({
        base: "function",
        method: "POST",
        framing: "chunked",
        path: "/apizelm/api.php",
      });
      // `JSON.parse` keeps the order in which such keys stood in the text, so comparing the key
      // list checks their order on the wire. A comparison of whole objects would not notice a
      // changed order.
      expect(Object.keys(bodyOf(entry!))).toEqual(["user_nm", "key", "note", "fungsi"]);
      expect(header(entry!, "content-type")).toBe("application/json");
      expect(header(entry!, "content-length")).toBeUndefined();
      // a connection of its own, closed after the reply
      expect(header(entry!, "connection")).toBe("close");
      // The journal holds what arrived at the server; `stack.sent` holds what the road asked of
      // the transport, which is where the time-out can be seen.
      expect(stack.sent[0]).toMatchObject({ headTimeoutMs: 10_000, keepAlive: false });
    });

    it("function road: keys given as a function are taken once the configuration has loaded", async () => {
      const fields = vi.fn(() => ({ note: "sekarang", fungsi: "getRoadEcho" }));
      const broken = new Error("no asset");
      assets.failWith = broken;
      // The rejection is the very `Error` object the asset load failed with, neither wrapped nor
      // replaced by one of the shared texts.
      await expect(functionRoad({ fields, timeoutMs: 10_000 })).rejects.toBe(broken);
      expect(fields).not.toHaveBeenCalled();
      assets.failWith = null;
      expect(await functionRoad({ fields, timeoutMs: 10_000, read: readFunctionEcho })).toBe("sekarang");
      // The mock counts across both calls: the failed one added nothing and the successful one
      // added a single call.
      expect(fields).toHaveBeenCalledTimes(1);
    });

    it.each([
      {
        name: "fixed endpoint",
        road: fixedEndpoint,
        endpoint: "/apizelm/tirasa.php",
        fungsi: "getFixedEcho",
        method: "POST",
      },
      {
        name: "fixed endpoint by GET",
        road: fixedEndpointByGet,
        endpoint: "/apizelm/api_percepatan.php",
        fungsi: "getFixedGetEcho",
        method: "GET",
      },
    ] as const)(
      "$name: the function road's request on the API host, streamed",
      async ({ road, endpoint, fungsi, method }) => {
        // No `read` is given, so the reply comes back as the whole envelope and the note is looked
        // for under `data`.
        const reply = await road(endpoint, { fields: { note: "cek", fungsi }, timeoutMs: 10_000 });
        expect(reply).toMatchObject({ data: { note: "cek" } });
        const [entry] = journal();
        expect(entry).toMatchObject({ base: "apiHost", method, path: endpoint, framing: "chunked" });
        expect(Object.keys(bodyOf(entry!))).toEqual(["user_nm", "key", "note", "fungsi"]);
      },
    );

    it("path road: a GET carrying its body, the length in UTF-8 bytes, both identifying headers", async () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      // The accented letters matter: this name has 16 characters but takes 21 bytes in UTF-8, as
      // five of them need two bytes. A length counted in characters would come out too short.
      const nama = "Désirée Ñuñez Hé";
      const reply = await new ClientProvider().request(
        "/getRoadEcho",
        { nama, fungsi: "getRoadEcho" },
        readPathEcho,
      );
      expect(reply).toEqual({ nama, base: "primary" });
      const [entry] = journal();
      expect(entry).toMatchObject({
        base: "primary",
        method: "GET",
        framing: "length",
        path: "/zelmku/getRoadEcho",
      });
      const bytes = Buffer.from(entry!.bodyBase64, "base64");
      expect(header(entry!, "content-length")).toBe(String(bytes.length));
      // Guards the test itself: with a plain ASCII body both counts would be equal, and the length
      // check above could not tell bytes from characters.
      expect(bytes.length).toBeGreaterThan(bytes.toString("utf8").length);
      expect(bodyOf(entry!)).toEqual({
        user_nm: stack.sim.secrets.apiUserName,
        key: stack.sim.secrets.apiKey,
        nama,
        fungsi: "getRoadEcho",
      });
      expect(Object.keys(bodyOf(entry!))).toEqual(["user_nm", "key", "nama", "fungsi"]);
      expect(header(entry!, "content-type")).toBe("application/json; charset=utf-8");
      expect(header(entry!, "x-username")).toBe(stack.sim.secrets.apiUserName);
      expect(header(entry!, "x-token")).toBe(stack.sim.secrets.apiUserKey);
      // Comparing the full list of calls also shows that there was one attempt. The line ends with
      // the retry counter, still 0.
      expect(log.mock.calls).toEqual([["request getRoadEcho : 0"]]);
      // the one pooled client shared by every ClientProvider
      expect(header(entry!, "connection")).toBe("keep-alive");
      expect(stack.sent[0]).toMatchObject({ headTimeoutMs: 10_000, keepAlive: true });
    });

    it('path road: a "user_nm" among the fields takes the configured one\'s place, first', async () => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      await expectFailure(
        new ClientProvider().request(
          "/getRoadEcho",
          { nama: "x", user_nm: "someone_else", fungsi: "getRoadEcho" },
          readPathEcho,
        ),
        "errorText",
      );
      const body = bodyOf(journal()[0]!);
      // `user_nm` is passed after `nama` yet is sent first: giving an existing key a new value
      // leaves it in its old position.
      expect(Object.keys(body)).toEqual(["user_nm", "key", "nama", "fungsi"]);
      expect(body.user_nm).toBe("someone_else");
      // the strict hospital refuses a user it does not know, on both bases
      expect(journal().map((e) => e.base)).toEqual(["primary", "backup"]);
    });

    it("own body without a body: a declared length of 0 and no bytes, also on its retry", async () => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      // Limited to one request on the primary base, so the first attempt times out and the second
      // is answered by the backup.
      await fault({ base: "primary" }, { kind: "delay", ms: PAST_TIMEOUT_MS }, 1);
      await expect(new EchoConsentProvider().echoWithoutBody()).resolves.toEqual({
        nama: "",
        base: "backup",
      });
      for (const entry of journal()) {
        expect(entry).toMatchObject({ method: "GET", framing: "length", bodyBase64: "" });
        expect(header(entry, "content-length")).toBe("0");
        expect(header(entry, "x-token")).toBe(stack.sim.secrets.apiUserKey);
      }
      // The loop above would pass over an empty journal without checking anything; this makes sure
      // that both the attempt and its retry went through it.
      expect(journal()).toHaveLength(2);
    });

    it('own body and no retry: only the operation\'s keys; the line is "request  : 0" without a fungsi', async () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      await expect(new EchoConsentProvider().echo("Zoë")).resolves.toEqual({ nama: "Zoë", base: "primary" });
      await expect(
        pathRoadWithoutRetry("/getRoadOwnEcho", { nama: "Zoë" }, { timeoutMs: 40_000, read: readPathEcho }),
      ).resolves.toEqual({
        nama: "Zoë",
        base: "primary",
      });
      for (const entry of journal()) {
        expect(Object.keys(bodyOf(entry))).toEqual(["nama"]);
        expect(entry).toMatchObject({ method: "GET", framing: "length" });
        expect(header(entry, "x-token")).toBe(stack.sim.secrets.apiUserKey);
      }
      // Two operations have run but one line is expected, since `pathRoadWithoutRetry` writes
      // none. The gap before the colon is where the missing `fungsi` would stand.
      expect(log.mock.calls).toEqual([["request  : 0"]]);
      expect(stack.sent.map((r) => r.headTimeoutMs)).toEqual([3_000, 40_000]);
    });
  });

  describe("failure mappings", () => {
    const timeout: Fault = { kind: "delay", ms: PAST_TIMEOUT_MS };
    const refused: Fault = { kind: "refuse" };
    const reset: Fault = { kind: "reset" };
    const html: Fault = { kind: "html" };

    // Returns a function so that the request starts only when it is called. The table test relies
    // on this: the fault has to be set before the request leaves.
    const viaFunctionRoad = (mapping: FailureMapping) => () =>
      functionRoad({
        fields: { note: "n", fungsi: "getRoadEcho" },
        timeoutMs: 10_000,
        mapping,
        read: readFunctionEcho,
      });

    // The rows spell out the mappings. "standard" gives the time-out text for a time-out and the
    // error text for the rest; "timeOutOnly" converts just the time-out and passes other errors
    // on; "connectionFailure" gives the error text for time-outs and broken connections but passes
    // on errors of reading the reply; "uniform" gives the error text for each fault tried.
    it.each<[FailureMapping, Fault, Expect]>([
      ["standard", timeout, "timeoutText"],
      ["standard", refused, "errorText"],
      ["standard", html, "errorText"],
      ["standard", { kind: "invalidUtf8" }, "errorText"],
      ["standard", { kind: "wrongTypes" }, "errorText"],
      ["timeOutOnly", timeout, "timeoutText"],
      ["timeOutOnly", refused, ConnectionFailureError],
      ["timeOutOnly", html, ReplyDecodeError],
      ["connectionFailure", timeout, "errorText"],
      ["connectionFailure", refused, "errorText"],
      ["connectionFailure", reset, "errorText"],
      ["connectionFailure", html, ReplyDecodeError],
      ["connectionFailure", { kind: "wrongTypes" }, ReplyShapeError],
      ["uniform", timeout, "errorText"],
      ["uniform", refused, "errorText"],
      ["uniform", html, "errorText"],
    ])("function road, %s mapping, fault %j", async (mapping, f, expected) => {
      // A refused connection never gets as far as naming an operation, so that fault is set on the
      // whole base; the others are tied to the echo operation.
      await fault(f.kind === "refuse" ? { base: "function" } : { operation: "roads.functionEcho" }, f);
      await expectFailure(viaFunctionRoad(mapping)(), expected);
    });

    it.each<[Fault, Expect]>([
      [timeout, "timeoutText"],
      [reset, "errorText"],
    ])("fixed endpoint, standard mapping, fault %j", async (f, expected) => {
      await fault({ base: "apiHost" }, f);
      await expectFailure(
        fixedEndpoint("/apizelm/tirasa.php", {
          fields: { note: "n", fungsi: "getFixedEcho" },
          timeoutMs: 10_000,
        }),
        expected,
      );
    });

    it.each<[FailureMapping, Fault, Expect]>([
      ["standard", timeout, "timeoutText"],
      ["standard", refused, "errorText"],
      ["timeOutOnly", timeout, "timeoutText"],
      ["timeOutOnly", refused, ConnectionFailureError],
    ])("path road without retry, %s mapping, fault %j: one attempt only", async (mapping, f, expected) => {
      await fault({ base: "primary" }, f);
      await expectFailure(
        pathRoadWithoutRetry(
          "/getRoadOwnEcho",
          { nama: "x" },
          { timeoutMs: 10_000, mapping, read: readPathEcho },
        ),
        expected,
      );
      // Only entries of the backup are looked at, because the number recorded for the primary may
      // depend on the fault: a refused connection delivers no request.
      expect(journal().filter((e) => e.base === "backup")).toEqual([]);
    });

    // The second attempt alone decides the text. A time-out followed by HTML ends in the error
    // text, while a refusal followed by a time-out ends in the time-out text.
    it.each<[string, Fault, Fault, Expect]>([
      ["both time out", timeout, timeout, "timeoutText"],
      ["both refused", refused, refused, "errorText"],
      ["both send HTML", html, html, "errorText"],
      ["a time-out, then HTML", timeout, html, "errorText"],
      ["refused, then a time-out", refused, timeout, "timeoutText"],
    ])("shared client after its retry: %s", async (_name, first, second, expected) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      // One fault per base fixes the order of events, since a new client tries the primary first
      // and the backup second.
      await fault({ base: "primary" }, first);
      await fault({ base: "backup" }, second);
      await expectFailure(
        new ClientProvider().request("/getRoadEcho", { nama: "x", fungsi: "f" }, readPathEcho),
        expected,
      );
    });

    // Unlike the shared client, this road turns only a time-out into a text. After the retry, a
    // broken connection, an undecodable reply and a refused shape reach the caller as errors of
    // their own classes.
    it.each<[string, Fault, Fault, Expect]>([
      ["both time out", timeout, timeout, "timeoutText"],
      ["refused, then reset", refused, reset, ConnectionFailureError],
      ["both send HTML", html, html, ReplyDecodeError],
      ["wrong value types", { kind: "wrongTypes" }, { kind: "wrongTypes" }, ReplyShapeError],
    ])("own body after its retry: %s", async (_name, first, second, expected) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      await fault({ base: "primary" }, first);
      await fault({ base: "backup" }, second);
      await expectFailure(new EchoConsentProvider().echo("x"), expected);
    });
  });

  describe("retry and edge cases", () => {
    it("the primary times out and the backup answers: the backup's reply, lines with counter 0 then 1", async () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      // No count is given and the fault stays on the primary, so the reply can only come from the
      // backup until the faults are cleared.
      await fault({ base: "primary" }, { kind: "delay", ms: PAST_TIMEOUT_MS });
      const reply = await new ClientProvider().request(
        "/getRoadEcho",
        { nama: "x", fungsi: "getRoadEcho" },
        readPathEcho,
      );
      expect(reply.base).toBe("backup");
      expect(log.mock.calls).toEqual([["request getRoadEcho : 0"], ["request getRoadEcho : 1"]]);
      // the counter lives per call: the next operation starts on the primary again
      await stack.sim.clearFaults();
      // Needs both the cleared faults and the new `ClientProvider`, whose `retryCount` starts at
      // 0; with the primary still delayed, the answer would come from the backup again.
      await expect(
        new ClientProvider().request("/getRoadEcho", { nama: "y", fungsi: "getRoadEcho" }, readPathEcho),
      ).resolves.toMatchObject({
        base: "primary",
      });
    });

    it("a reply the operation refuses counts as a failed attempt and is retried", async () => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      // This fault is set on the operation, which both bases serve. The count of 1 lets the second
      // attempt through; without it the backup's reply would be refused as well.
      await fault({ operation: "roads.pathEcho" }, { kind: "wrongTypes" }, 1);
      const reply = await new ClientProvider().request(
        "/getRoadEcho",
        { nama: "x", fungsi: "f" },
        readPathEcho,
      );
      expect(reply.base).toBe("backup");
    });

    it("own body: once the provider object has retried, it stays on the backup and fails at the first failure", async () => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      // One provider is kept for all three calls. "a" is refused by the primary, raises the
      // counter to 1 and is answered by the backup; "b" goes to the backup although the primary
      // works again; "c" fails there, and with the retry already spent there is no further
      // attempt.
      const provider = new EchoConsentProvider();
      await fault({ base: "primary" }, { kind: "refuse" });
      await expect(provider.echo("a")).resolves.toMatchObject({ base: "backup" });
      expect(provider.retryCount).toBe(1);
      await stack.sim.clearFaults();
      await expect(provider.echo("b")).resolves.toMatchObject({ base: "backup" });
      await fault({ base: "backup" }, { kind: "reset" });
      // The journal still holds the entries of "a" and "b", so its length is noted to cut them off
      // and compare what "c" alone has sent.
      const before = journal().length;
      await expectFailure(provider.echo("c"), ConnectionFailureError);
      expect(
        journal()
          .slice(before)
          .map((e) => e.base),
      ).toEqual(["backup"]);
    });

    it("a reply with status 500 and a JSON body is read like any other", async () => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      // Only the status is changed and the body stays valid. An answer from "primary" shows that
      // the status alone did not count as a failed attempt.
      await fault({ operation: "roads.pathEcho" }, { kind: "status", status: 500 });
      await expect(
        new ClientProvider().request("/getRoadEcho", { nama: "x", fungsi: "f" }, readPathEcho),
      ).resolves.toEqual({
        nama: "x",
        base: "primary",
      });
    });

    it("the time-out bounds the reply head only, not the body that follows it", async () => {
      // The head arrives in time and the body is held back for longer than the time-out, so a
      // limit on the whole reply would end this request.
      await fault({ operation: "roads.functionEcho" }, { kind: "slowBody", ms: PAST_TIMEOUT_MS });
      await expect(viaRoad()).resolves.toBe("slow");
      // A function declaration is hoisted within its block, which is why the line above can
      // already call it.
      function viaRoad() {
        return functionRoad({
          fields: { note: "slow", fungsi: "getRoadEcho" },
          timeoutMs: 10_000,
          read: readFunctionEcho,
        });
      }
    });

    it("a reply cut off while its body is read is not a connection failure", async () => {
      await fault({ operation: "roads.functionEcho" }, { kind: "truncate" });
      // No `read` is passed, so the error cannot come from an operation's reader. The
      // "connectionFailure" mapping would have turned a connection failure into the shared text;
      // this error passes through it unchanged.
      await expectFailure(
        functionRoad({
          fields: { note: "n", fungsi: "getRoadEcho" },
          timeoutMs: 10_000,
          mapping: "connectionFailure",
        }),
        RequestFailedError,
      );
    });

    it.each([
      ["cannot be read", () => (assets.failWith = new Error("Unable to load asset"))],
      [
        "lacks a key",
        () => assets.current.set("assets/secrets.json", { ...stack.sim.secrets, apiUserKey: undefined }),
      ],
    ])("a configuration that %s reaches the caller unchanged and nothing is sent", async (_name, breakIt) => {
      // The second case replaces an entry of the map, so the test works on a copy and leaves the
      // stack's own `assets` as they were.
      assets.current = new Map(stack.assets);
      breakIt();
      // Covers three ways of loading the configuration. The first uses "uniform", the mapping that
      // replaces the most errors, so an untouched error there shows that configuration failures
      // stay outside the mapping.
      const roads = [
        functionRoad({ fields: { fungsi: "getRoadEcho" }, timeoutMs: 10_000, mapping: "uniform" }),
        new ClientProvider().request("/getRoadEcho", { fungsi: "x" }),
        new EchoConsentProvider().echo("x"),
      ];
      for (const road of roads) {
        // A road that succeeds gives null, which then fails the `Error` check instead of slipping
        // through.
        const failure = await road.then(
          () => null,
          (e: unknown) => e,
        );
        expect(failure).toBeInstanceOf(Error);
        expect(failure).not.toBe(serverErrorMessage);
        // `failWith` is set in the unreadable case, where the same object must come back. In the
        // case of the missing key there is no prepared error to compare, so the class is checked.
        if (assets.failWith) expect(failure).toBe(assets.failWith);
        else expect(failure).toBeInstanceOf(SecretError);
      }
      expect(journal()).toEqual([]);
    });
  });
});

describe("encodeBody", () => {
  it("writes a Map as an object in insertion order, where a plain object would put integer-like keys first", () => {
    // The keys are chosen to expose the difference: a plain object lists integer-like keys first
    // in ascending order, 5 before 12, while the Map keeps 12 before 5.
    const kondisi = new Map([
      ["12", "ya"],
      ["5", "tidak"],
      ["B", "Ya"],
    ]);
    // The Map sits inside a plain object, so the conversion has to reach nested values too.
    // `encodeBody` returns bytes, hence the decoder.
    const text = new TextDecoder().decode(encodeBody({ patient_id: 24001, kondisi, list: [1, null, "ü"] }));
    expect(text).toBe('{"patient_id":24001,"kondisi":{"12":"ya","5":"tidak","B":"Ya"},"list":[1,null,"ü"]}');
    // Shows the contrast: the same entries turned into a plain object come out with "5" first, so
    // the assertion above would fail if the Map were simply converted.
    expect(JSON.stringify({ kondisi: Object.fromEntries(kondisi) })).toBe(
      '{"kondisi":{"5":"tidak","12":"ya","B":"Ya"}}',
    );
  });

  it("writes everything else as JSON.stringify does", () => {
    // Covers the special cases of JSON: `b` disappears because it is undefined, and the date
    // becomes its ISO text. Months count from 0 in `Date.UTC`, so this is 2 January.
    const body = { a: "x", b: undefined, c: { d: [true, 1.5] }, e: new Date(Date.UTC(2026, 0, 2)) };
    expect(new TextDecoder().decode(encodeBody(body))).toBe(JSON.stringify(body));
  });
});
