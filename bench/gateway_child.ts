/**
 * The gateway in a process of its own for the relay benchmark, so its memory is measured alone. It
 * takes its deployment over IPC and answers memory questions after a full collection.
 */
import { deploymentOf } from "../server/deployment_assets";
import { startGateway } from "../server/gateway";

type Message =
  { type: "start"; secrets: unknown; deployment: unknown } | { type: "memory" } | { type: "stop" };

const gc = (globalThis as { gc?: () => void }).gc;

process.on("message", (message: Message) => {
  void (async () => {
    if (message.type === "start") {
      const gateway = await startGateway({
        appDir: "dist",
        deployment: deploymentOf(message.secrets, message.deployment),
        log: () => undefined,
      });
      process.send?.({ type: "ready", relayURL: gateway.relayURL });
    } else if (message.type === "memory") {
      for (let i = 0; i < 3; i++) {
        gc?.();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ type: "memory", rss, heapUsed });
    } else {
      process.exit(0);
    }
  })();
});
