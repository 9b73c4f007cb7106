/**
 * The service-acceleration models: one condition question the patient answers, one acceleration
 * request of the patient as the hospital lists it, and a request to send.
 */
import { readObject, readText } from "../util/reply_reader";

export class PertanyaanKondisiPasienModel {
  constructor(
    /** The key of the answer in a request's "kondisi". */
    public conditionCd: string,
    public conditionNm: string,
    /** The answer options joined by "|". */
    public conditionAnswer: string,
  ) {}

  /** A question of the reply; its "condition_id" must be a text, and is not kept. */
  static fromJson(json: unknown): PertanyaanKondisiPasienModel {
    const o = readObject(json, "question");
    readText(o, "condition_id", "question");
    return new PertanyaanKondisiPasienModel(
      readText(o, "condition_cd", "question"),
      readText(o, "condition_nm", "question"),
      readText(o, "condition_answer", "question"),
    );
  }
}

/** One request of the patient, all texts as the hospital sends them. */
export class DataPercepatanModel {
  constructor(
    public patientId: string,
    public appointmentId: string,
    /** The appointment's date and time. */
    public appointmentDate: string,
    /** The day the patient asked for. */
    public accelerationDttm: string,
    /** Shown unchanged. */
    public statusCd: string,
    public createdDttm: string,
  ) {}

  /** A request of the reply; its "patient_ext_id" must be a text, and is not kept. */
  static fromJson(json: unknown): DataPercepatanModel {
    const o = readObject(json, "request");
    const patientId = readText(o, "patient_id", "request");
    readText(o, "patient_ext_id", "request");
    return new DataPercepatanModel(
      patientId,
      readText(o, "appointment_id", "request"),
      readText(o, "appointment_dttm", "request"),
      readText(o, "acceleration_dttm", "request"),
      readText(o, "status_cd", "request"),
      readText(o, "created_dttm", "request"),
    );
  }
}

export class SubmitPercepatanModel {
  constructor(
    /** The signed-in patient's id read as a whole number; sent as a JSON number. */
    public patientId: number,
    public patientMRN: string,
    public appointmentId: string,
    /** "yyyy-MM-dd" */
    public appointmentDate: string,
    /** "yyyy-MM-dd" */
    public accelerationDate: string,
    /**
     * Question code to the chosen option, in the order the questions were first answered. A `Map`,
     * since question codes are integer-like and a plain object would put them in numeric order.
     */
    public kondisi: Map<string, string>,
  ) {}
}
