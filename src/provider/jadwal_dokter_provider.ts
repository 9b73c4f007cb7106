/**
 * The doctor-schedule search's operations: every schedule of one visit date across all clinics, and a
 * doctor's photo, from the hospital; and the search history kept on the device. The schedules come
 * through the appointment provider's schedule request (1000 seconds); a failed request fails with the
 * shared texts, a reply that cannot be read with the reading error itself. The photo goes to the fixed
 * endpoint with the standard mapping. A history change fails when the stored history cannot be read
 * or written.
 */
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel, DefaultModel } from "../model/default_model";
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
import { storeQueue } from "../platform/preferences";
import { SharedPreferencesPencarianJadwalDokter } from "../shared_preferences/shared_preferences_pencarian_jadwal_dokter";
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

  /**
   * Makes `text` the newest search: an equal entry (same text exactly) gives up its place, and the
   * oldest entry goes when more than seven remain. Code "200", "Add data success".
   */
  savePencarian(text: string): Promise<DefaultModel> {
    return changeHistory((entries) => {
      removeFirst(entries, text);
      entries.push(text);
      if (entries.length > SharedPreferencesPencarianJadwalDokter.maxEntries) entries.shift();
      return "Add data success";
    });
  }

  /** Removes the first entry equal to `entry`. Code "200", with the JSON text of what remains as message. */
  deletePencarian(entry: string): Promise<DefaultModel> {
    return changeHistory((entries) => {
      removeFirst(entries, entry);
      return JSON.stringify(entries);
    });
  }
}

function removeFirst(entries: string[], text: string): void {
  const index = entries.indexOf(text);
  if (index >= 0) entries.splice(index, 1);
}

/**
 * Reads the stored history, changes it (the change answers the result's message) and stores it, one
 * change at a time so that two quick searches cannot both start from the same history.
 */
function changeHistory(change: (entries: string[]) => string): Promise<DefaultModel> {
  const store = new SharedPreferencesPencarianJadwalDokter();
  return storeQueue.run(async () => {
    const entries = SharedPreferencesPencarianJadwalDokter.decode(await store.getPencarianPref());
    const message = change(entries);
    await store.savePencarianPref(JSON.stringify(entries));
    return new DefaultModel(new BasicModel("200", message));
  });
}
