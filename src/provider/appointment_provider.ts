/**
 * The hospital's online-appointment operations: the appointment list and the visit history, the check
 * for an appointment on a date, cancellation, the booking wizard's clinics, doctor schedules, payment
 * plans, companies and referral check, the submission, the self check-in that makes the eligibility
 * letter (SEP), the letter's detail and the check-in points.
 *
 * All but two go to the fixed endpoints with the standard failure mapping and never retry. The letter's
 * detail and the check-in points take the path road with the backup retry and their own body; their
 * retry counter is this object's `retryCount`, never reset, so a page that keeps one provider keeps
 * one retry for its whole life. Each operation reads its own envelope strictly: a status member of the
 * wrong type, or a text that is not a decimal number, fails it.
 */
import { differenceInDays } from "date-fns";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import { DefaultDropDownSearchableModel } from "../model/default_dropdown_searchable_model";
import {
  BPJSModel,
  BuktiPerjanjianOnlineModel,
  LokasiCheckInKoordinatModel,
  LokasiCheckInModel,
  ViewSEPModel,
  type SubmitPerjanjianOnlineModel,
} from "../model/perjanjian_online_model";
import { serverTimeOutMessage } from "../constant/label";
import {
  decodeJsonText,
  fixedEndpoint,
  fixedEndpointText,
  OwnBodyRetryProvider,
  type FixedEndpoint,
  type ReplyReader,
  type RequestFields,
} from "../util/api/request_roads";
import { parseLocalDate, toDateText } from "../util/date_formatter";
import {
  ReplyShapeError,
  readAsText,
  readElementAt,
  readList,
  readNumber,
  readObject,
  readObjectAt,
  readOptionalText,
  readStatusCode,
  readText,
  type JsonObject,
} from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";
import { errorText } from "../util/error_text";
import { log } from "../platform/log";

const perjanjianEndpoint: FixedEndpoint = "/apizelm/perjanjian.php";
const standardTimeoutMs = 10_000;
const referralTimeoutMs = 40_000;
const letterTimeoutMs = 20_000;
/** Doctor schedules and photos: the hospital may take long to gather every clinic's. */
export const doctorTimeoutMs = 1_000_000;
/** The letter's detail and the check-in points. */
const pathTimeoutMs = 3_000;

const today = () => toDateText(new Date());
const patientMRN = () => SingletonPatientData.get().patient.patientMRN;

/** A status member that is a text holding a whole number ("200"). */
const statusOf = (source: JsonObject, where = "reply") =>
  readStatusCode(readText(source, "status", where), `${where}.status`);

/** Prints a caught failure by its message only, then passes it on. */
function printed(operation: string) {
  return (error: unknown): never => {
    log(`${operation}: ${errorText(error)}`);
    throw error;
  };
}

/**
 * The appointment-list envelope, shared by the list and the visit history: the outcome in
 * "data.status"; on "200" the list "data.perjanjian" and the top-level "pesan", otherwise
 * "data.message" and no appointments.
 */
export function readListPerjanjianReply(json: unknown): APIResponseModel<BuktiPerjanjianOnlineModel[]> {
  const reply = readObject(json);
  const data = readObjectAt(reply, "data");
  const status = readText(data, "status", "reply.data");
  if (status === "200") {
    const list = readList(data, "perjanjian", "reply.data").map((item) =>
      BuktiPerjanjianOnlineModel.fromJSON(item),
    );
    return new APIResponseModel(readStatusCode(status), readText(reply, "pesan"), list);
  }
  return new APIResponseModel<BuktiPerjanjianOnlineModel[]>(
    readStatusCode(status),
    readText(data, "message", "reply.data"),
    [],
  );
}

/** The letter of a reply's "data": six texts kept, seven read and dropped. */
function readLetter(data: JsonObject, tglSEP: string): ViewSEPModel {
  const where = "reply.data";
  for (const key of [
    "patient_id",
    "org_id",
    "dr_employee_id",
    "noReg",
    "poli_id",
    "payplan_id",
    "payplan_nm",
  ])
    readText(data, key, where);
  return new ViewSEPModel(
    tglSEP,
    readText(data, "employe_nm", where),
    readText(data, "poli_nm", where),
    readText(data, "encounter_nr", where),
    readText(data, "queue_nr", where),
    readText(data, "jampraktek", where),
    readText(data, "noSEP", where),
  );
}

function clinicItem(json: unknown): DefaultDropDownSearchableModel {
  const o = readObject(json, "clinic");
  const hours =
    "Jam pelayanan: " +
    readText(o, "jambukapelayanan", "clinic") +
    " s/d " +
    readText(o, "jamtutuppelayanan", "clinic");
  return new DefaultDropDownSearchableModel(
    readText(o, "org_id", "clinic"),
    readText(o, "org_nm", "clinic"),
    hours,
    "",
    "",
    "",
    "",
  );
}

