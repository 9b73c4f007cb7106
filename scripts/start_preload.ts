/**
 * What a start needs besides the entry, as few files as the bundler allows and fetched side by side
 * with the entry instead of one after the other as imports are reached:
 *
 * - `startChunk` gathers the given modules (the splash and sign-in pages, the storage plugin's web
 *   part) and everything they import that the entry does not load itself into one chunk, "start",
 *   rather than the dozens of small shared chunks the bundler would cut them into (each compressed
 *   on its own, and each a request);
 * - `startPreloads` names that chunk (and anything it still imports) in the built index.html as a
 *   module preload, and the font files whose names match `fonts` as font preloads.
 *
 * Used by the Vite build; a module that is not in the build fails it, so a renamed page is not dropped
 * from the list unnoticed.
 */
import { resolve } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

export interface StartPreloads {
  /** Module paths as the build sees them, relative to the project (`src/screen/login.tsx`). */
  modules: readonly string[];
  /** Font files to fetch at once, by their built name. */
  fonts?: RegExp;
}

const normalised = (id: string) => id.replaceAll("\\", "/");

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** `from` and every module it imports statically, directly or not. */
function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  for (const id of from) visit(id);
  return seen;
}

/**
 * The modules of the start chunk: `modules` (absolute ids) with what they import statically, less
 * what the entry `entry` imports statically (that stays in the entry chunk).
 */
export function startModules(graph: ModuleGraph, modules: readonly string[], entry: string): Set<string> {
  for (const id of [...modules, entry]) {
    if (!graph.getModuleInfo(id)) throw new Error(`start chunk: ${id} is not a module of the build`);
  }
  const withEntry = staticClosure(graph, [entry]);
  return new Set([...staticClosure(graph, modules)].filter((id) => !withEntry.has(id)));
}

/** A code-splitting group (Rolldown's `output.codeSplitting.groups`) that makes the start chunk. */
export function startChunk(root: string, modules: readonly string[], entry: string) {
  const ids = modules.map((m) => normalised(resolve(root, m)));
  const entryId = normalised(resolve(root, entry));
  let members: Set<string> | null = null;
  return {
    debugName: "start",
    // The members already hold what they import, but for the entry's modules, which stay there.
    includeDependenciesRecursively: false,
    name(id: string, graph: ModuleGraph): string | null {
      members ??= startModules(graph, ids, entryId);
      return members.has(normalised(id)) ? "start" : null;
    },
  };
}

/** The chunk files holding `modules` and every chunk they import, in that order, the entry left out. */
export function chunksToPreload(
  chunks: readonly { fileName: string; moduleIds: readonly string[]; imports: readonly string[] }[],
  modules: readonly string[],
  entry: string,
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (fileName: string) => {
    if (fileName === entry || files.has(fileName)) return;
    files.add(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) add(imported);
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => normalised(id).endsWith(`/${module}`)));
    if (!chunk) throw new Error(`start preload: ${module} is not in a chunk of the build`);
    add(chunk.fileName);
  }
  return [...files];
}

export function startPreloads({ modules, fonts }: StartPreloads): Plugin {
  let base = "/";
  return {
    name: "zelmku-start-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (!bundle || !chunk) return [];
        const outputs = Object.values(bundle);
        const chunks = outputs.flatMap((o) => (o.type === "chunk" ? [o] : []));
        const scripts = chunksToPreload(chunks, modules, chunk.fileName);
        const fontFiles = outputs.filter((o) => o.type === "asset" && fonts?.test(o.fileName) === true);
        return [
          ...scripts.map((file): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
            injectTo: "head",
          })),
          ...fontFiles.map((font): HtmlTagDescriptor => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: true,
              href: base + font.fileName,
            },
            injectTo: "head",
          })),
        ];
      },
    },
  };
}
