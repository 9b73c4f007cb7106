/*
 * Checks the route table from three sides: the list of names, the page file behind each import
 * call, and the handling of names outside the table. The text of routes.ts comes in as a raw
 * string, so its import paths can be compared with the files the glob finds on disk. The last test
 * hands the real `isRouteName` to a navigator, which ties the table to run-time navigation.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorState, removeAll, withName } from "./navigation/navigator_state";
import source from "./routes.ts?raw";
import { isRouteName, routeTable } from "./routes";

/**
 * Maps each path to a function that loads the file on call, so building this map loads no page.
 */
const modules = import.meta.glob(["./screen/*.tsx", "./view/widget/*.tsx", "!**/*.test.tsx"]);

describe("route table", () => {
  it("registers the 66 routes once each, starting with the splash page", () => {
    const names = routeTable.map((r) => r.name);
    expect(names).toHaveLength(66);
    expect(new Set(names).size).toBe(66);
    expect(names[0]).toBe("/splash");
    expect(names.slice(-3)).toEqual(["/kamera", "/pin", "/example_animation"]);
    expect(names.every((n) => n.startsWith("/"))).toBe(true);
  });

  it("builds a page component for every route", async () => {
    // `import("./screen/login")` yields "./screen/login.tsx", the key form of `modules`. A static
    // `from "./..."` has no parenthesis and is not matched.
    const files = [...source.matchAll(/import\("(\.\/[^"]+)"\)/g)].map((m) => `${m[1] ?? ""}.tsx`);
    // the three error pages load with the app; every other page by its own import
    expect(files).toHaveLength(63);
    for (const name of ["/server_error", "/server_time_out", "/no_connection"]) {
      expect(typeof routeTable.find((r) => r.name === name)?.page, name).toBe("function");
    }
    for (const file of files) {
      const load = modules[file];
      expect(load, file).toBeDefined();
      const mod = (await load?.()) as { default?: unknown };
      expect(typeof mod.default, file).toBe("function");
    }
  });

  it("takes no name outside the table, at compile time and at run time", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const navigator = new NavigatorState(isRouteName, "/home");
    // @ts-expect-error not a route name
    void navigator.pushNamed("/nope");
    // @ts-expect-error not a route name
    void navigator.pushReplacementNamed("/nope");
    // @ts-expect-error not a route name
    void navigator.pushNamedAndRemoveUntil("/nope", removeAll);
    // @ts-expect-error not a route name
    void navigator.pushNamedAndRemoveUntil("/login", withName("/nope"));
    // @ts-expect-error not a route name
    navigator.popUntil("/nope");
    // The one valid push, to "/login", removes "/home" as well, since no entry is named "/nope"
    // for the predicate to stop at.
    expect(navigator.describe()).toEqual(["/login"]);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
