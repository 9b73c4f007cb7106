/**
 * The app's named routes in the order they are registered: each name with the argument its page reads
 * and what may open it. No page lives here (src/routes.ts binds the pages), so push handling and pages
 * can check a name without loading any page.
 *
 * - `push`: a push message may open the page. A message's data comes from outside the app, so only a
 *   page that reads no argument, or that exists to be opened by a message and copes without the
 *   argument it reads, is marked.
 * - `pin`: the page opens only after "/pin" asked with "2" answered true.
 * - `flow`: the page only makes sense inside its own flow (sign-in, account creation, the consent
 *   gate, the wizards, the camera, the PIN pad, the error pages); opened on its own it would act on
 *   state its flow never set up, so it can never be marked `push` as well.
 */
import type { APIResponseModel } from "../model/api_response_model";
import type { BasicModel } from "../model/default_model";
import type { IPRIModel } from "../model/ipri_model";
import type { DataPercepatanModel } from "../model/form_percepatan_model";
import type { DataDokterModel, PerjanjianJadwalDokter } from "../model/jadwal_dokter_model";
import type { AccountOperation, LostAccessResultModel, RetrieveOTPModel } from "../model/lost_access_model";
import type { PatientModel } from "../model/patient_model";
import type {
  BuktiPerjanjianOnlineModel,
  InputPerjanjianModel,
  ViewSEPModel,
} from "../model/perjanjian_online_model";
import type { RegistrationSection } from "../model/registration_section";
import type { ScheduleModel } from "../model/schedule_model";

declare const argumentType: unique symbol;

/** Marks the type of argument a route's page reads; it carries nothing at run time. */
export interface RouteArgumentOf<T> {
  readonly [argumentType]?: T;
}

const reads = <T>(): RouteArgumentOf<T> => ({});

export type RouteDeclaration = {
  readonly name: string;
  /** Absent: the page reads no argument. */
  readonly argument?: RouteArgumentOf<unknown>;
  readonly pin?: true;
} & ({ readonly push?: true; readonly flow?: never } | { readonly flow?: true; readonly push?: never });

export const routeList = [
  { name: "/splash", flow: true },
  { name: "/login", flow: true },
  { name: "/verification", argument: reads<AccountOperation>() },
  { name: "/forgot_password", argument: reads<PatientModel>() },
  { name: "/validasi_buat_akun", flow: true },
  { name: "/registration", argument: reads<PatientModel>() },
  { name: "/register_new_patient_landing", push: true },
  { name: "/register_new_patient_validation_identitas", flow: true },
  { name: "/register_new_patient_sample", flow: true },
  // the section of the form to open
  { name: "/register_new_patient", argument: reads<RegistrationSection>(), flow: true },
  { name: "/lost_access", argument: reads<APIResponseModel<PatientModel>>() },
  { name: "/lost_access_verification", argument: reads<RetrieveOTPModel>() },
  { name: "/lost_access_result", argument: reads<LostAccessResultModel>() },
  { name: "/home", flow: true },
  { name: "/more", push: true },
  { name: "/profile", push: true },
  { name: "/billing", push: true, pin: true },
  { name: "/about", push: true },
  { name: "/change_password", flow: true },
  { name: "/antrian_poli/queue", push: true },
  { name: "/antrian_poli/ulasan", push: true },
  { name: "/antrian_farmasi", push: true },
  // a test page that loads the deployment's test patient: no message may open it
  { name: "/antrian_farmasi_new" },
  // the prescription number
  { name: "/antrian_farmasi/tracking", argument: reads<string>() },
  { name: "/resep_obat_iter", push: true },
  { name: "/resep_obat_iter/detail", push: true },
  { name: "/resep_obat_iter/konfirmasi", push: true },
  { name: "/resep_obat_iter/kuota_iter", push: true },
  { name: "/econsent", push: true },
  // opened by a message without its subject, the page shows the generic confirmation
  { name: "/econsent/confirm", argument: reads<BasicModel>(), push: true },
  { name: "/econsent_general_consent", flow: true },
  { name: "/econsent_tata_tertib", flow: true },
  { name: "/form_percepatan_list", push: true },
  { name: "/form_percepatan_announcement", push: true },
  { name: "/form_percepatan_input", flow: true },
  // code "0" an accepted request, "1" a condition that needs none; the page shows only the message
  { name: "/form_percepatan_result", argument: reads<BasicModel>() },
  { name: "/form_percepatan_detail", argument: reads<DataPercepatanModel>() },
  { name: "/perjanjian_online", push: true },
  { name: "/perjanjian_online_input", flow: true },
  { name: "/perjanjian_online_hasil", argument: reads<BuktiPerjanjianOnlineModel>() },
  { name: "/perjanjian_online_landing_result", argument: reads<BasicModel>() },
  { name: "/perjanjian_online_lihat_sep", argument: reads<ViewSEPModel>() },
  { name: "/jadwal_dokter_input_tanggal", push: true },
  { name: "/jadwal_dokter_list_dokter", argument: reads<PerjanjianJadwalDokter>() },
  // the whole schedule list of the date
  { name: "/jadwal_dokter_list_dokter_filter", argument: reads<DataDokterModel[]>() },
  { name: "/jadwal_dokter_pencarian_data", push: true },
  // the booking the schedule card started
  { name: "/jadwal_dokter_input_pembayaran_dan_verifikasi", argument: reads<InputPerjanjianModel>() },
  { name: "/antrian_lab", push: true },
  { name: "/antrian_lab_queue", argument: reads<ScheduleModel>() },
  // the form number
  { name: "/antrian_lab_hasil", argument: reads<string>() },
  { name: "/antrian_lab_persiapan", argument: reads<ScheduleModel>() },
  { name: "/identitas_pasien_rawat_inap", argument: reads<IPRIModel>() },
  { name: "/notifikasi", push: true },
  { name: "/terms_conditions", push: true },
  { name: "/kebijakan_privasi", push: true },
  { name: "/server_error", flow: true },
  { name: "/server_time_out", flow: true },
  { name: "/no_connection", flow: true },
  { name: "/inform_consent", push: true },
  { name: "/inform_consent_verification", push: true },
  { name: "/antrian_radiologi", push: true },
  { name: "/antrian_radiologi_queue", push: true },
  { name: "/antrian_tindakan", push: true },
  { name: "/kamera", flow: true },
  // what the PIN pad is asked to do: "0" create, "1" change, "2" confirm
  { name: "/pin", argument: reads<string>(), flow: true },
  { name: "/example_animation", push: true },
] as const satisfies readonly RouteDeclaration[];

type Declared = (typeof routeList)[number];

export type RouteName = Declared["name"];

/** The argument the page of `Name` reads; `undefined` when it reads none. */
export type RouteArgument<Name extends RouteName> =
  Extract<Declared, { readonly name: Name }> extends { readonly argument: RouteArgumentOf<infer T> }
    ? T
    : undefined;

/** Every route name with the argument its page reads. */
export type RouteArguments = { readonly [Name in RouteName]: RouteArgument<Name> };

const declarations: readonly (RouteDeclaration & { readonly name: RouteName })[] = routeList;

const names: ReadonlySet<string> = new Set(declarations.map((route) => route.name));

/** Narrows a name that came from outside the code (a message, a stored notification, a test). */
export const isRouteName = (name: string): name is RouteName => names.has(name);

/** The names of the routes marked `attribute`, in registration order. */
export function routesWith(attribute: "push" | "pin" | "flow"): RouteName[] {
  return declarations.filter((route) => route[attribute] === true).map((route) => route.name);
}
