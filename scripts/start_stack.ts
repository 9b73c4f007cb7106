/**
 * Serves the built app through the gateway on loopback and prints where. Without a deployment it
 * starts the simulated hospital and a configuration pointing at it (fresh credentials every start);
 * with ZELMKU_DEPLOYMENT=<dir> (or --deployment <dir>) it serves that directory's secrets.json and
 * deployment.json and relays to the hospital they name instead. The gateway runs in as many
 * processes as GATEWAY_WORKERS says (by default one per core, up to four); the simulated hospital and
 * these lines stay in the first process.
 */
import { startSim, type SimHandle } from "../sim";
import { features } from "../sim/operations";
import { withAutoVerification } from "../sim/operations/registration";
import { demoSignInLines } from "../sim/seed/patients";
import { deploymentOf, loadDeploymentDir, type DeploymentAssets } from "../server/deployment_assets";
import { startGateway } from "../server/gateway";
import { settingsFromEnv } from "../server/settings";
import { gatewayWorkerCount, isGatewayWorker, serveAsWorker, startWorkers } from "../server/workers";

/** What each gateway process is handed: a deployment directory, or the simulated one. */
type Setup = { dir: string } | { secrets: unknown; deployment: unknown };

const gatewayOn = (deployment: DeploymentAssets) =>
  startGateway({
    appDir: process.env.APP_DIR ?? "dist",
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? "127.0.0.1",
    deployment,
    ...settingsFromEnv(process.env),
  });

const assetsOf = (setup: Setup): DeploymentAssets =>
  "dir" in setup ? loadDeploymentDir(setup.dir) : deploymentOf(setup.secrets, setup.deployment);

if (isGatewayWorker()) {
  await serveAsWorker<Setup>((setup) => gatewayOn(assetsOf(setup)));
} else {
  const args = process.argv.slice(2);
  const flag = args.indexOf("--deployment");
  const deploymentDir = flag >= 0 ? args[flag + 1] : process.env.ZELMKU_DEPLOYMENT;
  const workers = gatewayWorkerCount();

  let sim: SimHandle | null = null;
  let setup: Setup;
  if (deploymentDir) {
    setup = { dir: deploymentDir };
  } else {
    // Nobody plays the registration staff here: a pending registration is verified on its own.
    sim = await startSim({ features: withAutoVerification(features) });
    setup = { secrets: sim.secrets, deployment: sim.deploymentFor("relay") };
  }
  // Checked here first, so a broken deployment stops the start with its message.
  const deployment = assetsOf(setup);

  let url: string;
  let close: () => Promise<void>;
  if (workers === 1) {
    const gateway = await gatewayOn(deployment);
    url = gateway.url;
    close = () => gateway.close();
  } else {
    const group = await startWorkers(workers, {}, setup);
    url = group.url;
    close = async () => group.stop();
  }
  console.log(`ZELMKu is running at ${url}${workers > 1 ? ` (gateway in ${workers} processes)` : ""}`);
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
    void Promise.all([close(), sim?.close()]).then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
