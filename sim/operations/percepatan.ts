/**
 * Service acceleration on "/apizelm/api_percepatan.php": the condition questions ("kondisi", GET), a
 * patient's requests ("percepatan", GET) and a new request ("percepatan", POST). Replies carry "code"
 * as a number. The request object inside the body is checked as strictly as the body itself: its keys
 * in order and their types ("patient_id" a whole number, never null); a mismatch is answered with the
 * error envelope, which has no "code". A second request for one appointment gets another code.
 * Switches (control route "switch"): "emptyQuestions", "itemWithoutExtId".
 */
import { defineFeature, type JsonObject, type KeySpec, type ValueType } from "../contract";
import { typeName } from "../checks";
import { dayAfter, daysFromToday } from "../seed/booking";
import { patients } from "../seed/patients";
import { seedAccelerationRequests, seedQuestions, type SeedAccelerationRequest } from "../seed/percepatan";
import type { AppointmentState } from "./appointments";
import { switchRoute, type Switchable } from "./switches";

/**
 * Seeded requests and the ones submitted by POST share this one array, so a new request shows in
 * the patient's next list and counts in the check for a second request.
 */
interface PercepatanState extends Switchable {
  requests: SeedAccelerationRequest[];
}

const endpoint = "/apizelm/api_percepatan.php";

/** The error envelope of a request the hospital cannot read. */
const mismatch = (message: string) => ({
  status: 400,
  body: { status: "400", statusCode: 400, pesan: message, data: null },
});

/** What is wrong with the keys and types of a request's inner object, or null. */
function shapeMismatch(value: unknown, keys: readonly KeySpec[], where: string): string | null {
  // Must come first: the casts below, and those of the callers once this returns null, rely on the
  // value being an object.
  if (typeName(value) !== "object") return `"${where}" must be an object`;
  const got = Object.keys(value as JsonObject);
  const want = keys.map(([name]) => name);
  // One comparison covers missing, extra and misplaced keys. Joining on a NUL character keeps the
  // names apart, so a single key named "a, b" cannot pass for the two keys "a" and "b".
  if (got.join("\u0000") !== want.join("\u0000"))
    return `"${where}" keys are [${got.join(", ")}]; the contract is [${want.join(", ")}]`;
  for (const [name, type] of keys) {
    const found = typeName((value as JsonObject)[name]);
    // A key's type may be one name or a list of names; both become a list, so one test and one
    // message serve either form.
    const types: readonly ValueType[] = typeof type === "string" ? [type] : type;
    if (!types.includes(found as ValueType))
      return `"${where}.${name}" must be ${types.join(" or ")}, found ${found}`;
  }
  return null;
}

/**
 * The order here is part of the contract, as shapeMismatch compares it. "kondisi" is checked only
 * for being an object; the submit reply goes through its entries itself.
 */
const submissionKeys: readonly KeySpec[] = [
  ["patient_id", "integer"],
  ["patient_mrn", "text"],
  ["appointment_id", "text"],
  ["appointment_date", "text"],
  ["acceleration_date", "text"],
  ["kondisi", "object"],
];

/**
 * Local time with each part padded to two digits: five past nine and seven seconds gives
 * "09:05:07".
 */
const clock = (now: Date) =>
  [now.getHours(), now.getMinutes(), now.getSeconds()].map((n) => String(n).padStart(2, "0")).join(":");