function scheduleItem(json: unknown): DefaultDropDownSearchableModel {
  const o = readObject(json, "schedule");
  const doctor = readElementAt(o, "actor", 0, "schedule");
  const day = readObjectAt(o, "consultationDay", "schedule");
  const start = readText(day, "start", "schedule.consultationDay");
  return new DefaultDropDownSearchableModel(
    readText(o, "id", "schedule"),
    readText(doctor, "display", "schedule.actor[0]"),
    "Jam konsultasi: " + start + " s/d " + readText(day, "end", "schedule.consultationDay"),
    "Kuota: " + readAsText(day, "quota", "schedule.consultationDay"),
    readText(doctor, "employee_id", "schedule.actor[0]"),
    start,
    readOptionalText(doctor, "info_jkn", "", "schedule.actor[0]"),
  );
}

function companyItem(json: unknown): DefaultDropDownSearchableModel {
  const o = readObject(json, "company");
  return new DefaultDropDownSearchableModel(
    readText(o, "company_id", "company"),
    readText(o, "company_nm", "company"),
    readText(o, "company_type", "company"),
    "",
    "",
    "",
    "",
  );
}

/** A master-list reply's text: the status and "pesan" at the top, the list read by `items` on "200". */
function readMasterList(
  text: string,
  items: (reply: JsonObject) => DefaultDropDownSearchableModel[],
): APIResponseModel<DefaultDropDownSearchableModel[]> {
  const reply = readObject(decodeJsonText(text));
  const status = readText(reply, "status");
  const message = readText(reply, "pesan");
  return new APIResponseModel(readStatusCode(status), message, status === "200" ? items(reply) : undefined);
}

/** 90 minus the whole days from the referral date to the visit date (both local days), in decimal. */
function remainingReferralDays(tglRujukan: string, appointmentDate: string): string {
  const days = differenceInDays(parseLocalDate(appointmentDate), parseLocalDate(tglRujukan));
  return String(90 - days);
}

export class AppointmentProvider extends OwnBodyRetryProvider {
  private onPerjanjian<T>(fields: RequestFields, read: ReplyReader<T>, timeoutMs = standardTimeoutMs) {
    return fixedEndpoint(perjanjianEndpoint, { fields, timeoutMs, read });
  }

  /** The appointments from today on; status 200 with the list, or the hospital's status and an empty list. */
  getListPerjanjian(): Promise<APIResponseModel<BuktiPerjanjianOnlineModel[]>> {
    return this.onPerjanjian(
      { mrn: patientMRN(), tgl_kunjungan: today(), fungsi: "list_perjanjian" },
      readListPerjanjianReply,
    ).catch(printed("getListPerjanjian"));
  }

  /**
   * The visit history. `record` is how many entries the caller holds ("0" first); the reply is the
   * whole list to show, not an addition to it.
   */
  getRiwayatKunjunganPerjanjian(record: string): Promise<APIResponseModel<BuktiPerjanjianOnlineModel[]>> {
    return fixedEndpoint("/apizelm/tirasa.php", {
      fields: { patient_mrn: patientMRN(), record, fungsi: "getHistory" },
      timeoutMs: standardTimeoutMs,
      read: readListPerjanjianReply,
    });
  }

  /**
   * Status 200 when the patient already has an appointment on `tglKunjungan`: the appointment is built
   * from "data" itself, which carries its keys beside "status" and "message".
   */
  checkPerjanjianByDate(tglKunjungan: string): Promise<APIResponseModel<BuktiPerjanjianOnlineModel>> {
    return this.onPerjanjian(
      { mrn: patientMRN(), tgl_kunjungan: tglKunjungan, fungsi: "last_perjanjian" },
      (json) => {
        const data = readObjectAt(readObject(json), "data");
        const status = readText(data, "status", "reply.data");
        const message = readText(data, "message", "reply.data");
        const appointment = status === "200" ? BuktiPerjanjianOnlineModel.fromJSON(data) : undefined;
        return new APIResponseModel(readStatusCode(status), message, appointment);
      },
    );
  }

  /** Status 200 when the appointment is cancelled; `appointmentDttm` is its date text as held. */
  batalPerjanjian(appointmentId: string, appointmentDttm: string): Promise<APIResponseModel<undefined>> {
    return this.onPerjanjian(
      {
        mrn: patientMRN(),
        appointment_id: appointmentId,
        appointment_dttm: appointmentDttm,
        fungsi: "cancel_perjanjian",
      },
      (json) => {
        const outcome = readObjectAt(readObjectAt(readObject(json), "data"), "perjanjian", "reply.data");
        const where = "reply.data.perjanjian";
        return new APIResponseModel<undefined>(statusOf(outcome, where), readText(outcome, "message", where));
      },
    );
  }

