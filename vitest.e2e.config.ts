import { defineConfig } from "vitest/config";

// Browser journeys: each file starts its own simulated hospital and gateway on free ports and drives
// Debian's Chromium at phone size, so files can run side by side.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 90_000,
    hookTimeout: 120_000,
    globalSetup: ["./e2e/global_setup.ts"],
    fileParallelism: true,
    maxWorkers: 4,
    // What a journey prints is shown only when it failed.
    silent: "passed-only",
  },
});
