/**
 * The relay: forwards the app's hospital requests — method, URL, the headers the roads set and the
 * body as composed, a GET keeping its body — to the deployment's own origins, in the shapes the app
 * sends only, and passes the reply back byte for byte as soon as its head arrives. It never logs a
 * body or a header value; its log lines name the method, the target origin and path (escaped and cut
 * short) and what went wrong.
 *
 * A request goes limit → parse → check → read → forward → stream; any refusal before forward sends
 * nothing. Every step is bounded: requests per client and minute, the bytes buffered at once (in all
 * and per client), a body that stalls or crawls, and a reply body that stalls.
 */
import type { Agent, ClientRequest, IncomingMessage, ServerResponse } from "node:http";
import { openRequest, type OpenedReply } from "./node_transport";
import type { ByteBudget, RateLimiter } from "./client_limits";
import { logText } from "./log_text";
import type { GatewayLimits } from "./settings";
import { FORWARDED_HEADERS, isAllowedTarget, type AllowedTargets } from "./target_shapes";
import { TransportError } from "../src/protocol/errors";
import {
  decodeRelayMeta,
  encodeJsonHeader,
  RELAY_ERROR_HEADER,
  RELAY_ERROR_STATUS,
  RELAY_HEADERS_HEADER,
  RELAY_REQUEST_HEADER,
  RELAY_STATUS_HEADER,
  RelayProtocolError,
  type RelayErrorBody,
  type RelayErrorKind,
  type RelayMeta,
} from "../src/protocol/relay_protocol";
import { checkRequest, framingOf, METHODS, type TransportRequest } from "../src/protocol/transport";

export { DEFAULT_BODY_LIMIT } from "./settings";

export interface RelayOptions {
  allowedOrigins: ReadonlySet<string>;
  /** The methods and paths of the app's own requests, per origin. */
  allowedTargets: AllowedTargets;
  /** The gateway's pooled connections to the hospital, per protocol, for requests that may share one. */
  agents: { "http:": Agent; "https:": Agent };
  limits: GatewayLimits;
  /** The bytes of request bodies buffered at once. */
  budget: ByteBudget;
  /** Relay requests per client. */
  rate: RateLimiter;
  log: (line: string) => void;
}

/** How long a client refused for lack of room should wait before it tries again. */
const BUSY_RETRY_AFTER_S = 5;

function fail(
  res: ServerResponse,
  kind: RelayErrorKind,
  message: string,
  options: { code?: string; retryAfterS?: number; close?: boolean } = {},
): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body: RelayErrorBody = { relayError: kind, message, ...(options.code ? { code: options.code } : {}) };
  res.writeHead(RELAY_ERROR_STATUS[kind], {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
    [RELAY_ERROR_HEADER]: kind,
    ...(options.retryAfterS !== undefined ? { "retry-after": String(options.retryAfterS) } : {}),
    ...(options.close ? { connection: "close" } : {}),
  });
  res.end(JSON.stringify(body));
}

/** A relay request turned down before anything was sent: the app's error and the gateway's log line. */
class Refusal {
  constructor(
    readonly kind: RelayErrorKind,
    readonly message: string,
    /** null: nothing worth a line (a refusal the log has already named for this client). */
    readonly logLine: string | null,
    readonly retryAfterS?: number,
    /** The connection ends with the answer (a client that crawls): what else it sends is not read. */
    readonly close = false,
  ) {}
}

const badRequest = (message: string) =>
  new Refusal("bad-request", message, `gateway: bad relay request: ${logText(message, 160)}`);

const busy = (where: string) =>
  new Refusal(
    "busy",
    "the gateway holds as many uploads as it may; try again shortly. Nothing was sent",
    `gateway: relay body refused for ${where}: the buffer budget is spent`,
    BUSY_RETRY_AFTER_S,
  );

/** The client left before its body was whole: one line, nothing to answer. */
class Aborted extends Error {}

/**
 * Reads the relay request's body up to the cap; null when it is over (the rest is drained unread).
 * A body of declared length (reserved in the budget before) is read straight into one buffer of
 * that length; one without is reserved chunk by chunk as it comes, and once more for joining them.
 * A body that brings no byte for `bodyStallMs`, or fewer than the floor over such a period, is cut.
 */
