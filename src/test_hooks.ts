/**
 * Handles for the browser tests, installed only in builds made for them (VITE_TEST_HOOKS=1): the
 * navigator, so a journey can open a page by name before its callers exist; the controls of the fake
 * push service (when this run uses it, "?push=fake"); read-only views of the stored notification list
 * and of the root notification counter; and the test-only pages that show the common views in use
 * (unnamed pages, never in the route table), and the request roads, so a journey can send through
 * the app's own road code (loaded only when first used).
 */
import { isRouteName, type RouteName } from "./constant/route_list";
import { navigatorKey } from "./navigation/navigator_context";
import { logWarning } from "./platform/log";
import type { roadHooks } from "./test_road_hooks";
import { removeAll, type NavigatorState } from "./navigation/navigator_state";
import { FakePushService, pushService } from "./platform/push";
import type { FakePushControls } from "./platform/push/fake_push";
import { ListNotifikasiSharedPreferences } from "./shared_preferences/shared_preferences_list_notifikasi";
import { CounterNotification } from "./util/notifications/counter_notification";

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
  /** The fake push service's controls; null when this run has no fake push. */
  push(): FakePushControls | null;
  /** The stored notification list, as stored. */
  notifications(): Promise<Record<string, unknown>[]>;
  /** How many times the root notification counter has notified its listeners. */
  counterNotifications(): number;
  /** Opens a test-only page of src/test/views_showcase over the current one. */
  showcase(name: string, options?: unknown): Promise<unknown>;
  roads(): Promise<typeof roadHooks>;
}

/** A journey may name any text: one outside the route table opens nothing, as the navigator would. */
function knownRoute(name: string): RouteName | undefined {
  if (isRouteName(name)) return name;
  logWarning(`test hooks: no route named "${name}"; ignored`);
  return undefined;
}

declare global {
  interface Window {
    __zelmku?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__zelmku = {
    pushNamed: (name, argument) => {
      const current = navigator();
      const route = knownRoute(name);
      return route === undefined ? Promise.resolve(undefined) : current.pushNamed(route, argument);
    },
    resetTo: (name, argument) => {
      const current = navigator();
      const route = knownRoute(name);
      if (route !== undefined) void current.pushNamedAndRemoveUntil(route, removeAll, argument);
    },
    pop: (result) => navigator().pop(result),
    stack: () => navigatorKey.current?.describe() ?? [],
    push: () => {
      const service = pushService();
      return service instanceof FakePushService ? service : null;
    },
    notifications: async () =>
      (await new ListNotifikasiSharedPreferences().getListNotifikasiPreferences()).map((n) => n.toMap()),
    counterNotifications: () => CounterNotification.instance().notifications,
    showcase: async (name, options) => {
      const { showcasePage } = await import("./test/views_showcase");
      return navigator().push(() => showcasePage(name as Parameters<typeof showcasePage>[0], options));
    },
    roads: async () => (await import("./test_road_hooks")).roadHooks,
  };
}
