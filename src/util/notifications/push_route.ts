/**
 * Which pages a push message may open, and opening them. A message's "screen" value comes from outside
 * the app, so it opens only the routes the route list marks `push` (which a flow-internal page never
 * is), and those marked `pin` only after the PIN page confirmed: the bill page stays behind the PIN,
 * as it does from the menu.
 */
import { isRouteName, routesWith, type RouteName } from "../../constant/route_list";
import type { NavigatorState } from "../../navigation/navigator_state";
import { log } from "../../platform/log";

export const pushOpenableRoutes: ReadonlySet<RouteName> = new Set(routesWith("push"));

/** Opened only after the PIN page with "2" returned true. */
export const pinGuardedRoutes: ReadonlySet<RouteName> = new Set(routesWith("pin"));

export type PushRouteDecision =
  | { readonly kind: "open"; readonly name: RouteName }
  | { readonly kind: "open-after-pin"; readonly name: RouteName }
  | { readonly kind: "refused"; readonly screen: unknown };

/** The route a message's data names under "screen", when it names one as text. */
export function screenOf(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const screen = (data as Record<string, unknown>).screen;
  return typeof screen === "string" && screen !== "" ? screen : undefined;
}

export function decidePushRoute(screen: unknown): PushRouteDecision {
  if (typeof screen !== "string" || !isRouteName(screen) || !pushOpenableRoutes.has(screen)) {
    return { kind: "refused", screen };
  }
  if (pinGuardedRoutes.has(screen)) return { kind: "open-after-pin", name: screen };
  return { kind: "open", name: screen };
}

/**
 * Opens the page a message or a stored notification names, over the current pages. Resolves when the
 * opened page is closed (immediately when nothing was opened), so the caller can refresh itself then.
 */
export async function openPushRoute(
  navigator: NavigatorState,
  screen: string | undefined,
  argument?: unknown,
): Promise<void> {
  if (screen === undefined) return;
  const decision = decidePushRoute(screen);
  switch (decision.kind) {
    case "refused":
      log(`push: screen ${JSON.stringify(screen)} is not a page a message may open; ignored`);
      return;
    case "open-after-pin": {
      const confirmed = await navigator.pushNamed<boolean>("/pin", "2");
      if (confirmed === true) await navigator.pushNamed(decision.name, argument);
      return;
    }
    case "open":
      await navigator.pushNamed(decision.name, argument);
      return;
  }
}
