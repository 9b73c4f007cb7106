/**
 * The unfinished new-patient registration: the one record the registration wizard builds up, stored on
 * the device as one compact JSON text (photos inline as Base64) by `RegisterNewUserSP`. Every field is a
 * text except `newUserIsRegistration`. Decoding is strict: each of the 55 keys must be present with a
 * value of its own type; nothing is filled in.
 *
 * Beside it, what the registration service sends and reads back: one photo upload, and the replies of
 * the submission and the status check, read as strictly as the record.
 */
import type { RegistrationPhotoType } from "../protocol/registration_codes";
import { readObject, readText } from "../util/reply_reader";

/**
 * The members of the stored JSON object, in the order they are written: the one list of the record's
 * names. Stored registrations are this object's JSON text, so the order is part of the stored form.
 */
export const registrationMapOrder = [
  "typeIdentitasId",
  "typeIdentitasValue",
  "noIdentitas",
  "nama",
  "jenisKelaminId",
  "jenisKelaminValue",
  "tempatLahir",
  "tanggalLahir",
  "hp",
  "email",
  "bpjs",
  "agamaId",
  "agamaValue",
  "kewarganegaraanId",
  "kewarganegaraanValue",
  "kewarganegaraanAsal",
  "golonganDarahId",
  "golonganDarahValue",
  "pendidikanId",
  "pendidikanValue",
  "pekerjaanId",
  "pekerjaanValue",
  "negaraId",
  "negaraValue",
  "sukuId",
  "sukuValue",
  "provinsiId",
  "provinsiValue",
  "kabupatenId",
  "kabupatenValue",
  "kecamatanId",
  "kecamatanValue",
  "kelurahanId",
  "kelurahanValue",
  "wilayahId",
  "wilayahValue",
  "alamat",
  "telepon",
  "namaAyah",
  "namaIbu",
  "relasiId",
  "relasiNama",
  "relasiValue",
  "statusPernikahanId",
  "statusPernikahanValue",
  "namaPasangan",
  "fotoEKTP",
  "fotoEKTPFileName",
  "fotoSelfie",
  "fotoSelfieFileName",
  "fotoSelfieDenganEKTP",
  "fotoSelfieDenganEKTPFileName",
  "newUserIsRegistration",
  "mrn",
  "patientId",
] as const;

type RegistrationMember = (typeof registrationMapOrder)[number];
export type RegistrationTextField = Exclude<RegistrationMember, "newUserIsRegistration">;

/**
 * The members in declaration order: the stored order with two pairs the other way round (relasiValue
 * before relasiNama, patientId before mrn). The model's own properties come in this order, and
 * decoding checks the members in it, so the first one it names as missing stays the same.
 */
const declarationOrder: readonly RegistrationMember[] = (() => {
  const order: RegistrationMember[] = [...registrationMapOrder];
  const swap = (a: RegistrationMember, b: RegistrationMember) => {
    const i = order.indexOf(a);
    const j = order.indexOf(b);
    [order[i], order[j]] = [order[j]!, order[i]!];
  };
  swap("relasiNama", "relasiValue");
  swap("mrn", "patientId");
  return order;
})();

/** The text fields, in declaration order. */
export const registrationTextFields: readonly RegistrationTextField[] = declarationOrder.filter(
  (member): member is RegistrationTextField => member !== "newUserIsRegistration",
);

type RegistrationValues = Record<RegistrationTextField, string> & {
  /** True once the data and the three photos have been submitted. */
  newUserIsRegistration: boolean;
};

export type RegistrationNewPatientInit = Partial<RegistrationValues>;

/** Gives the model the members' types; the constructor defines them, in declaration order. */
const RegistrationMembers = class {} as new () => RegistrationValues;

export class RegistrationNewPatientModel extends RegistrationMembers {
  constructor(init: RegistrationNewPatientInit = {}) {
    super();
    for (const member of declarationOrder) {
      if (member === "newUserIsRegistration")
        this.newUserIsRegistration = init.newUserIsRegistration ?? false;
      else this[member] = init[member] ?? "";
    }
  }

  /** The registration from its decoded JSON object; members with other keys are ignored. */
  static fromJson(json: unknown): RegistrationNewPatientModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("registration: not a JSON object");
    }
    const o = json as Record<string, unknown>;
    const init: RegistrationNewPatientInit = {};
    for (const field of registrationTextFields) {
      const value = o[field];
      if (typeof value !== "string") throw new TypeError(`registration: "${field}" is not a text`);
      init[field] = value;
    }
    const flag = o.newUserIsRegistration;
    if (typeof flag !== "boolean") {
      throw new TypeError('registration: "newUserIsRegistration" is not a boolean');
    }
    init.newUserIsRegistration = flag;
    return new RegistrationNewPatientModel(init);
  }

  /** All 55 members, in the stored order. */
  toMap(): Record<string, string | boolean> {
    const map: Record<string, string | boolean> = {};
    for (const field of registrationMapOrder) map[field] = this[field];
    return map;
  }
}

/**
 * The reply of the submission and of the status check: the outcome code, the hospital's message, and
 * the payload that the code calls for (a `RegistrationDataSubmitModel`, a
 * `RegistrationDataValidationModel`, the payload as decoded, or null).
 */
export class RegistrationResponseModel<T = unknown> {
  constructor(
    public code: string,
    public message: string,
    public data: T,
  ) {}
}

/** The account state of a person the hospital already knows as a patient ("0", "1" or "2"). */
export class RegistrationDataSubmitModel {
  constructor(
    public statusAccount: string,
    public statusAccountCd: string,
  ) {}

  /**
   * From the payload of a code-"201" submission reply. The patient's identifiers and name must be
   * texts, but are not kept: the app holds only the account state, so they cannot be shown or printed.
   */
  static fromJson(json: unknown, where = "payload"): RegistrationDataSubmitModel {
    const payload = readObject(json, where);
    readText(payload, "patient_id", where);
    readText(payload, "patient_mrn", where);
    readText(payload, "person_nm", where);
    const statusAccount = readText(payload, "status_account", where);
    const statusAccountCd = readText(payload, "status_account_cd", where);
    readText(payload, "message", where);
    return new RegistrationDataSubmitModel(statusAccount, statusAccountCd);
  }
}

/** A pending registration: its identifier (the new medical-record number once verified) and the staff's note. */
export class RegistrationDataValidationModel {
  constructor(
    public extId: string,
    public statusMsg: string,
  ) {}

  static empty(): RegistrationDataValidationModel {
    return new RegistrationDataValidationModel("", "");
  }

  /** From the payload of a registration: four texts, of which the identifier and the note are kept. */
  static fromJson(json: unknown, where = "payload"): RegistrationDataValidationModel {
    const payload = readObject(json, where);
    const extId = readText(payload, "ext_id", where);
    readText(payload, "status_cd", where);
    const statusMsg = readText(payload, "status_msg", where);
    readText(payload, "created_dttm", where);
    return new RegistrationDataValidationModel(extId, statusMsg);
  }
}

/** One photo upload: the registration's identity number and type code, the photo type, the photo in Base64. */
export class RegistrationFotoSubmitModel {
  constructor(
    public noIdentitas: string,
    public typeIdentitasId: string,
    public type: RegistrationPhotoType,
    public photo: string,
  ) {}
}
