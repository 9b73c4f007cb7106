/** A section heading with an optional teal action icon at its end. */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { SvgIconComponent } from "@mui/icons-material";
import { appColors } from "../../constant/style";

export interface ListTileHeadWidgetProps {
  title: string;
  subtitle: string;
  /**
   * Alone decides whether the button is rendered. If it is true without an `onAction`, the button
   * still shows and a tap does nothing.
   */
  showAction: boolean;
  /** Needed when `showAction` is set. */
  onAction?: () => void;
  /**
   * Required even when `showAction` is false, though it is drawn only inside the button.
   */
  actionIcon: SvgIconComponent;
  /**
   * The button's accessible name, as it has no text of its own. Left out, the title is used; an
   * empty string is kept, since `??` replaces only null and undefined.
   */
  actionLabel?: string;
}

export function ListTileHeadWidget({
  title,
  subtitle,
  showAction,
  onAction,
  actionIcon: Icon,
  actionLabel,
}: ListTileHeadWidgetProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", py: "8px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, color: appColors.dark, fontSize: 18, fontWeight: 500 }}>
          {title}
        </Box>
        <Box sx={{ color: appColors.grey, fontSize: 14, fontWeight: 300 }}>{subtitle}</Box>
      </Box>
      {showAction && (
        <IconButton
          aria-label={actionLabel ?? title}
          data-testid="list_tile_head.action"
          onClick={() => onAction?.()}
          sx={{ color: appColors.teal }}
        >
          <Icon />
        </IconButton>
      )}
    </Box>
  );
}

export default ListTileHeadWidget;
