/**
 * How a request to one of the hospital's bases is answered, road by road: the function road (one URL,
 * dispatched by "fungsi"), the path road (paths under the base URL's own path, on the primary and the
 * backup base), the fixed endpoints of the API host, and the documents of the two hosts. Every request
 * goes into the journal first; the checks are checks.ts's, the operations the registry's, and the
 * faults on for the base, the operation or the document go with the reply.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { BaseName, Fault, JournalEntry, SimReply } from "./contract";
import { checkDocumentRequest, checkOperationRequest, type Credentials, type IncomingShape } from "./checks";
import { swapTypes, type FaultSwitches } from "./faults";
import type { RegisteredOperation, Registry } from "./registry";
import type { SeedDocument } from "./seed/documents";
import type { SimState } from "./state";
import { envelope, HTML_PAGE, readRequestBody, type Reply } from "./wire";

/** The path of the function-road URL on its listener, and the path-road base path on both bases. */
export const FUNCTION_PATH = "/apizelm/api.php";
export const PATH_BASE = "/zelmku";

export interface Handling {
  registry: Registry;
  credentials: Credentials;
  state: SimState;
  faults: FaultSwitches;
}

/** A request as it arrived, already in the journal. */
interface Arrival {
  base: BaseName;
  req: IncomingMessage;
  res: ServerResponse;
  /** Path and query as received. */
  rawPath: string;
  pathOnly: string;
  headers: Record<string, string>;
  framing: IncomingShape["framing"];
  body: Buffer;
  entry: JournalEntry;
}

export function createHandler({ registry, credentials, state, faults }: Handling) {
  const { log } = state;
  const send = (at: Arrival, reply: Reply, list: Fault[], docPath: string | null = null) =>
    faults.send(at.res, at.req, reply, list, at.entry, docPath);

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
        today: state.today(),
        state: state.stateOf(op.feature),
        stateOf: state.otherState,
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

  /** Reads the body and journals the request; null when the body was over the cap (answered 413). */
  async function arrive(base: BaseName, req: IncomingMessage, res: ServerResponse): Promise<Arrival | null> {
    const body = await readRequestBody(req);
    if (body === null) {
      if (!res.destroyed) {
        const tooBig = envelope(413, "the request body is too large");
        res.writeHead(413, { "content-type": tooBig.contentType }).end(tooBig.bytes);
      }
      return null;
    }
    const rawPath = req.url ?? "/";
    const framing =
      req.headers["transfer-encoding"] !== undefined
        ? "chunked"
        : req.headers["content-length"] !== undefined
          ? "length"
          : "none";
    const entry = state.record({
      base,
      method: req.method ?? "",
      path: rawPath,
      rawHeaders: [...req.rawHeaders],
      framing,
      bodyBase64: body.toString("base64"),
      target: null,
      outcome: "",
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    return { base, req, res, rawPath, pathOnly: rawPath.split("?")[0] ?? "/", headers, framing, body, entry };
  }

  const shapeOf = (at: Arrival, route: string): IncomingShape => ({
    base: at.base,
    method: at.req.method ?? "",
    route,
    headers: at.headers,
    framing: at.framing,
    body: at.body,
  });

  /** The base's own fault, taken before anything else is looked at. */
  const baseFaults = (at: Arrival): Fault[] => {
    const fault = faults.take({ base: at.base });
    if (fault) log(`sim: fault ${fault.kind} on base ${at.base}`);
    return fault ? [fault] : [];
  };

  /** An operation's request, checked and answered; null when the route names no operation. */
  function operation(at: Arrival, shape: IncomingShape, list: Fault[]): Promise<void> | null {
    const checked = checkOperationRequest(shape, registry, credentials, FUNCTION_PATH);
    if (!checked) return null;
    at.entry.target = checked.op?.def.id ?? null;
    if (!checked.ok) {
      log(
        `sim: rejected ${shape.method} ${at.pathOnly} on ${at.base}${checked.op ? ` (${checked.op.def.id})` : ""}: ${checked.mismatch}`,
      );
      return send(at, envelope(checked.status, checked.mismatch), list);
    }
    const opFault = faults.take({ operation: checked.op.def.id });
    if (opFault) {
      log(`sim: fault ${opFault.kind} on ${checked.op.def.id}`);
      list.push(opFault);
    }
    return send(at, operationReply(checked.op, shape, checked.body, checked.fields), list);
  }

  /** A document of the API or web host; null when there is none at the path. */
  function document(at: Arrival, shape: IncomingShape, list: Fault[]): Promise<void> | null {
    const doc = state.documents.get(`${at.base}${at.pathOnly}`);
    if (!doc) return null;
    at.entry.target = doc.path;
    const mismatch = checkDocumentRequest(shape);
    if (mismatch) {
      log(`sim: rejected ${shape.method} ${at.pathOnly} on ${at.base}: ${mismatch}`);
      return send(at, envelope(400, mismatch), list);
    }
    // The hops of a redirect chain carry what is left of it; only the first request takes the fault.
    const hopsLeft = /[?&]hops_left=(\d+)/.exec(at.rawPath)?.[1];
    if (hopsLeft === undefined) {
      const docFault = faults.take({ document: doc.path });
      if (docFault) {
        log(`sim: fault ${docFault.kind} on ${doc.path}`);
        list.push(docFault);
      }
    } else if (Number(hopsLeft) > 0) {
      list.push({ kind: "redirect", hops: Number(hopsLeft) });
    }
    return send(at, documentReply(doc), list, doc.path);
  }

  /** Nothing at the path: the hosts answer with their HTML page, the roads with an envelope. */
  function nothingThere(at: Arrival, list: Fault[]): Promise<void> {
    log(`sim: rejected ${at.req.method ?? ""} ${at.pathOnly} on ${at.base}: nothing there`);
    const notFound: Reply =
      at.base === "apiHost" || at.base === "webHost"
        ? { status: 404, contentType: "text/html; charset=utf-8", bytes: HTML_PAGE(404) }
        : envelope(404, `nothing at "${at.pathOnly}"`);
    return send(at, notFound, list);
  }

  function functionRoad(at: Arrival): Promise<void> {
    const list = baseFaults(at);
    return operation(at, shapeOf(at, at.pathOnly), list) ?? nothingThere(at, list);
  }

  function pathRoad(at: Arrival): Promise<void> {
    if (!at.pathOnly.startsWith(PATH_BASE + "/")) {
      log(`sim: rejected ${at.req.method} ${at.pathOnly} on ${at.base}: not under the base URL`);
      return send(at, envelope(404, `nothing at "${at.pathOnly}"`), []);
    }
    const list = baseFaults(at);
    return operation(at, shapeOf(at, at.pathOnly.slice(PATH_BASE.length)), list) ?? nothingThere(at, list);
  }

  /** The API host: the fixed endpoints first, then the documents. */
  function apiHost(at: Arrival): Promise<void> {
    const list = baseFaults(at);
    const shape = shapeOf(at, at.pathOnly);
    return operation(at, shape, list) ?? document(at, shape, list) ?? nothingThere(at, list);
  }

  function webHost(at: Arrival): Promise<void> {
    const list = baseFaults(at);
    return document(at, shapeOf(at, at.pathOnly), list) ?? nothingThere(at, list);
  }

  const roads: Record<BaseName, (at: Arrival) => Promise<void>> = {
    function: functionRoad,
    primary: pathRoad,
    backup: pathRoad,
    apiHost,
    webHost,
  };

  return async function handle(base: BaseName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const at = await arrive(base, req, res);
    if (at) await roads[base](at);
  };
}
