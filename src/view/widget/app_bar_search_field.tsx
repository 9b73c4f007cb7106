/**
 * The search of a list page's app bar: the rounded field that takes the title's place while the page
 * searches (light, with a thin line, the hint inside it and the teal caret), and the action that
 * opens the search (a search icon) or closes it (a close icon). The page holds the text and the mode.
 */
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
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
