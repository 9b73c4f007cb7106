/*
 * Runs a real gateway in front of a simulated hospital and drives it over HTTP, so relaying,
 * refusing and logging are checked end to end. One simulator and one gateway are shared by the
 * tests; the simulator is reset and the captured log emptied before each, which lets a test read
 * the journal as its own traffic. A typical gateway test composes a request description, posts it
 * through the relay helper, then compares the answer with what the simulator recorded. For
 * refusals the empty journal matters as much as the status, since it shows nothing was forwarded.
 * A second suite loads deployment directories from temporary folders without going through the
 * gateway.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { latin1Bytes, startSim, type SimHandle } from "../sim";
import { encodeJsonHeader, RELAY_REQUEST_HEADER, type RelayMeta } from "../src/protocol/relay_protocol";
import { createRelayTransport } from "../src/platform/http/relay_transport";
import { ConnectionFailureError, RequestFailedError } from "../src/protocol/errors";
import { pathMeta as sharedPathMeta } from "../src/test/relay_requests";
import { deploymentOf, DeploymentError, loadDeploymentDir } from "./deployment_assets";
import { startGateway, type RunningGateway } from "./gateway";

/**
 * Assigned in beforeAll, so code that runs while tests are being collected must not read it;
 * helpers and table rows reach it from inside functions.
 */
let sim: SimHandle;
let gateway: RunningGateway;
/**
 * The gateway's log callback pushes into this very array, so it is emptied in place by setting its
 * length to 0; a replacement array would never receive a line.
 */
const gatewayLog: string[] = [];
/**
 * Created while the module loads, before beforeAll hands the folder to the gateway. The title
 * written into the page is what the asset test looks for.
 */
const appDir = mkdtempSync(join(tmpdir(), "zelmku-app-"));
writeFileSync(join(appDir, "index.html"), "<!doctype html><title>ZELMKu</title>");

// The order matters: the deployment is built from the simulator's secrets and addresses, so the
// simulator must be up before the gateway starts. The 64 KiB body limit is set low enough for the
// cap test to exceed it with a small upload.
beforeAll(async () => {
  sim = await startSim({ quiet: true });
  gateway = await startGateway({
    appDir,
    deployment: deploymentOf(sim.secrets, sim.deploymentFor("relay")),
    bodyLimitBytes: 64 * 1024,
    log: (line) => gatewayLog.push(line),
  });
});
afterAll(async () => {
  await gateway.close();
  await sim.close();
});
beforeEach(async () => {
  await sim.reset();
  gatewayLog.length = 0;
});

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

const pathMeta = (body: Uint8Array, overrides: Partial<RelayMeta> = {}) =>
  sharedPathMeta(sim, body, overrides);

/**
 * A string is sent as the header value unchanged, which is how the malformed descriptions get
 * through; anything else is encoded properly first. Extra headers are spread last, so they can
 * override the description header.
 */
function relay(meta: unknown, body: Uint8Array = new Uint8Array(0), extra: Record<string, string> = {}) {
  return fetch(gateway.relayURL!, {
    method: "POST",
    headers: { [RELAY_REQUEST_HEADER]: typeof meta === "string" ? meta : encodeJsonHeader(meta), ...extra },
    body: new Uint8Array(body),
  });
}

