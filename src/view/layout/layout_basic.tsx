/**
 * The frame of ordinary pages: a teal app bar with the centred title (and the back arrow when there is
 * a page to go back to), the dark gradient behind the header, and the body in a light panel with
 * rounded top corners that fills the rest of the height and scrolls on its own.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { appColors, defaultDarkGradient } from "../../constant/style";
import { useNavigator } from "../../navigation/navigator_context";
import { backArrowLabel, useCanGoBack } from "../widget/use_can_go_back";

export interface LayoutBasicProps {
  title: string;
  header: ReactNode;
  body: ReactNode;
  /** The page's floating action button; pages pass nothing visible. */
  floatingButton?: ReactNode;
}

export function LayoutBasic({ title, header, body, floatingButton }: LayoutBasicProps) {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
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
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          pt: "env(safe-area-inset-top, 0px)",
          bgcolor: appColors.teal,
          color: appColors.white,
        }}
      >
        <Box sx={{ height: 56, display: "grid", gridTemplateColumns: "56px 1fr 56px", alignItems: "center" }}>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            {canGoBack && (
              <IconButton
                aria-label={backArrowLabel}
                data-testid="appbar.back"
                onClick={() => void navigator.maybePop()}
                sx={{ color: "inherit" }}
              >
                <ArrowBackIcon />
              </IconButton>
            )}
          </Box>
          <Box
            component="h1"
            sx={{
              m: 0,
              fontSize: 20,
              fontWeight: 500,
              textAlign: "center",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {title}
          </Box>
        </Box>
      </Box>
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
