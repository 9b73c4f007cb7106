/**
 * The app's logo: the picture and the two-colour name "ZELM" + "Ku" at half the picture's size; the
 * name on its own for the pages that write it in their own size.
 */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

export const logoAsset = "assets/zelmKu_love_logo.png";

/** "ZELM" in bold blue and "Ku" in red, at the size of the text around it. */
export function AppName() {
  return (
    <>
      <Box component="span" sx={{ color: appColors.blue, fontWeight: 800 }}>
        ZELM
      </Box>
      <Box component="span" sx={{ color: appColors.red, fontWeight: 400 }}>
        Ku
      </Box>
    </>
  );
}

export function WidgetLogo({ size }: { size: number }) {
  return (
    <Box
      data-testid="widget_logo"
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}
    >
      <Box
        component="img"
        src={logoAsset}
        alt=""
        sx={{ width: size, height: size, mr: "5px", objectFit: "contain", display: "block" }}
      />
      <Box component="span" sx={{ fontSize: size / 2, lineHeight: 1.2, whiteSpace: "nowrap" }}>
        <AppName />
      </Box>
    </Box>
  );
}

export default WidgetLogo;
