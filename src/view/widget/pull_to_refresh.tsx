/**
 * A scrolling list that refreshes when pulled down from its top, by finger or by mouse: past the
 * threshold a release calls `onRefresh` and the teal ring spins until its promise settles.
 *
 * Touch moves are taken with non-passive listeners so that a pull at the top does not also drag the
 * whole page; anywhere else the list scrolls as usual. A list inside a scrolling view of its own (a
 * page whose header scrolls away above the list) leaves the scrolling to that view, and a pull starts
 * only when the list and every view around it are at their top, so that dragging down first brings
 * back what scrolled away.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { appColors } from "../../constant/style";
import { logError } from "../../platform/log";

/** How far (after damping) the list must be pulled for a release to refresh. */
export const pullThresholdPx = 64;
const maxPullPx = 110;
const damping = 0.5;
/** The ring's size and its stroke in px (MUI's thickness is in units of a 44 px view box). */
const ringSizePx = 22;
export const ringStrokePx = 2.5;

export interface PullToRefreshProps {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  testId?: string;
  /** "own" (default): the list scrolls itself; "outer": it grows with its items inside a view that scrolls. */
  scroll?: "own" | "outer";
}

/** Whether `element` or a view around it is scrolled down from its top. */
function scrolledDown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

export function PullToRefresh({
  onRefresh,
  children,
  testId = "pull_to_refresh",
  scroll = "own",
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing, pull });
  useEffect(() => {
    latest.current = { onRefresh, refreshing, pull };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let startX = 0;
    let current = 0;

    const begin = (x: number, y: number) => {
      if (latest.current.refreshing || scrolledDown(element)) return;
      startX = x;
      startY = y;
      current = 0;
    };
    const move = (x: number, y: number): boolean => {
      if (startY === null) return false;
      // A gesture that goes more sideways than down is a swipe (of a pager around the list), not a pull.
      if (current === 0 && Math.abs(x - startX) > Math.abs(y - startY)) {
        startY = null;
        return false;
      }
      const distance = (y - startY) * damping;
      if (distance <= 0 || scrolledDown(element)) {
        if (current !== 0) setPull((current = 0));
        return false;
      }
      current = Math.min(distance, maxPullPx);
      setPull(current);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const reached = current >= pullThresholdPx;
      current = 0;
      setPull(0);
      if (!reached) return;
      setRefreshing(true);
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch((error: unknown) => logError("refresh failed:", error))
        .finally(() => setRefreshing(false));
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY);
      if (startY === null) return;
      const onMouseMove = (e: MouseEvent) => {
        if (move(e.clientX, e.clientY)) e.preventDefault();
      };
      const onMouseUp = () => {
        window.removeEventListener("mousemove", onMouseMove);
        window.removeEventListener("mouseup", onMouseUp);
        end();
      };
      window.addEventListener("mousemove", onMouseMove);
      window.addEventListener("mouseup", onMouseUp);
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("mousedown", onMouseDown);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("mousedown", onMouseDown);
    };
  }, []);

  const offset = refreshing ? pullThresholdPx : pull;
  const shown = refreshing || pull > 0;
  return (
    <Box
      sx={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        height: scroll === "own" ? "100%" : undefined,
        overflow: "hidden",
        // grown by the view around it, the list fills that height, so an empty view can centre in it
        ...(scroll === "outer" && { display: "flex", flexDirection: "column" }),
      }}
    >
      <Box
        aria-hidden={!shown}
        data-testid={`${testId}.indicator`}
        data-state={
          refreshing ? "refreshing" : pull >= pullThresholdPx ? "armed" : pull > 0 ? "pulling" : "idle"
        }
        sx={{
          position: "absolute",
          left: "50%",
          top: 0,
          zIndex: 1,
          width: 40,
          height: 40,
          ml: "-20px",
          borderRadius: "50%",
          bgcolor: appColors.white,
          boxShadow: shown ? 2 : 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: shown ? 1 : 0,
          transform: `translateY(${offset - 44}px)`,
          transition: pull > 0 ? "none" : "transform 200ms ease-out, opacity 200ms",
          pointerEvents: "none",
        }}
      >
        {/* The pull's own feedback is drawing only; while the list loads again it is the loading ring. */}
        <CircularProgress
          aria-label={refreshing ? "Memuat" : undefined}
          aria-hidden={!refreshing}
          size={ringSizePx}
          thickness={(ringStrokePx * 44) / ringSizePx}
          variant={refreshing ? "indeterminate" : "determinate"}
          value={refreshing ? undefined : Math.min(100, (pull / pullThresholdPx) * 100)}
          sx={{ color: appColors.teal }}
        />
      </Box>
      <Box
        ref={scroller}
        data-testid={testId}
        aria-busy={refreshing}
        sx={{
          ...(scroll === "own" && { height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }),
          ...(scroll === "outer" && { flex: 1 }),
          display: "flex",
          flexDirection: "column",
          userSelect: pull > 0 ? "none" : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export default PullToRefresh;
