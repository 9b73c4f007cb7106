/**
 * Runs the simulated hospital on its own: `node --import tsx sim/main.ts [secrets.json]`.
 * With a secrets file it listens where that file's URLs point and accepts its credentials, so a
 * deployment directory made from deploy/*.example.json reaches it; without one it takes free ports
 * and fresh credentials. Under a parent process with IPC (the benchmark) it reports its URLs there.
 */
import { readFileSync } from "node:fs";
import { FUNCTION_PATH, PATH_BASE, startSim, type SimOptions } from "./hospital";

function fromSecretsFile(path: string): SimOptions {
  const secrets = JSON.parse(readFileSync(path, "utf8")) as Record<string, string>;
  const port = (key: string, path: string) => {
    const url = new URL(secrets[key] ?? "");
    if (url.hostname !== "127.0.0.1" && url.hostname !== "localhost")
      throw new Error(`${key}: the simulated hospital listens on loopback only`);
    if (url.pathname !== path) throw new Error(`${key}: the simulated hospital serves "${path}" there`);
    return Number(url.port);
  };
  return {
    ports: {
      function: port("apiURL", FUNCTION_PATH),
      primary: port("apiBaseURL", PATH_BASE),
      backup: port("apiBaseBackupURL", PATH_BASE),
    },
    credentials: { apiUserName: secrets.apiUserName, apiKey: secrets.apiKey, apiUserKey: secrets.apiUserKey },
  };
}

function withHosts(options: SimOptions, deploymentPath: string | undefined): SimOptions {
  if (!deploymentPath) return options;
  const deployment = JSON.parse(readFileSync(deploymentPath, "utf8")) as Record<string, string>;
  return {
    ...options,
    ports: {
      ...options.ports,
      apiHost: Number(new URL(deployment.apiHost ?? "").port),
      webHost: Number(new URL(deployment.webHost ?? "").port),
    },
  };
}

const [secretsPath, deploymentPath] = process.argv.slice(2);
const options = secretsPath ? withHosts(fromSecretsFile(secretsPath), deploymentPath) : {};
const sim = await startSim({ ...options, quiet: process.send !== undefined });
if (process.send) {
  process.send({ type: "ready", secrets: sim.secrets, urls: sim.urls });
} else {
  console.log(`simulated hospital: function road ${sim.urls.apiURL}`);
  console.log(`  path road ${sim.urls.apiBaseURL} (backup ${sim.urls.apiBaseBackupURL})`);
  console.log(`  API host ${sim.urls.apiHost}, web host ${sim.urls.webHost}, control ${sim.urls.control}`);
}
const stop = () => void sim.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
process.on("disconnect", stop);
