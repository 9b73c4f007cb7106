/*
 * Runs the gateway's entry point as a real child process on a temporary deployment directory,
 * reads its address from the first output line and fetches the deployment's secrets from it. The
 * worker count that the start line must show comes from the same function the second group tests
 * directly, so the default case holds on any number of cores.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { gatewayWorkerCount } from "./workers";

describe("the gateway entry point", () => {
  it.each([
    { setting: "1", workers: 1 },
    { setting: "2", workers: 2 },
    { setting: undefined, workers: gatewayWorkerCount(undefined) },
  ])("serves a deployment directory on one port, GATEWAY_WORKERS $setting", async ({ setting, workers }) => {
    const dir = mkdtempSync(join(tmpdir(), "zelmku-main-"));
    for (const name of ["secrets", "deployment"]) {
      writeFileSync(
        join(dir, `${name}.json`),
        readFileSync(new URL(`../deploy/${name}.example.json`, import.meta.url)),
      );
    }
    // PORT 0 lets the system pick a free port. Node leaves out environment entries that are
    // undefined, so the third case really runs without GATEWAY_WORKERS.
    const gateway = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: {
        ...process.env,
        PORT: "0",
        ZELMKU_DEPLOYMENT: dir,
        GATEWAY_WORKERS: setting,
        APP_DIR: dir,
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        // Output may arrive in fragments, so it is gathered until a line is complete. An early
        // exit rejects instead of leaving the test to time out.
        let out = "";
        gateway.stdout!.on("data", (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes("\n")) resolve(out);
        });
        gateway.on("exit", (code) => reject(new Error(`gateway ended (${code})`)));
      });
      // With one process the line must end right after the relay address.
      expect(line).toMatch(
        workers > 1 ? new RegExp(`relay .*/relay\\), ${workers} processes`) : /relay .*\/relay\)\n/,
      );
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(line)![0];
      for (let i = 0; i < 4; i++) {
        const secrets = await fetch(new URL("assets/secrets.json", url));
        expect((await secrets.json()).apiUserName).toBe("zelmku_app");
      }
    } finally {
      // Also runs after a failed assertion, so the child does not outlive the test.
      gateway.kill("SIGTERM");
    }
  });
});

describe("gatewayWorkerCount", () => {
  it("is one per core up to four by default, and what the setting says otherwise", async () => {
    const { availableParallelism } = await import("node:os");
    expect(gatewayWorkerCount(undefined)).toBe(Math.min(availableParallelism(), 4));
    // A blank setting counts as unset.
    expect(gatewayWorkerCount(" ")).toBe(gatewayWorkerCount(undefined));
    expect(gatewayWorkerCount("1")).toBe(1);
    expect(gatewayWorkerCount("12")).toBe(12);
  });

  it.each(["0", "-2", "1.5", "zwei"])("refuses %s", (setting) => {
    expect(() => gatewayWorkerCount(setting)).toThrow("GATEWAY_WORKERS must be a whole number from 1");
  });
});
