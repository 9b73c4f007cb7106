/**
 * The PIN's two server operations for the signed-in patient: reading the PIN the hospital holds and
 * storing a new one. Both go to the configured base URL only (never the backup), carry the API user
 * in the headers alone, and wait at most 40 seconds. The PIN exists only inside the call and its
 * result: nothing here prints or keeps it.
 */
import { SecretLoader } from "../auth";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import { readObject, readObjectAt, readText, ReplyShapeError } from "../util/reply_reader";
import { pathRoadWithoutRetry } from "../util/api/request_roads";
import { SingletonPatientData } from "../util/singleton";
import { log } from "../platform/log";

export const pinTimeoutMs = 40_000;

/** "status" is a text holding an integer; anything else is a reply of another shape. */
export function readIntegerStatus(reply: Record<string, unknown>): number {
  const status = readText(reply, "status");
  if (!/^-?\d+$/.test(status)) throw new ReplyShapeError('reply."status" must hold an integer');
  return Number(status);
}

export function readCheckPIN(json: unknown): APIResponseModel<BasicModel> {
  const reply = readObject(json);
  const status = readIntegerStatus(reply);
  const metadata = readObjectAt(readObjectAt(reply, "data"), "metadata", "data");
  const code = readText(metadata, "code", "metadata");
  const message = readText(metadata, code === "200" ? "user_pin" : "message", "metadata");
  return new APIResponseModel(status, "", new BasicModel(code, message));
}

export function readSavePIN(json: unknown): APIResponseModel<BasicModel> {
  const reply = readObject(json);
  const status = readIntegerStatus(reply);
  const metadata = readObjectAt(readObjectAt(reply, "data"), "metadata", "data");
  return new APIResponseModel(
    status,
    "",
    new BasicModel(readText(metadata, "code", "metadata"), readText(metadata, "message", "metadata")),
  );
}

export class PINProvider {
  /** The PIN the hospital holds for the signed-in patient (in `data.message` when `data.code` is "200"). */
  async checkPIN(): Promise<APIResponseModel<BasicModel>> {
    const { patientId } = SingletonPatientData.get().patient;
    // A configuration that cannot be loaded reaches the caller as it is, as on every road.
    await new SecretLoader().load();
    try {
      return await pathRoadWithoutRetry(
        "/getCheckUserPin",
        { patient_id: patientId },
        { timeoutMs: pinTimeoutMs, mapping: "timeOutOnly", read: readCheckPIN },
      );
    } catch (error) {
      if (error === serverTimeOutMessage) throw serverTimeOutMessage;
      // The failure's kind and the reply's shape only: reply readers never name a value.
      log("checkPIN: " + (error instanceof Error ? `${error.name}: ${error.message}` : String(error)));
      throw serverErrorMessage;
    }
  }

  /** Stores `pin` as the signed-in patient's new PIN. */
  savePIN(pin: string): Promise<APIResponseModel<BasicModel>> {
    const { patientId } = SingletonPatientData.get().patient;
    return pathRoadWithoutRetry(
      "/getRegisUserPin",
      { patient_id: patientId, user_pin: pin },
      { timeoutMs: pinTimeoutMs, read: readSavePIN },
    );
  }
}
