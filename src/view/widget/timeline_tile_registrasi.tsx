/**
 * One stage of the registration landing page as a timeline row: a round indicator between grey
 * connecting lines (none above the first row, none below the last) and the stage's title, with the
 * time it was done under it. The current row shows the stage's icon on teal, a row done before it a
 * check mark, any other a teal circle on light grey with a grey title; only the current and the done
 * rows answer a tap.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import TimelineItem from "@mui/lab/TimelineItem";
import TimelineSeparator from "@mui/lab/TimelineSeparator";
import TimelineConnector from "@mui/lab/TimelineConnector";
import TimelineContent from "@mui/lab/TimelineContent";
import TimelineDot from "@mui/lab/TimelineDot";
import CheckIcon from "@mui/icons-material/Check";
import CircleOutlinedIcon from "@mui/icons-material/CircleOutlined";
import { appColors } from "../../constant/style";
import type { StepperModel } from "../../model/stepper_model";

export type TimelineRowState = "current" | "done" | "waiting";

export function timelineRowState(model: StepperModel, stepIndex: number): TimelineRowState {
  if (stepIndex === model.index) return "current";
  return model.isDone ? "done" : "waiting";
}

export interface TimelineTileRegistrasiProps {
  model: StepperModel;
  isFirst: boolean;
  isLast: boolean;
  stepIndex: number;
  onTap: () => void;
}

const connectorSx = (shown: boolean) => ({ bgcolor: shown ? appColors.line : "transparent", minHeight: 20 });

export function TimelineTileRegistrasi({
  model,
  isFirst,
  isLast,
  stepIndex,
  onTap,
}: TimelineTileRegistrasiProps) {
  const state = timelineRowState(model, stepIndex);
  const Icon = state === "current" ? model.icon : state === "done" ? CheckIcon : CircleOutlinedIcon;
  const active = state !== "waiting";
  return (
    <TimelineItem
      data-testid={`timeline.row.${model.index}`}
      data-state={state}
      sx={{ minHeight: 0, "&::before": { flex: 0, p: 0 } }}
    >
      <TimelineSeparator>
        <TimelineConnector sx={connectorSx(!isFirst)} />
        <TimelineDot
          sx={{
            m: 0,
            p: "8px",
            border: "none",
            // the light dot's rim drawn inside it, so that every dot keeps one size on the line
            boxShadow: active ? "none" : `inset 0 0 0 1px ${appColors.line}`,
            bgcolor: active ? appColors.teal : appColors.panel,
          }}
        >
          <Icon sx={{ fontSize: 20, color: active ? appColors.white : appColors.teal }} />
        </TimelineDot>
        <TimelineConnector sx={connectorSx(!isLast)} />
      </TimelineSeparator>
      <TimelineContent sx={{ display: "flex", alignItems: "center", py: 0 }}>
        <ButtonBase
          data-testid={`timeline.row.${model.index}.tap`}
          disabled={!active}
          onClick={onTap}
          sx={{
            width: "100%",
            justifyContent: "flex-start",
            textAlign: "left",
            py: "12px",
            borderRadius: "12px",
          }}
        >
          <Box>
            <Box sx={{ fontSize: 14, fontWeight: 500, color: active ? appColors.dark : appColors.line }}>
              {model.title}
            </Box>
            {model.isDone && (
              <Box
                data-testid={`timeline.row.${model.index}.subtitle`}
                sx={{ fontSize: 12, fontWeight: 300, color: appColors.grey, mt: "2px" }}
              >
                {model.subtitle}
              </Box>
            )}
          </Box>
        </ButtonBase>
      </TimelineContent>
    </TimelineItem>
  );
}

export default TimelineTileRegistrasi;
