/** A horizontal line in the light line colour, with the usual space above and below it. */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

export function WidgetDivider() {
  return (
    <Box role="separator" sx={{ height: 16, display: "flex", alignItems: "center", flexShrink: 0 }}>
      <Box sx={{ height: "1px", width: "100%", bgcolor: appColors.line }} />
    </Box>
  );
}

export default WidgetDivider;
