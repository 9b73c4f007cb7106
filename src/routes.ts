/**
 * The named routes with their pages, in the order of the route list (src/constant/route_list.ts, which
 * holds each route's argument and attributes). Each page loads on first use (its own chunk); a page
 * reads its input from the route's argument and checks its type itself.
 */
import { lazy, type ComponentType } from "react";
import { routeList, type RouteArguments, type RouteName } from "./constant/route_list";
import { Page500 } from "./screen/page_500";
import { PageNoConnection } from "./screen/page_no_connection";
import { PageTimeOut } from "./screen/page_time_out";
import { isPreloadable, preloadablePage } from "./navigation/preloadable_page";

export { isRouteName } from "./constant/route_list";

// The navigator takes the names of the route list and no other.
declare module "./navigation/navigator_state" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the list
  interface RouteRegistry extends RouteArguments {}
}

/**
 * A page for every name of the route list and for nothing else. The splash page and the pages it
 * leads to can load their code ahead (`preloadRoute`), so that a start shows no loading view.
 */
const pages: { readonly [Name in RouteName]: ComponentType } = {
  "/splash": preloadablePage(() => import("./screen/splash_screen")),
  "/login": preloadablePage(() => import("./screen/login")),
  "/verification": lazy(() => import("./screen/verification")),
  "/forgot_password": lazy(() => import("./screen/forgot_password")),
  "/validasi_buat_akun": lazy(() => import("./screen/validasi_buat_akun")),
  "/registration": lazy(() => import("./screen/register")),
  "/register_new_patient_landing": lazy(() => import("./screen/register_new_patient")),
  "/register_new_patient_validation_identitas": lazy(
    () => import("./screen/register_new_patient_validasi_identitas"),
  ),
  "/register_new_patient_sample": lazy(() => import("./screen/register_new_patient_sample")),
  "/register_new_patient": preloadablePage(() => import("./screen/register_new_patient_input")),
  "/lost_access": lazy(() => import("./screen/lost_access")),
  "/lost_access_verification": lazy(() => import("./screen/lost_access_verification")),
  "/lost_access_result": lazy(() => import("./screen/lost_access_result")),
  "/home": preloadablePage(() => import("./screen/home")),
  "/more": lazy(() => import("./screen/more_menu")),
  "/profile": lazy(() => import("./screen/profile")),
  "/billing": lazy(() => import("./screen/billing")),
  "/about": lazy(() => import("./screen/about")),
  "/change_password": lazy(() => import("./screen/change_password")),
  "/antrian_poli/queue": lazy(() => import("./screen/antrian_poli_queue")),
  "/antrian_poli/ulasan": lazy(() => import("./screen/antrian_poli_ulasan")),
  "/antrian_farmasi": lazy(() => import("./screen/antrian_farmasi")),
  "/antrian_farmasi_new": lazy(() => import("./screen/antrian_farmasi_new")),
  "/antrian_farmasi/tracking": lazy(() => import("./screen/antrian_farmasi_tracking")),
  "/resep_obat_iter": lazy(() => import("./screen/resep_obat_iter")),
  "/resep_obat_iter/detail": lazy(() => import("./screen/resep_obat_iter_detail")),
  "/resep_obat_iter/konfirmasi": lazy(() => import("./screen/resep_obat_iter_konfirmasi")),
  "/resep_obat_iter/kuota_iter": lazy(() => import("./screen/resep_obat_iter_landing_kuota_iter")),
  "/econsent": lazy(() => import("./screen/econsent")),
  "/econsent/confirm": lazy(() => import("./screen/econsent_confirm")),
  "/econsent_general_consent": lazy(() => import("./screen/econsent_general_consent")),
  "/econsent_tata_tertib": lazy(() => import("./screen/econsent_tata_tertib")),
  "/form_percepatan_list": lazy(() => import("./screen/form_percepatan_list")),
  "/form_percepatan_announcement": lazy(() => import("./screen/form_percepatan_announcement")),
  "/form_percepatan_input": lazy(() => import("./screen/form_percepatan_input")),
  "/form_percepatan_result": lazy(() => import("./screen/form_percepatan_result")),
  "/form_percepatan_detail": lazy(() => import("./screen/form_percepatan_detail")),
  "/perjanjian_online": lazy(() => import("./screen/perjanjian_online")),
  "/perjanjian_online_input": lazy(() => import("./screen/perjanjian_online_input")),
  "/perjanjian_online_hasil": lazy(() => import("./screen/perjanjian_online_hasil")),
  "/perjanjian_online_landing_result": lazy(() => import("./screen/perjanjian_online_landing_result")),
  "/perjanjian_online_lihat_sep": lazy(() => import("./screen/perjanjian_online_lihat_sep")),
  "/jadwal_dokter_input_tanggal": lazy(() => import("./screen/jadwal_dokter_input_tanggal")),
  "/jadwal_dokter_list_dokter": lazy(() => import("./screen/jadwal_dokter_list_dokter")),
  "/jadwal_dokter_list_dokter_filter": lazy(() => import("./screen/jadwal_dokter_list_dokter_filter")),
  "/jadwal_dokter_pencarian_data": lazy(() => import("./screen/jadwal_dokter_pencarian_data")),
  "/jadwal_dokter_input_pembayaran_dan_verifikasi": lazy(
    () => import("./screen/jadwal_dokter_input_pembayaran_dan_verifikasi"),
  ),
  "/antrian_lab": lazy(() => import("./screen/antrian_lab")),
  "/antrian_lab_queue": lazy(() => import("./screen/antrian_lab_queue")),
  "/antrian_lab_hasil": lazy(() => import("./screen/antrian_lab_hasil")),
  "/antrian_lab_persiapan": lazy(() => import("./screen/antrian_lab_persiapan")),
  "/identitas_pasien_rawat_inap": lazy(() => import("./screen/identitas_pasien_rawat_inap_screen")),
  "/notifikasi": lazy(() => import("./screen/notifikasi")),
  "/terms_conditions": lazy(() => import("./screen/terms_conditions")),
  "/kebijakan_privasi": lazy(() => import("./screen/kebijakan_privasi")),
  // The error pages load with the app, not on first use: in a browser a page's own chunk could not be
  // fetched once the network is gone, which is exactly when "/no_connection" must show.
  "/server_error": Page500,
  "/server_time_out": PageTimeOut,
  "/no_connection": PageNoConnection,
  "/inform_consent": lazy(() => import("./screen/inform_consent_landing")),
  "/inform_consent_verification": lazy(() => import("./screen/inform_consent_verification")),
  "/antrian_radiologi": lazy(() => import("./screen/antrian_radiologi")),
  "/antrian_radiologi_queue": lazy(() => import("./screen/antrian_radiologi_queue")),
  "/antrian_tindakan": lazy(() => import("./screen/antrian_tindakan")),
  "/kamera": lazy(() => import("./view/widget/default_camera_widget")),
  "/pin": lazy(() => import("./view/widget/default_pin_widget")),
  "/example_animation": lazy(() => import("./screen/example_sequencer_images")),
};

export type RouteDefinition = (typeof routeList)[number] & { readonly page: ComponentType };

export const routeTable: readonly RouteDefinition[] = routeList.map((route) => ({
  ...route,
  page: pages[route.name],
}));

export const routePages: ReadonlyMap<RouteName, ComponentType> = new Map(
  routeTable.map((route) => [route.name, route.page]),
);

/** Loads the code of the page of `name` ahead of its first use; at once for a page loaded with the app. */
export function preloadRoute(name: RouteName): Promise<void> {
  const page = pages[name];
  return isPreloadable(page) ? page.preload() : Promise.resolve();
}
