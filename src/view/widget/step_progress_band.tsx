/**
 * The band over a form's step: "n / count" on the left and a dot per step on the right, blue up to
 * the current one, 65 high on the light gradient.
 */
import Box from "@mui/material/Box";
import { appColors, defaultLightGradient } from "../../constant/style";
import { DefaultIndicatorWidget } from "./default_indicator_widget";

export interface StepProgressBandProps {
  /** From 0. */
  step: number;
  count: number;
  /** `<testId>.band` and `<testId>.counter`. */
  testId: string;
}

export function StepProgressBand({ step, count, testId }: StepProgressBandProps) {
  return (
    <Box
      data-testid={`${testId}.band`}
      sx={{
        height: 65,
        boxSizing: "border-box",
        p: "20px",
        display: "flex",
        alignItems: "center",
        background: defaultLightGradient,
      }}
    >
      <Box
        data-testid={`${testId}.counter`}
        sx={{ flex: 2, color: appColors.grey, fontSize: 15, fontWeight: 300 }}
      >
        {`${step + 1} / ${count}`}
      </Box>
      <Box sx={{ flex: 1, display: "flex", justifyContent: "flex-end" }}>
        {Array.from({ length: count }, (_, index) => (
          <DefaultIndicatorWidget key={index} index={index} currentStep={step} />
        ))}
      </Box>
    </Box>
  );
}

export default StepProgressBand;
