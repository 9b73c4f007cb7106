// Component tests render pages inside a real navigator, as the app does, with test pages by name.
import { StrictMode, type ComponentType } from "react";
import { act, render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { NavigatorHost } from "../navigation/navigator_host";
import { NavigatorState, type RouteName } from "../navigation/navigator_state";
import { PlaceholderPage } from "./placeholder_page";
import { appTheme } from "../theme";
import { Page500 } from "../screen/page_500";
import { PageNoConnection } from "../screen/page_no_connection";
import { PageTimeOut } from "../screen/page_time_out";

/** The error pages, as the app draws them. */
const errorPages: Partial<Record<RouteName, ComponentType>> = {
  "/no_connection": PageNoConnection,
  "/server_time_out": PageTimeOut,
  "/server_error": Page500,
};

/** Other routes every test stack knows, drawn as placeholders unless a test gives a page for them. */
const commonRoutes: readonly RouteName[] = [
  "/home",
  "/pin",
  "/billing",
  "/perjanjian_online",
  "/jadwal_dokter_input_tanggal",
  "/form_percepatan_list",
  "/antrian_poli/queue",
  "/antrian_farmasi",
  "/antrian_lab",
  "/antrian_radiologi",
  "/antrian_tindakan",
];

export interface RenderedStack<Name extends string = RouteName> {
  navigator: NavigatorState<Name>;
  /** The route names from bottom to top ("dialog" for dialogs). */
  stack: () => string[];
  unmount: () => void;
}

/**
 * `pages` may also name test pages outside the route table: the stack's navigator then takes their
 * names besides the table's.
 */
export function renderStack<TestName extends string = never>(
  pages: { readonly [Name in RouteName | TestName]?: ComponentType },
  options: {
    initial?: RouteName | TestName;
    strict?: boolean;
    /** What loads a page's code ahead (the app's route table does; by default there is nothing to load). */
    loadPage?: (name: RouteName | TestName) => Promise<void>;
  } = {},
): RenderedStack<RouteName | TestName> {
  const all = new Map<string, ComponentType>(commonRoutes.map((name) => [name, PlaceholderPage]));
  for (const [name, page] of Object.entries({ ...errorPages, ...pages })) if (page) all.set(name, page);
  const navigator = new NavigatorState<RouteName | TestName>(
    (name) => all.has(name),
    options.initial ?? "/home",
    options.loadPage,
  );
  const host = (
    <ThemeProvider theme={appTheme}>
      <NavigatorHost navigator={navigator} pages={all} systemBack={false} />
    </ThemeProvider>
  );
  const { unmount } = render(options.strict === false ? host : <StrictMode>{host}</StrictMode>);
  return { navigator, stack: () => navigator.describe(), unmount };
}

export interface OpenRouteOptions {
  /** The argument the route is pushed with. */
  argument?: unknown;
  /** How many rounds of `flush` the page's first loads get (3 unless told). */
  flushes?: number;
  initial?: string;
}

/**
 * Renders a stack of `pages` and pushes `route` on it as a caller would, then lets the page's first
 * loads settle.
 */
export async function openRoute(
  pages: Record<string, ComponentType>,
  route: string,
  { argument, flushes, initial }: OpenRouteOptions = {},
): Promise<RenderedStack> {
  const rendered = renderStack(pages, initial === undefined ? {} : { initial });
  await act(async () => {
    void rendered.navigator.pushNamed(route, argument);
  });
  await flush(flushes);
  return rendered;
}

/** Lets a frame be drawn, and what the app waits for after it (`afterNextPaint`) run. */
export const nextFrame = (): Promise<void> =>
  act(() => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));

/** Lets pending promise callbacks and the renders they cause run. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
