/*
 * Checks the strict mapping of the hospital's patient object: the full reply field by field, the
 * two fields that may fall back to "", and inputs that must throw. Each variation is spread over
 * one complete reply, so a single key differs per case.
 */
import { describe, expect, it } from "vitest";
import { PatientModel } from "./patient_model";

const reply = {
  patient_id: "P-1",
  patient_mrn: "00-11",
  patient_nm: "Siti",
  ttl: "Jakarta, 05-March-1990",
  address: "Jl. Melati",
  gender: "P",
  phone: "0812",
  email: "siti@example.com",
  bpjs_no: "",
  UserPin: "123456",
};

describe("PatientModel from the hospital's patient object", () => {
  it("maps every key", () => {
    expect(PatientModel.fromJson(reply)).toEqual(
      new PatientModel(
        "P-1",
        "00-11",
        "Siti",
        "Jakarta, 05-March-1990",
        "Jl. Melati",
        "P",
        "0812",
        "siti@example.com",
        "",
        "123456",
      ),
    );
  });

  it.each([
    ["without a PIN", { UserPin: undefined }, { userPin: "" }],
    ["with a null PIN", { UserPin: null }, { userPin: "" }],
    ["with a text that is no e-mail address", { email: "siti@" }, { patientEmail: "" }],
    ["with a null e-mail", { email: null }, { patientEmail: "" }],
  ])("%s", (_case, change, expected) => {
    // Only the field named in `expected` is compared.
    expect(PatientModel.fromJson({ ...reply, ...change })).toMatchObject(expected);
  });

  // Being optional covers absence, not type: a null e-mail becomes "", while the number 5 throws.
  it.each([
    ["a null name", { patient_nm: null }],
    ["a missing BPJS number", { bpjs_no: undefined }],
    ["a numeric id", { patient_id: 12 }],
    ["a numeric e-mail", { email: 5 }],
  ])("fails on %s", (_case, change) => {
    expect(() => PatientModel.fromJson({ ...reply, ...change })).toThrow(TypeError);
  });
});
