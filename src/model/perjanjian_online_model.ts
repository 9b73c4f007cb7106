/**
 * One booked online appointment of the signed-in patient, as the appointment list, the visit history
 * and the dashboard's notice of tomorrow's appointments read it. The MRN is the signed-in patient's,
 * not the reply's. The id, the date and the clinic are required; the optional keys take the defaults
 * the hospital's older replies need (a missing payment plan, "-" for a patient not yet arrived).
 */
import { ReplyShapeError, readObject, readText, type JsonObject } from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";

function optionalText(o: JsonObject, key: string, fallback: string): string {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new ReplyShapeError(`appointment."${key}" must be a text`);
  return value;
}

export class BuktiPerjanjianOnlineModel {
  constructor(
    public patientMRN: string,
    public appointmentId: string,
    /** "yyyy-MM-dd", optionally followed by a time. */
    public appointmentDate: string,
    public orgNm: string,
    /** The doctor and the time slot: "<doctor> (<slot>)". */
    public dokterJam: string,
    public payplanNm: string,
    /** "71" is the national health insurance plan. */
    public payplanId: string,
    /** Arrival date and time, "" while the patient has not arrived. */
    public onTime: string,
    /** "Y" once checked in, else "N". */
    public flagActpatient: string,
    public method: string,
  ) {}

  static fromJSON(json: unknown): BuktiPerjanjianOnlineModel {
    const o = readObject(json, "appointment");
    const onTime = optionalText(o, "on_time", "");
    return new BuktiPerjanjianOnlineModel(
      SingletonPatientData.get().patient.patientMRN,
      readText(o, "appointment_id", "appointment"),
      readText(o, "appointment_dttm", "appointment"),
      readText(o, "org_nm", "appointment"),
      `${readText(o, "dok_nm", "appointment")} (${readText(o, "slot_nm", "appointment")})`,
      optionalText(o, "payplan_nm", ""),
      optionalText(o, "payplan_id", ""),
      onTime === "-" ? "" : onTime,
      optionalText(o, "flag_actpatient", "N"),
      optionalText(o, "method", ""),
    );
  }

  /** The appointments of a JSON array text, in its order. */
  static decode(text: string): BuktiPerjanjianOnlineModel[] {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new ReplyShapeError("appointments must be a list");
    return json.map((item) => BuktiPerjanjianOnlineModel.fromJSON(item));
  }
}
