/**
 * Where the hospital's Markdown documents live: the consent, the house rules and the repeat-prescription
 * quota under "/images/zelmku/" on the API host, the terms and privacy policy under "/privacy/zelmku/"
 * on the main web host. The hosts are deployment settings; the paths are the hospital's.
 */
import { loadDeploymentConfig } from "../deployment";

export const documentPaths = {
  generalConsent: { host: "apiHost", path: "/images/zelmku/general_consent.md" },
  tataTertib: { host: "apiHost", path: "/images/zelmku/tata-tertib.md" },
  kuotaResepObatIter: { host: "apiHost", path: "/images/zelmku/kuota_resep_obat_iter.md" },
  termsConditions: { host: "webHost", path: "/privacy/zelmku/terms_conditions.md" },
  kebijakanPrivasi: { host: "webHost", path: "/privacy/zelmku/kebijakan_privasi.md" },
  syaratKetentuanPerjanjianOnline: {
    host: "webHost",
    path: "/privacy/zelmku/syarat_ketentuan_perjanjian_online.md",
  },
} as const;

export type DocumentRef = (typeof documentPaths)[keyof typeof documentPaths];

export async function documentUrl(document: DocumentRef): Promise<string> {
  return (await loadDeploymentConfig())[document.host] + document.path;
}
