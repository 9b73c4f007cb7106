/**
 * Starts the gateway on its own: `node --import tsx server/main.ts`. Settings: PORT, HOST, APP_DIR
 * (the built app), ZELMKU_DEPLOYMENT (the directory with secrets.json and deployment.json; without it
 * the app is served alone, with no relay), ZELMKU_RELAY_BODY_LIMIT (bytes) and GATEWAY_WORKERS (how
 * many processes share the port; by default one per core, up to four; 1 keeps one) and ZELMKU_APP_ORIGINS (comma-separated origins of
 * the phone builds' web views that may use the relay, e.g. "capacitor://localhost,https://localhost").
 * The limits, host names and image sources: server/settings.ts and docs/deployment.md.
 */
import { loadDeploymentDir } from "./deployment_assets";
import { startGateway } from "./gateway";
import { settingsFromEnv } from "./settings";
import { gatewayWorkerCount, isGatewayWorker, serveAsWorker, startWorkers } from "./workers";

const deploymentDir = process.env.ZELMKU_DEPLOYMENT;
const settings = settingsFromEnv(process.env);
const workers = gatewayWorkerCount();

const start = () =>
  startGateway({
    appDir: process.env.APP_DIR ?? "dist",
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? "127.0.0.1",
    deployment: deploymentDir ? loadDeploymentDir(deploymentDir) : undefined,
    ...settings,
  });

const describe = (url: string, relayURL: string | null, count: number) =>
  console.log(
    `ZELMKu gateway: ${url}${relayURL ? ` (relay ${relayURL})` : " (no deployment: no relay)"}${count > 1 ? `, ${count} processes` : ""}`,
  );

if (isGatewayWorker()) {
  await serveAsWorker(start);
} else if (workers > 1) {
  const group = await startWorkers(workers);
  describe(group.url, group.relayURL, workers);
  const stop = () => {
    group.stop();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} else {
  const gateway = await start();
  describe(gateway.url, gateway.relayURL, 1);
}
