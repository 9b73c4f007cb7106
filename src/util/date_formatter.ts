/**
 * Shows the dates and date-times of replies in the Indonesian locale. Texts are read as local dates
 * and times ("yyyy-MM-dd", or the date, a blank or "T" and "HH:mm:ss" with optional fractions), never
 * through `new Date(text)`, which reads a bare date as UTC midnight and shifts it a day west of London.
 */
import { format } from "date-fns";
import { id } from "date-fns/locale/id";

export {
  DateFormatFailure,
  calendarDaysBetween,
  parseLocalDate,
  parseLocalDateTime,
  toDateText,
  toDateTimeText,
} from "./local_date";
import { parseLocalDateTime } from "./local_date";

export class DateFormatter {
  /** `text` formatted with `pattern` ("dd MMMM yyyy", "MMM dd, yy", "HH:mm", "yyyy-MM-dd") in Indonesian. */
  static formatStringToDate(pattern: string, text: string): string {
    return format(parseLocalDateTime(text), pattern, { locale: id });
  }

  /** As `formatStringToDate`, but a text that is no date is shown as it came rather than hidden. */
  static formatStringToDateOrText(pattern: string, text: string): string {
    try {
      return DateFormatter.formatStringToDate(pattern, text);
    } catch {
      return text;
    }
  }
}

/** `text` formatted with `pattern`; a text that is no date is shown as it came rather than hidden. */
export function formattedOrAsItCame(pattern: string, text: string): string {
  try {
    return DateFormatter.formatStringToDate(pattern, text);
  } catch {
    return text;
  }
}
