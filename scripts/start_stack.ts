/**
 * Serves the built app through the gateway on loopback and prints where. Without a deployment it
 * starts the simulated hospital and a configuration pointing at it (fresh credentials every start);
 * with ZELMKU_DEPLOYMENT=<dir> (or --deployment <dir>) it serves that directory's secrets.json and
 * deployment.json and relays to the hospital they name instead.
 */
import { startSim, type SimHandle } from "../sim";
import { features } from "../sim/operations";
import { withAutoVerification } from "../sim/operations/registration";
import { demoSignInLines } from "../sim/seed/patients";
import { deploymentOf, loadDeploymentDir, type DeploymentAssets } from "../server/deployment_assets";
import { startGateway } from "../server/gateway";
import { settingsFromEnv } from "../server/settings";

const args = process.argv.slice(2);
const flag = args.indexOf("--deployment");
const deploymentDir = flag >= 0 ? args[flag + 1] : process.env.ZELMKU_DEPLOYMENT;

let sim: SimHandle | null = null;
let deployment: DeploymentAssets;
if (deploymentDir) {
  deployment = loadDeploymentDir(deploymentDir);
} else {
  // Nobody plays the registration staff here: a pending registration is verified on its own.
  sim = await startSim({ features: withAutoVerification(features) });
  deployment = deploymentOf(sim.secrets, sim.deploymentFor("relay"));
}

const gateway = await startGateway({
  appDir: process.env.APP_DIR ?? "dist",
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? "127.0.0.1",
  deployment,
  ...settingsFromEnv(process.env),
});
console.log(`ZELMKu is running at ${gateway.url}`);
if (sim) {
  console.log(
    `  with the simulated hospital (function road ${sim.urls.apiURL}, control ${sim.urls.control})`,
  );
  // Demo data of the simulated hospital, for trying the app; never printed by the app itself.
  console.log("  demo sign-in (user name / password):");
  for (const line of demoSignInLines()) console.log(line);
} else {
  console.log(
    `  relaying to the deployment in ${deploymentDir}: ${[...deployment.allowedOrigins].join(", ")}`,
  );
}

const stop = () => {
  void Promise.all([gateway.close(), sim?.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
