/**
 * Starts the gateway on its own: `node --import tsx server/main.ts`. Settings: PORT, HOST, APP_DIR
 * (the built app), ZELMKU_DEPLOYMENT (the directory with secrets.json and deployment.json; without it
 * the app is served alone, with no relay) and ZELMKU_RELAY_BODY_LIMIT (bytes).
 */
import { loadDeploymentDir } from "./deployment_assets";
import { startGateway } from "./gateway";

const deploymentDir = process.env.ZELMKU_DEPLOYMENT;
const bodyLimit = process.env.ZELMKU_RELAY_BODY_LIMIT;
const gateway = await startGateway({
  appDir: process.env.APP_DIR ?? "dist",
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? "127.0.0.1",
  deployment: deploymentDir ? loadDeploymentDir(deploymentDir) : undefined,
  bodyLimitBytes: bodyLimit ? Number(bodyLimit) : undefined,
});
console.log(
  `ZELMKu gateway: ${gateway.url}${gateway.relayURL ? ` (relay ${gateway.relayURL})` : " (no deployment: no relay)"}`,
);
