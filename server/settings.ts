/**
 * The gateway's settings: what bounds each client and each request, which host names it answers to
 * and what the browser may load, with their defaults, and how they are read from the environment
 * (docs/deployment.md lists them). A setting that is not a plain positive number stops the start.
 */
import { normalAddress } from "./client_limits";

/** Room for three photos in Base64 and the rest of their request. */
export const DEFAULT_BODY_LIMIT = 48 * 1024 * 1024;

export interface GatewayLimits {
  /** Largest request body relayed, in bytes. */
  bodyLimitBytes: number;
  /** A relay request body that brings no byte for this long is cut with 408. */
  bodyStallMs: number;
  /** ... and so is one that brings fewer than this many bytes per second over a stall period. */
  bodyMinBytesPerSecond: number;
  /** Bytes of request bodies the relay buffers at once, over all clients. */
  bufferBudgetBytes: number;
  /** ... and for one client. At least the body limit, so that the largest body can pass. */
  clientBufferBudgetBytes: number;
  /** Open connections per client (requests in flight, for a client behind a trusted proxy). */
  connectionsPerClient: number;
  /** Relay requests per client and minute, on average ... */
  relayRatePerMinute: number;
  /** ... and at once. */
  relayBurst: number;
  /** A hospital reply whose body brings no byte for this long (while the app reads) is cut off. */
  replyStallMs: number;
  /** Peers whose X-Forwarded-For names the client (a reverse proxy in front of the gateway). */
  trustedProxies: ReadonlySet<string>;
}

export const DEFAULT_LIMITS: GatewayLimits = {
  bodyLimitBytes: DEFAULT_BODY_LIMIT,
  bodyStallMs: 30_000,
  bodyMinBytesPerSecond: 1024,
  bufferBudgetBytes: 256 * 1024 * 1024,
  clientBufferBudgetBytes: 64 * 1024 * 1024,
  connectionsPerClient: 64,
  relayRatePerMinute: 600,
  relayBurst: 300,
  replyStallMs: 30_000,
  trustedProxies: new Set(),
};

export class GatewaySettingsError extends Error {
  override name = "GatewaySettingsError";
}

/** The limits, checked: whole positive numbers, and budgets that hold the largest body. */
export function checkedLimits(given: Partial<GatewayLimits> = {}): GatewayLimits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [name, value] of Object.entries(limits)) {
    if (name === "trustedProxies") continue;
    if (!Number.isSafeInteger(value) || (value as number) <= 0)
      throw new GatewaySettingsError(`gateway: "${name}" must be a positive whole number`);
  }
  if (limits.clientBufferBudgetBytes < limits.bodyLimitBytes)
    throw new GatewaySettingsError("gateway: the per-client buffer budget must hold the largest body");
  if (limits.bufferBudgetBytes < limits.clientBufferBudgetBytes)
    throw new GatewaySettingsError("gateway: the buffer budget must hold one client's budget");
  return limits;
}

type Env = Readonly<Record<string, string | undefined>>;

const list = (text: string | undefined) =>
  (text ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");

/** Each limit's environment variable. */
const LIMIT_VARIABLES: Record<Exclude<keyof GatewayLimits, "trustedProxies">, string> = {
  bodyLimitBytes: "ZELMKU_RELAY_BODY_LIMIT",
  bodyStallMs: "ZELMKU_RELAY_BODY_STALL_MS",
  bodyMinBytesPerSecond: "ZELMKU_RELAY_BODY_MIN_RATE",
  bufferBudgetBytes: "ZELMKU_RELAY_BUFFER_BUDGET",
  clientBufferBudgetBytes: "ZELMKU_RELAY_CLIENT_BUFFER_BUDGET",
  connectionsPerClient: "ZELMKU_CLIENT_CONNECTIONS",
  relayRatePerMinute: "ZELMKU_RELAY_RATE",
  relayBurst: "ZELMKU_RELAY_BURST",
  replyStallMs: "ZELMKU_RELAY_REPLY_STALL_MS",
};

/** The settings the environment gives; what it does not name keeps its default. */
export function settingsFromEnv(env: Env): {
  limits: GatewayLimits;
  allowedHosts: string[];
  appOrigins: string[];
  imageSources: string[];
} {
  const given: Partial<Record<keyof GatewayLimits, unknown>> = {};
  for (const [name, variable] of Object.entries(LIMIT_VARIABLES)) {
    const text = env[variable];
    if (text === undefined || text.trim() === "") continue;
    if (!/^\d+$/.test(text.trim()))
      throw new GatewaySettingsError(`${variable} must be a positive whole number`);
    given[name as keyof GatewayLimits] = Number(text.trim());
  }
  given.trustedProxies = new Set(list(env.ZELMKU_TRUSTED_PROXIES).map(normalAddress));
  return {
    limits: checkedLimits(given as Partial<GatewayLimits>),
    allowedHosts: list(env.ZELMKU_ALLOWED_HOSTS),
    appOrigins: list(env.ZELMKU_APP_ORIGINS),
    imageSources: list(env.ZELMKU_IMAGE_SOURCES),
  };
}
