/**
 * How the booking steps renew the booking, one function per forward move. The three steps that fetch
 * a list store a new `InputPerjanjianModel`: what comes before the step is kept (the same objects, or
 * a new holder of the same list and selected item), what comes after it is emptied, so changing the
 * date empties everything after it, choosing the clinic again empties the schedule and the payment
 * part, and the payment part survives a change of the doctor schedule. A move that fetches nothing
 * stores no booking at all.
 */
import type { BasicModel } from "../../model/default_model";
import { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import {
  BPJSModel,
  DropdownPerjanjianBasicModel,
  DropdownPerjanjianSearchableModel,
  InputPerjanjianModel,
  PerjanjianJenisPembayaranModel,
} from "../../model/perjanjian_online_model";

/** A new holder of the same list and the same selected item. */
const sameChoice = (part: DropdownPerjanjianSearchableModel) =>
  new DropdownPerjanjianSearchableModel(part.listData, part.selectedData);

/** Whether the date step must fetch the clinics for `visitDate`, rather than go on with the booking as it is. */
export function needsClinics(booking: InputPerjanjianModel, visitDate: string): boolean {
  return booking.poli.listData.length === 0 || visitDate !== booking.visitDate;
}

/** The date step's fetch: the date as entered, the clinics with nothing chosen, the rest empty. */
export function renewedByDate(
  visitDate: string,
  clinics: DefaultDropDownSearchableModel[],
): InputPerjanjianModel {
  return new InputPerjanjianModel(
    visitDate,
    new DropdownPerjanjianSearchableModel(clinics, DefaultDropDownSearchableModel.empty()),
    DropdownPerjanjianSearchableModel.empty(),
    PerjanjianJenisPembayaranModel.empty(),
  );
}

/** The clinic step's fetch (at every press): the date and the clinic kept, the schedules with nothing chosen, no payment. */
export function renewedByClinic(
  booking: InputPerjanjianModel,
  schedules: DefaultDropDownSearchableModel[],
): InputPerjanjianModel {
  return new InputPerjanjianModel(
    booking.visitDate,
    sameChoice(booking.poli),
    new DropdownPerjanjianSearchableModel(schedules, DefaultDropDownSearchableModel.empty()),
    PerjanjianJenisPembayaranModel.empty(),
  );
}

/** The warning's prefix when the payment plans (or a plan's companies or regions) could not be had. */
export const jenisPembayaranPrefix = "Gagal mendapatkan data jenis pembayaran! ";

/** Whether the doctor step must fetch the payment plans: only while the booking has none. */
export function needsPlans(booking: InputPerjanjianModel): boolean {
  return booking.jenisPembayaran.jenisPembayaran.listData.length === 0;
}

/**
 * The payment part that fetched plans start: the plans in reply order with the first one selected, no
 * company, no region, no referral. `plans` must hold at least one plan.
 */
export function paymentPartOf(plans: BasicModel[]): PerjanjianJenisPembayaranModel {
  const [first] = plans;
  if (!first) throw new RangeError("a payment part needs at least one plan");
  return new PerjanjianJenisPembayaranModel(
    new DropdownPerjanjianBasicModel(plans, first),
    DropdownPerjanjianSearchableModel.empty(),
    DropdownPerjanjianSearchableModel.empty(),
    BPJSModel.empty(),
  );
}

/** The doctor step's fetch: the date and the clinic kept, the schedule and its choice kept in a new holder, the fetched plans. */
export function renewedByDoctor(booking: InputPerjanjianModel, plans: BasicModel[]): InputPerjanjianModel {
  return new InputPerjanjianModel(
    booking.visitDate,
    booking.poli,
    sameChoice(booking.jadwalDokter),
    paymentPartOf(plans),
  );
}
