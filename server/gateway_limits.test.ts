// The gateway under abuse and load, on loopback: only the app's own request shapes and headers reach
// the hospital; slow, greedy, guessing and hostile clients are bounded while others keep being served.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSim, type SimHandle } from "../sim";
import type { RelayMeta } from "../src/protocol/relay_protocol";
import { deploymentOf } from "./deployment_assets";
import { startGateway, type GatewayOptions, type RunningGateway } from "./gateway";
import { encodeJson, pathMeta, rawRelay, type RawRelayOptions } from "../src/test/relay_requests";
import type { GatewayLimits } from "./settings";

/**
 * Assigned in beforeAll, after the test tables below have already been built, so table rows read
 * its URLs through functions and not directly.
 */
let sim: SimHandle;
/**
 * A minimal built app, shared by the whole file. The manifest under .vite really exists on disk,
 * so a 404 for it means the gateway declined to serve it and not that it was absent.
 */
const appDir = mkdtempSync(join(tmpdir(), "zelmku-app-"));
writeFileSync(join(appDir, "index.html"), "<!doctype html><title>ZELMKu</title>");
mkdirSync(join(appDir, ".vite"));
writeFileSync(join(appDir, ".vite", "manifest.json"), '{"src/main.tsx":{}}');

beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());
// The tests compare the sim's journal with exact counts, and one sets a fault, so nothing may
// carry over from the test before.
beforeEach(() => sim.reset());

/** A gateway of its own with these limits, closed after the test. */
let running: RunningGateway[] = [];
/**
 * Each gateway's log function pushes into this one array, so it is emptied in place and never
 * replaced.
 */
const gatewayLog: string[] = [];
async function gatewayWith(
  limits: Partial<GatewayLimits> = {},
  extra: Partial<GatewayOptions> = {},
): Promise<RunningGateway> {
  // The extra options are spread last, so a test can override any of the defaults above them,
  // including the log.
  const gateway = await startGateway({
    appDir,
    deployment: deploymentOf(sim.secrets, sim.deploymentFor("relay")),
    limits,
    log: (line) => gatewayLog.push(line),
    ...extra,
  });
  // Registered here and not closed by the test itself, so a gateway is shut down even when an
  // assertion throws first.
  running.push(gateway);
  return gateway;
}
afterEach(async () => {
  // Closing is awaited before the log is cleared, so a line written during shutdown cannot turn up
  // in the next test's log.
  await Promise.all(running.map((gateway) => gateway.close()));
  running = [];
  gatewayLog.length = 0;
});

/**
 * The meta is made from the same bytes that are sent. A test that replaces the pieces with others
 * has to think about the meta too, as the slow-body test does.
 */
