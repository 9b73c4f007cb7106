/**
 * The general consent on the path road (own body): reading the signed-in patient's approval and
 * recording one. An approval time must be the local time text the app makes, never an ISO text with a
 * zone: the hospital stores it as it comes.
 */
import { defineFeature } from "../contract";
import { seedConsents } from "../seed/home";

interface ConsentState {
  approvals: Map<string, string>;
}

const localDateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

const envelope = (code: string, message: string, data?: Record<string, unknown>) => ({
  status: code,
  pesan: message,
  data: { metadata: data === undefined ? { code, message } : { code, message, data } },
});

export default defineFeature<ConsentState>({
  name: "consent",
  state: () => ({ approvals: new Map(Object.entries(seedConsents)) }),
  operations: [
    {
      id: "consent.getListUsersConsent",
      road: "path",
      path: "/getListUsersConsent",
      credentials: "none",
      keys: [["user_id", "text"]],
      reply: ({ fields, state }) => {
        const approved = state.approvals.get(String(fields.user_id));
        if (approved === undefined) return { body: envelope("404", "Data persetujuan tidak ditemukan") };
        return { body: envelope("200", "OK", { user_id: fields.user_id, approved_dttm: approved }) };
      },
    },
    {
      id: "consent.getUsersConsent",
      road: "path",
      path: "/getUsersConsent",
      credentials: "none",
      keys: [
        ["user_id", "text"],
        ["approved_dttm", "text"],
      ],
      reply: ({ fields, state }) => {
        const userId = String(fields.user_id);
        const approved = String(fields.approved_dttm);
        if (userId === "") return { body: envelope("400", "user_id kosong") };
        if (!localDateTime.test(approved)) {
          return { body: envelope("422", "Format approved_dttm tidak dikenal") };
        }
        state.approvals.set(userId, approved);
        return { body: envelope("200", "Persetujuan tersimpan") };
      },
    },
  ],
});
