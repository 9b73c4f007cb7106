/**
 * The frame of long documents and consent forms: one scrolling view (scrollable even when short) with
 * a pinned light bar holding the logo and the title, the subtitle under it, then the body. It has no
 * back arrow; the pages give their own way back. The scrolling view with its pinned light bar is also
 * there on its own, for a page that puts other titles in the bar.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { appColors, defaultTextStyleForRegistrationNew } from "../../constant/style";
import { WidgetLogo } from "../widget/widget_logo";

export interface LayoutFormBasicProps {
  title: string;
  subtitle: string;
  body: ReactNode;
}

/** A page's own title in the bar, in the registration's grey type, on the right after the logo. */
export const pinnedBarTitleSx = {
  ...defaultTextStyleForRegistrationNew,
  m: 0,
  flex: 1,
  textAlign: "right",
} as const;

/** The light scrolling view whose 56 px bar (the logo, then `titles`) stays pinned at its top. */
export function PinnedLightBarView({
  titles,
  children,
  testId,
}: {
  titles: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        height: "100%",
        minHeight: 0,
        overflowY: "scroll",
        overscrollBehaviorY: "contain",
        bgcolor: appColors.panel,
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
      }}
    >
      {/* One pixel taller than the view, so that it always scrolls as the bar's pinning expects. */}
      <Box sx={{ minHeight: "calc(100% + 1px)" }}>
        <Box
          data-testid={`${testId}.bar`}
          sx={{
            position: "sticky",
            top: 0,
            zIndex: 1,
            // At least 56 high: a title in a large text size makes it taller rather than being cut.
            minHeight: 56,
            display: "flex",
            alignItems: "center",
            px: "16px",
            bgcolor: appColors.panel,
          }}
        >
          <WidgetLogo size={35} />
          {titles}
        </Box>
        {children}
      </Box>
    </Box>
  );
}

export function LayoutFormBasic({ title, subtitle, body }: LayoutFormBasicProps) {
  return (
    <PinnedLightBarView
      testId="layout_form_basic"
      titles={
        <Box
          component="h1"
          sx={{ ...defaultTextStyleForRegistrationNew, m: 0, flex: 1, textAlign: "center" }}
        >
          {title}
        </Box>
      }
    >
      <Box
        component="h2"
        sx={{ m: 0, px: "20px", py: "10px", fontSize: 16, fontWeight: 700, color: appColors.dark }}
      >
        {subtitle}
      </Box>
      <Box sx={{ px: "20px", py: "10px" }}>{body}</Box>
    </PinnedLightBarView>
  );
}

export default LayoutFormBasic;
