/** A small chip without padding of its own: a 10 px label in the given colours. */
import Box from "@mui/material/Box";

export interface DefaultChipWidgetProps {
  label: string;
  backgroundColor: string;
  foregroundColor: string;
}

export function DefaultChipWidget({ label, backgroundColor, foregroundColor }: DefaultChipWidgetProps) {
  return (
    <Box
      component="span"
      data-testid="chip"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        // At least 24 high: it grows with a large text size.
        minHeight: 24,
        px: "8px",
        borderRadius: "12px",
        bgcolor: backgroundColor,
        color: foregroundColor,
        fontSize: 10,
        fontWeight: 400,
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </Box>
  );
}

export default DefaultChipWidget;
