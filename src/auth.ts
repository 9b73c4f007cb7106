/**
 * The API configuration: the credentials and URLs of the hospital API, read from the packed asset
 * "assets/secrets.json". It is validated strictly (every key present, every value a text,
 * "listAPIURL" a list) and kept for the life of the process after the first good load; a failed load
 * is not kept, and its error reaches the caller as it is.
 */
import { loadJsonAsset } from "./platform/assets";

export class SecretError extends Error {
  override name = "SecretError";
}

const TEXT_KEYS = [
  "apiKey",
  "apiUserName",
  "apiURL",
  "apiBaseURL",
  "apiUserKey",
  "apiBaseBackupURL",
] as const;

export class Secret {
  constructor(
    /** Sent as "key" in request bodies. */
    readonly apiKey: string,
    /** Sent as "user_nm" in request bodies and as "x-username" on the path road. */
    readonly apiUserName: string,
    /** The function road's URL. */
    readonly apiURL: string,
    /** The path road's base URL. */
    readonly apiBaseURL: string,
    /** Sent as "x-token" on the path road. */
    readonly apiUserKey: string,
    /** The path road's base URL for its one retry. */
    readonly apiBaseBackupURL: string,
  ) {}

  static fromJson(json: unknown): Secret {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new SecretError('"assets/secrets.json" must hold a JSON object');
    }
    const source = json as Record<string, unknown>;
    for (const key of TEXT_KEYS) {
      if (!(key in source)) throw new SecretError(`"assets/secrets.json" lacks "${key}"`);
      if (typeof source[key] !== "string")
        throw new SecretError(`"assets/secrets.json": "${key}" must be a text`);
    }
    if (!Array.isArray(source.listAPIURL)) {
      throw new SecretError(`"assets/secrets.json": "listAPIURL" must be a list`);
    }
    const t = (key: (typeof TEXT_KEYS)[number]) => source[key] as string;
    return new Secret(
      t("apiKey"),
      t("apiUserName"),
      t("apiURL"),
      t("apiBaseURL"),
      t("apiUserKey"),
      t("apiBaseBackupURL"),
    );
  }
}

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