export default defineFeature<PercepatanState>({
  name: "percepatan",
  state: ({ today }) => ({ requests: seedAccelerationRequests(today), switches: new Set() }),
  control: { switch: switchRoute(["emptyQuestions", "itemWithoutExtId"]) },
  operations: [
    {
      id: "percepatan.kondisi",
      road: "fixed",
      endpoint,
      method: "GET",
      fungsi: "kondisi",
      keys: [["fungsi", "text"]],
      // Each question is copied, so changing a field of a reply leaves the shared seed as it was.
      reply: ({ state }) => ({
        body: {
          code: 200,
          message: "OK",
          data: state.switches.has("emptyQuestions") ? [] : seedQuestions.map((q) => ({ ...q })),
        },
      }),
    },
    {
      id: "percepatan.list",
      road: "fixed",
      endpoint,
      method: "GET",
      fungsi: "percepatan",
      keys: [
        ["percepatan", "object"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        const wrong = shapeMismatch(fields.percepatan, [["patient_mrn", "text"]], "percepatan");
        if (wrong) return mismatch(wrong);
        const mrn = (fields.percepatan as JsonObject).patient_mrn;
        const patient = patients.find((p) => p.patient_mrn === mrn);
        // Requests are kept by patient_id while the caller names an MRN, hence the lookup before.
        // An unknown MRN leaves the patient undefined, matches no request and ends in the same 404
        // as a patient without requests.
        const own = state.requests.filter((r) => r.patient_id === patient?.patient_id);
        if (own.length === 0)
          return { body: { code: 404, message: "Data percepatan tidak ditemukan", data: [] } };
        const withoutExtId = state.switches.has("itemWithoutExtId");
        // Builds new objects instead of deleting the key from the stored ones, so the full items
        // are back as soon as the switch is off.
        const data = own.map((r) =>
          Object.fromEntries(
            Object.entries(r).filter(([key]) => !(withoutExtId && key === "patient_ext_id")),
          ),
        );
        return { body: { code: 200, message: "OK", data } };
      },
    },
    {
      id: "percepatan.submit",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "percepatan",
      keys: [
        ["percepatan", "object"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state, stateOf, today }) => {
        const wrong = shapeMismatch(fields.percepatan, submissionKeys, "percepatan");
        if (wrong) return mismatch(wrong);
        const request = fields.percepatan as JsonObject;
        const kondisi = request.kondisi as JsonObject;
        // Each key of "kondisi" is a question's condition_cd and each value the chosen option.
        // Only the entries sent are checked, so an empty object passes this loop.
        for (const [code, answer] of Object.entries(kondisi)) {
          const question = seedQuestions.find((q) => q.condition_cd === code);
          if (!question) return mismatch(`"kondisi" names a question the hospital does not ask`);
          // The options are one text parted by "|": with "Ya|Tidak", the answers "Ya" and "Tidak"
          // pass, while "ya" or the whole "Ya|Tidak" is a mismatch.
          if (typeof answer !== "string" || !question.condition_answer!.split("|").includes(answer))
            return mismatch(`"kondisi" holds an answer that is not one of its question's options`);
        }
        // From here on the request is readable, so refusals carry a numeric "code" in the body,
        // unlike the mismatch envelope.
        const refused = (code: number, message: string) => ({ body: { code, message } });
        const patient = patients.find((p) => p.patient_mrn === request.patient_mrn);
        // The MRN and the id must name the same patient. The request holds the id as a whole
        // number, so the seed's id is converted before the strict comparison.
        if (!patient || Number(patient.patient_id) !== request.patient_id)
          return refused(404, "Pasien tidak ditemukan");
        // The bookings belong to the appointments feature and are read from its state. Matching
        // the patient as well makes another patient's appointment answer like one that does not
        // exist.
        const appointment = stateOf<AppointmentState>("appointments").booked.find(
          (a) => a.appointment_id === request.appointment_id && a.patient_id === patient.patient_id,
        );
        if (!appointment || appointment.day !== request.appointment_date)
          return refused(404, "Perjanjian tidak ditemukan");
        const wanted = daysFromToday(today, request.acceleration_date);
        const booked = daysFromToday(today, appointment.day)!;
        // Both ends are allowed. For an appointment five days ahead, 0 to 5 pass, while -1 and 6
        // are refused; null is refused too. An appointment already past has a negative limit, so
        // no date passes.
        if (wanted === null || wanted < 0 || wanted > booked)
          return refused(400, "Tanggal percepatan harus di antara hari ini dan tanggal perjanjian");
        // Looks through the seeded requests as well as the submitted ones. As it follows the date
        // check, a repeated request with a bad date gets 400, not 409.
        if (state.requests.some((r) => r.appointment_id === appointment.appointment_id))
          return refused(409, "Permintaan percepatan untuk perjanjian ini sudah pernah diajukan");
        // Reached only after every refusal, so a refused request leaves no trace. The creation day
        // comes from the simulated today but its time from the machine's clock, and the patient's
        // MRN is stored as patient_ext_id.
        state.requests.push({
          patient_id: patient.patient_id,
          patient_ext_id: patient.patient_mrn,
          appointment_id: appointment.appointment_id,
          appointment_dttm: `${appointment.day} ${appointment.time}`,
          acceleration_dttm: String(request.acceleration_date),
          status_cd: "MENUNGGU",
          created_dttm: `${dayAfter(today, 0)} ${clock(new Date())}`,
        });
        return { body: { code: 200, message: "Permintaan percepatan pelayanan berhasil dikirim" } };
      },
    },
  ],
});
