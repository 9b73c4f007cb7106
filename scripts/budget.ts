/**
 * The bundle budget, gzipped: the JavaScript a phone fetches before the sign-in page shows, counted
 * in a real browser run (the entry chunk, what it imports, and the chunks the splash and sign-in pages
 * load), and every chunk loaded later (pages, plugin web parts) one by one. The browser run also
 * fails on a script sent uncompressed. Run after a build: `npm run budget [dist]`.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser } from "../bench/chromium";
import { coldStart, openProbePhone, startWebStack } from "../bench/web_probe";

/** What a phone should fetch before it can sign in. */
const BEFORE_SIGN_IN_GOAL = 180 * 1024;
/** Where the check fails: today's first load (173.2 KB, one start chunk beside the entry) with a little room. */
const BEFORE_SIGN_IN_LIMIT = 175 * 1024;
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
const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<
  string,
  { file: string; isEntry?: boolean; imports?: string[] }
>;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
const initial = new Set<string>();
const walk = (key: string) => {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
};
walk(entryKey);
const initialSize = [...initial].reduce((sum, file) => sum + gz(file), 0);

let failed = false;
console.log(`entry JS: ${kb(initialSize)} gzipped in ${initial.size} chunk(s)`);

// What a browser actually fetches before the sign-in page shows.
const stack = await startWebStack(dist);
const browser = await launchBrowser();
try {
  const phone = await openProbePhone(browser);
  const { fetched } = await coldStart(phone, stack.url, dist);
  await phone.context.close();
  const scripts = fetched.filter((f) => f.path.endsWith(".js"));
  const before = scripts.reduce((sum, f) => sum + f.gzipBytes, 0);
  const wire = fetched.reduce((sum, f) => sum + f.wireBytes, 0);
  console.log(
    `JS before sign-in: ${kb(before)} gzipped (goal ${kb(BEFORE_SIGN_IN_GOAL)}, limit ${kb(BEFORE_SIGN_IN_LIMIT)}) in ${scripts.length} file(s); ` +
      `everything fetched: ${fetched.length} file(s), ${kb(wire)} on the wire`,
  );
  if (before > BEFORE_SIGN_IN_LIMIT) failed = true;
  for (const file of scripts.filter((f) => f.decodedBytes > 1024 && f.encodedBytes >= f.decodedBytes)) {
    console.error(`budget: ${file.path} was sent uncompressed`);
    failed = true;
  }
} finally {
  await browser.close();
  await stack.close();
}

const lazyChunks = [...new Set(Object.values(manifest).map((c) => c.file))]
  .filter((file) => file.endsWith(".js") && !initial.has(file))
  .map((file) => ({ file, size: gz(file) }))
  .sort((a, b) => b.size - a.size);
console.log(`lazy chunks: ${lazyChunks.length}; largest:`);
for (const { file, size } of lazyChunks.slice(0, 8)) console.log(`  ${kb(size).padStart(9)}  ${file}`);
const over = lazyChunks.filter((c) => c.size > CHUNK_LIMIT);
for (const { file, size } of over)
  console.error(`budget: ${file} is ${kb(size)} gzipped (limit ${kb(CHUNK_LIMIT)})`);
if (over.length > 0) failed = true;
console.log(failed ? "budget: FAILED" : "budget: ok");
process.exit(failed ? 1 : 0);
