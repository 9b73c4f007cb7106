/**
 * The request roads to the hospital API and how their failures reach the providers. Every road loads
 * its configuration first (a failure there reaches the caller unchanged), builds one JSON body in the
 * order the operation lists its keys, sends it, waits for the reply head within the operation's
 * time-out, decodes the whole body strictly (UTF-8, then JSON, whatever the HTTP status) and lets the
 * operation read its envelope. A failure of sending, waiting, decoding or reading is thrown as the
 * shared text or as the caught error itself, as the operation's failure mapping says.
 */
import { loadDeploymentConfig } from "../../deployment";
import { SecretLoader, type Secret } from "../../auth";
import { serverErrorMessage, serverTimeOutMessage } from "../../constant/label";
import {
  ConnectionFailureError,
  currentTransport,
  RequestTimeoutError,
  type Transport,
  type TransportReply,
} from "./transport";
import { log } from "../../platform/log";

/**
 * standard: time-out → serverTimeOutMessage, else serverErrorMessage.
 * timeOutOnly: time-out → serverTimeOutMessage, else the caught error itself.
 * connectionFailure: time-out or connection failure → serverErrorMessage, else the caught error itself.
 * uniform: every failure → serverErrorMessage.
 */
export type FailureMapping = "standard" | "timeOutOnly" | "connectionFailure" | "uniform";

export function mapFailure(error: unknown, mapping: FailureMapping): unknown {
  const timedOut = error instanceof RequestTimeoutError;
  switch (mapping) {
    case "standard":
      return timedOut ? serverTimeOutMessage : serverErrorMessage;
    case "timeOutOnly":
      return timedOut ? serverTimeOutMessage : error;
    case "connectionFailure":
      return timedOut || error instanceof ConnectionFailureError ? serverErrorMessage : error;
    case "uniform":
      return serverErrorMessage;
  }
}

/** The reply body was not UTF-8 or not JSON. */
export class ReplyDecodeError extends Error {
  override name = "ReplyDecodeError";
}

/** An operation's reading of its envelope; it throws when the reply does not have the expected shape. */
export type ReplyReader<T> = (json: unknown) => T;

const asIs = <T>(json: unknown) => json as T;

export type RequestFields = Readonly<Record<string, unknown>>;

export type FixedEndpoint =
  | "/apizelm/perjanjian.php"
  | "/apizelm/tirasa.php"
  | "/apizelm/tirasa_v2.php"
  | "/apizelm/api_percepatan.php";

export const pathRoadTimeoutMs = 10_000;

/**
 * The JSON text of a body. A `Map` is written as an object whose members keep the map's insertion
 * order: a plain object would move integer-like keys (question codes, say) ahead of the others.
 */
export function jsonText(value: unknown): string {
  if (value instanceof Map) {
    const members = [...(value as Map<unknown, unknown>)]
      .filter(([, item]) => item !== undefined)
      .map(([key, item]) => `${JSON.stringify(String(key))}:${jsonText(item)}`);
    return `{${members.join(",")}}`;
  }
  if (Array.isArray(value))
    return `[${value.map((item) => (item === undefined ? "null" : jsonText(item))).join(",")}]`;
  if (typeof value === "object" && value !== null && !("toJSON" in value)) {
    const members = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .map(([key, item]) => `${JSON.stringify(key)}:${jsonText(item)}`);
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value);
}

export function encodeBody(body: RequestFields): Uint8Array {
  return new TextEncoder().encode(jsonText(body));
}

/** The reply body as text; bytes that are not valid UTF-8 fail. */
export function decodeReplyText(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new ReplyDecodeError("the reply is not valid UTF-8");
  }
}

/** A reply text decoded as JSON. */
export function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyDecodeError("the reply is not JSON");
  }
}

export function decodeReply(bytes: Uint8Array): unknown {
  return decodeJsonText(decodeReplyText(bytes));
}

/** How a road turns the reply bytes into the operation's result. */
type ReplyDecoding<T> = (bytes: Uint8Array) => T;

const readingJson =
  <T>(read: ReplyReader<T>): ReplyDecoding<T> =>
  (bytes) =>
    read(decodeReply(bytes));

