/**
 * The booked appointments, visit histories, eligibility letters and self check-in points of the
 * simulated hospital, by patient id and dated from the sim's today. Budi (24001) covers what the
 * appointment pages show: tomorrow's appointment of the home notice, and today's four of the check-in
 * button (plan "71" arrived with a letter and not arrived, another plan checked in and not), with and
 * without a channel and a plan name, one arrival at half past twelve; and twelve past visits. The
 * other demo patients have none.
 */
import { dayAfter } from "./booking";

/**
 * One appointment as the hospital keeps it. `fields` are the reply's optional members: a key left out
 * is missing from the reply, a null is sent as null ("on_time" "-" is the hospital's "not arrived").
 */
export interface SeedAppointment {
  patient_id: string;
  appointment_id: string;
  /** "yyyy-MM-dd" */
  day: string;
  /** "HH:mm:ss" */
  time: string;
  org_id: string;
  org_nm: string;
  employee_id: string;
  dok_nm: string;
  slot_nm: string;
  fields: Record<string, string | null>;
}

export interface SeedLetter {
  appointment_id: string;
  /** The thirteen members of the letter's "data", in the hospital's order. */
  data: Record<string, string>;
}

type Entry = Omit<SeedAppointment, "patient_id" | "day"> & { inDays: number };

const budiList: readonly Entry[] = [
  {
    appointment_id: "APT-240001",
    inDays: 1,
    time: "09:00:00",
    org_id: "1",
    org_nm: "Poli Penyakit Dalam",
    employee_id: "D1001",
    dok_nm: "dr. Andréa Siregar, Sp.PD",
    slot_nm: "09:00 - 10:00",
    fields: {
      payplan_nm: "BPJS Kesehatan",
      payplan_id: "71",
      on_time: "-",
      flag_actpatient: "N",
      method: "ZELMKu",
    },
  },
  {
    appointment_id: "APT-240017",
    inDays: 8,
    time: "13:00:00",
    org_id: "2",
    org_nm: "Poli Mata",
    employee_id: "D1003",
    dok_nm: "dr. Rudi Hartono, Sp.M",
    slot_nm: "13:00 - 14:00",
    fields: { payplan_nm: "Umum", payplan_id: "8", on_time: null, flag_actpatient: null, method: "ZELMKu" },
  },
  // plan "71", arrived at half past twelve and checked in, with a letter
  {
    appointment_id: "APT-240021",
    inDays: 0,
    time: "13:00:00",
    org_id: "1",
    org_nm: "Poli Penyakit Dalam",
    employee_id: "D1001",
    dok_nm: "dr. Andréa Siregar, Sp.PD",
    slot_nm: "13:00 - 14:00",
    fields: {
      payplan_nm: "BPJS Kesehatan",
      payplan_id: "71",
      on_time: "@ 12:30:00",
      flag_actpatient: "Y",
      method: "ZELMKu",
    },
  },
  // plan "71", not arrived; no plan name and no channel
  {
    appointment_id: "APT-240022",
    inDays: 0,
    time: "10:00:00",
    org_id: "3",
    org_nm: "Poli Jantung",
    employee_id: "D1004",
    dok_nm: "dr. Citra Lestari, Sp.JP",
    slot_nm: "10:00 - 11:00",
    fields: { payplan_id: "71", on_time: "-", flag_actpatient: "N" },
  },
  // another plan, checked in by the phone but not registered at a counter
  {
    appointment_id: "APT-240023",
    inDays: 0,
    time: "08:00:00",
    org_id: "2",
    org_nm: "Poli Mata",
    employee_id: "D1003",
    dok_nm: "dr. Rudi Hartono, Sp.M",
    slot_nm: "08:00 - 09:00",
    fields: { payplan_nm: "Umum", payplan_id: "8", on_time: "-", flag_actpatient: "Y", method: "WhatsApp" },
  },
  // another plan, not checked in
  {
    appointment_id: "APT-240024",
    inDays: 0,
    time: "15:00:00",
    org_id: "5",
    org_nm: "Poli Kulit dan Kelamin",
    employee_id: "D1005",
    dok_nm: "dr. Dewi Anggraini, Sp.KK",
    slot_nm: "15:00 - 16:00",
    fields: {
      payplan_nm: "Karyawan ZELM",
      payplan_id: "26",
      on_time: null,
      flag_actpatient: "N",
      method: null,
    },
  },
];

const visit = (
  appointment_id: string,
  inDays: number,
  clinic: [org_id: string, org_nm: string],
  doctor: [employee_id: string, dok_nm: string],
  slot: string,
  plan: [payplan_id: string, payplan_nm: string | undefined],
  arrival: string,
  method?: string,
): Entry => {
  const fields: Record<string, string | null> = { payplan_id: plan[0] };
  if (plan[1] !== undefined) fields.payplan_nm = plan[1];
  fields.on_time = `@ ${arrival}`;
  fields.flag_actpatient = "Y";
  if (method !== undefined) fields.method = method;
  return {
    appointment_id,
    inDays,
    time: `${slot.slice(0, 5)}:00`,
    org_id: clinic[0],
    org_nm: clinic[1],
    employee_id: doctor[0],
    dok_nm: doctor[1],
    slot_nm: slot,
    fields,
  };
};

