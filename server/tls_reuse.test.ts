// @vitest-environment node
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * A missing program does not make spawnSync throw; the status is then null, so the suite is
 * skipped rather than failed.
 */
const hasOpenssl = spawnSync("openssl", ["version"]).status === 0;

// The client runs in a process of its own, which trusts the test's certificate from its start.
describe.skipIf(!hasOpenssl)("requests on a connection of their own to an HTTPS host", () => {
  const dir = mkdtempSync(join(tmpdir(), "zelmku-tls-"));
  let server: Server;
  // One entry per TLS connection in order of arrival, true when it resumed an earlier session.
  const handshakes: boolean[] = [];
  let port = 0;
  beforeAll(async () => {
    // Must finish before the server is created, which reads both files. The client connects to an
    // IP address, so the certificate needs it as a subjectAltName; the common name alone would not
    // pass Node's host check. "-nodes" leaves the key without a passphrase.
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "rsa:2048",
        "-nodes",
        "-days",
        "1",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1",
        "-keyout",
        join(dir, "key.pem"),
        "-out",
        join(dir, "cert.pem"),
      ],
      { stdio: "ignore" },
    );
    // The reply body repeats the request's Connection header, so the client's output shows what it
    // sent.
    server = createServer(
      { key: readFileSync(join(dir, "key.pem")), cert: readFileSync(join(dir, "cert.pem")) },
      (req, res) => res.end(req.headers.connection ?? ""),
    );
    server.on("secureConnection", (socket) => handshakes.push(socket.isSessionReused()));
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it("each gets a connection closed after its reply, and resumes the TLS session of the one before", async () => {
    const client = join(dir, "client.mjs");
    // The requests are awaited one after another, so that each can use the session the one before
    // it left.
    writeFileSync(
      client,
      `import { nodeTransport } from ${JSON.stringify(new URL("./node_transport.ts", import.meta.url).pathname)};
const request = { method: "GET", url: "https://127.0.0.1:${port}/", headers: {}, headTimeoutMs: 5000, keepAlive: false };
const replies = [];
for (let i = 0; i < 3; i++) replies.push(new TextDecoder().decode((await nodeTransport.send(request)).body));
console.log(JSON.stringify(replies));`,
    );
    // Not spawnSync: the server answers from this process's event loop.
    const run = await new Promise<{ stdout: string; stderr: string }>((resolve) => {
      // The tsx loader lets Node import the transport's TypeScript source.
      const child = spawn(process.execPath, ["--import", "tsx", client], {
        env: { ...process.env, NODE_EXTRA_CA_CERTS: join(dir, "cert.pem") },
      });
      let stdout = "";
      let stderr = "";
      child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
      // Waits for "close", not "exit", because output may still arrive after the process has
      // ended.
      child.on("close", () => resolve({ stdout, stderr }));
    });
    // Checked before the output is parsed, so that a failing client shows its own error instead of
    // a JSON one.
    expect(run.stderr).toBe("");
    expect(JSON.parse(run.stdout)).toEqual(["close", "close", "close"]);
    // Three entries mean three connections, so none was kept open for the next request. The first
    // has no session to resume; the other two do.
    expect(handshakes).toEqual([false, true, true]);
  });
});
