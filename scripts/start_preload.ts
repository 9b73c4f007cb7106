/**
 * What a start needs besides the entry, named in the built index.html so the browser fetches it side
 * by side with the entry instead of one after the other as imports are reached: the code of the given
 * modules (the splash and sign-in pages, the storage plugin's web part) with every chunk they import,
 * as module preloads, and the font files whose names match `fonts`, as font preloads. Used by the Vite
 * build as a plugin; a module that is not in the build fails it, so a renamed page is not dropped
 * from the list unnoticed.
 */
import type { HtmlTagDescriptor, Plugin } from "vite";

export interface StartPreloads {
  /** Module paths as the build sees them, relative to the project (`src/screen/login.tsx`). */
  modules: readonly string[];
  /** Font files to fetch at once, by their built name. */
  fonts?: RegExp;
}

/** The chunk files of `modules` and of everything they import, in that order, the entry left out. */
export function chunksToPreload(
  chunks: readonly { fileName: string; facadeModuleId: string | null; imports: readonly string[] }[],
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
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${module}`));
    if (!chunk) throw new Error(`start preload: ${module} is not a chunk of the build`);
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
