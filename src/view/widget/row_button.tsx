/**
 * The full-width row of a settings list: a dark title (text and small marks) over an optional light
 * subtitle, and a blue mark at its end — a chevron, the icon of what the row opens, or the arrow of a
 * panel it unfolds. The whole row is one tap target.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";

export interface RowButtonProps {
  title: ReactNode;
  subtitle?: string;
  /** An icon, drawn as the 17 px blue mark, or an element with a look of its own. */
  trailing: SvgIconComponent | ReactElement;
  onTap: () => void;
  testId: string;
  /** Only for a row that unfolds a panel: whether the panel is open. */
  expanded?: boolean;
}

function TrailingIcon({ icon: Icon }: { icon: SvgIconComponent }) {
  return <Icon sx={{ fontSize: 17, color: appColors.blue, flexShrink: 0 }} />;
}

export function RowButton({ title, subtitle, trailing, onTap, testId, expanded }: RowButtonProps) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-expanded={expanded}
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        textAlign: "left",
        gap: "16px",
        px: "20px",
        py: "12px",
        minHeight: 56,
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* A long word (an e-mail address) breaks rather than running under the mark at the end. */}
        <Box
          data-part="title"
          sx={{
            fontSize: 14,
            fontWeight: 500,
            color: appColors.dark,
            display: "flex",
            alignItems: "center",
            overflowWrap: "anywhere",
          }}
        >
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box sx={{ fontSize: 12, fontWeight: 300, color: appColors.grey, mt: "2px" }}>{subtitle}</Box>
        )}
      </Box>
      {isValidElement(trailing) ? trailing : <TrailingIcon icon={trailing} />}
    </ButtonBase>
  );
}

export default RowButton;
