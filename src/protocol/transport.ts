/**
 * The one transport interface behind every hospital request, and the checks every transport applies
 * before anything leaves: a request that no honest road composes (an unknown method, a hop-by-hop
 * header, a declared length that is not the body's) fails here instead of corrupting a connection.
 */
import { RequestFailedError } from "./errors";

export interface TransportRequest {
  method: string;
  /** Absolute http(s) URL, used as composed. */
  url: string;
  /** Header names and values as the road composed them, in order. */
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** Longest wait for the reply head, counted from the moment the request has been sent whole. */
  headTimeoutMs: number;
  /**
   * true: the request may share a kept-alive connection of the one pooled client; false (default): a
   * connection of its own, closed after the reply.
   */
  keepAlive?: boolean;
}

export interface TransportReply {
  status: number;
  /** Lower-cased names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportReply>;
}

/**
 * How the body travels: "length" with the declared content-length, "stream" chunked with no declared
 * length, "none" without a body.
 */
export type BodyFraming = "length" | "stream" | "none";

export const METHODS: ReadonlySet<string> = new Set(["GET", "POST", "PUT", "PATCH", "DELETE"]);

/** Headers that belong to a connection, not to a request: a transport sets them itself. */
const HOP_BY_HOP: ReadonlySet<string> = new Set([
  "host",
  "connection",
  "keep-alive",
  "transfer-encoding",
  "te",
  "trailer",
  "upgrade",
  "expect",
  "proxy-connection",
  "proxy-authorization",
  "proxy-authenticate",
]);

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Visible Latin-1 and tabs: what a header value may carry on the wire.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

export function framingOf(request: Pick<TransportRequest, "headers" | "body">): BodyFraming {
  if (headerValue(request.headers, "content-length") !== undefined) return "length";
  return request.body === undefined ? "none" : "stream";
}

/** Throws a `RequestFailedError` naming the first thing wrong with `request` (never a header value). */
export function checkRequest(request: TransportRequest): void {
  const bad = (what: string): never => {
    throw new RequestFailedError(`request not sent: ${what}`);
  };
  if (!METHODS.has(request.method)) bad(`method "${request.method}" is not one the app sends`);
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return bad("the URL is not absolute");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") bad("the URL is not http(s)");
  if (url.username !== "" || url.password !== "") bad("the URL carries user information");
  if (!Number.isInteger(request.headTimeoutMs) || request.headTimeoutMs <= 0)
    bad("the head time-out must be a positive whole number of milliseconds");
  const seen = new Set<string>();
  for (const [name, value] of Object.entries(request.headers)) {
    if (!TOKEN.test(name)) bad(`header name "${name.slice(0, 40)}" is not a token`);
    const lower = name.toLowerCase();
    if (seen.has(lower)) bad(`header "${lower}" is given twice`);
    seen.add(lower);
    if (HOP_BY_HOP.has(lower)) bad(`header "${lower}" belongs to the connection`);
    if (typeof value !== "string" || !HEADER_VALUE.test(value))
      bad(`header "${lower}" has a value that cannot travel`);
  }
  const declared = headerValue(request.headers, "content-length");
  if (declared !== undefined) {
    if (!/^\d{1,15}$/.test(declared)) bad("content-length is not a byte count");
    if (Number(declared) !== (request.body?.byteLength ?? 0))
      bad("content-length differs from the body's byte count");
  }
}
