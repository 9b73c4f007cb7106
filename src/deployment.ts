/**
 * The deployment configuration beside the API secrets: the two hospital hosts, how requests leave the
 * app, and the push-messaging project options per platform. Read from "assets/deployment.json", which
 * the installation writes (an example is committed in deploy/). Validated strictly: a missing or
 * mistyped value fails the load instead of falling back to a guess.
 */
import { loadJsonAsset } from "./platform/assets";
import { parseDeploymentConfig, type DeploymentConfig } from "./protocol/config";

export const deploymentAssetKey = "assets/deployment.json";

export {
  DeploymentConfigError,
  parseDeploymentConfig,
  type DeploymentConfig,
  type FirebaseOptionSet,
} from "./protocol/config";

let loaded: Promise<DeploymentConfig> | null = null;

/** The deployment configuration, read once per process after a successful load. */
export function loadDeploymentConfig(): Promise<DeploymentConfig> {
  if (!loaded) {
    const pending = loadJsonAsset(deploymentAssetKey).then(parseDeploymentConfig);
    loaded = pending;
    pending.catch(() => {
      if (loaded === pending) loaded = null;
    });
  }
  return loaded;
}

/** Forgets the loaded configuration (tests). */
export function resetDeploymentConfig(): void {
  loaded = null;
}
