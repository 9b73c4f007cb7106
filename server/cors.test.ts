/*
 * Sends real HTTP requests to a gateway that relays to a simulated hospital, to check which
 * origins get CORS answers from the relay. Both servers are started once and shared by the tests;
 * the simulator comes first because the gateway's deployment is built from its secrets and
 * addresses.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSim, type SimHandle } from "../sim";
import { deploymentOf } from "./deployment_assets";
import { startGateway, type RunningGateway } from "./gateway";

let sim: SimHandle;
let gateway: RunningGateway;
const appDir = mkdtempSync(join(tmpdir(), "zelmku-app-"));
writeFileSync(join(appDir, "index.html"), "<!doctype html><title>ZELMKu</title>");

beforeAll(async () => {
  sim = await startSim({ quiet: true });
  // Without a port the gateway listens on a free one, so its relay address is known only after
  // this resolves.
  gateway = await startGateway({
    appDir,
    deployment: deploymentOf(sim.secrets, sim.deploymentFor("relay")),
    appOrigins: ["capacitor://localhost"],
    log: () => undefined,
  });
});
afterAll(async () => {
  await gateway.close();
  await sim.close();
});

/**
 * Reads the gateway when called, so it works only inside a test, after beforeAll.
 */
const preflight = (origin: string) =>
  fetch(gateway.relayURL!, {
    method: "OPTIONS",
    headers: {
      origin,
      "access-control-request-method": "POST",
      "access-control-request-headers": "x-relay-request",
    },
  });

describe("relay for phone builds", () => {
  it("answers the preflight of a configured app origin, exposing the relay's reply headers", async () => {
    const reply = await preflight("capacitor://localhost");
    expect(reply.status).toBe(204);
    expect(reply.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
    expect(reply.headers.get("access-control-allow-headers")).toContain("x-relay-request");
    // The gateway sets the CORS headers before handing the request to the relay, so a refusal
    // carries them as well.
    const post = await fetch(gateway.relayURL!, {
      method: "POST",
      headers: { origin: "capacitor://localhost" },
    });
    expect(post.status).toBe(400); // no relay request header: refused, but readable by the app
    expect(post.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
    expect(post.headers.get("access-control-expose-headers")).toContain("x-relay-error");
  });

  it("gives any other origin no CORS answer", async () => {
    const reply = await preflight("https://elsewhere.example");
    expect(reply.headers.get("access-control-allow-origin")).toBeNull();
    // Only a configured origin gets the 204; this OPTIONS request goes on to the relay handler,
    // which refuses it.
    expect(reply.status).toBe(400);
  });
});
