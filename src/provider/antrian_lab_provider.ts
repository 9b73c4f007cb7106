/**
 * The hospital's laboratory service: the signed-in patient's laboratory schedules, the queue ticket
 * of one schedule, the number the laboratory serves now for it, and the result report of one form.
 * All four travel on the shared path-road client (a new one per call: 10 seconds per attempt, one
 * retry on the backup base URL), with "patient_id" from the patient held in memory ("" when nobody
 * signed in). Every reply carries "code" (a whole number as text) and "message" in "data" →
 * "metadata"; a code other than success is a normal result with an empty payload. The client's
 * failures reach the caller unchanged, and a reply that cannot be read fails with the reading's error
 * (not retried: the hospital did answer), which pages treat as any other failure.
 */
import { APIResponseModel } from "../model/api_response_model";
import { HasilLabModel } from "../model/hasil_lab_model";
import { CurrentQueueDataModel, PatientQueueModel } from "../model/queue_model";
import { ScheduleModel } from "../model/schedule_model";
import { ClientProvider } from "../util/api/client_provider";
import {
  readList,
  readObject,
  readObjectAt,
  readOptionalText,
  readStatusCode,
  readText,
  type JsonObject,
} from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";

export const labSchedulePath = "/getLabQueScheduleV2";
export const labTicketPath = "/getLabQueV2";
export const labNumberPath = "/getLabQueNowV2";
export const labResultPath = "/getStatusLabResult";

interface LabEnvelope {
  /** The code as the hospital wrote it: the ticket and the report branch on this text. */
  code: string;
  status: number;
  message: string;
  metadata: JsonObject;
}

const where = "reply.data.metadata";

/** "data" → "metadata" → "code", its whole-number value, then "message". */
function readEnvelope(json: unknown): LabEnvelope {
  const metadata = readObjectAt(readObjectAt(readObject(json), "data"), "metadata", "reply.data");
  const code = readText(metadata, "code", where);
  const status = readStatusCode(code, `${where}.code`);
  return { code, status, message: readText(metadata, "message", where), metadata };
}

/** The schedules when the code's value is 200 ("0200" too), else none. */
export function readJadwalReply(json: unknown): APIResponseModel<ScheduleModel[]> {
  const { status, message, metadata } = readEnvelope(json);
  const schedules =
    status === 200 ? ScheduleModel.decode(JSON.stringify(readList(metadata, "data", where))) : [];
  return new APIResponseModel(status, message, schedules);
}

/** The ticket, from keys directly in "metadata", when the code is the text "200"; else null. */
export function readDetailReply(json: unknown): APIResponseModel<PatientQueueModel | null> {
  const { code, status, message, metadata } = readEnvelope(json);
  if (code !== "200") return new APIResponseModel(status, message, null);
  const t = (key: string) => readText(metadata, key, where);
  t("encounter_nr");
  const ticket = new PatientQueueModel(t("queue_num"), t("dest_org"), t("schedule"), t("schedule_dt"));
  return new APIResponseModel(status, message, ticket);
}

/**
 * The number served now, whatever the code: "metadata" → "data" must be an object, whose
 * "nomor_now" is "" when missing or null. The caller decides by the status.
 */
export function readNomorReply(json: unknown): APIResponseModel<CurrentQueueDataModel> {
  const { status, message, metadata } = readEnvelope(json);
  const data = readObjectAt(metadata, "data", where);
  const nomorNow = readOptionalText(data, "nomor_now", "", `${where}.data`);
  return new APIResponseModel(status, message, new CurrentQueueDataModel(nomorNow));
}

/** The report when the code is the text "200"; else the empty text. */
export function readHasilReply(json: unknown): APIResponseModel<HasilLabModel | ""> {
  const { code, status, message, metadata } = readEnvelope(json);
  const report = code === "200" ? HasilLabModel.fromJSON(readObjectAt(metadata, "data", where)) : "";
  return new APIResponseModel(status, message, report);
}

const patientId = () => SingletonPatientData.get().patient.patientId;

export class AntrianLabProvider {
  /** The signed-in patient's laboratory schedules. */
  async getJadwalAntrian(): Promise<APIResponseModel<ScheduleModel[]>> {
    const json = await new ClientProvider().request(labSchedulePath, { patient_id: patientId() });
    return readJadwalReply(json);
  }

  /** The queue ticket of one of the patient's schedules. */
  async getDetailAntrian(scheduleId: string): Promise<APIResponseModel<PatientQueueModel | null>> {
    const json = await new ClientProvider().request(labTicketPath, {
      patient_id: patientId(),
      schedule_id: scheduleId,
    });
    return readDetailReply(json);
  }

  /** The number the laboratory serves now for one of the patient's schedules. */
  async getNomorAntrianBerjalan(scheduleId: string): Promise<APIResponseModel<CurrentQueueDataModel>> {
    const json = await new ClientProvider().request(labNumberPath, {
      patient_id: patientId(),
      schedule_id: scheduleId,
    });
    return readNomorReply(json);
  }

  /** The result report of one form. Only the patient's id and the form number travel. */
  async getHasilLab(formNumber: string): Promise<APIResponseModel<HasilLabModel | "">> {
    const json = await new ClientProvider().request(labResultPath, {
      patient_id: patientId(),
      detail_id: formNumber,
    });
    return readHasilReply(json);
  }
}
