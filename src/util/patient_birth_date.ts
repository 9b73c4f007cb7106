/**
 * The birth-date line of the patient headers (profile, inpatient card): the date part of the birth
 * place and date (after its last ", "), written "dd MMMM yyyy" in Indonesian. A birth date the hospital
 * wrote in another form is shown as it is rather than hidden.
 */
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { DateFormatter } from "./date_formatter";

export function patientBirthDateText(ttl: string): string {
  try {
    const day = new MySharedPreferences().getPatientFormattedBirthdayDate(ttl);
    return DateFormatter.formatStringToDate("dd MMMM yyyy", day);
  } catch {
    const cut = ttl.lastIndexOf(", ");
    return cut < 0 ? ttl : ttl.slice(cut + 2);
  }
}

/** The avatar's letter: the first character of the name in upper case; "?" for a patient without a name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? "?" : first.toUpperCase();
}
