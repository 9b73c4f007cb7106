/**
 * The named routes, in the order they are registered. Each page loads on first use (its own chunk);
 * a page reads its input from the route's argument and checks its type itself.
 */
import { lazy, type ComponentType } from "react";
import { Page500 } from "./screen/page_500";
import { PageNoConnection } from "./screen/page_no_connection";
import { PageTimeOut } from "./screen/page_time_out";

export interface RouteDefinition {
  readonly name: string;
  readonly page: ComponentType;
}

export const routeTable: readonly RouteDefinition[] = [
  { name: "/splash", page: lazy(() => import("./screen/splash_screen")) },
  { name: "/login", page: lazy(() => import("./screen/login")) },
  { name: "/verification", page: lazy(() => import("./screen/verification")) },
  { name: "/forgot_password", page: lazy(() => import("./screen/forgot_password")) },
  { name: "/validasi_buat_akun", page: lazy(() => import("./screen/validasi_buat_akun")) },
  { name: "/registration", page: lazy(() => import("./screen/register")) },
  { name: "/register_new_patient_landing", page: lazy(() => import("./screen/register_new_patient")) },
  {
    name: "/register_new_patient_validation_identitas",
    page: lazy(() => import("./screen/register_new_patient_validasi_identitas")),
  },
  { name: "/register_new_patient_sample", page: lazy(() => import("./screen/register_new_patient_sample")) },
  { name: "/register_new_patient", page: lazy(() => import("./screen/register_new_patient_input")) },
  { name: "/lost_access", page: lazy(() => import("./screen/lost_access")) },
  { name: "/lost_access_verification", page: lazy(() => import("./screen/lost_access_verification")) },
  { name: "/lost_access_result", page: lazy(() => import("./screen/lost_access_result")) },
  { name: "/home", page: lazy(() => import("./screen/home")) },
  { name: "/more", page: lazy(() => import("./screen/more_menu")) },
  { name: "/profile", page: lazy(() => import("./screen/profile")) },
  { name: "/billing", page: lazy(() => import("./screen/billing")) },
  { name: "/about", page: lazy(() => import("./screen/about")) },
  { name: "/change_password", page: lazy(() => import("./screen/change_password")) },
  { name: "/antrian_poli/queue", page: lazy(() => import("./screen/antrian_poli_queue")) },
  { name: "/antrian_poli/ulasan", page: lazy(() => import("./screen/antrian_poli_ulasan")) },
  { name: "/antrian_farmasi", page: lazy(() => import("./screen/antrian_farmasi")) },
  { name: "/antrian_farmasi_new", page: lazy(() => import("./screen/antrian_farmasi_new")) },
  { name: "/antrian_farmasi/tracking", page: lazy(() => import("./screen/antrian_farmasi_tracking")) },
  { name: "/resep_obat_iter", page: lazy(() => import("./screen/resep_obat_iter")) },
  { name: "/resep_obat_iter/detail", page: lazy(() => import("./screen/resep_obat_iter_detail")) },
  { name: "/resep_obat_iter/konfirmasi", page: lazy(() => import("./screen/resep_obat_iter_konfirmasi")) },
  {
    name: "/resep_obat_iter/kuota_iter",
    page: lazy(() => import("./screen/resep_obat_iter_landing_kuota_iter")),
  },
  { name: "/econsent", page: lazy(() => import("./screen/econsent")) },
  { name: "/econsent/confirm", page: lazy(() => import("./screen/econsent_confirm")) },
  { name: "/econsent_general_consent", page: lazy(() => import("./screen/econsent_general_consent")) },
  { name: "/econsent_tata_tertib", page: lazy(() => import("./screen/econsent_tata_tertib")) },
  { name: "/form_percepatan_list", page: lazy(() => import("./screen/form_percepatan_list")) },
  {
    name: "/form_percepatan_announcement",
    page: lazy(() => import("./screen/form_percepatan_announcement")),
  },
  { name: "/form_percepatan_input", page: lazy(() => import("./screen/form_percepatan_input")) },
  { name: "/form_percepatan_result", page: lazy(() => import("./screen/form_percepatan_result")) },
  { name: "/form_percepatan_detail", page: lazy(() => import("./screen/form_percepatan_detail")) },
  { name: "/perjanjian_online", page: lazy(() => import("./screen/perjanjian_online")) },
  { name: "/perjanjian_online_input", page: lazy(() => import("./screen/perjanjian_online_input")) },
  { name: "/perjanjian_online_hasil", page: lazy(() => import("./screen/perjanjian_online_hasil")) },
  {
    name: "/perjanjian_online_landing_result",
    page: lazy(() => import("./screen/perjanjian_online_landing_result")),
  },
  { name: "/perjanjian_online_lihat_sep", page: lazy(() => import("./screen/perjanjian_online_lihat_sep")) },
  { name: "/jadwal_dokter_input_tanggal", page: lazy(() => import("./screen/jadwal_dokter_input_tanggal")) },
  { name: "/jadwal_dokter_list_dokter", page: lazy(() => import("./screen/jadwal_dokter_list_dokter")) },
  {
    name: "/jadwal_dokter_list_dokter_filter",
    page: lazy(() => import("./screen/jadwal_dokter_list_dokter_filter")),
  },
  {
    name: "/jadwal_dokter_pencarian_data",
    page: lazy(() => import("./screen/jadwal_dokter_pencarian_data")),
  },
  {
    name: "/jadwal_dokter_input_pembayaran_dan_verifikasi",
    page: lazy(() => import("./screen/jadwal_dokter_input_pembayaran_dan_verifikasi")),
  },
  { name: "/antrian_lab", page: lazy(() => import("./screen/antrian_lab")) },
  { name: "/antrian_lab_queue", page: lazy(() => import("./screen/antrian_lab_queue")) },
  { name: "/antrian_lab_hasil", page: lazy(() => import("./screen/antrian_lab_hasil")) },
  { name: "/antrian_lab_persiapan", page: lazy(() => import("./screen/antrian_lab_persiapan")) },
  {
    name: "/identitas_pasien_rawat_inap",
    page: lazy(() => import("./screen/identitas_pasien_rawat_inap_screen")),
  },
  { name: "/notifikasi", page: lazy(() => import("./screen/notifikasi")) },
  { name: "/terms_conditions", page: lazy(() => import("./screen/terms_conditions")) },
  { name: "/kebijakan_privasi", page: lazy(() => import("./screen/kebijakan_privasi")) },
  // The error pages load with the app, not on first use: in a browser a page's own chunk could not be
  // fetched once the network is gone, which is exactly when "/no_connection" must show.
  { name: "/server_error", page: Page500 },
  { name: "/server_time_out", page: PageTimeOut },
  { name: "/no_connection", page: PageNoConnection },
  { name: "/inform_consent", page: lazy(() => import("./screen/inform_consent_landing")) },
  { name: "/inform_consent_verification", page: lazy(() => import("./screen/inform_consent_verification")) },
  { name: "/antrian_radiologi", page: lazy(() => import("./screen/antrian_radiologi")) },
  { name: "/antrian_radiologi_queue", page: lazy(() => import("./screen/antrian_radiologi_queue")) },
  { name: "/antrian_tindakan", page: lazy(() => import("./screen/antrian_tindakan")) },
  { name: "/kamera", page: lazy(() => import("./view/widget/default_camera_widget")) },
  { name: "/pin", page: lazy(() => import("./view/widget/default_pin_widget")) },
  { name: "/example_animation", page: lazy(() => import("./screen/example_sequencer_images")) },
];

export const routePages: ReadonlyMap<string, ComponentType> = new Map(
  routeTable.map((route) => [route.name, route.page]),
);

export const isRouteName = (name: string): boolean => routePages.has(name);
