/**
 * Draws the navigator's stack: every page stays mounted (only the topmost is shown), dialogs sit over
 * the page below them, and one snack bar shows at the bottom. Also installs the system back and
 * publishes `navigatorKey` while mounted.
 *
 * What a screen reader and a keyboard need of navigation lives here too, so every page has it without
 * doing anything: the visible page is the document's one <main>; the browser's title names it by its
 * first heading; a page opened moves the focus to that heading, and a page shown again gives the focus
 * back to where it was; a dialog is named by its first heading and described by its first paragraph;
 * and a snack bar's text is read out.
 */
import {
  Component,
  Suspense,
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Snackbar from "@mui/material/Snackbar";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { NavigatorContext, RouteContext, navigatorKey } from "./navigator_context";
import type { NavigatorState, StackEntry } from "./navigator_state";
import { serverErrorMessage } from "../constant/label";
import { installSystemBack } from "../platform/system_back";
import { logError } from "../platform/log";

export const appTitle = "ZELMKu";

/** The browser's title for a page whose first heading reads `heading`. */
export function documentTitleFor(heading: string): string {
  return heading === "" ? appTitle : `${heading} - ${appTitle}`;
}

interface Props {
  navigator: NavigatorState;
  /** Page components by route name. */
  pages: ReadonlyMap<string, ComponentType>;
  /** Shown while a page's code loads; the app passes its loading view, the navigator knows no page. */
  loading?: ReactNode;
  /** Whether the browser back / hardware back button drives this navigator (off in component tests). */
  systemBack?: boolean;
}

export function NavigatorHost({ navigator, pages, loading = null, systemBack = true }: Props) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  const snack = useSyncExternalStore(navigator.subscribe, navigator.getSnackBar);

  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  useEffect(() => {
    if (!systemBack) return;
    return installSystemBack(() => navigator.maybePop());
  }, [navigator, systemBack]);

  let topPageIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === "page") topPageIndex = index;
  });
  // The page the app starts on keeps the focus where the browser put it; every later one takes it.
  const [firstKey] = useState(() => entries.find((entry) => entry.kind === "page")?.key);

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: "relative", width: "100%", height: "100dvh", overflow: "hidden" }}>
        {entries.map((entry, index) =>
          entry.kind === "page" ? (
            <PageSlot
              key={entry.key}
              entry={entry}
              visible={index === topPageIndex}
              takesFocus={entry.key !== firstKey}
              pages={pages}
              loading={loading}
            />
          ) : (
            <DialogSlot key={entry.key} entry={entry} open={index > topPageIndex} navigator={navigator} />
          ),
        )}
      </Box>
      {/* A live region that is in the document before a snack bar's text arrives, so that the text is
          read out (an alert that appears with its text is not read by every screen reader). */}
      <Box data-testid="snackbar.region" role="status" aria-live="polite">
        <Snackbar
          key={snack?.id}
          open={snack !== null}
          message={snack?.text}
          autoHideDuration={snack?.durationMs ?? null}
          onClose={(_event, reason) => {
            if (reason !== "clickaway") navigator.hideSnackBar(snack?.id);
          }}
          slotProps={{
            content: { "data-testid": "snackbar", role: "presentation" } as Record<string, unknown>,
          }}
          sx={{ bottom: { xs: 16 } }}
        />
      </Box>
    </NavigatorContext.Provider>
  );
}

/** The page's first heading, once it has text. */
function headingOf(main: HTMLElement): HTMLElement | null {
  const heading = main.querySelector("h1");
  return heading && heading.textContent.trim() !== "" ? heading : null;
}

/** Focus that the app moves itself, without scrolling the page to it. */
function focusQuietly(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
  element.focus({ preventScroll: true });
}

/**
 * While the page is shown: the browser's title follows its heading, and — when it has just been opened
 * — the focus goes to that heading as soon as there is one (a page's code may still be loading; until
 * then the page itself holds the focus). A page shown again gets the focus back where it last was
 * (its heading instead of a text field). The focus is never taken from a control the page focused
 * itself, nor from a dialog.
 */
