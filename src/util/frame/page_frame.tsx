/**
 * The frame every data page follows: check the connection, show the loading view while the page's
 * request runs, then its content, its empty view or an error page; and for the patient's own actions
 * (sign-in, a form step, a dialog's request) the same check and error pages over the page.
 *
 * Content (the page's own data):
 *
 *   const frame = usePageFrame({
 *     load: () => new QueueProvider().getCurrentQueue(),   // Promise<T>; rejects with the shared texts
 *     isEmpty: (reply) => reply.data.length === 0,          // default: null, undefined or []
 *   });
 *   return <LayoutBasic ... body={frame.view({
 *     content: (reply) => <QueueList items={reply.data} />,
 *     empty: () => <WidgetNoDataRefreshableWidget title="..." message="..." />,
 *   })} />;
 *
 *   - When the page opens the connection is checked. Offline: "/no_connection" takes the page's place.
 *     `connectivity: "before"` (default) starts the request only after an online answer;
 *     `"parallel"` starts it at once and still leaves when offline; `"none"` skips the check (a second
 *     frame on a page that already checks).
 *   - A failed request replaces the page with "/server_time_out" when the failure is the text of
 *     `serverTimeOutMessage`, else with "/server_error" (`errorRoute` overrides the choice, e.g.
 *     `() => "/server_error"` for documents; `contentFailure: "push"` opens it over the page instead).
 *     When something covers the page at that moment (a dialog, another page), the replacement waits
 *     until the page is on top again, so it never replaces what covers it.
 *   - `frame.reload()` runs the request again (loading view first); `frame.refresh()` is the
 *     pull-to-refresh: one second's pause, then `reload()` (it resolves when the reload starts, so the
 *     pull indicator gives way to the loading view). A newer load makes an older one's result void.
 *   - `frame.status` / `frame.data` are there for pages that draw more than `view` offers.
 *   A page whose failures should show as empty wraps its request: `load: () => p.get().catch(() => [])`.
 *
 * Actions (requests the patient starts):
 *
 *   const frame = usePageFrame();                       // no `load`: nothing happens on open
 *   const submit = async () => {
 *     if (!form.validate()) return;
 *     const outcome = await frame.run(() => new UserProvider().login(user.text, password.text));
 *     if (!outcome.ok) return;                          // offline, failed, busy or page gone: handled
 *     ... act on outcome.value ...
 *   };
 *   {frame.busy ? <DefaultLoadingWidget /> : <DefaultButtonActionWidget ... onTap={submit} />}
 *
 *   `run` checks the connection ("/no_connection" over the page when offline), sets `busy`, runs the
 *   request, opens the error page over the page on failure (push, so going back shows the page as it
 *   was), clears `busy` in every case, and resolves with the outcome. A second `run` while one runs
 *   answers "busy" without sending. `checkConnectivity: false` skips the check; `errorPage: false`
 *   hands the failure back for the page to show itself (a warning dialog).
 *
 * Every result is acted on once and only while the page is on the stack: a request that ends after the
 * patient left opens nothing, and React's doubled effects in development do not send twice.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { serverTimeOutMessage } from "../../constant/label";
import { useIsOnStack, useNavigator, useRoute } from "../../navigation/navigator_context";
import type { NavigatorState, RouteName } from "../../navigation/navigator_state";
import { DefaultLoadingWidget } from "../../view/widget/default_loading_widget";
import { MyConnectivity } from "../my_connectivity";
import { useOnceEffect } from "../ui/use_once_effect";
import { errorText } from "../error_text";

export const noConnectionRoute = "/no_connection";
export const serverTimeOutRoute = "/server_time_out";
export const serverErrorRoute = "/server_error";

/** The pause of every pull-to-refresh before the list loads again. */
export const refreshPauseMs = 1000;

/** Providers fail with the shared texts, either bare or as an Error's message. */
export const isTimeOutFailure = (failure: unknown): boolean => errorText(failure) === serverTimeOutMessage;

