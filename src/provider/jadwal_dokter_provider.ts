/**
 * The doctor-schedule search's hospital operations: every schedule of one visit date across all
 * clinics, and a doctor's photo. The schedules come through the appointment provider's schedule
 * request (1000 seconds); a failed request fails with the shared texts, a reply that cannot be read
 * with the reading error itself. The photo goes to the fixed endpoint with the standard mapping.
 */
import { APIResponseModel } from "../model/api_response_model";
import { DataDokterModel } from "../model/jadwal_dokter_model";
import { decodeJsonText, fixedEndpoint } from "../util/api/request_roads";
import {
  ReplyShapeError,
  readList,
  readObject,
  readObjectAt,
  readStatusCode,
  readText,
} from "../util/reply_reader";
import { AppointmentProvider, doctorTimeoutMs } from "./appointment_provider";

export class JadwalDokterProvider {
  /**
   * The schedules of `visitDate` ("yyyy-MM-dd") of every clinic, in the reply's order; an empty list
   * when the status is not 200, whose "data" is then not read.
   */
  async generateJadwalDokter(visitDate: string): Promise<APIResponseModel<DataDokterModel[]>> {
    const text = await new AppointmentProvider().jadwalDokterMasterAPI(visitDate, "0");
    const reply = readObject(decodeJsonText(text));
    const status = readText(reply, "status");
    const message = readText(reply, "pesan");
    const schedules =
      status === "200" ? readList(reply, "data").map((item) => DataDokterModel.fromJson(item)) : [];
    return new APIResponseModel(readStatusCode(status), message, schedules);
  }

  /**
   * The doctor's photo as the hospital holds it: the "data"."image" text unchanged (Base64, perhaps
   * behind a header ending in a comma), or null when the reply has none. The status is not tested.
   */
  getFotoDokter(employeeId: string): Promise<APIResponseModel<string | null>> {
    return fixedEndpoint("/apizelm/perjanjian.php", {
      fields: { employee_id: employeeId, fungsi: "getFoto" },
      timeoutMs: doctorTimeoutMs,
      read: (json) => {
        const reply = readObject(json);
        const status = readStatusCode(readText(reply, "status"), "status");
        const message = readText(reply, "pesan");
        const image = readObjectAt(reply, "data").image;
        if (image !== undefined && image !== null && typeof image !== "string")
          throw new ReplyShapeError('reply.data."image" must be a text or null');
        return new APIResponseModel(status, message, image ?? null);
      },
    });
  }
}
