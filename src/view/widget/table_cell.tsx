/**
 * The cells of the app's small data tables (the medicine rows of a repeat prescription, the
 * laboratory tables): a bold header title meant for a dark header row, and a content text with its
 * alignment. The table around them gives the row colours and lines.
 */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

export function TableHeaderCell({ text }: { text: string }) {
  return (
    <Box
      component="span"
      role="columnheader"
      sx={{ display: "block", p: "10px 6px", color: appColors.white, fontSize: 12, fontWeight: 700 }}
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
