/**
 * Seed data of the pharmacy: Budi's prescriptions of the sim's today, with every status the list
 * colours (one written with a capital, one outside the table), an inert one ("unknown" dispense
 * method) beside one whose method only differs in letter case, empty payment plans and letters, and
 * units written in mixed case; each with its pharmacy steps, whose "status" comes as a number, a
 * text, or not at all. The test patient of the state-store page has two prescriptions on the page's
 * fixed day.
 */
import { dayText } from "./home";

/** The patient the state-store test page asks for; the simulated deployment names it (sim only). */
export const pharmacyTestPatientId = "24004";
/** The fixed day of the state-store test page's request. */
export const pharmacyTestDay = "2023-06-07";

export interface SeedReceipt {
  prescription_id: string;
  org_nm: string;
  prescription_dttm: string;
  status_cd: string;
  payplan_id: string;
  sep: string;
  dispense_method: string;
}

export interface SeedStep {
  name: string;
  description: string;
  datetime: string;
  /** Absent on purpose in some steps: the hospital leaves it out. */
  status?: unknown;
}

export interface SeedReceiptDetail {
  prescription_id: string;
  prescription_dttm: string;
  status_cd: string;
  org_nm: string;
  step: SeedStep[];
}

export interface PharmacySeed {
  /** Prescriptions by patient id, then by day ("yyyy-MM-dd"). */
  receipts: Record<string, Record<string, SeedReceipt[]>>;
  /** Details by prescription number. */
  details: Record<string, SeedReceiptDetail>;
}

const descriptions: Record<string, string> = {
  ordered: "Resep telah diterima oleh farmasi satelit.",
  prepared: "Obat sedang disiapkan oleh petugas farmasi.",
  finished: "Obat selesai disiapkan dan diperiksa oleh apoteker.",
  given: "Obat telah diserahkan kepada pasien.",
  final: "Resep selesai diproses.",
  cancelled: "Resep dibatalkan oleh dokter penulis resep.",
};

/** `status` per step name: a value to send, or `undefined` to leave the key out. */
function steps(
  day: string,
  plan: readonly (readonly [name: string, status: unknown, time: string])[],
): SeedStep[] {
  return plan.map(([name, status, time]) => {
    const step: SeedStep = {
      name,
      description: descriptions[name] ?? "",
      datetime: time === "" ? "" : `${day} ${time}`,
    };
    if (status !== undefined) step.status = status;
    return step;
  });
}

export function seedPharmacy(today: Date): PharmacySeed {
  const day = dayText(today);
  const short = day.slice(2); // "yy-MM-dd", as the tracking page's dates mostly come
  const number = (n: number) => `RSP-${short.replaceAll("-", "")}-000${n}`;
  const receipt = (
    n: number,
    org_nm: string,
    time: string,
    status_cd: string,
    payplan_id: string,
    sep: string,
    dispense_method: string,
  ): SeedReceipt => ({
    prescription_id: number(n),
    org_nm,
    prescription_dttm: time === "" ? day : `${day} ${time}`,
    status_cd,
    payplan_id,
    sep,
    dispense_method,
  });
  const budi = [
    receipt(1, "Satelit Rawat Jalan", "08:05:00", "ordered", "JKN", "0301R0011226V000101", "dispense"),
    receipt(2, "SATELIT Anggrek", "08:20:00", "Prepared", "", "", "dispense"),
    receipt(3, "satelit Kemoterapi", "", "finished", "Umum", "", "dispense"),
    receipt(4, "Satelit Rawat Jalan", "09:10:00", "given", "JKN", "0301R0011226V000104", "delivery"),
    receipt(5, "Farmasi IGD", "07:30:00", "final", "Asuransi Sehat", "", "dispense"),
    receipt(6, "Satelit Rawat Jalan", "10:00:00", "cancelled", "JKN", "", "unknown"),
    receipt(7, "SATELIT Anggrek", "10:30:00", "menunggu verifikasi", "Umum", "", "Unknown"),
  ];
  const detail = (r: SeedReceipt, dttm: string, step: SeedStep[]): SeedReceiptDetail => ({
    prescription_id: r.prescription_id,
    prescription_dttm: dttm,
    status_cd: r.status_cd,
    org_nm: r.org_nm,
    step,
  });
  const [r1, r2, r3, r4, r5, r6, r7] = budi as [
    SeedReceipt,
    SeedReceipt,
    SeedReceipt,
    SeedReceipt,
    SeedReceipt,
    SeedReceipt,
    SeedReceipt,
  ];
  const details = [
    detail(
      r1,
      short,
      steps(day, [
        ["ordered", 1, "08:06:00"],
        ["prepared", 0, ""],
        ["finished", "0", ""],
        ["given", "0", ""],
        ["final", "0", ""],
      ]),
    ),
    // "Prepared" against the step "prepared"; the first step comes without a status (reached).
    detail(
      r2,
      `${day} 08:15:00`,
      steps(day, [
        ["ordered", undefined, "08:21:00"],
        ["prepared", "1", "08:40:00"],
        ["finished", 0, ""],
        ["given", "0", ""],
        ["final", "0", ""],
      ]),
    ),
    detail(
      r3,
      short,
      steps(day, [
        ["ordered", 1, "07:45:00"],
        ["prepared", 1, "08:05:00"],
        ["finished", "1", "08:50:00"],
        ["given", 0, ""],
        ["final", 0, ""],
      ]),
    ),
    detail(
      r4,
      short,
      steps(day, [
        ["ordered", 1, "09:11:00"],
        ["prepared", 1, "09:25:00"],
        ["finished", 1, "09:55:00"],
        ["given", 1, "10:05:00"],
        ["final", "0", ""],
      ]),
    ),
    detail(
      r5,
      `${day} 07:30:00`,
      steps(day, [
        ["ordered", 1, "07:31:00"],
        ["prepared", 1, "07:40:00"],
        ["finished", 1, "07:55:00"],
        ["given", 1, "08:00:00"],
        ["final", 1, "08:01:00"],
      ]),
    ),
    detail(
      r6,
      short,
      steps(day, [
        ["ordered", 1, "10:01:00"],
        ["cancelled", 1, "10:20:00"],
      ]),
    ),
    // A status the steps do not name: no step is current.
    detail(
      r7,
      short,
      steps(day, [
        ["ordered", "0", ""],
        ["prepared", "0", ""],
      ]),
    ),
  ];
  const test = (n: number, status_cd: string): SeedReceipt => ({
    prescription_id: `RSP-230607-100${n}`,
    org_nm: "Satelit Rawat Jalan",
    prescription_dttm: `${pharmacyTestDay} 09:0${n}:00`,
    status_cd,
    payplan_id: "Umum",
    sep: "",
    dispense_method: "dispense",
  });
  return {
    receipts: {
      24001: { [day]: budi },
      [pharmacyTestPatientId]: { [pharmacyTestDay]: [test(1, "final"), test(2, "given")] },
    },
    details: Object.fromEntries(details.map((d) => [d.prescription_id, d])),
  };
}
