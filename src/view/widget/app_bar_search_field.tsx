/**
 * The search field that stands in an app bar's title place: a light pill with the hint and, at its
 * right end, the icon the page hands it (a close button while there is text, else a plain search
 * icon). Read-only, it is a tap target that opens the page where the patient types.
 */
import type { ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import InputBase from "@mui/material/InputBase";
import { appColors } from "../../constant/style";

export interface AppBarSearchFieldProps {
  hint: string;
  value: string;
  /** The icon at the field's right end. */
  end: ReactNode;
  onChange?: (text: string) => void;
  /** The keyboard's search or enter key. */
  onSubmit?: () => void;
  /** Read-only: the field only reports taps. */
  onTap?: () => void;
  autoFocus?: boolean;
  testId?: string;
}

export function AppBarSearchField({
  hint,
  value,
  end,
  onChange,
  onSubmit,
  onTap,
  autoFocus = false,
  testId,
}: AppBarSearchFieldProps) {
  const readOnly = onTap !== undefined;
  return (
    <InputBase
      value={value}
      readOnly={readOnly}
      autoFocus={autoFocus}
      onChange={(event) => onChange?.(event.target.value)}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          event.preventDefault();
          onSubmit?.();
        }
      }}
      placeholder={hint}
      endAdornment={<InputAdornment position="end">{end}</InputAdornment>}
      inputProps={{
        "aria-label": hint,
        enterKeyHint: "search",
        autoComplete: "off",
        "data-testid": testId,
      }}
      sx={{
        width: "100%",
        height: 40,
        pl: "16px",
        pr: "4px",
        bgcolor: appColors.panel,
        border: `1px solid ${appColors.line}`,
        borderRadius: "20px",
        fontSize: 14,
        color: appColors.dark,
        cursor: readOnly ? "pointer" : undefined,
        "& input": { caretColor: appColors.teal, cursor: readOnly ? "pointer" : undefined },
        "& input::placeholder": { color: appColors.grey, opacity: 1, fontSize: 13 },
      }}
    />
  );
}

export default AppBarSearchField;