function readBody(
  req: IncomingMessage,
  head: RelayHead,
  client: string,
  declared: number | null,
  reserved: { bytes: number },
  options: RelayOptions,
): Promise<Buffer | null> {
  const { bodyLimitBytes: limit, bodyStallMs, bodyMinBytesPerSecond } = options.limits;
  const floor = Math.max(1, Math.floor((bodyMinBytesPerSecond * bodyStallMs) / 1000));
  return new Promise((resolve, reject) => {
    const whole = declared === null ? null : Buffer.allocUnsafe(declared);
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    let inPeriod = 0;
    let settled = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const settle = (then: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(idle);
      clearInterval(period);
      chunks.length = 0;
      then();
    };
    const slow = (why: string) =>
      settle(() =>
        reject(
          new Refusal(
            "slow-body",
            `the body came too slowly (${why}); nothing was sent`,
            `gateway: relay body too slow for ${head.where}: ${why}`,
            undefined,
            true,
          ),
        ),
      );
    const armIdle = () => {
      clearTimeout(idle);
      idle = setTimeout(() => slow(`no byte for ${bodyStallMs} ms`), bodyStallMs);
    };
    const period = setInterval(() => {
      if (inPeriod < floor) slow(`under ${bodyMinBytesPerSecond} bytes per second`);
      inPeriod = 0;
    }, bodyStallMs);
    const take = (bytes: number) => {
      if (!options.budget.reserve(client, bytes)) return false;
      reserved.bytes += bytes;
      return true;
    };
    armIdle();
    req.on("data", (chunk: Buffer) => {
      if (settled) return;
      armIdle();
      inPeriod += chunk.length;
      if (over || size + chunk.length > limit) {
        over = true;
        chunks.length = 0;
        return;
      }
      if (whole) {
        chunk.copy(whole, size);
      } else {
        if (!take(chunk.length)) return settle(() => reject(busy(head.where)));
        chunks.push(chunk);
      }
      size += chunk.length;
    });
    req.on("end", () => {
      if (over) return settle(() => resolve(null));
      if (whole) return settle(() => resolve(whole.subarray(0, size)));
      if (!take(size)) return settle(() => reject(busy(head.where)));
      const joined = Buffer.concat(chunks, size);
      settle(() => resolve(joined));
    });
    req.on("close", () => settle(() => reject(new Aborted())));
    req.on("error", () => settle(() => reject(new Aborted())));
  });
}

const tooLarge = (limit: number, where: string) =>
  new Refusal(
    "too-large",
    `the body is over ${limit} bytes; nothing was sent`,
    `gateway: relay body over the cap for ${where}`,
  );

const notTheApps = (where: string) =>
  new Refusal(
    "forbidden-target",
    "not a request this app sends; nothing was sent",
    `gateway: relay refused for ${where}: not a request this app sends`,
  );

interface RelayHead {
  meta: RelayMeta;
  target: URL;
  /** Method, origin and path for log lines, escaped and cut short (never the query, a value or the body). */
  where: string;
}

/** Parse: the relay's own method, its request header decoded, the target URL. */
function parseHead(req: IncomingMessage): RelayHead {
  if (req.method !== "POST") throw badRequest("the relay takes POST");
  let meta;
  try {
    const header = req.headers[RELAY_REQUEST_HEADER];
    meta = decodeRelayMeta(Array.isArray(header) ? header[0] : header);
  } catch (error) {
    if (error instanceof RelayProtocolError) throw badRequest(error.message);
    throw error;
  }
  let target: URL;
  try {
    target = new URL(meta.url);
  } catch {
    throw badRequest('"url" is not an absolute URL');
  }
  return {
    meta,
    target,
    where: `${logText(meta.method, 10)} ${logText(target.origin, 80)}${logText(target.pathname, 120)}`,
  };
}

/**
 * Check before the body is read: the origin, a method the transport knows, the shape of the app's
 * requests, each header name once, the declared length.
 */
function checkHead(head: RelayHead, req: IncomingMessage, options: RelayOptions): Record<string, string> {
  const { target, meta } = head;
  if (!options.allowedOrigins.has(target.origin)) {
    throw new Refusal(
      "forbidden-target",
      `"${target.origin}" is not a host of this deployment; nothing was sent`,
      `gateway: relay refused for ${logText(target.origin)}: not a host of this deployment`,
    );
  }
  if (!METHODS.has(meta.method)) throw badRequest(`method "${meta.method}" is not one the app sends`);
  if (!isAllowedTarget(options.allowedTargets, meta.method, target)) throw notTheApps(head.where);
  const headers: Record<string, string> = {};
  const seen = new Set<string>();
  for (const [name, value] of meta.headers) {
    if (seen.has(name.toLowerCase())) throw badRequest(`header "${name.toLowerCase()}" is given twice`);
    seen.add(name.toLowerCase());
    headers[name] = value;
  }
  if (declaredLength(req) > options.limits.bodyLimitBytes)
    throw tooLarge(options.limits.bodyLimitBytes, head.where);
  return headers;
}

