/**
 * The doctor-schedule search's models: the date being looked at (the list page's route argument), one
 * doctor schedule of that date as the hospital's schedule reply gives it, and the filter in force on
 * the list page. All fields are texts and never null once built.
 */
import {
  ReplyShapeError,
  readAsText,
  readElementAt,
  readObject,
  readObjectAt,
  readOptionalText,
  readText,
} from "../util/reply_reader";

export class PerjanjianJadwalDokter {
  constructor(
    /** "yyyy-MM-dd" */
    public visitDate: string,
    /** Always "0" (all clinics); the list page does not read it. */
    public poliId: string,
  ) {}
}

export class DataDokterModel {
  constructor(
    /** The key of the doctor's photo request. */
    public employeeId: string,
    public doctorName: string,
    /** The clinic's id: the second "/" piece of the clinic's reference. */
    public poliId: string,
    /** "<unit> - <clinic>": the filter's `klinik` is the part before " - ", its `poli` the whole text. */
    public poliDisplay: string,
    /** "HH:mm:ss" */
    public startTime: string,
    /** "HH:mm:ss" */
    public endTime: string,
    /** "Kuota: " and the quota. */
    public quotaText: string,
    /** The schedule's national-insurance (JKN) marker; "" when it accepts no JKN patients. */
    public infoJkn: string,
    public scheduleId: string,
  ) {}

  /**
   * One element of the schedule reply's "data". The doctor is "actor"[0], the clinic "actor"[1]; its
   * reference and the quota may come as any kind of value and are read as text, and a reference without
   * "/" names no clinic, so it fails.
   */
  static fromJson(json: unknown): DataDokterModel {
    const o = readObject(json, "schedule");
    const doctor = readElementAt(o, "actor", 0, "schedule");
    const clinic = readElementAt(o, "actor", 1, "schedule");
    const reference = readAsText(clinic, "reference", "schedule.actor[1]").split("/");
    if (reference.length < 2) throw new ReplyShapeError('schedule.actor[1]."reference" has no "/"');
    const day = readObjectAt(o, "consultationDay", "schedule");
    return new DataDokterModel(
      readText(doctor, "employee_id", "schedule.actor[0]"),
      readText(doctor, "display", "schedule.actor[0]"),
      reference[1]!,
      readText(clinic, "display", "schedule.actor[1]"),
      readText(day, "start", "schedule.consultationDay"),
      readText(day, "end", "schedule.consultationDay"),
      "Kuota: " + readAsText(day, "quota", "schedule.consultationDay"),
      readOptionalText(doctor, "info_jkn", "", "schedule.actor[0]"),
      readText(o, "id", "schedule"),
    );
  }
}

/** The unit part of a clinic's display text: what stands before its first " - " (all of it without one). */
export const unitOfPoli = (poliDisplay: string): string => poliDisplay.split(" - ")[0]!;

/** The list page's filter; "" sets no condition, `payment` "all" admits every payment type. */
export class FilterDataDokterModel {
  constructor(
    public klinik: string,
    public poli: string,
    /** Lower bound of the hours, "HH:mm:ss". */
    public startTime: string,
    /** Upper bound of the hours, "HH:mm:ss". */
    public endTime: string,
    public payment: string,
  ) {}

  static empty(): FilterDataDokterModel {
    return new FilterDataDokterModel("", "", "", "", "");
  }
}
