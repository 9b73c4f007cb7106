// Gestures the page tests make with the mouse, as the journeys do with a finger.
import { fireEvent, screen } from "@testing-library/react";

/** Pulls the refreshable list `testId` down from near its top, past the refresh threshold. */
export function pullDown(testId: string): void {
  const area = screen.getByTestId(testId);
  fireEvent.mouseDown(area, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 200 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window, { clientY: 300 });
}