/** The relay request's declared body length; 0 when it declares none. */
function declaredLength(req: IncomingMessage): number {
  return Number(req.headers["content-length"] ?? "0");
}

/** Only the headers the roads set go on; the rest are dropped, and named once in the log. */
function forwardedHeaders(headers: Record<string, string>, head: RelayHead, options: RelayOptions) {
  const kept: Record<string, string> = {};
  const dropped: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (FORWARDED_HEADERS.has(name.toLowerCase())) kept[name] = value;
    else dropped.push(logText(name.toLowerCase(), 40));
  }
  if (dropped.length > 0)
    options.log(`gateway: relay dropped headers for ${head.where}: ${dropped.slice(0, 8).join(", ")}`);
  return kept;
}

/** Check with the body: the cap, the framing it names, the transport's own rules; the request to send. */
function checkBody(
  head: RelayHead,
  headers: Record<string, string>,
  body: Buffer | null,
  options: RelayOptions,
): TransportRequest {
  const { meta } = head;
  if (body === null) throw tooLarge(options.limits.bodyLimitBytes, head.where);
  if (meta.framing === "none" && body.length > 0) throw badRequest('"framing" is "none" but a body came');
  const upstream: TransportRequest = {
    method: meta.method,
    url: meta.url,
    headers,
    body: meta.framing === "none" ? undefined : new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
    headTimeoutMs: meta.headTimeoutMs,
    keepAlive: meta.keepAlive,
  };
  if (framingOf(upstream) !== meta.framing)
    throw badRequest(`"framing" is "${meta.framing}" but the headers make it "${framingOf(upstream)}"`);
  try {
    checkRequest(upstream);
  } catch (error) {
    throw badRequest((error as Error).message.replace(/^request not sent: /, ""));
  }
  // Only what the roads compose goes on (the declared length among it, so the framing holds).
  return { ...upstream, headers: forwardedHeaders(headers, head, options) };
}

/**
 * Forward: sends the request with the Node transport and waits for the reply head. Null when there is
 * nothing to stream: the transport failed (the app has its error) or the app went away first.
 */
async function forward(
  upstream: TransportRequest,
  head: RelayHead,
  res: ServerResponse,
  options: RelayOptions,
): Promise<OpenedReply | null> {
  const { meta, target, where } = head;
  // The app gave up (closed its page, timed out): the hospital request is abandoned with it.
  let sent: ClientRequest | undefined;
  let abandoned = false;
  res.on("close", () => {
    if (res.writableFinished) return;
    abandoned = true;
    sent?.destroy();
  });
  try {
    return await openRequest(upstream, {
      agent: meta.keepAlive ? options.agents[target.protocol as "http:" | "https:"] : undefined,
      onRequest: (request) => (sent = request),
    });
  } catch (error) {
    if (abandoned) return null;
    const kind: RelayErrorKind =
      error instanceof TransportError ? (error.kind === "other" ? "failed" : error.kind) : "failed";
    const errorCode = (error as { code?: unknown }).code;
    options.log(
      `gateway: relay ${kind} for ${where}${typeof errorCode === "string" ? ` (${logText(errorCode, 20)})` : ""}`,
    );
    fail(
      res,
      kind,
      kind === "timeout"
        ? `no reply head from ${target.origin} within ${meta.headTimeoutMs} ms`
        : kind === "connection"
          ? `${target.origin} could not be reached${typeof errorCode === "string" ? ` (${errorCode})` : ""}`
          : `the request to ${target.origin} failed`,
      { code: typeof errorCode === "string" ? errorCode : undefined },
    );
    return null;
  }
}

/**
 * Stream: the hospital's status and header lines in relay headers, then its body byte for byte. A
 * body that brings no byte for `replyStallMs` while the app is reading is cut off; while the app is
 * slower than the hospital, the wait is the app's and does not count.
 */
