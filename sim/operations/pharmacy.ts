/**
 * The pharmacy on the shared path-road client: "/Farmasi" carries two operations told apart by
 * "fungsi", "getResep" (a patient's prescriptions of one day) and "getResepDetail" (one
 * prescription's steps, asked by number alone). Replies carry "code", "message" and "data" inside
 * "data". A test switch ("variant") bends the replies into the odd shapes the app must cope with.
 */
import { defineFeature, variantSwitch } from "../contract";
import { seedPharmacy, type PharmacySeed } from "../seed/pharmacy";

/** codeAsNumber: "code" as the number 200; emptyList: every list "200" and empty; emptyStep: every
 * detail "200" with no steps. */
type Variant = "codeAsNumber" | "emptyList" | "emptyStep";
const variants: readonly Variant[] = ["codeAsNumber", "emptyList", "emptyStep"];

interface PharmacyState extends PharmacySeed {
  variant: Variant | null;
}

function envelope(state: PharmacyState, code: "200" | "404", message: string, data: unknown) {
  return {
    body: { data: { code: state.variant === "codeAsNumber" ? Number(code) : code, message, data } },
  };
}

export default defineFeature<PharmacyState>({
  name: "pharmacy",
  state: ({ today }) => ({ ...seedPharmacy(today), variant: null }),
  operations: [
    {
      id: "pharmacy.getResep",
      road: "path",
      path: "/Farmasi",
      credentials: "body",
      fungsi: "getResep",
      keys: [
        ["patient_id", "text"],
        ["date_que", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        if (state.variant === "emptyList") return envelope(state, "200", "OK", []);
        const list = state.receipts[String(fields.patient_id)]?.[String(fields.date_que)];
        if (!list || list.length === 0) return envelope(state, "404", "Data resep tidak ditemukan", []);
        return envelope(state, "200", "OK", structuredClone(list));
      },
    },
    {
      id: "pharmacy.getResepDetail",
      road: "path",
      path: "/Farmasi",
      credentials: "body",
      fungsi: "getResepDetail",
      keys: [
        ["prescription_id", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        const detail = state.details[String(fields.prescription_id)];
        if (!detail) return envelope(state, "404", "Status resep tidak ditemukan", null);
        const copy = structuredClone(detail);
        if (state.variant === "emptyStep") copy.step = [];
        return envelope(state, "200", "OK", copy);
      },
    },
  ],
  control: { variant: variantSwitch(variants) },
});
