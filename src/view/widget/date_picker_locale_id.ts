/**
 * The date picker's own texts in Indonesian (the picker library ships none). Every key is given, so
 * no English text can show through.
 */
import type { PickersLocaleText } from "@mui/x-date-pickers/locales";

/**
 * Lower-case names for use inside a sentence, keyed by the library's view names. The capitalised
 * `year`, `month` and so on in the table below are separate entries. A view not listed here
 * appears under its own key, through the `??` in the two lookups.
 */
const viewNames: Record<string, string> = {
  year: "tahun",
  month: "bulan",
  day: "hari",
  hours: "jam",
  minutes: "menit",
  seconds: "detik",
  meridiem: "meridiem",
};

/**
 * The type is the full `PickersLocaleText`, not a Partial, so a key left out fails the type check
 * instead of falling back at run time. The dialog also reads its title and both button labels
 * straight from here.
 */
export const idPickersLocaleText: PickersLocaleText = {
  previousMonth: "Bulan sebelumnya",
  nextMonth: "Bulan berikutnya",
  openPreviousView: "Buka tampilan sebelumnya",
  openNextView: "Buka tampilan berikutnya",
  // Says which view is open and where a press leads; any view but "year" gets the calendar
  // wording.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === "year"
      ? "tampilan tahun terbuka, beralih ke tampilan kalender"
      : "tampilan kalender terbuka, beralih ke tampilan tahun",
  start: "Mulai",
  end: "Selesai",
  startDate: "Tanggal mulai",
  startTime: "Waktu mulai",
  endDate: "Tanggal selesai",
  endTime: "Waktu selesai",
  cancelButtonLabel: "Batal",
  clearButtonLabel: "Hapus",
  okButtonLabel: "Oke",
  todayButtonLabel: "Hari ini",
  nextStepButtonLabel: "Berikutnya",
  datePickerToolbarTitle: "Pilih tanggal",
  dateTimePickerToolbarTitle: "Pilih tanggal & waktu",
  timePickerToolbarTitle: "Pilih waktu",
  dateRangePickerToolbarTitle: "Pilih rentang tanggal",
  timeRangePickerToolbarTitle: "Pilih rentang waktu",
  // "hours" with "14:07" gives "Pilih jam. Waktu terpilih 14:07"; a null or empty time gives
  // "Pilih jam. Belum ada waktu terpilih".
  clockLabelText: (view, formattedTime) =>
    `Pilih ${viewNames[view] ?? view}. ${formattedTime ? `Waktu terpilih ${formattedTime}` : "Belum ada waktu terpilih"}`,
  hoursClockNumberText: (hours) => `${hours} jam`,
  minutesClockNumberText: (minutes) => `${minutes} menit`,
  secondsClockNumberText: (seconds) => `${seconds} detik`,
  selectViewText: (view) => `Pilih ${viewNames[view] ?? view}`,
  calendarWeekNumberHeaderLabel: "Nomor minggu",
  calendarWeekNumberHeaderText: "#",
  calendarWeekNumberAriaLabelText: (weekNumber) => `Minggu ke-${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  // With no date chosen the formatted text is empty or null, and the label drops its second half.
  // The time and range labels below work the same way.
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `Pilih tanggal, tanggal terpilih ${formattedDate}` : "Pilih tanggal",
  openTimePickerDialogue: (formattedTime) =>
    formattedTime ? `Pilih waktu, waktu terpilih ${formattedTime}` : "Pilih waktu",
  openRangePickerDialogue: (formattedRange) =>
    formattedRange ? `Pilih rentang, rentang terpilih ${formattedRange}` : "Pilih rentang",
  fieldClearLabel: "Hapus",
  timeTableLabel: "pilih waktu",
  dateTableLabel: "pilih tanggal",
  // One letter per digit: a `digitAmount` of 4 gives "TTTT", 2 gives "TT".
  fieldYearPlaceholder: (params) => "T".repeat(params.digitAmount),
  fieldMonthPlaceholder: (params) => (params.contentType === "letter" ? "MMMM" : "MM"),
  // Placeholders are text to display, not format tokens: "HH" here stands for the day (hari), and
  // "dd" below for seconds (detik).
  fieldDayPlaceholder: () => "HH",
  fieldWeekDayPlaceholder: (params) => (params.contentType === "letter" ? "EEEE" : "EE"),
  fieldHoursPlaceholder: () => "jj",
  fieldMinutesPlaceholder: () => "mm",
  fieldSecondsPlaceholder: () => "dd",
  fieldMeridiemPlaceholder: () => "aa",
  year: "Tahun",
  month: "Bulan",
  day: "Hari",
  weekDay: "Hari dalam minggu",
  hours: "Jam",
  minutes: "Menit",
  seconds: "Detik",
  meridiem: "Meridiem",
  empty: "Kosong",
};
