/**
 * Page of "/about" ("Tentang"): the app's logo, its version and its maker. The version comes from the
 * package information; on the web, where there is no installed package, it is the build's own.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { appColors } from "../constant/style";
import { getAppPackageInfo } from "../platform/app_info";
import { FadeIn } from "../util/ui/fade_in";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { WidgetLogo } from "../view/widget/widget_logo";
import { errorText } from "../util/error_text";
import { log } from "../platform/log";
import { pageColumnSx } from "../view/widget/page_styles";

export function AboutPage() {
  // Null stands for "no version yet" and selects the loading text.
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    // Cleared by the clean-up below, so an answer that arrives after the page is gone no longer
    // sets state.
    let live = true;
    // A failure is just logged: `version` stays null and the page keeps showing "Sedang memuat
    // versi...".
    getAppPackageInfo().then(
      (info) => live && setVersion(info.version),
      (error: unknown) => log("package information: " + errorText(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  // Shared by the version line and "Powered by"; each spreads it and adds its own colour.
  const line = { fontSize: 14, fontWeight: 300, letterSpacing: "0.5px" } as const;
  return (
    <Box data-testid="about" sx={pageColumnSx}>
      <DefaultAppBar title="Tentang" />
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

/**
 * The route table loads this file through `lazy`, which takes the page from the default export;
 * the named export serves direct imports such as the test's.
 */
export default AboutPage;
