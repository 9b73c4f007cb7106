/**
 * The simulated hospital's contract types: how a feature declares its operations (road, keys in
 * order, value types, reply), the fault switches tests can set, and what the sim records of every
 * request it receives. Features live in sim/operations/<feature>.ts and are listed in
 * sim/operations/index.ts.
 */
export type ValueType = "text" | "number" | "integer" | "boolean" | "list" | "object" | "null";

/** One body key of an operation, in the order the operation sends its keys. */
export type KeySpec = readonly [name: string, type: ValueType | readonly ValueType[]];

export type FixedEndpoint =
  | "/apizelm/perjanjian.php"
  | "/apizelm/tirasa.php"
  | "/apizelm/tirasa_v2.php"
  | "/apizelm/api_percepatan.php";

/**
 * Where an operation is reached:
 * - function: POST to the function-road URL, dispatched by "fungsi"; "user_nm" and "key" come first.
 * - fixed: a fixed path on the API host, POST or GET (the body travels in the GET), dispatched by
 *   "fungsi" when the endpoint carries several operations; "user_nm" and "key" first.
 * - path: GET with a body on both base URLs (primary and backup); "credentials": "body" when the body
 *   starts with "user_nm" and "key" (the shared client), "none" when it carries only the operation's
 *   own keys (own-body and no-retry variants).
 *   Operations that share one path are told apart by the body's "fungsi", which each of them names.
 *   `body: "none"`: the request declares a length of 0 and carries no body at all (its `keys` are empty).
 */
export type RoadSpec =
  | { road: "function"; fungsi: string }
  | { road: "fixed"; endpoint: FixedEndpoint; method: "POST" | "GET"; fungsi: string | null }
  | { road: "path"; path: string; credentials: "body" | "none"; fungsi?: string; body?: "none" };

export type JsonObject = Record<string, unknown>;

export type BaseName = "function" | "primary" | "backup" | "apiHost" | "webHost";

export interface SimRequest {
  base: BaseName;
  method: string;
  /** Path and query as received. */
  path: string;
  headers: Record<string, string>;
  /** The decoded body, keys in the order received. */
  body: JsonObject;
}

export interface SimReply {
  status?: number;
  body: unknown;
}

/** What a feature's seed is made from. */
export interface SeedContext {
  /** The sim's today at local midnight: the day the tests set, else the real day. */
  today: Date;
}

export interface OperationContext<S> {
  request: SimRequest;
  /** The sim's today at local midnight, as the seed saw it. */
  today: Date;
  /** The operation's own keys (without "user_nm" and "key"), in order. */
  fields: JsonObject;
  /** The feature's state, fresh after every reset. */
  state: S;
  /** Another feature's state (features that share seed data, such as patients). */
  stateOf<T>(feature: string): T;
}

export type OperationDef<S = unknown> = RoadSpec & {
  /** "<feature>.<name>": how tests name the operation in fault switches and the journal. */
  id: string;
  keys: readonly KeySpec[];
  reply(context: OperationContext<S>): SimReply;
  /** The reply with values of the wrong types (fault "wrongTypes"); by default texts and numbers swap. */
  wrongTypes?(body: unknown): unknown;
};

export interface ControlContext<S> {
  state: S;
  /** The sim's today at local midnight. */
  today: Date;
  stateOf<T>(feature: string): T;
  /** The JSON object the test sent ({} when none). */
  input: JsonObject;
}

/**
 * A test-only read or switch of a feature (the last one-time code sent, a shifted clock). Served only
 * on the control listener, under "POST /features/<feature>/<route>", which no deployment names, so
 * neither the app nor the gateway can reach it. `undefined` answers 404.
 */
export type ControlRoute<S> = (context: ControlContext<S>) => unknown;

/**
 * A feature's switch of its replies into the odd shapes the app must cope with: the control route takes
 * {"variant": one of `names`, or null for the plain replies} and keeps it in the feature's state, so a
 * reset ends it. An unknown name answers 404.
 */
export function variantSwitch<V extends string, S extends { variant: V | null }>(
  names: readonly V[],
): ControlRoute<S> {
  return ({ state, input }) => {
    const wanted = input.variant ?? null;
    if (wanted !== null && !names.includes(wanted as V)) return undefined;
    state.variant = wanted as V | null;
    return { variant: state.variant };
  };
}

export interface FeatureDef<S = unknown> {
  name: string;
  /** The feature's seed state; made at start, at every reset and whenever today is set. */
  state?: (seed: SeedContext) => S;
  operations: readonly OperationDef<S>[];
  control?: Readonly<Record<string, ControlRoute<S>>>;
}

/**
 * Declares a feature; its state type is checked inside the declaration and erased outside, so the
 * index can list features of different states side by side.
 */
export function defineFeature<S>(feature: FeatureDef<S>): FeatureDef<unknown> {
  return feature as unknown as FeatureDef<unknown>;
}

export type Fault =
  /** The reply head waits `ms` (past the client's time-out). */
  | { kind: "delay"; ms: number }
  /** The head goes at once, the body after `ms`. */
  | { kind: "slowBody"; ms: number }
  /** Base URLs only: the listener refuses connections. */
  | { kind: "refuse" }
  /** The connection is reset once the request has arrived. */
  | { kind: "reset" }
  /** The head and half the body, then the connection is cut. */
  | { kind: "truncate" }
  /** An HTML error page in place of the reply. */
  | { kind: "html"; status?: number }
  /** The reply with another status (500: the operation's JSON body with status 500). */
  | { kind: "status"; status: number }
  | { kind: "wrongTypes" }
  /** The reply's bytes are not valid UTF-8 (a document is sent in Latin-1). */
  | { kind: "invalidUtf8" }
  /** The reply's body replaced by this text (status and content type kept): a document's other content. */
  | { kind: "text"; text: string }
  /** Documents: a chain of `hops` redirects before the document. */
  | { kind: "redirect"; hops: number }
  | { kind: "empty" };

export type FaultTarget = { base: BaseName } | { operation: string } | { document: string };

export interface FaultSetting {
  target: FaultTarget;
  fault: Fault;
  /** Applies to this many requests, then switches itself off; always on when absent. */
  times?: number;
}

export interface JournalEntry {
  seq: number;
  base: BaseName;
  method: string;
  path: string;
  /** Header lines as received, name and value alternating. */
  rawHeaders: string[];
  /** "length" (declared content-length), "chunked", or "none". */
  framing: "length" | "chunked" | "none";
  /** The body bytes, base64. */
  bodyBase64: string;
  /** The operation or document it reached, when it reached one. */
  target: string | null;
  /** The status the sim answered with, or the fault that replaced the answer. */
  outcome: string;
}

/** What tests can do with a running sim, in process or through its control listener. */
export interface SimController {
  setFault(setting: FaultSetting): Promise<void>;
  clearFaults(): Promise<void>;
  /** Seeds, faults, journal, log and today back to the start. */
  reset(): Promise<void>;
  /**
   * Sets the sim's today ("yyyy-MM-dd"; null: the real day) and reseeds every feature from it, so
   * seeded dates ("an appointment tomorrow") follow. Journal, log and faults stay.
   */
  setToday(day: string | null): Promise<void>;
  journal(): Promise<JournalEntry[]>;
  /** The sim's log lines (rejected requests, faults applied). */
  logs(): Promise<string[]>;
  /** Calls a feature's control route (see `ControlRoute`). */
  feature(name: string, route: string, input?: JsonObject): Promise<unknown>;
}
