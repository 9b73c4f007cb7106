/**
 * Handles for the browser tests, installed only in builds made for them (VITE_TEST_HOOKS=1): the
 * navigator, so a journey can open a page by name before its callers exist, and the request roads,
 * so a journey can send through the app's own road code (loaded only when first used).
 */
import { navigatorKey } from "./navigation/navigator_context";
import type { roadHooks } from "./test_road_hooks";

export interface TestHooks {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  stack(): string[];
  roads(): Promise<typeof roadHooks>;
}

declare global {
  interface Window {
    __zelmku?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__zelmku = {
    pushNamed: (name, argument) => {
      const navigator = navigatorKey.current;
      if (!navigator) return Promise.reject(new Error("the shell is not mounted"));
      return navigator.pushNamed(name, argument);
    },
    stack: () => navigatorKey.current?.describe() ?? [],
    roads: async () => (await import("./test_road_hooks")).roadHooks,
  };
}
