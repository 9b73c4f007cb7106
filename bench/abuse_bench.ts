/**
 * `npm run bench:abuse`: the gateway with its default limits, tried at full size as a hostile or
 * heavy client would, on loopback only and bounded in count and time (about a minute and a half):
 *
 * 1. 500 connections whose bodies stall, from 50 addresses, while a patient's requests go on; and a
 *    sign-in whose reply body stalls for 61 s;
 * 2. 32 concurrent uploads of 45 MiB from 32 addresses, with the gateway's memory sampled;
 * 3. a request with a 10 s time-out behind 256 pooled connections that all wait for the hospital.
 *
 * Prints what it measured and ends with status 1 when a bound did not hold. The gateway runs in a
 * process of its own (bench/gateway_child.ts), so its memory is its own; the hospital and the
 * clients run here.
 */
import { fork } from "node:child_process";
import { request, type IncomingMessage } from "node:http";
import { startSim } from "../sim";
import { DEFAULT_LIMITS } from "../server/settings";
import { encodeJsonHeader, RELAY_REQUEST_HEADER, type RelayMeta } from "../src/protocol/relay_protocol";

const MiB = 1024 * 1024;
const sim = await startSim({ quiet: true });
/**
 * The "ipc" entry opens the channel that send and "message" use below. An empty limits object
 * leaves every default in force, which the checks rely on when they compare against
 * DEFAULT_LIMITS.
 */
const gateway = fork("bench/gateway_child.ts", [], {
  execArgv: ["--import", "tsx", "--expose-gc"],
  env: { ...process.env, BENCH_GATEWAY_WORKERS: "1", BENCH_GATEWAY_LIMITS: "{}" },
  stdio: ["ignore", "inherit", "inherit", "ipc"],
});
/**
 * Waits for one message of the given type and then stops listening. Messages are not kept, so the
 * wait must begin in the same turn as the send that prompts it, or the reply could pass unheard.
 */
const next = <T>(type: string) =>
  new Promise<T>((resolve) => {
    const listen = (message: { type: string }) => {
      if (message.type !== type) return;
      gateway.off("message", listen);
      resolve(message as T);
    };
    gateway.on("message", listen);
  });
gateway.send({ type: "start", secrets: sim.secrets, deployment: sim.deploymentFor("relay") });
const { relayURL } = await next<{ relayURL: string }>("ready");
/**
 * Replies carry no request number, so two overlapping calls would both settle on the first reply.
 * Callers therefore ask one at a time.
 */
const memory = async () => {
  gateway.send({ type: "memory" });
  return (await next<{ rss: number }>("memory")).rss;
};

const failures: string[] = [];
/**
 * Records a broken bound instead of throwing, so the later parts still run and the exit status
 * covers them all.
 */
