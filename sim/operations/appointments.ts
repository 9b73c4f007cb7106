/**
 * The patients' online appointments: the list from a day on and the appointment on one day, the
 * visit history (on "/apizelm/tirasa.php", served cumulatively by "record"), cancellation, booking,
 * the self check-in that makes the eligibility letter, the letter's detail and the check-in area (the
 * last two on the path road, own body; the area without any body).
 *
 * It behaves as the hospital's booking service: a booking shows in the list and the date check, a
 * cancellation removes it, a check-in sets "flag_actpatient" "Y" and makes the letter. It refuses what
 * the hospital would: an unknown appointment, a booking that does not match the day's schedules, a plan
 * it does not know by name, a second booking on one day, a check-in on another day than the
 * appointment's. The area test is the phone's; the hospital owns the check-in. Switches (control route
 * "switch"): "letter500", "area500", "areaWithoutPoints", "cancelRefused" (the hospital refuses every
 * cancellation, as it does once a day's cancellations are closed).
 */
import { defineFeature, type JsonObject } from "../contract";
import {
  seedAppointments,
  seedCheckInArea,
  seedHistories,
  seedLetterIds,
  type SeedAppointment,
} from "../seed/appointments";
import { dayAfter, daysFromToday, seedPayplans, seedPayplanDetails, seedReferrals } from "../seed/booking";
import { patients } from "../seed/patients";
import { bookingDay, schedulesOn } from "./booking";
import { switchRoute, type Switchable } from "./switches";

export interface AppointmentState extends Switchable {
  /** The booked appointments of every patient, in the order the hospital lists them. */
  booked: SeedAppointment[];
  /**
   * Keyed by patient_id, not by MRN; getHistory looks the patient up first to get the key.
   */
  histories: Record<string, SeedAppointment[]>;
  /** The eligibility letters by appointment id: the thirteen members of the letter's "data". */
  letters: Map<string, Record<string, string>>;
  /**
   * Only ever counts up, so a cancelled appointment's number is not given out again.
   */
  nextId: number;
}

const endpoint = "/apizelm/perjanjian.php";
/** Visit-history entries per page: "record" r is answered with the first r + page entries. */
export const HISTORY_PAGE = 5;

/**
 * Gives undefined for an unknown MRN. Callers then compare `patient?.patient_id` with the stored
 * ids, so an unknown patient matches no appointment and gets the ordinary "not found" answer.
 */
const patientOfMrn = (mrn: unknown) => patients.find((p) => p.patient_mrn === mrn);

/** The appointment's object as the hospital sends it. */
function replyOf(a: SeedAppointment): JsonObject {
  // The extra fields are spread last, so a key they share with the ones above would win. The "day
  // time" form of appointment_dttm matters too: cancel_perjanjian compares the request with
  // exactly this text.
  return {
    appointment_id: a.appointment_id,
    appointment_dttm: `${a.day} ${a.time}`,
    org_nm: a.org_nm,
    dok_nm: a.dok_nm,
    slot_nm: a.slot_nm,
    ...a.fields,
  };
}

/**
 * Takes the name stored on the appointment, then the seeded plan with its payplan_id, then an
 * empty string.
 */
const planName = (a: SeedAppointment) =>
  a.fields.payplan_nm ?? seedPayplans.find((p) => p.payplan_id === a.fields.payplan_id)?.payplan_nm ?? "";

/**
 * Builds every number of the letter from the appointment's day and the serial. For day
 * "2024-05-07" and serial 3, compact is "240507", noReg "RJ2405070003", queue_nr "A-003" and noSEP
 * "0301R001240507V000003". The queue number wraps at a thousand, so serial 1003 gives "A-003"
 * again, while the other numbers keep the whole serial.
 */
