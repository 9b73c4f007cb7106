/** One detail of a queue ticket: the teal icon and label, and the value 10 px below in 16 px. */
import Box from "@mui/material/Box";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";
import { DefaultIconTextWidget } from "./default_icon_text_widget";

export function DefaultDetailAntrianTileDetailWidget({
  label,
  icon,
  value,
}: {
  label: string;
  icon: SvgIconComponent;
  value: string;
}) {
  return (
    <Box sx={{ py: "20px" }}>
      <DefaultIconTextWidget
        icon={icon}
        iconColor={appColors.teal}
        text={label}
        textColor={appColors.teal}
        fontWeight={300}
      />
      <Box sx={{ mt: "10px", fontSize: 16, fontWeight: 300 }}>{value}</Box>
    </Box>
  );
}

export default DefaultDetailAntrianTileDetailWidget;
