/**
 * The one-time codes of the simulated hospital ("getOTP" and "verifyOtp" on "/apizelm/tirasa.php"),
 * behaving as a sound code service: a code lives at most ten minutes, is used once, a new request
 * cancels the previous code, five wrong tries lock it, and a code goes only to the address on record
 * or to one the record check just accepted for the patient — never, during a password reset or an
 * access recovery, to a newly typed address. Every refusal keeps the envelope the app reads ("status"
 * a decimal text, "pesan").
 *
 * Codes travel only by "mail": the sim keeps what it sent in an outbox that tests read through the
 * control listener ("last-code"), never through a road.
 */
import { randomInt } from "node:crypto";
import { defineFeature } from "../contract";
import {
  findPatient,
  grant,
  hasGrant,
  nowOf,
  quirkReply,
  type AccountState,
  type SimPatient,
} from "./account";

export const CODE_LIFE_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

interface ActiveCode {
  code: string;
  /** The address it was sent to. */
  to: string;
  issuedAt: number;
  wrongTries: number;
}

interface SentMail {
  patient_id: string;
  to: string;
  /** The code, for "otp" mails; account information mails carry none. */
  code: string | null;
  kind: "otp" | "account-info";
}

export interface OtpState {
  codes: Map<string, ActiveCode>;
  outbox: SentMail[];
}

const refusal = (pesan: string) => ({ body: { status: "404", pesan, data: null } });
const accepted = (pesan: string) => ({ body: { status: "200", pesan, data: null } });

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const onRecord = (patient: SimPatient, address: string) =>
  patient.email !== null && same(patient.email, address);

/** The operations whose codes unlock an account without a sign-in: only the address on record counts. */
const recoveryKinds = new Set(["0", "2"]);
const knownKinds = new Set(["0", "2", "3", "4"]);

export default defineFeature<OtpState>({
  name: "otp",
  state: () => ({ codes: new Map(), outbox: [] }),
  operations: [
    {
      id: "otp.request",
      road: "fixed",
      endpoint: "/apizelm/tirasa.php",
      method: "POST",
      fungsi: "getOTP",
      keys: [
        ["patient_id", "text"],
        ["patient_mrn", "text"],
        ["param", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state, stateOf }) => {
        const account = stateOf<AccountState>("account");
        const patient = findPatient(account, fields.patient_id);
        const quirk = quirkReply(patient, "otp.request");
        if (quirk) return quirk;
        if (!patient || patient.patient_mrn !== fields.patient_mrn) {
          return refusal("Data pasien tidak ditemukan.");
        }
        const address = String(fields.param).trim();
        if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) return refusal("Alamat email tidak valid.");
        if (!onRecord(patient, address)) {
          if (hasGrant(account, patient.patient_id, "recovery")) {
            return refusal(
              "Untuk lupa password dan pemulihan akun, kode OTP hanya dapat dikirim ke alamat email yang terdaftar pada data pasien anda. Silahkan hubungi ZELM untuk memperbarui alamat email anda.",
            );
          }
          if (!account.pendingEmails.get(patient.patient_id)?.has(address.toLowerCase())) {
            return refusal("Alamat email belum diverifikasi, silahkan periksa kembali alamat email anda.");
          }
        }
        // A new code cancels the one sent before.
        const code = String(randomInt(0, 10_000)).padStart(4, "0");
        state.codes.set(patient.patient_id, { code, to: address, issuedAt: nowOf(account), wrongTries: 0 });
        state.outbox.push({ patient_id: patient.patient_id, to: address, code, kind: "otp" });
        return accepted("Kode OTP telah dikirim, silahkan cek email anda.");
      },
    },
    {
      id: "otp.verify",
      road: "fixed",
      endpoint: "/apizelm/tirasa.php",
      method: "POST",
      fungsi: "verifyOtp",
      keys: [
        ["patient_id", "text"],
        ["otp_num", "text"],
        ["kode", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state, stateOf }) => {
        const account = stateOf<AccountState>("account");
        const patient = findPatient(account, fields.patient_id);
        const quirk = quirkReply(patient, "otp.verify");
        if (quirk) return quirk;
        const kode = String(fields.kode);
        if (!patient || !knownKinds.has(kode)) return refusal("Permintaan tidak dikenal.");
        const active = state.codes.get(patient.patient_id);
        if (!active) return refusal("Kode OTP tidak berlaku, silahkan kirim ulang kode OTP.");
        if (nowOf(account) - active.issuedAt > CODE_LIFE_MS) {
          state.codes.delete(patient.patient_id);
          return refusal("Kode OTP sudah kedaluwarsa, silahkan kirim ulang kode OTP.");
        }
        if (active.wrongTries >= MAX_WRONG_TRIES) {
          return refusal("Kode OTP terkunci karena terlalu banyak percobaan, silahkan kirim ulang kode OTP.");
        }
        if (fields.otp_num !== active.code) {
          active.wrongTries++;
          const left = MAX_WRONG_TRIES - active.wrongTries;
          return refusal(
            left > 0
              ? `Kode OTP salah, sisa percobaan ${left} kali.`
              : "Kode OTP salah. Kode OTP terkunci, silahkan kirim ulang kode OTP.",
          );
        }
        // Used once, right or refused below.
        state.codes.delete(patient.patient_id);
        if (recoveryKinds.has(kode) && !onRecord(patient, active.to)) {
          return refusal("Kode OTP tidak berlaku untuk lupa password dan pemulihan akun.");
        }
        switch (kode) {
          case "0":
            grant(account, patient.patient_id, "password");
            break;
          case "2":
            state.outbox.push({
              patient_id: patient.patient_id,
              to: active.to,
              code: null,
              kind: "account-info",
            });
            break;
          case "3":
            grant(account, patient.patient_id, "pin");
            break;
          case "4":
            patient.email = active.to;
            account.pendingEmails.delete(patient.patient_id);
            break;
        }
        return accepted("Kode OTP valid.");
      },
    },
  ],
  control: {
    /** The last code sent ({"patient_id"} narrows it to one patient): {patient_id, to, code}. */
    "last-code": ({ state, input }) => {
      const mail = state.outbox
        .filter(
          (m) => m.kind === "otp" && (input.patient_id === undefined || m.patient_id === input.patient_id),
        )
        .at(-1);
      return mail ? { patient_id: mail.patient_id, to: mail.to, code: mail.code } : undefined;
    },
    /** What was sent, without the codes: {patient_id, to, kind}[]. */
    sent: ({ state }) => state.outbox.map(({ patient_id, to, kind }) => ({ patient_id, to, kind })),
  },
});
