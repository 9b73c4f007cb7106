/**
 * The simulated hospital: the function road, the path road on a primary and a backup base URL, the
 * fixed endpoints and the documents of the two hosts, each base on its own loopback listener so a test
 * can refuse one of them. Every request is checked strictly against its road and operation; a
 * mismatch is answered with an error envelope and a log line naming it. Tests switch faults on per
 * operation, document or base URL, in process or through the control listener.
 *
 * This file wires the parts: state.ts (seeded stores, journal, log), faults.ts (the switches),
 * handling.ts (the roads and documents), control.ts (the control listener), listeners.ts (the ports).
 */
import { randomBytes } from "node:crypto";
import type { BaseName, FaultSetting, FeatureDef, JournalEntry, SimController } from "./contract";
import type { Credentials } from "./checks";
import { createControlHandler, featureControl } from "./control";
import { FaultSwitches } from "./faults";
import { createHandler, FUNCTION_PATH, PATH_BASE } from "./handling";
import { BASES, Listeners } from "./listeners";
import { features as registeredFeatures } from "./operations";
import { Registry } from "./registry";
import { SimState } from "./state";
import { pharmacyTestPatientId } from "./seed/pharmacy";
import { callCentreNumber } from "./seed/documents";

export { BASES } from "./listeners";
export { FUNCTION_PATH, PATH_BASE } from "./handling";
export { latin1Bytes, swapTypes } from "./faults";

export interface SimOptions {
  host?: string;
  /** Fixed ports per listener (0 or absent: a free port). */
  ports?: Partial<Record<BaseName | "control", number>>;
  /** The API credentials the sim accepts; fresh random ones when absent. */
  credentials?: Partial<Credentials>;
  features?: readonly FeatureDef<unknown>[];
  /** Where log lines go besides the kept log; stderr when absent, nowhere with `quiet`. */
  log?: (line: string) => void;
  quiet?: boolean;
  /** How many requests the journal keeps (the oldest go first). */
  journalLimit?: number;
  /** The sim's today ("yyyy-MM-dd") from the start and after every reset; the real day when absent. */
  today?: string;
  /**
   * The zone whose calendar gives the real day; the machine's when absent. Journeys pass the
   * phone's, so that a run crossing midnight there sees the sim's today move on with the phone's.
   */
  timeZone?: string;
}

/** The content of "assets/secrets.json" for this sim. */
export interface SecretsJson {
  apiKey: string;
  apiUserName: string;
  apiURL: string;
  apiBaseURL: string;
  apiUserKey: string;
  apiBaseBackupURL: string;
  listAPIURL: string[];
}

export interface SimUrls {
  apiURL: string;
  apiBaseURL: string;
  apiBaseBackupURL: string;
  apiHost: string;
  webHost: string;
  control: string;
  /** The origin of each listener. */
  origins: Record<BaseName, string>;
}

export interface SimHandle extends SimController {
  urls: SimUrls;
  secrets: SecretsJson;
  /** The content of "assets/deployment.json" for an app that reaches this sim through `relayURL`. */
  deploymentFor(relayURL: string | null): Record<string, unknown>;
  /** Synchronous forms for in-process tests. */
  readonly now: {
    setFault(setting: FaultSetting): void;
    journal(): JournalEntry[];
    logs(): string[];
  };
  close(): Promise<void>;
}

function randomSecret(): string {
  return randomBytes(18).toString("base64url");
}

export async function startSim(options: SimOptions = {}): Promise<SimHandle> {
  const host = options.host ?? "127.0.0.1";
  const credentials: Credentials = {
    apiUserName: options.credentials?.apiUserName ?? "zelmku_app",
    apiKey: options.credentials?.apiKey ?? randomSecret(),
    apiUserKey: options.credentials?.apiUserKey ?? randomSecret(),
  };
  const registry = new Registry(options.features ?? registeredFeatures);
  const sink = options.quiet ? null : (options.log ?? ((line: string) => process.stderr.write(line + "\n")));
  const state = new SimState(
    registry,
    options.journalLimit ?? 2000,
    sink,
    options.today ?? null,
    options.timeZone ?? null,
  );
  const listeners = new Listeners(host, options.ports ?? {}, state.log);
  const faults = new FaultSwitches(
    {
      bases: BASES,
      hasOperation: (id) => registry.byId.has(id),
      hasDocument: (path) => state.hasDocument(path),
    },
    listeners.refuse,
  );

  const handle = createHandler({ registry, credentials, state, faults });
  for (const base of BASES) {
    await listeners.add(base, (req, res) => {
      handle(base, req, res).catch((error: Error) => {
        state.log(`sim: failure while answering on ${base}: ${error.message}`);
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    });
  }

  const setFault = faults.set;
  const clearFaults = async () => {
    faults.clear();
    await listeners.reopen();
  };
  const reset = async () => {
    await clearFaults();
    state.clearRecord();
    state.resetToday();
    state.reseed();
  };

  const controlRequest = createControlHandler({ registry, state, setFault, clearFaults, reset });
  await listeners.add("control", (req, res) => {
    void controlRequest(req, res);
  });

  const origins = Object.fromEntries(BASES.map((b) => [b, listeners.origin(b)])) as Record<BaseName, string>;
  const urls: SimUrls = {
    apiURL: origins.function + FUNCTION_PATH,
    apiBaseURL: origins.primary + PATH_BASE,
    apiBaseBackupURL: origins.backup + PATH_BASE,
    apiHost: origins.apiHost,
    webHost: origins.webHost,
    control: listeners.origin("control"),
    origins,
  };
  const secrets: SecretsJson = {
    apiKey: credentials.apiKey,
    apiUserName: credentials.apiUserName,
    apiURL: urls.apiURL,
    apiBaseURL: urls.apiBaseURL,
    apiUserKey: credentials.apiUserKey,
    apiBaseBackupURL: urls.apiBaseBackupURL,
    listAPIURL: [urls.apiURL, urls.apiBaseURL, urls.apiBaseBackupURL],
  };

  return {
    urls,
    secrets,
    deploymentFor: (relayURL) => ({
      apiHost: urls.apiHost,
      webHost: urls.webHost,
      relayURL,
      push: "fake",
      firebase: { android: null, ios: null, web: null },
      pharmacyTestPatientId,
      callCentreNumber,
    }),
    now: {
      setFault,
      journal: () => state.journal,
      logs: () => state.logLines,
    },
    setFault: async (setting) => setFault(setting),
    clearFaults,
    reset,
    setToday: async (day) => state.setToday(day),
    journal: async () => state.journal,
    logs: async () => state.logLines,
    feature: async (name, route, input = {}) => featureControl({ registry, state }, name, route, input),
    close: async () => {
      faults.releaseHeld();
      await listeners.close();
    },
  };
}
