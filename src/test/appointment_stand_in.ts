/**
 * The page tests' stand-in for "../provider/appointment_provider": every operation the appointment
 * pages call is recorded in `appointments.calls` (its name and arguments, in order) and answered by
 * the test's `appointments.answer` for it, a reply or a failure, at once or when the test settles a
 * `deferred()` (`src/test/deferred.ts`). An operation without an answer fails the test's page with an error. The rest of the
 * module (its time-outs and readers) stays the real one. A test file swaps it in with
 * `vi.mock("../provider/appointment_provider", () => import("../test/appointment_stand_in"))` and calls
 * `resetAppointments()` before each test.
 */
import { vi } from "vitest";

const actual = await vi.importActual<typeof import("../provider/appointment_provider")>(
  "../provider/appointment_provider",
);
export const { doctorTimeoutMs, readListPerjanjianReply } = actual;

export type AppointmentOperation =
  | "getListPerjanjian"
  | "getRiwayatKunjunganPerjanjian"
  | "checkPerjanjianByDate"
  | "getPoli"
  | "getJadwalDokter"
  | "getPayPlan"
  | "getPayPlanDetail"
  | "getDataBPJS"
  | "submitPerjanjian";

type Real = InstanceType<typeof actual.AppointmentProvider>;

/** An answer gets what the page asked with (the booking's request model for the submission). */
type Answers = {
  [Operation in AppointmentOperation]: (...args: Parameters<Real[Operation]>) => Promise<unknown>;
};

export const appointments = {
  calls: [] as [AppointmentOperation, ...unknown[]][],
  answer: {} as Partial<Answers>,
  /** How many providers the pages made. */
  made: 0,
};

export function resetAppointments(): void {
  appointments.calls = [];
  appointments.answer = {};
  appointments.made = 0;
}

/** The arguments of each call of `operation`, in order. */
export const callsOf = (operation: AppointmentOperation): unknown[][] =>
  appointments.calls.filter(([name]) => name === operation).map(([, ...args]) => args);

function ask<T, Operation extends AppointmentOperation>(
  operation: Operation,
  ...args: Parameters<Real[Operation]>
): Promise<T> {
  appointments.calls.push([operation, ...args]);
  const answer = appointments.answer[operation] as Answers[Operation] | undefined;
  if (!answer) return Promise.reject(new Error(`no answer for ${operation}`));
  return answer(...args) as Promise<T>;
}

export class AppointmentProvider {
  constructor() {
    appointments.made++;
  }
  getListPerjanjian: Real["getListPerjanjian"] = () => ask("getListPerjanjian");
  getRiwayatKunjunganPerjanjian: Real["getRiwayatKunjunganPerjanjian"] = (record) =>
    ask("getRiwayatKunjunganPerjanjian", record);
  checkPerjanjianByDate: Real["checkPerjanjianByDate"] = (date) => ask("checkPerjanjianByDate", date);
  getPoli: Real["getPoli"] = (date) => ask("getPoli", date);
  getJadwalDokter: Real["getJadwalDokter"] = (date, poliId) => ask("getJadwalDokter", date, poliId);
  getPayPlan: Real["getPayPlan"] = () => ask("getPayPlan");
  getPayPlanDetail: Real["getPayPlanDetail"] = (payplanId) => ask("getPayPlanDetail", payplanId);
  getDataBPJS: Real["getDataBPJS"] = (noBpjs, birthDate, appointmentDate) =>
    ask("getDataBPJS", noBpjs, birthDate, appointmentDate);
  submitPerjanjian: Real["submitPerjanjian"] = (booking) => ask("submitPerjanjian", booking);
}