/** "/server_time_out" for a failure that is the time-out text, "/server_error" for any other. */
export function errorRouteFor(failure: unknown): RouteName {
  return isTimeOutFailure(failure) ? serverTimeOutRoute : serverErrorRoute;
}

export type FrameStatus = "loading" | "empty" | "content" | "failed";

export type ConnectivityCheck = "before" | "parallel" | "none";

export interface PageFrameOptions<T> {
  /** The page's content request. Without it the frame only runs actions. */
  load?: () => Promise<T>;
  /** Whether a successful result is the empty case. Default: null, undefined or an empty list. */
  isEmpty?: (data: T) => boolean;
  connectivity?: ConnectivityCheck;
  /** The error page for a failed content request. Default: `errorRouteFor`. */
  errorRoute?: (failure: unknown) => RouteName;
  /** "replace" (default): the error page takes the page's place; "push": it opens over the page. */
  contentFailure?: "replace" | "push";
}

export interface ActionOptions {
  /** Check the connection first (default true). */
  checkConnectivity?: boolean;
  /** Open the error page over the page on failure (default true); false hands the failure back only. */
  errorPage?: boolean;
  /** The error page for a failure. Default: `errorRouteFor`. */
  errorRoute?: (failure: unknown) => RouteName;
}

export type ActionOutcome<R> =
  | { readonly ok: true; readonly value: R }
  | {
      readonly ok: false;
      /** offline: "/no_connection" was opened; failed: the request failed; busy: another run is under
       * way; gone: the page left the stack before the request ended. */
      readonly reason: "offline" | "failed" | "busy" | "gone";
      readonly failure?: unknown;
    };

export interface FrameViews<T> {
  content: (data: T) => ReactNode;
  /** The empty view. Without it `content` also draws the empty case. */
  empty?: (data: T) => ReactNode;
  /** Shown while loading. Default: the loading ring. */
  loading?: () => ReactNode;
  /** Shown after a failed content request (under or before its error page). Default: the loading ring. */
  failed?: (failure: unknown) => ReactNode;
}

export interface PageFrame<T> {
  readonly status: FrameStatus;
  readonly data: T | undefined;
  readonly failure: unknown;
  /** True while an action runs. */
  readonly busy: boolean;
  view(views: FrameViews<T>): ReactNode;
  reload(): Promise<void>;
  refresh(): Promise<void>;
  run<R>(request: () => Promise<R>, options?: ActionOptions): Promise<ActionOutcome<R>>;
}

interface FrameState<T> {
  status: FrameStatus;
  data: T | undefined;
  failure: unknown;
}

const defaultIsEmpty = (data: unknown): boolean =>
  data === null || data === undefined || (Array.isArray(data) && data.length === 0);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Replaces the page `key` with `route` (opened with `argument`), or with an unnamed page that `route`
 * builds, as soon as that page is the top entry; nothing when the page has left the stack meanwhile.
 * The replaced page's opener receives `result`.
 */
export function replacePageWhenOnTop(
  navigator: NavigatorState,
  key: string,
  route: RouteName | (() => ReactNode),
  result?: unknown,
  argument?: unknown,
): void {
  const replaceIfOnTop = (): boolean => {
    if (navigator.top()?.key !== key) return false;
    if (typeof route === "function") void navigator.pushReplacement(route, result);
    else void navigator.pushReplacementNamed(route, argument, result);
    return true;
  };
  if (replaceIfOnTop()) return;
  void (async () => {
    // The answer comes inside the navigator's notification and is acted on after it; whatever covered
    // the page again in between (a page a listener opened) is never the one replaced.
    while (await navigator.whenOnTop(key)) if (replaceIfOnTop()) return;
  })();
}

