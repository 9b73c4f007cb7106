/**
 * The consent banner of the home dashboard: texts and an outlined pill at the top left, and a large
 * teal icon cut off at the lower right corner.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors, defaultLightGradient } from "../../constant/style";

export interface DefaultStackMenuWidgetProps {
  title: string;
  subtitle: string;
  buttonText: string;
  icon: SvgIconComponent;
  onTap: () => void;
}

export function DefaultStackMenuWidget({
  title,
  subtitle,
  buttonText,
  icon: Icon,
  onTap,
}: DefaultStackMenuWidgetProps) {
  return (
    <Box
      data-testid="stack_menu"
      sx={{
        position: "relative",
        // At least 200 high: in a large text size the texts make it taller rather than being cut.
        minHeight: 200,
        mb: "20px",
        overflow: "hidden",
        background: `${defaultLightGradient}, ${appColors.teal}`,
      }}
    >
      <Box sx={{ position: "relative", p: "20px", zIndex: 1 }}>
        <Box component="h3" sx={{ m: 0, color: appColors.teal, fontSize: 16, fontWeight: 600 }}>
          {title}
        </Box>
        <Box
          sx={{
            color: appColors.teal,
            fontSize: 13,
            fontWeight: 300,
            textAlign: "left",
            width: "calc(100vw / 1.05)",
            maxWidth: "100%",
          }}
        >
          {subtitle}
        </Box>
        <ButtonBase
          onClick={onTap}
          data-testid="stack_menu.button"
          sx={{
            mt: "40px",
            p: "10px",
            border: `1px solid ${appColors.teal}`,
            borderRadius: "25px",
            bgcolor: "transparent",
            color: appColors.teal,
            fontSize: 12,
            fontWeight: 500,
          }}
        >
          {buttonText}
        </ButtonBase>
      </Box>
      <Icon sx={{ position: "absolute", fontSize: 150, color: appColors.teal, right: -50, bottom: -30 }} />
    </Box>
  );
}

export default DefaultStackMenuWidget;