const check = (holds: boolean, what: string) => {
  console.log(`${holds ? "  holds" : "  FAILS"}: ${what}`);
  if (!holds) failures.push(what);
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

interface Sent {
  /**
   * The relayed status where there is one, otherwise the HTTP status; 0 when the request failed
   * without a response.
   */
  status: number;
  ms: number;
  /** Whether the body came whole. */
  whole: boolean;
}

/** One relay request: the body in `pieces` (repeated `times`), from a loopback address. */
function relay(
  meta: RelayMeta,
  options: { from?: string; pieces?: Buffer[]; declared?: number; stallAfterFirst?: boolean } = {},
): Promise<Sent> {
  const pieces = options.pieces ?? [];
  // A declared length above what is sent makes a request that cannot complete: part 1 sends 10
  // bytes of 1,000.
  const declared = options.declared ?? pieces.reduce((sum, piece) => sum + piece.length, 0);
  const started = Date.now();
  return new Promise((resolve) => {
    let done = false;
    // The first outcome wins. A complete reply emits "end" before "close", so it counts as whole;
    // a reply cut midway emits no "end", and "close" reports it as not whole.
    const finish = (status: number, whole: boolean) => {
      if (done) return;
      done = true;
      resolve({ status, ms: Date.now() - started, whole });
    };
    // Without an agent each request opens a connection of its own, so 500 calls really are 500
    // connections, and localAddress decides which client the gateway sees.
    const req = request(relayURL, {
      method: "POST",
      agent: false,
      localAddress: options.from,
      headers: { [RELAY_REQUEST_HEADER]: encodeJsonHeader(meta), "content-length": String(declared) },
    });
    req.on("response", (res: IncomingMessage) => {
      // The body must be drained even though it is not looked at, because "end" does not fire on
      // an unread response.
      res.resume();
      res.on("end", () => finish(Number(res.headers["x-relay-status"] ?? res.statusCode), true));
      res.on("close", () => finish(Number(res.headers["x-relay-status"] ?? res.statusCode), false));
    });
    req.on("error", () => finish(0, false));
    void (async () => {
      for (const piece of pieces) {
        if (req.destroyed) return;
        // Waits for the socket to empty before writing more, so a 45 MiB upload does not pile up
        // in this process. The result never depends on this loop: the listeners above settle it
        // even if "drain" does not come.
        if (!req.write(piece)) await new Promise((drained) => req.once("drain", drained));
        // Returns before req.end(), leaving the request open and silent until the other side
        // closes it.
        if (options.stallAfterFirst) return;
      }
      req.end();
    })();
  });
}

/**
 * The length here belongs to the headers inside the relay metadata; relay() sets the outer
 * content-length itself. Overrides replace whole fields, so passing headers drops this entire
 * list, the inner content-length included.
 */
const pathMeta = (length: number, overrides: Partial<RelayMeta> = {}): RelayMeta => ({
  v: 1,
  method: "GET",
  url: sim.urls.apiBaseURL + "/getRoadOwnEcho",
  headers: [
    ["Content-Type", "application/json; charset=utf-8"],
    ["content-length", String(length)],
    ["x-username", sim.secrets.apiUserName],
    ["x-token", sim.secrets.apiUserKey],
  ],
  framing: "length",
  headTimeoutMs: 10_000,
  keepAlive: false,
  ...overrides,
});
const small = Buffer.from(JSON.stringify({ nama: "Siti" }));
/** A body that starts with the configured "user_nm" and "key", as the function road and shared client send. */
const credentialsFirst = (fields: Record<string, string>) =>
  Buffer.from(JSON.stringify({ user_nm: sim.secrets.apiUserName, key: sim.secrets.apiKey, ...fields }));
const patientRequest = () => relay(pathMeta(small.length), { pieces: [small] });

console.log(
  `gateway abuse benchmark, default limits: ${JSON.stringify({ ...DEFAULT_LIMITS, trustedProxies: [] })}`,
);

// 1. Slow bodies, and a reply body that stalls.
{
  console.log(
    "\n1. 500 stalled bodies from 50 addresses, a patient's requests meanwhile, a sign-in whose reply stalls 61 s",
  );
  await sim.setFault({ target: { operation: "account.login" }, fault: { kind: "slowBody", ms: 61_000 } });
  const signInBody = credentialsFirst({ username: "budi", password: "Rahasia123", fungsi: "getLoginApps" });
  // Not awaited yet: the sign-in runs alongside the stalled bodies and the patient's requests, and
  // its result is read near the end of this part.
  const signIn = relay(
    {
      ...pathMeta(0),
      method: "POST",
      url: sim.urls.apiURL,
      headers: [["content-type", "application/json"]],
      framing: "stream",
    },
    { pieces: [signInBody] },
  );
  // The remainder spreads the connections evenly: i = 0, 50, 100 and so on share the address
  // ending in 1, which gives 10 connections to each of 50 addresses.
  const stalled = Array.from({ length: 500 }, (_, i) =>
    relay(pathMeta(1_000), {
      from: `127.0.10.${1 + (i % 50)}`,
      pieces: [Buffer.alloc(10, 32)],
      declared: 1_000,
      stallAfterFirst: true,
    }),
  );
  const patient: Sent[] = [];
  // The patient sends one request at a time with a 100 ms pause for 20 s, from the default
  // loopback address and not from one of the 50 that stall.
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    patient.push(await patientRequest());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const cut = await Promise.all(stalled);
  const slowest = Math.max(...cut.map((c) => c.ms));
  const served = patient.filter((p) => p.status === 200).length;
  const worst = Math.max(...patient.map((p) => p.ms));
  console.log(
    `  stalled bodies cut with 408: ${cut.filter((c) => c.status === 408).length} of 500, the last after ${seconds(slowest)}`,
  );
  console.log(
    `  the patient's requests meanwhile: ${served} of ${patient.length} served, the slowest in ${worst} ms`,
  );
  check(
    cut.every((c) => c.status === 408),
    "every stalled body is cut with 408",
  );
  check(slowest < DEFAULT_LIMITS.bodyStallMs * 2 + 5_000, "within twice the stall time");
  check(served === patient.length && worst < 1_000, "the patient's requests keep passing");
  const login = await signIn;
  console.log(
    `  the sign-in's reply: head ${login.status}, body ${login.whole ? "whole" : "cut off"} after ${seconds(login.ms)}`,
  );
  check(
    !login.whole && login.ms < DEFAULT_LIMITS.replyStallMs + 5_000,
    "a stalled reply body is cut, not waited for 61 s",
  );
  // Faults stay set in the simulated hospital until cleared, and the next part needs normal
  // replies.
  await sim.clearFaults();
}

// 2. 32 concurrent 45 MiB uploads.
{
  console.log("\n2. 32 concurrent uploads of 45 MiB from 32 addresses");
  const before = await memory();
  // One 1 MiB block stands in all 45 places, and all 32 uploads share the same list, so the source
  // data takes about 1 MiB here and not 1,440.
  const filler = Buffer.alloc(MiB, "x".charCodeAt(0));
  const head = Buffer.from('{"nama":"');
  const tail = Buffer.from('"}');
  // 9 bytes of head, 47,185,920 of filler and 2 of tail make 47,185,931, which must match the
  // bytes sent.
  const length = head.length + 45 * MiB + tail.length;
  const pieces = [head, ...Array.from({ length: 45 }, () => filler), tail];
  let peak = before;
  let sampling = true;
  // Asks again as soon as each answer arrives. Clearing the flag and then awaiting the loop lets
  // the last sample count and leaves no memory reply outstanding.
  const sampler = (async () => {
    while (sampling) peak = Math.max(peak, await memory());
  })();
  const uploads = await Promise.all(
    Array.from({ length: 32 }, (_, i) => relay(pathMeta(length), { from: `127.0.11.${i + 1}`, pieces })),
  );
  sampling = false;
  await sampler;
  const passed = uploads.filter((u) => u.status === 200).length;
  const busy = uploads.filter((u) => u.status === 503).length;
  const budget = DEFAULT_LIMITS.bufferBudgetBytes;
  console.log(
    `  relayed ${passed}, refused with 503 ${busy}; gateway memory ${(before / MiB).toFixed(0)} MiB before, at most ${(peak / MiB).toFixed(0)} MiB while they ran`,
  );
  // A status of 0 or any other value falls in neither count and breaks the sum. Requiring one
  // success keeps a gateway that refuses everything from passing.
  check(
    passed + busy === 32 && passed > 0,
    "each upload is relayed or refused with 503, none fails otherwise",
  );
  check(
    peak - before < budget + 32 * MiB,
    `the gateway grows by no more than its ${budget / MiB} MiB budget (and 32 MiB of its own)`,
  );
}

// 3. A full pool of hospital connections.
{
  console.log("\n3. a request with a 10 s time-out behind 256 pooled connections that wait 20 s");
  await sim.setFault({ target: { operation: "roads.pathEcho" }, fault: { kind: "delay", ms: 20_000 } });
  const pooledBody = credentialsFirst({ nama: "A", fungsi: "getRoadEcho" });
  const pooled = (from: string, headTimeoutMs: number) =>
    relay(
      pathMeta(pooledBody.length, {
        url: sim.urls.apiBaseURL + "/getRoadEcho",
        keepAlive: true,
        headTimeoutMs,
      }),
      {
        from,
        pieces: [pooledBody],
      },
    );
  // 32 requests from each of 8 addresses. Their 60 s time-out outlasts the 20 s delay, so they
  // keep their connections occupied instead of giving up early.
  const holding = Array.from({ length: 256 }, (_, i) => pooled(`127.0.12.${1 + (i % 8)}`, 60_000));
  // Gives the 256 requests time to take their connections before the one under test arrives.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  const queued = await pooled("127.0.12.100", 10_000);
  console.log(`  the queued request: ${queued.status} after ${seconds(queued.ms)}`);
  // The held connections are busy for about 19 s more when this request starts, so an answer
  // before 12 s shows that the time-out also covers the wait for a connection.
  check(
    queued.status === 504 && queued.ms < 12_000,
    "it times out within its 10 s, not after a pooled connection frees",
  );
  await sim.clearFaults();
  // Lets the held requests end before the gateway is told to stop.
  await Promise.all(holding);
}

gateway.send({ type: "stop" });
await sim.close();
console.log(failures.length === 0 ? "\nevery bound held" : `\n${failures.length} bound(s) did not hold`);
process.exit(failures.length === 0 ? 0 : 1);
