/**
 * The patient accounts of the simulated hospital: sign-in, the medical-record check, the account
 * check, account creation and the new password, over the demo patients. Ten wrong passwords in a row
 * lock an account's sign-in for fifteen minutes, so a password cannot be guessed at the speed of a
 * script. Its state (the patients, their
 * pending e-mail addresses and the short-lived grants that the checks and one-time codes give) is
 * shared with the PIN and one-time-code features through `stateOf("account")`.
 *
 * Changes that the request alone would allow anyone to make are tied to a proof made shortly before:
 * an account is created only for a patient whose record was just checked, and a password is set only
 * after a sign-in or an accepted forgot-password code.
 */
import { defineFeature, type FeatureDef } from "../contract";
import { birthDateOf, patients as demoPatients, type SeedPatient } from "../seed/patients";

/** How long a proof (a record check, a sign-in, an accepted code) lets the next step happen. */
export const GRANT_LIFE_MS = 10 * 60 * 1000;
export const MAX_WRONG_PASSWORDS = 10;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;

/**
 * Test seeds only: replies that real records do not produce, for the app's handling of odd replies.
 * `reply` overrides keys of the patient object (`undefined` removes the key); `replies` gives the
 * whole reply body of an operation (by id) for this patient.
 */
export interface PatientQuirks {
  reply?: Record<string, unknown>;
  replies?: Record<string, unknown>;
}

export type SimPatient = SeedPatient & { quirks?: PatientQuirks };

export type GrantKind = "register" | "password" | "pin" | "recovery";

export interface AccountState {
  patients: SimPatient[];
  /** Addresses typed for a patient and accepted by the record check, waiting for a code. */
  pendingEmails: Map<string, Set<string>>;
  grants: Map<string, Map<GrantKind, number>>;
  /** Wrong passwords in a row per patient, and until when the sign-in is locked (0: not locked). */
  signInGuards: Map<string, { wrongInRow: number; lockedUntil: number }>;
  /** The sim's clock; a control route shifts it for expiry tests. */
  clockOffsetMs: number;
}

export const nowOf = (state: AccountState) => Date.now() + state.clockOffsetMs;

export function grant(state: AccountState, patientId: string, kind: GrantKind): void {
  const list = state.grants.get(patientId) ?? new Map<GrantKind, number>();
  list.set(kind, nowOf(state) + GRANT_LIFE_MS);
  state.grants.set(patientId, list);
}

export function hasGrant(state: AccountState, patientId: string, kind: GrantKind): boolean {
  const until = state.grants.get(patientId)?.get(kind);
  return until !== undefined && until > nowOf(state);
}

/** Uses a grant up; false when there was none. */
export function takeGrant(state: AccountState, patientId: string, kind: GrantKind): boolean {
  const ok = hasGrant(state, patientId, kind);
  state.grants.get(patientId)?.delete(kind);
  return ok;
}

export const findPatient = (state: AccountState, patientId: unknown) =>
  state.patients.find((p) => p.patient_id === patientId);

