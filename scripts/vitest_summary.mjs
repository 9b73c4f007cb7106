// Runs one Vitest configuration with a JSON report beside the normal one and returns its counts, since
// Vitest's own summary is not a line CI reads.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

export function runVitest(label, args) {
  mkdirSync("test-results", { recursive: true });
  const report = join("test-results", `${label}.json`);
  rmSync(report, { force: true });
  const result = spawnSync(
    process.execPath,
    [
      "node_modules/vitest/vitest.mjs",
      "run",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${report}`,
      ...args,
    ],
    { stdio: "inherit" },
  );
  let passed = 0;
  let failed = 0;
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, "utf8"));
    passed = json.numPassedTests ?? 0;
    // A file that broke outside its tests (an import, a hook) counts once; a file whose tests failed is
    // already counted by them, and describe blocks are not counted at all.
    const brokenFiles = (json.testResults ?? []).filter(
      (file) => file.status === "failed" && !(file.assertionResults ?? []).some((test) => test.status === "failed"),
    ).length;
    failed = (json.numFailedTests ?? 0) + brokenFiles;
  }
  if (result.status !== 0 && failed === 0) failed = 1; // a run that broke before reporting
  console.log(`${label}: ${passed} passed, ${failed} failed`);
  return { passed, failed };
}
