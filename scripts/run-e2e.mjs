#!/usr/bin/env node
// Browser journeys in Chromium at phone size.
import { runVitest } from "./vitest_summary.mjs";

const { failed } = runVitest("e2e", ["-c", "vitest.e2e.config.ts", ...process.argv.slice(2)]);
process.exit(failed > 0 ? 1 : 0);
