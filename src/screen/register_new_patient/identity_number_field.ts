/**
 * The identity-number field as the identity type decides it: its label, its check and its keyboard.
 * The identity check page switches it with the chosen type; the personal-data section sets it from
 * the stored type, so both pages check a number alike.
 */
import { ktpRegex, passportRegex, simRegex, textNumberRegex } from "../../constant/regex";
import type { KeyboardType } from "../../view/widget/default_textformfield";

export interface IdentityNumberField {
  readonly label: string;
  readonly regex: RegExp;
  readonly keyboardType: KeyboardType;
}

const ktp: IdentityNumberField = { label: "NIK", regex: ktpRegex, keyboardType: "number" };

const byType: Readonly<Record<string, IdentityNumberField>> = {
  nik: ktp,
  sim: { label: "No. SIM", regex: simRegex, keyboardType: "number" },
  passport: { label: "No. Passport", regex: passportRegex, keyboardType: "text" },
  lainnya: { label: "No. Identitas", regex: textNumberRegex, keyboardType: "text" },
};

/** The field of identity type `typeCode`; the KTP's for no type (or one the lists do not have). */
export function identityNumberField(typeCode: string): IdentityNumberField {
  return Object.hasOwn(byType, typeCode) ? byType[typeCode]! : ktp;
}
