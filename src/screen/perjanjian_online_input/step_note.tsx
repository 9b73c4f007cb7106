/**
 * The small grey notes of the booking steps: a bold lead in its own colour ("Catatan: ", "Perhatian: ",
 * "Informasi: ") and then the note's words, some of them bold.
 */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

/** A part of a note: plain words, or words in bold. */
export type NotePart = string | { bold: string };

/** The label a schedule carries when its doctor takes national-insurance patients, as the notes quote it. */
export const jknLabel = '"JKN Tersedia"';

export function StepNote({
  lead,
  leadColor,
  parts,
  testId,
  spaced = false,
}: {
  lead: string;
  leadColor: string;
  parts: readonly NotePart[];
  testId: string;
  /** 20 above and below, where the note stands between a field and the buttons. */
  spaced?: boolean;
}) {
  return (
    <Box data-testid={testId} sx={{ fontSize: 12, ...(spaced && { my: "20px" }) }}>
      <Box component="span" sx={{ fontWeight: 700, color: leadColor }}>
        {lead}
      </Box>
      {parts.map((part, index) => (
        <Box
          key={index}
          component="span"
          sx={{ fontWeight: typeof part === "string" ? 300 : 700, color: appColors.grey }}
        >
          {typeof part === "string" ? part : part.bold}
        </Box>
      ))}
    </Box>
  );
}
