/** A tappable list tile with a teal square icon, a title over a subtitle and a blue date at its end. */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import { DefaultIconTextWidget } from "./default_icon_text_widget";
import { IconCircle } from "./icon_circle";

export interface DefaultListTileWithLogoProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /**
   * Shown as it comes, so the caller formats it; an empty string still leaves the calendar icon in
   * place.
   */
  date: string;
  onTap: () => void;
}

/**
 * The whole tile is one button, so the date has no action of its own despite its link-like blue.
 */
export function DefaultListTileWithLogo({
  icon,
  title,
  subtitle,
  date,
  onTap,
}: DefaultListTileWithLogoProps) {
  // ButtonBase centres its content by default, hence the full width and the left-aligned text. The
  // middle column takes the leftover width, which pushes the date to the end, and its minWidth of
  // 0 lets a long title wrap.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "flex",
        width: "100%",
        alignItems: "center",
        gap: "16px",
        px: "16px",
        py: "8px",
        textAlign: "left",
      }}
    >
      <IconCircle icon={icon} size={40} color={appColors.teal} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: appColors.grey, fontSize: 13, fontWeight: 300 }}>{title}</Box>
        <Box sx={{ color: appColors.dark, fontSize: 15, fontWeight: 600 }}>{subtitle}</Box>
      </Box>
      <DefaultIconTextWidget
        icon={CalendarTodayIcon}
        iconColor={appColors.blue}
        text={date}
        textColor={appColors.blue}
        fontWeight={300}
      />
    </ButtonBase>
  );
}

export default DefaultListTileWithLogo;
