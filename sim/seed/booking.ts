/**
 * The booking masters of the simulated hospital: clinics, doctors and their daily schedules, doctor
 * photos, payment plans, the companies and regions of two plans, and BPJS referrals. Every date is
 * made from the sim's today, so "a date without clinics" and "a referral 30 days old" hold whatever
 * the day the tests pin.
 */
import { deflateSync, crc32 } from "node:zlib";
import { dayText } from "./home";

export interface SeedClinic {
  org_id: string;
  org_nm: string;
  /** The unit the clinic belongs to, the first part of the schedules' clinic display. */
  unit: string;
  jambukapelayanan: string;
  jamtutuppelayanan: string;
}

export const seedClinics: readonly SeedClinic[] = [
  {
    org_id: "1",
    org_nm: "Poli Penyakit Dalam",
    unit: "ZELM Pusat",
    jambukapelayanan: "08:00",
    jamtutuppelayanan: "16:00",
  },
  {
    org_id: "2",
    org_nm: "Poli Mata",
    unit: "ZELM Pusat",
    jambukapelayanan: "08:00",
    jamtutuppelayanan: "14:00",
  },
  {
    org_id: "3",
    org_nm: "Poli Jantung",
    unit: "ZELM Pusat",
    jambukapelayanan: "09:00",
    jamtutuppelayanan: "15:00",
  },
  // serves, but no doctor has a schedule there: the empty schedule list
  {
    org_id: "4",
    org_nm: "Poli Gigi",
    unit: "ZELM Tirasa",
    jambukapelayanan: "08:00",
    jamtutuppelayanan: "12:00",
  },
  {
    org_id: "5",
    org_nm: "Poli Kulit dan Kelamin",
    unit: "ZELM Tirasa",
    jambukapelayanan: "13:00",
    jamtutuppelayanan: "17:00",
  },
];

export interface SeedDoctorSchedule {
  /** The schedule's number within its day; the id is "JD-<yyyyMMdd>-<n>". */
  n: number;
  employee_id: string;
  display: string;
  org_id: string;
  start: string;
  end: string;
  /** A number, or a text as some of the hospital's replies send it. */
  quota: number | string;
  /** absent: the reply leaves the key out; null: the key with null. */
  info_jkn?: string | null;
}

/** Every open day's schedules: with and without "info_jkn", one quota 0, one quota sent as a text. */
export const seedSchedules: readonly SeedDoctorSchedule[] = [
  {
    n: 1,
    employee_id: "D1001",
    display: "dr. Andréa Siregar, Sp.PD",
    org_id: "1",
    start: "08:00:00",
    end: "12:00:00",
    quota: 20,
    info_jkn: "JKN Tersedia",
  },
  {
    n: 2,
    employee_id: "D1002",
    display: "dr. Bambang Prasetyo, Sp.PD",
    org_id: "1",
    start: "13:00:00",
    end: "16:00:00",
    quota: 0,
  },
  {
    n: 3,
    employee_id: "D1003",
    display: "dr. Rudi Hartono, Sp.M",
    org_id: "2",
    start: "08:00:00",
    end: "12:00:00",
    quota: 15,
    info_jkn: null,
  },
  {
    n: 4,
    employee_id: "D1004",
    display: "dr. Citra Lestari, Sp.JP",
    org_id: "3",
    start: "09:00:00",
    end: "12:00:00",
    quota: "12",
    info_jkn: "JKN Tersedia",
  },
  {
    n: 5,
    employee_id: "D1005",
    display: "dr. Dewi Anggraini, Sp.KK",
    org_id: "5",
    start: "13:00:00",
    end: "17:00:00",
    quota: 8,
    info_jkn: "JKN Tersedia",
  },
];

/** Days from today on which no clinic serves (a public holiday). */
export const closedDayOffsets: readonly number[] = [3];
/** Days from today on which one schedule's clinic reference comes without "/". */
export const brokenReferenceDayOffsets: readonly number[] = [5];
/** How far ahead the hospital has schedules. */
export const scheduleHorizonDays = 365;

export const seedPayplans: readonly { payplan_id: string; payplan_nm: string }[] = [
  { payplan_id: "71", payplan_nm: "BPJS Kesehatan" },
  { payplan_id: "17", payplan_nm: "Perusahaan" },
  { payplan_id: "34", payplan_nm: "Pemerintah Daerah" },
  { payplan_id: "8", payplan_nm: "Umum" },
  { payplan_id: "26", payplan_nm: "Karyawan ZELM" },
  // a plan the app knows nothing about
  { payplan_id: "45", payplan_nm: "Bakti Sosial" },
  // the national insurance by name, under another code
  { payplan_id: "72", payplan_nm: "JAMINAN KESEHATAN NASIONAL" },
];

