/**
 * The laboratory on the path road, each on its own path with the shared client's body ("user_nm" and
 * "key" first): "/getLabQueScheduleV2" (the patient's schedules), "/getLabQueV2" (the ticket of one
 * of them, its fields directly in "metadata"), "/getLabQueNowV2" (the number served now for it, moved
 * on by one with every request) and "/getStatusLabResult" (the report of one form). Every reply is
 * {"data": {"metadata": {"code", "message", …}}}; a schedule or form of another patient is "404".
 *
 * The control route "switch" ({"name", "on"}) gives the replies no seed reaches: "ticket501" (the
 * ticket's code "501"), "ticketNoEncounter" (a ticket without "encounter_nr"), "numberEmpty",
 * "numberNull", "numberMissing" ("nomor_now" "", null or absent), "numberNoData" (no "metadata" →
 * "data"), "numberSentence" (a sentence under another code) and "itemNoCatatan" (a report line
 * without "catatan").
 */
import { defineFeature, type SimReply } from "../contract";
import {
  labQueueNotOpenText,
  noLabTicketText,
  noReportText,
  noScheduleText,
  seedLaboratory,
  type LaboratorySeed,
} from "../seed/laboratory";
import { switchRoute } from "./switches";

const switchNames = [
  "ticket501",
  "ticketNoEncounter",
  "numberEmpty",
  "numberNull",
  "numberMissing",
  "numberNoData",
  "numberSentence",
  "itemNoCatatan",
] as const;

interface LaboratoryState extends LaboratorySeed {
  /** The number served now, by schedule id, once asked for. */
  served: Map<string, number>;
  switches: Set<string>;
}

const reply = (code: string, message: string, rest: Record<string, unknown> = {}): SimReply => ({
  body: { data: { metadata: { code, message, ...rest } } },
});

const ownSchedule = (state: LaboratoryState, patientId: unknown, scheduleId: unknown) =>
  state.schedules[String(patientId)]?.find((s) => s.schedule_id === scheduleId);

export default defineFeature<LaboratoryState>({
  name: "laboratory",
  state: ({ today }) => ({ ...seedLaboratory(today), served: new Map(), switches: new Set() }),
  operations: [
    {
      id: "laboratory.getLabQueScheduleV2",
      road: "path",
      path: "/getLabQueScheduleV2",
      credentials: "body",
      keys: [["patient_id", "text"]],
      reply: ({ fields, state }) => {
        const list = state.schedules[String(fields.patient_id)];
        if (!list || list.length === 0) return reply("404", noScheduleText);
        return reply("200", "OK", { data: structuredClone(list) });
      },
    },
    {
      id: "laboratory.getLabQueV2",
      road: "path",
      path: "/getLabQueV2",
      credentials: "body",
      keys: [
        ["patient_id", "text"],
        ["schedule_id", "text"],
      ],
      reply: ({ fields, state }) => {
        if (state.switches.has("ticket501"))
          return reply("501", "Layanan antrian laboratorium sedang gangguan");
        const schedule = ownSchedule(state, fields.patient_id, fields.schedule_id);
        if (!schedule) return reply("404", noScheduleText);
        const ticket = state.tickets[schedule.schedule_id];
        if (!ticket) return reply("404", noLabTicketText);
        const { firstServed: _first, ...fieldsOfTicket } = ticket;
        const rest: Record<string, unknown> = { ...fieldsOfTicket };
        if (state.switches.has("ticketNoEncounter")) delete rest.encounter_nr;
        return reply("200", "OK", rest);
      },
    },
    {
      id: "laboratory.getLabQueNowV2",
      road: "path",
      path: "/getLabQueNowV2",
      credentials: "body",
      keys: [
        ["patient_id", "text"],
        ["schedule_id", "text"],
      ],
      reply: ({ fields, state }) => {
        const on = (name: (typeof switchNames)[number]) => state.switches.has(name);
        if (on("numberNoData")) return reply("200", "OK");
        const schedule = ownSchedule(state, fields.patient_id, fields.schedule_id);
        if (!schedule) return reply("404", noScheduleText, { data: {} });
        const ticket = state.tickets[schedule.schedule_id];
        if (!ticket || on("numberSentence")) return reply("400", labQueueNotOpenText, { data: {} });
        const served = state.served.get(schedule.schedule_id) ?? ticket.firstServed;
        state.served.set(schedule.schedule_id, served + 1);
        const number = "L" + String(served).padStart(3, "0");
        if (on("numberMissing")) return reply("200", "OK", { data: {} });
        const nomor_now = on("numberEmpty") ? "" : on("numberNull") ? null : number;
        return reply("200", "OK", { data: { nomor_now } });
      },
    },
    {
      id: "laboratory.getStatusLabResult",
      road: "path",
      path: "/getStatusLabResult",
      credentials: "body",
      keys: [
        ["patient_id", "text"],
        ["detail_id", "text"],
      ],
      reply: ({ fields, state }) => {
        const held = state.reports[String(fields.detail_id)];
        if (!held || held.patient_id !== fields.patient_id) return reply("404", noReportText);
        const report = structuredClone(held.report);
        if (state.switches.has("itemNoCatatan")) {
          const line: Partial<(typeof report.orders)[number]["items"][number]> | undefined =
            report.orders.find((order) => order.items.length > 0)?.items[0];
          if (line) delete line.catatan;
        }
        return reply("200", "OK", { data: report });
      },
    },
  ],
  control: { switch: switchRoute(switchNames) },
});
