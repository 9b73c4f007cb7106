/**
 * The gateway relay transport of the browser and the web view: every hospital request goes to our
 * gateway described as a relay request, and comes back as the hospital's status, headers and bytes.
 * It raises the same kinds of failure as the Node transport, so every road maps a failure the same way
 * in both places.
 */
import {
  ConnectionFailureError,
  RequestFailedError,
  RequestTimeoutError,
  TransportError,
} from "../../protocol/errors";
import {
  decodeJsonHeader,
  encodeJsonHeader,
  isRelayErrorKind,
  RELAY_ERROR_HEADER,
  RELAY_HEADERS_HEADER,
  RELAY_REQUEST_HEADER,
  RELAY_STATUS_HEADER,
  relayMetaOf,
  type RelayErrorBody,
} from "../../protocol/relay_protocol";
import {
  checkRequest,
  type Transport,
  type TransportReply,
  type TransportRequest,
} from "../../protocol/transport";

/**
 * The gateway measures the head time-out from the moment the hospital request has been sent; this
 * guard only ends a wait for a gateway that stopped answering, so it allows for the upload too.
 */
const GATEWAY_GRACE_MS = 30_000;
const UPLOAD_BYTES_PER_MS = 50;

async function relayFailure(response: Response, kind: string): Promise<TransportError> {
  let message = `relay: ${kind}`;
  let code: string | undefined;
  try {
    const body = (await response.json()) as Partial<RelayErrorBody>;
    if (typeof body.message === "string") message = `relay: ${body.message}`;
    if (typeof body.code === "string") code = body.code;
  } catch {
    // the kind alone says enough
  }
  if (kind === "connection") return new ConnectionFailureError(message, code);
  if (kind === "timeout") return new RequestTimeoutError(message);
  return new RequestFailedError(message);
}

function replyHeaders(encoded: string | null): Record<string, string> {
  if (encoded === null) return {};
  const pairs = decodeJsonHeader(encoded);
  const out: Record<string, string> = {};
  if (!Array.isArray(pairs)) return out;
  for (const pair of pairs) {
    if (!Array.isArray(pair) || typeof pair[0] !== "string" || typeof pair[1] !== "string") continue;
    const name = pair[0].toLowerCase();
    out[name] = out[name] === undefined ? pair[1] : `${out[name]}, ${pair[1]}`;
  }
  return out;
}

/** A transport that sends through the relay at `relayURL` (absolute). */
export function createRelayTransport(relayURL: string, fetchImpl: typeof fetch = fetch): Transport {
  return {
    async send(request: TransportRequest): Promise<TransportReply> {
      checkRequest(request);
      const meta = relayMetaOf(request);
      const bodyLength = request.body?.byteLength ?? 0;
      const guard = new AbortController();
      let guardFired = false;
      const timer = setTimeout(
        () => {
          guardFired = true;
          guard.abort();
        },
        request.headTimeoutMs + GATEWAY_GRACE_MS + Math.ceil(bodyLength / UPLOAD_BYTES_PER_MS),
      );
      let response: Response;
      try {
        response = await fetchImpl(relayURL, {
          method: "POST",
          headers: {
            [RELAY_REQUEST_HEADER]: encodeJsonHeader(meta),
            "content-type": "application/octet-stream",
          },
          body: request.body ? new Uint8Array(request.body) : new Uint8Array(0),
          signal: guard.signal,
          cache: "no-store",
          credentials: "omit",
          redirect: "manual",
        });
      } catch {
        clearTimeout(timer);
        if (guardFired) throw new RequestTimeoutError("relay: the gateway sent no reply head in time");
        throw new ConnectionFailureError("relay: the gateway could not be reached");
      }
      clearTimeout(timer);

      const kind = response.headers.get(RELAY_ERROR_HEADER);
      if (kind !== null) throw await relayFailure(response, isRelayErrorKind(kind) ? kind : "failed");
      const status = response.headers.get(RELAY_STATUS_HEADER);
      if (response.type === "opaqueredirect" || status === null || !/^\d{3}$/.test(status)) {
        throw new RequestFailedError(
          `relay: the gateway answered ${response.status} without a relayed reply`,
        );
      }
      let headers: Record<string, string>;
      try {
        headers = replyHeaders(response.headers.get(RELAY_HEADERS_HEADER));
      } catch {
        throw new RequestFailedError("relay: the relayed reply headers are unreadable");
      }
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch {
        throw new RequestFailedError("relay: the reply was cut off before its end");
      }
      return { status: Number(status), headers, body };
    },
  };
}
