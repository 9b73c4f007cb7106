/**
 * The bill on the fixed endpoint "/apizelm/tirasa_v2.php" ("getBilling"). The medical-record number,
 * the patient id and the birth date must name one patient together, else the hospital answers 404, as
 * it does for a patient without a bill. A test switch ("variant") bends the reply into the odd shapes
 * the app must cope with.
 */
import { defineFeature, variantSwitch } from "../contract";
import { seedBills } from "../seed/billing";
import { birthDateOf, patients } from "../seed/patients";

/** statusCodeText: "statusCode" as the text "200"; statusCodeMissing: none; tabNull: "tab" null. */
type Variant = "statusCodeText" | "statusCodeMissing" | "tabNull";
const variants: readonly Variant[] = ["statusCodeText", "statusCodeMissing", "tabNull"];

interface BillingState {
  bills: Record<string, Record<string, unknown>>;
  variant: Variant | null;
}

export default defineFeature<BillingState>({
  name: "billing",
  state: ({ today }) => ({ bills: seedBills(today), variant: null }),
  operations: [
    {
      id: "billing.getBilling",
      road: "fixed",
      endpoint: "/apizelm/tirasa_v2.php",
      method: "POST",
      fungsi: "getBilling",
      keys: [
        ["mrn", "text"],
        ["patient_id", "text"],
        ["birth_dttm", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        const patient = patients.find(
          (p) =>
            p.patient_id === fields.patient_id &&
            p.patient_mrn === fields.mrn &&
            birthDateOf(p.ttl) === fields.birth_dttm,
        );
        const bill = patient ? state.bills[patient.patient_id] : undefined;
        if (!bill) return { body: { statusCode: 404, message: "Tagihan tidak ditemukan", data: null } };
        const data = structuredClone(bill);
        if (state.variant === "tabNull") data.tab = null;
        const body: Record<string, unknown> = { statusCode: 200, message: "OK", data };
        if (state.variant === "statusCodeText") body.statusCode = "200";
        if (state.variant === "statusCodeMissing") delete body.statusCode;
        return { body };
      },
    },
  ],
  control: { variant: variantSwitch(variants) },
});
