/**
 * The one look of every form field: outlined, corners of radius 25, a light 14 px label, a light grey
 * 12.5 px hint, and teal for the cursor and the focused outline.
 *
 * A floating label sits in a notch of the outline's top side. Material cuts that notch near the left
 * end, which on a corner of radius 25 lies inside the curve: the label would float outside the
 * outline and cut the curve off. Here the notch starts where the curve has become the straight top
 * side, the text inside starts at the same inset, and the label floats into the notch centred on the
 * outline's line, the notch as wide as the floated label (its size and weight), at any text size.
 */
import { appColors } from "../../constant/style";

/** The corner radius of the outline. */
const radius = 25;
/** Where the notch starts: past the corner's curve, whose rise there is under a fifth of a pixel. */
const notchStart = radius - 3;
/** The notch's own padding on each side of the label (Material's legend). */
const notchPadding = 5;
/** The floated label's size, relative to the label at rest. */
const floatScale = 0.75;
const labelSize = 14;

export const fieldSx = {
  "& .MuiOutlinedInput-root": { borderRadius: `${radius}px`, bgcolor: "transparent" },
  "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: appColors.teal },
  "& .MuiOutlinedInput-notchedOutline": { px: `${notchStart}px` },
  "& .MuiOutlinedInput-notchedOutline legend": {
    fontSize: labelSize * floatScale,
    fontWeight: 300,
    "& > span": { px: `${notchPadding}px` },
  },
  // The text inside starts at the notch's inset; a field with an icon in front starts the icon there.
  "& .MuiOutlinedInput-input:not(.MuiInputBase-inputAdornedStart)": { pl: `${notchStart}px` },
  "& .MuiInputBase-adornedStart, & .MuiInputBase-multiline": { pl: `${notchStart}px` },
  "& .MuiInputBase-multiline .MuiOutlinedInput-input": { pl: 0 },
  "& .MuiInputLabel-root": { fontSize: labelSize, fontWeight: 300 },
  // At rest where the text is; floated into the notch, its middle on the outline's line (a third of
  // a line of the label's own height above the field: -37.5 % of it before the scale).
  "& .MuiInputLabel-outlined": {
    transform: `translate(${notchStart}px, 16.5px) scale(1)`,
    maxWidth: `calc(100% - ${2 * notchStart}px)`,
  },
  "& .MuiInputLabel-outlined.MuiInputLabel-shrink": {
    transform: `translate(${notchStart + notchPadding}px, -37.5%) scale(${floatScale})`,
    maxWidth: `calc((100% - ${2 * (notchStart + notchPadding)}px) / ${floatScale})`,
  },
  "& .MuiInputLabel-root.Mui-focused": { color: appColors.teal },
  "& .MuiInputLabel-root.Mui-error": { color: "error.main" },
  "& .MuiInputBase-input": { caretColor: appColors.teal, fontSize: 14 },
  "& .MuiInputBase-input::placeholder": {
    fontSize: 12.5,
    fontWeight: 300,
    color: appColors.grey,
    opacity: 1,
  },
  "& .MuiFormHelperText-root": { mx: "20px" },
} as const;

export const fieldHint = "Tulis disini...";
