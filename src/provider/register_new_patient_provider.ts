/**
 * The hospital's side of the new-patient registration: the identity-number and e-mail checks, the
 * submission of the registration, the three photo uploads, the verification status, the cancellation
 * and the region lists of the address. It holds no state; callers make one per call.
 *
 * Everything but the region lists goes on the path road to the primary base URL only, with only the
 * operation's own keys and no retry. Replies are read strictly: a text that is missing, null or a
 * number, or a "status" that is no whole number, fails the reading. How a failure reaches the caller
 * differs by operation: the checks, the status and the cancellation fail with `serverTimeOutMessage`
 * after a time-out and pass anything else on as it is; the submission and the photos fail with
 * `serverTimeOutMessage` or `serverErrorMessage`; the region lists fail with `serverErrorMessage` after
 * a time-out or a failed connection and pass anything else on. Nothing here prints: the requests carry
 * identity data and photos, the replies patient identifiers.
 */
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import {
  RegistrationDataSubmitModel,
  RegistrationDataValidationModel,
  RegistrationResponseModel,
  type RegistrationFotoSubmitModel,
  type RegistrationNewPatientModel,
} from "../model/registration_new_patient_model";
import { functionRoad, pathRoadWithoutRetry, type FailureMapping } from "../util/api/request_roads";
import {
  has,
  readList,
  readObject,
  readObjectAt,
  readStatusCode,
  readText,
  ReplyShapeError,
  type JsonObject,
} from "../util/reply_reader";

/** The checks, the status, the cancellation and the region lists. */
const registrationCheckTimeoutMs = 10_000;
/** The submission and each photo, whose body holds a whole photo. */
const registrationSendTimeoutMs = 40_000;

export const cancelSucceededMessage = "sukses";
export const cancelFailedMessage = "Terjadi kesalahan, silahkan coba lagi...";

const metadataAt = 'reply."data"."metadata"';
const payloadAt = `${metadataAt}."data"`;

/** "status" as its text and as the whole number it must be. */
function readStatus(reply: JsonObject): { text: string; value: number } {
  const text = readText(reply, "status");
  return { text, value: readStatusCode(text, 'reply."status"') };
}

const readMetadata = (reply: JsonObject): JsonObject =>
  readObjectAt(readObjectAt(reply, "data"), "metadata", 'reply."data"');

const readCodeAndMessage = (metadata: JsonObject) =>
  new BasicModel(readText(metadata, "code", metadataAt), readText(metadata, "message", metadataAt));

/** The payload under the metadata, which must be there (of any value). */
function payloadOf(metadata: JsonObject): unknown {
  if (!has(metadata, "data")) throw new ReplyShapeError(`${metadataAt} lacks "data"`);
  return metadata.data;
}

/** The identity-number and e-mail checks: the metadata only when "status" is "200". */
function readCheck(json: unknown): APIResponseModel<BasicModel | null> {
  const reply = readObject(json);
  const status = readStatus(reply);
  const pesan = readText(reply, "pesan");
  if (status.text !== "200") return new APIResponseModel(status.value, pesan, null);
  return new APIResponseModel(status.value, pesan, readCodeAndMessage(readMetadata(reply)));
}

/** The envelope of the submission and the status check: the outcome, the hospital's texts, the metadata. */
function readRegistrationReply(json: unknown) {
  const reply = readObject(json);
  const status = readStatus(reply);
  const pesan = readText(reply, "pesan");
  const metadata = readMetadata(reply);
  const { code, message } = readCodeAndMessage(metadata);
  readText(metadata, "status", metadataAt);
  return { status: status.value, pesan, metadata, code, message };
}

/** The submission: the payload read by its code. */
function readSubmission(json: unknown): APIResponseModel<RegistrationResponseModel> {
  const { status, pesan, metadata, code, message } = readRegistrationReply(json);
  let data: unknown = null;
  if (code === "201") data = RegistrationDataSubmitModel.fromJson(payloadOf(metadata), payloadAt);
  else if (code === "202" || code === "203" || code === "204")
    data = RegistrationDataValidationModel.fromJson(payloadOf(metadata), payloadAt);
  else if (code === "205") data = payloadOf(metadata);
  return new APIResponseModel(status, pesan, new RegistrationResponseModel(code, message, data));
}

/** A photo upload: the metadata of every reply, and no message of its own. */
function readPhoto(json: unknown): APIResponseModel<BasicModel> {
  const reply = readObject(json);
  const status = readStatus(reply);
  return new APIResponseModel(status.value, "", readCodeAndMessage(readMetadata(reply)));
}

/** The status check: a registration's payload, except for code "500" (no registration), whose payload is not read. */
function readRegistrationStatus(
  json: unknown,
): APIResponseModel<RegistrationResponseModel<RegistrationDataValidationModel>> {
  const { status, pesan, metadata, code, message } = readRegistrationReply(json);
  const validation =
    code === "500"
      ? RegistrationDataValidationModel.empty()
      : RegistrationDataValidationModel.fromJson(payloadOf(metadata), payloadAt);
  return new APIResponseModel(status, pesan, new RegistrationResponseModel(code, message, validation));
}

