import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

describe("the gateway entry point", () => {
  it.each([1, 2])("serves a deployment directory with %i process(es) on one port", async (workers) => {
    const dir = mkdtempSync(join(tmpdir(), "zelmku-main-"));
    for (const name of ["secrets", "deployment"]) {
      writeFileSync(
        join(dir, `${name}.json`),
        readFileSync(new URL(`../deploy/${name}.example.json`, import.meta.url)),
      );
    }
    const gateway = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: {
        ...process.env,
        PORT: "0",
        ZELMKU_DEPLOYMENT: dir,
        GATEWAY_WORKERS: String(workers),
        APP_DIR: dir,
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = "";
        gateway.stdout!.on("data", (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes("\n")) resolve(out);
        });
        gateway.on("exit", (code) => reject(new Error(`gateway ended (${code})`)));
      });
      expect(line).toMatch(workers > 1 ? /relay .*\/relay\), 2 processes/ : /relay .*\/relay\)\n/);
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(line)![0];
      for (let i = 0; i < 4; i++) {
        const secrets = await fetch(new URL("assets/secrets.json", url));
        expect((await secrets.json()).apiUserName).toBe("zelmku_app");
      }
    } finally {
      gateway.kill("SIGTERM");
    }
  });
});
