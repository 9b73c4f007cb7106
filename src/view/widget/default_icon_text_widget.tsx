/** An icon and a text side by side, as small as their content and aligned at the top. */
import Box from "@mui/material/Box";
import type { SvgIconComponent } from "@mui/icons-material";
import type { CSSProperties } from "react";

export interface DefaultIconTextWidgetProps {
  icon: SvgIconComponent;
  iconColor: string;
  text: string;
  textColor: string;
  fontWeight: CSSProperties["fontWeight"];
}

export function DefaultIconTextWidget({
  icon: Icon,
  iconColor,
  text,
  textColor,
  fontWeight,
}: DefaultIconTextWidgetProps) {
  return (
    <Box
      component="span"
      sx={{ display: "inline-flex", alignItems: "flex-start", gap: "10px", maxWidth: "100%" }}
    >
      <Icon sx={{ fontSize: 14, color: iconColor, flexShrink: 0, mt: "1px" }} />
      <Box
        component="span"
        sx={{ fontSize: 12, color: textColor, fontWeight, lineHeight: 1.35, minWidth: 0 }}
      >
        {text}
      </Box>
    </Box>
  );
}

export default DefaultIconTextWidget;
