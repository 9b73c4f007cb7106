/**
 * The signed-in patient's current inpatient admissions, for the inpatient identity card. Shared
 * path-road client ("/getIpri", one retry on the backup base URL per call, 10 seconds). A status
 * "500" means the patient is not admitted; the hospital then explains itself in "data".
 */
import { APIResponseModel } from "../model/api_response_model";
import { IPRIModel } from "../model/ipri_model";
import { ClientProvider } from "../util/api/client_provider";
import { readList, readObject, readStatusCode, readText } from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";
import { log } from "../platform/log";

export type IPRIReply = APIResponseModel<IPRIModel[] | string>;

/** An inpatient reply: "status", "pesan", and "data" as a text (status "500") or a list of stays. */
export function readIPRIReply(json: unknown): IPRIReply {
  const reply = readObject(json);
  const status = readText(reply, "status");
  const pesan = readText(reply, "pesan");
  if (status === "500") {
    const explanation = readText(reply, "data");
    log("ipri no data");
    return new APIResponseModel<IPRIModel[] | string>(500, explanation, explanation);
  }
  const admissions = readList(reply, "data").map((item) => IPRIModel.fromJson(item));
  return new APIResponseModel<IPRIModel[] | string>(readStatusCode(status), pesan, admissions);
}

/** The first admission of a reply that found one (status 200, a non-empty list); else null. */
export function firstAdmission(reply: IPRIReply | null | undefined): IPRIModel | null {
  if (!reply || reply.status !== 200 || !Array.isArray(reply.data)) return null;
  return reply.data[0] ?? null;
}

export class IPRIProvider {
  getDataIPRI(): Promise<IPRIReply> {
    const patientId = SingletonPatientData.get().patient.patientId;
    return new ClientProvider().request("/getIpri", { patient_id: patientId }, readIPRIReply);
  }
}
