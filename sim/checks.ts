/**
 * The strict reading of a request against its road and its operation's contract: method, headers,
 * framing, credentials, key order and value types. A mismatch is described by key and header names
 * and by types, never by a value, so the sim's log can print it.
 */
import type { BaseName, JsonObject, KeySpec, ValueType } from "./contract";
import type { RegisteredOperation, Registry } from "./registry";

/**
 * The function road and the fixed endpoints compare `apiUserName` and `apiKey` with the body; the
 * path road compares `apiUserName` and `apiUserKey` with headers, and adds the body pair for
 * operations that declare it.
 */
export interface Credentials {
  apiUserName: string;
  apiKey: string;
  apiUserKey: string;
}

export interface IncomingShape {
  base: BaseName;
  method: string;
  /** The path below the base (for path-road bases, below the base URL's own path). */
  route: string;
  /**
   * Names must be in lower case, because the checks look them up by exact lower-case spelling.
   */
  headers: Record<string, string>;
  framing: "length" | "chunked" | "none";
  body: Uint8Array;
}

/**
 * On success `body` is everything received, credentials included, while `fields` holds just the
 * operation's own keys. On failure `op` is null when the request was refused before its operation
 * was known.
 */
export type CheckResult =
  | { ok: true; op: RegisteredOperation; body: JsonObject; fields: JsonObject }
  | { ok: false; status: number; mismatch: string; op: RegisteredOperation | null };

/**
 * Accepted on every request, since the connection itself brings them; how the body is framed is
 * judged separately through `framing`.
 */
const TRANSPORT_HEADERS = new Set(["host", "connection", "content-length", "transfer-encoding"]);

/**
 * Carries a refusal out of the nested checks. The two road functions catch it and turn it into a
 * failed `CheckResult`; any other error is rethrown, so a programming error does not pass for a
 * bad request.
 */
class Mismatch extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * TypeScript does not treat a call to this arrow function as ending the flow, as the constant has
 * no type annotation of its own. That is why `decodeBody` writes `return reject(...)` where a
 * variable would otherwise count as unassigned.
 */
const reject = (message: string, status = 400): never => {
  throw new Mismatch(status, message);
};

export const typeName = (value: unknown): ValueType | "number (fraction)" => {
  // Null and arrays are sorted out first because `typeof` reports "object" for both.
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  switch (typeof value) {
    case "string":
      return "text";
    case "boolean":
      return "boolean";
    case "number":
      // Parsed JSON keeps no trace of how a number was written: 3 and 3.0 are both "integer", 3.5
      // is "number".
      return Number.isInteger(value) ? "integer" : "number";
    default:
      return "object";
  }
};

function fits(value: unknown, type: ValueType): boolean {
  const found = typeName(value);
  // A key declared "number" takes 3 as well as 3.5, while one declared "integer" takes 3 and
  // refuses 3.5.
  if (type === "number") return found === "number" || found === "integer";
  return found === type;
}

function checkHeaders(
  headers: Record<string, string>,
  allowed: readonly string[],
  expectations: Record<string, string | undefined>,
): void {
  // Two passes: a header outside the permitted set is refused first, then each expected header
  // must be present with exactly the expected value.
  const permitted = new Set([...TRANSPORT_HEADERS, ...allowed]);
  for (const name of Object.keys(headers)) {
    if (!permitted.has(name)) reject(`unexpected header "${name}"`);
  }
  for (const [name, expected] of Object.entries(expectations)) {
    if (expected === undefined) continue;
    if (headers[name] === undefined) reject(`header "${name}" is missing`);
    if (headers[name] !== expected) reject(`header "${name}" does not have the contract's value`);
  }
}

function decodeBody(bytes: Uint8Array): JsonObject {
  let text: string;
  try {
    // Without `fatal`, malformed bytes would be replaced by U+FFFD and the body could still parse
    // as JSON.
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return reject("the body is not valid UTF-8");
  }
  let json: unknown;
  try {
    // An empty body ends up here too, since an empty text is not JSON.
    json = JSON.parse(text);
  } catch {
    return reject("the body is not JSON");
  }
  // `typeof` lets null and arrays through as objects, so both are excluded by name.
  if (typeof json !== "object" || json === null || Array.isArray(json))
    reject("the body is not a JSON object");
  return json as JsonObject;
}

