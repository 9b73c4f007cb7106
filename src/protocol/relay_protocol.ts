/**
 * What the app and the gateway say to each other on the relay. A browser can neither send a GET with a
 * body nor stream a request body, so the request to the hospital travels described: one POST whose
 * body is the hospital request's body byte for byte, and whose header "x-relay-request" carries the
 * method, URL, headers, framing and head time-out as base64url JSON.
 *
 * The gateway answers a relayed request with status 200 as soon as the hospital's reply head arrives:
 * "x-relay-status" holds the hospital's status, "x-relay-headers" its header lines (base64url JSON),
 * and the body follows as it comes. Anything the relay itself could not do carries "x-relay-error"
 * with one of the kinds below and its own status, so a relay failure is never read as a hospital reply;
 * the ones a client may simply retry later ("rate-limited", "busy") also carry "retry-after".
 */
import { framingOf, type BodyFraming, type TransportRequest } from "./transport";

export const RELAY_REQUEST_HEADER = "x-relay-request";
export const RELAY_STATUS_HEADER = "x-relay-status";
export const RELAY_HEADERS_HEADER = "x-relay-headers";
export const RELAY_ERROR_HEADER = "x-relay-error";

/** The longest head time-out the relay accepts: the slowest operation's. */
export const RELAY_MAX_HEAD_TIMEOUT_MS = 1_000_000;

export interface RelayMeta {
  v: 1;
  method: string;
  url: string;
  /** Name/value pairs in the order the road composed them. */
  headers: [string, string][];
  framing: BodyFraming;
  headTimeoutMs: number;
  /** true: the gateway may send it on a pooled connection; false: on a connection of its own. */
  keepAlive: boolean;
}

/** The description of `request` that travels in "x-relay-request". */
export function relayMetaOf(request: TransportRequest): RelayMeta {
  return {
    v: 1,
    method: request.method,
    url: request.url,
    headers: Object.entries(request.headers),
    framing: framingOf(request),
    headTimeoutMs: request.headTimeoutMs,
    keepAlive: request.keepAlive ?? false,
  };
}

export type RelayErrorKind =
  | "bad-request" // the relay request itself is malformed (400)
  | "forbidden-target" // the URL's origin is not one of the deployment's (403)
  | "too-large" // the body is over the gateway's cap (413)
  | "slow-body" // the body stalled or came slower than the gateway's floor (408)
  | "rate-limited" // this client sent more requests than the gateway allows per minute (429)
  | "busy" // the gateway holds as many request bodies as it may at once (503)
  | "connection" // the hospital could not be reached (502)
  | "timeout" // no reply head within the request's head time-out (504)
  | "failed"; // any other upstream failure before the reply head (502)

export const RELAY_ERROR_STATUS: Record<RelayErrorKind, number> = {
  "bad-request": 400,
  "forbidden-target": 403,
  "too-large": 413,
  "slow-body": 408,
  "rate-limited": 429,
  busy: 503,
  connection: 502,
  timeout: 504,
  failed: 502,
};

export interface RelayErrorBody {
  relayError: RelayErrorKind;
  message: string;
  /** The system error code of a connection failure ("ECONNREFUSED"). */
  code?: string;
}

export class RelayProtocolError extends Error {
  override name = "RelayProtocolError";
}

// Node's Buffer where there is one (the gateway): the relay's hot path; plain btoa/atob in the page.
const NodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer;

function toBase64Url(bytes: Uint8Array): string {
  if (NodeBuffer)
    return NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64url");
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new RelayProtocolError("not base64url");
  if (NodeBuffer) return NodeBuffer.from(text, "base64url");
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeJsonHeader(value: unknown): string {
  return toBase64Url(new TextEncoder().encode(JSON.stringify(value)));
}

export function decodeJsonHeader(text: string): unknown {
  let bytes: Uint8Array;
  try {
    bytes = fromBase64Url(text);
  } catch {
    throw new RelayProtocolError("the header is not base64url");
  }
  try {
    return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes)) as unknown;
  } catch {
    throw new RelayProtocolError("the header is not base64url JSON");
  }
}

const isPair = (v: unknown): v is [string, string] =>
  Array.isArray(v) && v.length === 2 && typeof v[0] === "string" && typeof v[1] === "string";

/** Reads the "x-relay-request" header; throws `RelayProtocolError` saying what is wrong with it. */
export function decodeRelayMeta(text: string | undefined): RelayMeta {
  if (text === undefined || text === "")
    throw new RelayProtocolError(`header "${RELAY_REQUEST_HEADER}" is missing`);
  const meta = decodeJsonHeader(text) as Partial<RelayMeta> | null;
  const bad = (what: string): never => {
    throw new RelayProtocolError(`"${RELAY_REQUEST_HEADER}": ${what}`);
  };
  if (typeof meta !== "object" || meta === null || Array.isArray(meta)) return bad("must be a JSON object");
  if (meta.v !== 1) bad('"v" must be 1');
  if (typeof meta.method !== "string") bad('"method" must be a text');
  if (typeof meta.url !== "string") bad('"url" must be a text');
  if (!Array.isArray(meta.headers) || !meta.headers.every(isPair))
    bad('"headers" must be a list of [name, value] texts');
  if (meta.framing !== "length" && meta.framing !== "stream" && meta.framing !== "none")
    bad('"framing" must be "length", "stream" or "none"');
  const timeout = meta.headTimeoutMs;
  if (
    typeof timeout !== "number" ||
    !Number.isInteger(timeout) ||
    timeout <= 0 ||
    timeout > RELAY_MAX_HEAD_TIMEOUT_MS
  )
    bad(`"headTimeoutMs" must be a whole number from 1 to ${RELAY_MAX_HEAD_TIMEOUT_MS}`);
  if (typeof meta.keepAlive !== "boolean") bad('"keepAlive" must be true or false');
  return meta as RelayMeta;
}

export function isRelayErrorKind(value: unknown): value is RelayErrorKind {
  return typeof value === "string" && Object.hasOwn(RELAY_ERROR_STATUS, value);
}
