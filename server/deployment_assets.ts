/**
 * The deployment's two assets, "assets/secrets.json" and "assets/deployment.json": read from a
 * deployment directory or made for the simulated setup, checked as strictly as the app checks them,
 * the origins the relay may reach derived from them (the three API URLs and the two hosts), and the
 * requests it lets through to them (server/target_shapes.ts).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseDeploymentConfig, Secret, type DeploymentConfig } from "../src/protocol/config";
import { allowedTargets, type AllowedTargets } from "./target_shapes";

export interface DeploymentAssets {
  /** Served byte for byte as "assets/secrets.json". */
  secretsJson: Buffer;
  /** Served byte for byte as "assets/deployment.json". */
  deploymentJson: Buffer;
  config: DeploymentConfig;
  allowedOrigins: ReadonlySet<string>;
  /** The methods and paths of the app's requests, per origin. */
  allowedTargets: AllowedTargets;
}

export class DeploymentError extends Error {
  override name = "DeploymentError";
}

function parse(bytes: Buffer, name: string): unknown {
  try {
    return JSON.parse(bytes.toString("utf8")) as unknown;
  } catch {
    throw new DeploymentError(`${name} is not valid JSON`);
  }
}

function build(secretsJson: Buffer, deploymentJson: Buffer): DeploymentAssets {
  let secret: Secret;
  let config: DeploymentConfig;
  try {
    secret = Secret.fromJson(parse(secretsJson, "secrets.json"));
    config = parseDeploymentConfig(parse(deploymentJson, "deployment.json"));
  } catch (error) {
    throw new DeploymentError((error as Error).message);
  }
  const origins = new Set<string>([config.apiHost, config.webHost]);
  for (const [name, url] of [
    ["apiURL", secret.apiURL],
    ["apiBaseURL", secret.apiBaseURL],
    ["apiBaseBackupURL", secret.apiBaseBackupURL],
  ] as const) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new DeploymentError(`secrets.json: "${name}" is not an absolute URL`);
    }
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
      throw new DeploymentError(`secrets.json: "${name}" is not an http(s) URL`);
    origins.add(parsed.origin);
  }
  return {
    secretsJson,
    deploymentJson,
    config,
    allowedOrigins: origins,
    allowedTargets: allowedTargets({
      apiURL: secret.apiURL,
      apiBaseURL: secret.apiBaseURL,
      apiBaseBackupURL: secret.apiBaseBackupURL,
      apiHost: config.apiHost,
      webHost: config.webHost,
    }),
  };
}

/** The deployment in `dir` (secrets.json and deployment.json). */
export function loadDeploymentDir(dir: string): DeploymentAssets {
  const read = (name: string) => {
    try {
      return readFileSync(join(dir, name));
    } catch {
      throw new DeploymentError(`${join(dir, name)} cannot be read`);
    }
  };
  return build(read("secrets.json"), read("deployment.json"));
}

/** A deployment made in memory (the simulated setup). */
export function deploymentOf(secrets: unknown, deployment: unknown): DeploymentAssets {
  return build(
    Buffer.from(JSON.stringify(secrets, null, 2)),
    Buffer.from(JSON.stringify(deployment, null, 2)),
  );
}
