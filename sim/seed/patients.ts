/**
 * The demo patients of the simulated hospital, shared by every feature's seed data (features key their
 * own records by `patient_id`, a whole number written as text: some operations send it as a JSON
 * number). Passwords and PINs here are sim data: `npm start` prints the demo
 * sign-in, the app never does.
 */

export interface SeedAccount {
  username: string;
  password: string;
}

export interface SeedPatient {
  patient_id: string;
  patient_mrn: string;
  patient_nm: string;
  /** Birth place and date: "<place>, dd-MMMM-yyyy" with the English month name. */
  ttl: string;
  address: string;
  gender: string;
  phone: string;
  /** The address on record; null when the hospital has none. */
  email: string | null;
  bpjs_no: string;
  /** The PIN; "" when none is set. */
  UserPin: string;
  /** The app account; null when the patient has none yet. */
  account: SeedAccount | null;
}

const address = (id: string) => `Jl. Merdeka No. ${id.slice(-1)}, Jakarta`;

export const demoPassword = "Rahasia123";

export const patients: readonly SeedPatient[] = [
  {
    patient_id: "24001",
    patient_mrn: "00-12-34-56",
    patient_nm: "Budi Santoso",
    ttl: "Jakarta, 05-March-1990",
    address: address("24001"),
    gender: "L",
    phone: "081234567801",
    email: "budi.santoso@example.id",
    bpjs_no: "0001234567801",
    UserPin: "246810",
    account: { username: "budi", password: demoPassword },
  },
  {
    patient_id: "24002",
    patient_mrn: "00-12-34-57",
    patient_nm: "Siti Aminah",
    ttl: "Bandung, 17-August-1985",
    address: address("24002"),
    gender: "P",
    phone: "081234567802",
    email: "siti.aminah@example.id",
    bpjs_no: "",
    UserPin: "",
    account: { username: "siti", password: demoPassword },
  },
  {
    patient_id: "24003",
    patient_mrn: "00-12-34-58",
    patient_nm: "Andi Wijaya",
    ttl: "Surabaya, 01-January-1978",
    address: address("24003"),
    gender: "L",
    phone: "081234567803",
    email: null,
    bpjs_no: "0001234567803",
    UserPin: "135790",
    account: { username: "andi", password: demoPassword },
  },
  {
    patient_id: "24004",
    patient_mrn: "00-12-34-59",
    patient_nm: "Dewi Lestari",
    ttl: "Yogyakarta, 12-December-1995",
    address: address("24004"),
    gender: "P",
    phone: "081234567804",
    email: "dewi.lestari@example.id",
    bpjs_no: "",
    UserPin: "",
    account: null,
  },
  {
    patient_id: "24005",
    patient_mrn: "00-12-34-60",
    patient_nm: "Rina Marlina",
    ttl: "Medan, 23-June-1992",
    address: address("24005"),
    gender: "P",
    phone: "081234567805",
    email: null,
    bpjs_no: "",
    UserPin: "",
    account: { username: "rina", password: demoPassword },
  },
];

const months = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** The birth date of a `ttl` as "yyyy-MM-dd", or null when it does not end in "dd-MMMM-yyyy". */
export function birthDateOf(ttl: string): string | null {
  const cut = ttl.lastIndexOf(", ");
  const match = /^(\d{2})-([A-Za-z]+)-(\d{4})$/.exec(cut < 0 ? ttl : ttl.slice(cut + 2));
  if (!match) return null;
  const month = months.indexOf(match[2] ?? "");
  if (month < 0) return null;
  return `${match[3]}-${String(month + 1).padStart(2, "0")}-${match[1]}`;
}

/** A `ttl` from a birth place and a birth date "yyyy-MM-dd" (the inverse of `birthDateOf`). */
export function ttlFor(place: string, birthDate: string): string {
  const [year, month, day] = birthDate.split("-");
  return `${place}, ${day}-${months[Number(month) - 1] ?? ""}-${year}`;
}

/** The demo sign-in lines `npm start` prints (sim data, for the person trying the app). */
export function demoSignInLines(): string[] {
  return patients
    .filter((p) => p.account !== null)
    .map((p) => {
      const pin = p.UserPin === "" ? "no PIN" : `PIN ${p.UserPin}`;
      return `  ${p.account!.username} / ${p.account!.password} (${p.patient_nm}, MRN ${p.patient_mrn}, ${pin})`;
    });
}
