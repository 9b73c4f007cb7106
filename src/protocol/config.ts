/**
 * The two deployment assets as both sides read them: the API configuration ("assets/secrets.json") and
 * the deployment configuration ("assets/deployment.json"). The app checks them when it loads them and
 * the gateway when it serves them, with the same rules, so a file the gateway accepts is one the app
 * accepts. Strict: a missing or mistyped value fails instead of falling back to a guess.
 */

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

export interface FirebaseOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** iOS only, and required there. */
  iosClientId?: string;
  /** iOS only, and required there. */
  iosBundleId?: string;
  /** Web only. */
  authDomain?: string;
  /** Web only: the public key of the web push subscription. */
  vapidKey?: string;
}

export interface DeploymentConfig {
  /** Origin of the hospital API host: the fixed endpoints and the "/images/zelmku/" documents. */
  apiHost: string;
  /** Origin of the hospital's main web host: the "/privacy/zelmku/" documents. */
  webHost: string;
  /** URL of the gateway relay, relative to the app; null when a phone build sends requests natively. */
  relayURL: string | null;
  /** "firebase" for the real push service, "fake" for the in-page stand-in of the simulated setup. */
  push: "firebase" | "fake";
  /**
   * The app's numeric Apple id ("1234567890"), from which the App Store page's address is made; null
   * (or absent) when there is no iOS build.
   */
  appStoreId: string | null;
  firebase: {
    android: FirebaseOptionSet | null;
    ios: FirebaseOptionSet | null;
    web: FirebaseOptionSet | null;
  };
  /**
   * The patient whose prescriptions the pharmacy state-store test page loads; null (the key left out)
   * in a real installation, where that page then loads nothing.
   */
  pharmacyTestPatientId: string | null;
  /**
   * The hospital's call-centre number, named by the built-in appointment terms; null (the key left
   * out) when the installation names none, and the terms then leave out the line that would name it.
   */
  callCentreNumber: string | null;
}

export class DeploymentConfigError extends Error {
  override name = "DeploymentConfigError";
}

const fail = (what: string): never => {
  throw new DeploymentConfigError(`deployment configuration: ${what}`);
};

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function text(source: Record<string, unknown>, key: string, where: string): string {
  const value = source[key];
  if (typeof value !== "string") fail(`"${where}${key}" must be a text`);
  return value as string;
}

function origin(source: Record<string, unknown>, key: string): string {
  const value = text(source, key, "");
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fail(`"${key}" must be an absolute URL`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") fail(`"${key}" must be an http(s) URL`);
  return url.origin;
}

function optionSet(
  value: unknown,
  where: string,
  required: readonly ("iosClientId" | "iosBundleId")[] = [],
): FirebaseOptionSet | null {
  if (value === null) return null;
  if (!isObject(value)) return fail(`"${where}" must be an object or null`);
  const set: FirebaseOptionSet = {
    apiKey: text(value, "apiKey", `${where}.`),
    appId: text(value, "appId", `${where}.`),
    messagingSenderId: text(value, "messagingSenderId", `${where}.`),
    projectId: text(value, "projectId", `${where}.`),
    storageBucket: text(value, "storageBucket", `${where}.`),
  };
  for (const key of required) set[key] = text(value, key, `${where}.`);
  for (const key of ["iosClientId", "iosBundleId", "authDomain", "vapidKey"] as const) {
    if (value[key] !== undefined) set[key] = text(value, key, `${where}.`);
  }
  return set;
}

export function parseDeploymentConfig(json: unknown): DeploymentConfig {
  if (!isObject(json)) return fail("must be a JSON object");
  const relay = json.relayURL;
  if (relay !== null && typeof relay !== "string") fail(`"relayURL" must be a text or null`);
  const push = json.push;
  if (push !== "firebase" && push !== "fake") fail(`"push" must be "firebase" or "fake"`);
  const firebase = json.firebase;
  if (!isObject(firebase)) return fail(`"firebase" must be an object`);
  const testPatient = json.pharmacyTestPatientId ?? null;
  if (testPatient !== null && (typeof testPatient !== "string" || testPatient === ""))
    fail(`"pharmacyTestPatientId" must be a text that is not empty, or left out`);
  const appStoreId = json.appStoreId ?? null;
  if (appStoreId !== null && (typeof appStoreId !== "string" || !/^\d+$/.test(appStoreId)))
    fail(`"appStoreId" must be the app's numeric Apple id as a text, or null`);
  const callCentre = json.callCentreNumber ?? null;
  if (callCentre !== null && (typeof callCentre !== "string" || callCentre.trim() === ""))
    fail(`"callCentreNumber" must be a text that is not empty, or left out`);
  return {
    apiHost: origin(json, "apiHost"),
    webHost: origin(json, "webHost"),
    relayURL: relay as string | null,
    push: push as "firebase" | "fake",
    appStoreId: appStoreId as string | null,
    firebase: {
      android: optionSet(firebase.android ?? null, "firebase.android"),
      // The iOS set names the iOS app as well as the project.
      ios: optionSet(firebase.ios ?? null, "firebase.ios", ["iosClientId", "iosBundleId"]),
      web: optionSet(firebase.web ?? null, "firebase.web"),
    },
    pharmacyTestPatientId: testPatient as string | null,
    callCentreNumber: callCentre as string | null,
  };
}
