/**
 * The one-time codes of the simulated hospital ("getOTP" and "verifyOtp" on "/apizelm/tirasa.php"),
 * behaving as a sound code service: a code lives at most ten minutes, is used once, a new request
 * cancels the previous code, and a code goes only to the address on record or to one the record check
 * just accepted for the patient — never, during a password reset or an access recovery, to a newly
 * typed address. Every refusal keeps the envelope the app reads ("status" a decimal text, "pesan").
 *
 * Guessing is bounded per patient, not per code, so that asking for new codes buys no new tries:
 * five wrong codes in a row lock the patient's codes for fifteen minutes (whatever code is sent
 * then), and a patient gets at most three codes in ten minutes and ten a day.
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
export const LOCK_MS = 15 * 60 * 1000;
export const REQUEST_WINDOW_MS = 10 * 60 * 1000;
export const REQUESTS_PER_WINDOW = 3;
export const DAY_MS = 24 * 60 * 60 * 1000;
export const REQUESTS_PER_DAY = 10;

interface ActiveCode {
  code: string;
  /** The address it was sent to. */
  to: string;
  issuedAt: number;
}

/** What one patient has spent of the guesses and requests: across all codes. */
interface CodeGuard {
  wrongTries: number;
  /** Until when the patient's codes are locked (0: not locked). */
  lockedUntil: number;
  /** When codes were sent, the last day's. */
  sentAt: number[];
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
  guards: Map<string, CodeGuard>;
  outbox: SentMail[];
}

/** The patient's guard as of `now`: a lock that ran out is lifted and its count starts again. */
function guardOf(state: OtpState, patientId: string, now: number): CodeGuard {
  const guard = state.guards.get(patientId) ?? { wrongTries: 0, lockedUntil: 0, sentAt: [] };
  if (guard.lockedUntil !== 0 && guard.lockedUntil <= now) {
    guard.lockedUntil = 0;
    guard.wrongTries = 0;
  }
  guard.sentAt = guard.sentAt.filter((at) => now - at < DAY_MS);
  state.guards.set(patientId, guard);
  return guard;
}

const LOCKED = "Kode OTP terkunci karena terlalu banyak percobaan, silahkan coba kembali dalam 15 menit.";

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
  state: () => ({ codes: new Map(), guards: new Map(), outbox: [] }),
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
        const now = nowOf(account);
        const guard = guardOf(state, patient.patient_id, now);
        if (guard.lockedUntil > now) return refusal(LOCKED);
        if (guard.sentAt.filter((at) => now - at < REQUEST_WINDOW_MS).length >= REQUESTS_PER_WINDOW) {
          return refusal("Permintaan kode OTP sudah mencapai batas, silahkan coba kembali dalam 10 menit.");
        }
        if (guard.sentAt.length >= REQUESTS_PER_DAY) {
          return refusal("Permintaan kode OTP hari ini sudah mencapai batas, silahkan coba kembali besok.");
        }
        guard.sentAt.push(now);
        // A new code cancels the one sent before; the tries spent stay spent.
        const code = String(randomInt(0, 10_000)).padStart(4, "0");
        state.codes.set(patient.patient_id, { code, to: address, issuedAt: now });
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
        const now = nowOf(account);
        const guard = guardOf(state, patient.patient_id, now);
        if (guard.lockedUntil > now) return refusal(LOCKED);
        const active = state.codes.get(patient.patient_id);
        if (!active) return refusal("Kode OTP tidak berlaku, silahkan kirim ulang kode OTP.");
        if (now - active.issuedAt > CODE_LIFE_MS) {
          state.codes.delete(patient.patient_id);
          return refusal("Kode OTP sudah kedaluwarsa, silahkan kirim ulang kode OTP.");
        }
        if (fields.otp_num !== active.code) {
          guard.wrongTries++;
          const left = MAX_WRONG_TRIES - guard.wrongTries;
          if (left > 0) return refusal(`Kode OTP salah, sisa percobaan ${left} kali.`);
          guard.lockedUntil = now + LOCK_MS;
          state.codes.delete(patient.patient_id);
          return refusal("Kode OTP salah. Kode OTP terkunci, silahkan coba kembali dalam 15 menit.");
        }
        // Used once, right or refused below; the count of wrong tries starts again.
        guard.wrongTries = 0;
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
