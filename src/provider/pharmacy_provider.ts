/**
 * The hospital's pharmacy service: the signed-in patient's prescriptions of today and the steps one
 * prescription has gone through. Both travel on the shared path-road client to "/Farmasi" (10 seconds
 * per attempt, one retry on the backup base URL), told apart by "fungsi"; the reply carries "code",
 * "message" and "data" inside its "data". The failures of the client reach the caller unchanged; a
 * reply that cannot be read fails with the reading's error (not retried: the hospital did answer).
 */
import { APIResponseModel } from "../model/api_response_model";
import { ReceiptDetailModel, ReceiptModel } from "../model/farmasi_model";
import { ClientProvider } from "../util/api/client_provider";
import { toDateText } from "../util/date_formatter";
import {
  readList,
  readObject,
  readObjectAt,
  readStatusCode,
  readText,
  type JsonObject,
} from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";

export const pharmacyPath = "/Farmasi";

interface PharmacyEnvelope {
  status: number;
  message: string;
  data: JsonObject;
}

/** "data"."code" (a decimal-integer text) and "data"."message" of a pharmacy reply. */
function readEnvelope(json: unknown): PharmacyEnvelope {
  const data = readObjectAt(readObject(json), "data");
  const status = readStatusCode(readText(data, "code", "reply.data"), "reply.data.code");
  return { status, message: readText(data, "message", "reply.data"), data };
}

/** The list reply: the prescriptions when the code is 200, else none. */
export function readResepReply(json: unknown): APIResponseModel<ReceiptModel[]> {
  const { status, message, data } = readEnvelope(json);
  const receipts =
    status === 200 ? ReceiptModel.decode(JSON.stringify(readList(data, "data", "reply.data"))) : [];
  return new APIResponseModel(status, message, receipts);
}

/** The detail reply: the prescription with its steps when the code is 200, else nothing. */
export function readResepDetailReply(json: unknown): APIResponseModel<ReceiptDetailModel | null> {
  const { status, message, data } = readEnvelope(json);
  const detail =
    status === 200 ? ReceiptDetailModel.fromJSON(readObjectAt(data, "data", "reply.data")) : null;
  return new APIResponseModel(status, message, detail);
}

export class PharmacyProvider {
  /** The signed-in patient's prescriptions of today (the phone's local day). */
  getResep(): Promise<APIResponseModel<ReceiptModel[]>> {
    return this.getResepOf(SingletonPatientData.get().patient.patientId, toDateText(new Date()));
  }

  /** The prescriptions of one patient on one day ("yyyy-MM-dd"). */
  async getResepOf(patientId: string, dateQue: string): Promise<APIResponseModel<ReceiptModel[]>> {
    const json = await new ClientProvider().request(pharmacyPath, {
      patient_id: patientId,
      date_que: dateQue,
      fungsi: "getResep",
    });
    return readResepReply(json);
  }

  /** One prescription's steps. The hospital is asked by number alone; no patient travels with it. */
  async getResepDetail(prescriptionId: string): Promise<APIResponseModel<ReceiptDetailModel | null>> {
    const json = await new ClientProvider().request(pharmacyPath, {
      prescription_id: prescriptionId,
      fungsi: "getResepDetail",
    });
    return readResepDetailReply(json);
  }
}
