/** The current inpatient stays on the shared path-road client: "/getIpri" by patient id. */
import { defineFeature } from "../contract";
import { seedAdmissions } from "../seed/home";

interface InpatientState {
  /**
   * Stays are listed by patient id; one patient may have several.
   */
  admissions: Record<string, Record<string, string>[]>;
}

export default defineFeature<InpatientState>({
  name: "inpatient",
  state: ({ today }) => ({ admissions: seedAdmissions(today) }),
  operations: [
    {
      id: "inpatient.getIpri",
      road: "path",
      path: "/getIpri",
      credentials: "body",
      keys: [["patient_id", "text"]],
      reply: ({ fields, state }) => {
        const stays = state.admissions[String(fields.patient_id)];
        // A patient without an entry and one with an empty list are answered alike: status "500",
        // with a sentence in `data` where a success has an array. A reader must check `status`
        // before treating `data` as a list.
        if (!stays || stays.length === 0) {
          return { body: { status: "500", pesan: "Not Found", data: "Pasien tidak sedang dirawat inap" } };
        }
        return { body: { status: "200", pesan: "OK", data: stays.map((stay) => ({ ...stay })) } };
      },
    },
  ],
});