function stream(reply: OpenedReply, res: ServerResponse, where: string, options: RelayOptions): void {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < reply.rawHeaders.length; i += 2)
    pairs.push([reply.rawHeaders[i]!, reply.rawHeaders[i + 1]!]);
  const head: Record<string, string> = {
    "content-type": "application/octet-stream",
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
    [RELAY_STATUS_HEADER]: String(reply.status),
    [RELAY_HEADERS_HEADER]: encodeJsonHeader(pairs),
  };
  // A body of declared length keeps it, so the relayed reply needs no chunk framing of its own
  // (a 204 or 304 has no body, whatever length it names).
  const length = reply.headers["content-length"];
  const bodiless = reply.status === 204 || reply.status === 304 || reply.status < 200;
  if (
    !bodiless &&
    length !== undefined &&
    /^\d+$/.test(length) &&
    reply.headers["transfer-encoding"] === undefined
  ) {
    head["content-length"] = length;
  }
  res.writeHead(200, head);
  // The head leaves with the first body bytes when they are already here, else at the end of this
  // turn of the event loop: either way as soon as the hospital's head has arrived.
  setImmediate(() => {
    if (!res.writableEnded && !res.destroyed) res.flushHeaders();
  });
  const upstream = reply.stream;
  let stall: ReturnType<typeof setTimeout> | undefined;
  const disarm = () => clearTimeout(stall);
  const arm = () => {
    disarm();
    stall = setTimeout(() => {
      options.log(`gateway: relayed reply stalled for ${where}`);
      upstream.destroy();
      res.destroy();
    }, options.limits.replyStallMs);
  };
  upstream.on("data", (chunk: Buffer) => {
    if (res.write(chunk)) return arm();
    disarm();
    upstream.pause();
  });
  res.on("drain", () => {
    arm();
    upstream.resume();
  });
  upstream.on("end", () => {
    disarm();
    res.end();
  });
  upstream.on("error", () => {
    disarm();
    options.log(`gateway: relayed reply cut off for ${where}`);
    res.destroy();
  });
  upstream.on("close", () => {
    disarm();
    if (!upstream.complete) res.destroy();
  });
  res.on("close", () => {
    disarm();
    if (!res.writableFinished) upstream.destroy();
  });
  arm();
}

/**
 * Whatever of a refused request's body is still coming is read and dropped (after a full read this
 * does nothing): a client still uploading reads its answer once it is done, where a closed connection
 * would cut it off mid-upload. Nothing is kept, and a body that stalls ends the connection.
 */
function drain(req: IncomingMessage, stallMs: number): void {
  if (req.complete) return;
  let idle = setTimeout(() => req.socket.destroy(), stallMs);
  req.on("data", () => {
    clearTimeout(idle);
    idle = setTimeout(() => req.socket.destroy(), stallMs);
  });
  req.on("close", () => clearTimeout(idle));
  req.resume();
}

/** Limit: the client's requests per minute. */
function checkRate(client: string, options: RelayOptions): void {
  const taken = options.rate.take(client);
  if (taken.ok) return;
  throw new Refusal(
    "rate-limited",
    "too many requests from this client; nothing was sent",
    taken.first ? `gateway: relay requests of ${logText(client, 60)} over the rate; refusing for now` : null,
    taken.retryAfterS,
  );
}

/** `client`: the request's client address (server/client_limits.ts), for its limits. */
export async function handleRelay(
  req: IncomingMessage,
  res: ServerResponse,
  client: string,
  options: RelayOptions,
): Promise<void> {
  // What of the budget this request holds; given back however the request ends.
  const reserved = { bytes: 0 };
  res.on("close", () => {
    options.budget.release(client, reserved.bytes);
    reserved.bytes = 0;
  });
  let head: RelayHead | undefined;
  let upstream: TransportRequest;
  try {
    checkRate(client, options);
    head = parseHead(req);
    const headers = checkHead(head, req, options);
    const declared = req.headers["content-length"] === undefined ? null : declaredLength(req);
    if (declared !== null) {
      if (!options.budget.reserve(client, declared)) throw busy(head.where);
      reserved.bytes = declared;
    }
    const body = await readBody(req, head, client, declared, reserved, options);
    upstream = checkBody(head, headers, body, options);
  } catch (error) {
    if (error instanceof Aborted) {
      options.log(`gateway: relay upload aborted for ${head?.where ?? "a relay request"}`);
      return;
    }
    if (!(error instanceof Refusal)) throw error;
    if (error.logLine !== null) options.log(error.logLine);
    if (error.close) res.on("finish", () => req.socket.destroy());
    else drain(req, options.limits.bodyStallMs);
    return fail(res, error.kind, error.message, { retryAfterS: error.retryAfterS, close: error.close });
  }
  const reply = await forward(upstream, head, res, options);
  if (reply) stream(reply, res, head.where, options);
}
