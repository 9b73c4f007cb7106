/**
 * Seed data of the home features (general consent, back-office content, inpatient stays), keyed by
 * the demo patients' ids. Dates are made from the sim's today, so the demo always has a stay since
 * yesterday. The appointments of the dashboard's notice live in seed/appointments.ts.
 */

/**
 * Approval times the hospital holds ("yyyy-MM-dd HH:mm:ss.SSS", local time); absent: no consent. Siti
 * and Rina have none, so a device on which one of them accepted still asks the other.
 */
export const seedConsents: Readonly<Record<string, string>> = {
  24001: "2024-01-31 09:15:00.000",
  24003: "2025-06-10 08:00:00.000",
};

/** A small picture as a data address, so the content cards show an image without a network. */
function picture(background: string, accent: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">` +
    `<rect width="320" height="160" fill="${background}"/>` +
    `<circle cx="260" cy="40" r="70" fill="${accent}" opacity="0.35"/>` +
    `<circle cx="40" cy="150" r="60" fill="${accent}" opacity="0.25"/>` +
    `<text x="24" y="92" font-family="sans-serif" font-size="28" font-weight="700" fill="#FFFFFF">${label}</text>` +
    `</svg>`;
  return "data:image/svg+xml;base64," + Buffer.from(svg, "utf8").toString("base64");
}

export const seedEducation = [
  {
    EducationId: "E01",
    EducationName: "Mengenal Hipertensi",
    EducationCaption: "Tekanan darah tinggi",
    EducationImage: picture("#00796B", "#B2DFDB", "Hipertensi"),
    EducationLink: "https://www.zelm.example/edukasi/hipertensi",
    EducationDescription:
      "Kenali gejala, penyebab dan cara mencegah tekanan darah tinggi sejak dini bersama dokter kami.",
  },
  {
    EducationId: "E02",
    EducationName: "Diabetes dan Pola Makan",
    EducationCaption: "Gizi seimbang",
    EducationImage: picture("#0D47A1", "#90CAF9", "Diabetes"),
    EducationLink: "https://www.zelm.example/edukasi/diabetes",
    EducationDescription: "Panduan menyusun menu harian bagi penyandang diabetes.",
  },
  {
    EducationId: "E03",
    EducationName: "Cuci Tangan yang Benar",
    EducationCaption: "Enam langkah",
    EducationImage: picture("#00897B", "#E0F2F1", "Cuci Tangan"),
    EducationLink: "https://www.zelm.example/edukasi/cuci-tangan",
    EducationDescription: "Enam langkah mencuci tangan menurut anjuran WHO.",
  },
];

export const seedPromotion = [
  {
    PromotionId: "P01",
    PromotionName: "Paket Medical Check Up",
    PromotionCaption: "Diskon 20%",
    PromotionImage: picture("#B71C1C", "#FFCDD2", "Check Up"),
    PromotionLink: "https://www.zelm.example/promo/mcu",
    PromotionDescription: "Pemeriksaan lengkap dengan potongan 20% selama bulan ini.",
  },
  {
    PromotionId: "P02",
    PromotionName: "Vaksin Influenza",
    PromotionCaption: "Musim hujan",
    PromotionImage: picture("#F57C00", "#FFE0B2", "Vaksin"),
    PromotionLink: "https://www.zelm.example/promo/vaksin",
    PromotionDescription: "Lindungi keluarga dari flu dengan vaksin influenza di ZELM Tirasa.",
  },
];

/** The current stays, by patient id. */
export function seedAdmissions(today: Date): Record<string, Record<string, string>[]> {
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return {
    24003: [
      {
        admission_id: "ADM-2026-0381",
        org_nm: "Gedung Kencana",
        location_nm: "Ruang Melati Lantai 3, Perawatan Penyakit Dalam Kelas I Sayap Timur",
        proc_nm: "Rawat Inap",
        bed_nm: "Bed 12A",
        start_dttm: `${dayText(yesterday)} 14:30:00`,
      },
    ],
  };
}

/** "yyyy-MM-dd" of a local day. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day given as "yyyy-MM-dd" moved by `days`; null when the text is not such a day. */
export function shiftDay(text: string, days: number): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days);
  return dayText(date);
}
