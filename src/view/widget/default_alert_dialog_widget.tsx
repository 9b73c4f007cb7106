/**
 * The two-button confirmation dialog: cancel on the left, confirm on the right. It never closes
 * itself; the actions the page passes do. Pages open it with `navigator.showDialog`, which names the
 * dialog by its title and describes it by its text; a page that wants one button passes a single blank
 * as `cancelText` with an action that does nothing. That blank keeps its place, but is no stop of the
 * keyboard and nothing a screen reader reads. `confirmInert` draws the confirm label grey, as the text
 * of an action under way that a tap does not repeat.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { appColors } from "../../constant/style";

export interface DefaultAlertDialogWidgetProps {
  title: string;
  /** The text, or runs of it in their own looks. */
  content: ReactNode;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  testId?: string;
  confirmInert?: boolean;
}

export function DefaultAlertDialogWidget({
  title,
  content,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testId = "alert_dialog",
  confirmInert = false,
}: DefaultAlertDialogWidgetProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: "flex", flexDirection: "column", pt: "24px", px: "24px", pb: "8px" }}
    >
      <Box component="h2" sx={{ m: 0, color: appColors.teal, fontSize: 20, fontWeight: 700 }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: "16px", color: appColors.grey, fontSize: 14, fontWeight: 300 }}>
        {content}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "8px", mt: "16px" }}>
        <Button
          variant="dialog"
          data-testid={`${testId}.cancel`}
          onClick={onCancel}
          {...(cancelText.trim() === "" && { "aria-hidden": true, tabIndex: -1 })}
        >
          {cancelText}
        </Button>
        <Button
          variant="dialog"
          data-testid={`${testId}.confirm`}
          onClick={onConfirm}
          {...(confirmInert && { "aria-disabled": true, sx: { color: appColors.grey } })}
        >
          {confirmText}
        </Button>
      </Box>
    </Box>
  );
}

export default DefaultAlertDialogWidget;
