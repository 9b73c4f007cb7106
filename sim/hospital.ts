/**
 * The simulated hospital: the function road, the path road on a primary and a backup base URL, the
 * fixed endpoints and the documents of the two hosts, each base on its own loopback listener so a test
 * can refuse one of them. Every request is checked strictly against its road and operation; a
 * mismatch is answered with an error envelope and a log line naming it. Tests switch faults on per
 * operation, document or base URL, in process or through the control listener.
 */
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type {
  BaseName,
  Fault,
  FaultSetting,
  FaultTarget,
  FeatureDef,
  JournalEntry,
  SimController,
  SimReply,
} from "./contract";
import { checkDocumentRequest, checkOperationRequest, type Credentials, type IncomingShape } from "./checks";
import { seedDocuments, type SeedDocument } from "./seed/documents";
import { features as registeredFeatures } from "./operations";
import { Registry, type RegisteredOperation } from "./registry";

export const BASES: readonly BaseName[] = ["function", "primary", "backup", "apiHost", "webHost"];

/** The path of the function-road URL on its listener, and the path-road base path on both bases. */
export const FUNCTION_PATH = "/apizelm/api.php";
export const PATH_BASE = "/zelmku";

const BODY_LIMIT = 64 * 1024 * 1024;

export interface SimOptions {
  host?: string;
  /** Fixed ports per listener (0 or absent: a free port). */
  ports?: Partial<Record<BaseName | "control", number>>;
  /** The API credentials the sim accepts; fresh random ones when absent. */
  credentials?: Partial<Credentials>;
  features?: readonly FeatureDef<unknown>[];
  /** Where log lines go besides the kept log; stderr when absent, nowhere with `quiet`. */
  log?: (line: string) => void;
  quiet?: boolean;
  /** How many requests the journal keeps (the oldest go first). */
  journalLimit?: number;
}

/** The content of "assets/secrets.json" for this sim. */
export interface SecretsJson {
  apiKey: string;
  apiUserName: string;
  apiURL: string;
  apiBaseURL: string;
  apiUserKey: string;
  apiBaseBackupURL: string;
  listAPIURL: string[];
}

export interface SimUrls {
  apiURL: string;
  apiBaseURL: string;
  apiBaseBackupURL: string;
  apiHost: string;
  webHost: string;
  control: string;
  /** The origin of each listener. */
  origins: Record<BaseName, string>;
}

export interface SimHandle extends SimController {
  urls: SimUrls;
  secrets: SecretsJson;
  /** The content of "assets/deployment.json" for an app that reaches this sim through `relayURL`. */
  deploymentFor(relayURL: string | null): Record<string, unknown>;
  /** Synchronous forms for in-process tests. */
  readonly now: {
    setFault(setting: FaultSetting): void;
    journal(): JournalEntry[];
    logs(): string[];
  };
  close(): Promise<void>;
}

const targetKey = (target: FaultTarget): string =>
  "base" in target
    ? `base:${target.base}`
    : "operation" in target
      ? `operation:${target.operation}`
      : `document:${target.document}`;

interface ActiveFault {
  fault: Fault;
  left: number | null;
}

interface Listener {
  base: BaseName | "control";
  server: Server;
  port: number;
  sockets: Set<Socket>;
  refused: boolean;
}

interface Reply {
  status: number;
  contentType: string;
  bytes: Buffer;
  location?: string;
  /** The JSON reply before encoding, for the faults that change its values. */
  json?: unknown;
  wrongTypes?: (body: unknown) => unknown;
  document?: SeedDocument;
}

const HTML_PAGE = (status: number) =>
  Buffer.from(
    `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head><body><h1>${status}</h1><p>The server could not answer.</p></body></html>\n`,
  );

function envelope(status: number, message: string): Reply {
  const json = { status: String(status), statusCode: status, pesan: message, data: null };
  return { status, contentType: "application/json", bytes: Buffer.from(JSON.stringify(json)), json };
}

/** Texts and numbers swap types, booleans become texts: a reply no strict reader accepts. */
export function swapTypes(value: unknown): unknown {
  if (typeof value === "string") return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value.length;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return value.map(swapTypes);
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swapTypes(v)]));
  return value;
}

