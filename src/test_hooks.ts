/**
 * Handles for the browser tests, installed only in builds made for them (VITE_TEST_HOOKS=1): the
 * navigator, so a journey can open a page by name before its callers exist, and the test-only pages
 * that show the common views in use (unnamed pages, never in the route table).
 */
import { navigatorKey } from "./navigation/navigator_context";

export interface TestHooks {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  stack(): string[];
  /** Opens a test-only page of src/test/views_showcase over the current one. */
  showcase(name: string, options?: unknown): Promise<unknown>;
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
    showcase: async (name, options) => {
      const navigator = navigatorKey.current;
      if (!navigator) throw new Error("the shell is not mounted");
      const { showcasePage } = await import("./test/views_showcase");
      return navigator.push(() => showcasePage(name as Parameters<typeof showcasePage>[0], options));
    },
  };
}
