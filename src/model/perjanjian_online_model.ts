/**
 * The online-appointment models: one booked appointment as the hospital lists it, the booking state
 * the wizard and the doctor-schedule booking fill step by step, the request that creates an
 * appointment, the referral check's result, the eligibility letter (SEP) and the self check-in area
 * with its points.
 *
 * Empty values come from the `empty()` factories and are new objects on every call: the pickers copy
 * a choice into `selectedData` field by field, so an empty item shared between two bookings would carry
 * one booking's choice into the next.
 */
import { BasicModel } from "./default_model";
import { DefaultDropDownSearchableModel } from "./default_dropdown_searchable_model";
import {
  ReplyShapeError,
  readObject,
  readOptionalText,
  readText,
  type JsonObject,
} from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";

/** One appointment of the signed-in patient: a list or history entry, the home notice, the proof. */
export class BuktiPerjanjianOnlineModel {
  constructor(
    /** The signed-in patient's, never the reply's. */
    public patientMRN: string,
    public appointmentId: string,
    /** "yyyy-MM-dd", optionally followed by a time. */
    public appointmentDate: string,
    public orgNm: string,
    /** The doctor and the time slot: "<doctor> (<slot>)". */
    public dokterJam: string,
    /** "" hides the payment row of the proof. */
    public payplanNm: string,
    /** "71" is the national health insurance plan. */
    public payplanId: string,
    /** Arrival date and time "yyyy-MM-dd HH:mm:ss", "" while the patient has not arrived. */
    public onTime: string,
    /** "Y" once checked in, else "N". */
    public flagActpatient: string,
    /** The booking channel, "" when the hospital names none. */
    public method: string,
  ) {}

  /**
   * An appointment of the hospital's object. The id, the date, the clinic, the doctor and the slot
   * are required texts; the hospital's older replies leave the plan, the arrival ("-" for none), the
   * check-in flag and the channel out or null.
   */
  static fromJSON(json: unknown): BuktiPerjanjianOnlineModel {
    const o = readObject(json, "appointment");
    const onTime = readOptionalText(o, "on_time", "", "appointment");
    return new BuktiPerjanjianOnlineModel(
      SingletonPatientData.get().patient.patientMRN,
      readText(o, "appointment_id", "appointment"),
      readText(o, "appointment_dttm", "appointment"),
      readText(o, "org_nm", "appointment"),
      `${readText(o, "dok_nm", "appointment")} (${readText(o, "slot_nm", "appointment")})`,
      readOptionalText(o, "payplan_nm", "", "appointment"),
      readOptionalText(o, "payplan_id", "", "appointment"),
      onTime === "-" ? "" : onTime,
      readOptionalText(o, "flag_actpatient", "N", "appointment"),
      readOptionalText(o, "method", "", "appointment"),
    );
  }

  /** The appointments of a JSON array text, in its order. */
  static decode(text: string): BuktiPerjanjianOnlineModel[] {
    return decodeList(text, "appointments").map((item) => BuktiPerjanjianOnlineModel.fromJSON(item));
  }
}

function decodeList(text: string, what: string): unknown[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new ReplyShapeError(`${what} must be a list`);
  return json;
}

/** The request of a new appointment, its fields in the order of the request keys that carry them. */
export class SubmitPerjanjianOnlineModel {
  constructor(
    /** "mrn" */
    public patientMRN: string,
    /** "tgl_perjanjian": the booking's visit date "yyyy-MM-dd". */
    public appointmentDate: string,
    /** "tgl_perjanjian_jam": the chosen schedule's consultation start. */
    public appointmentTime: string,
    /** "org_id" */
    public orgId: string,
    /** "iddokter": the chosen schedule's employee id. */
    public doctorId: string,
    /** "carabayar": the chosen plan's name, not its code. */
    public payplanNm: string,
    /** "NomorContact": the patient's phone number. */
    public contactNumber: string,
    /** "schedule_id" */
    public scheduleId: string,
    /** "no_rujukan", "" when none. */
    public noRujukan: string,
    /** "bpjs_no": the number typed for the referral check, "" when none. */
    public noBpjs: string,
    /** "tgl_rujukan", "" when none. */
    public tglRujukan: string,
    /** "company_id" of the company plan, "" when none. */
    public companyId: string,
  ) {}
}

/** A choice among plain items: the payment plans (code = plan code, message = plan name). */
export class DropdownPerjanjianBasicModel {
  constructor(
    public listData: BasicModel[],
    public selectedData: BasicModel,
  ) {}

  static empty(): DropdownPerjanjianBasicModel {
    return new DropdownPerjanjianBasicModel([], new BasicModel("", ""));
  }
}

/**
 * A choice among searchable items (clinics, doctor schedules, companies, regions). The picker copies a
 * choice into `selectedData` field by field, so `selectedData` is one object for the model's life.
 */
