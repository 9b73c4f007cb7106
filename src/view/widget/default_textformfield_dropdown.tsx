/**
 * The drop-down of plain choices (`BasicModel`s shown by their message). It shows a choice at once and
 * tells the page, which keeps it and passes it back as `value`; entries are matched by identity. A
 * page that needs a choice gives `emptyMessage`: inside a form, validating without a shown entry then
 * fails with it.
 */
import { useState } from "react";
import TextField from "@mui/material/TextField";
import MenuItem from "@mui/material/MenuItem";
import type { BasicModel } from "../../model/default_model";
import { useFormField } from "../../util/ui/form";
import { fieldSx } from "./field_style";

export interface DefaultDropdownButtonFieldProps {
  value: BasicModel | null | undefined;
  items: readonly BasicModel[];
  label: string;
  onChanged: (item: BasicModel) => void;
  testId?: string;
  /** The message of a validation without a choice; left out, the field is never invalid. */
  emptyMessage?: string;
}

export function DefaultDropdownButtonField({
  value,
  items,
  label,
  onChanged,
  testId,
  emptyMessage,
}: DefaultDropdownButtonFieldProps) {
  const [shown, setShown] = useState<BasicModel | null>(value ?? null);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    // The page passed another value: it wins over the field's own last choice.
    setGiven(value);
    setShown(value ?? null);
  }
  const index = shown ? items.indexOf(shown) : -1;
  const message = useFormField(() => (emptyMessage !== undefined && index < 0 ? emptyMessage : null));
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={index >= 0 ? String(index) : ""}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        if (!item) return;
        setShown(item);
        onChanged(item);
      }}
      error={message !== null}
      helperText={message ?? undefined}
      sx={fieldSx}
      slotProps={{ htmlInput: { "data-testid": testId } }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {item.message}
        </MenuItem>
      ))}
    </TextField>
  );
}

export default DefaultDropdownButtonField;