function checkKeys(body: JsonObject, expected: readonly KeySpec[], leading: readonly string[]): JsonObject {
  const got = Object.keys(body);
  // For leading keys "user_nm" and "key" and one own key "nama", the body must have exactly
  // user_nm, key, nama in that order; a missing, extra or swapped key is refused.
  const want = [...leading, ...expected.map(([name]) => name)];
  // Joining with a NUL keeps one key called "a,b" distinct from the two keys "a" and "b", which a
  // comma would not.
  if (got.join("\u0000") !== want.join("\u0000")) {
    reject(`body keys are [${got.join(", ")}]; the contract is [${want.join(", ")}]`);
  }
  const fields: JsonObject = {};
  for (const [name, type] of expected) {
    // A single type becomes a list of one, so both forms of the spec share the test. With ["text",
    // "null"], the value 5 gives "must be text or null, found integer".
    const types = typeof type === "string" ? [type] : type;
    if (!types.some((t) => fits(body[name], t))) {
      reject(`"${name}" must be ${types.join(" or ")}, found ${typeName(body[name])}`);
    }
    fields[name] = body[name];
  }
  return fields;
}

/**
 * Runs after `checkKeys`, which has made sure that both keys are there but has not checked their
 * types; the strict comparison refuses a value that is not text as well.
 */
function checkBodyCredentials(body: JsonObject, credentials: Credentials): void {
  if (body.user_nm !== credentials.apiUserName) reject(`"user_nm" is not the configured API user`);
  if (body.key !== credentials.apiKey) reject(`"key" is not the configured API key`);
}

/**
 * Shared by the function road and the fixed endpoints; `label` appears in messages only. The order
 * of the checks decides what is reported when several things are wrong: framing, headers, body,
 * operation, method, keys, credentials.
 */
function functionRoadRequest(
  shape: IncomingShape,
  candidates: readonly RegisteredOperation[],
  credentials: Credentials,
  label: string,
): CheckResult {
  let op: RegisteredOperation | null = null;
  try {
    if (shape.framing === "length") reject(`a declared content-length on ${label}, which streams its body`);
    if (shape.framing === "none") reject(`no body on ${label}`);
    checkHeaders(shape.headers, ["content-type"], { "content-type": "application/json" });
    const body = decodeBody(shape.body);
    // A fixed endpoint with one operation and no function name needs no dispatch, so its body is
    // not asked for "fungsi".
    if (candidates.length === 1 && candidates[0]?.def.road === "fixed" && candidates[0].def.fungsi === null) {
      op = candidates[0];
    } else {
      if (typeof body.fungsi !== "string") reject(`"fungsi" must be a text naming the function`);
      // One function name may be two operations told apart by method (a GET read and a POST write).
      const named = candidates.filter(
        (c) => (c.def.road === "function" || c.def.road === "fixed") && c.def.fungsi === body.fungsi,
      );
      // The method picks between operations of the same name. If none matches, the first one is
      // kept, so the method check below refuses with 400 and names the operation, instead of
      // reporting an unknown function with 404.
      op =
        named.find((c) => (c.def.road === "fixed" ? c.def.method : "POST") === shape.method) ??
        named[0] ??
        null;
      if (!op)
        return {
          ok: false,
          status: 404,
          mismatch: `no function "${String(body.fungsi)}" on ${label}`,
          op: null,
        };
    }
    const method = op.def.road === "fixed" ? op.def.method : "POST";
    if (shape.method !== method) reject(`method ${shape.method}; ${op.def.id} takes ${method}`);
    // The key order is compared in full, so an operation found by "fungsi" must list "fungsi"
    // among its own `keys`; otherwise no request could satisfy it.
    const fields = checkKeys(body, op.def.keys, ["user_nm", "key"]);
    checkBodyCredentials(body, credentials);
    return { ok: true, op, body, fields };
  } catch (error) {
    // `op` holds whatever was identified before the failure, so a late mismatch can still be
    // attributed to its operation.
    if (error instanceof Mismatch) return { ok: false, status: error.status, mismatch: error.message, op };
    throw error;
  }
}