/** The JSON text with a byte that cannot start a UTF-8 character inside its first text value. */
function breakUtf8(text: string): Buffer {
  const bytes = Buffer.from(text, "utf8");
  const at = text.indexOf(':"');
  if (at < 0) return Buffer.concat([bytes, Buffer.from([0xff])]);
  const cut = Buffer.byteLength(text.slice(0, at + 2), "utf8");
  return Buffer.concat([bytes.subarray(0, cut), Buffer.from([0xff]), bytes.subarray(cut)]);
}

/** Latin-1 bytes of a text (characters beyond it become "?"): a body that is not valid UTF-8. */
export function latin1Bytes(text: string): Buffer {
  return Buffer.from(Array.from(text, (ch) => (ch.codePointAt(0)! <= 0xff ? ch.codePointAt(0)! : 0x3f)));
}

function randomSecret(): string {
  return randomBytes(18).toString("base64url");
}

function readRequestBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks, size)));
    req.on("error", () => resolve(null));
  });
}

export async function startSim(options: SimOptions = {}): Promise<SimHandle> {
  const host = options.host ?? "127.0.0.1";
  const credentials: Credentials = {
    apiUserName: options.credentials?.apiUserName ?? "zelmku_app",
    apiKey: options.credentials?.apiKey ?? randomSecret(),
    apiUserKey: options.credentials?.apiUserKey ?? randomSecret(),
  };
  const registry = new Registry(options.features ?? registeredFeatures);
  const journalLimit = options.journalLimit ?? 2000;
  const sink = options.quiet ? null : (options.log ?? ((line: string) => process.stderr.write(line + "\n")));

  let states = new Map<string, unknown>();
  const seedStates = () => {
    states = new Map(registry.features.map((f) => [f.name, f.state ? f.state() : undefined]));
  };
  seedStates();
  const documents = new Map(seedDocuments().map((d) => [`${d.host}${d.path}`, d]));
  const faults = new Map<string, ActiveFault>();
  let journal: JournalEntry[] = [];
  let logLines: string[] = [];
  let seq = 0;
  const held = new Set<{ timer: ReturnType<typeof setTimeout>; res: ServerResponse }>();

  const log = (line: string) => {
    logLines.push(line);
    if (logLines.length > 1000) logLines = logLines.slice(-1000);
    sink?.(line);
  };

  const takeFault = (target: FaultTarget): Fault | null => {
    const key = targetKey(target);
    const active = faults.get(key);
    if (!active) return null;
    if (active.left !== null && --active.left <= 0) faults.delete(key);
    return active.fault;
  };

  const wait = (ms: number, res: ServerResponse) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          held.delete(entry);
          resolve();
        }, ms),
        res,
      };
      held.add(entry);
      res.on("close", () => {
        clearTimeout(entry.timer);
        held.delete(entry);
        resolve();
      });
    });

  const operationReply = (
    op: RegisteredOperation,
    shape: IncomingShape,
    body: Record<string, unknown>,
    fields: Record<string, unknown>,
  ): Reply => {
    let result: SimReply;
    try {
      result = op.def.reply({
        request: { base: shape.base, method: shape.method, path: shape.route, headers: shape.headers, body },
        fields,
        state: states.get(op.feature),
        stateOf: <T>(name: string) => {
          if (!states.has(name)) throw new Error(`no feature "${name}"`);
          return states.get(name) as T;
        },
      });
    } catch (error) {
      log(`sim: ${op.def.id} failed: ${(error as Error).message}`);
      return envelope(500, "the simulated operation failed");
    }
    return {
      status: result.status ?? 200,
      contentType: "application/json",
      bytes: Buffer.from(JSON.stringify(result.body)),
      json: result.body,
      wrongTypes: op.def.wrongTypes ?? swapTypes,
    };
  };

  const documentReply = (doc: SeedDocument): Reply => ({
    status: 200,
    contentType: "text/markdown; charset=utf-8",
    bytes: Buffer.from(doc.text, "utf8"),
    document: doc,
  });

  async function applyFaultsAndSend(
    res: ServerResponse,
    req: IncomingMessage,
    reply: Reply,
    list: Fault[],
    entry: JournalEntry,
    docPath: string | null,
  ): Promise<void> {
    let slowBodyMs = 0;
    let truncate = false;
    for (const fault of list) {
      entry.outcome = `fault ${fault.kind}`;
      switch (fault.kind) {
        case "delay":
          await wait(fault.ms, res);
          if (res.destroyed) return;
          break;
        case "slowBody":
          slowBodyMs = fault.ms;
          break;
        case "reset": {
          const socket = req.socket as Socket & { resetAndDestroy?: () => void };
          if (socket.resetAndDestroy) socket.resetAndDestroy();
          else socket.destroy();
          return;
        }
        case "refuse":
          break;
        case "truncate":
          truncate = true;
          break;
        case "html":
          reply = {
            status: fault.status ?? 502,
            contentType: "text/html; charset=utf-8",
            bytes: HTML_PAGE(fault.status ?? 502),
          };
          break;
        case "status":
          reply = { ...reply, status: fault.status };
          break;
        case "wrongTypes":
          if (reply.json !== undefined && reply.wrongTypes) {
            reply = { ...reply, bytes: Buffer.from(JSON.stringify(reply.wrongTypes(reply.json))) };
          }
          break;
        case "invalidUtf8":
          reply = {
            ...reply,
            bytes: reply.document
              ? latin1Bytes(reply.document.text)
              : breakUtf8(reply.bytes.toString("utf8")),
            contentType: reply.document ? "text/markdown" : reply.contentType,
          };
          break;
        case "empty":
          reply = { ...reply, bytes: Buffer.alloc(0) };
          break;
        case "redirect":
          if (docPath !== null && fault.hops > 0) {
            reply = {
              status: 302,
              contentType: "text/plain; charset=utf-8",
              bytes: Buffer.from("Found"),
              location: `${docPath}?hops_left=${fault.hops - 1}`,
            };
          }
          break;
      }
    }
    if (list.length === 0) entry.outcome = String(reply.status);
    if (res.destroyed) return;
    const headers: Record<string, string | number> = {
      "content-type": reply.contentType,
      "content-length": reply.bytes.length,
    };
    if (reply.location) headers.location = reply.location;
    res.writeHead(reply.status, headers);
    if (truncate) {
      res.write(reply.bytes.subarray(0, Math.floor(reply.bytes.length / 2)));
      setTimeout(() => req.socket.destroy(), 20);
      return;
    }
    if (slowBodyMs > 0) {
      res.flushHeaders();
      await wait(slowBodyMs, res);
      if (res.destroyed) return;
    }
    res.end(reply.bytes);
  }

  async function handle(base: BaseName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readRequestBody(req);
    if (body === null) {
      if (!res.destroyed) {
        const tooBig = envelope(413, "the request body is too large");
        res.writeHead(413, { "content-type": tooBig.contentType }).end(tooBig.bytes);
      }
      return;
    }
    const rawPath = req.url ?? "/";
    const pathOnly = rawPath.split("?")[0] ?? "/";
    const framing =
      req.headers["transfer-encoding"] !== undefined
        ? "chunked"
        : req.headers["content-length"] !== undefined
          ? "length"
          : "none";
    const entry: JournalEntry = {
      seq: ++seq,
      base,
      method: req.method ?? "",
      path: rawPath,
      rawHeaders: [...req.rawHeaders],
      framing,
      bodyBase64: body.toString("base64"),
      target: null,
      outcome: "",
    };
    journal.push(entry);
    if (journal.length > journalLimit) journal = journal.slice(-journalLimit);

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    let route = pathOnly;
    if (base === "primary" || base === "backup") {
      if (!pathOnly.startsWith(PATH_BASE + "/")) {
        const reply = envelope(404, `nothing at "${pathOnly}"`);
        log(`sim: rejected ${req.method} ${pathOnly} on ${base}: not under the base URL`);
        return applyFaultsAndSend(res, req, reply, [], entry, null);
      }
      route = pathOnly.slice(PATH_BASE.length);
    }
    const shape: IncomingShape = { base, method: req.method ?? "", route, headers, framing, body };
    const baseFault = takeFault({ base });
    const list: Fault[] = baseFault ? [baseFault] : [];
    if (baseFault) log(`sim: fault ${baseFault.kind} on base ${base}`);

    const checked = checkOperationRequest(shape, registry, credentials, FUNCTION_PATH);
    if (checked) {
      entry.target = checked.op?.def.id ?? null;
      if (!checked.ok) {
        log(
          `sim: rejected ${shape.method} ${pathOnly} on ${base}${checked.op ? ` (${checked.op.def.id})` : ""}: ${checked.mismatch}`,
        );
        return applyFaultsAndSend(res, req, envelope(checked.status, checked.mismatch), list, entry, null);
      }
      const opFault = takeFault({ operation: checked.op.def.id });
      if (opFault) {
        log(`sim: fault ${opFault.kind} on ${checked.op.def.id}`);
        list.push(opFault);
      }
      const reply = operationReply(checked.op, shape, checked.body, checked.fields);
      return applyFaultsAndSend(res, req, reply, list, entry, null);
    }

    if (base === "apiHost" || base === "webHost") {
      const doc = documents.get(`${base}${pathOnly}`);
      if (doc) {
        entry.target = doc.path;
        const mismatch = checkDocumentRequest(shape);
        if (mismatch) {
          log(`sim: rejected ${shape.method} ${pathOnly} on ${base}: ${mismatch}`);
          return applyFaultsAndSend(res, req, envelope(400, mismatch), list, entry, null);
        }
        const hopsLeft = /[?&]hops_left=(\d+)/.exec(rawPath)?.[1];
        if (hopsLeft === undefined) {
          const docFault = takeFault({ document: doc.path });
          if (docFault) {
            log(`sim: fault ${docFault.kind} on ${doc.path}`);
            list.push(docFault);
          }
        } else if (Number(hopsLeft) > 0) {
          list.push({ kind: "redirect", hops: Number(hopsLeft) });
        }
        return applyFaultsAndSend(res, req, documentReply(doc), list, entry, doc.path);
      }
    }
    log(`sim: rejected ${shape.method} ${pathOnly} on ${base}: nothing there`);
    const notFound: Reply =
      base === "apiHost" || base === "webHost"
        ? { status: 404, contentType: "text/html; charset=utf-8", bytes: HTML_PAGE(404) }
        : envelope(404, `nothing at "${pathOnly}"`);
    return applyFaultsAndSend(res, req, notFound, list, entry, null);
  }

  const listeners = new Map<BaseName | "control", Listener>();

  const listen = (listener: Listener, port: number) =>
    new Promise<void>((resolve, reject) => {
      listener.server.once("error", reject);
      listener.server.listen(port, host, () => {
        listener.server.off("error", reject);
        listener.port = (listener.server.address() as AddressInfo).port;
        resolve();
      });
    });

  const makeListener = async (
    base: BaseName | "control",
    handler: (req: IncomingMessage, res: ServerResponse) => void,
  ) => {
    const server = createServer(handler);
    const listener: Listener = { base, server, port: 0, sockets: new Set(), refused: false };
    server.on("connection", (socket) => {
      listener.sockets.add(socket);
      socket.on("close", () => listener.sockets.delete(socket));
    });
    server.on("clientError", (error, socket) => {
      log(`sim: unreadable request on ${base}: ${(error as NodeJS.ErrnoException).code ?? error.message}`);
      if (socket.writable)
        socket.end("HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n");
      else socket.destroy();
    });
    await listen(listener, options.ports?.[base] ?? 0);
    listeners.set(base, listener);
    return listener;
  };

  const refuse = (base: BaseName) => {
    const listener = listeners.get(base);
    if (!listener || listener.refused) return;
    listener.refused = true;
    listener.server.close();
    for (const socket of listener.sockets) socket.destroy();
  };

  const reopen = async () => {
    for (const listener of listeners.values()) {
      if (!listener.refused) continue;
      listener.refused = false;
      await listen(listener, listener.port);
    }
  };

  for (const base of BASES) {
    await makeListener(base, (req, res) => {
      handle(base, req, res).catch((error: Error) => {
        log(`sim: failure while answering on ${base}: ${error.message}`);
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    });
  }

  const origin = (base: BaseName) => `http://${host}:${listeners.get(base)!.port}`;
  const origins = Object.fromEntries(BASES.map((b) => [b, origin(b)])) as Record<BaseName, string>;

  const setFault = (setting: FaultSetting) => {
    const { target, fault } = setting;
    if (fault.kind === "refuse") {
      if (!("base" in target)) throw new Error("sim: a refused connection applies to a base URL");
      faults.set(targetKey(target), { fault, left: null });
      refuse(target.base);
      return;
    }
    if ("base" in target && !BASES.includes(target.base))
      throw new Error(`sim: no base "${String(target.base)}"`);
    if ("operation" in target && !registry.byId.has(target.operation))
      throw new Error(`sim: no operation "${target.operation}"`);
    if ("document" in target && ![...documents.values()].some((d) => d.path === target.document))
      throw new Error(`sim: no document "${target.document}"`);
    faults.set(targetKey(target), { fault, left: setting.times ?? null });
  };

  const releaseHeld = () => {
    for (const entry of held) {
      clearTimeout(entry.timer);
      entry.res.destroy();
    }
    held.clear();
  };

  const clearFaults = async () => {
    faults.clear();
    releaseHeld();
    await reopen();
  };

  const reset = async () => {
    await clearFaults();
    journal = [];
    logLines = [];
    seedStates();
  };

  const control = await makeListener("control", (req, res) => {
    void controlRequest(req, res);
  });

  async function controlRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const send = (status: number, json?: unknown) => {
      if (json === undefined) res.writeHead(status).end();
      else res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(json));
    };
    try {
      const raw = await readRequestBody(req);
      const route = `${req.method} ${(req.url ?? "").split("?")[0]}`;
      if (route === "POST /faults") {
        setFault(JSON.parse(raw?.toString("utf8") ?? "") as FaultSetting);
        return send(204);
      }
      if (route === "DELETE /faults") {
        await clearFaults();
        return send(204);
      }
      if (route === "POST /reset") {
        await reset();
        return send(204);
      }
      if (route === "GET /journal") return send(200, journal);
      if (route === "GET /logs") return send(200, logLines);
      return send(404, { error: `no control route ${route}` });
    } catch (error) {
      return send(400, { error: (error as Error).message });
    }
  }

  const urls: SimUrls = {
    apiURL: origins.function + FUNCTION_PATH,
    apiBaseURL: origins.primary + PATH_BASE,
    apiBaseBackupURL: origins.backup + PATH_BASE,
    apiHost: origins.apiHost,
    webHost: origins.webHost,
    control: `http://${host}:${control.port}`,
    origins,
  };
  const secrets: SecretsJson = {
    apiKey: credentials.apiKey,
    apiUserName: credentials.apiUserName,
    apiURL: urls.apiURL,
    apiBaseURL: urls.apiBaseURL,
    apiUserKey: credentials.apiUserKey,
    apiBaseBackupURL: urls.apiBaseBackupURL,
    listAPIURL: [urls.apiURL, urls.apiBaseURL, urls.apiBaseBackupURL],
  };

  return {
    urls,
    secrets,
    deploymentFor: (relayURL) => ({
      apiHost: urls.apiHost,
      webHost: urls.webHost,
      relayURL,
      push: "fake",
      firebase: { android: null, ios: null, web: null },
    }),
    now: {
      setFault,
      journal: () => journal,
      logs: () => logLines,
    },
    setFault: async (setting) => setFault(setting),
    clearFaults,
    reset,
    journal: async () => journal,
    logs: async () => logLines,
    close: async () => {
      releaseHeld();
      await Promise.all(
        [...listeners.values()].map(
          (listener) =>
            new Promise<void>((resolve) => {
              for (const socket of listener.sockets) socket.destroy();
              if (listener.refused) resolve();
              else listener.server.close(() => resolve());
            }),
        ),
      );
    },
  };
}
