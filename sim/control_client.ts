/**
 * Controls a simulated hospital through its control listener, for tests that do not share its
 * process: the same `SimController` as the in-process handle.
 */
import type { FaultSetting, JournalEntry, JsonObject, SimController } from "./contract";

/**
 * Each method is one HTTP call through `call`, so a refusal by the listener rejects the promise.
 */
export function connectSim(controlURL: string): SimController {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    // The paths start with a slash, so they replace any path that `controlURL` has of its own.
    const response = await fetch(new URL(path, controlURL), {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read before the status is checked, so that the error can quote the listener's explanation.
    const text = await response.text();
    if (!response.ok) throw new Error(`sim control ${method} ${path}: ${response.status} ${text}`);
    // A 204 has no body, and parsing an empty text would throw.
    return text === "" ? undefined : (JSON.parse(text) as unknown);
  };
  return {
    setFault: async (setting: FaultSetting) => void (await call("POST", "/faults", setting)),
    clearFaults: async () => void (await call("DELETE", "/faults")),
    reset: async () => void (await call("POST", "/reset")),
    setToday: async (today: string | null) => void (await call("POST", "/today", { today })),
    journal: async () => (await call("GET", "/journal")) as JournalEntry[],
    logs: async () => (await call("GET", "/logs")) as string[],
    // Encoding keeps a slash inside a name from adding a segment. A handler that answers
    // `undefined` comes back as 404 and therefore rejects here.
    feature: (name: string, route: string, input: JsonObject = {}) =>
      call("POST", `/features/${encodeURIComponent(name)}/${encodeURIComponent(route)}`, input),
  };
}
