/**
 * Serves the built app: files under one root, never outside it, with their content types; the root
 * path gives index.html. The build leaves a brotli and a gzip copy beside every file that compresses
 * (scripts/precompress.ts), and the copy the browser accepts is sent as it is, so nothing is compressed
 * per request. Files whose names carry their content hash (those the build lists) are cached
 * for a year and never asked again; everything else (index.html, the copied public files) is asked
 * again each time and answered 304 when the browser's copy is still the current one.
 */
import { createReadStream, type Stats } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
  ".md": "text/markdown; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

/** The precompressed copies, in the order they are preferred, by the suffix the build gives them. */
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

const IMMUTABLE = "public, max-age=31536000, immutable";

/** Resolves a URL path to a file under `root`, or null when it would leave it. */
export function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const target = resolve(base, "." + normalize("/" + decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  return target;
}

/**
 * The encodings the request accepts, by name, from its Accept-Encoding header: a name with q=0 is
 * refused, "*" stands for every name not listed.
 */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  let any = false;
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  for (const part of text.split(",")) {
    const [rawName, ...params] = part.trim().split(";");
    const name = (rawName ?? "").trim().toLowerCase();
    if (name === "") continue;
    const q = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const ok = Number.isFinite(weight) && weight > 0;
    if (name === "*") any = ok;
    else if (ok) accepted.add(name);
    else refused.add(name);
  }
  if (any) for (const { name } of ENCODINGS) if (!refused.has(name)) accepted.add(name);
  return accepted;
}

/**
 * The hashed files of a build, as paths relative to its root, from the list the build writes beside
 * the app (".hashed-files.json", a dot file and so never served; none without one).
 */
const hashedLists = new Map<string, { mtimeMs: number; files: Set<string> }>();

async function hashedFiles(root: string): Promise<Set<string>> {
  const path = join(root, ".hashed-files.json");
  let info: Stats;
  try {
    info = await stat(path);
  } catch {
    return new Set();
  }
  const known = hashedLists.get(root);
  if (known && known.mtimeMs === info.mtimeMs) return known.files;
  const files = new Set<string>();
  try {
    const list = JSON.parse(await readFile(path, "utf8")) as unknown;
    if (Array.isArray(list))
      for (const file of list) if (typeof file === "string") files.add(normalize(file));
  } catch {
    // an unreadable list makes nothing immutable: every file is then revalidated
  }
  hashedLists.set(root, { mtimeMs: info.mtimeMs, files });
  return files;
}

/** A validator of one representation: the identity file's size and time, and the encoding sent. */
function entityTag(info: Stats, encoding: string | null): string {
  return `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ""}"`;
}

/** Whether the browser's copy is the current one (If-None-Match first, else If-Modified-Since). */
function stillFresh(req: IncomingMessage, tag: string, info: Stats): boolean {
  const match = req.headers["if-none-match"];
  if (match !== undefined) {
    const bare = (t: string) => t.trim().replace(/^W\//, "");
    return match.split(",").some((t) => t.trim() === "*" || bare(t) === tag);
  }
  const since = req.headers["if-modified-since"];
  if (since === undefined) return false;
  const at = Date.parse(since);
  return Number.isFinite(at) && Math.floor(info.mtimeMs / 1000) * 1000 <= at;
}

async function fileInfo(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const path = req.url ?? "/";
  let file = resolveUnder(root, path === "/" || path.startsWith("/?") ? "/index.html" : path);
  if (!file) return false;
  let info: Stats;
  try {
    info = await stat(file);
    if (info.isDirectory()) {
      file = join(file, "index.html");
      info = await stat(file);
    }
    if (!info.isFile()) return false;
  } catch {
    return false;
  }

  // The copy to send: the first precompressed one the browser accepts, else the file itself.
  const accepted = acceptedEncodings(req.headers["accept-encoding"]);
  let sent = { path: file, size: info.size, encoding: null as string | null };
  let compressible = false;
  for (const { name, suffix } of ENCODINGS) {
    const copy = await fileInfo(file + suffix);
    if (!copy) continue;
    compressible = true;
    if (accepted.has(name)) {
      sent = { path: file + suffix, size: copy.size, encoding: name };
      break;
    }
  }

  const hashed = (await hashedFiles(resolve(root))).has(relative(resolve(root), file));
  const tag = entityTag(info, sent.encoding);
  const headers: OutgoingHttpHeaders = {
    "cache-control": hashed ? IMMUTABLE : "no-cache",
    etag: tag,
    "last-modified": info.mtime.toUTCString(),
    "x-content-type-options": "nosniff",
  };
  if (compressible) headers.vary = "accept-encoding";
  if (stillFresh(req, tag, info)) {
    res.writeHead(304, headers).end();
    return true;
  }
  res.writeHead(200, {
    ...headers,
    "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    "content-length": sent.size,
    ...(sent.encoding ? { "content-encoding": sent.encoding } : {}),
  });
  if (req.method === "HEAD") {
    res.end();
    return true;
  }
  createReadStream(sent.path)
    .on("error", () => res.destroy())
    .pipe(res);
  return true;
}
