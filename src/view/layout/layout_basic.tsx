/**
 * The frame of ordinary pages: a teal app bar with the centred title (and the back arrow when there is
 * a page to go back to), the dark gradient behind the header, and the body in a light panel with
 * rounded top corners that fills the rest of the height and scrolls on its own.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { appColors, defaultDarkGradient } from "../../constant/style";
import { DefaultAppBar } from "../widget/default_app_bar";

export interface LayoutBasicProps {
  title: string;
  /** The page's name for screen readers, for a page whose `title` is empty. */
  pageName?: string;
  header: ReactNode;
  body: ReactNode;
  /** The page's floating action button; pages pass nothing visible. */
  floatingButton?: ReactNode;
}

export function LayoutBasic({ title, pageName, header, body, floatingButton }: LayoutBasicProps) {
  return (
    <Box
      data-testid="layout_basic"
      sx={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        flex: 1,
        height: "100%",
        minHeight: 0,
      }}
    >
      <DefaultAppBar title={title} pageName={pageName} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          background: defaultDarkGradient,
          pb: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <Box data-testid="layout_basic.header" sx={{ p: "20px", mb: "20px", flexShrink: 0 }}>
          {header}
        </Box>
        <Box
          data-testid="layout_basic.panel"
          sx={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            overflowY: "auto",
            bgcolor: appColors.panel,
            borderTopLeftRadius: 25,
            borderTopRightRadius: 25,
            px: "20px",
          }}
        >
          {body}
        </Box>
      </Box>
      {floatingButton && (
        <Box
          sx={{ position: "absolute", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom, 0px))" }}
        >
          {floatingButton}
        </Box>
      )}
    </Box>
  );
}

export default LayoutBasic;
