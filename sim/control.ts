/**
 * The control listener's requests: the controller's operations over HTTP (faults, reset, journal,
 * logs) and the features' own control routes under "POST /features/<feature>/<route>". A new route
 * is one entry in `routes`; `control_client.ts` is its other side.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { FaultSetting, JsonObject } from "./contract";
import type { Registry } from "./registry";
import { checkedDay, type SimState } from "./state";
import { readRequestBody } from "./wire";

/**
 * A class of its own lets the request handler answer 404 for a missing route and 400 for other
 * failures.
 */
class ControlRouteMissing extends Error {}

export interface ControlDeps {
  registry: Registry;
  state: SimState;
  setFault(setting: FaultSetting): void;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
}

/**
 * Without `json` the reply has no body at all; a `json` of null is still sent, as the text "null".
 */
interface Answer {
  status: number;
  json?: unknown;
}

/** A feature's control route; `undefined` when it answers nothing; throws when it does not exist. */
export function featureControl(
  { registry, state }: Pick<ControlDeps, "registry" | "state">,
  name: string,
  route: string,
  input: JsonObject,
): unknown {
  const feature = registry.features.find((f) => f.name === name);
  const handler = feature?.control?.[route];
  // Throwing keeps a misspelt route apart from a handler that returns `undefined`, which a caller
  // in the same process gets back as it is.
  if (!feature || !handler) throw new ControlRouteMissing(`no control route ${route} of ${name}`);
  return handler({ state: state.stateOf(name), today: state.today(), stateOf: state.otherState, input });
}

export function createControlHandler(deps: ControlDeps) {
  const { state } = deps;
  // Keys are the method, one space and the path, matched exactly against the string
  // `controlRequest` builds.
  const routes: Record<string, (raw: Buffer | null) => Answer | Promise<Answer>> = {
    "POST /faults": (raw) => {
      // A missing body becomes an empty text, which fails to parse and is answered with 400 by the
      // request handler.
      deps.setFault(JSON.parse(raw?.toString("utf8") ?? "") as FaultSetting);
      return { status: 204 };
    },
    "DELETE /faults": async () => {
      await deps.clearFaults();
      return { status: 204 };
    },
    "POST /reset": async () => {
      await deps.reset();
      return { status: 204 };
    },
    "POST /today": (raw) => {
      try {
        const { today } = JSON.parse(raw?.toString("utf8") ?? "") as { today?: unknown };
        // An explicit null selects the real day; anything else, a missing `today` included, goes
        // through `checkedDay`.
        state.setToday(today === null ? null : checkedDay(today));
      } catch (error) {
        return { status: 400, json: { error: (error as Error).message } };
      }
      return { status: 204 };
    },
    "GET /journal": () => ({ status: 200, json: state.journal }),
    "GET /logs": () => ({ status: 200, json: state.logLines }),
  };

  const answer = async (route: string, raw: Buffer | null): Promise<Answer> => {
    // `Object.hasOwn` keeps names inherited from `Object.prototype` from counting as routes.
    const fixed = Object.hasOwn(routes, route) ? routes[route] : undefined;
    if (fixed) return fixed(raw);
    // Exactly two segments after "/features/": a shorter or longer path, or another method, falls
    // through to the 404 at the end.
    const featureRoute = /^POST \/features\/([^/]+)\/([^/]+)$/.exec(route);
    if (featureRoute) {
      const text = raw?.toString("utf8") ?? "";
      // No body means an empty input, so switches that need no argument can be called without one.
      const input = text === "" ? {} : (JSON.parse(text) as JsonObject);
      const result = featureControl(deps, featureRoute[1]!, featureRoute[2]!, input);
      // `undefined` has no JSON form, so it becomes a 404; null, false and 0 are real answers and
      // go out with 200.
      return result === undefined
        ? { status: 404, json: { error: "nothing to answer" } }
        : { status: 200, json: result };
    }
    return { status: 404, json: { error: `no control route ${route}` } };
  };

  return async function controlRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const send = ({ status, json }: Answer) => {
      if (json === undefined) res.writeHead(status).end();
      else res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(json));
    };
    try {
      // The body is read before the route is looked up, so routes that take no input simply ignore
      // it.
      const raw = await readRequestBody(req);
      // The query is cut off: "GET /journal?x=1" is looked up as "GET /journal".
      send(await answer(`${req.method} ${(req.url ?? "").split("?")[0]}`, raw));
    } catch (error) {
      if (error instanceof ControlRouteMissing) return send({ status: 404, json: { error: error.message } });
      return send({ status: 400, json: { error: (error as Error).message } });
    }
  };
}
