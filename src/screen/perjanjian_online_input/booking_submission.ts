/**
 * What the confirmation step shows and sends of a finished booking: the resume's rows, the plan's own
 * rows (`detailCaraPembayaran`), and the request that books it. The company and the referral travel
 * whatever the plan, as the booking holds them ("" when none was gathered); the region is shown but
 * never sent.
 */
import type { PatientModel } from "../../model/patient_model";
import { SubmitPerjanjianOnlineModel, type InputPerjanjianModel } from "../../model/perjanjian_online_model";
import { DateFormatter } from "../../util/date_formatter";
import { companyPlanCode, jknPlanCode, regionPlanCode } from "./payment_rules";

export type ResumeRow = readonly [label: string, value: string];

const shownDay = (text: string) => DateFormatter.formatStringToDateOrText("dd MMMM yyyy", text);

/** The rows the chosen plan adds to the resume: its company, its region, or its referral. */
export function detailCaraPembayaran(booking: InputPerjanjianModel): ResumeRow[] {
  const payment = booking.jenisPembayaran;
  switch (payment.jenisPembayaran.selectedData.code) {
    case companyPlanCode:
      return [["Perusahaan", payment.perusahaan.selectedData.title]];
    case regionPlanCode:
      return [["Daerah", payment.daerah.selectedData.title]];
    case jknPlanCode:
      return [
        ["Nomor BPJS", payment.bpjs.noBpjs],
        ["Nomor Rujukan", payment.bpjs.noRujukan],
        ["Tanggal Rujukan", shownDay(payment.bpjs.tglRujukan)],
      ];
    default:
      return [];
  }
}

/** Every row of the resume, in order. */
export function resumeRows(patient: PatientModel, booking: InputPerjanjianModel): ResumeRow[] {
  const schedule = booking.jadwalDokter.selectedData;
  return [
    ["Nomor Rekam Medik", patient.patientMRN],
    ["Tanggal Kunjungan", shownDay(booking.visitDate)],
    ["Poli / Klinik", booking.poli.selectedData.title],
    ["Doktor DPJP & Jam", `${schedule.title} (${schedule.subtitle})`],
    ["Jenis Pembayaran", booking.jenisPembayaran.jenisPembayaran.selectedData.message],
    ...detailCaraPembayaran(booking),
  ];
}

/** The request that books `booking` for `patient`; the provider adds the day it is sent. */
export function submissionOf(
  patient: PatientModel,
  booking: InputPerjanjianModel,
): SubmitPerjanjianOnlineModel {
  const schedule = booking.jadwalDokter.selectedData;
  const { jenisPembayaran: plans, perusahaan, bpjs } = booking.jenisPembayaran;
  return new SubmitPerjanjianOnlineModel(
    patient.patientMRN,
    booking.visitDate,
    schedule.start,
    booking.poli.selectedData.id,
    schedule.employeeId,
    plans.selectedData.message,
    patient.phone,
    schedule.id,
    bpjs.noRujukan,
    bpjs.noBpjs,
    bpjs.tglRujukan,
    perusahaan.selectedData.id,
  );
}