function letterOf(a: SeedAppointment, serial: number): Record<string, string> {
  const compact = a.day.replaceAll("-", "").slice(2);
  const number = String(serial).padStart(4, "0");
  return {
    patient_id: a.patient_id,
    org_id: a.org_id,
    dr_employee_id: a.employee_id,
    noReg: `RJ${compact}${number}`,
    poli_id: a.org_id,
    payplan_id: a.fields.payplan_id ?? "",
    payplan_nm: planName(a),
    employe_nm: a.dok_nm,
    poli_nm: a.org_nm,
    encounter_nr: `EN${compact}${number}`,
    queue_nr: `A-${String(serial % 1000).padStart(3, "0")}`,
    jampraktek: a.slot_nm,
    noSEP: `0301R001${compact}V${String(serial).padStart(6, "0")}`,
  };
}

/**
 * Absent, null, "-" and an empty string all mean that no arrival time was recorded; a new booking
 * starts with "-".
 */
const arrived = (a: SeedAppointment) => {
  const onTime = a.fields.on_time;
  return onTime !== undefined && onTime !== null && onTime !== "-" && onTime !== "";
};

function seed(today: Date): AppointmentState {
  const booked = seedAppointments(today);
  const histories = seedHistories(today);
  // Seeded letters may belong to a booked appointment or to a past visit, so both are searched.
  // Each id in seedLetterIds must occur in one of them, or letterOf fails on undefined while
  // seeding. Serials start at 1, in the order of the ids.
  const all = [...booked, ...Object.values(histories).flat()];
  const letters = new Map<string, Record<string, string>>();
  seedLetterIds.forEach((id, index) => {
    const appointment = all.find((a) => a.appointment_id === id)!;
    letters.set(id, letterOf(appointment, index + 1));
  });
  return { booked, histories, letters, nextId: 240101, switches: new Set() };
}

/**
 * Without a list the perjanjian key is left out altogether instead of being sent empty. Every
 * status but "200" gets the pesan "Not Found", including the "400" of getHistory.
 */
const listEnvelope = (status: string, message: string, perjanjian?: JsonObject[]) => ({
  body: {
    pesan: status === "200" ? "OK" : "Not Found",
    data: perjanjian === undefined ? { status, message } : { status, message, perjanjian },
  },
});

/** What is wrong with a booking, or null: the day, its schedule, the plan and what the plan needs. */
function bookingRefusal(fields: JsonObject, today: Date, state: AppointmentState): string | null {
  // The first failing check decides the message, so the order of the checks shows in the replies.
  // save_perjanjian relies on null meaning that the patient, the schedule on that day and the plan
  // all exist: it looks them up again without testing for undefined.
  const patient = patientOfMrn(fields.mrn);
  if (!patient) return "Pasien tidak ditemukan";
  const day = bookingDay(today, fields.tgl_perjanjian);
  if (day.kind === "refused") return day.pesan;
  if (day.kind === "closed") return "Poli tutup pada hari libur";
  if (daysFromToday(today, fields.TanggalDaftar) === null) return "Format TanggalDaftar tidak dikenal";
  // The schedule id alone is not enough: clinic, doctor and start time in the request must also
  // agree with the schedule found on that day, so a request mixing two schedules is refused.
  const schedule = schedulesOn(today, day.offset).find((s) => s.id === fields.schedule_id);
  if (
    !schedule ||
    schedule.clinic.org_id !== fields.org_id ||
    schedule.schedule.employee_id !== fields.iddokter ||
    schedule.schedule.start !== fields.tgl_perjanjian_jam
  )
    return "Jadwal dokter tidak sesuai";
  if (Number(schedule.schedule.quota) <= 0) return "Kuota jadwal dokter sudah penuh";
  const plan = seedPayplans.find((p) => p.payplan_nm === fields.carabayar);
  if (!plan) return "Cara bayar tidak dikenal";
  // This plan needs a schedule with info_jkn and a referral that belongs to the same patient and
  // carries no refusal of its own. A referral number of another patient gets the same message as
  // an unknown one.
  if (plan.payplan_id === "71") {
    if (!schedule.schedule.info_jkn) return "Jadwal dokter ini tidak melayani pasien JKN";
    const referral = seedReferrals.find((r) => r.no_rujukan === fields.no_rujukan);
    if (!referral || referral.patient_id !== patient.patient_id || referral.refusal !== undefined)
      return "Nomor rujukan tidak valid";
  }
  // Here the company must be one of those listed for the plan; for other plans company_id is not
  // looked at.
  if (plan.payplan_id === "17" && !seedPayplanDetails[17]!.some((c) => c.company_id === fields.company_id))
    return "Perusahaan belum dipilih";
  // Only booked appointments count, not past visits. Cancelling removes the entry, so the day can
  // be booked again.
  const sameDay = state.booked.some(
    (a) => a.patient_id === patient.patient_id && a.day === fields.tgl_perjanjian,
  );
  if (sameDay) return "Anda sudah memiliki perjanjian pada tanggal tersebut";
  return null;
}

