/**
 * The freshness rule of the dated caches (the push token, the check-in points): a value stored on a
 * day is fresh while that day lies less than two whole calendar days before today, so a value stored
 * today or yesterday is fresh, and so is one whose day lies ahead (a phone clock set back). Days are
 * local calendar days, so a clock change in between does not shorten or lengthen one.
 */
import { calendarDaysBetween, parseLocalDate } from "../util/local_date";

/** How many calendar days lie from `storedDay` to `today`; infinite when either is no "yyyy-MM-dd" day. */
function storedDayAge(storedDay: string, today: string): number {
  try {
    return calendarDaysBetween(parseLocalDate(today), parseLocalDate(storedDay));
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

/** Whether a value stored on `storedDay` is still fresh on `today`. */
export const isFreshOn = (storedDay: string, today: string): boolean => storedDayAge(storedDay, today) < 2;
