/**
 * Draws the navigator's stack: every page stays mounted (only the topmost is shown), dialogs sit over
 * the page below them, and one snack bar shows at the bottom. Also installs the system back and
 * publishes `navigatorKey` while mounted.
 */
import {
  Component,
  Suspense,
  createElement,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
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

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: "relative", width: "100%", height: "100dvh", overflow: "hidden" }}>
        {entries.map((entry, index) =>
          entry.kind === "page" ? (
            <PageSlot
              key={entry.key}
              entry={entry}
              visible={index === topPageIndex}
              pages={pages}
              loading={loading}
            />
          ) : (
            <DialogSlot key={entry.key} entry={entry} open={index > topPageIndex} navigator={navigator} />
          ),
        )}
      </Box>
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        message={snack?.text}
        autoHideDuration={snack?.durationMs ?? null}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") navigator.hideSnackBar(snack?.id);
        }}
        slotProps={{ content: { "data-testid": "snackbar" } as Record<string, unknown> }}
        sx={{ bottom: { xs: 16 } }}
      />
    </NavigatorContext.Provider>
  );
}

function PageSlot({
  entry,
  visible,
  pages,
  loading,
}: {
  entry: StackEntry;
  visible: boolean;
  pages: ReadonlyMap<string, ComponentType>;
  loading: ReactNode;
}) {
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
      data-route={entry.name ?? "unnamed"}
      data-testid={visible ? "page.top" : undefined}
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
  return (
    <RouteContext.Provider value={entry}>
      <Dialog
        open={open}
        keepMounted
        transitionDuration={0}
        disableEscapeKeyDown={!options.barrierDismissible}
        aria-label={options.label}
        onClose={() => {
          if (options.barrierDismissible) navigator.remove(entry.key);
        }}
        slotProps={{
          paper: { sx: options.paperSx, "data-testid": options.testId } as Record<string, unknown>,
        }}
      >
        {entry.builder?.()}
      </Dialog>
    </RouteContext.Provider>
  );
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
