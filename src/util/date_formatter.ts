/**
 * Shows the dates and date-times of replies in the Indonesian locale. Texts are read as local dates
 * and times ("yyyy-MM-dd", or the date, a blank or "T" and "HH:mm:ss" with optional fractions), never
 * through `new Date(text)`, which reads a bare date as UTC midnight and shifts it a day west of London.
 */
import { format, isValid } from "date-fns";
import { id } from "date-fns/locale/id";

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
    isValid(date) &&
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

export class DateFormatter {
  /** `text` formatted with `pattern` ("dd MMMM yyyy", "MMM dd, yy", "HH:mm", "yyyy-MM-dd") in Indonesian. */
  static formatStringToDate(pattern: string, text: string): string {
    return format(parseLocalDateTime(text), pattern, { locale: id });
  }
}

/** A calendar day as the "yyyy-MM-dd" text that requests and date fields carry. */
export function toDateText(date: Date): string {
  return format(date, "yyyy-MM-dd");
}
