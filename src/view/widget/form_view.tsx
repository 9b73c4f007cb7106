/**
 * The form element of a page's fields: a browser and a password manager know the fields belong
 * together (a password field outside a form is one they warn about), and Enter in a one-line field
 * submits, as a tap on the page's button does. While that button is not there (a request under way)
 * the page passes no `onSubmit` and Enter does nothing. Validation stays the page's (its form scope).
 */
import type { FormEvent, KeyboardEvent, ReactNode } from "react";
import Box from "@mui/material/Box";

export interface FormViewProps {
  /** What the page's button does; null while the button is not shown. */
  onSubmit: (() => void) | null;
  sx?: Record<string, unknown>;
  testId?: string;
  children: ReactNode;
}

/** Fields where Enter ends the typing rather than starting a new line or pressing a control. */
// A read-only field (a picker's) answers Enter itself: it opens its picker.
const oneLineField =
  'input:not([readonly]):not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"])';

export function FormView({ onSubmit, sx, testId, children }: FormViewProps) {
  const submit = () => onSubmit?.();
  return (
    <Box
      component="form"
      noValidate
      data-testid={testId}
      sx={sx}
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        submit();
      }}
      // The form has no submit button of its own (its button is the page's pill), so Enter is
      // answered here rather than by the browser, which submits a form of several fields only
      // through such a button.
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== "Enter" || event.defaultPrevented || event.nativeEvent.isComposing) return;
        if (!(event.target instanceof HTMLElement) || !event.target.matches(oneLineField)) return;
        event.preventDefault();
        submit();
      }}
    >
      {children}
    </Box>
  );
}

export default FormView;
