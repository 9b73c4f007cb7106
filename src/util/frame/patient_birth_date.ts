/**
 * The patient header of the profile and of the inpatient card, and its birth-date line: the date
 * part of the birth place and date (after its last ", "), written "dd MMMM yyyy" in Indonesian. A
 * birth date the hospital wrote in another form is shown as it is rather than hidden.
 */
import type { PatientModel } from "../../model/patient_model";
import { MySharedPreferences } from "../../shared_preferences/shared_preferences";
import type { PatientHeaderProps } from "../../view/widget/patient_header_widget";
import { DateFormatter } from "../date_formatter";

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

/** What the patient header of the profile and of the inpatient card shows of `patient`. */
export function patientHeaderProps(patient: PatientModel): PatientHeaderProps {
  return {
    letter: avatarLetter(patient.patientName),
    name: patient.patientName,
    mrn: patient.patientMRN,
    birthDate: patientBirthDateText(patient.ttl),
    gender: patient.gender,
  };
}
