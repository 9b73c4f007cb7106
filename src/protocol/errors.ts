/**
 * The three kinds of request failure every transport raises, so the request roads map a failure the
 * same way whether the request left from Node or through the gateway relay. Messages name what went
 * wrong and where, never a header value or a body.
 */
export type TransportFailureKind = "timeout" | "connection" | "other";

export class TransportError extends Error {
  override name = "TransportError";
  readonly kind: TransportFailureKind = "other";
}

/** No reply head arrived within the request's head time-out. */
export class RequestTimeoutError extends TransportError {
  override name = "RequestTimeoutError";
  override readonly kind = "timeout";
}

/** The host could not be reached: connection refused or reset before the reply, name not resolved, no route. */
export class ConnectionFailureError extends TransportError {
  override name = "ConnectionFailureError";
  override readonly kind = "connection";
  constructor(
    message: string,
    /** The system's error code, such as "ECONNREFUSED", when one is known. */
    readonly code?: string,
  ) {
    super(message);
  }
}

/** Any other failure: a reply cut off while its body was read, a refused relay target, a bad request. */
export class RequestFailedError extends TransportError {
  override name = "RequestFailedError";
  override readonly kind = "other";
}

/** System error codes that mean the host was not reached (or dropped the connection before replying). */
export const CONNECTION_FAILURE_CODES: ReadonlySet<string> = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EAI_FAIL",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "ETIMEDOUT",
]);
