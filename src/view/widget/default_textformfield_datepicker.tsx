/**
 * The date field: a "yyyy-MM-dd" text of at most ten characters, filled from a calendar in Indonesian.
 * While empty it cannot be typed into, so the first date comes from the calendar; once it holds a date
 * it can also be corrected by hand. The calendar is a separate chunk, loaded the first time it opens.
 */
import { lazy, Suspense } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { useNavigator } from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { DefaultLoadingWidget } from "./default_loading_widget";
import { toDateText } from "../../util/date_formatter";
import { useFormField, type TextController } from "../../util/ui/form";
import { useListenable } from "../../util/ui/value_notifier";
import { appColors } from "../../constant/style";
import type { DatePickerMode } from "./date_picker_dialog";
import { fieldSx } from "./field_style";
import { dateTextLength, validateDateField } from "./form_validators";

const DatePickerDialog = lazy(() => import("./date_picker_dialog"));

/** The earliest day the calendar offers when the page gives none. */
export const defaultFirstDate = (): Date => new Date(1901, 0, 1);

export interface DatePickerRange {
  firstDate?: Date;
  lastDate?: Date;
  initialMode: DatePickerMode;
}

/**
 * Opens the calendar on today (kept inside the allowed range), from `firstDate` (1 January 1901 by
 * default) to `lastDate` (now by default). Resolves to the chosen day, or undefined when cancelled.
 */
export async function showAppDatePicker(
  navigator: NavigatorState,
  range: DatePickerRange,
): Promise<Date | undefined> {
  const firstDate = range.firstDate ?? defaultFirstDate();
  const lastDate = range.lastDate ?? new Date();
  const now = new Date();
  const initialDate = now < firstDate ? firstDate : now > lastDate ? lastDate : now;
  const picked = await navigator.showDialog<unknown>(
    () => (
      <Suspense
        fallback={
          <Box sx={{ width: 280, height: 200, display: "flex" }}>
            <DefaultLoadingWidget />
          </Box>
        }
      >
        <DatePickerDialog
          initialDate={initialDate}
          firstDate={firstDate}
          lastDate={lastDate}
          initialMode={range.initialMode}
        />
      </Suspense>
    ),
    { barrierDismissible: true, testId: "datepicker.dialog" },
  );
  return picked instanceof Date ? picked : undefined;
}

export interface DefaultTextFormFieldDatepickerWidgetProps {
  label: string;
  controller: TextController;
  regex: RegExp;
  firstDate?: Date;
  lastDate?: Date;
  initialMode: DatePickerMode;
  /** Refuse a text that passes the pattern but is no calendar day, with the format message. */
  calendarDay?: boolean;
  testId?: string;
}

export function DefaultTextFormFieldDatepickerWidget({
  label,
  controller,
  regex,
  firstDate,
  lastDate,
  initialMode,
  calendarDay = false,
  testId,
}: DefaultTextFormFieldDatepickerWidgetProps) {
  const navigator = useNavigator();
  const text = useListenable(controller);
  const message = useFormField(() => validateDateField(label, regex, controller.text, calendarDay));

  const openCalendar = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await showAppDatePicker(navigator, { firstDate, lastDate, initialMode });
    if (picked) controller.setText(toDateText(picked));
  };

  return (
    <Box>
      <TextField
        fullWidth
        label={label}
        placeholder="Contoh: 1987-05-28"
        value={text}
        onChange={(event) => controller.setText(event.target.value.slice(0, dateTextLength))}
        error={message !== null}
        sx={fieldSx}
        slotProps={{
          htmlInput: {
            readOnly: text === "",
            maxLength: dateTextLength,
            inputMode: "numeric",
            autoComplete: "off",
            "data-testid": testId,
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Pilih tanggal"
                  data-testid={testId ? `${testId}.calendar` : undefined}
                  onClick={() => void openCalendar()}
                  edge="end"
                  sx={{ color: appColors.teal }}
                >
                  <CalendarMonthIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          gap: "8px",
          mx: "20px",
          mt: "3px",
          fontSize: 12,
        }}
      >
        <Box component="span" role={message ? "alert" : undefined} sx={{ color: "error.main" }}>
          {message}
        </Box>
        <Box component="span" sx={{ color: appColors.grey, whiteSpace: "nowrap" }}>
          {text.length}/{dateTextLength}
        </Box>
      </Box>
    </Box>
  );
}

export default DefaultTextFormFieldDatepickerWidget;