export function usePageFrame<T = undefined>(options: PageFrameOptions<T> = {}): PageFrame<T> {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isOnStack = useIsOnStack();
  const [state, setState] = useState<FrameState<T>>(() => ({
    status: options.load ? "loading" : "content",
    data: undefined,
    failure: undefined,
  }));
  const [busy, setBusy] = useState(false);

  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const generation = useRef(0);
  const running = useRef(false);

  const leaveFor = (route: RouteName) => replacePageWhenOnTop(navigator, key, route);

  const runLoad = async (checkConnectivity: ConnectivityCheck): Promise<void> => {
    const load = latest.current.load;
    if (!load) return;
    const mine = ++generation.current;
    const current = () => mine === generation.current && isOnStack();
    let left = false;
    const leaveOffline = () => {
      if (left || !current()) return;
      left = true;
      generation.current++; // whatever the request brings is void now
      leaveFor(noConnectionRoute);
    };

    let online: Promise<boolean> = Promise.resolve(true);
    if (checkConnectivity !== "none") online = new MyConnectivity().getConnectivity();
    if (checkConnectivity === "before") {
      if (!(await online)) return leaveOffline();
      if (!current()) return;
    } else if (checkConnectivity === "parallel") {
      void online.then((ok) => {
        if (!ok) leaveOffline();
      });
    }

    let outcome: { ok: true; data: T } | { ok: false; failure: unknown };
    try {
      outcome = { ok: true, data: await load() };
    } catch (failure) {
      outcome = { ok: false, failure };
    }
    // A quick failure must not beat the offline answer to the page.
    if (!(await online) || left || !current()) return;

    const {
      isEmpty = defaultIsEmpty,
      errorRoute = errorRouteFor,
      contentFailure = "replace",
    } = latest.current;
    if (outcome.ok) {
      const { data } = outcome;
      setState({ status: isEmpty(data) ? "empty" : "content", data, failure: undefined });
      return;
    }
    const { failure } = outcome;
    setState({ status: "failed", data: undefined, failure });
    const route = errorRoute(failure);
    if (contentFailure === "push") void navigator.pushNamed(route);
    else leaveFor(route);
  };

  // The frame starts once per page; later loads come from reload().
  useOnceEffect(() => void runLoad(latest.current.connectivity ?? "before"));

  const reload = (): Promise<void> => {
    if (!latest.current.load) return Promise.resolve();
    setState({ status: "loading", data: undefined, failure: undefined });
    return runLoad("none");
  };

  const run = async <R,>(request: () => Promise<R>, actionOptions: ActionOptions = {}) => {
    const { checkConnectivity = true, errorPage = true, errorRoute = errorRouteFor } = actionOptions;
    if (running.current) return { ok: false, reason: "busy" } as const;
    running.current = true;
    setBusy(true);
    try {
      if (checkConnectivity && !(await new MyConnectivity().getConnectivity())) {
        if (!isOnStack()) return { ok: false, reason: "gone" } as const;
        void navigator.pushNamed(noConnectionRoute);
        return { ok: false, reason: "offline" } as const;
      }
      let value: R;
      try {
        value = await request();
      } catch (failure) {
        if (!isOnStack()) return { ok: false, reason: "gone", failure } as const;
        if (errorPage) void navigator.pushNamed(errorRoute(failure));
        return { ok: false, reason: "failed", failure } as const;
      }
      if (!isOnStack()) return { ok: false, reason: "gone" } as const;
      return { ok: true, value } as const;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const view = (views: FrameViews<T>): ReactNode => {
    switch (state.status) {
      case "loading":
        return views.loading ? views.loading() : <DefaultLoadingWidget />;
      case "failed":
        return views.failed ? views.failed(state.failure) : <DefaultLoadingWidget />;
      case "empty":
        return (views.empty ?? views.content)(state.data as T);
      case "content":
        return views.content(state.data as T);
    }
  };

  return {
    status: state.status,
    data: state.data,
    failure: state.failure,
    busy,
    view,
    reload,
    refresh: async () => {
      await delay(refreshPauseMs);
      void reload();
    },
    run,
  };
}
