/**
 * The booking wizard's masters on "/apizelm/perjanjian.php": the clinics of a date, the doctor
 * schedules of a date (one clinic or all), a doctor's photo, the payment plans, the companies and
 * regions of two plans, and the BPJS referral check. Dates are the sim's: a past day or a text that is
 * no day is refused, a holiday has no clinics, and the schedules repeat every open day up to a year
 * ahead. Switches (control route "switch"): "emptyPlans", "plansRefused" (a status other than 200),
 * "emptyDetails" (the company and region lists).
 */
import { defineFeature } from "../contract";
import { birthDateOf, patients } from "../seed/patients";
import {
  brokenReferenceDayOffsets,
  closedDayOffsets,
  dayAfter,
  daysFromToday,
  scheduleHorizonDays,
  seedClinics,
  seedPayplanDetails,
  seedPayplans,
  seedPhotos,
  seedReferrals,
  seedSchedules,
  type SeedClinic,
  type SeedDoctorSchedule,
} from "../seed/booking";
import { switchRoute, type Switchable } from "./switches";

/**
 * The operations below all post to this one path and differ by their `fungsi` text, so each
 * `fungsi` here must stay unique.
 */
const endpoint = "/apizelm/perjanjian.php";

/**
 * Only the open case carries an offset, so a caller has to rule out "refused" and "closed" before
 * it can build schedules. The refusal's `status` is text, since the replies pass it on unchanged.
 */
export type BookingDay =
  | { kind: "open"; offset: number }
  /** A public holiday: no clinic serves. */
  | { kind: "closed" }
  | { kind: "refused"; status: string; pesan: string };

/** Whether the hospital books on `text`: a day from today up to the horizon that is no holiday. */
export function bookingDay(today: Date, text: unknown): BookingDay {
  // Null has to be caught before the comparisons: in JavaScript `null < 0` and `null > n` are both
  // false, so an unreadable date would otherwise fall through to the open case.
  const offset = daysFromToday(today, text);
  if (offset === null)
    return { kind: "refused", status: "400", pesan: "Format tanggal kunjungan tidak dikenal" };
  if (offset < 0) return { kind: "refused", status: "400", pesan: "Tanggal kunjungan sudah lewat" };
  // Both ends are bookable: offset 0 (today) passes the check above, and an offset equal to the
  // horizon passes this one.
  if (offset > scheduleHorizonDays)
    return { kind: "refused", status: "404", pesan: "Jadwal pelayanan belum tersedia" };
  // Holidays are looked up last, so one that is already past or beyond the horizon is answered as
  // refused, not closed.
  return closedDayOffsets.includes(offset) ? { kind: "closed" } : { kind: "open", offset };
}

export interface DaySchedule {
  id: string;
  schedule: SeedDoctorSchedule;
  clinic: SeedClinic;
}

/** The schedules of an open day, each with its id for that day. */
export function schedulesOn(today: Date, offset: number): DaySchedule[] {
  // The day goes into the id without its dashes: for 2031-03-07, schedule 3 becomes
  // "JD-20310307-3".
  const compact = dayAfter(today, offset).replaceAll("-", "");
  // Every open day offers the same seed schedules and only the id tells the days apart. Each
  // schedule's `org_id` must exist among the seed clinics: the `!` merely silences the compiler,
  // and a missing clinic would throw once its `org_id` is read.
  return seedSchedules.map((schedule) => ({
    id: `JD-${compact}-${schedule.n}`,
    schedule,
    clinic: seedClinics.find((c) => c.org_id === schedule.org_id)!,
  }));
}

/**
 * The order inside `actor` matters: the doctor is first and the clinic second, and neither entry
 * has a field naming its role.
 */
function scheduleReply({ id, schedule, clinic }: DaySchedule, brokenReference: boolean) {
  const doctor: Record<string, unknown> = { employee_id: schedule.employee_id, display: schedule.display };
  // The key is left out only when the seed has no value; an empty text would still be sent.
  if (schedule.info_jkn !== undefined) doctor.info_jkn = schedule.info_jkn;
  return {
    id,
    actor: [
      doctor,
      {
        // once a year the hospital's export writes the clinic's number alone
        reference:
          brokenReference && schedule.n === 3 ? Number(clinic.org_id) : `Organization/${clinic.org_id}`,
        display: `${clinic.unit} - ${clinic.org_nm}`,
      },
    ],
    consultationDay: { start: schedule.start, end: schedule.end, quota: schedule.quota },
  };
}

