/**
 * The frame of the new-patient registration steps: the logo and one dot per step (done up to the
 * current step), the step's title, then its body, fading in and scrolling on a light page. A page
 * whose title is blank names itself for screen readers (`pageName`).
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { appColors, defaultTextStyleForRegistrationNew } from "../../constant/style";
import { FadeIn } from "../../util/ui/fade_in";
import { DefaultIndicatorWidget } from "../widget/default_indicator_widget";
import { visuallyHiddenSx } from "../widget/page_styles";
import { WidgetLogo } from "../widget/widget_logo";

export interface LayoutRegisterBasicProps {
  /** 1-based. */
  currentStep: number;
  stepCount: number;
  title: string;
  body: ReactNode;
  /** The page's name for screen readers when its title is blank. */
  pageName?: string;
}

export function LayoutRegisterBasic({
  currentStep,
  stepCount,
  title,
  body,
  pageName,
}: LayoutRegisterBasicProps) {
  const steps = Array.from({ length: Math.max(0, stepCount) }, (_, i) => i + 1);
  return (
    <Box
      data-testid="layout_register_basic"
      sx={{
        flex: 1,
        height: "100%",
        minHeight: 0,
        overflowY: "auto",
        bgcolor: appColors.panel,
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
      }}
    >
      <FadeIn>
        <Box
          // At least 100 high: it grows with a large text size.
          sx={{
            minHeight: 100,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            px: "20px",
          }}
        >
          <WidgetLogo size={40} />
          <Box data-testid="layout_register_basic.steps" sx={{ display: "flex", justifyContent: "flex-end" }}>
            {steps.map((index) => (
              <DefaultIndicatorWidget key={index} index={index} currentStep={currentStep} />
            ))}
          </Box>
        </Box>
        <Box component="h1" sx={{ ...defaultTextStyleForRegistrationNew, m: 0, px: "16px", py: "8px" }}>
          {title}
          {title.trim() === "" && pageName !== undefined && (
            <Box component="span" sx={visuallyHiddenSx}>
              {pageName}
            </Box>
          )}
        </Box>
        <Box sx={{ p: "20px" }}>{body}</Box>
      </FadeIn>
    </Box>
  );
}

export default LayoutRegisterBasic;
