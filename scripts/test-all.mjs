#!/usr/bin/env node
// Everything: lint, types, the bundle budget, unit tests, then the browser journeys. Every stage runs
// even when an earlier one failed, and the run ends with one line for all tests.
import { spawnSync } from "node:child_process";
import { runVitest } from "./vitest_summary.mjs";

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const check = spawnSync(npm, ["run", "check"], { stdio: "inherit" });
const unit = runVitest("unit", []);
const e2e = runVitest("e2e", ["-c", "vitest.e2e.config.ts"]);

const checkFailed = check.status === 0 ? 0 : 1;
if (checkFailed) console.log("check (lint, types, build, budget): FAILED");
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + checkFailed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
