import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

const define = { __APP_VERSION__: JSON.stringify("0.0.0-test") };

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    restoreMocks: true,
    // Table rows are objects named in the title ("$name"); without this Vitest cuts such a name at 40
    // characters, and a failing assertion's values with it.
    chaiConfig: { truncateThreshold: 0 },
    testTimeout: 20_000,
    // The app prints its fixed console lines in many tests; they are shown only for a test that failed.
    silent: "passed-only",
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["./src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          include: [
            "server/**/*.test.ts",
            "sim/**/*.test.ts",
            "scripts/**/*.test.ts",
            "eslint-rules/**/*.test.ts",
          ],
          environment: "node",
        },
      },
    ],
  },
});
