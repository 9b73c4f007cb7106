/**
 * What the acceleration form decides without drawing: the appointment's moment read from its picker
 * item, the answer options of a question, whether the answers call for an acceleration, which of the
 * four date rules a chosen day meets, and the patient id the request carries.
 */
import { isBefore, isSameDay, startOfDay } from "date-fns";
import { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import type { PertanyaanKondisiPasienModel } from "../../model/form_percepatan_model";
import type { BuktiPerjanjianOnlineModel } from "../../model/perjanjian_online_model";
import { parseLocalDate, parseLocalDateTime } from "../../util/date_formatter";

/** The picker's item of an appointment: its id twice, the clinic and the date-time text. */
export function appointmentItem(appointment: BuktiPerjanjianOnlineModel): DefaultDropDownSearchableModel {
  return new DefaultDropDownSearchableModel(
    appointment.appointmentId,
    appointment.appointmentId,
    appointment.orgNm,
    appointment.appointmentDate,
    "",
    "",
    "",
  );
}

/** The moment of an appointment's date-time text, or null when the text cannot be read as one. */
export function appointmentMoment(dateTime: string): Date | null {
  try {
    return parseLocalDateTime(dateTime);
  } catch {
    return null;
  }
}

/** A question's options in the server's order, each exactly as sent. */
export const optionsOf = (question: PertanyaanKondisiPasienModel): string[] =>
  question.conditionAnswer.split("|");

/** An option as the patient reads it: its first character in upper case. */
export const optionLabel = (option: string): string => option.charAt(0).toUpperCase() + option.slice(1);

/**
 * What "Selanjutnya" of the questions does with `answers` (one per question, null while unanswered):
 * stay while one is open; go on to the date when at least one is exactly "ya" (an option spelt "Ya"
 * looks the same on screen but does not count); otherwise end with the good-condition result.
 */
export function conditionOutcome(answers: readonly (string | null)[]): "unanswered" | "date" | "good" {
  if (answers.some((answer) => answer === null)) return "unanswered";
  return answers.some((answer) => answer === "ya") ? "date" : "good";
}

export type DateRule =
  | { kind: "past" }
  | { kind: "date"; appointmentDay: Date; chosenDay: Date }
  | { kind: "time"; appointmentDay: Date }
  | { kind: "after" };

/**
 * The rule a chosen day (a "yyyy-MM-dd" text the field has already checked) meets, compared by
 * calendar day with today and the appointment's day, in this order: before today; before the
 * appointment's day (an earlier date); the appointment's day itself (an earlier hour); after it.
 */
export function dateRule(chosen: string, now: Date, appointment: Date): DateRule {
  const chosenDay = parseLocalDate(chosen);
  const appointmentDay = startOfDay(appointment);
  if (isBefore(chosenDay, startOfDay(now))) return { kind: "past" };
  if (isBefore(chosenDay, appointmentDay)) return { kind: "date", appointmentDay, chosenDay };
  if (isSameDay(chosenDay, appointmentDay)) return { kind: "time", appointmentDay };
  return { kind: "after" };
}

/** The signed-in patient's id as the whole number the request carries, or null when it is none. */
export function patientIdNumber(patientId: string): number | null {
  if (!/^[0-9]+$/.test(patientId)) return null;
  const id = Number(patientId);
  return Number.isSafeInteger(id) ? id : null;
}
