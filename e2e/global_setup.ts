// Builds the app once for all browser journeys, with the test handles switched on.
import { execFileSync } from "node:child_process";

export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  execFileSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--mode", "e2e", "--logLevel", "warn"],
    {
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production" },
    },
  );
}
