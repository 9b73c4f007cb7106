/** An icon at half the size of the filled circle it sits centred on: menu tiles, list tiles, account cards. */
import Box from "@mui/material/Box";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";

export interface IconCircleProps {
  icon: SvgIconComponent;
  /** The circle's diameter in px. */
  size: number;
  color: string;
  iconColor?: string;
}

export function IconCircle({ icon: Icon, size, color, iconColor = appColors.white }: IconCircleProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon sx={{ fontSize: size / 2, color: iconColor }} />
    </Box>
  );
}

export default IconCircle;
