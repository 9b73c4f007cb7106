/**
 * Test helpers for the gateway: relay requests as the app's roads describe them, and a raw HTTP
 * client that can send from another loopback address, declare a length and then dawdle or leave,
 * as a slow or hostile client would. Loopback only.
 */
import { request, type IncomingHttpHeaders } from "node:http";
import { encodeJsonHeader, RELAY_REQUEST_HEADER, type RelayMeta } from "../protocol/relay_protocol";
import type { SecretsJson, SimUrls } from "../../sim";

export const encodeJson = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** The path road's own-body echo, as the road composes it, for a body of `body.length` bytes. */
export function pathMeta(
  sim: { urls: SimUrls; secrets: SecretsJson },
  body: { length: number },
  overrides: Partial<RelayMeta> = {},
): RelayMeta {
  return {
    v: 1,
    method: "GET",
    url: sim.urls.apiBaseURL + "/getRoadOwnEcho",
    headers: [
      ["Content-Type", "application/json; charset=utf-8"],
      ["content-length", String(body.length)],
      ["x-username", sim.secrets.apiUserName],
      ["x-token", sim.secrets.apiUserKey],
    ],
    framing: "length",
    headTimeoutMs: 5_000,
    keepAlive: false,
    ...overrides,
  };
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

export interface RawRelayOptions {
  meta: RelayMeta | string;
  /** Sent in these pieces, `gapMs` apart. */
  pieces?: Uint8Array[];
  gapMs?: number;
  /** The length declared; the sum of the pieces unless given (null: none, chunked). */
  declared?: number | null;
  /** The loopback address to send from (127.0.0.1 unless given). */
  from?: string;
  headers?: Record<string, string>;
  /** Leaves after the pieces, without ending the body. */
  leave?: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One relay request over a connection of its own. Resolves with the reply (read whole), or with
 * status 0 when the connection ended without one.
 */
export function rawRelay(relayURL: string, options: RawRelayOptions): Promise<RawReply> {
  const pieces = options.pieces ?? [];
  const total = pieces.reduce((sum, piece) => sum + piece.length, 0);
  const declared = options.declared === undefined ? total : options.declared;
  return new Promise((resolve) => {
    let done = false;
    const finish = (reply: RawReply) => {
      if (done) return;
      done = true;
      resolve(reply);
    };
    const req = request(relayURL, {
      method: "POST",
      agent: false,
      localAddress: options.from,
      headers: {
        [RELAY_REQUEST_HEADER]:
          typeof options.meta === "string" ? options.meta : encodeJsonHeader(options.meta),
        ...(declared === null ? { "transfer-encoding": "chunked" } : { "content-length": String(declared) }),
        ...options.headers,
      },
    });
    req.on("response", (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      const settle = () =>
        finish({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString("utf8"),
        });
      res.on("end", settle);
      res.on("error", settle);
      res.on("close", settle);
    });
    req.on("error", () => finish({ status: 0, headers: {}, text: "" }));
    req.on("close", () => setTimeout(() => finish({ status: 0, headers: {}, text: "" }), 50));
    void (async () => {
      for (const [index, piece] of pieces.entries()) {
        if (index > 0 && options.gapMs) await sleep(options.gapMs);
        if (req.destroyed) return;
        req.write(piece);
      }
      if (options.leave) {
        // long enough for what was written to arrive
        await sleep(100);
        req.destroy();
      } else req.end();
    })();
  });
}
