import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { precompress } from "./scripts/precompress.ts";
import { startChunk, startPreloads } from "./scripts/start_preload.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** What a start loads besides the entry: the splash and sign-in pages and the storage plugin's web part. */
const START_MODULES = [
  "src/screen/splash_screen.tsx",
  "src/screen/login.tsx",
  "node_modules/@capacitor/preferences/dist/esm/web.js",
];

/** Where the build's own files are listed for the gateway: a dot file, which the gateway never serves. */
export const HASHED_FILES_NAME = ".hashed-files.json";

/**
 * The build's manifest names every source file of the app: the bundle budget reads it, but it is not
 * part of the app. It is moved out of the output to build-report/<outDir>/ once the build is written;
 * what the gateway needs of it (which files carry their content hash, to cache them for good) stays
 * beside the app as a plain list of output names.
 */
function manifestOutOfTheApp(outDir: string): Plugin {
  return {
    name: "zelmku-manifest-out-of-the-app",
    apply: "build",
    closeBundle() {
      const report = join("build-report", outDir);
      mkdirSync(report, { recursive: true });
      const manifestPath = join(report, "manifest.json");
      renameSync(join(outDir, ".vite", "manifest.json"), manifestPath);
      rmSync(join(outDir, ".vite"), { recursive: true, force: true });
      const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<
        string,
        { file?: string; css?: string[]; assets?: string[] }
      >;
      const files = new Set<string>();
      for (const chunk of Object.values(manifest)) {
        for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
          if (typeof file === "string") files.add(file);
        }
      }
      writeFileSync(join(outDir, HASHED_FILES_NAME), JSON.stringify([...files].sort()));
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Relative asset URLs so the same build runs from the gateway and from a Capacitor web view.
  base: "./",
  // The gateway sends the brotli and gzip copies made here as they are. What the splash and sign-in
  // pages need is fetched beside the entry, not after it.
  plugins: [
    react(),
    // The splash and the sign-in page write in Roboto 300, 400, 500 and 700 (the name's 800 is drawn
    // with 700): fetched with the entry, the text is never drawn first in another font and moved.
    startPreloads({ modules: START_MODULES, fonts: /roboto-latin-(300|400|500|700)-normal-[^/]*\.woff2$/ }),
    manifestOutOfTheApp(mode === "e2e" ? "dist-e2e" : "dist"),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // What the entry loads stays one chunk: beside a group of its own the bundler would
          // otherwise cut out of the entry each module the two share with other pages.
          groups: [
            { name: "app", tags: ["$initial"], priority: 2 },
            { ...startChunk(import.meta.dirname, START_MODULES, "src/main.tsx"), priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
}));
