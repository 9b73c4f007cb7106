/**
 * The new-patient registration of the simulated hospital: the identity-number and e-mail checks, the
 * submission, the three photos, the verification status, the cancellation (path road, own keys only,
 * primary base only) and the region lists (function road).
 *
 * A registration is kept per identity number. A submission makes one pending ("202") with its own
 * "ext_id"; a resubmission sets it back to pending and waits for its photos again. The staff's side
 * is two control routes: "verify" makes it verified ("203"), gives it a new medical-record number as
 * its "ext_id" and adds the new patient, without an account, to the account feature's patients, so
 * the account check and the account creation accept the registrant; "askChanges" asks for changes
 * ("204") with the staff's note. An accepted cancellation removes the registration; a verified one
 * cannot be cancelled. Under `npm start` (`withAutoVerification`) a pending registration is verified
 * on its own shortly after its last photo.
 *
 * Replies that real data do not produce (a "status" as a number, a missing "pesan", ...) are switched
 * on per operation by the control route "reply", for the app's handling of odd replies.
 */
import type { FeatureDef, JsonObject, OperationContext, SimReply } from "../contract";
import { defineFeature } from "../contract";
import { registrationPhotoCodes, type RegistrationPhotoType } from "../../src/protocol/registration_codes";
import { birthDateOf, ttlFor } from "../seed/patients";
import { blockedIdentityNumbers, patientIdentityNumbers } from "../seed/registration";
import { emailInUse, type AccountState, type SimPatient } from "./account";
import { identityTypes, photoBytes, refusedSubmissionKey, regionsUnder } from "./registration_checks";

type RegistrationStatus = "202" | "203" | "204";

interface SimRegistration {
  /** The registration's own identifier; the new medical-record number once verified. */
  extId: string;
  status: RegistrationStatus;
  statusMsg: string;
  createdDttm: string;
  /** The last submission's keys. */
  fields: Record<string, string>;
  /** The photo types received since the last submission. */
  photos: Set<RegistrationPhotoType>;
}

export interface ReceivedPhoto {
  type: RegistrationPhotoType;
  /** Decoded size in bytes. */
  size: number;
}

/** The odd replies the control route "reply" switches on, and the operations each applies to. */
const replySwitches = {
  /** "status" as a JSON number. */
  statusNumber: "all",
  /** No "pesan". */
  noPesan: "all",
  /** A check answering "status" "500" with the metadata code "500". */
  status500: ["registration.checkExtId", "registration.checkEmail"],
  /** A "201" submission whose payload lacks "patient_mrn". */
  noPatientMrn: ["registration.submit"],
  /** Submission codes the app only passes on: "205" with a payload, "206" without. */
  code205: ["registration.submit"],
  code206: ["registration.submit"],
  /** The selfie accepted with "202" (the identity card's code). */
  selfie202: ["registration.photo"],
  /** An accepted photo's code under "status" "500". */
  photoStatus500: ["registration.photo"],
  /** A cancellation answered with the code "404", the registration kept. */
  cancel404: ["registration.cancel"],
  /** "list" that is not a list. */
  listNotList: ["registration.getLokasi"],
} as const;

type ReplySwitch = keyof typeof replySwitches;

export interface RegistrationState {
  /** Registrations by identity number. */
  byIdentity: Map<string, SimRegistration>;
  /** Identity numbers on a patient record, with the patient's id. */
  onRecord: Map<string, string>;
  issued: number;
  photos: ReceivedPhoto[];
  switches: Map<string, ReplySwitch>;
}

const PRIMARY_ONLY = {
  status: 404,
  body: {
    status: "404",
    statusCode: 404,
    pesan: "the registration is served on the primary base URL only",
    data: null,
  },
};

const pad = (n: number) => String(n).padStart(2, "0");