export default defineFeature<Switchable>({
  name: "booking",
  // The set holds the names of the switches that are on. Only the two payment plan operations read
  // it; the others depend on the seeds and the date alone.
  state: () => ({ switches: new Set() }),
  control: { switch: switchRoute(["emptyPlans", "plansRefused", "emptyDetails"]) },
  operations: [
    {
      id: "booking.clinicInfoInternal",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "clinicInfoInternal",
      keys: [
        ["tgl_kunjungan", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, today }) => {
        const day = bookingDay(today, fields.tgl_kunjungan);
        if (day.kind === "refused") return { body: { status: day.status, pesan: day.pesan, data: null } };
        // A holiday is a success with an empty list here, whereas the doctor schedules answer the
        // same day with "404".
        const listPoli =
          day.kind === "closed"
            ? []
            : seedClinics.map(({ org_id, org_nm, jambukapelayanan, jamtutuppelayanan }) => ({
                org_id,
                org_nm,
                jambukapelayanan,
                jamtutuppelayanan,
              }));
        return { body: { status: "200", pesan: "OK", data: { listPoli } } };
      },
    },
    {
      id: "booking.getJadwalDokter",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "getJadwalDokter_dev",
      keys: [
        ["appointment_date", "text"],
        ["poli_id", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, today }) => {
        const day = bookingDay(today, fields.appointment_date);
        // a refusal's "data" is null: the app reads "data" only on "200"
        if (day.kind === "refused") return { body: { status: day.status, pesan: day.pesan, data: null } };
        if (day.kind === "closed")
          return { body: { status: "404", pesan: "Tidak ada jadwal dokter pada hari libur", data: null } };
        const poliId = String(fields.poli_id);
        // "0" stands for all clinics, so it skips this check. An unknown clinic is "404", but a
        // known one without schedules still gets "200" with an empty list.
        if (poliId !== "0" && !seedClinics.some((c) => c.org_id === poliId))
          return { body: { status: "404", pesan: "Poli tidak ditemukan", data: null } };
        // The flag covers the whole day, yet `scheduleReply` changes only schedule 3, whose
        // reference turns from "Organization/<id>" into a bare number.
        const broken = brokenReferenceDayOffsets.includes(day.offset);
        // Ids come from the schedule's own `n`, not its position, so filtering afterwards leaves a
        // schedule with the same id whether one clinic or all were asked for.
        const data = schedulesOn(today, day.offset)
          .filter(({ clinic }) => poliId === "0" || clinic.org_id === poliId)
          .map((item) => scheduleReply(item, broken));
        return { body: { status: "200", pesan: "OK", data } };
      },
    },
    {
      id: "booking.getFoto",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "getFoto",
      keys: [
        ["employee_id", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields }) => {
        const photo = seedPhotos[String(fields.employee_id)];
        if (!photo) return { body: { status: "404", pesan: "Foto dokter tidak ditemukan", data: null } };
        return { body: { status: "200", pesan: "OK", data: { ...photo } } };
      },
    },
    {
      id: "booking.getPayplan",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "getPayplan",
      keys: [["fungsi", "text"]],
      reply: ({ state }) => {
        // This is tested first, so "plansRefused" wins when "emptyPlans" is on too.
        if (state.switches.has("plansRefused"))
          return { body: { status: "503", pesan: "Layanan cara bayar sedang dalam perbaikan", data: null } };
        const data = state.switches.has("emptyPlans") ? [] : seedPayplans.map((plan) => ({ ...plan }));
        return { body: { status: "200", pesan: "OK", data } };
      },
    },
    {
      id: "booking.getPayplanDetail",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "getPayplan_detail",
      keys: [
        ["payplan_id", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        const items = seedPayplanDetails[String(fields.payplan_id)];
        // Here the status sits inside `data`, with no `status` at the top level, unlike the other
        // replies on this endpoint. Only a plan without an entry lands here; an empty list is
        // truthy and gets "200".
        if (!items)
          return {
            body: {
              pesan: "Not Found",
              data: { status: "404", message: "Jenis pembayaran ini tidak memiliki rincian" },
            },
          };
        // The switch empties the list only for plans that have details; the rest have already been
        // answered "404".
        const company = state.switches.has("emptyDetails") ? [] : items.map((item) => ({ ...item }));
        return { body: { pesan: "OK", data: { status: "200", message: "OK", company } } };
      },
    },
    {
      id: "booking.getRujukan",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "app_getRujukan",
      keys: [
        ["no_bpjs", "text"],
        ["birth_date", "text"],
        ["appointment_date", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, today }) => {
        const refused = (status: string, pesan: string) => ({ body: { status, pesan, data: null } });
        // Only readability is checked, not `bookingDay`: a past day, a holiday or one beyond the
        // horizon still gets its referral.
        if (daysFromToday(today, fields.appointment_date) === null)
          return refused("400", "Format tanggal kunjungan tidak dikenal");
        const referral = seedReferrals.find((r) => r.number === fields.no_bpjs);
        if (!referral) return refused("404", "Data rujukan tidak ditemukan");
        const owner = patients.find((p) => p.patient_id === referral.patient_id);
        // A referral without a known patient gets the same answer as a wrong birth date.
        if (!owner || birthDateOf(owner.ttl) !== fields.birth_date)
          return refused("400", "Tanggal lahir tidak sesuai dengan data peserta");
        // The referral's own refusal comes after the birth date check, so its reason is told only
        // when the date matches.
        if (referral.refusal !== undefined) return refused("400", referral.refusal);
        // The referral date counts back from today, not from the appointment: with `daysOld` 10 it
        // is ten days ago whatever visit day was sent.
        return {
          body: {
            status: "200",
            pesan: "OK",
            data: {
              no_rujukan: referral.no_rujukan,
              tgl_rujukan: dayAfter(today, -referral.daysOld),
              rsrujukan: referral.rsrujukan,
              nama: referral.nama,
            },
          },
        };
      },
    },
  ],
});
