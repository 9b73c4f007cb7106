/**
 * The unfinished new-patient registration: the one record the registration wizard builds up, stored on
 * the device as one compact JSON text (photos inline as Base64) by `RegisterNewUserSP`. Every field is a
 * text except `newUserIsRegistration`. Decoding is strict: each of the 55 keys must be present with a
 * value of its own type; nothing is filled in.
 */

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
