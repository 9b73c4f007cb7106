/**
 * The tappable card of lists and dashboards: a card with the theme's round corners whose whole face is
 * one tap target. The card takes the outer look (elevation, margins, colour, test id and data marks);
 * `contentSx` lays out what sits on its face. Without `onTap` the card looks the same and nothing on it
 * can be tapped, for a list entry that leads nowhere.
 */
import type { ReactNode } from "react";
import Card, { type CardProps } from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import type { SxProps, Theme } from "@mui/material/styles";

export interface TapCardProps extends Omit<CardProps, "onClick" | "children"> {
  onTap?: () => void;
  /** The layout of the face (the tap target). */
  contentSx?: SxProps<Theme>;
  /** The test id of the tap target, for a test that taps it rather than the card. */
  actionTestId?: string;
  /**
   * Pressed, the face darkens in the browser alone instead of rippling: no state and no redraw on a
   * tap, for an entry of a long list whose cards would otherwise each carry a ripple. A card with a
   * plain press keeps its face's corners itself: it may leave its own clipping off.
   */
  plainPress?: boolean;
  children: ReactNode;
}

/** The face as one row: leading icon or texts, then the trailing mark, centred on one line. */
export const tapCardRowSx = {
  display: "flex",
  alignItems: "center",
  gap: "16px",
  px: "16px",
  py: "12px",
} as const;

/**
 * The press of `plainPress`: the shade the ripple leaves at its fullest, on the face itself, which
 * also shows the keyboard's focus so, and a pointer's hover lighter: no highlight layer over the face.
 */
const plainShade = "rgba(0, 0, 0, 0.12)";
const plainHoverShade = "rgba(0, 0, 0, 0.04)";
const plainPressSx = {
  "& .MuiCardActionArea-focusHighlight": { display: "none" },
  "@media (hover: hover)": { "&:hover": { bgcolor: plainHoverShade } },
  "&:active, &.Mui-focusVisible": { bgcolor: plainShade },
} as const;

const asList = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

export function TapCard({
  onTap,
  contentSx,
  actionTestId,
  plainPress = false,
  children,
  ...card
}: TapCardProps) {
  return (
    <Card {...card}>
      {onTap ? (
        <CardActionArea
          onClick={onTap}
          data-testid={actionTestId}
          disableRipple={plainPress}
          sx={plainPress ? [plainPressSx, ...asList(contentSx)] : contentSx}
        >
          {children}
        </CardActionArea>
      ) : (
        children
      )}
    </Card>
  );
}

export default TapCard;