/** A test seed's own reply of `operation` for this patient, if it has one. */
export function quirkReply(patient: SimPatient | undefined, operation: string): { body: unknown } | null {
  const replies = patient?.quirks?.replies;
  return replies && Object.hasOwn(replies, operation) ? { body: replies[operation] } : null;
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The patient object the hospital sends with a sign-in or a record check. */
export function patientObject(p: SimPatient): Record<string, unknown> {
  const object: Record<string, unknown> = {
    patient_id: p.patient_id,
    patient_mrn: p.patient_mrn,
    patient_nm: p.patient_nm,
    address: p.address,
    ttl: p.ttl,
    gender: p.gender,
    phone: p.phone,
    bpjs_no: p.bpjs_no,
    UserPin: p.UserPin,
    email: p.email,
  };
  for (const [key, value] of Object.entries(p.quirks?.reply ?? {})) {
    if (value === undefined) delete object[key];
    else object[key] = value;
  }
  return object;
}

/** The patient whose MRN and birth date ("yyyy-MM-dd") both match. */
const byRecord = (state: AccountState, mrn: unknown, birth: unknown) =>
  state.patients.find((p) => p.patient_mrn === mrn && birthDateOf(p.ttl) === birth);

export const emailInUse = (state: AccountState, address: string, except: string) =>
  state.patients.some(
    (p) =>
      p.patient_id !== except &&
      ((p.email !== null && sameAddress(p.email, address)) ||
        (p.account !== null && sameAddress(p.account.username, address))),
  );

const plausibleAddress = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

export function accountFeature(seed: readonly SimPatient[] = demoPatients): FeatureDef<unknown> {
  return defineFeature<AccountState>({
    name: "account",
    state: () => ({
      patients: structuredClone([...seed]),
      pendingEmails: new Map(),
      grants: new Map(),
      signInGuards: new Map(),
      clockOffsetMs: 0,
    }),
    operations: [
      {
        id: "account.login",
        road: "function",
        fungsi: "getLoginApps",
        keys: [
          ["username", "text"],
          ["password", "text"],
          ["fungsi", "text"],
        ],
        reply: ({ fields, state }) => {
          const name = String(fields.username);
          const patient = state.patients.find(
            (p) =>
              p.account !== null &&
              (p.account.username === name || (p.email !== null && sameAddress(p.email, name))),
          );
          const quirk = quirkReply(patient, "account.login");
          if (quirk) return quirk;
          if (!patient?.account) return { body: { data: { status: "Username tidak terdaftar!" } } };
          const now = nowOf(state);
          const guard = state.signInGuards.get(patient.patient_id) ?? { wrongInRow: 0, lockedUntil: 0 };
          state.signInGuards.set(patient.patient_id, guard);
          if (guard.lockedUntil > now) {
            return {
              body: {
                data: {
                  status:
                    "Akun anda terkunci karena terlalu banyak percobaan password yang salah, silahkan coba kembali dalam 15 menit.",
                },
              },
            };
          }
          if (patient.account.password !== fields.password) {
            guard.wrongInRow++;
            if (guard.wrongInRow >= MAX_WRONG_PASSWORDS) {
              guard.wrongInRow = 0;
              guard.lockedUntil = now + SIGN_IN_LOCK_MS;
            }
            return { body: { data: { status: "Password yang anda masukan salah!" } } };
          }
          guard.wrongInRow = 0;
          grant(state, patient.patient_id, "password");
          return { body: { data: patientObject(patient) } };
        },
      },
      {
        id: "account.verify",
        road: "path",
        path: "/getVerifyAppsV2",
        credentials: "none",
        keys: [
          ["mrn", "text"],
          ["birth_dttm", "text"],
          ["email", "text"],
        ],
        reply: ({ fields, state }) => {
          const patient = byRecord(state, fields.mrn, fields.birth_dttm);
          const quirk = quirkReply(patient, "account.verify");
          if (quirk) return quirk;
          if (!patient) {
            return {
              body: {
                status: "404",
                pesan: "Data tidak ditemukan",
                data: {
                  status: "404",
                  message:
                    "Data pasien tidak ditemukan, pastikan nomor rekam medik dan tanggal lahir anda sesuai.",
                },
              },
            };
          }
          const email = String(fields.email).trim();
          if (email === "") {
            grant(state, patient.patient_id, "register");
            return { body: { status: "200", pesan: "Data found", data: patientObject(patient) } };
          }
          // An address typed for the patient: it waits for a one-time code before it counts.
          if (!plausibleAddress(email)) {
            return {
              body: {
                status: "404",
                pesan: "Email tidak valid",
                data: { status: "404", message: "Format email tidak sesuai." },
              },
            };
          }
          if (emailInUse(state, email, patient.patient_id)) {
            return {
              body: {
                status: "404",
                pesan: "Email sudah digunakan",
                data: { status: "404", message: "Email sudah digunakan oleh akun ZELMKu lainnya." },
              },
            };
          }
          const pending = state.pendingEmails.get(patient.patient_id) ?? new Set<string>();
          pending.add(email.toLowerCase());
          state.pendingEmails.set(patient.patient_id, pending);
          return {
            body: { status: "200", pesan: "OK", data: { status: "200", message: "Email dapat digunakan." } },
          };
        },
      },
      {
        id: "account.checkUsername",
        road: "function",
        fungsi: "getForgotUname",
        keys: [
          ["mrn", "text"],
          ["birth_dttm", "text"],
          ["fungsi", "text"],
        ],
        reply: ({ fields, state }) => {
          const patient = byRecord(state, fields.mrn, fields.birth_dttm);
          const quirk = quirkReply(patient, "account.checkUsername");
          if (quirk) return quirk;
          if (patient?.account) {
            // The start of a recovery: codes now go to the address on record only.
            grant(state, patient.patient_id, "recovery");
            return {
              body: {
                data: { status: "200", message: "Username Found", username: patient.account.username },
              },
            };
          }
          return {
            body: { statusCode: "404", data: { status: "404", message: "Username tidak ditemukan" } },
          };
        },
      },
      {
        id: "account.register",
        road: "function",
        fungsi: "getRegisApps",
        keys: [
          ["patient_id", "text"],
          ["username", "text"],
          ["password", "text"],
          ["fungsi", "text"],
        ],
        reply: ({ fields, state }) => {
          const patient = findPatient(state, fields.patient_id);
          const quirk = quirkReply(patient, "account.register");
          if (quirk) return quirk;
          const username = String(fields.username).trim();
          if (!patient || patient.account !== null || emailInUse(state, username, patient.patient_id)) {
            return { body: { statusCode: "409", data: null } };
          }
          if (!takeGrant(state, patient.patient_id, "register")) {
            return {
              body: {
                data: {
                  status: "403",
                  message: "Verifikasi data pasien sudah kedaluwarsa, silahkan ulangi verifikasi.",
                },
              },
            };
          }
          if (!plausibleAddress(username) || String(fields.password).length < 6) {
            return { body: { data: { status: "400", message: "Email atau password tidak sesuai." } } };
          }
          patient.account = { username, password: String(fields.password) };
          if (patient.email === null) patient.email = username;
          return { body: { data: { status: "200", message: "Registrasi akun ZELMKu berhasil." } } };
        },
      },
      {
        id: "account.changePassword",
        road: "function",
        fungsi: "getForgot",
        keys: [
          ["patient_id", "text"],
          ["password", "text"],
          ["fungsi", "text"],
        ],
        reply: ({ fields, state }) => {
          const patient = findPatient(state, fields.patient_id);
          const quirk = quirkReply(patient, "account.changePassword");
          if (quirk) return quirk;
          if (!patient?.account) {
            return { body: { data: { status: "404", message: "Akun tidak ditemukan." } } };
          }
          if (!takeGrant(state, patient.patient_id, "password")) {
            return {
              body: { data: { status: "403", message: "Permintaan ganti password tidak diizinkan." } },
            };
          }
          if (String(fields.password).length < 6) {
            return { body: { data: { status: "400", message: "Password minimal 6 karakter." } } };
          }
          patient.account.password = String(fields.password);
          return { body: { data: { status: "200", message: "Password berhasil diganti." } } };
        },
      },
    ],
    control: {
      /** Shifts the sim's clock (grants and codes expire by it): {"advanceMs": n}. */
      "advance-clock": ({ state, input }) => {
        state.clockOffsetMs += Number(input.advanceMs ?? 0);
        return { clockOffsetMs: state.clockOffsetMs };
      },
    },
  });
}

export default accountFeature();
