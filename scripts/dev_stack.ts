/**
 * `npm run dev`: Vite's dev server with hot reload, in front of the simulated hospital. The gateway
 * runs beside it on a free port for the deployment assets and the relay; Vite passes those paths on.
 */
import { createServer } from "vite";
import { startSim } from "../sim";
import { features } from "../sim/operations";
import { withAutoVerification } from "../sim/operations/registration";
import { deploymentOf } from "../server/deployment_assets";
import { startGateway } from "../server/gateway";
import { demoSignInLines } from "../sim/seed/patients";

// Nobody plays the registration staff here: a pending registration is verified on its own.
const sim = await startSim({ features: withAutoVerification(features) });
const gateway = await startGateway({
  appDir: "dist",
  deployment: deploymentOf(sim.secrets, sim.deploymentFor("relay")),
});
const target = gateway.url.replace(/\/$/, "");
const vite = await createServer({
  server: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      "/relay": { target },
      "/assets/secrets.json": { target },
      "/assets/deployment.json": { target },
    },
  },
});
await vite.listen();
vite.printUrls();
console.log(`  with the simulated hospital (control ${sim.urls.control})`);
// Demo data of the simulated hospital, for trying the app; never printed by the app itself.
console.log("  demo sign-in (user name / password):");
for (const line of demoSignInLines()) console.log(line);

const stop = () => {
  void Promise.all([vite.close(), gateway.close(), sim.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
