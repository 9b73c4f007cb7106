/**
 * Local calendar days and moments read and written by hand: "yyyy-MM-dd" (and a date-time after it)
 * as a local moment, never through `new Date(text)`, which reads a bare date as UTC midnight and
 * shifts it a day west of London. The device stores that load with the app use these, so no general
 * date library loads with it; the locale's month names are `DateFormatter`'s.
 */

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?)?$/;

export class DateFormatFailure extends Error {
  override name = "DateFormatFailure";
}

/** Reads a reply's date or date-time text as a local moment; fails on anything else or an impossible date. */
export function parseLocalDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (!match) throw new DateFormatFailure(`Invalid date format: "${text}"`);
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = ""] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  const ms = fraction === "" ? 0 : Math.floor(Number(fraction.padEnd(6, "0")) / 1000);
  const date = new Date(year, month, day, hours, minutes, seconds, ms);
  date.setFullYear(year); // years before 100 are not shifted into the 1900s
  const same =
    !Number.isNaN(date.getTime()) &&
    date.getFullYear() === year &&
    date.getMonth() === month &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  if (!same) throw new DateFormatFailure(`Invalid date: "${text}"`);
  return date;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads a "yyyy-MM-dd" text as that calendar day at local midnight; anything else (a time after the
 * day, one-digit months, "2024-02-31") fails. The pages and providers that compare or count days read
 * their day texts here.
 */
export function parseLocalDate(text: string): Date {
  if (!DATE_ONLY.test(text)) throw new DateFormatFailure(`Invalid date format: "${text}"`);
  return parseLocalDateTime(text);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A calendar day as the "yyyy-MM-dd" text that requests and date fields carry. */
export function toDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local moment as "yyyy-MM-dd HH:mm:ss.SSS". */
export function toDateTimeText(at: Date): string {
  return (
    `${toDateText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}` +
    `.${pad(at.getMilliseconds(), 3)}`
  );
}

/** How many calendar days lie from `earlier` to `later` (negative when `later` comes first). */
export function calendarDaysBetween(later: Date, earlier: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(later) - day(earlier)) / 86_400_000);
}
