/**
 * Handles for the browser tests, installed only in builds made for them (VITE_TEST_HOOKS=1): the
 * navigator, so a journey can open a page by name before its callers exist.
 */
import { navigatorKey } from "./navigation/navigator_context";
import { removeAll, type NavigatorState } from "./navigation/navigator_state";

function navigator(): NavigatorState {
  const current = navigatorKey.current;
  if (!current) throw new Error("the shell is not mounted");
  return current;
}

export interface TestHooks {
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  /** Opens `name` alone on the stack. */
  resetTo(name: string, argument?: unknown): void;
  pop(result?: unknown): void;
  stack(): string[];
}

declare global {
  interface Window {
    __zelmku?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__zelmku = {
    pushNamed: (name, argument) => navigator().pushNamed(name, argument),
    resetTo: (name, argument) => void navigator().pushNamedAndRemoveUntil(name, removeAll, argument),
    pop: (result) => navigator().pop(result),
    stack: () => navigatorKey.current?.describe() ?? [],
  };
}
