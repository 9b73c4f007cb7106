/** A label and its value as a list tile: the teal label over the dark value. */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

export function DefaultListTileWidget({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ px: "16px", py: "8px" }}>
      <Box sx={{ color: appColors.teal, fontSize: 11, fontWeight: 300, mb: "5px" }}>{label}</Box>
      <Box sx={{ color: appColors.dark, fontSize: 13, fontWeight: 400, letterSpacing: "0.5px" }}>{value}</Box>
    </Box>
  );
}

export default DefaultListTileWidget;
