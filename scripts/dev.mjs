#!/usr/bin/env node
// npm run dev: Vite's dev server with hot reload.
import { spawnSync } from "node:child_process";

const run = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(run.status ?? 1);
