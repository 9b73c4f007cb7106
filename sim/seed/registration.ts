/**
 * Seed data of the simulated new-patient registration: the identity numbers on the demo patients'
 * records, a number the hospital has blocked, and the region tree of the address form (province,
 * regency or city, district, village). The tree has one district without villages and one village
 * whose name carries a letter outside ASCII, so the app meets both.
 */

/** The identity number (NIK) on each demo patient's record, by `patient_id`. */
export const patientIdentityNumbers: Readonly<Record<string, string>> = {
  "24001": "3171010503900001",
  "24002": "3273015708850002",
  "24003": "3578010101780003",
  "24004": "3471015212950004",
  "24005": "1271016306920005",
};

export interface BlockedIdentity {
  code: string;
  reason: string;
}

/** Numbers the hospital refuses, with the code and reason its check answers. */
export const blockedIdentityNumbers: Readonly<Record<string, BlockedIdentity>> = {
  "3171019999990009": {
    code: "403",
    reason: "Nomor identitas ini diblokir, silahkan hubungi bagian pendaftaran ZELM.",
  },
};

export interface SeedRegion {
  code: string;
  name: string;
  children: readonly SeedRegion[];
}

const region = (code: string, name: string, children: readonly SeedRegion[] = []): SeedRegion => ({
  code,
  name,
  children,
});

/** The provinces; a region's children are the level below it, in the order the hospital lists them. */
export const regions: readonly SeedRegion[] = [
  region("31", "DKI Jakarta", [
    region("31.71", "Kota Jakarta Selatan", [
      region("31.71.01", "Tebet", [
        region("31.71.01.1001", "Tebet Barat"),
        region("31.71.01.1002", "Manggarai"),
      ]),
      region("31.71.02", "Setiabudi", [
        region("31.71.02.1001", "Karet Semanggi"),
        region("31.71.02.1002", "Kuningan Timur"),
      ]),
    ]),
    region("31.73", "Kota Jakarta Barat", [
      region("31.73.01", "Cengkareng", [region("31.73.01.1001", "Kedaung Kali Angke")]),
    ]),
  ]),
  region("32", "Jawa Barat", [
    region("32.73", "Kota Bandung", [
      region("32.73.01", "Sukasari", [
        region("32.73.01.1001", "Gegerkalong"),
        region("32.73.01.1002", "Isola"),
      ]),
      // a district the hospital lists without villages
      region("32.73.02", "Coblong"),
    ]),
    region("32.01", "Kabupaten Bogor", [
      region("32.01.01", "Cibinong", [region("32.01.01.1001", "Pakansari")]),
    ]),
  ]),
  region("34", "DI Yogyakarta", [
    region("34.71", "Kota Yogyakarta", [
      region("34.71.01", "Gondokusuman", [
        region("34.71.01.1001", "Kotabaru"),
        region("34.71.01.1002", "Klitrén"),
      ]),
    ]),
  ]),
];

/** The depth of a village: province, regency or city, district, village. */
export const VILLAGE_LEVEL = 4;
