/**
 * The full-page notice the error pages are made of: a plain light app bar with only the back arrow,
 * the light gradient, and the icon, title (the page's heading), message and "Kembali" in the middle.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { appColors, defaultLightGradient } from "../../constant/style";
import { useNavigator } from "../../navigation/navigator_context";
import { backArrowLabel, useCanGoBack } from "./use_can_go_back";
import { BackButton, NoticeColumn, type NoticeProps } from "./widget_no_data";

export function HandlingWidget({ title, message, icon }: NoticeProps) {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  return (
    <Box
      data-testid="handling_widget"
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: "100%", bgcolor: appColors.panel }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          pt: "env(safe-area-inset-top, 0px)",
          bgcolor: appColors.grey100,
          color: appColors.dark,
        }}
      >
        {/* The bar keeps its 56 px under a notch; the inset comes on top of it. */}
        <Box sx={{ minHeight: 56, display: "flex", alignItems: "center", px: "4px" }}>
          {canGoBack && (
            <IconButton
              aria-label={backArrowLabel}
              data-testid="appbar.back"
              onClick={() => void navigator.maybePop()}
              sx={{ color: appColors.dark }}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          px: "20px",
          background: `${defaultLightGradient}, ${appColors.panel}`,
        }}
      >
        <NoticeColumn title={title} message={message} icon={icon} heading="h1" />
        <Box sx={{ width: "100%" }}>
          <BackButton />
        </Box>
      </Box>
    </Box>
  );
}

export default HandlingWidget;
