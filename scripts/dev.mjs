#!/usr/bin/env node
// npm run dev: the dev server with hot reload, against the simulated hospital.
import { spawnSync } from "node:child_process";

const run = spawnSync(process.execPath, ["--import", "tsx", "scripts/dev_stack.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(run.status ?? 1);