/** The operation of a path: the only one, or the one the body's "fungsi" names. */
function pathOperation(
  candidates: readonly RegisteredOperation[],
  body: JsonObject,
): RegisteredOperation | null {
  const [only] = candidates;
  // A lone operation that does name a "fungsi" is not taken here; the body still has to match it
  // below.
  if (candidates.length === 1 && only?.def.road === "path" && only.def.fungsi === undefined) return only;
  return candidates.find((c) => c.def.road === "path" && c.def.fungsi === body.fungsi) ?? null;
}

function pathRoadRequest(shape: IncomingShape, registry: Registry, credentials: Credentials): CheckResult {
  // The lookup ignores the query, while the 404 message shows the route as it came.
  const route = shape.route.split("?")[0] ?? "";
  const candidates = registry.paths.get(route) ?? [];
  if (candidates.length === 0) {
    return { ok: false, status: 404, mismatch: `no path-road operation at "${shape.route}"`, op: null };
  }
  // Set early so that a method, framing or header mismatch can name the operation when the path
  // has just one; with several it stays null until the body has been read.
  let op: RegisteredOperation | null = candidates.length === 1 ? (candidates[0] ?? null) : null;
  try {
    if (shape.method !== "GET") reject(`method ${shape.method}; the path road takes GET with a body`);
    // This holds for operations without a body as well: they declare a length of 0.
    if (shape.framing !== "length")
      reject(`the path road declares content-length; this body came ${shape.framing}`);
    checkHeaders(shape.headers, ["content-type", "x-username", "x-token"], {
      "content-type": "application/json; charset=utf-8",
      "x-username": credentials.apiUserName,
      "x-token": credentials.apiUserKey,
    });
    // Must come before decoding, because the empty body would be refused as not being JSON.
    if (op && op.def.road === "path" && op.def.body === "none") {
      if (shape.body.byteLength > 0) reject(`a body on ${op.def.id}, which is asked without one`);
      return { ok: true, op, body: {}, fields: {} };
    }
    const body = decodeBody(shape.body);
    op = pathOperation(candidates, body);
    if (!op || op.def.road !== "path") {
      const fungsi = typeof body.fungsi === "string" ? `"${body.fungsi}"` : "no text";
      return { ok: false, status: 404, mismatch: `no function ${fungsi} at "${route}"`, op: null };
    }
    let fields: JsonObject;
    if (op.def.credentials === "body") {
      fields = checkKeys(body, op.def.keys, ["user_nm", "key"]);
      checkBodyCredentials(body, credentials);
    } else {
      // Checked ahead of `checkKeys`, which would refuse these keys too, but with the general
      // message about the key list.
      for (const name of ["user_nm", "key"]) {
        if (Object.hasOwn(body, name))
          reject(`"${name}" in a path-road body that must carry only the operation's own keys`);
      }
      fields = checkKeys(body, op.def.keys, []);
    }
    return { ok: true, op, body, fields };
  } catch (error) {
    if (error instanceof Mismatch) return { ok: false, status: error.status, mismatch: error.message, op };
    throw error;
  }
}

/** Checks a request to an operation; `null` when the route is not an operation's (a document, say). */
export function checkOperationRequest(
  shape: IncomingShape,
  registry: Registry,
  credentials: Credentials,
  functionPath: string,
): CheckResult | null {
  switch (shape.base) {
    case "function":
      if (shape.route !== functionPath) return null;
      return functionRoadRequest(shape, [...registry.functions.values()], credentials, "the function road");
    case "apiHost": {
      // The cast just satisfies the map's key type; an unknown route finds nothing and gives null.
      const candidates = registry.fixed.get(shape.route as never);
      if (!candidates) return null;
      return functionRoadRequest(shape, candidates, credentials, shape.route);
    }
    // Both base URLs are held to the same contract.
    case "primary":
    case "backup":
      return pathRoadRequest(shape, registry, credentials);
    default:
      return null;
  }
}

/** A document request carries no body and no headers of the app's own. */
export function checkDocumentRequest(shape: IncomingShape): string | null {
  if (shape.method !== "GET") return `method ${shape.method}; documents are fetched with GET`;
  // A declared length of 0 passes, but chunked framing is refused even when no bytes arrived.
  if (shape.body.byteLength > 0 || shape.framing === "chunked") return "a document request carries no body";
  for (const name of Object.keys(shape.headers)) {
    if (!TRANSPORT_HEADERS.has(name)) return `unexpected header "${name}" on a document request`;
  }
  return null;
}
