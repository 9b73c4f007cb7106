/**
 * The gateway in processes of its own for the benchmarks, so its memory is measured alone: as many
 * workers as BENCH_GATEWAY_WORKERS says (the same worker group `npm start` and `server/main.ts` run),
 * handed their deployment by the primary over IPC and their limits as JSON in BENCH_GATEWAY_LIMITS
 * (the defaults when absent).
 */
import { deploymentOf } from "../server/deployment_assets";
import { startGateway } from "../server/gateway";
import type { GatewayLimits } from "../server/settings";
import { isGatewayWorker, serveAsWorker, startWorkers, type WorkerGroup } from "../server/workers";

type Message =
  { type: "start"; secrets: unknown; deployment: unknown } | { type: "memory" } | { type: "stop" };

if (isGatewayWorker()) {
  await serveAsWorker<{ secrets: unknown; deployment: unknown }>(({ secrets, deployment }) =>
    startGateway({
      appDir: "dist",
      port: Number(process.env.BENCH_GATEWAY_PORT),
      deployment: deploymentOf(secrets, deployment),
      limits: JSON.parse(process.env.BENCH_GATEWAY_LIMITS ?? "{}") as Partial<GatewayLimits>,
      log: () => undefined,
    }),
  );
} else {
  let group: WorkerGroup | null = null;
  process.on("message", (message: Message) => {
    void (async () => {
      if (message.type === "start") {
        group = await startWorkers(
          Number(process.env.BENCH_GATEWAY_WORKERS ?? "1"),
          {
            BENCH_GATEWAY_LIMITS: process.env.BENCH_GATEWAY_LIMITS ?? "{}",
            BENCH_GATEWAY_PORT: process.env.BENCH_GATEWAY_PORT ?? "0",
          },
          { secrets: message.secrets, deployment: message.deployment },
        );
        process.send?.({ type: "ready", relayURL: group.relayURL });
      } else if (message.type === "memory") {
        process.send?.({ type: "memory", ...(await group!.memory()) });
      } else {
        group?.stop();
        process.exit(0);
      }
    })();
  });
}
