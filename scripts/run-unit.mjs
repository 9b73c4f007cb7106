#!/usr/bin/env node
// Unit, component and contract tests.
import { runVitest } from "./vitest_summary.mjs";

const { failed } = runVitest("unit", process.argv.slice(2));
process.exit(failed > 0 ? 1 : 0);
