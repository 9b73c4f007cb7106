/**
 * The cells of the app's small data tables (the medicine rows of a repeat prescription, the
 * laboratory tables): a bold header title, white for a dark header row unless told, and a content
 * text with its alignment. The table around them gives the row colours and lines.
 */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

/** `color`: the title's colour, white over a dark header row unless told. */
export function TableHeaderCell({ text, color = appColors.white }: { text: string; color?: string }) {
  return (
    <Box
      component="span"
      role="columnheader"
      sx={{ display: "block", p: "10px 6px", color, fontSize: 12, fontWeight: 700 }}
    >
      {text}
    </Box>
  );
}

export function TableContentCell({ text, align }: { text: string; align: "left" | "center" | "right" }) {
  return (
    <Box
      component="span"
      role="cell"
      sx={{
        display: "block",
        p: "10px 6px",
        textAlign: align,
        color: appColors.dark,
        fontSize: 12,
        fontWeight: 400,
        overflowWrap: "anywhere",
      }}
    >
      {text}
    </Box>
  );
}
