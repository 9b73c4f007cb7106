/**
 * One process of the relay benchmark's clients: it sends its share of a run straight to the simulated
 * hospital or through the gateway relay, with the same Node HTTP client on both sides, and reports its
 * latencies. The benchmark spreads its clients over as many of these as the gateway has processes, so
 * the clients are never the side that runs out of CPU.
 */
import { Agent, request as httpRequest } from "node:http";
import { nodeTransport } from "../server/node_transport";
import { encodeJsonHeader, RELAY_REQUEST_HEADER, relayMetaOf } from "../src/protocol/relay_protocol";
import type { TransportRequest } from "../src/protocol/transport";
import type { SecretsJson, SimUrls } from "../sim";

export type Side = "direct" | "relay";

/**
 * "setup" must be answered with "ready" before the first "run", because a run uses the mix and
 * senders that setup fills in. Total and concurrency are this process's share, not the whole
 * benchmark's.
 */
export type ToClients =
  | { type: "setup"; secrets: SecretsJson; urls: SimUrls; relayURL: string; sockets: number }
  | { type: "run"; side: Side; total: number; concurrency: number };

/**
 * Latencies are in milliseconds, one for each request, failed ones included.
 */
export type FromClients =
  { type: "ready" } | { type: "done"; latencies: number[]; failures: number; seconds: number };

/** The mix: path-road reads (shared client), function-road posts and document downloads. */
function requestMix(secrets: SecretsJson, urls: SimUrls): TransportRequest[] {
  // Encoding to bytes first makes the content-length below count UTF-8 bytes, not characters:
  // "Désirée Ñuñez" has 13 characters but takes 17 bytes.
  const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  const path = encode({
    user_nm: secrets.apiUserName,
    key: secrets.apiKey,
    nama: "Désirée Ñuñez",
    fungsi: "getRoadEcho",
  });
  const fn = encode({
    user_nm: secrets.apiUserName,
    key: secrets.apiKey,
    note: "Ibu Siti",
    fungsi: "getRoadEcho",
  });
  const pathRequest: TransportRequest = {
    method: "GET",
    url: urls.apiBaseURL + "/getRoadEcho",
    headers: {
      "Content-Type": "application/json; charset=utf-8",
      "content-length": String(path.length),
      "x-username": secrets.apiUserName,
      "x-token": secrets.apiUserKey,
    },
    body: path,
    headTimeoutMs: 10_000,
    keepAlive: true,
  };
  // Unlike the path request it states no content-length and asks for no kept-alive connection, so
  // the mix exercises both ways of sending.
  const functionRequest: TransportRequest = {
    method: "POST",
    url: urls.apiURL,
    headers: { "content-type": "application/json" },
    body: fn,
    headTimeoutMs: 10_000,
    keepAlive: false,
  };
  const documentRequest: TransportRequest = {
    method: "GET",
    url: urls.apiHost + "/images/zelmku/general_consent.md",
    headers: {},
    headTimeoutMs: 10_000,
    keepAlive: false,
  };
  // 5 : 3 : 2
  return [
    pathRequest,
    functionRequest,
    pathRequest,
    documentRequest,
    pathRequest,
    functionRequest,
    pathRequest,
    documentRequest,
    pathRequest,
    functionRequest,
  ];
}

/** One request through the relay, as the browser sends it, on Node's HTTP client. */
function viaRelay(relayURL: string, agent: Agent, request: TransportRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      relayURL,
      {
        method: "POST",
        agent,
        headers: {
          [RELAY_REQUEST_HEADER]: encodeJsonHeader(relayMetaOf(request)),
          "content-type": "application/octet-stream",
        },
      },
      (res) => {
        // A reply without this header gives NaN, which is not 200, so an answer that was not
        // relayed counts as a failure.
        const status = Number(res.headers["x-relay-status"]);
        // Reading the data away lets "end" fire and frees the agent's socket for the next request.
        res.on("data", () => undefined);
        res.on("end", () =>
          status === 200 ? resolve(status) : reject(new Error(`relayed status ${status}`)),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(request.body ? Buffer.from(request.body) : undefined);
  });
}

/**
 * Throws on anything but 200, the same rule as viaRelay, so failures mean the same on both sides.
 */
async function direct(request: TransportRequest): Promise<number> {
  const reply = await nodeTransport.send(request);
  if (reply.status !== 200) throw new Error(`status ${reply.status}`);
  return reply.status;
}

let send: Record<Side, (request: TransportRequest) => Promise<number>> | null = null;
let mix: TransportRequest[] = [];

/**
 * Starts `concurrency` loops that draw from one shared counter until `total` requests are issued,
 * so a slow request holds up only its own loop. Each run starts again at the head of the mix: a
 * total of 10 gives 5 path, 3 function and 2 document requests.
 */
async function run(side: Side, total: number, concurrency: number): Promise<FromClients> {
  const latencies: number[] = new Array(total);
  let issued = 0;
  let failures = 0;
  const started = process.hrtime.bigint();
  const client = async () => {
    while (issued < total) {
      // No await stands between the test and the increment, so no two loops get the same index and
      // none goes past total.
      const index = issued++;
      const request = mix[index % mix.length]!;
      const t0 = process.hrtime.bigint();
      try {
        await send![side](request);
      } catch {
        failures++;
      }
      // Stored by index, not in order of completion, and after a failure too, so no slot stays
      // empty. Nanoseconds divided by 1e6 give milliseconds.
      latencies[index] = Number(process.hrtime.bigint() - t0) / 1e6;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, client));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return { type: "done", latencies, failures, seconds };
}

process.on("message", (message: ToClients) => {
  void (async () => {
    if (message.type === "setup") {
      // One agent serves all relay runs, so connections opened in the warm-up can be reused later.
      // Requests beyond maxSockets would queue inside the agent and add to the measured latency.
      const agent = new Agent({ keepAlive: true, maxSockets: message.sockets });
      mix = requestMix(message.secrets, message.urls);
      send = { direct, relay: (request) => viaRelay(message.relayURL, agent, request) };
      process.send?.({ type: "ready" } satisfies FromClients);
    } else {
      process.send?.(await run(message.side, message.total, message.concurrency));
    }
  })();
});
