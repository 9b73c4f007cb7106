/**
 * What the simulated hospital checks in a new-patient registration before it keeps it: every code
 * against the registration's code lists, the birth date against the calendar and today, the region
 * against the region tree, and a photo's bytes. A refusal names the key it is about, never the value.
 */
import {
  bloodTypeRows,
  countryRows,
  educationRows,
  ethnicGroupRows,
  identityTypeRows,
  maritalStatusRows,
  occupationRows,
  relationRows,
  religionRows,
  sexRows,
  type CodeRow,
} from "../../src/protocol/registration_codes";
import { regions, VILLAGE_LEVEL, type SeedRegion } from "../seed/registration";

const codesOf = (rows: readonly CodeRow[]) => new Set(rows.map(([code]) => code));

export const identityTypes = codesOf(identityTypeRows);

/** The submission's keys whose value must be a code of a list. */
const listed: readonly (readonly [key: string, codes: ReadonlySet<string>])[] = [
  ["ext_id_t", identityTypes],
  ["adm_gender_cd", codesOf(sexRows)],
  ["religion_cd", codesOf(religionRows)],
  ["educlvl_id", codesOf(educationRows)],
  ["blood_type", codesOf(bloodTypeRows)],
  ["employment_st", codesOf(occupationRows)],
  ["country", codesOf(countryRows)],
  ["emergency_relation", codesOf(relationRows)],
  ["marital_st", codesOf(maritalStatusRows)],
];

const ethnicGroups = new Set(ethnicGroupRows.map(([, label]) => label));

interface PlacedRegion {
  name: string;
  /** The names from this region up to its province, joined by "/". */
  path: string;
  level: number;
}

function place(list: readonly SeedRegion[], above: string, level: number, into: Map<string, PlacedRegion>) {
  for (const r of list) {
    const path = above === "" ? r.name : `${r.name}/${above}`;
    into.set(r.code, { name: r.name, path, level });
    place(r.children, path, level + 1, into);
  }
}

const placed = new Map<string, PlacedRegion>();
place(regions, "", 1, placed);

const childrenOf = new Map<string, readonly SeedRegion[]>([["", regions]]);
(function index(list: readonly SeedRegion[]) {
  for (const r of list) {
    childrenOf.set(r.code, r.children);
    index(r.children);
  }
})(regions);

/** The regions directly under `parent` ("" for the provinces); [] for a code the tree does not know. */
export function regionsUnder(parent: string): { regional_cd: string; regional_nm: string }[] {
  return (childrenOf.get(parent) ?? []).map((r) => ({ regional_cd: r.code, regional_nm: r.name }));
}

/** A "yyyy-MM-dd" that is a real calendar day and not after `today`. */
function pastDay(text: string, today: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return false;
  return day.getTime() <= today.getTime();
}

/** The first key of a submission the hospital refuses, or null when it keeps it. */
export function refusedSubmissionKey(fields: Record<string, unknown>, today: Date): string | null {
  const text = (key: string) => String(fields[key]);
  if (text("ext_id").trim() === "") return "ext_id";
  if (text("person_nm").trim() === "") return "person_nm";
  if (!pastDay(text("birth_dttm"), today)) return "birth_dttm";
  for (const [key, codes] of listed) if (!codes.has(text(key))) return key;
  const abroad = text("country") !== "ID";
  if (text("nationality_nm") !== (abroad ? "WNA" : "WNI")) return "nationality_nm";
  const race = text("race_nm");
  if (!ethnicGroups.has(race) && !(abroad && race === "0")) return "race_nm";
  const village = placed.get(text("regional_cd"));
  if (!village || village.level !== VILLAGE_LEVEL) return "regional_cd";
  if (text("regional_txt") !== village.path) return "regional_txt";
  return null;
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The photo's size in bytes when it is strict Base64 of a JPEG or PNG image, else null. */
export function photoBytes(base64: string): number | null {
  if (base64.length === 0 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, "base64");
  const starts = (magic: number[]) => magic.every((b, i) => bytes[i] === b);
  return starts(JPEG) || starts(PNG) ? bytes.length : null;
}
