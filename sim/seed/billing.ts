/**
 * Seed data of the bill, keyed by patient id. Budi's bill has both virtual accounts (statuses in two
 * letter cases), totals sent as numbers, as texts and left out, and two groups: one above 0 whose
 * items include a seven-digit tariff and, mid-list, a tariff the hospital sent as a number; and one
 * at 0 that still lists an item. Andi's bill has no Tirasa account and no groups at all.
 */
import { dayText } from "./home";

export function seedBills(today: Date): Record<string, Record<string, unknown>> {
  const day = dayText(today);
  const item = (id: string, name: string, time: string, desc: string, tariff: unknown) => ({
    item_id: id,
    item_nm: name,
    item_dttm: time === "" ? day : `${day} ${time}`,
    item_desc: desc,
    tariff,
  });
  return {
    24001: {
      totalTagihan: 3025000,
      totalDeposit: "500000",
      totalHarusBayar: 2525000,
      vaTirasa: "8808240010000001",
      vaTirasaStatus: "inactive",
      vaPusat: "8807240010000001",
      vaPusatStatus: "Active",
      tab: [
        {
          org_id: "ORG-PST",
          org_nm: "Rawat Jalan Pusat",
          total: 3025000,
          detail: [
            item("IT-01", "Konsultasi Dokter Spesialis", "08:30:00", "dr. Ani Wijaya, Sp.PD", "350000"),
            item("IT-02", "Pemeriksaan Laboratorium", "09:00:00", "Darah lengkap", 275000),
            item("IT-03", "Tindakan Endoskopi", "", "Gastroskopi diagnostik", "2150000"),
            item("IT-04", "Obat Rawat Jalan", "10:15:00", "Satelit Rawat Jalan", "250000"),
          ],
        },
        {
          org_id: "ORG-TRS",
          org_nm: "Radiologi Tirasa",
          total: 0,
          detail: [item("IT-05", "Rontgen Thorax", "11:00:00", "Dibatalkan", "180000")],
        },
      ],
    },
    24003: {
      totalTagihan: "1200000",
      totalDeposit: "0",
      totalHarusBayar: "1200000",
      totalDiscount: "0",
      vaTirasa: "",
      vaTirasaStatus: "",
      vaPusat: "8807240030000001",
      vaPusatStatus: "active",
    },
  };
}