async function exchange<T>(
  transport: Transport,
  request: Parameters<Transport["send"]>[0],
  decode: ReplyDecoding<T>,
): Promise<T> {
  const reply: TransportReply = await transport.send(request);
  return decode(reply.body);
}

interface FunctionRoadOptions<T> {
  /** The operation's keys; a function when a value (today's date) must be taken as the body is built. */
  fields: RequestFields | (() => RequestFields);
  timeoutMs: number;
  mapping?: FailureMapping;
  read?: ReplyReader<T>;
}

/** The configured "user_nm" and "key", then the operation's keys (one of those names takes their place). */
function credentialsFirst(secret: Secret, fields: RequestFields): RequestFields {
  return { user_nm: secret.apiUserName, key: secret.apiKey, ...fields };
}

/**
 * Sends the credentials-first JSON body to `url` by `method`, streamed with no declared length and no
 * identifying headers, on a connection of its own; no retry.
 */
async function sendCredentialsFirstUnsized<T>(
  url: (secret: Secret) => Promise<string> | string,
  method: "POST" | "GET",
  { fields, timeoutMs, mapping = "standard" }: Omit<FunctionRoadOptions<T>, "read">,
  decode: ReplyDecoding<T>,
): Promise<T> {
  const secret = await new SecretLoader().load();
  const target = await url(secret);
  const transport = await currentTransport();
  const body = encodeBody(credentialsFirst(secret, typeof fields === "function" ? fields() : fields));
  try {
    return await exchange(
      transport,
      {
        method,
        url: target,
        headers: { "content-type": "application/json" },
        body,
        headTimeoutMs: timeoutMs,
        keepAlive: false,
      },
      decode,
    );
  } catch (error) {
    throw mapFailure(error, mapping);
  }
}

/**
 * The function road: a POST to "apiURL" naming the server function in `fields` ("fungsi", as a rule
 * last); "user_nm" and "key" come first. The body is streamed, with no declared length.
 */
export function functionRoad<T = unknown>(options: FunctionRoadOptions<T>): Promise<T> {
  return sendCredentialsFirstUnsized(
    (secret) => secret.apiURL,
    "POST",
    options,
    readingJson(options.read ?? asIs<T>),
  );
}

const onApiHost = (endpoint: FixedEndpoint) => async () => (await loadDeploymentConfig()).apiHost + endpoint;

/** The function road's request sent to a fixed address on the hospital API host. */
export function fixedEndpoint<T = unknown>(
  endpoint: FixedEndpoint,
  options: FunctionRoadOptions<T>,
): Promise<T> {
  return sendCredentialsFirstUnsized(
    onApiHost(endpoint),
    "POST",
    options,
    readingJson(options.read ?? asIs<T>),
  );
}

/**
 * The fixed endpoint whose reply body the operation takes as text (UTF-8) and reads itself, so that
 * what goes wrong in its reading reaches the caller unmapped; only the request's own failures are
 * mapped.
 */
export function fixedEndpointText(
  endpoint: FixedEndpoint,
  options: Omit<FunctionRoadOptions<string>, "read">,
): Promise<string> {
  return sendCredentialsFirstUnsized(onApiHost(endpoint), "POST", options, decodeReplyText);
}

/** The fixed endpoint sent as a GET that carries its body, streamed with no declared length. */
export function fixedEndpointByGet<T = unknown>(
  endpoint: FixedEndpoint,
  options: FunctionRoadOptions<T>,
): Promise<T> {
  return sendCredentialsFirstUnsized(
    onApiHost(endpoint),
    "GET",
    options,
    readingJson(options.read ?? asIs<T>),
  );
}

/**
 * One path-road request: a GET carrying its JSON body with the declared length in UTF-8 bytes and the
 * two identifying headers. Without a body (`null`) it declares a length of 0 and sends nothing.
 */