type DetailItem = { company_id: string; company_nm: string; company_type: string };

/** The companies of plan "17" and the regions of plan "34", in the company shape the hospital uses for both. */
export const seedPayplanDetails: Readonly<Record<string, readonly DetailItem[]>> = {
  17: [
    { company_id: "C001", company_nm: "PT Sinar Abadi Sejahtera", company_type: "Swasta" },
    { company_id: "C002", company_nm: "PT Asuransi Jiwa Sentosa", company_type: "Asuransi" },
    { company_id: "C003", company_nm: "PT Bank Nusantara (Persero)", company_type: "BUMN" },
  ],
  34: [
    { company_id: "R031", company_nm: "Pemerintah Provinsi DKI Jakarta", company_type: "Provinsi" },
    { company_id: "R032", company_nm: "Pemerintah Kota Bekasi", company_type: "Kota" },
    { company_id: "R033", company_nm: "Pemerintah Kabupaten Bogor", company_type: "Kabupaten" },
  ],
};

export interface SeedReferral {
  /** The card or referral number a patient types. */
  number: string;
  /** Whose referral it is (the birth date is checked against this patient's). */
  patient_id: string;
  no_rujukan: string;
  /** Days before today the referral was written. */
  daysOld: number;
  rsrujukan: string;
  nama: string;
  /** A referral the hospital refuses, with its reason. */
  refusal?: string;
}

/**
 * For a visit today they leave 60, 0 and -30 days; one is refused. The last leaves 60 days for a visit
 * two days ahead, the first day on which budi has no appointment.
 */
export const seedReferrals: readonly SeedReferral[] = [
  {
    number: "0001234567801",
    patient_id: "24001",
    no_rujukan: "0301R0011226P000123",
    daysOld: 30,
    rsrujukan: "0301R001|Puskesmas Kecamatan Menteng",
    nama: "BUDI SANTOSO",
  },
  {
    number: "0301R0021226P000456",
    patient_id: "24001",
    no_rujukan: "0301R0021226P000456",
    daysOld: 90,
    rsrujukan: "Klinik Pratama Sehat Sentosa",
    nama: "BUDI SANTOSO",
  },
  {
    number: "0001234567803",
    patient_id: "24003",
    no_rujukan: "0302R0021226P000789",
    daysOld: 120,
    rsrujukan: "0302R002|RSUD Tarakan",
    nama: "ANDI WIJAYA",
  },
  {
    number: "0301R0031226P000999",
    patient_id: "24001",
    no_rujukan: "0301R0031226P000999",
    daysOld: 10,
    rsrujukan: "0301R003|Puskesmas Kecamatan Tebet",
    nama: "BUDI SANTOSO",
    refusal: "Rujukan sudah digunakan untuk kunjungan lain",
  },
  {
    number: "0301R0041226P000321",
    patient_id: "24001",
    no_rujukan: "0301R0041226P000321",
    daysOld: 28,
    rsrujukan: "0301R004|Klinik Utama Menteng Sehat",
    nama: "BUDI SANTOSO",
  },
];

/** The day `days` after `today`, as "yyyy-MM-dd". */
export function dayAfter(today: Date, days: number): string {
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}

/** A small PNG of one colour with a lighter disc, so the photo cards show a picture without a network. */
function portrait(rgb: [number, number, number]): Buffer {
  const size = 48;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = (x - 24) ** 2 + (y - 20) ** 2 < 100 || (x - 24) ** 2 + (y - 48) ** 2 < 380;
      const [r, g, b] = inside ? rgb.map((c) => Math.min(255, c + 110)) : rgb;
      row.set([r!, g!, b!], 1 + x * 3);
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The "data" of each doctor's photo reply: behind a data-URL header, bare Base64, empty after the
 * header's comma, not Base64 at all, and without "image". A doctor not listed has no photo ("data" null).
 */
export const seedPhotos: Readonly<Record<string, Record<string, string>>> = {
  D1001: { image: "data:image/png;base64," + portrait([0, 121, 107]).toString("base64") },
  D1002: { image: portrait([13, 71, 161]).toString("base64") },
  D1003: { image: "data:image/png;base64," },
  D1004: { image: "foto belum tersedia!" },
  D1005: {},
};

/** How many days `text` ("yyyy-MM-dd") lies after `today`; null when the text is no calendar day. */
export function daysFromToday(today: Date, text: unknown): number | null {
  const match = typeof text === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return null;
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((day.getTime() - midnight.getTime()) / 86_400_000);
}