  /** The clinics that serve on `tglKunjungan`, as the reply body's text. */
  poliMasterAPI(tglKunjungan: string): Promise<string> {
    return fixedEndpointText(perjanjianEndpoint, {
      fields: { tgl_kunjungan: tglKunjungan, fungsi: "clinicInfoInternal" },
      timeoutMs: standardTimeoutMs,
    });
  }

  /**
   * The clinics that serve on `tglKunjungan`. A failed request fails with the shared texts; a reply
   * that cannot be read fails with the reading error itself.
   */
  async getPoli(tglKunjungan: string): Promise<APIResponseModel<DefaultDropDownSearchableModel[]>> {
    const text = await this.poliMasterAPI(tglKunjungan);
    return readMasterList(text, (reply) =>
      readList(readObjectAt(reply, "data"), "listPoli", "reply.data").map(clinicItem),
    );
  }

  /** The doctor schedules of clinic `poliId` ("0": every clinic) on `appointmentDate`, as text. */
  jadwalDokterMasterAPI(appointmentDate: string, poliId: string): Promise<string> {
    return fixedEndpointText(perjanjianEndpoint, {
      fields: { appointment_date: appointmentDate, poli_id: poliId, fungsi: "getJadwalDokter_dev" },
      timeoutMs: doctorTimeoutMs,
    });
  }

  /** The doctor schedules of a clinic on a date; failures as `getPoli`'s. */
  async getJadwalDokter(
    appointmentDate: string,
    poliId: string,
  ): Promise<APIResponseModel<DefaultDropDownSearchableModel[]>> {
    const text = await this.jadwalDokterMasterAPI(appointmentDate, poliId);
    return readMasterList(text, (reply) => readList(reply, "data").map(scheduleItem));
  }

  /**
   * The payment plans (code = plan code, message = plan name). A status other than 200 carries one
   * empty `BasicModel` as data, not a list.
   */
  getPayPlan(): Promise<APIResponseModel<BasicModel[] | BasicModel>> {
    return this.onPerjanjian(
      { fungsi: "getPayplan" },
      (json): APIResponseModel<BasicModel[] | BasicModel> => {
        const reply = readObject(json);
        const status = readText(reply, "status");
        const message = readText(reply, "pesan");
        if (status !== "200")
          return new APIResponseModel(readStatusCode(status), message, new BasicModel("", ""));
        const plans = readList(reply, "data").map((item) => {
          const o = readObject(item, "plan");
          return new BasicModel(readText(o, "payplan_id", "plan"), readText(o, "payplan_nm", "plan"));
        });
        log("disini sukses");
        return new APIResponseModel(readStatusCode(status), message, plans);
      },
    ).catch(printed("getPayPlan"));
  }

  /** The companies (plan "17") or regions (plan "34") of a plan, on status 200. */
  getPayPlanDetail(payplanId: string): Promise<APIResponseModel<DefaultDropDownSearchableModel[]>> {
    return this.onPerjanjian({ payplan_id: payplanId, fungsi: "getPayplan_detail" }, (json) => {
      const data = readObjectAt(readObject(json), "data");
      const status = readText(data, "status", "reply.data");
      const message = readText(data, "message", "reply.data");
      const companies =
        status === "200" ? readList(data, "company", "reply.data").map(companyItem) : undefined;
      return new APIResponseModel(readStatusCode(status), message, companies);
    });
  }

  /**
   * The BPJS referral of `noBpjs` (a card or referral number, sent as typed) for a visit on
   * `appointmentDate`; on status 200 a `BPJSModel`. Up to 40 seconds.
   */
  getDataBPJS(
    noBpjs: string,
    birthDate: string,
    appointmentDate: string,
  ): Promise<APIResponseModel<BPJSModel>> {
    return this.onPerjanjian(
      { no_bpjs: noBpjs, birth_date: birthDate, appointment_date: appointmentDate, fungsi: "app_getRujukan" },
      (json) => {
        const reply = readObject(json);
        const status = readText(reply, "status");
        const message = readText(reply, "pesan");
        if (status !== "200") return new APIResponseModel<BPJSModel>(readStatusCode(status), message);
        const data = readObjectAt(reply, "data");
        const tglRujukan = readText(data, "tgl_rujukan", "reply.data");
        const referrer = readAsText(data, "rsrujukan", "reply.data").split("|");
        const referral = new BPJSModel(
          noBpjs,
          remainingReferralDays(tglRujukan, appointmentDate),
          readText(data, "no_rujukan", "reply.data"),
          tglRujukan,
          referrer[referrer.length - 1]!,
        );
        return new APIResponseModel(readStatusCode(status), message, referral);
      },
      referralTimeoutMs,
    );
  }

