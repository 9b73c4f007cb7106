/**
 * `npm run bench:relay`: the same request mix sent straight to the simulated hospital and through the
 * gateway relay, side by side in one run, 64 clients at a time. Prints p50/p99 latency, requests per
 * second and the gateway's memory before and after. The hospital and the gateway each run in a
 * process of their own; the clients in this one, with the same Node HTTP client on both sides.
 */
import { fork, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { nodeTransport } from "../server/node_transport";
import { encodeJsonHeader, RELAY_REQUEST_HEADER, type RelayMeta } from "../src/protocol/relay_protocol";
import { framingOf, type TransportRequest } from "../src/protocol/transport";
import type { SecretsJson, SimUrls } from "../sim";

const CONCURRENCY = 64;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20_000);
const WARMUP = 1_000;
const GATEWAY_WORKERS = Number(process.env.BENCH_GATEWAY_WORKERS ?? "4");

function child(script: string, execArgv: string[] = [], env: Record<string, string> = {}): ChildProcess {
  return fork(script, [], {
    env: { ...process.env, ...env },
    execArgv: ["--import", "tsx", ...execArgv],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
}

function next<T>(proc: ChildProcess, type: string): Promise<T> {
  return new Promise((resolve) => {
    const listen = (message: { type: string }) => {
      if (message.type !== type) return;
      proc.off("message", listen);
      resolve(message as T);
    };
    proc.on("message", listen);
  });
}

/** The mix: path-road reads (shared client), function-road posts and document downloads. */
function requestMix(secrets: SecretsJson, urls: SimUrls): TransportRequest[] {
  const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  const path = encode({
    user_nm: secrets.apiUserName,
    key: secrets.apiKey,
    nama: "Désirée Ñuñez",
    fungsi: "getRoadEcho",
  });
  const fn = encode({
    user_nm: secrets.apiUserName,
    key: secrets.apiKey,
    note: "Ibu Siti",
    fungsi: "getRoadEcho",
  });
  const pathRequest: TransportRequest = {
    method: "GET",
    url: urls.apiBaseURL + "/getRoadEcho",
    headers: {
      "Content-Type": "application/json; charset=utf-8",
      "content-length": String(path.length),
      "x-username": secrets.apiUserName,
      "x-token": secrets.apiUserKey,
    },
    body: path,
    headTimeoutMs: 10_000,
    keepAlive: true,
  };
  const functionRequest: TransportRequest = {
    method: "POST",
    url: urls.apiURL,
    headers: { "content-type": "application/json" },
    body: fn,
    headTimeoutMs: 10_000,
    keepAlive: false,
  };
  const documentRequest: TransportRequest = {
    method: "GET",
    url: urls.apiHost + "/images/zelmku/general_consent.md",
    headers: {},
    headTimeoutMs: 10_000,
    keepAlive: false,
  };
  // 5 : 3 : 2
  return [
    pathRequest,
    functionRequest,
    pathRequest,
    documentRequest,
    pathRequest,
    functionRequest,
    pathRequest,
    documentRequest,
    pathRequest,
    functionRequest,
  ];
}

const relayAgent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/** One request through the relay, as the browser sends it, on Node's HTTP client. */
function viaRelay(relayURL: string, request: TransportRequest): Promise<number> {
  const meta: RelayMeta = {
    v: 1,
    method: request.method,
    url: request.url,
    headers: Object.entries(request.headers),
    framing: framingOf(request),
    headTimeoutMs: request.headTimeoutMs,
    keepAlive: request.keepAlive ?? false,
  };
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      relayURL,
      {
        method: "POST",
        agent: relayAgent,
        headers: {
          [RELAY_REQUEST_HEADER]: encodeJsonHeader(meta),
          "content-type": "application/octet-stream",
        },
      },
      (res) => {
        const status = Number(res.headers["x-relay-status"]);
        res.on("data", () => undefined);
        res.on("end", () =>
          status === 200 ? resolve(status) : reject(new Error(`relayed status ${status}`)),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(request.body ? Buffer.from(request.body) : undefined);
  });
}

async function direct(request: TransportRequest): Promise<number> {
  const reply = await nodeTransport.send(request);
  if (reply.status !== 200) throw new Error(`status ${reply.status}`);
  return reply.status;
}

interface Sample {
  latencies: number[];
  seconds: number;
  failures: number;
  /** CPU % of the clients, the hospital and the gateway over the sample. */
  busy: number[];
}

/** CPU seconds a process and its children have used so far (Linux), to show which side limits a run. */
function cpuSeconds(pid: number | undefined): number {
  const id = String(pid ?? process.pid);
  try {
    const fields = readFileSync(`/proc/${id}/stat`, "utf8").split(") ")[1]!.split(" ");
    const own = (Number(fields[11]) + Number(fields[12])) / 100;
    if (pid === undefined) return own;
    const children = readFileSync(`/proc/${id}/task/${id}/children`, "utf8")
      .trim()
      .split(/\s+/)
      .filter(Boolean);
    return own + children.reduce((sum, child) => sum + cpuSeconds(Number(child)), 0);
  } catch {
    return Number.NaN;
  }
}

async function run(
  total: number,
  concurrency: number,
  send: (r: TransportRequest) => Promise<number>,
): Promise<Sample> {
  const pids = [undefined, sim.pid, gateway.pid];
  const cpuBefore = pids.map(cpuSeconds);
  const latencies: number[] = new Array(total);
  let issued = 0;
  let failures = 0;
  const started = process.hrtime.bigint();
  const worker = async () => {
    while (issued < total) {
      const index = issued++;
      const request = mix[index % mix.length]!;
      const t0 = process.hrtime.bigint();
      try {
        await send(request);
      } catch {
        failures++;
      }
      latencies[index] = Number(process.hrtime.bigint() - t0) / 1e6;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const busy = pids.map((pid, i) => ((cpuSeconds(pid) - cpuBefore[i]!) / seconds) * 100);
  return { latencies, seconds, failures, busy };
}

interface Figures {
  p50: number;
  p99: number;
  rps: number;
  failures: number;
  busy: number[];
}

function figures(samples: Sample[]): Figures {
  const sorted = samples.flatMap((s) => s.latencies).sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const seconds = samples.reduce((sum, s) => sum + s.seconds, 0);
  const busy = [0, 1, 2].map((i) => samples.reduce((sum, s) => sum + s.busy[i]! * s.seconds, 0) / seconds);
  return {
    p50: at(0.5),
    p99: at(0.99),
    rps: sorted.length / seconds,
    failures: samples.reduce((sum, s) => sum + s.failures, 0),
    busy,
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(2)} ms`;

const sim = child("sim/main.ts");
const { secrets, urls } = await next<{ secrets: SecretsJson; urls: SimUrls }>(sim, "ready");
const gateway = child("bench/gateway_child.ts", ["--expose-gc"], {
  BENCH_GATEWAY_WORKERS: String(GATEWAY_WORKERS),
  // One client at full speed: a phone's per-client bounds would measure the bounds, not the relay.
  BENCH_GATEWAY_LIMITS: JSON.stringify({
    relayRatePerMinute: 100_000_000,
    relayBurst: 100_000_000,
    connectionsPerClient: 100_000,
  }),
});
gateway.send({
  type: "start",
  secrets,
  deployment: {
    apiHost: urls.apiHost,
    webHost: urls.webHost,
    relayURL: "relay",
    push: "fake",
    firebase: { android: null, ios: null, web: null },
  },
});
const { relayURL } = await next<{ relayURL: string }>(gateway, "ready");
const memory = async () => {
  gateway.send({ type: "memory" });
  return next<{ rss: number; heapUsed: number }>(gateway, "memory");
};

const mix = requestMix(secrets, urls);
const relayed = (request: TransportRequest) => viaRelay(relayURL, request);
await run(WARMUP, CONCURRENCY, direct);
await run(WARMUP, CONCURRENCY, relayed);

// Blocks alternate between the two sides so a drift of the machine's speed falls on both alike.
const ROUNDS = 4;
const memorySeen = [await memory()];
const directSamples: Sample[] = [];
const relaySamples: Sample[] = [];
for (let round = 0; round < ROUNDS; round++) {
  directSamples.push(await run(REQUESTS / ROUNDS, CONCURRENCY, direct));
  relaySamples.push(await run(REQUESTS / ROUNDS, CONCURRENCY, relayed));
  memorySeen.push(await memory());
}
const loadedDirect = figures(directSamples);
const loadedRelay = figures(relaySamples);
// One client at a time: what the relay adds to a single request, without queueing.
const single = 2_000;
const aloneDirect = figures([await run(single, 1, direct)]);
const aloneRelay = figures([await run(single, 1, relayed)]);

console.log(
  `relay benchmark: ${REQUESTS} requests per side, ${CONCURRENCY} concurrent clients, gateway in ${GATEWAY_WORKERS} process(es)`,
);
console.log(
  "mix: 50 % path-road GET with body (pooled), 30 % function-road POST (chunked, own connection), 20 % document GET",
);
console.log("");
console.log("                p50        p99      req/s   failures   CPU % clients / hospital / gateway");
const row = (name: string, f: Figures) =>
  console.log(
    `${name.padEnd(12)} ${ms(f.p50).padStart(9)} ${ms(f.p99).padStart(10)} ${f.rps.toFixed(0).padStart(10)} ${String(f.failures).padStart(10)}   ${f.busy.map((b) => b.toFixed(0)).join(" / ")}`,
  );
row("direct", loadedDirect);
row("relay", loadedRelay);
row("direct, 1", aloneDirect);
row("relay, 1", aloneRelay);
console.log("");
console.log(
  `at ${CONCURRENCY} clients the relay adds ${ms(loadedRelay.p50 - loadedDirect.p50)} to p50 and keeps ${((loadedRelay.rps / loadedDirect.rps) * 100).toFixed(0)} % of direct throughput`,
);
console.log(`one client at a time, the relay adds ${ms(aloneRelay.p50 - aloneDirect.p50)} to p50`);
console.log(
  `gateway memory (rss / heap) after each ${REQUESTS / ROUNDS} relayed: ${memorySeen.map((m) => `${mb(m.rss)} / ${mb(m.heapUsed)}`).join(" → ")}`,
);

gateway.send({ type: "stop" });
sim.disconnect();
relayAgent.destroy();
process.exit(0);
