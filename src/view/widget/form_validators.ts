/**
 * The validation rules of the form fields, in the order they are checked, with their exact messages.
 * The text field picks its message by which shared pattern object it was given (identity, not the
 * pattern's text): `dateRegex` has the same pattern as `numberRegex` but no message of its own.
 */
import {
  descriptionRegex,
  emailRegex,
  ktpRegex,
  numberRegex,
  passportRegex,
  simRegex,
  textNumberRegex,
  textRegex,
  usernameRegex,
} from "../../constant/regex";
import { parseLocalDate } from "../../util/local_date";

export const emptyMessage = (label: string): string => label + " tidak boleh kosong!";

const patternMessages = new Map<RegExp, string>([
  [textRegex, "Hanya huruf yang diizinkan!"],
  [numberRegex, "Hanya angka yang diizinkan!"],
  [textNumberRegex, "Hanya kombinasi huruf dan angka yang diizinkan!"],
  [descriptionRegex, "Hanya kombinasi huruf, angka, dan beberapa tanda baca yang diizinkan!"],
  [emailRegex, "Format email tidak sesuai!"],
  [ktpRegex, "Format KTP tidak sesuai"],
  [simRegex, "Format SIM tidak sesuai"],
  [passportRegex, "Format Passport tidak sesuai"],
  [usernameRegex, "Hanya kombinasi huruf dan angka tanpa spasi yang diizinkan!"],
]);

/** Whether `regex` finds a match anywhere in `text`; `search` ignores a `g` flag's leftover position. */
const finds = (regex: RegExp, text: string): boolean => text.search(regex) !== -1;

export function validateTextField(label: string, regex: RegExp, text: string): string | null {
  if (text === "") return emptyMessage(label);
  if (finds(regex, text)) return null;
  return patternMessages.get(regex) ?? null;
}

export const dateTextLength = 10;

/**
 * `calendarDay`: the text must also be a real "yyyy-MM-dd" day; one the pattern lets through but the
 * calendar does not have ("2024-02-31", "2024-2-311") gets the format message, so no rolled-over date
 * reaches a request.
 */
export function validateDateField(
  label: string,
  regex: RegExp,
  text: string,
  calendarDay = false,
): string | null {
  if (text === "") return emptyMessage(label);
  if (text.length < dateTextLength)
    return "Format " + label + " tidak sesuai, jumlah karakter terlalu sedikit!";
  if (!finds(regex, text) || (calendarDay && !isCalendarDay(text)))
    return "Format " + label + " tidak sesuai!";
  return null;
}

function isCalendarDay(text: string): boolean {
  try {
    parseLocalDate(text);
    return true;
  } catch {
    return false;
  }
}

export const passwordMinLength = 6;

export function validatePasswordField(label: string, text: string, compareText: string): string | null {
  if (text.trim() === "") return emptyMessage(label);
  if (text.length < passwordMinLength) return label + " minimal 6 karakter.";
  if (text !== compareText) return label + " tidak sama dengan password!";
  return null;
}

/** The searchable picker: only a choice is required. */
export function validateRequired(label: string, text: string): string | null {
  return text === "" ? emptyMessage(label) : null;
}
