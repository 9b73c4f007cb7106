/**
 * The scrolling body of the forms that go step by step (the appointment wizard, the acceleration
 * form, the doctor-schedule booking page): the band with the step counter and dots, the step's title
 * and subtitle, a divider, then the step's own view with wide margins, each fading in. The page draws
 * only the current step's view.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import EventNoteIcon from "@mui/icons-material/EventNote";
import { FadeIn } from "../../util/ui/fade_in";
import { ListTileHeadWidget } from "../widget/list_tile_head_widget";
import { StepProgressBand } from "../widget/step_progress_band";
import { WidgetDivider } from "../widget/widget_divider";

export interface LayoutStepFormProps {
  /**
   * The band's step (from 0) of its count. A page without a band (the doctor-schedule booking, whose
   * two steps are the wizard's last two) gets a small gap under its bar instead.
   */
  progress?: { step: number; count: number };
  title: string;
  subtitle: string;
  /** `<testId>.scroll`, `.band`, `.counter` and `.heading`. */
  testId: string;
  children: ReactNode;
}

export function LayoutStepForm({ progress, title, subtitle, testId, children }: LayoutStepFormProps) {
  return (
    <Box
      data-testid={`${testId}.scroll`}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", pt: progress ? 0 : "12px" }}
    >
      {progress && (
        <FadeIn>
          <StepProgressBand step={progress.step} count={progress.count} testId={testId} />
        </FadeIn>
      )}
      <FadeIn>
        <Box data-testid={`${testId}.heading`} sx={{ px: "20px", pb: "20px" }}>
          <ListTileHeadWidget
            title={title}
            subtitle={subtitle}
            showAction={false}
            actionIcon={EventNoteIcon}
          />
        </Box>
      </FadeIn>
      <FadeIn>
        <WidgetDivider />
      </FadeIn>
      <FadeIn>
        <Box sx={{ px: "20px", py: "40px" }}>{children}</Box>
      </FadeIn>
    </Box>
  );
}

export default LayoutStepForm;
