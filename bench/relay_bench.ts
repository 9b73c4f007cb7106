/**
 * `npm run bench:relay`: the same request mix sent straight to the simulated hospital and through the
 * gateway relay, side by side in one run, 64 clients at a time. Prints p50/p99 latency, requests per
 * second, which side used how much CPU, and the gateway's memory before and after. The hospital, the
 * gateway and the clients each run in processes of their own; the clients are spread over as many
 * processes as the gateway has (BENCH_GATEWAY_WORKERS, by default as many as `npm start` runs), so that
 * the direct side is never held back by its clients.
 */
import { fork, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { gatewayWorkerCount } from "../server/workers";
import type { SecretsJson, SimUrls } from "../sim";
import type { FromClients, Side, ToClients } from "./relay_clients";

const CONCURRENCY = 64;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20_000);
const WARMUP = 1_000;
const GATEWAY_WORKERS = gatewayWorkerCount(process.env.BENCH_GATEWAY_WORKERS);
const CLIENT_PROCESSES = gatewayWorkerCount(process.env.BENCH_CLIENT_PROCESSES ?? String(GATEWAY_WORKERS));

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

/** `total` requests with `concurrency` clients, shared as evenly as may be over the client processes. */
async function run(side: Side, total: number, concurrency: number): Promise<Sample> {
  const used = clients.slice(0, Math.min(clients.length, concurrency));
  const share = (n: number, i: number) => Math.floor(n / used.length) + (i < n % used.length ? 1 : 0);
  const sides: number[][] = [used.map((c) => c.pid!), [sim.pid!], [gateway.pid!]];
  const cpu = () => sides.map((pids) => pids.reduce((sum, pid) => sum + cpuSeconds(pid), 0));
  const cpuBefore = cpu();
  const started = process.hrtime.bigint();
  const parts = await Promise.all(
    used.map((client, i) => {
      const done = next<Extract<FromClients, { type: "done" }>>(client, "done");
      client.send({
        type: "run",
        side,
        total: share(total, i),
        concurrency: share(concurrency, i),
      } satisfies ToClients);
      return done;
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const cpuAfter = cpu();
  return {
    latencies: parts.flatMap((p) => p.latencies),
    seconds,
    failures: parts.reduce((sum, p) => sum + p.failures, 0),
    busy: cpuAfter.map((after, i) => ((after - cpuBefore[i]!) / seconds) * 100),
  };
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
const clients = Array.from({ length: CLIENT_PROCESSES }, () => child("bench/relay_clients.ts"));
await Promise.all(
  clients.map((client) => {
    const ready = next(client, "ready");
    client.send({
      type: "setup",
      secrets,
      urls,
      relayURL,
      sockets: CONCURRENCY,
    } satisfies ToClients);
    return ready;
  }),
);

await run("direct", WARMUP, CONCURRENCY);
await run("relay", WARMUP, CONCURRENCY);

// Blocks alternate between the two sides so a drift of the machine's speed falls on both alike.
const ROUNDS = 4;
const memorySeen = [await memory()];
const directSamples: Sample[] = [];
const relaySamples: Sample[] = [];
for (let round = 0; round < ROUNDS; round++) {
  directSamples.push(await run("direct", REQUESTS / ROUNDS, CONCURRENCY));
  relaySamples.push(await run("relay", REQUESTS / ROUNDS, CONCURRENCY));
  memorySeen.push(await memory());
}
const loadedDirect = figures(directSamples);
const loadedRelay = figures(relaySamples);
// One client at a time: what the relay adds to a single request, without queueing.
const single = 2_000;
const aloneDirect = figures([await run("direct", single, 1)]);
const aloneRelay = figures([await run("relay", single, 1)]);
const percent = (loadedRelay.rps / loadedDirect.rps) * 100;

console.log(
  `relay benchmark: ${REQUESTS} requests per side, ${CONCURRENCY} concurrent clients in ${CLIENT_PROCESSES} process(es), gateway in ${GATEWAY_WORKERS} process(es)`,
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
  `at ${CONCURRENCY} clients the relay adds ${ms(loadedRelay.p50 - loadedDirect.p50)} to p50 and keeps ${percent.toFixed(0)} % of direct throughput`,
);
console.log(`one client at a time, the relay adds ${ms(aloneRelay.p50 - aloneDirect.p50)} to p50`);
console.log(
  `gateway memory (rss / heap) after each ${REQUESTS / ROUNDS} relayed: ${memorySeen.map((m) => `${mb(m.rss)} / ${mb(m.heapUsed)}`).join(" → ")}`,
);
// For `npm run bench:web`, which prints this figure in its table.
if (process.env.BENCH_SUMMARY === "json")
  console.log(`relay-summary ${JSON.stringify({ percent, processes: GATEWAY_WORKERS })}`);

gateway.send({ type: "stop" });
sim.disconnect();
for (const client of clients) client.kill();
process.exit(0);
