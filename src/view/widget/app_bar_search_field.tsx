/**
 * The rounded search field that takes an app bar's title place while a list page searches: light,
 * with a thin line, the hint inside it and the teal caret. The page holds the text.
 */
import InputBase from "@mui/material/InputBase";
import { appColors } from "../../constant/style";

export interface AppBarSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint, which also names the field. */
  hint: string;
  /** Take the focus when the field appears, so the keyboard opens at once. */
  autoFocus?: boolean;
  testId?: string;
}

export function AppBarSearchField({
  value,
  onChange,
  hint,
  autoFocus = false,
  testId,
}: AppBarSearchFieldProps) {
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      autoFocus={autoFocus}
      inputProps={{ "aria-label": hint, "data-testid": testId }}
      sx={{
        width: "100%",
        height: 40,
        px: "12px",
        bgcolor: appColors.panel,
        border: `1px solid ${appColors.line}`,
        borderRadius: "20px",
        fontSize: 14,
        color: appColors.dark,
        "& input": { caretColor: appColors.teal },
      }}
    />
  );
}

export default AppBarSearchField;
