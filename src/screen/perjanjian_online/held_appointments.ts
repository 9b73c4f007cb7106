/**
 * What the appointment page holds and how its tabs show it: the held list of either tab, the two
 * searches and the texts of a card. A search is a plain lower-case containment test on the text as
 * typed, never a pattern made from it.
 */
import type { BuktiPerjanjianOnlineModel } from "../../model/perjanjian_online_model";
import { DateFormatter } from "../../util/date_formatter";
import { ListNotifier } from "../../util/ui/value_notifier";

/**
 * The appointments (or visits) a tab holds, as loaded: empty until loaded and after a pull, which
 * empties it where it lies and so makes its tab load again.
 */
export class AppointmentListNotifier extends ListNotifier<BuktiPerjanjianOnlineModel> {}

const holds = (field: string, wanted: string) => field.toLowerCase().includes(wanted);

/** The list tab's search: the clinic or the appointment id; "" keeps every appointment. */
export function filterListPerjanjian(
  list: readonly BuktiPerjanjianOnlineModel[],
  text: string,
): BuktiPerjanjianOnlineModel[] {
  const wanted = text.toLowerCase();
  return list.filter((a) => holds(a.orgNm, wanted) || holds(a.appointmentId, wanted));
}

/** The history tab's search: the clinic or the doctor with the slot; "" keeps every visit. */
export function filterRiwayatKunjungan(
  history: readonly BuktiPerjanjianOnlineModel[],
  text: string,
): BuktiPerjanjianOnlineModel[] {
  const wanted = text.toLowerCase();
  return history.filter((a) => holds(a.orgNm, wanted) || holds(a.dokterJam, wanted));
}

const formatted = DateFormatter.formatStringToDateOrText;

/** A card's date: "MMM dd, yy" ("Des 21, 26"). */
export const appointmentDateText = (appointmentDate: string): string =>
  formatted("MMM dd, yy", appointmentDate);

/** The action text of both tabs' cards for an entry without an arrival time. */
export const proofActionText = "Lihat bukti perjanjian";

/** A visit card's action: the arrival on the 24-hour clock, or the proof for a visit without one. */
export function visitActionText(onTime: string): string {
  return onTime === "" ? proofActionText : "Anda berkunjung pada " + formatted("HH:mm", onTime);
}

/** The message of an empty list, with its plus sign between double quotation marks. */
export const noAppointmentMessage =
  'Anda belum memliki data perjanjian online. Silahkan tekan "+" untuk membuat perjanjian online.';

export const noAppointmentTitle = "Perjanjian Online Tidak Ditemukan";

export const searchNotFoundTitle = "Pencarian Tidak Ditemukan";

/** The message of a search that found nothing in `where` ("daftar perjanjian", "riwayat kunjungan"). */
export const searchNotFoundMessage = (text: string, where: string): string =>
  `Pencarian atas "${text}" pada ${where} tidak ditemukan.`;