const echo = () => {
  const body = encodeJson({ nama: "Siti" });
  return { meta: pathMeta(sim, body), pieces: [body] };
};
const relayOnce = (gateway: RunningGateway, options: Partial<RawRelayOptions> = {}) =>
  rawRelay(gateway.relayURL!, { ...echo(), ...options });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("only the app's own requests", () => {
  // The url is a function because the table is built while tests are being collected, when sim is
  // still undefined.
  const target = (method: string, url: () => string, framing: RelayMeta["framing"] = "none") => ({
    method,
    url,
    framing,
  });
  // Near misses of the accepted shapes. GET on apiBaseURL plus "/getX/y", for example, has one
  // segment too many, and "/a%2F..%2Fb" looks like one segment but would be several once decoded.
  const offShape: [string, ReturnType<typeof target>][] = [
    ["the function road by GET", target("GET", () => sim.urls.apiURL)],
    ["a path under the function road", target("POST", () => sim.urls.apiURL + "/x")],
    ["the function road with a query", target("POST", () => sim.urls.apiURL + "?fungsi=x")],
    ["two segments on the path road", target("GET", () => sim.urls.apiBaseURL + "/getX/y")],
    ["an empty segment on the path road", target("GET", () => sim.urls.apiBaseURL + "/")],
    ["a query on the path road", target("GET", () => sim.urls.apiBaseURL + "/getX?a=1")],
    ["an encoded slash on the path road", target("GET", () => sim.urls.apiBaseURL + "/a%2F..%2Fb")],
    ["DELETE on the path road", target("DELETE", () => sim.urls.apiBaseURL + "/getX")],
    ["PUT on the backup base", target("PUT", () => sim.urls.apiBaseBackupURL + "/getX")],
    [
      "the path road's host outside its base",
      target("GET", () => new URL(sim.urls.apiBaseURL).origin + "/x"),
    ],
    ["an endpoint that is not a .php", target("POST", () => sim.urls.apiHost + "/apizelm/tirasa.phps")],
    ["a path under an endpoint", target("POST", () => sim.urls.apiHost + "/apizelm/tirasa.php/x")],
    ["an endpoint outside /apizelm/", target("POST", () => sim.urls.apiHost + "/admin/x.php")],
    ["a dot segment out of /apizelm/", target("POST", () => sim.urls.apiHost + "/apizelm/../x.php")],
    ["a document by POST", target("POST", () => sim.urls.apiHost + "/images/zelmku/general_consent.md")],
    ["a document folder on the other host", target("GET", () => sim.urls.webHost + "/images/zelmku/a.md")],
    ["the privacy folder on the API host", target("GET", () => sim.urls.apiHost + "/privacy/zelmku/a.md")],
    ["a folder that only starts alike", target("GET", () => sim.urls.apiHost + "/images/zelmkux/a.md")],
    ["the document folder itself", target("GET", () => sim.urls.apiHost + "/images/zelmku/")],
    ["a fragment", target("GET", () => sim.urls.apiHost + "/images/zelmku/a.md#x")],
  ];

  // No headers and no body are sent, which leaves the method and URL as the reason for the
  // refusal.
  it.each(offShape)("refuses %s with 403 and sends nothing", async (_name, shape) => {
    const gateway = await gatewayWith();
    const reply = await rawRelay(gateway.relayURL!, {
      meta: {
        ...pathMeta(sim, new Uint8Array(0)),
        method: shape.method,
        url: shape.url(),
        headers: [],
        framing: "none",
      },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers["x-relay-error"]).toBe("forbidden-target");
    // An empty journal shows that the refusal came before anything was sent on; a 403 alone could
    // also have come from the other side.
    expect(sim.now.journal()).toEqual([]);
    expect(gatewayLog.filter((line) => line.includes("not a request this app sends"))).toHaveLength(1);
  });

  // The counterpart of the table above: the same roads in their accepted form, so that a rule made
  // too strict fails here.
  it.each<[string, () => Partial<RelayMeta>]>([
    ["the function road", () => ({ method: "POST", url: sim.urls.apiURL })],
    ["the path road by POST", () => ({ method: "POST", url: sim.urls.apiBaseURL + "/getRoadOwnEcho" })],
    ["the backup base", () => ({ url: sim.urls.apiBaseBackupURL + "/getRoadOwnEcho" })],
    ["a fixed endpoint by GET", () => ({ url: sim.urls.apiHost + "/apizelm/api_percepatan.php" })],
    [
      "a document with a query",
      () => ({ url: sim.urls.webHost + "/privacy/zelmku/terms_conditions.md?hops_left=0" }),
    ],
  ])("lets %s through", async (_name, change) => {
    const gateway = await gatewayWith();
    const body = encodeJson({});
    const reply = await rawRelay(gateway.relayURL!, { meta: pathMeta(sim, body, change()), pieces: [body] });
    // The status is left unchecked because it belongs to the upstream's answer. Passing means that
    // the gateway set no error of its own and that exactly one request arrived.
    expect(reply.headers["x-relay-error"]).toBeUndefined();
    expect(sim.now.journal()).toHaveLength(1);
  });

  it("forwards only the headers the roads set, and names the others once in the log", async () => {
    const gateway = await gatewayWith();
    const body = encodeJson({ nama: "Siti" });
    const meta = pathMeta(sim, body);
    // Three names that must be dropped and one, accept, that must survive even though it was
    // appended after them.
    meta.headers.push(
      ["Cookie", "session=RAHASIA-COOKIE"],
      ["Authorization", "Bearer RAHASIA-TOKEN"],
      ["X-Forwarded-For", "10.9.8.7"],
      ["accept", "application/json"],
    );
    const reply = await rawRelay(gateway.relayURL!, { meta, pieces: [body] });
    expect(reply.status).toBe(200);
    // Node's rawHeaders alternates names and values in one flat list, so the even indexes are the
    // names, with their case and order kept.
    const names = sim.now.journal()[0]!.rawHeaders.filter((_, i) => i % 2 === 0);
    expect(names).toEqual([
      "Content-Type",
      "content-length",
      "x-username",
      "x-token",
      "accept",
      "Host",
      "Connection",
    ]);
    // Comparing the whole array proves there is a single line for all three dropped headers, with
    // the names in lower case and in the order sent.
    expect(gatewayLog).toEqual([
      expect.stringMatching(/dropped headers for GET .*: cookie, authorization, x-forwarded-for$/),
    ]);
    // Dropped values may be credentials or client addresses, so the log may name a header but not
    // show what it held.
    expect(gatewayLog.join("\n")).not.toMatch(/RAHASIA|10\.9\.8\.7/);
  });
});

describe("slow bodies", () => {
  // Two separate bounds: the longest silence between pieces, and a floor on the average speed,
  // which catches a client that never falls silent.
  const limits = { bodyStallMs: 300, bodyMinBytesPerSecond: 1_000 };

  // The first case sends 10 of 20 bytes and then pauses for 5 s, far over the 300 ms stall. The
  // second sends one byte every 50 ms, about 20 bytes a second, so it never stalls but stays well
  // below the floor of 1,000.
  it.each<[string, Partial<RawRelayOptions>]>([
    ["stops sending", { pieces: [new Uint8Array(10), new Uint8Array(10)], gapMs: 5_000, declared: 20 }],
    ["crawls below the floor", { pieces: Array.from({ length: 40 }, () => new Uint8Array(1)), gapMs: 50 }],
  ])("a body that %s is cut with 408 while other requests keep passing", async (_name, slow) => {
    const gateway = await gatewayWith(limits);
    const started = Date.now();
    const cut = Array.from({ length: 20 }, (_, i) =>
      relayOnce(gateway, {
        ...slow,
        meta: pathMeta(sim, new Uint8Array(slow.declared ?? 40)),
        from: `127.0.0.${20 + i}`,
      }),
    );
    const normal: number[] = [];
    for (let i = 0; i < 10; i++) normal.push((await relayOnce(gateway)).status);
    const replies = await Promise.all(cut);
    expect(normal).toEqual(Array(10).fill(200));
    expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(408));
    expect(replies[0]!.headers["x-relay-error"]).toBe("slow-body");
    // Waiting out the 5 s pause would exceed this, so the bound proves that the gateway ended the
    // uploads and not the client.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(gateway.buffered().now).toBe(0);
    // Just the ten normal requests arrived: a body that is cut has had no part of it forwarded as
    // a request.
    expect(sim.now.journal()).toHaveLength(10);
  });

  it("one line for an upload the client abandons, and its bytes given back", async () => {
    const gateway = await gatewayWith(limits);
    // The client declares 1,000 bytes, sends 100 and leaves. Status 0 stands for no reply
    // received.
    const reply = await relayOnce(gateway, { pieces: [new Uint8Array(100)], declared: 1_000, leave: true });
    expect(reply.status).toBe(0);
    // The client is finished before the gateway has necessarily noticed the closed connection, so
    // the log is polled and not read once.
    await expect
      .poll(() => gatewayLog)
      .toEqual([expect.stringMatching(/^gateway: relay upload aborted for GET /)]);
    expect(gateway.buffered().now).toBe(0);
  });
});

