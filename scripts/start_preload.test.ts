/*
 * Checks on small hand-made graphs which modules go into the start chunk and which chunk files get
 * preloaded. The two fixtures are separate: startModules follows imports between modules,
 * chunksToPreload imports between chunks. Both must leave out the entry and throw for a page they
 * cannot find.
 */
import { describe, expect, it } from "vitest";
import { chunksToPreload, startModules } from "./start_preload";

describe("startModules", () => {
  // main → app → react; splash → prefs → react; login → prefs, field → input
  const imports: Record<string, string[]> = {
    "/app/src/main.tsx": ["/app/src/app.tsx"],
    "/app/src/app.tsx": ["/nm/react.js"],
    "/nm/react.js": [],
    "/app/src/screen/splash_screen.tsx": ["/app/src/prefs.ts", "/nm/react.js"],
    "/app/src/screen/login.tsx": ["/app/src/prefs.ts", "/app/src/field.tsx"],
    "/app/src/prefs.ts": ["/nm/react.js"],
    "/app/src/field.tsx": ["/nm/input.js"],
    "/nm/input.js": [],
  };
  const graph = {
    // An unknown id gives null, which startModules turns into its error before it walks any
    // imports.
    getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id]! } : null),
  };

  it("holds the pages and all they import, but what the entry loads", () => {
    const pages = ["/app/src/screen/splash_screen.tsx", "/app/src/screen/login.tsx"];
    // react.js is absent although prefs.ts imports it, because main.tsx reaches it through
    // app.tsx. The set keeps the order of the walk, hence the sort.
    expect([...startModules(graph, pages, "/app/src/main.tsx")].sort()).toEqual([
      "/app/src/field.tsx",
      "/app/src/prefs.ts",
      "/app/src/screen/login.tsx",
      "/app/src/screen/splash_screen.tsx",
      "/nm/input.js",
    ]);
  });

  it("fails for a module that is not in the build, rather than dropping it", () => {
    expect(() => startModules(graph, ["/app/src/screen/gone.tsx"], "/app/src/main.tsx")).toThrow(
      "/app/src/screen/gone.tsx is not a module of the build",
    );
  });
});

describe("chunksToPreload", () => {
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({
    fileName,
    moduleIds,
    imports,
  });
  // other.js imports start.js but must stay off the list, since imports are followed only from
  // importer to imported.
  const build = [
    chunk("assets/index.js", ["/app/src/main.tsx"]),
    chunk(
      "assets/start.js",
      ["/app/src/screen/splash_screen.tsx", "/app/src/screen/login.tsx"],
      ["assets/index.js", "assets/tiny.js"],
    ),
    chunk("assets/tiny.js", ["/nm/tiny.js"], ["assets/index.js"]),
    chunk("assets/other.js", ["/app/src/screen/other.tsx"], ["assets/start.js"]),
  ];

  it("lists the chunks holding the modules and all they import, each once, without the entry", () => {
    // The first page adds start.js, skips index.js as the entry and adds tiny.js; the second page
    // is in start.js too and adds nothing.
    expect(
      chunksToPreload(build, ["src/screen/splash_screen.tsx", "src/screen/login.tsx"], "assets/index.js"),
    ).toEqual(["assets/start.js", "assets/tiny.js"]);
  });

  it("fails for a module that is in no chunk", () => {
    expect(() => chunksToPreload(build, ["src/screen/gone.tsx"], "assets/index.js")).toThrow(
      "src/screen/gone.tsx is not in a chunk of the build",
    );
  });
});
