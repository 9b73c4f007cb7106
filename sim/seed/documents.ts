/**
 * The documents the two hosts publish: the API host's "/images/zelmku/" and the main web host's
 * "/privacy/zelmku/". Sample Indonesian Markdown in UTF-8, with accented letters and a link.
 */
import { readFileSync } from "node:fs";

export interface SeedDocument {
  host: "apiHost" | "webHost";
  path: string;
  text: string;
}

/** The call-centre number the simulated installation names, for the built-in appointment terms. */
export const callCentreNumber = "1500-777";

const file = (name: string) => readFileSync(new URL(`./documents/${name}`, import.meta.url), "utf8");

export function seedDocuments(): SeedDocument[] {
  return [
    { host: "apiHost", path: "/images/zelmku/general_consent.md", text: file("general_consent.md") },
    { host: "apiHost", path: "/images/zelmku/tata-tertib.md", text: file("tata-tertib.md") },
    {
      host: "apiHost",
      path: "/images/zelmku/kuota_resep_obat_iter.md",
      text: file("kuota_resep_obat_iter.md"),
    },
    { host: "webHost", path: "/privacy/zelmku/kebijakan_privasi.md", text: file("kebijakan_privasi.md") },
    { host: "webHost", path: "/privacy/zelmku/terms_conditions.md", text: file("terms_conditions.md") },
    {
      host: "webHost",
      path: "/privacy/zelmku/syarat_ketentuan_perjanjian_online.md",
      text: file("syarat_ketentuan_perjanjian_online.md"),
    },
  ];
}
