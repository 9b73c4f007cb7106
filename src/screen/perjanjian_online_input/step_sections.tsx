/**
 * What both booking hosts draw around the current step's view, each part fading in: the step's heading
 * and subheading (by the wizard's step index: the doctor-schedule booking page's steps are the wizard's
 * last two), a divider, and the view.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import EventNoteIcon from "@mui/icons-material/EventNote";
import { defaultBuatPerjanjianHeader, defaultBuatPerjanjianSubHeader } from "../../constant/list_data";
import { FadeIn } from "../../util/ui/fade_in";
import { ListTileHeadWidget } from "../../view/widget/list_tile_head_widget";
import { WidgetDivider } from "../../view/widget/widget_divider";

export function StepSections({ headingIndex, children }: { headingIndex: number; children: ReactNode }) {
  return (
    <>
      <FadeIn>
        <Box data-testid="perjanjian_input.heading" sx={{ px: "20px", pb: "20px" }}>
          <ListTileHeadWidget
            title={defaultBuatPerjanjianHeader[headingIndex] ?? ""}
            subtitle={defaultBuatPerjanjianSubHeader[headingIndex] ?? ""}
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
    </>
  );
}
