/**
 * The light band at the top of the pages without app bar that name themselves beside the logo: 100
 * high on the light gradient, the logo at the left and the page's heading (`h1`) at the right.
 */
import Box from "@mui/material/Box";
import { defaultLightGradient, defaultTextStyleForRegistrationNew } from "../../constant/style";
import { WidgetLogo } from "./widget_logo";

export function LogoHeadingBand({ heading }: { heading: string }) {
  return (
    <Box
      sx={{
        height: 100,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: "20px",
        background: defaultLightGradient,
      }}
    >
      <WidgetLogo size={35} />
      <Box component="h1" sx={{ ...defaultTextStyleForRegistrationNew, m: 0, textAlign: "right" }}>
        {heading}
      </Box>
    </Box>
  );
}

export default LogoHeadingBand;
