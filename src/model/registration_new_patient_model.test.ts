import { describe, expect, it } from "vitest";
import { RegistrationNewPatientModel, registrationTextFields } from "./registration_new_patient_model";

const filled = () => {
  const init: Record<string, string> = {};
  registrationTextFields.forEach((field, i) => (init[field] = `${field}-${i}`));
  return new RegistrationNewPatientModel({ ...init, newUserIsRegistration: true });
};

describe("RegistrationNewPatientModel", () => {
  it("encodes an empty registration as 55 members: 54 empty texts and a false flag", () => {
    const map = new RegistrationNewPatientModel().toMap();
    expect(Object.keys(map)).toHaveLength(55);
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
    const json = { ...filled().toMap() } as Record<string, unknown>;
    damage(json);
    expect(() => RegistrationNewPatientModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([null, [], "text", 5])("fails on a stored value that is no object: %j", (json) => {
    expect(() => RegistrationNewPatientModel.fromJson(json)).toThrow(TypeError);
  });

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
