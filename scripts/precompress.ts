/**
 * Precompression of a build: a brotli (.br) and a gzip (.gz) copy beside every file that compresses,
 * made once at build time at the highest levels, so the gateway sends them as they are
 * (server/static_files.ts). A copy that would not be smaller is not written. Used by the Vite build
 * as a plugin.
 */
import { readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

/** Text formats; images and fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".svg",
  ".md",
  ".txt",
  ".webmanifest",
  ".ico",
]);

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === ".vite" ? [] : filesUnder(path);
      return [path];
    }),
  );
  return nested.flat();
}

/** Writes the copies for every compressible file under `dir`; returns how many files got them. */
export async function precompressDir(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  let done = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: 9 }),
      ]);
      let wrote = false;
      for (const [copy, suffix] of [
        [br, ".br"],
        [gzipped, ".gz"],
      ] as const) {
        // A stale copy from an earlier build must not outlive its file.
        if (copy.length < bytes.length) {
          await writeFile(file + suffix, copy);
          wrote = true;
        } else await rm(file + suffix, { force: true });
      }
      if (wrote) done++;
    }),
  );
  return done;
}

/** The Vite plugin: precompresses the output directory once the build has written it. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "zelmku-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      if ((await stat(outDir).catch(() => null))?.isDirectory()) await precompressDir(outDir);
    },
  };
}
