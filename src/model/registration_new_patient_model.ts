/**
 * The unfinished new-patient registration: the one record the registration wizard builds up, stored on
 * the device as one compact JSON text (photos inline as Base64) by `RegisterNewUserSP`. Every field is a
 * text except `newUserIsRegistration`. Decoding is strict: each of the 55 keys must be present with a
 * value of its own type; nothing is filled in.
 */

/** The field names, in declaration order. */
export const registrationTextFields = [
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
  "relasiValue",
  "relasiNama",
  "statusPernikahanId",
  "statusPernikahanValue",
  "namaPasangan",
  "fotoEKTP",
  "fotoEKTPFileName",
  "fotoSelfie",
  "fotoSelfieFileName",
  "fotoSelfieDenganEKTP",
  "fotoSelfieDenganEKTPFileName",
  "patientId",
  "mrn",
] as const;

export type RegistrationTextField = (typeof registrationTextFields)[number];

/** The members of the stored JSON object, in the order they are written. */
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

export type RegistrationNewPatientInit = Partial<Record<RegistrationTextField, string>> & {
  newUserIsRegistration?: boolean;
};

export class RegistrationNewPatientModel {
  typeIdentitasId: string;
  typeIdentitasValue: string;
  noIdentitas: string;
  nama: string;
  jenisKelaminId: string;
  jenisKelaminValue: string;
  tempatLahir: string;
  tanggalLahir: string;
  hp: string;
  email: string;
  bpjs: string;
  agamaId: string;
  agamaValue: string;
  kewarganegaraanId: string;
  kewarganegaraanValue: string;
  kewarganegaraanAsal: string;
  golonganDarahId: string;
  golonganDarahValue: string;
  pendidikanId: string;
  pendidikanValue: string;
  pekerjaanId: string;
  pekerjaanValue: string;
  negaraId: string;
  negaraValue: string;
  sukuId: string;
  sukuValue: string;
  provinsiId: string;
  provinsiValue: string;
  kabupatenId: string;
  kabupatenValue: string;
  kecamatanId: string;
  kecamatanValue: string;
  kelurahanId: string;
  kelurahanValue: string;
  wilayahId: string;
  wilayahValue: string;
  alamat: string;
  telepon: string;
  namaAyah: string;
  namaIbu: string;
  relasiId: string;
  relasiValue: string;
  relasiNama: string;
  statusPernikahanId: string;
  statusPernikahanValue: string;
  namaPasangan: string;
  fotoEKTP: string;
  fotoEKTPFileName: string;
  fotoSelfie: string;
  fotoSelfieFileName: string;
  fotoSelfieDenganEKTP: string;
  fotoSelfieDenganEKTPFileName: string;
  /** True once the data and the three photos have been submitted. */
  newUserIsRegistration: boolean;
  patientId: string;
  mrn: string;

  constructor(init: RegistrationNewPatientInit = {}) {
    this.typeIdentitasId = init.typeIdentitasId ?? "";
    this.typeIdentitasValue = init.typeIdentitasValue ?? "";
    this.noIdentitas = init.noIdentitas ?? "";
    this.nama = init.nama ?? "";
    this.jenisKelaminId = init.jenisKelaminId ?? "";
    this.jenisKelaminValue = init.jenisKelaminValue ?? "";
    this.tempatLahir = init.tempatLahir ?? "";
    this.tanggalLahir = init.tanggalLahir ?? "";
    this.hp = init.hp ?? "";
    this.email = init.email ?? "";
    this.bpjs = init.bpjs ?? "";
    this.agamaId = init.agamaId ?? "";
    this.agamaValue = init.agamaValue ?? "";
    this.kewarganegaraanId = init.kewarganegaraanId ?? "";
    this.kewarganegaraanValue = init.kewarganegaraanValue ?? "";
    this.kewarganegaraanAsal = init.kewarganegaraanAsal ?? "";
    this.golonganDarahId = init.golonganDarahId ?? "";
    this.golonganDarahValue = init.golonganDarahValue ?? "";
    this.pendidikanId = init.pendidikanId ?? "";
    this.pendidikanValue = init.pendidikanValue ?? "";
    this.pekerjaanId = init.pekerjaanId ?? "";
    this.pekerjaanValue = init.pekerjaanValue ?? "";
    this.negaraId = init.negaraId ?? "";
    this.negaraValue = init.negaraValue ?? "";
    this.sukuId = init.sukuId ?? "";
    this.sukuValue = init.sukuValue ?? "";
    this.provinsiId = init.provinsiId ?? "";
    this.provinsiValue = init.provinsiValue ?? "";
    this.kabupatenId = init.kabupatenId ?? "";
    this.kabupatenValue = init.kabupatenValue ?? "";
    this.kecamatanId = init.kecamatanId ?? "";
    this.kecamatanValue = init.kecamatanValue ?? "";
    this.kelurahanId = init.kelurahanId ?? "";
    this.kelurahanValue = init.kelurahanValue ?? "";
    this.wilayahId = init.wilayahId ?? "";
    this.wilayahValue = init.wilayahValue ?? "";
    this.alamat = init.alamat ?? "";
    this.telepon = init.telepon ?? "";
    this.namaAyah = init.namaAyah ?? "";
    this.namaIbu = init.namaIbu ?? "";
    this.relasiId = init.relasiId ?? "";
    this.relasiValue = init.relasiValue ?? "";
    this.relasiNama = init.relasiNama ?? "";
    this.statusPernikahanId = init.statusPernikahanId ?? "";
    this.statusPernikahanValue = init.statusPernikahanValue ?? "";
    this.namaPasangan = init.namaPasangan ?? "";
    this.fotoEKTP = init.fotoEKTP ?? "";
    this.fotoEKTPFileName = init.fotoEKTPFileName ?? "";
    this.fotoSelfie = init.fotoSelfie ?? "";
    this.fotoSelfieFileName = init.fotoSelfieFileName ?? "";
    this.fotoSelfieDenganEKTP = init.fotoSelfieDenganEKTP ?? "";
    this.fotoSelfieDenganEKTPFileName = init.fotoSelfieDenganEKTPFileName ?? "";
    this.newUserIsRegistration = init.newUserIsRegistration ?? false;
    this.patientId = init.patientId ?? "";
    this.mrn = init.mrn ?? "";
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
