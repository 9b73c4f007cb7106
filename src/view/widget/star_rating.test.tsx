/*
 * Checks the star row at two levels: the arithmetic from a horizontal position to a half step, and
 * the values reported for taps and drags. Tests that depend on a position replace the row's
 * measured rectangle with a fixed one, so that `clientX` maps to a known star. The component is
 * controlled, so a reported value lights nothing until the test renders it again with that value.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { ratingAt, StarRating } from "./star_rating";

/**
 * 200 px over five stars is 40 px a star and 20 px a half step; `ratingAt` reads only these two
 * fields.
 */
const row = { left: 0, width: 200 } as DOMRect;

describe("StarRating", () => {
  it.each([
    ["the first quarter", 10, 0.5],
    ["the right half of the first star", 30, 1],
    ["the left half of the fifth star", 165, 4.5],
    ["the right end", 199, 5],
    ["left of the row", -20, 0.5],
    ["right of the row", 260, 5],
  ])("reads %s of the row as %s", (_name, x, value) => {
    // For x = 165: 165 / 200 × 5 = 4.125, plus 0.25 is 4.375, or 8.75 half steps, rounded to 9,
    // which is 4.5. Positions outside the row are clamped to 0.5 and 5.
    expect(ratingAt(row, x)).toBe(value);
  });

  it("a tap reports its value, the first half star as one; a tap on the lit value reports nothing", () => {
    const onRated = vi.fn();
    const { rerender } = render(<StarRating value={0} onRated={onRated} />);
    fireEvent.click(screen.getByRole("radio", { name: "0.5 Stars" }));
    expect(onRated).toHaveBeenLastCalledWith(1);
    rerender(<StarRating value={3.5} onRated={onRated} />);
    fireEvent.click(screen.getByRole("radio", { name: "3.5 Stars" }));
    // Still the one call from the first tap.
    expect(onRated).toHaveBeenCalledTimes(1);
  });

  it("a tap in the row's reach above or below the stars rates the star under it, once", () => {
    const onRated = vi.fn();
    render(<StarRating value={0} onRated={onRated} testId="stars" />);
    const stars = screen.getByTestId("stars");
    vi.spyOn(stars, "getBoundingClientRect").mockReturnValue(row);
    // The click's target is the row itself, not a radio, so the value comes from the position.
    fireEvent.click(stars, { clientX: 165 });
    expect(onRated).toHaveBeenCalledExactlyOnceWith(4.5);
  });

  it("a drag lights the stars under the finger and reports once the finger lifts", () => {
    const onRated = vi.fn();
    render(<StarRating value={0} onRated={onRated} testId="stars" />);
    const stars = screen.getByTestId("stars");
    vi.spyOn(stars, "getBoundingClientRect").mockReturnValue(row);
    fireEvent.touchMove(stars, { touches: [{ clientX: 60 }] });
    fireEvent.touchMove(stars, { touches: [{ clientX: 165 }] });
    expect(onRated).not.toHaveBeenCalled();
    // The dragged value is shown in place of the `value` prop, which is still 0 here.
    expect(screen.getByRole("radio", { name: "4.5 Stars" })).toBeChecked();
    fireEvent.touchEnd(stars);
    expect(onRated).toHaveBeenCalledExactlyOnceWith(4.5);
  });

  it("a drag that ends on the first half star reports one star; a lift without a drag reports nothing", () => {
    const onRated = vi.fn();
    render(<StarRating value={0} onRated={onRated} testId="stars" />);
    const stars = screen.getByTestId("stars");
    vi.spyOn(stars, "getBoundingClientRect").mockReturnValue(row);
    fireEvent.touchEnd(stars);
    expect(onRated).not.toHaveBeenCalled();
    fireEvent.touchMove(stars, { touches: [{ clientX: 5 }] });
    // 5 px reads as 0.5, which is raised to the lowest reported rating, 1.
    fireEvent.touchEnd(stars);
    expect(onRated).toHaveBeenCalledExactlyOnceWith(1);
  });
});
