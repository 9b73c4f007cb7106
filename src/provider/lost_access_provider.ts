/**
 * The one-time codes of the account operations: asking the hospital to send a code to an address, and
 * asking whether a typed code is valid for the patient and the operation. Both go to the fixed
 * endpoint "/apizelm/tirasa.php" and wait at most 250 seconds. The code reaches the patient only by
 * e-mail or SMS; nothing here prints or keeps it.
 */
import { APIResponseModel } from "../model/api_response_model";
import { readObject, readText, ReplyShapeError } from "../util/reply_reader";
import { fixedEndpoint } from "../util/api/request_roads";

export const otpTimeoutMs = 250_000;

/** "status" and "pesan" as texts; the status must be a decimal number. */
function readStatusAndMessage(json: unknown): { status: number; pesan: string } {
  const reply = readObject(json);
  const status = readText(reply, "status");
  const pesan = readText(reply, "pesan");
  if (!/^\d+$/.test(status)) throw new ReplyShapeError('reply."status" must be a decimal text');
  return { status: Number(status), pesan };
}

export function readRequestOTP(json: unknown): APIResponseModel<undefined> {
  const { status, pesan } = readStatusAndMessage(json);
  return new APIResponseModel(status, pesan, undefined);
}

export function readVerifyOTP(json: unknown): APIResponseModel<string> {
  const { status, pesan } = readStatusAndMessage(json);
  return new APIResponseModel(status, pesan, "");
}

export class LostAccessProvider {
  /** Asks the hospital to send a code for the patient to `param` (an e-mail address). */
  requestOTP(mrn: string, patientId: string, param: string): Promise<APIResponseModel<undefined>> {
    return fixedEndpoint("/apizelm/tirasa.php", {
      fields: { patient_id: patientId, patient_mrn: mrn, param, fungsi: "getOTP" },
      timeoutMs: otpTimeoutMs,
      read: readRequestOTP,
    });
  }

  /** Whether `code` is valid for the patient and the operation `kode` (its number as decimal text). */
  verifyOTP(patientId: string, code: string, kode: string): Promise<APIResponseModel<string>> {
    return fixedEndpoint("/apizelm/tirasa.php", {
      fields: { patient_id: patientId, otp_num: code, kode, fungsi: "verifyOtp" },
      timeoutMs: otpTimeoutMs,
      read: readVerifyOTP,
    });
  }
}
