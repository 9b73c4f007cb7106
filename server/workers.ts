/**
 * Runs the gateway in several processes that share one listening port (node:cluster). A relayed
 * request costs the gateway about what answering it costs the hospital, so one gateway process per
 * core keeps the relay from being the narrowest part. The primary only forks the workers, replaces a
 * worker that died, and collects their memory figures; each worker is a whole gateway.
 */
import cluster, { type Worker } from "node:cluster";
import type { RunningGateway } from "./gateway";

type ToWorker = { type: "gateway-memory" };
type FromWorker =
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

/** In the primary: forks `count` workers with `env` and resolves once all of them listen. */
export async function startWorkers(count: number, env: Record<string, string> = {}): Promise<WorkerGroup> {
  let stopping = false;
  const fork = () => {
    const worker = cluster.fork(env);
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

/** In a worker: starts its gateway and answers the primary. */
export async function serveAsWorker(start: () => Promise<RunningGateway>): Promise<void> {
  const gateway = await start();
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
