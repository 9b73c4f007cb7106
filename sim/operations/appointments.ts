/**
 * The online appointments on "/apizelm/perjanjian.php". So far the list of a patient's appointments
 * from the day the request names on; the seed is made relative to that day, so "tomorrow" is the
 * caller's tomorrow whatever the sim's own time zone.
 */
import { defineFeature } from "../contract";
import { seedAppointments, shiftDay } from "../seed/home";
import { patients } from "../seed/patients";

export default defineFeature({
  name: "appointments",
  operations: [
    {
      id: "appointments.list_perjanjian",
      road: "fixed",
      endpoint: "/apizelm/perjanjian.php",
      method: "POST",
      fungsi: "list_perjanjian",
      keys: [
        ["mrn", "text"],
        ["tgl_kunjungan", "text"],
        ["fungsi", "text"],
      ],
      reply: ({ fields }) => {
        const patient = patients.find((p) => p.patient_mrn === fields.mrn);
        const from = String(fields.tgl_kunjungan);
        if (shiftDay(from, 0) === null) {
          return {
            body: { pesan: "Bad Request", data: { status: "400", message: "tgl_kunjungan tidak valid" } },
          };
        }
        const booked = patient ? (seedAppointments[patient.patient_id] ?? []) : [];
        if (booked.length === 0) {
          return {
            body: { pesan: "Not Found", data: { status: "404", message: "Data perjanjian tidak ditemukan" } },
          };
        }
        const perjanjian = booked.map(({ inDays, time, fields: item }) => {
          const entry: Record<string, string | null> = {
            appointment_id: item.appointment_id ?? null,
            appointment_dttm: `${shiftDay(from, inDays)} ${time}`,
          };
          for (const [key, value] of Object.entries(item)) if (key !== "appointment_id") entry[key] = value;
          return entry;
        });
        return { body: { pesan: "OK", data: { status: "200", message: "OK", perjanjian } } };
      },
    },
  ],
});
