/**
 * Page of "/about" ("Tentang"): the app's logo, its version and its maker. The version comes from the
 * package information; on the web, where there is no installed package, it is the build's own.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { appColors } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { getAppPackageInfo } from "../platform/app_info";
import { FadeIn } from "../util/fade_in";
import { useCanGoBack } from "../view/widget/use_can_go_back";
import { WidgetLogo } from "../view/widget/widget_logo";

export function AboutPage() {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    getAppPackageInfo().then(
      (info) => live && setVersion(info.version),
      (error: unknown) =>
        console.log("package information: " + (error instanceof Error ? error.message : String(error))),
    );
    return () => {
      live = false;
    };
  }, []);

  const line = { fontSize: 14, fontWeight: 300, letterSpacing: "0.5px" } as const;
  return (
    <Box data-testid="about" sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box
        component="header"
        sx={{
          position: "relative",
          flexShrink: 0,
          height: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: appColors.teal,
          color: appColors.white,
        }}
      >
        {canGoBack && (
          <IconButton
            aria-label="Kembali"
            data-testid="appbar.back"
            onClick={() => void navigator.maybePop()}
            sx={{ position: "absolute", left: 4, color: "inherit" }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500 }}>
          Tentang
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FadeIn>
          <WidgetLogo size={80} />
        </FadeIn>
        <FadeIn>
          <Box
            data-testid="about.version"
            sx={{ ...line, color: appColors.grey, mt: "10px", textAlign: "center" }}
          >
            {version === null ? "Sedang memuat versi..." : "Version " + version}
          </Box>
        </FadeIn>
        <FadeIn>
          <Box sx={{ m: "20px", textAlign: "center" }}>
            <Box sx={{ ...line, color: appColors.dark }}>Powered by</Box>
            <Box sx={{ mt: "10px", color: appColors.teal, fontSize: 16, fontWeight: 700 }}>Orvanta</Box>
          </Box>
        </FadeIn>
      </Box>
    </Box>
  );
}

export default AboutPage;
