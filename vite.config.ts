import { mkdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * The build's manifest names every source file of the app: the bundle budget reads it, but it is not
 * part of the app. It is moved out of the output to build-report/<outDir>/ once the build is written.
 */
function manifestOutOfTheApp(outDir: string): Plugin {
  return {
    name: "zelmku-manifest-out-of-the-app",
    apply: "build",
    closeBundle() {
      const report = join("build-report", outDir);
      mkdirSync(report, { recursive: true });
      renameSync(join(outDir, ".vite", "manifest.json"), join(report, "manifest.json"));
      rmSync(join(outDir, ".vite"), { recursive: true, force: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Relative asset URLs so the same build runs from the gateway and from a Capacitor web view.
  base: "./",
  plugins: [react(), manifestOutOfTheApp(mode === "e2e" ? "dist-e2e" : "dist")],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { host: "127.0.0.1" },
}));
