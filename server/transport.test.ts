// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startRoadStack, type RoadStack, type TransportKind } from "../src/test/road_stack";
import { Agent } from "node:http";
import { RequestFailedError, RequestTimeoutError } from "../src/protocol/errors";
import { openRequest } from "./node_transport";
import type { TransportRequest } from "../src/protocol/transport";

describe.each<TransportKind>(["node", "relay"])("the %s transport", (kind) => {
  let stack: RoadStack;
  // One stack serves the whole block of tests for its kind, so whatever a test leaves in the sim
  // is still there for the next one unless that test resets it.
  beforeAll(async () => {
    stack = await startRoadStack(kind);
  });
  afterAll(() => stack.close());

  // A function rather than a constant: each call builds a fresh request that would be valid on its
  // own, and each row below spoils one aspect of it through a spread copy.
  const base = (): TransportRequest => ({
    method: "GET",
    url: stack.sim.urls.apiBaseURL + "/getRoadOwnEcho",
    headers: {},
    headTimeoutMs: 1_000,
  });

  it.each<[string, (r: TransportRequest) => TransportRequest, RegExp]>([
    [
      "a declared length that is not the body's",
      (r) => ({ ...r, headers: { "content-length": "3" }, body: new Uint8Array(5) }),
      /content-length differs/,
    ],
    [
      "a hop-by-hop header",
      (r) => ({ ...r, headers: { "Transfer-Encoding": "chunked" } }),
      /belongs to the connection/,
    ],
    [
      "a header value that cannot travel",
      (r) => ({ ...r, headers: { "x-note": "a\r\nb" } }),
      /cannot travel/,
    ],
    [
      "user information in the URL",
      (r) => ({ ...r, url: r.url.replace("http://", "http://u:p@") }),
      /user information/,
    ],
    ["a method the app never sends", (r) => ({ ...r, method: "CONNECT" }), /method "CONNECT"/],
  ])("refuses %s before anything is sent", async (_name, change, message) => {
    // Empties the journal first, so that the check at the end speaks for this request alone.
    await stack.sim.reset();
    // The catch turns the rejection into a value. Had the send succeeded, `failure` would hold the
    // response and the class check below would fail.
    const failure = await stack.transport.send(change(base())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailedError);
    expect((failure as Error).message).toMatch(message);
    expect(stack.sim.now.journal()).toEqual([]);
  });
});

describe("the head time-out and a full connection pool", () => {
  let stack: RoadStack;
  beforeAll(async () => {
    stack = await startRoadStack("node");
  });
  afterAll(() => stack.close());

  it("counts the wait for a pooled connection, so a full pool cannot stretch it", async () => {
    // Holds back the reply head, so the first request keeps its connection busy for about 1,500
    // ms.
    await stack.sim.setFault({
      target: { operation: "roads.pathOwnEcho" },
      fault: { kind: "delay", ms: 1_500 },
    });
    // With one socket allowed, a second request has to wait in the agent's queue until the first
    // is done.
    const pool = new Agent({ keepAlive: true, maxSockets: 1 });
    const body = new TextEncoder().encode(JSON.stringify({ nama: "A" }));
    const request = (headTimeoutMs: number): TransportRequest => ({
      method: "GET",
      url: stack.sim.urls.apiBaseURL + "/getRoadOwnEcho",
      headers: { "content-length": String(body.length) },
      body,
      headTimeoutMs,
    });
    try {
      // Not awaited here: it must still be occupying the socket when the second request is made.
      const holding = openRequest(request(5_000), { agent: pool });
      const started = Date.now();
      const queued = await openRequest(request(300), { agent: pool }).catch((e: unknown) => e);
      expect(queued).toBeInstanceOf(RequestTimeoutError);
      // If the clock started once a socket was assigned, the failure would come at about 1,500 +
      // 300 = 1,800 ms; counted from the call it comes near 300 ms, well under this bound.
      expect(Date.now() - started).toBeLessThan(1_000);
      // The path road's check answers 400 to a request without its content type, so a 400 still
      // shows that the first request was answered.
      expect((await holding).status).toBe(400);
    } finally {
      // Closes the kept-alive sockets even when an assertion above has thrown.
      pool.destroy();
    }
  });
});