const dalam: [string, string] = ["1", "Poli Penyakit Dalam"];
const mata: [string, string] = ["2", "Poli Mata"];
const jantung: [string, string] = ["3", "Poli Jantung"];
const kulit: [string, string] = ["5", "Poli Kulit dan Kelamin"];
const andrea: [string, string] = ["D1001", "dr. Andréa Siregar, Sp.PD"];
const bambang: [string, string] = ["D1002", "dr. Bambang Prasetyo, Sp.PD"];
const rudi: [string, string] = ["D1003", "dr. Rudi Hartono, Sp.M"];
const citra: [string, string] = ["D1004", "dr. Citra Lestari, Sp.JP"];
const dewi: [string, string] = ["D1005", "dr. Dewi Anggraini, Sp.KK"];
const bpjs: [string, string] = ["71", "BPJS Kesehatan"];
const umum: [string, string] = ["8", "Umum"];

/** Budi's twelve past visits, newest first: yesterday's on plan "71" with a letter, one 15 days ago. */
const budiHistory: readonly Entry[] = [
  visit("APT-239990", -1, dalam, andrea, "09:00 - 10:00", bpjs, "08:47:10", "ZELMKu"),
  visit("APT-239981", -15, jantung, citra, "10:00 - 11:00", bpjs, "09:52:33", "ZELMKu"),
  visit("APT-239975", -29, mata, rudi, "08:00 - 09:00", umum, "07:58:02"),
  visit("APT-239962", -43, dalam, bambang, "13:00 - 14:00", umum, "12:41:45", "ZELMKu"),
  visit("APT-239950", -57, kulit, dewi, "14:00 - 15:00", ["26", "Karyawan ZELM"], "13:55:20", "WhatsApp"),
  visit("APT-239941", -71, dalam, andrea, "09:00 - 10:00", bpjs, "08:30:00", "ZELMKu"),
  visit("APT-239930", -85, jantung, citra, "11:00 - 12:00", ["71", undefined], "10:49:59"),
  visit("APT-239922", -99, mata, rudi, "10:00 - 11:00", umum, "09:40:12", "ZELMKu"),
  visit("APT-239911", -113, dalam, andrea, "08:00 - 09:00", bpjs, "07:45:31", "ZELMKu"),
  visit("APT-239903", -127, kulit, dewi, "15:00 - 16:00", ["17", "Perusahaan"], "14:52:08", "ZELMKu"),
  visit("APT-239894", -141, jantung, citra, "09:00 - 10:00", bpjs, "08:58:41"),
  visit("APT-239880", -155, dalam, bambang, "14:00 - 15:00", umum, "13:37:16", "ZELMKu"),
];

function dated(patient_id: string, today: Date, entries: readonly Entry[]): SeedAppointment[] {
  return entries.map(({ inDays, fields, ...entry }) => {
    const day = dayAfter(today, inDays);
    const dayFields = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [
        key,
        value?.startsWith("@ ") ? `${day} ${value.slice(2)}` : value,
      ]),
    );
    return { patient_id, day, ...entry, fields: dayFields };
  });
}

/** The booked appointments, in the order the hospital lists them. */
export function seedAppointments(today: Date): SeedAppointment[] {
  return dated("24001", today, budiList);
}

/** The visit histories by patient id, newest first. */
export function seedHistories(today: Date): Record<string, SeedAppointment[]> {
  return { 24001: dated("24001", today, budiHistory) };
}

/** The letters the hospital holds: today's arrival on plan "71" and yesterday's visit. */
export const seedLetterIds: readonly string[] = ["APT-240021", "APT-239990"];

/** The self check-in area: its status texts and two points. */
export const seedCheckInArea = {
  locationWaiting: "Sedang mendeteksi lokasi anda, mohon tunggu...",
  locationFound: "Anda berada di area ZELM, silahkan check in",
  locationNotFound: "Anda berada di luar area ZELM, silahkan menuju lobi",
  points: [
    {
      PositionPointName: "Gedung Utama ZELM",
      LatitudePoint: "-6.186486",
      LongitudePoint: "106.834091",
      RadiusPoint: "150",
    },
    {
      PositionPointName: "ZELM Tirasa",
      LatitudePoint: "-6.200911",
      LongitudePoint: "106.845599",
      RadiusPoint: "100",
    },
  ],
} as const;

/** A terms document that mentions 404 in its text (a page that mentions it must not be shown). */
export const termsMentioning404 =
  "# Syarat dan Ketentuan\n\nPerjanjian online berlaku untuk kunjungan di ruang 404 Gedung Utama.\n";
