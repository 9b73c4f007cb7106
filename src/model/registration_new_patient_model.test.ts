/*
 * Pins down the stored form of a registration from both ends: the member order that encoding
 * writes, and what decoding accepts or refuses. Most tests start from one fully filled record,
 * turn it into a map or JSON text and compare the keys with lists written out by hand. Because
 * those lists are not taken from the exported order, a reordering in the model fails here instead
 * of passing along with it. The remaining tests damage a valid map, or build a partial record
 * through the constructor.
 */
import { describe, expect, it } from "vitest";
import { RegistrationNewPatientModel, registrationTextFields } from "./registration_new_patient_model";

/**
 * Gives each text field a value made of its own name and its place among the text fields, so two
 * swapped members can't go unnoticed. The places follow declaration order: relasiValue gets
 * "relasiValue-41" and relasiNama "relasiNama-42", although relasiNama is written first.
 */
const filled = () => {
  const init: Record<string, string> = {};
  registrationTextFields.forEach((field, i) => (init[field] = `${field}-${i}`));
  return new RegistrationNewPatientModel({ ...init, newUserIsRegistration: true });
};

/** The stored form's member order, written out: stored registrations are read back by it. */
const storedOrder = (
  "typeIdentitasId typeIdentitasValue noIdentitas nama jenisKelaminId jenisKelaminValue " +
  "tempatLahir tanggalLahir hp email bpjs agamaId agamaValue kewarganegaraanId " +
  "kewarganegaraanValue kewarganegaraanAsal golonganDarahId golonganDarahValue pendidikanId " +
  "pendidikanValue pekerjaanId pekerjaanValue negaraId negaraValue sukuId sukuValue provinsiId " +
  "provinsiValue kabupatenId kabupatenValue kecamatanId kecamatanValue kelurahanId kelurahanValue " +
  "wilayahId wilayahValue alamat telepon namaAyah namaIbu relasiId relasiNama relasiValue " +
  "statusPernikahanId statusPernikahanValue namaPasangan fotoEKTP fotoEKTPFileName fotoSelfie " +
  "fotoSelfieFileName fotoSelfieDenganEKTP fotoSelfieDenganEKTPFileName newUserIsRegistration mrn " +
  "patientId"
).split(" ");

describe("RegistrationNewPatientModel", () => {
  it("stores its members in the stored order, each with its own value, and reads the text back unchanged", () => {
    const text = JSON.stringify(filled().toMap());
    const stored = JSON.parse(text) as Record<string, unknown>;
    // Comparing arrays makes the order count; JSON.parse keeps these keys in the order of the
    // text.
    expect(Object.keys(stored)).toEqual(storedOrder);
    for (const [key, value] of Object.entries(stored)) {
      // The flag is the one member that is no text, so the name pattern can't apply to it.
      if (key === "newUserIsRegistration") expect(value).toBe(true);
      else expect(value).toMatch(new RegExp(`^${key}-\\d+$`));
    }
    // Compares text with text, since an object comparison would overlook a changed member order.
    expect(JSON.stringify(RegistrationNewPatientModel.fromJson(stored).toMap())).toBe(text);
  });

  it("keeps its own members in declaration order: relasiValue before relasiNama, patientId before mrn", () => {
    const keys = Object.keys(new RegistrationNewPatientModel());
    expect(keys).toHaveLength(55);
    // The relasi trio sits at places 40 to 42, after 40 members that have the same place in both
    // orders.
    expect(keys.slice(40, 43)).toEqual(["relasiId", "relasiValue", "relasiNama"]);
    expect(keys.slice(-3)).toEqual(["newUserIsRegistration", "patientId", "mrn"]);
  });

  it("encodes an empty registration as 55 members: 54 empty texts and a false flag", () => {
    const map = new RegistrationNewPatientModel().toMap();
    expect(Object.keys(map)).toHaveLength(55);
    // The flag is false, not "", so the strict comparison leaves it out and 54 of the 55 values
    // remain.
    expect(Object.values(map).filter((v) => v === "")).toHaveLength(54);
    expect(map.newUserIsRegistration).toBe(false);
  });

  it("writes its members in declaration order, relasiNama before relasiValue and mrn before patientId", () => {
    const keys = Object.keys(filled().toMap());
    expect(keys.slice(0, 4)).toEqual(["typeIdentitasId", "typeIdentitasValue", "noIdentitas", "nama"]);
    const relasi = keys.indexOf("relasiId");
    expect(keys.slice(relasi, relasi + 4)).toEqual([
      "relasiId",
      "relasiNama",
      "relasiValue",
      "statusPernikahanId",
    ]);
    expect(keys.slice(-4)).toEqual([
      "fotoSelfieDenganEKTPFileName",
      "newUserIsRegistration",
      "mrn",
      "patientId",
    ]);
    expect(keys.slice(26, 38)).toEqual([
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
    ]);
  });

  it("decodes its own encoding to the same values, whatever the member order; extra members drop", () => {
    const original = filled();
    const json = JSON.parse(JSON.stringify(original.toMap())) as Record<string, unknown>;
    // Reversing the entries puts patientId first; decoding looks members up by key, so the result
    // must not change.
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    const decoded = RegistrationNewPatientModel.fromJson({ ...shuffled, extra: 1 });
    expect(decoded).toEqual(original);
    expect(Object.keys(decoded.toMap())).not.toContain("extra");
    expect(JSON.stringify(decoded.toMap())).toBe(JSON.stringify(original.toMap()));
  });

  it.each([
    ["a missing mrn", (o: Record<string, unknown>) => delete o.mrn],
    ["a flag given as the text true", (o: Record<string, unknown>) => (o.newUserIsRegistration = "true")],
    ["a null name", (o: Record<string, unknown>) => (o.nama = null)],
    ["a number as a text", (o: Record<string, unknown>) => (o.hp = 812)],
    ["a missing flag", (o: Record<string, unknown>) => delete o.newUserIsRegistration],
  ])("fails with a type error on %s", (_case, damage) => {
    // Each case changes this map in place, and what its function returns is ignored. Starting from
    // a valid map leaves the one damaged member as the only cause of the error.
    const json = { ...filled().toMap() } as Record<string, unknown>;
    damage(json);
    expect(() => RegistrationNewPatientModel.fromJson(json)).toThrow(TypeError);
  });

  // null and [] both have typeof "object", so they reach the separate null and array checks;
  // "text" and 5 already fail on typeof.
  it.each([null, [], "text", 5])("fails on a stored value that is no object: %j", (json) => {
    expect(() => RegistrationNewPatientModel.fromJson(json)).toThrow(TypeError);
  });

  // The constructor fills gaps with "" and false, unlike fromJson, which throws on a missing
  // member.
  it("takes the identity page's three fields and defaults the rest", () => {
    const r = new RegistrationNewPatientModel({
      typeIdentitasId: "nik",
      typeIdentitasValue: "KTP",
      noIdentitas: "31",
    });
    expect(r.nama).toBe("");
    expect(r.newUserIsRegistration).toBe(false);
    expect(r.toMap().typeIdentitasValue).toBe("KTP");
  });
});
