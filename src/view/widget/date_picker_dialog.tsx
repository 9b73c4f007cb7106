/**
 * The calendar dialog of the date field, loaded on first use: a header with the chosen date, the
 * calendar in Indonesian starting on days or on years, and "Batal" / "Oke". It closes with the chosen
 * day, or with nothing when cancelled.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { format } from "date-fns";
import { id } from "date-fns/locale/id";
import { appColors } from "../../constant/style";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { idPickersLocaleText } from "./date_picker_locale_id";

export type DatePickerMode = "day" | "year";

/**
 * `initialDate` must be a valid date, because the header formats it on the first render and
 * date-fns `format` throws a RangeError on an invalid one. `firstDate` and `lastDate` become the
 * calendar's limits.
 */
export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /**
   * Sets only the view that opens first; the other stays reachable, since the calendar is given
   * both.
   */
  initialMode: DatePickerMode;
}

/**
 * The choice stays a draft in state until a button removes the dialog's route. "Oke" hands `value`
 * to `navigator.remove` as the result, while cancel passes none, so the opener gets undefined.
 */
export function DatePickerDialog({ initialDate, firstDate, lastDate, initialMode }: DatePickerDialogProps) {
  const navigator = useNavigator();
  // Both buttons remove the entry with this key, so they close this dialog itself and not simply
  // whatever is on top.
  const { key } = useRoute();
  // `initialDate` only seeds the state; a later change of the prop does not move the selection.
  // "Oke" without a pick returns that same Date, its time of day included.
  const [value, setValue] = useState<Date>(initialDate);
  const text = idPickersLocaleText;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={id} localeText={text}>
      <Box data-testid="datepicker" sx={{ display: "flex", flexDirection: "column" }}>
        <Box sx={{ bgcolor: appColors.teal, color: appColors.white, px: "24px", pt: "16px", pb: "12px" }}>
          {/* The dialog's heading, which names it. */}
          <Box
            component="h2"
            sx={{ m: 0, fontSize: 12, fontWeight: 500, letterSpacing: "1px", textTransform: "uppercase" }}
          >
            {text.datePickerToolbarTitle}
          </Box>
          <Box data-testid="datepicker.selected" sx={{ fontSize: 28, fontWeight: 400, mt: "8px" }}>
            {format(value, "EEE, d MMM", { locale: id })}
          </Box>
        </Box>
        <DateCalendar
          value={value}
          onChange={(next: Date | null) => {
            // A null is dropped so that `value` stays a Date, which the header and "Oke" rely on.
            // A pick closes nothing; it only redraws the header, where 5 March 2024 reads "Sel, 5
            // Mar".
            if (next) setValue(next);
          }}
          minDate={firstDate}
          maxDate={lastDate}
          openTo={initialMode}
          views={["year", "day"]}
          sx={{ width: "100%", maxWidth: 320 }}
        />
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "8px", px: "8px", pb: "8px" }}>
          <Button data-testid="datepicker.cancel" onClick={() => navigator.remove(key)}>
            {text.cancelButtonLabel}
          </Button>
          <Button data-testid="datepicker.ok" onClick={() => navigator.remove(key, value)}>
            {text.okButtonLabel}
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}

export default DatePickerDialog;
