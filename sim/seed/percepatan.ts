/**
 * The service-acceleration seed: the condition questions (codes that look like numbers, in an order
 * that is not theirs; options spelt "ya|tidak" and "Ya|Tidak") and Budi's one request, dated from the
 * sim's today.
 */
import { dayAfter } from "./booking";

export const seedQuestions: readonly Record<string, string>[] = [
  {
    condition_id: "1",
    condition_cd: "12",
    condition_nm: "Apakah anda mengalami sesak napas?",
    condition_answer: "ya|tidak",
  },
  {
    condition_id: "2",
    condition_cd: "5",
    condition_nm: "Apakah anda merasakan nyeri dada yang hebat?",
    condition_answer: "ya|tidak",
  },
  {
    condition_id: "3",
    condition_cd: "7",
    condition_nm: "Apakah anda demam tinggi lebih dari tiga hari?",
    condition_answer: "Ya|Tidak",
  },
];

export interface SeedAccelerationRequest {
  patient_id: string;
  patient_ext_id: string;
  appointment_id: string;
  appointment_dttm: string;
  acceleration_dttm: string;
  status_cd: string;
  created_dttm: string;
}

/** Budi asked yesterday to be seen five days before his appointment at the eye clinic. */
export function seedAccelerationRequests(today: Date): SeedAccelerationRequest[] {
  return [
    {
      patient_id: "24001",
      patient_ext_id: "00-12-34-56",
      appointment_id: "APT-240017",
      appointment_dttm: `${dayAfter(today, 8)} 13:00:00`,
      acceleration_dttm: dayAfter(today, 3),
      status_cd: "MENUNGGU",
      created_dttm: `${dayAfter(today, -1)} 19:42:05`,
    },
  ];
}
