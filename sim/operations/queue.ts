/**
 * The clinic queue and the visit review. On the function road "getEncque" (the patient's ticket of
 * the day the request names) and "getEncqueNow" (the number the patient's clinic serves now, moved on
 * by one with every request); on "/apizelm/perjanjian.php" "appreviewgroup" (the review groups) and
 * "appreview" (a review, refused unless its rate is "1.0" … "5.0" in half steps and its author a
 * known MRN). Accepted reviews and the arrival times of the number requests are read on the control
 * listener only; the control route "switch" gives the odd replies a test needs.
 */
import { defineFeature, type SimReply } from "../contract";
import { shiftDay } from "../seed/home";
import { patients } from "../seed/patients";
import { badDateText, noTicketText, queueNotOpenText, seedReviewGroups, seedTickets } from "../seed/queue";

const switches = {
  /** "emptyEncounter": "encounter_nr" is ""; "noSchedule": the ticket lacks "schedule". */
  ticket: ["emptyEncounter", "noSchedule"],
  /** "zero": "nomor_now" is "0"; "sentence": a status sentence instead; "noPoliId": no "poli_id". */
  number: ["zero", "sentence", "noPoliId"],
  /** "none": an empty list; "noCs": no group coded "cs"; "twoCs": two of them; "status500": no list. */
  groups: ["none", "noCs", "twoCs", "status500"],
  /** "refuse": every review is refused with status "400". */
  review: ["refuse"],
} as const;

type Switches = { -readonly [K in keyof typeof switches]: (typeof switches)[K][number] | null };

interface AcceptedReview {
  user_id: string;
  review_group_cd: string;
  review_rate: string;
  review_content: string;
}

interface QueueState {
  /** The number served now, by patient id, once asked for. */
  served: Map<string, number>;
  switches: Switches;
  reviews: AcceptedReview[];
  /** When each number request arrived (ms since the epoch), by patient id. */
  numberRequests: { patient_id: string; at: number }[];
}

/** "1.0", "1.5", … "5.0". */
const rates = new Set(Array.from({ length: 9 }, (_, i) => (1 + i / 2).toFixed(1)));

/** The day a request names, or null when it is no calendar day ("2026-02-30" included). */
const dayOf = (text: unknown): string | null =>
  typeof text === "string" && shiftDay(text, 0) === text ? text : null;

const sentence = (status: string): SimReply => ({ body: { data: { status } } });

export default defineFeature<QueueState>({
  name: "queue",
  state: () => ({
    served: new Map(),
    switches: { ticket: null, number: null, groups: null, review: null },
    reviews: [],
    numberRequests: [],
  }),
  operations: [
    {
      id: "queue.getEncque",
      road: "function",
      fungsi: "getEncque",
      keys: [
        ["patient_id", "text"],
        ["date_que", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        const day = dayOf(fields.date_que);
        if (day === null) return sentence(badDateText);
        const ticket = seedTickets[String(fields.patient_id)];
        if (!ticket) return sentence(noTicketText);
        const data: Record<string, string> = {
          encounter_nr: state.switches.ticket === "emptyEncounter" ? "" : ticket.encounter_nr,
          queue_num: ticket.queue_num,
          org_nm: ticket.org_nm,
          schedule: ticket.schedule,
          schedule_dt: shiftDay(day, ticket.inDays)!,
        };
        if (state.switches.ticket === "noSchedule") delete data.schedule;
        return { body: { data } };
      },
    },
    {
      id: "queue.getEncqueNow",
      road: "function",
      fungsi: "getEncqueNow",
      keys: [
        ["patient_id", "text"],
        ["date_que", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        const patientId = String(fields.patient_id);
        state.numberRequests.push({ patient_id: patientId, at: Date.now() });
        const day = dayOf(fields.date_que);
        if (day === null) return sentence(badDateText);
        const ticket = seedTickets[patientId];
        if (!ticket) return sentence(noTicketText);
        if (ticket.inDays !== 0 || state.switches.number === "sentence") return sentence(queueNotOpenText);
        const served = state.served.get(patientId) ?? ticket.firstServed;
        state.served.set(patientId, served + 1);
        const nomorNow =
          state.switches.number === "zero" ? "0" : ticket.prefix + String(served).padStart(3, "0");
        const data: Record<string, string> = { nomor_now: nomorNow, poli_id: ticket.poli_id };
        if (state.switches.number === "noPoliId") delete data.poli_id;
        return { body: { data } };
      },
    },
    {
      id: "queue.appreviewgroup",
      road: "fixed",
      endpoint: "/apizelm/perjanjian.php",
      method: "POST",
      fungsi: "appreviewgroup",
      keys: [["fungsi", "text"]],
      reply: ({ state }) => {
        const chosen = state.switches.groups;
        if (chosen === "status500") return { body: { status: "500", pesan: "Gagal memuat grup ulasan" } };
        const groups =
          chosen === "none"
            ? []
            : chosen === "noCs"
              ? seedReviewGroups.filter((g) => g.company_id !== "cs")
              : chosen === "twoCs"
                ? [...seedReviewGroups, { company_id: "cs", company_nm: "Pelayanan Rawat Jalan" }]
                : seedReviewGroups;
        return { body: { status: "200", pesan: "OK", data: groups.map((g) => ({ ...g })) } };
      },
    },
    {
      id: "queue.appreview",
      road: "fixed",
      endpoint: "/apizelm/perjanjian.php",
      method: "POST",
      fungsi: "appreview",
      keys: [
        ["fungsi", "text"],
        ["user_id", "text"],
        ["review_group_cd", "text"],
        ["review_rate", "text"],
        ["review_content", "text"],
      ],
      reply: ({ fields, state }) => {
        const refuse = (message: string) => ({ body: { status: "400", message } });
        if (state.switches.review === "refuse") return refuse("Ulasan tidak dapat disimpan saat ini");
        if (!rates.has(String(fields.review_rate))) return refuse("Nilai ulasan tidak valid");
        if (!patients.some((p) => p.patient_mrn === fields.user_id)) return refuse("Pasien tidak ditemukan");
        state.reviews.push({
          user_id: String(fields.user_id),
          review_group_cd: String(fields.review_group_cd),
          review_rate: String(fields.review_rate),
          review_content: String(fields.review_content),
        });
        return { body: { status: "200", message: "Ulasan berhasil disimpan" } };
      },
    },
  ],
  control: {
    /**
     * Sets the odd replies: {"ticket"?, "number"?, "groups"?, "review"?}, each one of its switch names
     * or null (the normal reply). Kept until the next reset.
     */
    switch: ({ state, input }) => {
      for (const [name, value] of Object.entries(input)) {
        if (!Object.hasOwn(switches, name)) throw new Error(`no queue switch "${name}"`);
        const allowed: readonly string[] = switches[name as keyof Switches];
        if (value !== null && !allowed.includes(String(value))) {
          throw new Error(`queue switch "${name}" has no setting "${String(value)}"`);
        }
        (state.switches as Record<string, unknown>)[name] = value;
      }
      return { ...state.switches };
    },
    /** The reviews the hospital accepted, in order. */
    reviews: ({ state }) => state.reviews.map((review) => ({ ...review })),
    /** The arrival times of the number requests, in order. */
    "number-requests": ({ state }) => state.numberRequests.map((request) => ({ ...request })),
  },
});