export class DropdownPerjanjianSearchableModel {
  constructor(
    public listData: DefaultDropDownSearchableModel[],
    public selectedData: DefaultDropDownSearchableModel,
  ) {}

  static empty(): DropdownPerjanjianSearchableModel {
    return new DropdownPerjanjianSearchableModel([], DefaultDropDownSearchableModel.empty());
  }
}

/** The result of the BPJS referral check; all five texts "" until a check succeeds. */
export class BPJSModel {
  constructor(
    /** The card or referral number the patient typed. */
    public noBpjs: string,
    /** 90 minus the whole days from the referral date to the visit date, in decimal; may be 0 or less. */
    public sisaMasaAktif: string,
    public noRujukan: string,
    /** "yyyy-MM-dd" */
    public tglRujukan: string,
    /** The referring facility. */
    public rsPerujuk: string,
  ) {}

  static empty(): BPJSModel {
    return new BPJSModel("", "", "", "", "");
  }
}

/** The payment part of the booking state. */
export class PerjanjianJenisPembayaranModel {
  constructor(
    public jenisPembayaran: DropdownPerjanjianBasicModel,
    /** The companies of plan "17". */
    public perusahaan: DropdownPerjanjianSearchableModel,
    /** The regions of plan "34"; held here, never sent. */
    public daerah: DropdownPerjanjianSearchableModel,
    /** The referral of plan "71". */
    public bpjs: BPJSModel,
  ) {}

  static empty(): PerjanjianJenisPembayaranModel {
    return new PerjanjianJenisPembayaranModel(
      DropdownPerjanjianBasicModel.empty(),
      DropdownPerjanjianSearchableModel.empty(),
      DropdownPerjanjianSearchableModel.empty(),
      BPJSModel.empty(),
    );
  }
}

/** The booking state shared by the steps of the appointment wizard and the doctor-schedule booking. */
export class InputPerjanjianModel {
  constructor(
    /** "yyyy-MM-dd", "" before a date is chosen. */
    public visitDate: string,
    public poli: DropdownPerjanjianSearchableModel,
    public jadwalDokter: DropdownPerjanjianSearchableModel,
    public jenisPembayaran: PerjanjianJenisPembayaranModel,
  ) {}

  /** The booking before any step: no date, empty lists, all-empty selections. */
  static empty(): InputPerjanjianModel {
    return new InputPerjanjianModel(
      "",
      DropdownPerjanjianSearchableModel.empty(),
      DropdownPerjanjianSearchableModel.empty(),
      PerjanjianJenisPembayaranModel.empty(),
    );
  }
}

/** The eligibility letter (SEP) of a checked-in appointment. */
export class ViewSEPModel {
  constructor(
    /** The appointment date "yyyy-MM-dd", given by the caller, not by the reply. */
    public tglSEP: string,
    public doctorName: string,
    public clinicName: string,
    public encounterNumber: string,
    public queueNumber: string,
    public practiceHours: string,
    public sepNumber: string,
  ) {}
}

/** One check-in point: a named place, its position in decimal degrees and its radius in metres, all text. */
export class LokasiCheckInKoordinatModel {
  constructor(
    public positionPointName: string,
    public latitudePoint: string,
    public longitudePoint: string,
    public radiusPoint: string,
  ) {}

  /**
   * A point of its stored form, whose members have a lower-case initial; the server's reply spells them
   * with a capital ("PositionPointName"), and the two forms are not interchangeable.
   */
  static fromJson(json: unknown): LokasiCheckInKoordinatModel {
    const o: JsonObject = readObject(json, "point");
    return new LokasiCheckInKoordinatModel(
      readText(o, "positionPointName", "point"),
      readText(o, "latitudePoint", "point"),
      readText(o, "longitudePoint", "point"),
      readText(o, "radiusPoint", "point"),
    );
  }

  toMap(): Record<string, string> {
    return {
      positionPointName: this.positionPointName,
      latitudePoint: this.latitudePoint,
      longitudePoint: this.longitudePoint,
      radiusPoint: this.radiusPoint,
    };
  }

  /** The JSON array text of `points` in list order: the stored form of the cached check-in points. */
  static encode(points: readonly LokasiCheckInKoordinatModel[]): string {
    return JSON.stringify(points.map((point) => point.toMap()));
  }

  static decode(text: string): LokasiCheckInKoordinatModel[] {
    return decodeList(text, "points").map((item) => LokasiCheckInKoordinatModel.fromJson(item));
  }
}

/** The self check-in area: the status texts before a position, inside and outside, and its points. */
export class LokasiCheckInModel {
  constructor(
    public locationWaiting: string,
    public locationFound: string,
    public locationNotFound: string,
    /** The area is the union of the circles around them. */
    public points: LokasiCheckInKoordinatModel[],
  ) {}
}