describe("the gateway", () => {
  it("serves the deployment's assets byte for byte, and the app", async () => {
    const secrets = await fetch(new URL("assets/secrets.json", gateway.url));
    expect(secrets.headers.get("cache-control")).toBe("no-store");
    expect(await secrets.json()).toEqual(sim.secrets);
    expect(await (await fetch(new URL("assets/deployment.json", gateway.url))).json()).toEqual(
      sim.deploymentFor("relay"),
    );
    expect(await (await fetch(gateway.url)).text()).toContain("<title>ZELMKu</title>");
  });

  it("relays a GET with its body and declared length exactly as composed", async () => {
    // The accented name makes bytes and characters differ: "Désirée" has 7 characters but 9 bytes
    // in UTF-8, so a length counted in characters would fail here.
    const body = encode({ nama: "Désirée" });
    const response = await relay(pathMeta(body), body);
    expect(response.status).toBe(200);
    expect(response.headers.get("x-relay-status")).toBe("200");
    expect(await response.json()).toMatchObject({ data: { data: { nama: "Désirée" } } });
    const [entry] = sim.now.journal();
    expect(entry).toMatchObject({ method: "GET", framing: "length", path: "/zelmku/getRoadOwnEcho" });
    expect(Buffer.from(entry!.bodyBase64, "base64").equals(Buffer.from(body))).toBe(true);
    // exactly the composed headers, in order, and nothing of the browser's
    const names = entry!.rawHeaders.filter((_, i) => i % 2 === 0);
    // rawHeaders alternates name and value, so the even indexes are the names, with their case and
    // order as received. Node's client adds Host and Connection after the composed ones.
    expect(names).toEqual(["Content-Type", "content-length", "x-username", "x-token", "Host", "Connection"]);
  });

  it("passes the hospital's status, headers and bytes back untouched", async () => {
    await sim.setFault({
      target: { document: "/images/zelmku/tata-tertib.md" },
      fault: { kind: "invalidUtf8" },
    });
    const transport = createRelayTransport(gateway.relayURL!);
    const reply = await transport.send({
      method: "GET",
      url: sim.urls.apiHost + "/images/zelmku/tata-tertib.md",
      headers: {},
      headTimeoutMs: 5_000,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/markdown");
    // The comparison is on bytes because decoding and re-encoding invalid UTF-8 would replace the
    // bad bytes and go unnoticed in a text comparison. It relies on the second seeded document
    // being the one requested above.
    const expected = latin1Bytes((await import("../sim/seed/documents")).seedDocuments()[1]!.text);
    expect(Buffer.from(reply.body).equals(expected)).toBe(true);
    const missing = await transport.send({
      method: "GET",
      url: sim.urls.webHost + "/privacy/zelmku/x.md",
      headers: {},
      headTimeoutMs: 5_000,
    });
    // The relay itself answers 200 and carries the target's status in a header, so the 404 has to
    // be restored by the relay transport.
    expect(missing.status).toBe(404);
    expect(new TextDecoder().decode(missing.body)).toMatch(/^<!DOCTYPE html>/);
  });

  it("passes the reply head on as soon as it arrives", async () => {
    await sim.setFault({ target: { operation: "roads.pathOwnEcho" }, fault: { kind: "slowBody", ms: 800 } });
    const body = encode({ nama: "A" });
    const started = Date.now();
    const response = await relay(pathMeta(body), body);
    const headAfter = Date.now() - started;
    await response.arrayBuffer();
    const bodyAfter = Date.now() - started;
    // fetch resolves once the head arrives, so a gateway that buffered the 800 ms body would push
    // this figure to about 800. The lower bound of 790 below leaves 10 ms for timer rounding.
    expect(headAfter).toBeLessThan(400);
    expect(bodyAfter).toBeGreaterThanOrEqual(790);
  });

  it("refuses a target outside the deployment's origins and sends nothing", async () => {
    // A second live simulator is the target, so its empty journal proves that nothing was sent,
    // where a dead address would only show that a connection failed.
    const outsider = await startSim({ quiet: true });
    try {
      const body = encode({ nama: "A" });
      const response = await relay(
        pathMeta(body, { url: outsider.urls.apiBaseURL + "/getRoadOwnEcho" }),
        body,
      );
      expect(response.status).toBe(403);
      expect(response.headers.get("x-relay-error")).toBe("forbidden-target");
      expect((await response.json()).message).toMatch(/is not a host of this deployment; nothing was sent/);
      expect(outsider.now.journal()).toEqual([]);
      // nor to the sim's own control listener
      const control = await relay(pathMeta(body, { url: sim.urls.control + "/reset", method: "POST" }), body);
      expect(control.status).toBe(403);
    } finally {
      await outsider.close();
    }
  });

  // Rows are functions because the table is evaluated before beforeAll has assigned the simulator.
  // In the length row the description declares 7 bytes for {"a":1} while the 8 bytes of {"a":12}
  // arrive. The x-a and X-A row collides because checkHead compares names in lower case. The TRACE
  // row gets 400, not 403, since checkHead tests the method before the target's shape.
  it.each<[string, () => [unknown, Uint8Array?]]>([
    ["no description", () => ["", undefined]],
    ["a description that is not base64url", () => ["%%%", undefined]],
    ["a description that is not JSON", () => [Buffer.from("{nope").toString("base64url"), undefined]],
    ["an unknown version", () => [{ ...pathMeta(new Uint8Array(0)), v: 2 }, undefined]],
    [
      "a method the app never sends",
      () => [{ ...pathMeta(new Uint8Array(0)), method: "TRACE", headers: [] }, undefined],
    ],
    ["a relative URL", () => [{ ...pathMeta(new Uint8Array(0)), url: "/zelmku/x" }, undefined]],
    [
      "a hop-by-hop header",
      () => [
        { ...pathMeta(new Uint8Array(0)), headers: [["Connection", "close"]], framing: "none" },
        undefined,
      ],
    ],
    [
      "a header given twice",
      () => [
        {
          ...pathMeta(new Uint8Array(0)),
          headers: [
            ["x-a", "1"],
            ["X-A", "2"],
          ],
          framing: "none",
        },
        undefined,
      ],
    ],
    ["a length that is not the body's", () => [pathMeta(encode({ a: 1 })), encode({ a: 12 })]],
    ["a framing the headers contradict", () => [{ ...pathMeta(encode({})), framing: "stream" }, encode({})]],
    [
      "a body with framing none",
      () => [{ ...pathMeta(new Uint8Array(0)), headers: [], framing: "none" }, encode({})],
    ],
    [
      "a head time-out beyond the slowest operation",
      () => [
        { ...pathMeta(new Uint8Array(0)), headers: [], framing: "none", headTimeoutMs: 2_000_000 },
        undefined,
      ],
    ],
  ])("answers %s with 400 and a clear message, and keeps running", async (_name, build) => {
    // An undefined body falls back to the relay helper's default, an empty array.
    const [meta, body] = build();
    const response = await relay(meta, body);
    expect(response.status).toBe(400);
    expect(response.headers.get("x-relay-error")).toBe("bad-request");
    expect((await response.json()).message).toMatch(/\w{4,}/);
    expect(sim.now.journal()).toEqual([]);
    // A further request after the refusal shows that the bad input did not bring the gateway down.
    expect((await fetch(new URL("assets/secrets.json", gateway.url))).status).toBe(200);
  });

  it("answers a relay request that is not a POST with 400", async () => {
    const response = await fetch(gateway.relayURL!);
    expect(response.status).toBe(400);
  });

  it("caps the body and sends nothing when it is over", async () => {
    // The JSON comes to 71,691 bytes (71,680 letters plus 11 of syntax) against a limit of 65,536,
    // so the declared length alone is enough for checkHead to refuse it before the body is read.
    const body = encode({ nama: "x".repeat(70 * 1024) });
    const response = await relay(pathMeta(body), body);
    expect(response.status).toBe(413);
    expect(response.headers.get("x-relay-error")).toBe("too-large");
    expect(sim.now.journal()).toEqual([]);
  });

  it("marks its own failures so they are never read as a hospital reply", async () => {
    await sim.setFault({ target: { base: "primary" }, fault: { kind: "refuse" } });
    const body = encode({ nama: "A" });
    const response = await relay(pathMeta(body), body);
    expect(response.status).toBe(502);
    expect(response.headers.get("x-relay-error")).toBe("connection");
    // A missing relay status is what separates the gateway's own failure from a forwarded reply;
    // the app would otherwise take this 502 for the hospital's answer.
    expect(response.headers.get("x-relay-status")).toBeNull();
    expect(await response.json()).toMatchObject({ relayError: "connection", code: "ECONNREFUSED" });
  });

  it("never logs a body or a credential header value", async () => {
    const body = encode({ nama: "RAHASIA-PASIEN" });
    // Four paths are exercised: a successful relay, a reset connection, a forbidden target and a
    // framing that contradicts the headers.
    await relay(pathMeta(body), body);
    await sim.setFault({ target: { base: "primary" }, fault: { kind: "reset" } });
    await relay(pathMeta(body), body);
    await relay(pathMeta(body, { url: "http://127.0.0.1:9/x" }), body);
    await relay({ ...pathMeta(body), framing: "stream" }, body);
    // The last three requests log a line apiece before they are answered, so the lines are present
    // by now. Without this check the loop below would pass on an empty log.
    expect(gatewayLog.length).toBeGreaterThanOrEqual(3);
    for (const line of gatewayLog) {
      for (const secret of [
        "RAHASIA-PASIEN",
        sim.secrets.apiKey,
        sim.secrets.apiUserKey,
        sim.secrets.apiUserName,
      ]) {
        expect(line).not.toContain(secret);
      }
    }
  });

  it("the relay transport reports an unreachable gateway and a reply that is not the relay's", async () => {
    const request = {
      method: "GET",
      url: sim.urls.apiHost + "/images/zelmku/tata-tertib.md",
      headers: {},
      headTimeoutMs: 1_000,
    };
    await expect(createRelayTransport("http://127.0.0.1:9/relay").send(request)).rejects.toBeInstanceOf(
      ConnectionFailureError,
    );
    // The gateway does answer at this address, but not as the relay, so the outcome must be a
    // failed request and not a connection failure.
    await expect(
      createRelayTransport(new URL("index.html", gateway.url).href).send(request),
    ).rejects.toBeInstanceOf(RequestFailedError);
  });
});

describe("deployment directories", () => {
  it("the committed examples are a valid deployment", () => {
    const dir = mkdtempSync(join(tmpdir(), "zelmku-deploy-"));
    // The examples are copied under the plain names secrets.json and deployment.json, which are
    // the names the loader is given in the next test too.
    for (const name of ["secrets", "deployment"]) {
      writeFileSync(join(dir, `${name}.json`), readExample(name));
    }
    const deployment = loadDeploymentDir(dir);
    expect(deployment.config.relayURL).toBe("relay");
    expect(deployment.allowedOrigins.size).toBeGreaterThanOrEqual(2);
  });

  it("refuses a deployment with a malformed file, naming it", () => {
    const dir = mkdtempSync(join(tmpdir(), "zelmku-deploy-"));
    // The number 1 overrides the valid key after the spread, leaving the type of that single field
    // as the only thing wrong in the directory.
    writeFileSync(join(dir, "secrets.json"), JSON.stringify({ ...sim.secrets, apiKey: 1 }));
    writeFileSync(join(dir, "deployment.json"), JSON.stringify(sim.deploymentFor("relay")));
    expect(() => loadDeploymentDir(dir)).toThrow(DeploymentError);
    expect(() => loadDeploymentDir(dir)).toThrow(/"apiKey" must be a text/);
    expect(() => loadDeploymentDir(join(dir, "missing"))).toThrow(/cannot be read/);
  });
});

function readExample(name: string): string {
  // Resolved against this module's own location, so the result does not depend on the directory
  // the tests are started from.
  return readFileSync(new URL(`../deploy/${name}.example.json`, import.meta.url), "utf8");
}