/** Today's date at the current time of day: when a registration was made. */
function stamp(today: Date): string {
  const now = new Date();
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  return `${day} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

interface Outcome {
  status: string;
  pesan: string;
  code: string;
  message: string;
  payload?: unknown;
}

/** The path road's registration envelope. */
const envelope = ({ status, pesan, code, message, payload = null }: Outcome) => ({
  status,
  pesan,
  data: { metadata: { code, message, status, data: payload } },
});

const refusal = (key: string): Outcome => {
  const message = `Data "${key}" tidak sesuai.`;
  return { status: "400", pesan: message, code: "400", message };
};

const payloadOf = (r: SimRegistration) => ({
  ext_id: r.extId,
  status_cd: r.status,
  status_msg: r.statusMsg,
  created_dttm: r.createdDttm,
});

const statusMessages: Record<RegistrationStatus, string> = {
  "202": "Registrasi anda sedang diverifikasi",
  "203": "Registrasi anda telah diverifikasi",
  "204": "Registrasi anda perlu diperbaiki",
};

const pendingNote = "Data dan foto anda sedang diperiksa oleh petugas pendaftaran ZELM.";
const verifiedNote = "Data anda telah diverifikasi. Silahkan lanjutkan dengan membuat akun ZELMKu.";

const photoNames: Record<RegistrationPhotoType, string> = {
  selfie: "Foto selfie",
  ktp: "Foto KTP",
  combine: "Foto selfie dengan KTP",
};

const isPhotoType = (type: string): type is RegistrationPhotoType =>
  Object.hasOwn(registrationPhotoCodes, type);

/** The body with the operation's odd reply applied, when one is switched on. */
function withSwitch(state: RegistrationState, operation: string, body: JsonObject): JsonObject {
  const kind = state.switches.get(operation);
  if (kind === "statusNumber") return { ...body, status: Number(body.status) };
  if (kind === "noPesan") {
    const { pesan: _dropped, ...rest } = body;
    return rest;
  }
  return body;
}

const on = (state: RegistrationState, operation: string, kind: ReplySwitch) =>
  state.switches.get(operation) === kind;

/** The next whole-number patient id and the next medical-record number after the patients'. */
function nextRecord(patients: readonly SimPatient[]): { patientId: string; mrn: string } {
  const ids = patients.map((p) => Number(p.patient_id)).filter(Number.isInteger);
  const mrns = patients.map((p) => Number(p.patient_mrn.replaceAll("-", ""))).filter(Number.isInteger);
  const digits = String(Math.max(0, ...mrns) + 1).padStart(8, "0");
  return {
    patientId: String(Math.max(0, ...ids) + 1),
    mrn: digits.replace(/(\d{2})(\d{2})(\d{2})(\d{2})/, "$1-$2-$3-$4"),
  };
}

/** The staff's verification: the registration becomes a patient record without an account. */
function verify(state: RegistrationState, account: AccountState, identity: string): SimRegistration {
  const registration = state.byIdentity.get(identity);
  if (!registration) throw new Error("no registration for this identity number");
  if (registration.status === "203") return registration;
  const f = registration.fields;
  const { patientId, mrn } = nextRecord(account.patients);
  account.patients.push({
    patient_id: patientId,
    patient_mrn: mrn,
    patient_nm: f.person_nm ?? "",
    ttl: ttlFor(f.birth_place ?? "", f.birth_dttm ?? ""),
    address: f.addr_txt ?? "",
    gender: f.adm_gender_cd === "f" ? "P" : "L",
    phone: f.cellphone ?? "",
    email: f.email ?? null,
    bpjs_no: f.bpjs_no ?? "",
    UserPin: "",
    account: null,
  });
  state.onRecord.set(identity, patientId);
  registration.extId = mrn;
  registration.status = "203";
  registration.statusMsg = verifiedNote;
  return registration;
}

type Context = OperationContext<RegistrationState>;

/** Wraps a path-road reply: the primary base only, then the switches. */
const primaryOnly =
  (operation: string, answer: (context: Context) => Outcome) =>
  (context: Context): SimReply => {
    if (context.request.base !== "primary") return PRIMARY_ONLY;
    const outcome = answer(context);
    return { body: withSwitch(context.state, operation, envelope(outcome)) };
  };

export interface RegistrationOptions {
  /** Verify a pending registration this long after its last photo (npm start); never when absent. */
  verifyAfterMs?: number;
}

export function registrationFeature(options: RegistrationOptions = {}): FeatureDef<unknown> {
  const scheduleVerification = (state: RegistrationState, account: AccountState, identity: string) => {
    if (options.verifyAfterMs === undefined) return;
    const timer = setTimeout(() => {
      if (state.byIdentity.get(identity)?.status === "202") verify(state, account, identity);
    }, options.verifyAfterMs);
    timer.unref();
  };

  return defineFeature<RegistrationState>({
    name: "registration",
    state: () => ({
      byIdentity: new Map(),
      onRecord: new Map(Object.entries(patientIdentityNumbers).map(([id, nik]) => [nik, id])),
      issued: 0,
      photos: [],
      switches: new Map(),
    }),
    operations: [
      {
        id: "registration.checkExtId",
        road: "path",
        path: "/getCheckExtId",
        credentials: "none",
        keys: [
          ["ext_id", "text"],
          ["ext_id_t", "text"],
        ],
        reply: primaryOnly("registration.checkExtId", ({ fields, state }) => {
          if (on(state, "registration.checkExtId", "status500"))
            return { status: "500", pesan: "Server sedang sibuk", code: "500", message: "Gagal" };
          const number = String(fields.ext_id);
          if (!identityTypes.has(String(fields.ext_id_t))) return refusal("ext_id_t");
          const ok = { status: "200", pesan: "OK" };
          if (state.onRecord.has(number)) {
            return {
              ...ok,
              code: "201",
              message: "Nomor identitas sudah terdaftar sebagai pasien ZELM, silahkan login ke ZELMKu.",
            };
          }
          const blocked = blockedIdentityNumbers[number];
          if (blocked) return { ...ok, code: blocked.code, message: blocked.reason };
          return { ...ok, code: "500", message: "Nomor identitas belum terdaftar." };
        }),
      },
      {
        id: "registration.checkEmail",
        road: "path",
        path: "/getCheckEmail",
        credentials: "none",
        keys: [["email", "text"]],
        reply: primaryOnly("registration.checkEmail", ({ fields, state, stateOf }) => {
          if (on(state, "registration.checkEmail", "status500"))
            return { status: "500", pesan: "Server sedang sibuk", code: "500", message: "Gagal" };
          const ok = { status: "200", pesan: "OK" };
          if (emailInUse(stateOf<AccountState>("account"), String(fields.email), "")) {
            return { ...ok, code: "409", message: "Email sudah digunakan, silahkan gunakan email lain." };
          }
          return { ...ok, code: "500", message: "Email belum digunakan." };
        }),
      },
      {
        id: "registration.submit",
        road: "path",
        path: "/getRegiterNew",
        credentials: "none",
        keys: [
          "ext_id",
          "ext_id_t",
          "person_nm",
          "birth_dttm",
          "birth_place",
          "adm_gender_cd",
          "religion_cd",
          "educlvl_id",
          "race_nm",
          "nationality_nm",
          "blood_type",
          "employment_st",
          "country",
          "regional_cd",
          "regional_txt",
          "addr_txt",
          "cellphone",
          "telephone",
          "email",
          "ayah_nm",
          "ibu_nm",
          "emergency_relation",
          "family_nm",
          "marital_st",
          "pasangan_nm",
          "bpjs_no",
        ].map((name) => [name, "text"] as const),
        reply: primaryOnly("registration.submit", ({ fields, state, stateOf, today }) => {
          const refused = refusedSubmissionKey(fields, today);
          if (refused) return refusal(refused);
          const ok = { status: "200", pesan: "OK" };
          if (on(state, "registration.submit", "code205")) {
            return { ...ok, code: "205", message: "Data registrasi diterima", payload: { note: "diterima" } };
          }
          if (on(state, "registration.submit", "code206"))
            return { ...ok, code: "206", message: "Data registrasi diterima" };
          const name = String(fields.person_nm).trim().toLowerCase();
          const patient = stateOf<AccountState>("account").patients.find(
            (p) => p.patient_nm.toLowerCase() === name && birthDateOf(p.ttl) === fields.birth_dttm,
          );
          if (patient) {
            const hasAccount = patient.account !== null;
            const payload: Record<string, string> = {
              patient_id: patient.patient_id,
              patient_mrn: patient.patient_mrn,
              person_nm: patient.patient_nm,
              status_account: hasAccount
                ? "Anda sudah memiliki akun ZELMKu."
                : "Anda belum memiliki akun ZELMKu.",
              status_account_cd: hasAccount ? "1" : "0",
              message: "Data anda sudah tercatat di ZELM.",
            };
            if (on(state, "registration.submit", "noPatientMrn")) delete payload.patient_mrn;
            return { ...ok, code: "201", message: "Anda sudah terdaftar sebagai pasien ZELM", payload };
          }
          const identity = String(fields.ext_id);
          const kept = state.byIdentity.get(identity);
          if (kept?.status === "203") {
            return { ...ok, code: "203", message: statusMessages["203"], payload: payloadOf(kept) };
          }
          const registration: SimRegistration = kept ?? {
            extId: `REG${String(++state.issued).padStart(6, "0")}`,
            status: "202",
            statusMsg: pendingNote,
            createdDttm: stamp(today),
            fields: {},
            photos: new Set(),
          };
          registration.fields = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
          registration.status = "202";
          registration.statusMsg = pendingNote;
          registration.photos.clear();
          state.byIdentity.set(identity, registration);
          return {
            ...ok,
            code: "202",
            message: "Data registrasi berhasil disimpan",
            payload: payloadOf(registration),
          };
        }),
      },
      {
        id: "registration.photo",
        road: "path",
        path: "/getPersonRegPhoto",
        credentials: "none",
        keys: [
          ["ext_id", "text"],
          ["ext_id_t", "text"],
          ["type", "text"],
          ["photo", "text"],
        ],
        reply: primaryOnly("registration.photo", ({ fields, state, stateOf }) => {
          const refuse = (message: string): Outcome => ({
            status: "400",
            pesan: message,
            code: "400",
            message,
          });
          const type = String(fields.type);
          if (!isPhotoType(type)) return refuse('Data "type" tidak sesuai.');
          const identity = String(fields.ext_id);
          const registration = state.byIdentity.get(identity);
          if (!registration || registration.fields.ext_id_t !== fields.ext_id_t) {
            return refuse(
              "Data registrasi tidak ditemukan, silahkan simpan data registrasi terlebih dahulu.",
            );
          }
          const size = photoBytes(String(fields.photo));
          if (size === null) return refuse('Data "photo" harus berupa foto JPEG atau PNG dalam Base64.');
          state.photos.push({ type, size });
          registration.photos.add(type);
          if (registration.status === "202" && registration.photos.size === 3) {
            scheduleVerification(state, stateOf<AccountState>("account"), identity);
          }
          const code =
            type === "selfie" && on(state, "registration.photo", "selfie202")
              ? "202"
              : registrationPhotoCodes[type];
          const status = on(state, "registration.photo", "photoStatus500") ? "500" : "200";
          return { status, pesan: "OK", code, message: `${photoNames[type]} berhasil disimpan.` };
        }),
      },
      {
        id: "registration.status",
        road: "path",
        path: "/getRegiterStatus",
        credentials: "none",
        keys: [["ext_id", "text"]],
        reply: primaryOnly("registration.status", ({ fields, state }) => {
          const registration = state.byIdentity.get(String(fields.ext_id));
          const ok = { status: "200", pesan: "OK" };
          if (!registration) return { ...ok, code: "500", message: "Data registrasi tidak ditemukan." };
          return {
            ...ok,
            code: registration.status,
            message: statusMessages[registration.status],
            payload: payloadOf(registration),
          };
        }),
      },
      {
        id: "registration.cancel",
        road: "path",
        path: "/getCancelPersonReg",
        credentials: "none",
        keys: [["ext_id", "text"]],
        reply: primaryOnly("registration.cancel", ({ fields, state }) => {
          const identity = String(fields.ext_id);
          const registration = state.byIdentity.get(identity);
          if (!registration) {
            const message = "Data registrasi tidak ditemukan.";
            return { status: "404", pesan: message, code: "404", message };
          }
          const ok = { status: "200", pesan: "OK" };
          if (on(state, "registration.cancel", "cancel404"))
            return { ...ok, code: "404", message: "Data registrasi tidak ditemukan." };
          if (registration.status === "203") {
            return {
              ...ok,
              code: "409",
              message: "Registrasi yang sudah diverifikasi tidak dapat dibatalkan.",
            };
          }
          state.byIdentity.delete(identity);
          return { ...ok, code: "201", message: "Registrasi berhasil dibatalkan." };
        }),
      },
      {
        id: "registration.getLokasi",
        road: "function",
        fungsi: "getLokasi",
        keys: [
          ["fungsi", "text"],
          ["loc_id", "text"],
        ],
        reply: ({ fields, state }) => {
          const list = on(state, "registration.getLokasi", "listNotList")
            ? { regional_cd: "31", regional_nm: "DKI Jakarta" }
            : regionsUnder(String(fields.loc_id));
          return { body: { data: { status: "200", message: "OK", list } } };
        },
      },
    ],
    control: {
      /** The staff verify a registration: {"ext_id": identity number} → its new MRN and patient id. */
      verify: ({ state, stateOf, input }) => {
        const identity = String(input.ext_id);
        const registration = verify(state, stateOf<AccountState>("account"), identity);
        return { ext_id: registration.extId, patient_id: state.onRecord.get(identity) };
      },
      /** The staff ask for changes: {"ext_id": identity number, "status_msg": their note}. */
      askChanges: ({ state, input }) => {
        const registration = state.byIdentity.get(String(input.ext_id));
        if (!registration || registration.status === "203")
          throw new Error("no pending registration for this identity number");
        registration.status = "204";
        registration.statusMsg = String(input.status_msg ?? "");
        return { status_cd: registration.status };
      },
      /** The photos received so far, by type and decoded size. */
      photos: ({ state }) => state.photos,
      /**
       * Switches an odd reply on for one operation until the next reset: {"operation": id, "kind":
       * one of `replySwitches`}; "kind": null switches it off.
       */
      reply: ({ state, input }) => {
        const operation = String(input.operation);
        if (input.kind === null) {
          state.switches.delete(operation);
          return { operation, kind: null };
        }
        const kind = String(input.kind);
        const applies: readonly string[] | "all" | undefined = Object.hasOwn(replySwitches, kind)
          ? replySwitches[kind as ReplySwitch]
          : undefined;
        const ours = operation.startsWith("registration.") && operation !== "registration.getLokasi";
        if (applies === undefined || (applies === "all" ? !ours : !applies.includes(operation)))
          throw new Error(`no reply "${kind}" for ${operation}`);
        state.switches.set(operation, kind as ReplySwitch);
        return { operation, kind };
      },
    },
  });
}

export default registrationFeature();

/** The features of `npm start` and `npm run dev`: pending registrations are verified on their own. */
export function withAutoVerification(
  features: readonly FeatureDef<unknown>[],
  verifyAfterMs = 5_000,
): FeatureDef<unknown>[] {
  return features.map((f) => (f.name === "registration" ? registrationFeature({ verifyAfterMs }) : f));
}
