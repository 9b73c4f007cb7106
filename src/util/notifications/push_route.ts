/**
 * Which pages a push message may open. A message's "screen" value comes from outside the app, so it
 * opens only the pages that take no argument or that exist to be opened by a message, and never a page
 * that belongs inside a flow (sign-in, account creation, the consent gate, the wizards, the camera, the
 * PIN pad, the error pages): such a page opened on its own would act on state its flow never set up.
 * The bill page stays behind the PIN, as it does from the menu.
 */
import type { NavigatorState } from "../../navigation/navigator_state";
import { log } from "../../platform/log";

/** Routes that read no argument, or that only a push message opens. */
const routesWithoutArgumentOrPushOnly: readonly string[] = [
  "/splash",
  "/login",
  "/validasi_buat_akun",
  "/register_new_patient_landing",
  "/register_new_patient_validation_identitas",
  "/register_new_patient_sample",
  "/home",
  "/more",
  "/profile",
  "/billing",
  "/about",
  "/change_password",
  "/antrian_poli/queue",
  "/antrian_poli/ulasan",
  "/antrian_farmasi",
  "/antrian_farmasi_new",
  "/resep_obat_iter",
  "/resep_obat_iter/detail",
  "/resep_obat_iter/konfirmasi",
  "/resep_obat_iter/kuota_iter",
  "/econsent",
  "/econsent/confirm",
  "/econsent_general_consent",
  "/econsent_tata_tertib",
  "/form_percepatan_list",
  "/form_percepatan_announcement",
  "/form_percepatan_input",
  "/perjanjian_online",
  "/perjanjian_online_input",
  "/jadwal_dokter_input_tanggal",
  "/jadwal_dokter_pencarian_data",
  "/antrian_lab",
  "/notifikasi",
  "/terms_conditions",
  "/kebijakan_privasi",
  "/server_error",
  "/server_time_out",
  "/no_connection",
  "/inform_consent",
  "/inform_consent_verification",
  "/antrian_radiologi",
  "/antrian_radiologi_queue",
  "/antrian_tindakan",
  "/kamera",
  "/example_animation",
];

/** Pages that only make sense inside their own flow. */
const flowInternalRoutes: ReadonlySet<string> = new Set([
  "/splash",
  "/login",
  "/home",
  "/validasi_buat_akun",
  "/register_new_patient_validation_identitas",
  "/register_new_patient_sample",
  "/register_new_patient",
  "/econsent_general_consent",
  "/econsent_tata_tertib",
  "/change_password",
  "/perjanjian_online_input",
  "/form_percepatan_input",
  "/kamera",
  "/pin",
  "/server_error",
  "/server_time_out",
  "/no_connection",
]);

export const pushOpenableRoutes: ReadonlySet<string> = new Set(
  routesWithoutArgumentOrPushOnly.filter((name) => !flowInternalRoutes.has(name)),
);

/** Opened only after the PIN page with "2" returned true. */
export const pinGuardedRoutes: ReadonlySet<string> = new Set(["/billing"]);

export type PushRouteDecision =
  | { readonly kind: "open"; readonly name: string }
  | { readonly kind: "open-after-pin"; readonly name: string }
  | { readonly kind: "refused"; readonly screen: unknown };

/** The route a message's data names under "screen", when it names one as text. */
export function screenOf(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const screen = (data as Record<string, unknown>).screen;
  return typeof screen === "string" && screen !== "" ? screen : undefined;
}

export function decidePushRoute(screen: unknown): PushRouteDecision {
  if (typeof screen !== "string" || !pushOpenableRoutes.has(screen)) return { kind: "refused", screen };
  if (pinGuardedRoutes.has(screen)) return { kind: "open-after-pin", name: screen };
  return { kind: "open", name: screen };
}

/**
 * Opens the page a message or a stored notification names, over the current pages. Resolves when the
 * opened page is closed (immediately when nothing was opened), so the caller can refresh itself then.
 */
export async function openPushRoute(
  navigator: NavigatorState,
  screen: string | undefined,
  argument?: unknown,
): Promise<void> {
  if (screen === undefined) return;
  const decision = decidePushRoute(screen);
  switch (decision.kind) {
    case "refused":
      log(`push: screen ${JSON.stringify(screen)} is not a page a message may open; ignored`);
      return;
    case "open-after-pin": {
      const confirmed = await navigator.pushNamed<boolean>("/pin", "2");
      if (confirmed === true) await navigator.pushNamed(decision.name, argument);
      return;
    }
    case "open":
      await navigator.pushNamed(decision.name, argument);
      return;
  }
}
