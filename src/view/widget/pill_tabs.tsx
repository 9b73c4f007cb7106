/**
 * Tabs drawn as a scrollable row of pills without an underline (`PillTabs`), over a strip of tab
 * pages side by side that snaps page by page (`SnapPagerView`); `useSnapPager` keeps the two in step.
 * The bill's groups and the laboratory report's orders use them, each with its own pill colours.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import type { SnapPager } from "../../util/ui/use_snap_pager";

/** A pill's own look: its colours, border and weight. */
export type PillLook = (selected: boolean) => Record<string, unknown>;

export interface PillTabsProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** The tab list's accessible name. */
  ariaLabel: string;
  /** Each pill's test id is `${testId}.${index}`. */
  testId: string;
  look: PillLook;
}

export function PillTabs({ labels, index, onSelect, ariaLabel, testId, look }: PillTabsProps) {
  return (
    <Tabs
      value={labels.length > 0 ? index : false}
      onChange={(_event, next: number) => onSelect(next)}
      variant="scrollable"
      scrollButtons={false}
      aria-label={ariaLabel}
      slotProps={{ indicator: { sx: { display: "none" } } }}
      // The row and its scroller reach 6 px above and below the pills without taking room, so that
      // they do not cut off the pills' tap areas.
      sx={{
        minHeight: 36,
        py: "6px",
        my: "-6px",
        "& .MuiTabs-scroller": { py: "6px", my: "-6px" },
      }}
    >
      {labels.map((label, i) => (
        <Tab
          key={i}
          label={label}
          data-testid={`${testId}.${i}`}
          disableRipple
          sx={{
            textTransform: "none",
            minHeight: 36,
            minWidth: 0,
            px: "16px",
            mr: "8px",
            borderRadius: "25px",
            fontSize: 13,
            ...look(i === index),
          }}
        />
      ))}
    </Tabs>
  );
}

export interface SnapPagerViewProps {
  /** `useSnapPager`'s ref, which the strip is. */
  pagerRef: SnapPager["ref"];
  /** The selected page. */
  index: number;
  /** The strip's test id; each page's is `pageTestId` + its index. */
  testId: string;
  pageTestId: string;
  pages: readonly ReactNode[];
  /** What the strip adds to its own look (margins, a least height). */
  sx?: Record<string, unknown>;
}

export function SnapPagerView({ pagerRef, index, testId, pageTestId, pages, sx }: SnapPagerViewProps) {
  return (
    <Box
      ref={pagerRef}
      data-testid={testId}
      // a strip that scrolls sideways is reached by keyboard too, even when its pages hold no control
      tabIndex={0}
      sx={{
        display: "flex",
        alignItems: "flex-start",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
        ...sx,
      }}
    >
      {pages.map((page, i) => (
        <Box
          key={i}
          role="tabpanel"
          data-testid={`${pageTestId}${i}`}
          aria-hidden={i !== index}
          sx={{
            flex: "0 0 100%",
            minWidth: 0,
            px: "20px",
            boxSizing: "border-box",
            overflow: "hidden",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}