/** The cancellation: the metadata and "sukses" when "status" is "200", else the fixed failure text. */
function readCancel(json: unknown): APIResponseModel<BasicModel | null> {
  const reply = readObject(json);
  const status = readStatus(reply);
  if (status.text !== "200") return new APIResponseModel(status.value, cancelFailedMessage, null);
  return new APIResponseModel(status.value, cancelSucceededMessage, readCodeAndMessage(readMetadata(reply)));
}

/** The regions under one parent, in the hospital's order. */
function readRegions(json: unknown): BasicModel[] {
  const list = readList(readObjectAt(readObject(json), "data"), "list", 'reply."data"');
  return list.map((element, i) => {
    const where = `reply."data"."list"[${i}]`;
    const region = readObject(element, where);
    return new BasicModel(readText(region, "regional_cd", where), readText(region, "regional_nm", where));
  });
}

/** The submission's 26 keys, in the hospital's order; an empty spouse's name travels as "-". */
function submissionFields(r: RegistrationNewPatientModel): Record<string, string> {
  return {
    ext_id: r.noIdentitas,
    ext_id_t: r.typeIdentitasId,
    person_nm: r.nama,
    birth_dttm: r.tanggalLahir,
    birth_place: r.tempatLahir,
    adm_gender_cd: r.jenisKelaminId,
    religion_cd: r.agamaId,
    educlvl_id: r.pendidikanId,
    race_nm: r.sukuValue,
    nationality_nm: r.kewarganegaraanValue,
    blood_type: r.golonganDarahId,
    employment_st: r.pekerjaanId,
    country: r.negaraId,
    regional_cd: r.wilayahId,
    regional_txt: r.wilayahValue,
    addr_txt: r.alamat,
    cellphone: r.hp,
    telephone: r.telepon,
    email: r.email,
    ayah_nm: r.namaAyah,
    ibu_nm: r.namaIbu,
    emergency_relation: r.relasiId,
    family_nm: r.relasiNama,
    marital_st: r.statusPernikahanId,
    pasangan_nm: r.namaPasangan !== "" ? r.namaPasangan : "-",
    bpjs_no: r.bpjs,
  };
}

function onPath<T>(
  path: string,
  fields: Record<string, string>,
  timeoutMs: number,
  mapping: FailureMapping,
  read: (json: unknown) => T,
): Promise<T> {
  return pathRoadWithoutRetry(path, fields, { timeoutMs, mapping, read });
}

export class RegisterNewPatientProvider {
  /** Whether an identity number may register: code "500" says the hospital knows nobody with it. */
  checkIdentitas(noIdentitas: string, typeIdentitasId: string): Promise<APIResponseModel<BasicModel | null>> {
    return onPath(
      "/getCheckExtId",
      { ext_id: noIdentitas, ext_id_t: typeIdentitasId },
      registrationCheckTimeoutMs,
      "timeOutOnly",
      readCheck,
    );
  }

  /** Whether an e-mail address is free: code "500" says nobody uses it. */
  checkEmail(email: string): Promise<APIResponseModel<BasicModel | null>> {
    return onPath("/getCheckEmail", { email }, registrationCheckTimeoutMs, "timeOutOnly", readCheck);
  }

  /** Sends the registration's data (not its photos). */
  submitRegistration(
    registration: RegistrationNewPatientModel,
  ): Promise<APIResponseModel<RegistrationResponseModel>> {
    return onPath(
      "/getRegiterNew",
      submissionFields(registration),
      registrationSendTimeoutMs,
      "standard",
      readSubmission,
    );
  }

  /** Sends one photo of a submitted registration. */
  submitFoto(foto: RegistrationFotoSubmitModel): Promise<APIResponseModel<BasicModel>> {
    return onPath(
      "/getPersonRegPhoto",
      { ext_id: foto.noIdentitas, ext_id_t: foto.typeIdentitasId, type: foto.type, photo: foto.photo },
      registrationSendTimeoutMs,
      "standard",
      readPhoto,
    );
  }

  /** The verification state of the registration of this identity number. */
  checkRegistrationStatus(
    noIdentitas: string,
  ): Promise<APIResponseModel<RegistrationResponseModel<RegistrationDataValidationModel>>> {
    return onPath(
      "/getRegiterStatus",
      { ext_id: noIdentitas },
      registrationCheckTimeoutMs,
      "timeOutOnly",
      readRegistrationStatus,
    );
  }

  /** Withdraws the registration of this identity number. */
  cancelRegistration(noIdentitas: string): Promise<APIResponseModel<BasicModel | null>> {
    return onPath(
      "/getCancelPersonReg",
      { ext_id: noIdentitas },
      registrationCheckTimeoutMs,
      "timeOutOnly",
      readCancel,
    );
  }

  /** The regions under `parent` ("" for the provinces) as code and name. */
  getLokasi(parent: string): Promise<BasicModel[]> {
    return functionRoad({
      fields: { fungsi: "getLokasi", loc_id: parent },
      timeoutMs: registrationCheckTimeoutMs,
      mapping: "connectionFailure",
      read: readRegions,
    });
  }
}