describe("the bytes buffered at once", () => {
  const MiB = 1024 * 1024;
  const big = () => {
    // A little over 900 KiB once encoded: one fits a 1 MiB share, two do not.
    const body = encodeJson({ nama: "x".repeat(900 * 1024) });
    return { meta: pathMeta(sim, body), body };
  };
  // Each upload's second half comes after a pause, so that all of them are held at the same time.
  const upload = (gateway: RunningGateway, from: string) => {
    const { meta, body } = big();
    const half = Math.floor(body.length / 2);
    return rawRelay(gateway.relayURL!, {
      meta,
      pieces: [body.subarray(0, half), body.subarray(half)],
      gapMs: 300,
      from,
    });
  };

  it("32 concurrent large uploads: never more than the budget held, the rest refused with 503 and Retry-After", async () => {
    // Each upload comes from its own address, so the shared 4 MiB is the bound that counts. Four
    // bodies of about 0.88 MiB take about 3.5 MiB; a fifth would make about 4.4 MiB, hence 4
    // passed and 28 refused.
    const gateway = await gatewayWith({
      bodyLimitBytes: MiB,
      clientBufferBudgetBytes: MiB,
      bufferBudgetBytes: 4 * MiB,
    });
    const replies = await Promise.all(
      Array.from({ length: 32 }, (_, i) => upload(gateway, `127.0.1.${i + 1}`)),
    );
    const passed = replies.filter((reply) => reply.status === 200);
    const refused = replies.filter((reply) => reply.status === 503);
    expect(passed.length).toBe(4);
    expect(refused.length).toBe(28);
    expect(refused[0]!.headers["retry-after"]).toBe("5");
    expect(refused[0]!.headers["x-relay-error"]).toBe("busy");
    // The peak is checked as well as the current value, since an overshoot during the uploads
    // would be gone by the time the replies are in.
    expect(gateway.buffered().peak).toBeLessThanOrEqual(4 * MiB);
    expect(gateway.buffered().now).toBe(0);
    expect(sim.now.journal()).toHaveLength(4);
    // the room is back: a refused client succeeds on its next try
    expect((await upload(gateway, "127.0.1.32")).status).toBe(200);
  });

  it("one client's share: its second large upload waits, another client's passes", async () => {
    const gateway = await gatewayWith({
      bodyLimitBytes: MiB,
      clientBufferBudgetBytes: MiB,
      bufferBudgetBytes: 4 * MiB,
    });
    const [first, second, other] = await Promise.all([
      upload(gateway, "127.0.2.1"),
      sleep(50).then(() => upload(gateway, "127.0.2.1")),
      sleep(50).then(() => upload(gateway, "127.0.2.2")),
    ]);
    expect([first.status, second.status, other.status]).toEqual([200, 503, 200]);
  });

  it("a body without a declared length counts as it comes", async () => {
    // The shared budget is as small as one client's share here, so an upload from a second address
    // competes with the one being held.
    const gateway = await gatewayWith({
      bodyLimitBytes: MiB,
      clientBufferBudgetBytes: MiB,
      bufferBudgetBytes: MiB,
    });
    const { meta, body } = big();
    const held = upload(gateway, "127.0.3.1");
    // Long enough for the first upload to be under way, and short enough to fall inside its 300 ms
    // pause.
    await sleep(100);
    // With no length declared there is nothing to refuse up front, so the gateway has to count the
    // pieces on arrival. Even beside just the half already sent, about 450 KiB, these 900 KiB
    // exceed 1 MiB.
    const chunked = await rawRelay(gateway.relayURL!, {
      meta,
      pieces: [body],
      declared: null,
      from: "127.0.3.2",
    });
    expect(chunked.status).toBe(503);
    expect((await held).status).toBe(200);
  });
});

