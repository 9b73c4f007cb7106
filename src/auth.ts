/**
 * The API configuration: the credentials and URLs of the hospital API, read from the packed asset
 * "assets/secrets.json". It is validated strictly (every key present, every value a text,
 * "listAPIURL" a list) and kept for the life of the process after the first good load; a failed load
 * is not kept, and its error reaches the caller as it is.
 */
import { loadJsonAsset } from "./platform/assets";
import { Secret } from "./protocol/config";

export { Secret, SecretError } from "./protocol/config";

let loaded: Promise<Secret> | null = null;

export class SecretLoader {
  readonly assetKey = "assets/secrets.json";

  /** The `Secret`, read and checked once per process after a successful load. */
  load(): Promise<Secret> {
    if (!loaded) {
      const pending = loadJsonAsset(this.assetKey).then((json) => Secret.fromJson(json));
      loaded = pending;
      pending.catch(() => {
        if (loaded === pending) loaded = null;
      });
    }
    return loaded;
  }
}

/** Forgets the loaded configuration (tests). */
export function resetSecretLoader(): void {
  loaded = null;
}
