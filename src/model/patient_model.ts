/**
 * The signed-in patient: ten texts, held in memory by `SingletonPatientData` and stored on the device by
 * `MySharedPreferences`. Also the mapping from the hospital's patient object ("patient_id", "ttl",
 * "UserPin", ...), read strictly: a required key that is missing or not a text fails the decoding.
 */
import { emailRegex } from "../constant/regex";

/** The hospital's key of each field. */
export const patientServerKeys = {
  patientId: "patient_id",
  patientMRN: "patient_mrn",
  patientName: "patient_nm",
  ttl: "ttl",
  address: "address",
  gender: "gender",
  phone: "phone",
  patientEmail: "email",
  bpjsNo: "bpjs_no",
  userPin: "UserPin",
} as const;

export class PatientModel {
  constructor(
    public patientId = "",
    public patientMRN = "",
    public patientName = "",
    /** Birth place and date: the place, ", ", then the date as "dd-MMMM-yyyy" (English month). */
    public ttl = "",
    public address = "",
    public gender = "",
    public phone = "",
    /** "" when the hospital has none or its text is not an e-mail address. */
    public patientEmail = "",
    public bpjsNo = "",
    /** Six digits, "" when no PIN is set. Kept only in memory and in the protected store. */
    public userPin = "",
  ) {}

  /** A patient whose ten fields are all "". */
  static empty(): PatientModel {
    return new PatientModel();
  }

  /** The patient from the hospital's patient object. */
  static fromJson(json: unknown): PatientModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("patient: not an object");
    }
    const o = json as Record<string, unknown>;
    const required = (key: string): string => {
      const value = o[key];
      if (typeof value !== "string") throw new TypeError(`patient: "${key}" is not a text`);
      return value;
    };
    const optional = (key: string): string => {
      const value = o[key];
      if (value === undefined || value === null) return "";
      if (typeof value !== "string") throw new TypeError(`patient: "${key}" is not a text`);
      return value;
    };
    const email = optional(patientServerKeys.patientEmail);
    return new PatientModel(
      required(patientServerKeys.patientId),
      required(patientServerKeys.patientMRN),
      required(patientServerKeys.patientName),
      required(patientServerKeys.ttl),
      required(patientServerKeys.address),
      required(patientServerKeys.gender),
      required(patientServerKeys.phone),
      emailRegex.test(email) ? email : "",
      required(patientServerKeys.bpjsNo),
      optional(patientServerKeys.userPin),
    );
  }
}
