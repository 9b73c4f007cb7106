/**
 * The one look of every form field: outlined, corners of radius 25, a light 14 px label, a light grey
 * 12.5 px hint, and teal for the cursor and the focused outline.
 */
import { appColors } from "../../constant/style";

export const fieldSx = {
  "& .MuiOutlinedInput-root": { borderRadius: "25px", bgcolor: "transparent" },
  "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: appColors.teal },
  "& .MuiInputLabel-root": { fontSize: 14, fontWeight: 300 },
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
