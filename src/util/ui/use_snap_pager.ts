/**
 * A row of pages side by side in a horizontal scroll-snap strip, kept in step with the tab pills
 * above it both ways: a tap on a pill selects it at once and slides the strip to its page; a swipe
 * moves the strip, and once it has come to rest on a page, that page's pill is selected.
 *
 *   const pager = useSnapPager(tabs.length);
 *   <Tabs value={pager.index} onChange={(_e, i) => pager.moveTo(i)} />
 *   <Box ref={pager.ref} sx={{ overflowX: "auto", scrollSnapType: "x mandatory", ... }}>pages</Box>
 */
import { useEffect, useRef, useState, type RefObject } from "react";

/** How long a swipe must have come to rest before the pills follow it. */
export const pagerSettleMs = 120;

export interface SnapPager {
  /** The selected page. */
  readonly index: number;
  /** Selects `page` and slides the strip to it. */
  moveTo(page: number): void;
  readonly ref: RefObject<HTMLDivElement | null>;
}

/** `onSelect` hears every change of the selected page, by tap or by swipe. */
export function useSnapPager(count: number, onSelect?: (page: number) => void): SnapPager {
  const [index, setIndex] = useState(0);
  const selected = useRef(0);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onSelect);
  useEffect(() => {
    latest.current = onSelect;
  });

  const select = (page: number) => {
    if (selected.current === page) return;
    selected.current = page;
    latest.current?.(page);
    setIndex(page);
  };

  useEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (strip.clientWidth === 0) return;
        select(Math.round(strip.scrollLeft / strip.clientWidth));
      }, pagerSettleMs);
    };
    strip.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      strip.removeEventListener("scroll", onScroll);
    };
    // a new strip comes with a new count
  }, [count]);

  const moveTo = (page: number) => {
    select(page);
    const strip = ref.current;
    strip?.scrollTo?.({ left: page * strip.clientWidth, behavior: "smooth" });
  };

  return { index, moveTo, ref };
}
