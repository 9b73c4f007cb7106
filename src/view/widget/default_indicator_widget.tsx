/** One step dot: blue once the step is reached (`currentStep` ≥ `index`), light grey before. */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";

/**
 * The comparison includes the current step: with currentStep 2, dots 1 and 2 are done and dot 3 is
 * pending.
 */
export const isStepDone = (index: number, currentStep: number): boolean => currentStep >= index;

export function DefaultIndicatorWidget({ index, currentStep }: { index: number; currentStep: number }) {
  // One result sets both data-state and the colour, so the attribute reports what is drawn.
  const done = isStepDone(index, currentStep);
  return (
    <Box
      component="span"
      data-testid="step.dot"
      data-state={done ? "done" : "pending"}
      sx={{
        display: "inline-block",
        width: 10,
        height: 10,
        mx: "5px",
        borderRadius: "50%",
        flexShrink: 0,
        bgcolor: done ? appColors.blue : appColors.line,
      }}
    />
  );
}

export default DefaultIndicatorWidget;
