/** A tappable list tile with a teal square icon, a title over a subtitle and a blue date at its end. */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import { DefaultIconTextWidget } from "./default_icon_text_widget";

export interface DefaultListTileWithLogoProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  date: string;
  onTap: () => void;
}

export function DefaultListTileWithLogo({
  icon: Icon,
  title,
  subtitle,
  date,
  onTap,
}: DefaultListTileWithLogoProps) {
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
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "20px",
          bgcolor: appColors.teal,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon sx={{ fontSize: 20, color: appColors.white }} />
      </Box>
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
