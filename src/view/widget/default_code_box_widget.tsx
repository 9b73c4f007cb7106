/**
 * The row of one-character boxes a one-time code is typed into. The focus walks with the typing: on to
 * the next box when one gets its character (the last box hands the focus on to the control after the
 * boxes, which closes the phone's keyboard, or gives it up when there is none), back to the previous
 * one when a box is emptied. The page holds the characters and reads the code from them; the widget
 * never keeps or prints one.
 *
 * Test ids: `<testIdPrefix>.box.<n>`, n counted from 1 as the boxes are labelled ("Kode 1" …).
 */
import { useRef, type ChangeEvent } from "react";
import Box from "@mui/material/Box";
import { appColors, rem, tapArea } from "../../constant/style";

const tabbable = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/**
 * Moves the focus to the first control after `from` in the keyboard's order, within its page or
 * dialog; gives it up when none takes it (a control that is not shown does not).
 */
export function focusNextControl(from: HTMLElement): void {
  const scope = from.closest('main, [role="dialog"]') ?? from.ownerDocument.body;
  const after = Array.from(scope.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      (from.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  for (const element of after) {
    element.focus();
    if (element.ownerDocument.activeElement === element) return;
  }
  from.blur();
}

export interface DefaultCodeBoxWidgetProps {
  /** One entry per box: "" or its character. */
  values: readonly string[];
  /** The boxes' characters after an input. */
  onChange: (values: string[]) => void;
  /** Width and height of a box, in px at the default text size (it grows with the text). */
  size: number;
  testIdPrefix: string;
  /**
   * Digits only: anything else is dropped, a box keeps the last digit typed into it, and every input
   * moves the focus (forward with a digit, back when nothing is left). Otherwise a box keeps the first
   * character typed and the focus moves only when the box fills or empties.
   */
  digitsOnly?: boolean;
}

export function DefaultCodeBoxWidget({
  values,
  onChange,
  size,
  testIdPrefix,
  digitsOnly = false,
}: DefaultCodeBoxWidgetProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const typed = (index: number, text: string) => {
    const before = values[index] ?? "";
    const next = digitsOnly ? text.replace(/\D/g, "").slice(-1) : text.slice(0, 1);
    onChange(values.map((value, at) => (at === index ? next : value)));
    if (!digitsOnly && (next === "") === (before === "")) return;
    const boxes = inputs.current;
    if (next !== "") {
      if (index < values.length - 1) boxes[index + 1]?.focus();
      else if (boxes[index]) focusNextControl(boxes[index]);
    } else if (index > 0) {
      boxes[index - 1]?.focus();
    }
  };

  return (
    // A large text size makes the boxes larger; a row that no longer fits wraps.
    <Box sx={{ display: "flex", flexWrap: "wrap", rowGap: "8px", justifyContent: "space-evenly" }}>
      {values.map((value, index) => (
        // The label around each box gives it the tap square: a tap beside the box still types there.
        <Box key={index} component="label" sx={{ display: "block", ...tapArea }}>
          <Box
            component="input"
            ref={(element: HTMLInputElement | null) => {
              inputs.current[index] = element;
            }}
            data-testid={`${testIdPrefix}.box.${index + 1}`}
            aria-label={`Kode ${index + 1}`}
            value={value}
            onChange={(event: ChangeEvent<HTMLInputElement>) => typed(index, event.target.value)}
            autoFocus={index === 0}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={1}
            sx={{
              width: rem(size),
              height: rem(size),
              boxSizing: "border-box",
              textAlign: "center",
              fontSize: 45,
              fontFamily: "inherit",
              caretColor: appColors.blue,
              border: `1px solid ${appColors.line}`,
              borderRadius: `${size / 5}px`,
              bgcolor: appColors.white,
              outline: "none",
              "&:focus": { borderColor: appColors.teal },
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

export default DefaultCodeBoxWidget;
