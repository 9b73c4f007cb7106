/**
 * The Node transport (tests, the gateway, the benchmark): node:http and node:https with the platform's
 * normal certificate checks. A body without a declared length goes out chunked on every method — Node
 * frames a GET body only when told to, and an unframed one corrupts the connection.
 */
import {
  Agent as HttpAgent,
  request as httpRequest,
  type ClientRequest,
  type IncomingMessage,
} from "node:http";
import { Agent as HttpsAgent, request as httpsRequest } from "node:https";
import {
  CONNECTION_FAILURE_CODES,
  ConnectionFailureError,
  RequestFailedError,
  RequestTimeoutError,
  TransportError,
} from "../src/protocol/errors";
import {
  checkRequest,
  framingOf,
  type Transport,
  type TransportReply,
  type TransportRequest,
} from "../src/protocol/transport";

export interface OpenedReply {
  status: number;
  headers: Record<string, string>;
  /** The reply's header lines as received, name and value alternating. */
  rawHeaders: string[];
  /** The reply body, not yet read; reading it is not bounded by the head time-out. */
  stream: IncomingMessage;
}

// The one pooled client, created on first use and kept for the life of the process.
let pooled: { http: HttpAgent; https: HttpsAgent } | null = null;
// Requests on a connection of their own share a client too, one that keeps no connection: each is
// closed after its reply, as the request asks, but an HTTPS one resumes the TLS session of the one
// before instead of a full handshake.
let own: { http: HttpAgent; https: HttpsAgent } | null = null;

function agentFor(protocol: string, keepAlive: boolean): HttpAgent {
  if (!keepAlive) {
    own ??= { http: new HttpAgent({ keepAlive: false }), https: new HttpsAgent({ keepAlive: false }) };
    return protocol === "https:" ? own.https : own.http;
  }
  pooled ??= {
    http: new HttpAgent({ keepAlive: true, maxSockets: 64 }),
    https: new HttpsAgent({ keepAlive: true, maxSockets: 64 }),
  };
  return protocol === "https:" ? pooled.https : pooled.http;
}

function classify(error: unknown, where: string): TransportError {
  if (error instanceof TransportError) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string" && CONNECTION_FAILURE_CODES.has(code))
    return new ConnectionFailureError(`${where}: connection failed (${code})`, code);
  const failure = new RequestFailedError(
    `${where}: request failed (${typeof code === "string" ? code : (error as Error).message})`,
  );
  failure.cause = error;
  return failure;
}

export function joinHeaders(headers: IncomingMessage["headers"]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

export interface OpenOptions {
  /** A connection pool of the caller's own in place of the transport's choice. */
  agent?: HttpAgent;
  /** Hands out the request, for a caller that may have to abandon it. */
  onRequest?: (request: ClientRequest) => void;
}

/**
 * Sends the request and resolves with the reply head. The head time-out starts once the request has
 * been handed to the connection whole; connecting is not bounded by it, but waiting for a pooled
 * connection to come free is: a full pool must not stretch a 10-second operation into a minute.
 */
export function openRequest(request: TransportRequest, options: OpenOptions = {}): Promise<OpenedReply> {
  try {
    checkRequest(request);
  } catch (error) {
    return Promise.reject(error);
  }
  const url = new URL(request.url);
  const where = `${request.method} ${url.origin}${url.pathname}`;
  const headers: Record<string, string> = { ...request.headers };
  if (framingOf(request) === "stream") headers["transfer-encoding"] = "chunked";
  const send = url.protocol === "https:" ? httpsRequest : httpRequest;

  return new Promise<OpenedReply>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = () => {
      settled = true;
      if (timer) clearTimeout(timer);
    };
    const timeOut = () =>
      req.destroy(new RequestTimeoutError(`${where}: no reply head within ${request.headTimeoutMs} ms`));
    const createdAt = Date.now();
    let waitedForSocketMs = 0;
    const req = send(url, {
      method: request.method,
      headers,
      agent: options.agent ?? agentFor(url.protocol, request.keepAlive ?? false),
    });
    options.onRequest?.(req);

    // Until a connection is handed out (at once, unless the pool is full) the head time-out runs. A
    // request still in the pool's queue reports nothing when destroyed, so it fails here itself.
    timer = setTimeout(() => {
      settle();
      const error = new RequestTimeoutError(
        `${where}: no connection free within ${request.headTimeoutMs} ms, nothing was sent`,
      );
      reject(error);
      req.destroy(error);
    }, request.headTimeoutMs);
    req.once("socket", () => {
      clearTimeout(timer);
      timer = undefined;
      waitedForSocketMs = Date.now() - createdAt;
    });
    req.on("finish", () => {
      if (settled) return;
      timer = setTimeout(timeOut, Math.max(0, request.headTimeoutMs - waitedForSocketMs));
    });
    req.on("response", (res) => {
      if (settled) {
        res.destroy();
        return;
      }
      settle();
      resolve({
        status: res.statusCode ?? 0,
        headers: joinHeaders(res.headers),
        rawHeaders: res.rawHeaders,
        stream: res,
      });
    });
    req.on("error", (error) => {
      if (settled) return; // the reply's own stream reports what happens after the head
      settle();
      reject(classify(error, where));
    });
    if (request.body === undefined) req.end();
    else req.end(Buffer.from(request.body.buffer, request.body.byteOffset, request.body.byteLength));
  });
}

/** Reads a reply body whole; a body cut off before its end fails as "other", not as a connection failure. */
export function readBody(stream: IncomingMessage, where = "reply"): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on("data", (chunk: Buffer) => {
      chunks.push(chunk);
      size += chunk.length;
    });
    let ended = false;
    stream.on("end", () => {
      ended = true;
      const all = Buffer.concat(chunks, size);
      resolve(new Uint8Array(all.buffer, all.byteOffset, all.byteLength));
    });
    stream.on("error", (error) => {
      const failure = new RequestFailedError(`${where}: the reply was cut off before its end`);
      failure.cause = error;
      reject(failure);
    });
    stream.on("close", () => {
      if (!ended) reject(new RequestFailedError(`${where}: the reply was cut off before its end`));
    });
  });
}

export const nodeTransport: Transport = {
  async send(request: TransportRequest): Promise<TransportReply> {
    const reply = await openRequest(request);
    const body = await readBody(reply.stream, `${request.method} ${new URL(request.url).pathname}`);
    return { status: reply.status, headers: reply.headers, body };
  },
};
