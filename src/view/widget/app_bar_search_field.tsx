/**
 * The search of an app bar: the field that stands in the title's place (a light pill with the hint
 * and the teal caret and, at its right end, a close button while there is something to clear, else,
 * where asked, a plain search icon; read-only, a tap target that opens the page where the patient
 * types), and the action that opens a list page's search or closes it. The page holds the text and
 * the mode.
 */
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import InputBase from "@mui/material/InputBase";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import { appColors, rem, tapArea } from "../../constant/style";

/** The close button at the field's end, while there is a search to clear. */
export interface SearchFieldClear {
  shown: boolean;
  label: string;
  onClear: () => void;
  testId: string;
}

export interface AppBarSearchFieldProps {
  hint: string;
  value: string;
  /** A close button inside the field; pages that close the search from the bar's action have none. */
  clear?: SearchFieldClear;
  /** An inert search icon at the end while there is nothing to clear. */
  idleIcon?: boolean;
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
  clear,
  idleIcon = false,
  onChange,
  onSubmit,
  onTap,
  autoFocus = false,
  testId,
}: AppBarSearchFieldProps) {
  const readOnly = onTap !== undefined;
  const end = clear?.shown ? (
    <IconButton
      aria-label={clear.label}
      data-testid={clear.testId}
      size="small"
      onClick={(event) => {
        // on a read-only field the tap would also open the search page
        event.stopPropagation();
        clear.onClear();
      }}
      sx={{ color: appColors.grey }}
    >
      <CloseIcon fontSize="small" />
    </IconButton>
  ) : idleIcon ? (
    <SearchIcon fontSize="small" sx={{ color: appColors.grey, mx: "5px" }} />
  ) : null;
  return (
    <InputBase
      value={value}
      readOnly={readOnly}
      autoFocus={autoFocus}
      onChange={(event) => onChange?.(event.target.value)}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        event.preventDefault();
        // a read-only field opens its page from the keyboard as from a tap
        if (readOnly) onTap();
        else onSubmit?.();
      }}
      placeholder={hint}
      endAdornment={end && <InputAdornment position="end">{end}</InputAdornment>}
      inputProps={{
        "aria-label": hint,
        enterKeyHint: "search",
        autoComplete: "off",
        "data-testid": testId,
      }}
      sx={{
        width: "100%",
        minHeight: rem(40),
        pl: "16px",
        pr: "4px",
        bgcolor: appColors.panel,
        border: `1px solid ${appColors.line}`,
        borderRadius: "20px",
        fontSize: 14,
        color: appColors.dark,
        cursor: readOnly ? "pointer" : undefined,
        ...tapArea,
        "& input": { caretColor: appColors.teal, cursor: readOnly ? "pointer" : undefined },
        "& input::placeholder": { color: appColors.grey, opacity: 1, fontSize: 13 },
      }}
    />
  );
}

export interface AppBarSearchActionProps {
  searching: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The name of the search icon ("Cari resep"). */
  openLabel: string;
  /** `<testId>.open` and `<testId>.close`. */
  testId: string;
}

export function AppBarSearchAction({
  searching,
  onOpen,
  onClose,
  openLabel,
  testId,
}: AppBarSearchActionProps) {
  return searching ? (
    <IconButton
      aria-label="Tutup pencarian"
      data-testid={`${testId}.close`}
      sx={{ color: appColors.white }}
      onClick={onClose}
    >
      <CloseIcon />
    </IconButton>
  ) : (
    <IconButton
      aria-label={openLabel}
      data-testid={`${testId}.open`}
      sx={{ color: appColors.white }}
      onClick={onOpen}
    >
      <SearchIcon />
    </IconButton>
  );
}

export default AppBarSearchField;