  /** Books the appointment; status 200 with the hospital's message, a refusal with its reason. */
  submitPerjanjian(booking: SubmitPerjanjianOnlineModel): Promise<APIResponseModel<undefined>> {
    return this.onPerjanjian(
      {
        mrn: booking.patientMRN,
        tgl_perjanjian: booking.appointmentDate,
        tgl_perjanjian_jam: booking.appointmentTime,
        org_id: booking.orgId,
        iddokter: booking.doctorId,
        carabayar: booking.payplanNm,
        NomorContact: booking.contactNumber,
        TanggalDaftar: today(),
        schedule_id: booking.scheduleId,
        no_rujukan: booking.noRujukan,
        bpjs_no: booking.noBpjs,
        tgl_rujukan: booking.tglRujukan,
        company_id: booking.companyId,
        fungsi: "save_perjanjian",
      },
      (json) => {
        const reply = readObject(json);
        const status = readText(reply, "status");
        const message =
          status === "200"
            ? readText(reply, "pesan")
            : readText(readObjectAt(reply, "perjanjian"), "pesan", "reply.perjanjian");
        return new APIResponseModel<undefined>(readStatusCode(status), message);
      },
    );
  }

  /**
   * The self check-in of an appointment, which makes its eligibility letter; `tglSEP` is the
   * appointment date the letter carries. Here the status is a number: a text is no status.
   */
  createSEP(appointmentId: string, tglSEP: string): Promise<APIResponseModel<ViewSEPModel>> {
    return this.onPerjanjian(
      { appointment_id: appointmentId, fungsi: "createSEP" },
      (json) => {
        const reply = readObject(json);
        const status = readNumber(reply, "status");
        if (!Number.isInteger(status)) throw new ReplyShapeError("status must be a whole number");
        const message = readText(reply, "pesan");
        const letter = status === 200 ? readLetter(readObjectAt(reply, "data"), tglSEP) : undefined;
        return new APIResponseModel(status, message, letter);
      },
      letterTimeoutMs,
    ).catch(printed("createSEP"));
  }

  /**
   * The eligibility letter of a checked-in appointment. Status 500 when there is none, with the
   * hospital's explanation as both message and data.
   */
  getSEPDetail(
    appointmentId: string,
    appointmentDt: string,
  ): Promise<APIResponseModel<ViewSEPModel | string>> {
    return this.requestOwnBody(
      "/getSepDetail",
      { appointment_id: appointmentId, appointment_dt: appointmentDt },
      {
        timeoutMs: pathTimeoutMs,
        read: (json): APIResponseModel<ViewSEPModel | string> => {
          const reply = readObject(json);
          const status = readText(reply, "status");
          if (status === "500") return explanation(reply);
          const letter = readLetter(readObjectAt(reply, "data"), appointmentDt);
          return new APIResponseModel(readStatusCode(status), readText(reply, "pesan"), letter);
        },
      },
    ).catch((error: unknown) => {
      if (error !== serverTimeOutMessage) log(`getSEPDetail: ${errorText(error)}`);
      throw error;
    });
  }

  /** The self check-in area: its points and texts, or status 500 with the hospital's explanation. */
  getCoordinateZELMArea(): Promise<APIResponseModel<LokasiCheckInModel | string>> {
    return this.requestOwnBody("/getLocation", null, {
      timeoutMs: pathTimeoutMs,
      read: (json): APIResponseModel<LokasiCheckInModel | string> => {
        const reply = readObject(json);
        const status = readText(reply, "status");
        if (status === "500") return explanation(reply);
        const points = readList(reply, "data").map((item) => {
          const o = readObject(item, "point");
          return new LokasiCheckInKoordinatModel(
            readText(o, "PositionPointName", "point"),
            readText(o, "LatitudePoint", "point"),
            readText(o, "LongitudePoint", "point"),
            readText(o, "RadiusPoint", "point"),
          );
        });
        const area = new LokasiCheckInModel(
          readOptionalText(reply, "locationWaiting", ""),
          readOptionalText(reply, "locationFound", ""),
          readOptionalText(reply, "locationNotFound", ""),
          points,
        );
        return new APIResponseModel(readStatusCode(status), readText(reply, "pesan"), area);
      },
    });
  }
}

/** A path-road reply of status "500": its "data" is the hospital's explanation. */
function explanation(reply: JsonObject): APIResponseModel<string> {
  const text = readText(reply, "data");
  return new APIResponseModel(500, text, text);
}
