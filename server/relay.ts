/**
 * The relay: forwards the app's hospital requests — method, URL, headers and body exactly as composed,
 * a GET keeping its body — to the deployment's own origins only, and passes the reply back byte for
 * byte as soon as its head arrives. It never logs a body or a header value; its log lines name the
 * method, the target origin and path, and what went wrong.
 *
 * A request goes parse → check → forward → stream; any refusal before forward sends nothing.
 */
import type { Agent, ClientRequest, IncomingMessage, ServerResponse } from "node:http";
import { openRequest, type OpenedReply } from "./node_transport";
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
import { checkRequest, framingOf, type TransportRequest } from "../src/protocol/transport";

export interface RelayOptions {
  allowedOrigins: ReadonlySet<string>;
  /** The gateway's pooled connections to the hospital, per protocol, for requests that may share one. */
  agents: { "http:": Agent; "https:": Agent };
  /** Largest request body relayed, in bytes. */
  bodyLimitBytes: number;
  log: (line: string) => void;
}

/** Room for three photos in Base64 and the rest of their request. */
export const DEFAULT_BODY_LIMIT = 48 * 1024 * 1024;

function fail(res: ServerResponse, kind: RelayErrorKind, message: string, code?: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body: RelayErrorBody = { relayError: kind, message, ...(code ? { code } : {}) };
  res.writeHead(RELAY_ERROR_STATUS[kind], {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
    [RELAY_ERROR_HEADER]: kind,
  });
  res.end(JSON.stringify(body));
}

/** Reads the relay request's body up to the cap; null when it is over (the rest is drained unread). */
function readCapped(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(over ? null : Buffer.concat(chunks, size)));
    req.on("error", reject);
  });
}

/** A relay request turned down before anything was sent: the app's error and the gateway's log line. */
class Refusal {
  constructor(
    readonly kind: RelayErrorKind,
    readonly message: string,
    readonly logLine: string,
  ) {}
}

const badRequest = (message: string) =>
  new Refusal("bad-request", message, `gateway: bad relay request: ${message}`);

const tooLarge = (limit: number, where: string) =>
  new Refusal(
    "too-large",
    `the body is over ${limit} bytes; nothing was sent`,
    `gateway: relay body over the cap for ${where}`,
  );

interface RelayHead {
  meta: RelayMeta;
  target: URL;
  /** Method, origin and path for log lines (never the query, a header value or the body). */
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
  return { meta, target, where: `${meta.method.slice(0, 10)} ${target.origin}${target.pathname}` };
}

/** Check before the body is read: the allow-list, each header name once, the declared length. */
function checkHead(head: RelayHead, req: IncomingMessage, options: RelayOptions): Record<string, string> {
  const { target } = head;
  if (!options.allowedOrigins.has(target.origin)) {
    throw new Refusal(
      "forbidden-target",
      `"${target.origin}" is not a host of this deployment; nothing was sent`,
      `gateway: relay refused for ${target.origin}: not a host of this deployment`,
    );
  }
  const headers: Record<string, string> = {};
  const seen = new Set<string>();
  for (const [name, value] of head.meta.headers) {
    if (seen.has(name.toLowerCase()))
      throw badRequest(`header "${name.toLowerCase().slice(0, 40)}" is given twice`);
    seen.add(name.toLowerCase());
    headers[name] = value;
  }
  const declared = Number(req.headers["content-length"] ?? "0");
  if (declared > options.bodyLimitBytes) throw tooLarge(options.bodyLimitBytes, head.where);
  return headers;
}

/** Check with the body: the cap, the framing it names, the transport's own rules; the request to send. */
function checkBody(
  head: RelayHead,
  headers: Record<string, string>,
  body: Buffer | null,
  options: RelayOptions,
): TransportRequest {
  const { meta } = head;
  if (body === null) throw tooLarge(options.bodyLimitBytes, head.where);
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
  return upstream;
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
      `gateway: relay ${kind} for ${where}${typeof errorCode === "string" ? ` (${errorCode})` : ""}`,
    );
    fail(
      res,
      kind,
      kind === "timeout"
        ? `no reply head from ${target.origin} within ${meta.headTimeoutMs} ms`
        : kind === "connection"
          ? `${target.origin} could not be reached${typeof errorCode === "string" ? ` (${errorCode})` : ""}`
          : `the request to ${target.origin} failed`,
      typeof errorCode === "string" ? errorCode : undefined,
    );
    return null;
  }
}

/** Stream: the hospital's status and header lines in relay headers, then its body byte for byte. */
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
  reply.stream.on("error", () => {
    options.log(`gateway: relayed reply cut off for ${where}`);
    res.destroy();
  });
  reply.stream.on("close", () => {
    if (!reply.stream.complete) res.destroy();
  });
  reply.stream.pipe(res);
}

export async function handleRelay(
  req: IncomingMessage,
  res: ServerResponse,
  options: RelayOptions,
): Promise<void> {
  let head: RelayHead;
  let upstream: TransportRequest;
  try {
    head = parseHead(req);
    const headers = checkHead(head, req, options);
    upstream = checkBody(head, headers, await readCapped(req, options.bodyLimitBytes), options);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    options.log(error.logLine);
    // Whatever of the body is still coming is drained unread (after a full read this does nothing).
    req.resume();
    return fail(res, error.kind, error.message);
  }
  const reply = await forward(upstream, head, res, options);
  if (reply) stream(reply, res, head.where, options);
}
