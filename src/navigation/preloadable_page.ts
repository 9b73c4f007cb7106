/**
 * A page whose code loads on first use, as `React.lazy` does, or earlier when asked (`preload`). Once
 * its code is there the page draws at once: the navigator's loading view, which a lazy page shows
 * for at least one frame even when its code has already arrived, never appears for it.
 */
import { createElement, lazy, type ComponentType, type ReactNode } from "react";

export type PreloadablePage = (() => ReactNode) & {
  /** Loads the page's code; a load that failed is tried again by the next call. */
  preload(): Promise<void>;
};

export function preloadablePage(load: () => Promise<{ default: ComponentType }>): PreloadablePage {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const code = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => code().then((component) => ({ default: component })));
  function Page() {
    return createElement(loaded ?? Lazy);
  }
  return Object.assign(Page, { preload: () => code().then(() => undefined) });
}

/** Whether `page` can load its code ahead of its first use. */
export function isPreloadable(page: ComponentType): page is ComponentType & PreloadablePage {
  return typeof (page as Partial<PreloadablePage>).preload === "function";
}
