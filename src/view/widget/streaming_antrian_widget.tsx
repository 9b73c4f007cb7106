/**
 * The live number over a queue ticket: a light grey box with the loading label until a first value
 * is there, then the page's label and the value. A value of up to 4 characters is a number (large,
 * teal); a longer one is the hospital's sentence in its place (small, dark, under a grey label). The
 * page hands the step that brings the next value and the loop's timing; the view runs the loop.
 */
import Box from "@mui/material/Box";
import { appColors } from "../../constant/style";
import {
  liveNumberStart,
  useLiveNumberLoop,
  type LiveLoopTiming,
  type LiveStep,
} from "../../util/ui/use_live_number_loop";

export const loadingQueueLabel = "Sedang memuat data antrian...";

/** The number served now, or a status sentence: 5 characters or more are the sentence. */
const isSentence = (value: string) => value.length >= 5;

export function LiveNumberBox({ value, label }: { value: string; label: string }) {
  const waiting = value === liveNumberStart;
  const sentence = isSentence(value);
  return (
    <Box
      data-testid="live_number"
      sx={{ bgcolor: appColors.grey100, borderRadius: "10px", p: "20px", boxSizing: "border-box" }}
    >
      <Box
        component="p"
        data-testid="live_number.label"
        sx={{
          m: 0,
          textAlign: "center",
          fontSize: 16,
          fontWeight: 300,
          color: sentence ? appColors.grey : appColors.dark,
        }}
      >
        {waiting ? loadingQueueLabel : label}
      </Box>
      {!waiting && (
        <Box
          component="p"
          data-testid="live_number.value"
          sx={{
            m: 0,
            mt: "5px",
            textAlign: "center",
            ...(sentence
              ? { fontSize: 18, fontWeight: 500, color: appColors.dark }
              : { fontSize: 28, fontWeight: 600, color: appColors.teal }),
          }}
        >
          {value}
        </Box>
      )}
    </Box>
  );
}

export interface StreamingAntrianWidgetProps {
  /** Brings the next value: the page's number request. */
  next: LiveStep;
  timing: LiveLoopTiming;
  /** The label over a value ("Nomor Antrian Saat Ini" for the clinic). */
  label: string;
}

export function StreamingAntrianWidget({ next, timing, label }: StreamingAntrianWidgetProps) {
  const value = useLiveNumberLoop(next, timing);
  return <LiveNumberBox value={value} label={label} />;
}

export default StreamingAntrianWidget;
