/**
 * The text field of every form: the page's controller holds the text, the shared pattern decides the
 * message (see form_validators), and the surrounding form shows it when the page validates.
 */
import TextField from "@mui/material/TextField";
import { useFormField, type TextController } from "../../util/ui/form";
import { useListenable } from "../../util/ui/value_notifier";
import { fieldHint, fieldSx } from "./field_style";
import { validateTextField } from "./form_validators";

export type KeyboardType = "text" | "number" | "emailAddress";

const inputModes = { text: "text", number: "numeric", emailAddress: "email" } as const;

export interface DefaultTextFormFieldWidgetProps {
  label: string;
  controller: TextController;
  /** 1, or 4 for a free-text review. */
  maxLines: number;
  keyboardType: KeyboardType;
  readOnly: boolean;
  regex: RegExp;
  testId?: string;
}

export function DefaultTextFormFieldWidget({
  label,
  controller,
  maxLines,
  keyboardType,
  readOnly,
  regex,
  testId,
}: DefaultTextFormFieldWidgetProps) {
  const text = useListenable(controller);
  const message = useFormField(() => validateTextField(label, regex, controller.text));
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={fieldHint}
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
      multiline={maxLines > 1}
      rows={maxLines > 1 ? maxLines : undefined}
      error={message !== null}
      helperText={message ?? undefined}
      sx={fieldSx}
      slotProps={{
        htmlInput: {
          readOnly,
          inputMode: inputModes[keyboardType],
          autoComplete: "off",
          "data-testid": testId,
        },
      }}
    />
  );
}

export default DefaultTextFormFieldWidget;
