/**
 * What the schedule list shows for a search or a filter, and the chips of the filter in force. Both
 * keep the order of the whole list; letters are compared in lower case. A clinic's display text is
 * "<unit> - <clinic>": the filter's `klinik` looks at the unit alone, its `poli` at the whole text.
 */
import {
  unitOfPoli,
  type DataDokterModel,
  type FilterDataDokterModel,
} from "../../model/jadwal_dokter_model";

const separator = " - ";

/** The schedules whose doctor or clinic holds `text` in any case; every schedule for "". */
export function searchSchedules(whole: readonly DataDokterModel[], text: string): DataDokterModel[] {
  const wanted = text.toLowerCase();
  return whole.filter(
    (s) => s.doctorName.toLowerCase().includes(wanted) || s.poliDisplay.toLowerCase().includes(wanted),
  );
}

/** Seconds into the day of an "HH:mm:ss" text (seconds optional); NaN for anything else. */
function secondsOf(time: string): number {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!match) return Number.NaN;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

/**
 * The schedules that meet every condition the filter sets: the unit, the whole clinic text, the hours
 * (only with both bounds: starting at or after the lower, ending at or before the upper) and the JKN
 * marker (not for "all", which admits every payment type).
 */
export function filterSchedules(
  whole: readonly DataDokterModel[],
  filter: FilterDataDokterModel,
): DataDokterModel[] {
  const klinik = filter.klinik.toLowerCase();
  const poli = filter.poli.toLowerCase();
  const hours = filter.startTime !== "" && filter.endTime !== "";
  const [from, until] = [secondsOf(filter.startTime), secondsOf(filter.endTime)];
  return whole.filter((s) => {
    if (klinik !== "" && !unitOfPoli(s.poliDisplay).toLowerCase().includes(klinik)) return false;
    if (poli !== "" && !s.poliDisplay.toLowerCase().includes(poli)) return false;
    if (hours && !(secondsOf(s.startTime) >= from && secondsOf(s.endTime) <= until)) return false;
    if (filter.payment !== "" && filter.payment !== "all" && s.infoJkn !== filter.payment) return false;
    return true;
  });
}

/** Whether the filter sets any condition, which is when the filter bar shows. */
export const isFilterActive = (filter: FilterDataDokterModel): boolean =>
  [filter.klinik, filter.poli, filter.startTime, filter.endTime, filter.payment].some((f) => f !== "");

/**
 * The chips of the filter bar, in order: the unit; the clinic's own name (the text between the first
 * " - " and the next, or the whole text without one); the hours when both bounds are set; the payment.
 */
export function filterChips(filter: FilterDataDokterModel): string[] {
  const chips: string[] = [];
  if (filter.klinik !== "") chips.push(filter.klinik);
  if (filter.poli !== "") {
    const parts = filter.poli.split(separator);
    chips.push(parts.length > 1 ? parts[1]! : filter.poli);
  }
  if (filter.startTime !== "" && filter.endTime !== "")
    chips.push("Jam : " + filter.startTime + " s/d " + filter.endTime);
  if (filter.payment !== "")
    chips.push(filter.payment.toLowerCase() === "all" ? "Semua jenis pembayaran" : filter.payment);
  return chips;
}
