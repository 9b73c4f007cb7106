/**
 * Five amber stars of 40 in a row, rated in half steps from one star up: a tap on the left half of a
 * star gives a half star, a tap on the first half star gives one whole star. A finger dragged along
 * the row lights the stars as it goes and reports the value once it lifts. The stars glow while
 * touched. The row can be tapped 48 high, a little above and below the stars too. The page keeps
 * the value; `onRated` hears every reported one.
 */
import { useState, type MouseEvent, type TouchEvent } from "react";
import Rating from "@mui/material/Rating";
import StarIcon from "@mui/icons-material/Star";
import { appColors } from "../../constant/style";

const stars = 5;
const step = 0.5;
/** The lowest value reported: the first half star counts as one. */
export const lowestRating = 1;
const amber = "#FFC107";

/** The value under `clientX` on a row of stars, to the nearest half step, as a tap would give it. */
export function ratingAt(row: DOMRect, clientX: number): number {
  const share = (clientX - row.left) / row.width;
  const value = Math.round((stars * share + step / 2) / step) * step;
  return Math.min(stars, Math.max(step, value));
}

export interface StarRatingProps {
  /** 0: no star lit. */
  value: number;
  onRated: (value: number) => void;
  testId?: string;
}

export function StarRating({ value, onRated, testId }: StarRatingProps) {
  const [dragged, setDragged] = useState<number | null>(null);
  const report = (rated: number) => onRated(Math.max(rated, lowestRating));

  const onTouchMove = (event: TouchEvent<HTMLSpanElement>) => {
    const touch = event.touches[0];
    if (touch) setDragged(ratingAt(event.currentTarget.getBoundingClientRect(), touch.clientX));
  };
  const onTouchEnd = () => {
    if (dragged === null) return;
    setDragged(null);
    report(dragged);
  };

  return (
    <Rating
      data-testid={testId}
      name={testId ?? "rating"}
      value={dragged ?? value}
      precision={step}
      max={stars}
      icon={<StarIcon fontSize="inherit" />}
      emptyIcon={<StarIcon fontSize="inherit" sx={{ color: appColors.grey300 }} />}
      onChange={(_event, rated) => {
        // A tap on the lit value again reports nothing: the rating stays.
        if (rated !== null) report(rated);
      }}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onClick={(event: MouseEvent<HTMLSpanElement>) => {
        // The row reaches a little above and below its stars, so that a finger has 48 to tap: a
        // tap there rates the star under it, as a tap on the star does.
        if (event.target === event.currentTarget) {
          report(ratingAt(event.currentTarget.getBoundingClientRect(), event.clientX));
        }
      }}
      sx={{
        py: "4px",
        my: "-4px",
        fontSize: 40,
        color: amber,
        touchAction: "pan-y",
        "& .MuiRating-icon": { mx: "2px" },
        "& .MuiRating-iconHover, & .MuiRating-iconActive": { filter: `drop-shadow(0 0 2px ${amber})` },
      }}
    />
  );
}

export default StarRating;
