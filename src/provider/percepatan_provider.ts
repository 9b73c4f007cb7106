/**
 * The service-acceleration operations on "/apizelm/api_percepatan.php": the condition questions and
 * the patient's own requests (read by GET, the body carried in the request), and the submission of a
 * request (POST). 10 seconds each, the standard failure mapping, no retry. Only the number 200 in
 * "code" yields items: another number, the text "200" or no code gives an empty list.
 */
import { BasicModel } from "../model/default_model";
import {
  DataPercepatanModel,
  PertanyaanKondisiPasienModel,
  type SubmitPercepatanModel,
} from "../model/form_percepatan_model";
import { fixedEndpoint, fixedEndpointByGet } from "../util/api/request_roads";
import { ReplyShapeError, readAsText, readList, readObject, readText } from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";

const endpoint = "/apizelm/api_percepatan.php";
const timeoutMs = 10_000;

/** The items of a list reply: each element of "data" read by `item` when "code" is the number 200. */
function itemsOf<T>(json: unknown, item: (element: unknown) => T): T[] {
  const reply = readObject(json);
  if (reply.code !== 200) return [];
  return readList(reply, "data").map(item);
}

export class PercepatanProvider {
  /** The questions about the patient's condition, in the reply's order. */
  getKondisi(): Promise<PertanyaanKondisiPasienModel[]> {
    return fixedEndpointByGet(endpoint, {
      fields: { fungsi: "kondisi" },
      timeoutMs,
      read: (json) => itemsOf(json, (element) => PertanyaanKondisiPasienModel.fromJson(element)),
    });
  }

  /** The signed-in patient's acceleration requests, in the reply's order. */
  getListDataPercepatan(): Promise<DataPercepatanModel[]> {
    const patientMRN = SingletonPatientData.get().patient.patientMRN;
    return fixedEndpointByGet(endpoint, {
      fields: { percepatan: { patient_mrn: patientMRN }, fungsi: "percepatan" },
      timeoutMs,
      read: (json) => itemsOf(json, (element) => DataPercepatanModel.fromJson(element)),
    });
  }

  /**
   * Sends one request. The result's code is the reply's "code" as text ("200": accepted; any other: a
   * request made before) and its message the reply's "message".
   */
  submitPercepatan(request: SubmitPercepatanModel): Promise<BasicModel> {
    return fixedEndpoint(endpoint, {
      fields: {
        percepatan: {
          patient_id: request.patientId,
          patient_mrn: request.patientMRN,
          appointment_id: request.appointmentId,
          appointment_date: request.appointmentDate,
          acceleration_date: request.accelerationDate,
          kondisi: request.kondisi,
        },
        fungsi: "percepatan",
      },
      timeoutMs,
      read: (json) => {
        const reply = readObject(json);
        if (reply.code === null) throw new ReplyShapeError('reply."code" is null');
        return new BasicModel(readAsText(reply, "code"), readText(reply, "message"));
      },
    });
  }
}
