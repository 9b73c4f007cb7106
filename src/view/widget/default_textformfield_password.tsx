/**
 * The password field: hidden text with an eye to show it, at least six characters, and equal to the
 * text of `compareController` (a field that stands alone passes its own controller).
 */
import { useState } from "react";
import TextField from "@mui/material/TextField";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { useFormField, type TextController } from "../../util/ui/form";
import { useListenable } from "../../util/ui/value_notifier";
import { fieldHint, fieldSx } from "./field_style";
import { validatePasswordField } from "./form_validators";

export interface DefaultTextFormFieldPasswordWidgetProps {
  label: string;
  controller: TextController;
  /**
   * Read only for its text during validation; this field never writes to it.
   */
  compareController: TextController;
  testId?: string;
}

/**
 * Typing goes to `controller`, whose change redraws the field through `useListenable`.
 * `compareController` is not listened to here, so a change in the other field does not by itself
 * redraw this one. A null message means no error; any other message both marks the field and
 * appears below it.
 */
export function DefaultTextFormFieldPasswordWidget({
  label,
  controller,
  compareController,
  testId,
}: DefaultTextFormFieldPasswordWidgetProps) {
  const text = useListenable(controller);
  // Kept per field and starting hidden, so two password fields on a page are revealed separately
  // and a newly mounted one is masked again.
  const [hidden, setHidden] = useState(true);
  // The callback reads both controllers when it runs rather than the rendered `text`, so it
  // compares what they hold at that moment.
  const message = useFormField(() => validatePasswordField(label, controller.text, compareController.text));
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={fieldHint}
      type={hidden ? "password" : "text"}
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
      error={message !== null}
      helperText={message ?? undefined}
      sx={fieldSx}
      slotProps={{
        htmlInput: { inputMode: "text", autoComplete: "off", "data-testid": testId },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? "Tampilkan password" : "Sembunyikan password"}
                data-state={hidden ? "hidden" : "shown"}
                onClick={() => setHidden((h) => !h)}
                edge="end"
              >
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export default DefaultTextFormFieldPasswordWidget;
