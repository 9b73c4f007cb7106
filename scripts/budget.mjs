#!/usr/bin/env node
// The bundle budget: the JavaScript a phone must fetch before the first page (the entry chunk and
// everything it imports statically) and every chunk loaded later (pages, plugin web parts), gzipped.
import { readFileSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const INITIAL_LIMIT = 180 * 1024;
const CHUNK_LIMIT = 50 * 1024;
const dist = process.argv[2] ?? "dist";
// The build keeps its manifest beside the app, never in it (vite.config.ts).
const manifestPath = join("build-report", dist, "manifest.json");
if (existsSync(join(dist, ".vite"))) {
  console.error(`budget: ${join(dist, ".vite")} is part of the build; the manifest must not be served`);
  process.exit(2);
}
if (!existsSync(manifestPath)) {
  console.error(`budget: ${manifestPath} is missing; run "npm run build" first`);
  process.exit(2);
}
const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const initial = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
};
walk(entryKey);

const initialSize = [...initial].reduce((sum, file) => sum + gz(file), 0);
const lazyChunks = [...new Set(Object.values(manifest).map((c) => c.file))]
  .filter((file) => file.endsWith(".js") && !initial.has(file))
  .map((file) => ({ file, size: gz(file) }))
  .sort((a, b) => b.size - a.size);

let failed = false;
console.log(
  `initial JS: ${kb(initialSize)} gzipped (limit ${kb(INITIAL_LIMIT)}) in ${initial.size} chunk(s)`,
);
if (initialSize > INITIAL_LIMIT) failed = true;
console.log(`lazy chunks: ${lazyChunks.length}; largest:`);
for (const { file, size } of lazyChunks.slice(0, 8)) console.log(`  ${kb(size).padStart(9)}  ${file}`);
const over = lazyChunks.filter((c) => c.size > CHUNK_LIMIT);
for (const { file, size } of over)
  console.error(`budget: ${file} is ${kb(size)} gzipped (limit ${kb(CHUNK_LIMIT)})`);
if (over.length > 0) failed = true;
console.log(failed ? "budget: FAILED" : "budget: ok");
process.exit(failed ? 1 : 0);
