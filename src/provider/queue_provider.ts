/**
 * The clinic queue of the signed-in patient and the review of a clinic visit: today's ticket and the
 * number the clinic serves now (function road, "getEncque" / "getEncqueNow"), the review groups and
 * the review itself (fixed endpoint "/apizelm/perjanjian.php", "appreviewgroup" / "appreview").
 * Every call waits at most 10 seconds for the reply head and is never retried; a time-out fails with
 * `serverTimeOutMessage`, anything else (a reply of another shape included) with `serverErrorMessage`.
 * No state: a page creates a new provider for each use.
 */
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import { CurrentQueueDataModel, CurrentQueueModel, PatientQueueModel } from "../model/queue_model";
import { fixedEndpoint, functionRoad } from "../util/api/request_roads";
import { toDateText } from "../util/date_formatter";
import {
  has,
  readList,
  readObject,
  readObjectAt,
  readStatusCode,
  readText,
  type JsonObject,
} from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";

export const queueTimeoutMs = 10_000;

export const ticketFoundMessage = "Ada data";

/** The group a review is about when the hospital lists none. */
export const clinicalServicesGroup = () => new BasicModel("cs", "Clinical Services");

/** A key that is present with a value other than null. */
const isSet = (data: JsonObject, key: string) => has(data, key) && data[key] !== null;

/**
 * "getEncque": a ticket wherever "encounter_nr" holds a value ("" too), else the hospital's status
 * sentence under 500.
 */
export function readTicket(json: unknown): APIResponseModel<PatientQueueModel> {
  const data = readObjectAt(readObject(json), "data");
  if (!isSet(data, "encounter_nr")) return new APIResponseModel(500, readText(data, "status", "data"));
  readText(data, "encounter_nr", "data");
  const ticket = new PatientQueueModel(
    readText(data, "queue_num", "data"),
    readText(data, "org_nm", "data"),
    readText(data, "schedule", "data"),
    readText(data, "schedule_dt", "data"),
  );
  return new APIResponseModel(200, ticketFoundMessage, ticket);
}

/** "getEncqueNow": the number now served with its clinic, else the status sentence in its place. */
export function readCurrentQueue(json: unknown): CurrentQueueModel {
  const data = readObjectAt(readObject(json), "data");
  if (has(data, "nomor_now")) {
    const nomorNow = readText(data, "nomor_now", "data");
    readText(data, "poli_id", "data");
    return new CurrentQueueModel(new CurrentQueueDataModel(nomorNow));
  }
  return new CurrentQueueModel(new CurrentQueueDataModel(readText(data, "status", "data")));
}

/** "appreviewgroup": the groups in reply order when "status" is "200", else the status and no list. */
export function readReviewGroups(json: unknown): APIResponseModel<BasicModel[]> {
  const reply = readObject(json);
  const status = readText(reply, "status");
  let groups: BasicModel[] | undefined;
  if (status === "200") {
    groups = readList(reply, "data").map((item, index) => {
      const group = readObject(item, `data[${index}]`);
      return new BasicModel(
        readText(group, "company_id", `data[${index}]`),
        readText(group, "company_nm", `data[${index}]`),
      );
    });
  }
  return new APIResponseModel(readStatusCode(status), readText(reply, "pesan"), groups);
}

/** "appreview": "status" (a whole number as text) and "message". */
export function readReviewReply(json: unknown): APIResponseModel {
  const reply = readObject(json);
  return new APIResponseModel(readStatusCode(readText(reply, "status")), readText(reply, "message"));
}

/** Taken as the body is built, after the configuration has loaded: a call over midnight asks for the new day. */
const queueFields = (fungsi: "getEncque" | "getEncqueNow") => ({
  patient_id: SingletonPatientData.get().patient.patientId,
  date_que: toDateText(new Date()),
  fungsi,
});

export class QueueProvider {
  /** The signed-in patient's ticket of today: 200 with the ticket, or 500 with the hospital's text. */
  getDataQueue(): Promise<APIResponseModel<PatientQueueModel>> {
    return functionRoad({
      fields: () => queueFields("getEncque"),
      timeoutMs: queueTimeoutMs,
      read: readTicket,
    });
  }

  /** The number the patient's clinic serves now (or the hospital's status text in its place). */
  getCurrentQueue(): Promise<CurrentQueueModel> {
    return functionRoad({
      fields: () => queueFields("getEncqueNow"),
      timeoutMs: queueTimeoutMs,
      read: readCurrentQueue,
    });
  }

  getReveiewGroupBy(): Promise<APIResponseModel<BasicModel[]>> {
    return fixedEndpoint("/apizelm/perjanjian.php", {
      fields: { fungsi: "appreviewgroup" },
      timeoutMs: queueTimeoutMs,
      read: readReviewGroups,
    });
  }

  /** Sends one review by the signed-in patient: the group's code, "1.0" … "5.0", and the story as typed. */
  submitReview(groupCode: string, rate: string, content: string): Promise<APIResponseModel> {
    return fixedEndpoint("/apizelm/perjanjian.php", {
      fields: {
        fungsi: "appreview",
        user_id: SingletonPatientData.get().patient.patientMRN,
        review_group_cd: groupCode,
        review_rate: rate,
        review_content: content,
      },
      timeoutMs: queueTimeoutMs,
      read: readReviewReply,
    });
  }
}
