/** One line of the profile details: a grey icon, the teal label and the grey value under it. */
import Box from "@mui/material/Box";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";

/**
 * The 88 px minimum includes the padding because of `border-box`, leaving 64 px for content; a
 * longer value makes the line grow, with the icon staying at the top. `minWidth: 0` lets the text
 * column shrink below its content's width, and `overflowWrap` then breaks a long unspaced value
 * instead of overflowing.
 */
export function ListTileDetailProfile({
  label,
  value,
  icon: Icon,
}: {
  label: string;
  value: string;
  icon: SvgIconComponent;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: "32px",
        px: "20px",
        py: "12px",
        minHeight: 88,
        boxSizing: "border-box",
      }}
    >
      <Icon sx={{ color: appColors.grey, mt: "2px" }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ color: appColors.teal, fontSize: 13, fontWeight: 500 }}>{label}</Box>
        <Box
          sx={{
            color: appColors.grey,
            fontSize: 13,
            fontWeight: 300,
            letterSpacing: "0.5px",
            mt: "5px",
            overflowWrap: "anywhere",
          }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

export default ListTileDetailProfile;