describe("per-client caps", () => {
  it("refuses a client's connections over its cap, and only that client's", async () => {
    const gateway = await gatewayWith({ connectionsPerClient: 4 });
    const { port } = new URL(gateway.url);
    const open = (from: string) =>
      new Promise<{ socket: ReturnType<typeof connect>; refused: Promise<string> }>((resolve) => {
        const socket = connect({ host: "127.0.0.1", port: Number(port), localAddress: from }, () => {
          let text = "";
          const refused = new Promise<string>((done) => {
            socket.on("data", (chunk) => (text += chunk.toString()));
            socket.on("close", () => done(text));
          });
          resolve({ socket, refused });
        });
      });
    const held = await Promise.all(Array.from({ length: 4 }, () => open("127.0.4.1")));
    const fifth = await open("127.0.4.1");
    // The fifth socket sent nothing, so this answer is given to the connection itself and not to a
    // request.
    expect(await fifth.refused).toMatch(/^HTTP\/1\.1 503 Service Unavailable\r\nretry-after: 5/);
    expect((await relayOnce(gateway, { from: "127.0.4.2" })).status).toBe(200);
    // Frees one of the four places. The short sleep lets the gateway see the close, as the next
    // request needs that place for its own connection.
    held[0]!.socket.destroy();
    await sleep(50);
    expect((await relayOnce(gateway, { from: "127.0.4.1" })).status).toBe(200);
    for (const { socket } of held) socket.destroy();
    expect(gatewayLog.filter((line) => line.includes("too many connections"))).toHaveLength(1);
  });

  it("slows the guessing: 429 with Retry-After over the rate, one line, other clients unaffected", async () => {
    // A burst of 5 passes at once, and 60 a minute gives back one a second. The eight requests
    // must therefore run faster than that, or a sixth would pass.
    const gateway = await gatewayWith({ relayRatePerMinute: 60, relayBurst: 5 });
    const statuses: number[] = [];
    let last;
    for (let i = 0; i < 8; i++) {
      last = await relayOnce(gateway, { from: "127.0.5.1" });
      statuses.push(last.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    expect(last!.headers["x-relay-error"]).toBe("rate-limited");
    expect(Number(last!.headers["retry-after"])).toBeGreaterThanOrEqual(1);
    expect((await relayOnce(gateway, { from: "127.0.5.2" })).status).toBe(200);
    // Three refusals but one line, so a client that keeps trying cannot fill the log.
    expect(gatewayLog.filter((line) => line.includes("over the rate"))).toHaveLength(1);
    // Five from the first client and one from the second; the refused ones were not forwarded.
    expect(sim.now.journal()).toHaveLength(6);
  });

  // At one request a minute nothing is regained during the test, so the burst of 2 decides: the
  // third request from the same client is refused.
  it.each<[string, string[], number[]]>([
    ["behind a trusted proxy, each forwarded client has its own rate", ["127.0.0.1"], [200, 200, 429, 200]],
    ["without one, X-Forwarded-For changes nothing", [], [200, 200, 429, 429]],
  ])("%s", async (_name, proxies, expected) => {
    const gateway = await gatewayWith({
      relayRatePerMinute: 1,
      relayBurst: 2,
      trustedProxies: new Set(proxies),
    });
    const from = (client: string) =>
      relayOnce(gateway, { headers: { "x-forwarded-for": `203.0.113.9, ${client}` } });
    const statuses = [];
    for (const client of ["10.0.0.1", "10.0.0.1", "10.0.0.1", "10.0.0.2"])
      statuses.push((await from(client)).status);
    expect(statuses).toEqual(expected);
  });
});

describe("the reply", () => {
  it("a reply body that stalls after its head is cut off", async () => {
    // The sim holds the body back for 1,500 ms, well past the 200 ms allowed, so the gateway gives
    // up first.
    const gateway = await gatewayWith({ replyStallMs: 200 });
    await sim.setFault({
      target: { operation: "roads.pathOwnEcho" },
      fault: { kind: "slowBody", ms: 1_500 },
    });
    const started = Date.now();
    const reply = await relayOnce(gateway);
    // The head had already been passed on when the body stalled, so the status can no longer
    // become an error; the client sees a 200 whose body is missing.
    expect(reply.status).toBe(200);
    expect(reply.text).toBe("");
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(gatewayLog).toEqual([expect.stringMatching(/^gateway: relayed reply stalled for GET /)]);
  });
});

describe("what the browser is told", () => {
  it("every answer carries the content policy and forbids framing", async () => {
    const gateway = await gatewayWith();
    // Both the page and a deployment file are checked, and a relayed reply below, because each
    // kind of answer needs the headers.
    for (const response of [
      await fetch(gateway.url),
      await fetch(new URL("assets/secrets.json", gateway.url)),
    ]) {
      const policy = response.headers.get("content-security-policy")!;
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(policy).toMatch(/img-src 'self' data: blob: /);
      expect(response.headers.get("x-frame-options")).toBe("DENY");
      expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    }
    const relayed = await relayOnce(gateway);
    expect(relayed.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  });

  it.each<[string, string, number]>([
    ["loopback by address", "127.0.0.1", 200],
    ["loopback by name", "localhost", 200],
    ["a configured name", "zelmku.rs.example", 200],
    ["a rebinding page's name", "attacker.example", 421],
    ["a malformed name", "a b", 421],
  ])("answers to %s", async (_name, host, status) => {
    // The configured name is added to the loopback names and does not replace them.
    const gateway = await gatewayWith({}, { allowedHosts: ["zelmku.rs.example"] });
    const { port } = new URL(gateway.url);
    const reply = await new Promise<number>((resolve) => {
      // A raw socket sends the Host line exactly as given, even the malformed one. Connection:
      // close makes the server end the socket, and that end is what completes the promise; 0
      // stands for no status line.
      const socket = connect(Number(port), "127.0.0.1", () =>
        socket.write(`GET / HTTP/1.1\r\nHost: ${host}:${port}\r\nConnection: close\r\n\r\n`),
      );
      let text = "";
      socket.on("data", (chunk) => (text += chunk.toString()));
      socket.on("close", () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
    });
    expect(reply).toBe(status);
  });

  it("never serves the build's own records", async () => {
    const gateway = await gatewayWith();
    expect((await fetch(new URL(".vite/manifest.json", gateway.url))).status).toBe(404);
    // The URL parser leaves %2e in place here, so the gateway receives the encoded dot and must
    // refuse it just like the plain one.
    expect((await fetch(new URL("%2evite/manifest.json", gateway.url))).status).toBe(404);
  });
});

describe("log lines", () => {
  it("escape control characters and stay short, whatever the request carries", async () => {
    const gateway = await gatewayWith();
    // A line break inside the method would start a second log line if written raw, and the long
    // tail tests the cut.
    const noisy = "GE\r\nT" + "X".repeat(5_000);
    await rawRelay(gateway.relayURL!, {
      meta: { ...pathMeta(sim, new Uint8Array(0)), method: noisy, headers: [], framing: "none" },
    });
    // The same name in two letter cases, with an escape sequence that a terminal would act on.
    const twice = "x-\u001b[31m" + "h".repeat(5_000);
    await rawRelay(gateway.relayURL!, {
      meta: {
        ...pathMeta(sim, new Uint8Array(0)),
        headers: [
          [twice, "1"],
          [twice.toUpperCase(), "2"],
        ],
        framing: "none",
      },
    });
    const path = encodeJson({});
    await rawRelay(gateway.relayURL!, {
      meta: pathMeta(sim, path, { url: sim.urls.apiBaseURL + "/a\u0007b" + "c".repeat(5_000) }),
      pieces: [path],
    });
    // Three noisy requests, three lines: no break got through, and the two long header names share
    // one line.
    expect(gatewayLog).toHaveLength(3);
    for (const line of gatewayLog) {
      // eslint-disable-next-line no-control-regex -- no control character may reach a line
      expect(line).not.toMatch(/[\u0000-\u001f\u007f]/);
      expect(line.length).toBeLessThan(400);
    }
    // The doubled backslashes mean the log holds the visible text \x0d\x0a and not the characters
    // themselves.
    expect(gatewayLog[0]).toContain("GE\\x0d\\x0aT");
  });
});