export default defineFeature<AppointmentState>({
  name: "appointments",
  state: ({ today }) => seed(today),
  control: { switch: switchRoute(["letter500", "area500", "areaWithoutPoints", "cancelRefused"]) },
  operations: [
    {
      id: "appointments.list_perjanjian",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "list_perjanjian",
      keys: [
        ["mrn", "text"],
        ["tgl_kunjungan", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state, today }) => {
        // The day is checked before the patient, so a bad date gives "400" even for an unknown
        // MRN.
        const from = daysFromToday(today, fields.tgl_kunjungan);
        if (from === null) {
          return {
            body: { pesan: "Bad Request", data: { status: "400", message: "tgl_kunjungan tidak valid" } },
          };
        }
        const patient = patientOfMrn(fields.mrn);
        // Days are compared as text, which orders them correctly while both are written
        // "yyyy-MM-dd": "2024-05-10" comes after "2024-05-09". The starting day itself is
        // included.
        const list = state.booked.filter(
          (a) => a.patient_id === patient?.patient_id && a.day >= String(fields.tgl_kunjungan),
        );
        if (list.length === 0) return listEnvelope("404", "Data perjanjian tidak ditemukan");
        return listEnvelope("200", "OK", list.map(replyOf));
      },
    },
    {
      id: "appointments.getHistory",
      road: "fixed",
      endpoint: "/apizelm/tirasa.php",
      method: "POST",
      fungsi: "getHistory",
      keys: [
        ["patient_mrn", "text"],
        ["record", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        const record = String(fields.record);
        // One to six digits only, so an empty, negative or fractional record is refused before it
        // is turned into a number.
        if (!/^\d{1,6}$/.test(record)) return listEnvelope("400", "record tidak valid");
        const patient = patientOfMrn(fields.patient_mrn);
        const history = (patient && state.histories[patient.patient_id]) || [];
        const held = Number(record);
        // record is the number of entries the app already holds, and the answer repeats those and
        // adds a page. With 12 visits, "0" gives the first 5, "5" gives 10, "10" gives all 12, and
        // "12" gives "404" because nothing is left to add.
        if (held >= history.length) return listEnvelope("404", "Data riwayat kunjungan tidak ditemukan");
        return listEnvelope("200", "OK", history.slice(0, held + HISTORY_PAGE).map(replyOf));
      },
    },
    {
      id: "appointments.last_perjanjian",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "last_perjanjian",
      keys: [
        ["mrn", "text"],
        ["tgl_kunjungan", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state, today }) => {
        if (daysFromToday(today, fields.tgl_kunjungan) === null)
          return {
            body: { pesan: "Bad Request", data: { status: "400", message: "tgl_kunjungan tidak valid" } },
          };
        const patient = patientOfMrn(fields.mrn);
        // If a day held several appointments, the first in list order would be returned.
        const found = state.booked.find(
          (a) => a.patient_id === patient?.patient_id && a.day === fields.tgl_kunjungan,
        );
        if (!found)
          return {
            body: {
              pesan: "Not Found",
              data: { status: "404", message: "Belum ada perjanjian pada tanggal tersebut" },
            },
          };
        // Unlike the list, the appointment's own keys sit directly in data, beside status and
        // message.
        return {
          body: {
            pesan: "OK",
            data: {
              status: "200",
              message: "Anda sudah memiliki perjanjian pada tanggal tersebut",
              ...replyOf(found),
            },
          },
        };
      },
    },
    {
      id: "appointments.cancel_perjanjian",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "cancel_perjanjian",
      keys: [
        ["mrn", "text"],
        ["appointment_id", "text"],
        ["appointment_dttm", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state }) => {
        // The status is nested under data.perjanjian here; the outer pesan only follows it.
        const outcome = (status: string, message: string) => ({
          body: { pesan: status === "200" ? "OK" : "Gagal", data: { perjanjian: { status, message } } },
        });
        const patient = patientOfMrn(fields.mrn);
        // The appointment must belong to the patient named by the MRN. When nothing matches, the
        // index is -1, which reads as undefined and leads to the "404" below, the same as for
        // another patient's appointment.
        const at = state.booked.findIndex(
          (a) => a.appointment_id === fields.appointment_id && a.patient_id === patient?.patient_id,
        );
        const appointment = state.booked[at];
        if (!appointment) return outcome("404", "Perjanjian tidak ditemukan");
        if (`${appointment.day} ${appointment.time}` !== fields.appointment_dttm)
          return outcome("400", "Tanggal perjanjian tidak sesuai");
        // Either sign of arrival blocks the cancellation: a recorded arrival time or the flag that
        // createSEP sets.
        if (arrived(appointment) || appointment.fields.flag_actpatient === "Y")
          return outcome("400", "Perjanjian yang sudah check in tidak dapat dibatalkan");
        // Tested last, so with the switch on, an unknown or already checked-in appointment still
        // gets its own message.
        if (state.switches.has("cancelRefused"))
          return outcome("400", "Batas waktu pembatalan perjanjian sudah lewat");
        state.booked.splice(at, 1);
        return outcome("200", "Perjanjian berhasil dibatalkan");
      },
    },
    {
      id: "appointments.save_perjanjian",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "save_perjanjian",
      keys: [
        ["mrn", "text"],
        ["tgl_perjanjian", "text"],
        ["tgl_perjanjian_jam", "text"],
        ["org_id", "text"],
        ["iddokter", "text"],
        ["carabayar", "text"],
        ["NomorContact", "text"],
        ["TanggalDaftar", "text"],
        ["schedule_id", "text"],
        ["no_rujukan", "text"],
        ["bpjs_no", "text"],
        ["tgl_rujukan", "text"],
        ["company_id", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state, today }) => {
        // Nothing is stored before this check has passed, so a refused booking uses up no
        // appointment number.
        const refusal = bookingRefusal(fields, today, state);
        if (refusal !== null)
          return { body: { status: "400", pesan: "Bad Request", perjanjian: { pesan: refusal } } };
        const patient = patientOfMrn(fields.mrn)!;
        const day = bookingDay(today, fields.tgl_perjanjian);
        // bookingRefusal has already turned away "refused" and "closed" days; testing for "open"
        // lets the type give an offset.
        const { schedule, clinic } = schedulesOn(today, day.kind === "open" ? day.offset : 0).find(
          (s) => s.id === fields.schedule_id,
        )!;
        const plan = seedPayplans.find((p) => p.payplan_nm === fields.carabayar)!;
        const appointmentId = `APT-${state.nextId++}`;
        // Added at the end, so the list follows the order of booking, not of days. Names and times
        // come from the schedule, not from the request. A start of "08:00:00" shortens to "08:00"
        // in slot_nm. The "-" and "N" mark it as not arrived, so it can still be cancelled or
        // checked in.
        state.booked.push({
          patient_id: patient.patient_id,
          appointment_id: appointmentId,
          day: String(fields.tgl_perjanjian),
          time: schedule.start,
          org_id: clinic.org_id,
          org_nm: clinic.org_nm,
          employee_id: schedule.employee_id,
          dok_nm: schedule.display,
          slot_nm: `${schedule.start.slice(0, 5)} - ${schedule.end.slice(0, 5)}`,
          fields: {
            payplan_nm: plan.payplan_nm,
            payplan_id: plan.payplan_id,
            on_time: "-",
            flag_actpatient: "N",
            method: "ZELMKu",
          },
        });
        return {
          body: {
            status: "200",
            pesan: `Perjanjian online anda dengan nomor ${appointmentId} telah tercatat.`,
          },
        };
      },
    },
    {
      id: "appointments.createSEP",
      road: "fixed",
      endpoint,
      method: "POST",
      fungsi: "createSEP",
      keys: [
        ["appointment_id", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields, state, today }) => {
        // status is a number in the replies of this operation, where the others in this feature
        // send text.
        const refused = (status: number, pesan: string) => ({ body: { status, pesan, data: null } });
        const appointment = state.booked.find((a) => a.appointment_id === fields.appointment_id);
        if (!appointment) return refused(404, "Data perjanjian tidak ditemukan");
        // An offset of 0 gives the sim's today in the form of the stored day, so a test that moves
        // today also moves the day on which check-in is possible.
        if (appointment.day !== dayAfter(today, 0))
          return refused(400, "Check in mandiri hanya dapat dilakukan pada hari perjanjian");
        if (appointment.fields.flag_actpatient === "Y")
          return refused(400, "Anda sudah melakukan check in mandiri");
        // From here on cancel_perjanjian refuses this appointment and a second check-in is turned
        // away.
        appointment.fields.flag_actpatient = "Y";
        // A letter already held for the appointment is kept. Otherwise the serial is one more than
        // the letters held, so with three stored the new one gets 4; this works because no
        // operation here removes a letter.
        const letter =
          state.letters.get(appointment.appointment_id) ?? letterOf(appointment, state.letters.size + 1);
        state.letters.set(appointment.appointment_id, letter);
        return { body: { status: 200, pesan: "Check in mandiri berhasil", data: { ...letter } } };
      },
    },
    {
      id: "appointments.getSepDetail",
      road: "path",
      path: "/getSepDetail",
      credentials: "none",
      keys: [
        ["appointment_id", "text"],
        ["appointment_dt", "text"],
      ],
      reply: ({ fields, state }) => {
        // The reason travels as plain text in data, where a successful reply has the letter
        // object.
        const missing = (data: string) => ({ body: { status: "500", pesan: "Not Found", data } });
        if (state.switches.has("letter500")) return missing("Layanan SEP BPJS sedang tidak dapat dihubungi");
        const letter = state.letters.get(String(fields.appointment_id));
        // Past visits are searched as well, since their letters can be opened too. Both letter and
        // appointment are needed, because the requested day is checked against the appointment;
        // the letter does not hold the day as a field.
        const appointment = [...state.booked, ...Object.values(state.histories).flat()].find(
          (a) => a.appointment_id === fields.appointment_id,
        );
        if (!letter || !appointment)
          return missing("Data SEP tidak ditemukan, silahkan lakukan check in terlebih dahulu");
        if (appointment.day !== fields.appointment_dt)
          return missing("Tanggal SEP tidak sesuai dengan tanggal perjanjian");
        return { body: { status: "200", pesan: "OK", data: { ...letter } } };
      },
    },
    {
      id: "appointments.getLocation",
      road: "path",
      path: "/getLocation",
      credentials: "none",
      body: "none",
      keys: [],
      reply: ({ state }) => {
        if (state.switches.has("area500"))
          return {
            body: { status: "500", pesan: "Error", data: "Lokasi check in sedang tidak dapat dimuat" },
          };
        // The points are split off to be sent as data, while the remaining texts go to the top
        // level of the body.
        const { points, ...texts } = seedCheckInArea;
        // Still a "200", with an empty list, so the app meets a successful reply that holds no
        // point to test against.
        if (state.switches.has("areaWithoutPoints"))
          return {
            body: { status: "200", pesan: "Titik lokasi check in belum tersedia", ...texts, data: [] },
          };
        // Each point is copied, so changing a reply does not change the shared seed.
        return {
          body: { status: "200", pesan: "OK", ...texts, data: points.map((point) => ({ ...point })) },
        };
      },
    },
  ],
});