function usePageFocus(main: RefObject<HTMLElement | null>, visible: boolean, takesFocus: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const element = main.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastFocused.current = event.target;
    };
    element.addEventListener("focusin", remember);
    return () => element.removeEventListener("focusin", remember);
  }, [main]);

  useLayoutEffect(() => {
    const element = main.current;
    if (!visible || !element) return;
    const again = shownBefore.current;
    shownBefore.current = true;
    let placing = takesFocus || again;
    const previous = lastFocused.current;
    // Not back into a text field: on a phone that would bring its keyboard up again unasked.
    const typedInto = previous?.matches('input:not([type="checkbox"]):not([type="radio"]), textarea');
    if (again && previous?.isConnected && element.contains(previous) && !typedInto) {
      focusQuietly(previous);
      placing = false;
    }
    const follow = () => {
      const heading = headingOf(element);
      const title = documentTitleFor(heading?.textContent.trim() ?? "");
      if (document.title !== title) document.title = title;
      if (!placing) return;
      const active = document.activeElement;
      // Free also when it sits on the page just covered, which the browser has yet to take it from.
      const free =
        active === null ||
        active === document.body ||
        active === element ||
        active.closest("[inert]") !== null;
      if (!free) {
        // The page or the patient put the focus somewhere; leave it there.
        placing = false;
        return;
      }
      if (heading) {
        focusQuietly(heading);
        placing = false;
      } else if (active !== element) {
        focusQuietly(element);
        element.addEventListener("blur", () => element.removeAttribute("tabindex"), { once: true });
      }
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [main, visible, takesFocus]);
}

function PageSlot({
  entry,
  visible,
  takesFocus,
  pages,
  loading,
}: {
  entry: StackEntry;
  visible: boolean;
  takesFocus: boolean;
  pages: ReadonlyMap<string, ComponentType>;
  loading: ReactNode;
}) {
  const main = useRef<HTMLElement>(null);
  usePageFocus(main, visible, takesFocus);
  let content: ReactNode;
  if (entry.builder) {
    content = entry.builder();
  } else {
    const Page = entry.name !== null ? pages.get(entry.name) : undefined;
    // The table's components are created once at start-up; looking one up by name is not a new type.
    content = Page ? createElement(Page) : null;
  }
  return (
    <Box
      component="main"
      ref={main}
      data-route={entry.name ?? "unnamed"}
      data-testid={visible ? "page.top" : undefined}
      hidden={!visible}
      aria-hidden={!visible}
      inert={!visible}
      sx={{
        position: "absolute",
        inset: 0,
        display: visible ? "flex" : "none",
        flexDirection: "column",
        overflowY: "auto",
        overflowX: "hidden",
        bgcolor: "background.default",
      }}
    >
      <RouteContext.Provider value={entry}>
        <PageErrorBoundary name={entry.name}>
          <Suspense fallback={loading}>{content}</Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </Box>
  );
}

function DialogSlot({
  entry,
  open,
  navigator,
}: {
  entry: StackEntry;
  open: boolean;
  navigator: NavigatorState;
}) {
  const options = entry.dialog ?? {};
  // The surface is drawn in a portal after the dialog itself mounts: the labels follow when it is there.
  const [paper, setPaper] = useState<HTMLElement | null>(null);
  const labels = useDialogLabels(paper, entry.key, options.label === undefined);
  return (
    <RouteContext.Provider value={entry}>
      <Dialog
        open={open}
        keepMounted
        transitionDuration={0}
        disableEscapeKeyDown={!options.barrierDismissible}
        onClose={() => {
          if (options.barrierDismissible) navigator.remove(entry.key);
        }}
        slotProps={{
          // On the surface, which is the element of role "dialog"; these replace Material's own ids,
          // which point at a title only its DialogTitle would give.
          paper: {
            ref: setPaper,
            sx: options.paperSx,
            "data-testid": options.testId,
            "aria-label": options.label,
            "aria-labelledby": labels.title,
            "aria-describedby": labels.description,
          } as Record<string, unknown>,
        }}
      >
        {entry.builder?.()}
      </Dialog>
    </RouteContext.Provider>
  );
}

interface DialogLabels {
  title?: string;
  description?: string;
}

/** The id of `element`, given one from `fallback` when it has none. */
function idOf(element: Element | null, fallback: string): string | undefined {
  if (!element) return undefined;
  if (element.id === "") element.id = fallback;
  return element.id;
}

/**
 * The ids a dialog is named and described by: its first heading (unless the dialog was given a name)
 * and its first paragraph, followed as the dialog's content changes (a calendar that loads).
 */
function useDialogLabels(paper: HTMLElement | null, key: string, namedByHeading: boolean): DialogLabels {
  const [labels, setLabels] = useState<DialogLabels>({});
  useLayoutEffect(() => {
    const element = paper;
    if (!element) return;
    const follow = () => {
      const title = namedByHeading
        ? idOf(element.querySelector("h1, h2, h3, h4, h5, h6"), `${key}-title`)
        : undefined;
      const description = idOf(element.querySelector("p"), `${key}-description`);
      setLabels((current) =>
        current.title === title && current.description === description ? current : { title, description },
      );
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [paper, key, namedByHeading]);
  return labels;
}

/** Keeps one page's fault from blanking the whole app; the patient can still go back. */
class PageErrorBoundary extends Component<{ name: string | null; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(`Page ${this.props.name ?? "unnamed"} failed:`, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ p: 4, textAlign: "center", m: "auto" }} data-testid="page.failed">
        <Typography sx={{ mb: 2 }}>{serverErrorMessage}</Typography>
        <Button onClick={() => void navigatorKey.current?.maybePop()}>Kembali</Button>
      </Box>
    );
  }
}
