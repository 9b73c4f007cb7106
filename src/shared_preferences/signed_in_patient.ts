/**
 * Who is signed in, as the other device stores need to know it (the notification list keeps each
 * patient's messages apart), and the queue that orders every write of the patient record. Kept apart
 * from `MySharedPreferences` because the notification list loads with the app: the patient record
 * itself, with its birth-date reading and the protected store, loads with the pages that use it.
 */
import { log } from "../platform/log";
import { preferences, SerialQueue } from "../platform/preferences";
import { errorName } from "../util/error_text";

export const patientIdKey = "patientId";
export const patientIsLoginKey = "patientIsLogin";

/**
 * The sign-in pages do not wait for the patient to be stored, so a sign-out can start while the
 * writes are still going; one after the other, a late write cannot sign the patient in again.
 */
export const patientRecordQueue = new SerialQueue();

/**
 * The signed-in patient's id; null when nobody is signed in or it cannot be read (logged by the
 * failure's name). Waits for a store of the patient still running, so that what arrives right after
 * a sign-in is already the new patient's.
 */
export function signedInPatientId(): Promise<string | null> {
  return patientRecordQueue.run(async () => {
    try {
      if (!((await preferences.getFlag(patientIsLoginKey)) ?? false)) return null;
      return (await preferences.getText(patientIdKey)) ?? null;
    } catch (error) {
      log("Signed-in patient not read (" + errorName(error) + ")");
      return null;
    }
  });
}
