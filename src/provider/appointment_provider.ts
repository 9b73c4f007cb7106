/**
 * The hospital's online-appointment operations. So far the list of the signed-in patient's
 * appointments from today on, which the dashboard reads for its notice of tomorrow's appointments
 * (fixed endpoint "/apizelm/perjanjian.php", 10 seconds, the standard failure mapping).
 */
import { format } from "date-fns";
import { APIResponseModel } from "../model/api_response_model";
import { BuktiPerjanjianOnlineModel } from "../model/perjanjian_online_model";
import { fixedEndpoint } from "../util/api/request_roads";
import { readList, readObject, readObjectAt, readStatusCode, readText } from "../util/reply_reader";
import { SingletonPatientData } from "../util/singleton";
import { errorText } from "../util/error_text";
import { log } from "../platform/log";

/**
 * The appointment-list envelope: the outcome in "data.status"; on "200" the list "data.perjanjian"
 * and the top-level "pesan", otherwise "data.message" and no appointments.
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

export class AppointmentProvider {
  /** Chooses the base URL of the path-road operations and allows their one retry. */
  retryCount = 0;

  /** The appointments from today on; status 200 with the list, or the hospital's status and an empty list. */
  async getListPerjanjian(): Promise<APIResponseModel<BuktiPerjanjianOnlineModel[]>> {
    const mrn = SingletonPatientData.get().patient.patientMRN;
    try {
      return await fixedEndpoint("/apizelm/perjanjian.php", {
        fields: { mrn, tgl_kunjungan: format(new Date(), "yyyy-MM-dd"), fungsi: "list_perjanjian" },
        timeoutMs: 10_000,
        read: readListPerjanjianReply,
      });
    } catch (error) {
      log("getListPerjanjian: " + errorText(error));
      throw error;
    }
  }
}