function sendPathRoad<T>(
  transport: Transport,
  secret: Secret,
  baseURL: string,
  path: string,
  body: RequestFields | null,
  timeoutMs: number,
  read: ReplyReader<T>,
  keepAlive: boolean,
): Promise<T> {
  const bytes = body === null ? undefined : encodeBody(body);
  return exchange(
    transport,
    {
      method: "GET",
      url: baseURL + path,
      headers: {
        "Content-Type": "application/json; charset=utf-8",
        "content-length": String(bytes?.byteLength ?? 0),
        "x-username": secret.apiUserName,
        "x-token": secret.apiUserKey,
      },
      body: bytes,
      headTimeoutMs: timeoutMs,
      keepAlive,
    },
    readingJson(read),
  );
}

/** The console line before each attempt of a retrying road: "request <fungsi> : <counter>". */
function logAttempt(fields: RequestFields | null, retryCount: number): void {
  const fungsi = fields?.fungsi === undefined ? "" : String(fields.fungsi);
  log(`request ${fungsi} : ${retryCount}`);
}

interface PathRoadOptions<T> {
  timeoutMs: number;
  mapping?: FailureMapping;
  read?: ReplyReader<T>;
}

/** The path road on "apiBaseURL" with only the operation's own keys and no retry. */
export async function pathRoadWithoutRetry<T = unknown>(
  path: string,
  body: RequestFields,
  { timeoutMs, mapping = "standard", read = asIs }: PathRoadOptions<T>,
): Promise<T> {
  const secret = await new SecretLoader().load();
  const transport = await currentTransport();
  try {
    return await sendPathRoad(transport, secret, secret.apiBaseURL, path, body, timeoutMs, read, false);
  } catch (error) {
    throw mapFailure(error, mapping);
  }
}

/** The object whose requests share one backup retry: its counter is 0 until a first failure, then 1. */
export interface RetryCounter {
  retryCount: number;
}

export interface RetryingPathRoadRequest<T> {
  path: string;
  /** The operation's keys, in the order it lists them; `null`: a request without a body. */
  fields: RequestFields | null;
  /** "first": the configured "user_nm" and "key" come before `fields`; "none": `fields` alone. */
  credentials: "first" | "none";
  timeoutMs: number;
  /** Whether the request may go on the pooled connection client. */
  keepAlive: boolean;
  /** How the failure of the last attempt reaches the caller. */
  mapping: FailureMapping;
  read?: ReplyReader<T>;
}

/**
 * A path-road request that retries once on "apiBaseBackupURL". Each attempt loads the configuration
 * again and logs "request <fungsi> : <counter>". The counter lives on `counter` (the provider object),
 * so an object that has retried once sends its later requests straight to the backup, where their
 * first failure is final.
 */
export async function retryingPathRoad<T>(
  counter: RetryCounter,
  request: RetryingPathRoadRequest<T>,
): Promise<T> {
  const { path, fields, timeoutMs, keepAlive, mapping, read = asIs } = request;
  const secret = await new SecretLoader().load();
  const transport = await currentTransport();
  logAttempt(fields, counter.retryCount);
  const baseURL = counter.retryCount === 0 ? secret.apiBaseURL : secret.apiBaseBackupURL;
  const body = request.credentials === "first" && fields !== null ? credentialsFirst(secret, fields) : fields;
  try {
    return await sendPathRoad(transport, secret, baseURL, path, body, timeoutMs, read, keepAlive);
  } catch (error) {
    if (counter.retryCount === 0) {
      counter.retryCount = 1;
      return retryingPathRoad(counter, request);
    }
    throw mapFailure(error, mapping);
  }
}

/**
 * The base of providers whose path-road requests carry only their own keys and retry once on the
 * backup base URL, on a connection of their own. A time-out of the last attempt fails with
 * `serverTimeOutMessage`, anything else with the caught error itself.
 */
export abstract class OwnBodyRetryProvider implements RetryCounter {
  retryCount = 0;

  /** `body` null sends the request without a body. */
  protected requestOwnBody<T = unknown>(
    path: string,
    body: RequestFields | null,
    { timeoutMs, read }: { timeoutMs: number; read?: ReplyReader<T> },
  ): Promise<T> {
    return retryingPathRoad(this, {
      path,
      fields: body,
      credentials: "none",
      timeoutMs,
      keepAlive: false,
      mapping: "timeOutOnly",
      read,
    });
  }
}
