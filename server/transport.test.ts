// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startRoadStack, type RoadStack, type TransportKind } from "../src/test/road_stack";
import { RequestFailedError } from "../src/protocol/errors";
import type { TransportRequest } from "../src/protocol/transport";

describe.each<TransportKind>(["node", "relay"])("the %s transport", (kind) => {
  let stack: RoadStack;
  beforeAll(async () => {
    stack = await startRoadStack(kind);
  });
  afterAll(() => stack.close());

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
    await stack.sim.reset();
    const failure = await stack.transport.send(change(base())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailedError);
    expect((failure as Error).message).toMatch(message);
    expect(stack.sim.now.journal()).toEqual([]);
  });
});
