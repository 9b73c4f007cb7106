/**
 * Seed data of the clinic queue and the visit review: the demo patients' clinic tickets, dated from
 * the day a request names (Budi's on that day, Andi's on the next), the number each clinic starts
 * serving at, and the review groups the hospital lists.
 */

export interface SeedTicket {
  encounter_nr: string;
  queue_num: string;
  org_nm: string;
  schedule: string;
  /** The ticket's day, counted from the request's "date_que". */
  inDays: number;
  poli_id: string;
  /** The number served at the first request; every request moves it on by one. */
  firstServed: number;
  /** The letter the clinic's numbers carry ("A009"). */
  prefix: string;
}

export const seedTickets: Readonly<Record<string, SeedTicket>> = {
  24001: {
    encounter_nr: "ENC-2400101",
    queue_num: "A017",
    org_nm: "Poli Penyakit Dalam",
    schedule: "08:00 - 11:00",
    inDays: 0,
    poli_id: "PD01",
    firstServed: 9,
    prefix: "A",
  },
  24003: {
    encounter_nr: "ENC-2400301",
    queue_num: "B004",
    org_nm: "Poli Jantung",
    schedule: "13:00 - 15:00",
    inDays: 1,
    poli_id: "JT01",
    firstServed: 1,
    prefix: "B",
  },
};

/** The sentences the hospital answers with instead of a ticket or a number. */
export const noTicketText = "Anda tidak memiliki antrian poli pada hari ini";
export const badDateText = "Tanggal antrian tidak valid";
export const queueNotOpenText = "Antrian poli anda belum dimulai";

export const seedReviewGroups: readonly { company_id: string; company_nm: string }[] = [
  { company_id: "app", company_nm: "Aplikasi ZELMKu" },
  { company_id: "cs", company_nm: "Pelayanan Klinik" },
];
