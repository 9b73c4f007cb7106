/**
 * The patient PIN of the simulated hospital: reading the PIN held for a patient and storing a new one.
 * A first PIN can be stored at any time; replacing a PIN needs an accepted PIN-reset code shortly
 * before (the one-time-code feature gives that grant).
 */
import { defineFeature } from "../contract";
import { findPatient, quirkReply, takeGrant, type AccountState } from "./account";

/**
 * Two levels of result: the outer status tells whether the patient was found, the inner "code" how
 * the PIN request went. A patient without a PIN thus gets outer "200" with "OK" and inner "404".
 */
const metadata = (status: string, meta: Record<string, unknown>) => ({
  status,
  pesan: status === "200" ? "OK" : "Gagal",
  data: { metadata: meta },
});

export default defineFeature({
  name: "pin",
  operations: [
    {
      id: "pin.check",
      road: "path",
      path: "/getCheckUserPin",
      credentials: "none",
      keys: [["patient_id", "text"]],
      reply: ({ fields, stateOf }) => {
        const patient = findPatient(stateOf<AccountState>("account"), fields.patient_id);
        // Asked before the missing-patient check, so a quirk's reply takes the place of every
        // normal answer, and in "pin.save" nothing is stored.
        const quirk = quirkReply(patient, "pin.check");
        if (quirk) return quirk;
        if (!patient) return { body: metadata("404", { code: "404", message: "Pasien tidak ditemukan." }) };
        // An empty text stands for no PIN yet; "pin.save" relies on the same rule to recognise a
        // first PIN.
        if (patient.UserPin === "") {
          return { body: metadata("200", { code: "404", message: "PIN belum dibuat." }) };
        }
        return { body: metadata("200", { code: "200", message: "OK", user_pin: patient.UserPin }) };
      },
    },
    {
      id: "pin.save",
      road: "path",
      path: "/getRegisUserPin",
      credentials: "none",
      keys: [
        ["patient_id", "text"],
        ["user_pin", "text"],
      ],
      reply: ({ fields, stateOf }) => {
        const account = stateOf<AccountState>("account");
        const patient = findPatient(account, fields.patient_id);
        const quirk = quirkReply(patient, "pin.save");
        if (quirk) return quirk;
        if (!patient) return { body: metadata("404", { code: "404", message: "Pasien tidak ditemukan." }) };
        const pin = String(fields.user_pin);
        // The PIN stays text, so leading zeros count: "001234" passes, "1234" does not. Testing
        // the form before takeGrant means a malformed PIN never gets as far as the reset grant.
        if (!/^\d{6}$/.test(pin)) {
          return { body: metadata("200", { code: "400", message: "PIN harus 6 digit angka." }) };
        }
        // The order of the two conditions matters: for a first PIN the left side is false and
        // takeGrant is not called. For a replacement, the "pin" grant comes from "verifyOtp" with
        // "kode" "3".
        if (patient.UserPin !== "" && !takeGrant(account, patient.patient_id, "pin")) {
          return {
            body: metadata("200", {
              code: "409",
              message: "PIN sudah dibuat, silahkan reset PIN melalui kode OTP.",
            }),
          };
        }
        patient.UserPin = pin;
        return { body: metadata("200", { code: "200", message: "PIN berhasil disimpan." }) };
      },
    },
  ],
});
