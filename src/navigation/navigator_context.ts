/**
 * The hooks through which pages reach the navigator and their own route: the argument, the system back,
 * "on top again" after a page above them left, and whether they are still on the stack.
 */
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { BackHandler, NavigatorState, StackEntry } from "./navigator_state";

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<StackEntry | null>(null);

/** The root navigator, reachable outside React. Absent until the shell has mounted. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the navigator");
  return navigator;
}

/** The stack entry of the page (or dialog) this view belongs to. */
export function useRoute(): StackEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error("useRoute outside a route");
  return entry;
}

/**
 * The route's argument when it has the type the page expects, else `undefined`: a push message can
 * open any page with its data map, and a page must not break on it.
 */
export function useRouteArgument<T>(guard: (value: unknown) => value is T): T | undefined {
  const { argument } = useRoute();
  return guard(argument) ? argument : undefined;
}

export const isText = (value: unknown): value is string => typeof value === "string";
export const isInteger = (value: unknown): value is number => Number.isInteger(value);
export const isInstanceOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown): value is T =>
    value instanceof type;

/** True while this page is the visible page (no page above it; a dialog may be open over it). */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => navigator.topPage()?.key === key);
}

/**
 * A function telling whether this page is still on the stack, so that a request finishing after the
 * page left acts on nothing.
 */
export function useIsOnStack(): () => boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return () => navigator.isOnStack(key);
}

/** Takes over the system back for this page while it is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackHandler(key, () => latest.current()), [navigator, key]);
}

/** Calls `callback` whenever a page above this one was popped and this page shows again. */
export function useOnTopAgain(callback: () => void): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => navigator.addTopAgainListener(key, () => latest.current()), [navigator, key]);
}
