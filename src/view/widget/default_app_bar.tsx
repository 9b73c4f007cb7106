/**
 * The teal app bar of the app's pages: the title centred in white, the back arrow at the start when a
 * page lies below, and room at the end for the page's own actions. The bar keeps its 56 px under a
 * notch; the top inset comes on top of it. Its title is the page's heading (and so the browser's title):
 * a page without a visible title names itself for screen readers (`pageName`).
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { appColors, focusRingOnDark } from "../../constant/style";
import { useNavigator } from "../../navigation/navigator_context";
import { backArrowLabel, useCanGoBack } from "./use_can_go_back";
import { visuallyHiddenSx } from "./page_styles";

export interface DefaultAppBarProps {
  title: string;
  /** Drawn in the title's place when given (a search field); `title` still names the page. */
  titleView?: ReactNode;
  /** The page's name for screen readers, where `title` is empty. */
  pageName?: string;
  /** The page's actions at the end of the bar, in the slot that mirrors the back arrow. */
  actions?: ReactNode;
  /** False where the page has no way back of its own, such as a tab of the home shell. */
  backArrow?: boolean;
  /** A slight shadow under the bar, for pages whose body runs on under it in the same colour. */
  elevated?: boolean;
  testId?: string;
}

export function DefaultAppBar({
  title,
  titleView,
  pageName,
  actions,
  backArrow = true,
  elevated = false,
  testId,
}: DefaultAppBarProps) {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  return (
    <Box
      component="header"
      data-testid={testId}
      sx={{
        position: "relative",
        flexShrink: 0,
        pt: "env(safe-area-inset-top, 0px)",
        bgcolor: appColors.teal,
        color: appColors.white,
        ...focusRingOnDark,
        ...(elevated && { boxShadow: 1, zIndex: 1 }),
      }}
    >
      {/* At least 56 high: a title in a large text size makes it taller rather than being cut. */}
      <Box
        sx={{ minHeight: 56, display: "grid", gridTemplateColumns: "56px 1fr 56px", alignItems: "center" }}
      >
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          {backArrow && canGoBack && (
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
        {titleView !== undefined ? (
          <>
            {titleView}
            <Box component="h1" sx={visuallyHiddenSx}>
              {title}
            </Box>
          </>
        ) : (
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
            {title === "" && pageName !== undefined && (
              <Box component="span" sx={visuallyHiddenSx}>
                {pageName}
              </Box>
            )}
          </Box>
        )}
        <Box sx={{ display: "flex", justifyContent: "center" }}>{actions}</Box>
      </Box>
    </Box>
  );
}

export default DefaultAppBar;
