/**
 * Runs the gateway in several processes that share one listening port (node:cluster). A relayed
 * request costs the gateway about what answering it costs the hospital, so one gateway process per
 * core keeps the relay from being the narrowest part. The primary only forks the workers, hands them
 * what they need to start (over IPC, never in their environment), replaces a worker that died, and
 * collects their memory figures; each worker is a whole gateway with its own pooled connections.
 */
import cluster, { type Worker } from "node:cluster";
import { availableParallelism } from "node:os";
import type { RunningGateway } from "./gateway";

/** Processes by default: one per core, up to four (the relay keeps up with the hospital at four). */
export const MAX_DEFAULT_WORKERS = 4;

/**
 * How many gateway processes to run: `setting` (GATEWAY_WORKERS) when given, else one per core up to
 * four. "1" keeps a single process.
 */
export function gatewayWorkerCount(setting: string | undefined = process.env.GATEWAY_WORKERS): number {
  if (setting === undefined || setting.trim() === "")
    return Math.max(1, Math.min(availableParallelism(), MAX_DEFAULT_WORKERS));
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1) throw new Error("GATEWAY_WORKERS must be a whole number from 1");
  return count;
}

type ToWorker = { type: "gateway-memory" } | { type: "gateway-setup"; setup: unknown };
type FromWorker =
  | { type: "gateway-setup-wanted" }
  | { type: "gateway-ready"; url: string; relayURL: string | null }
  | { type: "gateway-memory"; rss: number; heapUsed: number };

export interface WorkerGroup {
  url: string;
  relayURL: string | null;
  /** The workers' memory summed, each after a full collection where the process allows one. */
  memory(): Promise<{ rss: number; heapUsed: number }>;
  stop(): void;
}

export const isGatewayWorker = (): boolean => cluster.isWorker;

function answer<T extends FromWorker["type"]>(
  worker: Worker,
  type: T,
): Promise<Extract<FromWorker, { type: T }>> {
  return new Promise((resolve) => {
    const listen = (message: FromWorker) => {
      if (message.type !== type) return;
      worker.off("message", listen);
      resolve(message as Extract<FromWorker, { type: T }>);
    };
    worker.on("message", listen);
  });
}

/**
 * In the primary: forks `count` workers with `env`, hands each `setup` (what `serveAsWorker` gives its
 * start function), and resolves once all of them listen.
 */
export async function startWorkers(
  count: number,
  env: Record<string, string> = {},
  setup: unknown = null,
): Promise<WorkerGroup> {
  let stopping = false;
  const fork = () => {
    const worker = cluster.fork(env);
    // The worker asks once it listens for the answer; a message sent earlier could find no listener.
    worker.on("message", (message: FromWorker) => {
      if (message.type === "gateway-setup-wanted")
        worker.send({ type: "gateway-setup", setup } satisfies ToWorker);
    });
    worker.on("exit", () => {
      if (stopping) return;
      process.stderr.write(`gateway: worker ${worker.process.pid} ended; starting another\n`);
      fork();
    });
    return worker;
  };
  const first = await Promise.all(Array.from({ length: count }, () => answer(fork(), "gateway-ready")));
  const workers = () => Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
  return {
    url: first[0]!.url,
    relayURL: first[0]!.relayURL,
    memory: async () => {
      const figures = await Promise.all(
        workers().map((worker) => {
          const reply = answer(worker, "gateway-memory");
          worker.send({ type: "gateway-memory" } satisfies ToWorker);
          return reply;
        }),
      );
      return figures.reduce((sum, f) => ({ rss: sum.rss + f.rss, heapUsed: sum.heapUsed + f.heapUsed }), {
        rss: 0,
        heapUsed: 0,
      });
    },
    stop: () => {
      stopping = true;
      for (const worker of workers()) worker.kill();
    },
  };
}

/** In a worker: waits for the primary's setup, starts its gateway with it and answers the primary. */
export async function serveAsWorker<T = unknown>(
  start: (setup: T) => Promise<RunningGateway>,
): Promise<void> {
  const setup = await new Promise<T>((resolve) => {
    const listen = (message: ToWorker) => {
      if (message.type !== "gateway-setup") return;
      process.off("message", listen);
      resolve(message.setup as T);
    };
    process.on("message", listen);
    process.send?.({ type: "gateway-setup-wanted" } satisfies FromWorker);
  });
  const gateway = await start(setup);
  // An interrupt at the terminal reaches every process of the group: the workers leave when the
  // primary stops them (or goes), so that it does not take their end for a crash and replace them.
  process.on("SIGINT", () => undefined);
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on("message", (message: ToWorker) => {
    if (message.type !== "gateway-memory") return;
    void (async () => {
      for (let i = 0; i < 3; i++) {
        gc?.();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ type: "gateway-memory", rss, heapUsed } satisfies FromWorker);
    })();
  });
  process.send?.({
    type: "gateway-ready",
    url: gateway.url,
    relayURL: gateway.relayURL,
  } satisfies FromWorker);
}
