/**
 * The patient account's server operations: sign-in, the medical-record check of an existing patient,
 * whether that patient already has an account, account creation and setting a new password. Each call
 * waits at most 10 seconds for the reply head; a time-out fails with `serverTimeOutMessage`, anything
 * else (including a reply of another shape) with `serverErrorMessage`. Passwords travel only in the
 * request body; nothing here prints or keeps them.
 */
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel, DefaultModel } from "../model/default_model";
import { PatientModel } from "../model/patient_model";
import { has, readObject, readObjectAt, readText, type JsonObject } from "../util/reply_reader";
import { functionRoad, pathRoadWithoutRetry } from "../util/api/request_roads";

export const userTimeoutMs = 10_000;

/** A key that is present with a value other than null. */
const isSet = (data: JsonObject, key: string) => has(data, key) && data[key] !== null;

/** Sign-in finds a patient only where both keys hold a value. */
const hasSignedInPatient = (data: JsonObject) => isSet(data, "patient_id") && isSet(data, "patient_mrn");

/**
 * The record check finds a patient wherever both keys are present; a null there is a damaged patient
 * object, which fails its reading rather than passing for a refusal.
 */
const hasVerifiedPatient = (data: JsonObject) => has(data, "patient_id") && has(data, "patient_mrn");

export const existingAccountMessage = "Proses pendaftaran gagal, pastikan anda belum memiliki akun ZELMKu.";
export const registrationFailedMessage = "Proses pendaftaran gagal, silahkan coba beberapa saat lagi.";
export const changePasswordFailedMessage = "Ganti password gagal!";

export function readLogin(json: unknown): APIResponseModel<PatientModel | null> {
  const data = readObjectAt(readObject(json), "data");
  if (hasSignedInPatient(data)) return new APIResponseModel(200, "Data Found", PatientModel.fromJson(data));
  return new APIResponseModel(404, readText(data, "status", "data"), null);
}

export function readVerification(json: unknown): APIResponseModel<PatientModel | null> {
  const data = readObjectAt(readObject(json), "data");
  if (hasVerifiedPatient(data)) return new APIResponseModel(200, "Data found", PatientModel.fromJson(data));
  const status = readText(data, "status", "data");
  if (status === "200" || status === "404") {
    return new APIResponseModel(status === "200" ? 200 : 404, readText(data, "message", "data"), null);
  }
  return new APIResponseModel(404, status, null);
}

export function readCheckUsername(json: unknown): BasicModel | null {
  const reply = readObject(json);
  if (has(reply, "statusCode")) return null;
  const data = readObjectAt(reply, "data");
  if (!isSet(data, "username")) return null;
  // Only whether an account exists counts; the user name itself is not handed on.
  return new BasicModel("200", "Username Found");
}

export function readRegistration(json: unknown): DefaultModel {
  const reply = readObject(json);
  if (has(reply, "statusCode")) {
    return new DefaultModel(new BasicModel(readText(reply, "statusCode"), existingAccountMessage));
  }
  const data = readObjectAt(reply, "data");
  if (has(data, "status") && has(data, "message")) {
    return new DefaultModel(
      new BasicModel(readText(data, "status", "data"), readText(data, "message", "data")),
    );
  }
  return new DefaultModel(new BasicModel("500", registrationFailedMessage));
}

export function readChangePassword(json: unknown): DefaultModel {
  const data = readObjectAt(readObject(json), "data");
  if (has(data, "status") && data.status === "200") {
    return new DefaultModel(new BasicModel("200", readText(data, "message", "data")));
  }
  return new DefaultModel(new BasicModel("404", changePasswordFailedMessage));
}

export class UserProvider {
  /** Signs in with the user name (or e-mail) and password as typed. */
  login(username: string, password: string): Promise<APIResponseModel<PatientModel | null>> {
    return functionRoad({
      fields: { username, password, fungsi: "getLoginApps" },
      timeoutMs: userTimeoutMs,
      read: readLogin,
    });
  }

  /**
   * Checks an existing patient by MRN and birth date ("yyyy-MM-dd"); with an e-mail address ("" when
   * the caller has none) the hospital also judges that address for the patient.
   */
  verificationV2(
    mrn: string,
    birthDate: string,
    email: string,
  ): Promise<APIResponseModel<PatientModel | null>> {
    return pathRoadWithoutRetry(
      "/getVerifyAppsV2",
      { mrn, birth_dttm: birthDate, email },
      { timeoutMs: userTimeoutMs, read: readVerification },
    );
  }

  /** Whether the patient of this MRN and birth date already has an account (null: none). */
  checkUsername(mrn: string, birthDate: string): Promise<BasicModel | null> {
    return functionRoad({
      fields: { mrn, birth_dttm: birthDate, fungsi: "getForgotUname" },
      timeoutMs: userTimeoutMs,
      read: readCheckUsername,
    });
  }

  /** Creates the account; the user name is the patient's e-mail address. */
  registrasi(patientId: string, username: string, password: string): Promise<DefaultModel> {
    return functionRoad({
      fields: { patient_id: patientId, username, password, fungsi: "getRegisApps" },
      timeoutMs: userTimeoutMs,
      read: readRegistration,
    });
  }

  /** Sets a new password, after a forgot-password code or from the signed-in password change. */
  changePassword(patientId: string, password: string): Promise<DefaultModel> {
    return functionRoad({
      fields: { patient_id: patientId, password, fungsi: "getForgot" },
      timeoutMs: userTimeoutMs,
      read: readChangePassword,
    });
  }
}
