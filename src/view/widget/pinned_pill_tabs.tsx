/**
 * Two or more tabs under a header that scrolls away: a strip of pill-shaped tabs that stays pinned at
 * the top of the page's scrolling view, and below it a light panel with rounded top corners holding a
 * pager that follows both a tap on a pill and a swipe. Only the selected tab's place is built; the
 * others are empty boxes, so a tab's view starts afresh each time it is selected.
 *
 * The pages that use it share the look around it too: the scrolling view on the app bar's teal, the
 * description above the strip, and the white slot the loading ring stands in until the page opens.
 *
 *   const [index, setIndex] = useState(0);
 *   <Box sx={pinnedTabsScrollSx}>             // the page's scrolling view
 *     <Box sx={pinnedTabsDescriptionSx}><AppbarDescriptionWidget text={descriptions[index]} /></Box>
 *     <PinnedPillTabs index={index} onSelect={setIndex} labels={["Daftar", "Riwayat"]} testId="page"
 *       render={(tab) => ...} />
 *   </Box>
 */
import { useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { appColors } from "../../constant/style";

/** The height of the pinned strip that holds the pills. */
export const pillTabBarHeight = 60;

/** The page's scrolling view the strip pins in: the rest of the page under its app bar, on teal. */
export const pinnedTabsScrollSx = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  bgcolor: appColors.teal,
} as const;

/** The page's description above the strip, which scrolls away with it. */
export const pinnedTabsDescriptionSx = { p: "20px", pt: "10px" } as const;

/** The slot of the loading ring until the page has opened: the rest of the page, white. */
export const pinnedTabsLoadingSx = { flex: 1, display: "flex", bgcolor: appColors.white } as const;

export interface PinnedPillTabsProps {
  /** The selected tab, held by the page (its title and header follow it). */
  index: number;
  /** A tap on a pill or a swipe that settles on another page selects its tab. */
  onSelect: (tab: number) => void;
  labels: readonly string[];
  /** Draws the selected tab's view. */
  render: (tab: number) => ReactNode;
  /** `<testId>.tab.<n>` for the pills, `<testId>.pager` for the pager. */
  testId: string;
}

export function PinnedPillTabs({ index, onSelect, labels, render, testId }: PinnedPillTabsProps) {
  const pager = useRef<HTMLDivElement>(null);
  /** The tab a tap is moving the view to; the scroll on the way there changes no tab. */
  const moving = useRef<number | null>(null);

  const onPagerScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    if (moving.current !== null) {
      if (Math.abs(position - moving.current) < 0.01) moving.current = null;
      return;
    }
    const page = Math.round(position);
    if (page !== index) onSelect(page);
  };

  const select = (tab: number) => {
    const element = pager.current;
    if (tab === index || !element) return;
    onSelect(tab);
    moving.current = tab;
    element.scrollTo({ left: tab * element.clientWidth, behavior: "smooth" });
  };

  const pill = (label: string, tab: number) => {
    const selected = tab === index;
    return (
      <ButtonBase
        key={tab}
        role="tab"
        aria-selected={selected}
        data-testid={`${testId}.tab.${tab}`}
        onClick={() => select(tab)}
        sx={{
          flexShrink: 0,
          ml: tab === 0 ? "20px" : 0,
          p: "10px",
          borderRadius: "25px",
          border: `1px solid ${selected ? "transparent" : appColors.panel}`,
          bgcolor: selected ? appColors.blue : appColors.teal,
          color: appColors.white,
          fontSize: 14,
          fontWeight: 300,
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </ButtonBase>
    );
  };

  return (
    <>
      <Box
        role="tablist"
        sx={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          height: pillTabBarHeight,
          display: "flex",
          alignItems: "center",
          gap: "10px",
          overflowX: "auto",
          scrollbarWidth: "none",
          bgcolor: appColors.teal,
        }}
      >
        {labels.map(pill)}
      </Box>
      <Box
        sx={{
          // the panel reaches the bottom once the header has scrolled away under the pinned tabs
          minHeight: `calc(100% - ${pillTabBarHeight}px)`,
          display: "flex",
          flexDirection: "column",
          bgcolor: appColors.panel,
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
          overflow: "hidden",
        }}
      >
        <Box
          ref={pager}
          data-testid={`${testId}.pager`}
          // a pager that scrolls sideways is reached by keyboard too, even when its tab holds no control
          tabIndex={0}
          onScroll={onPagerScroll}
          sx={{
            flex: 1,
            display: "flex",
            alignItems: "stretch",
            overflowX: "auto",
            overflowY: "hidden",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
          }}
        >
          {labels.map((_, tab) => (
            <Box key={tab} sx={{ flex: "0 0 100%", minWidth: 0, scrollSnapAlign: "start", display: "flex" }}>
              {tab === index && render(tab)}
            </Box>
          ))}
        </Box>
      </Box>
    </>
  );
}

export default PinnedPillTabs;
