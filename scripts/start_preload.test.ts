import { describe, expect, it } from "vitest";
import { chunksToPreload } from "./start_preload";

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
  fileName,
  facadeModuleId,
  imports,
});

const build = [
  chunk("assets/index.js", "/app/index.html"),
  chunk("assets/splash.js", "/app/src/screen/splash_screen.tsx", ["assets/index.js", "assets/prefs.js"]),
  chunk("assets/login.js", "/app/src/screen/login.tsx", [
    "assets/index.js",
    "assets/prefs.js",
    "assets/field.js",
  ]),
  chunk("assets/prefs.js", null, ["assets/index.js"]),
  chunk("assets/field.js", null, ["assets/input.js"]),
  chunk("assets/input.js", null),
  chunk("assets/other.js", "/app/src/screen/other.tsx", ["assets/input.js"]),
];

describe("chunksToPreload", () => {
  it("lists the modules' chunks and all they import, each once, without the entry", () => {
    expect(
      chunksToPreload(build, ["src/screen/splash_screen.tsx", "src/screen/login.tsx"], "assets/index.js"),
    ).toEqual([
      "assets/splash.js",
      "assets/prefs.js",
      "assets/login.js",
      "assets/field.js",
      "assets/input.js",
    ]);
  });

  it("fails for a module that is not a chunk of the build, rather than dropping it", () => {
    expect(() => chunksToPreload(build, ["src/screen/gone.tsx"], "assets/index.js")).toThrow(
      "src/screen/gone.tsx is not a chunk of the build",
    );
  });
});
