// The booking step views under test, in a host of their own: it owns the step and the booking, as the
// appointment wizard and the doctor-schedule booking page do, and draws the current step's view keyed
// by its step. Small fixtures: a clinic, a schedule with or without national insurance, the plans.
import { act } from "@testing-library/react";
import { BasicModel } from "../model/default_model";
import { DefaultDropDownSearchableModel } from "../model/default_dropdown_searchable_model";
import { PatientModel } from "../model/patient_model";
import { DropdownPerjanjianSearchableModel, InputPerjanjianModel } from "../model/perjanjian_online_model";
import { paymentPartOf } from "../screen/perjanjian_online_input/booking_renewal";
import type { BookingStepView } from "../screen/perjanjian_online_input/step_contract";
import { PlaceholderPage } from "./placeholder_page";
import { SingletonPatientData } from "../util/singleton";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { flush, renderStack } from "./render_navigator";

export const VISIT_DATE = "2026-12-23";

/** Plans as the hospital lists them, national insurance first (so it is the one preselected). */
export const plans = (): BasicModel[] => [
  new BasicModel("71", "BPJS Kesehatan"),
  new BasicModel("17", "Perusahaan"),
  new BasicModel("34", "Pemerintah Daerah"),
  new BasicModel("8", "Umum"),
  new BasicModel("26", "Karyawan ZELM"),
  new BasicModel("45", "Bakti Sosial"),
];

export const schedule = (infoJkn: string) =>
  new DefaultDropDownSearchableModel(
    "JD-20261223-1",
    "dr. Andréa Siregar, Sp.PD",
    "Jam konsultasi: 08:00:00 s/d 12:00:00",
    "Kuota: 20",
    "D1001",
    "08:00:00",
    infoJkn,
  );

/**
 * A booking at the payment step: a clinic and a schedule chosen, the plans loaded with `selected`
 * (by code) chosen, or the first plan when it is left out.
 */
export function bookingAtPayment({
  infoJkn = "JKN Tersedia",
  selected,
}: { infoJkn?: string; selected?: string } = {}): InputPerjanjianModel {
  const clinic = new DefaultDropDownSearchableModel("1", "Poli Penyakit Dalam", "", "", "", "", "");
  const payment = paymentPartOf(plans());
  const chosen = payment.jenisPembayaran.listData.find((plan) => plan.code === selected);
  if (chosen) payment.jenisPembayaran.selectedData = chosen;
  return new InputPerjanjianModel(
    VISIT_DATE,
    new DropdownPerjanjianSearchableModel([clinic], clinic),
    new DropdownPerjanjianSearchableModel([], schedule(infoJkn)),
    payment,
  );
}

/** The signed-in patient the steps read: budi, born 5 March 1990, with a BPJS card. */
export function signInPatient(changes: Partial<PatientModel> = {}): PatientModel {
  const patient = Object.assign(
    new PatientModel(
      "24001",
      "00-12-34-56",
      "Budi Santoso",
      "Jakarta, 05-March-1990",
      "Jl. Merdeka 1",
      "Laki-laki",
      "081234567890",
      "budi@example.com",
      "0001234567801",
      "246810",
    ),
    changes,
  );
  SingletonPatientData.get().patient = patient;
  return patient;
}

/**
 * Pushes a host of `views` over "/home" at `step` with `booking`; the host's notifiers come back with
 * the stack, so a test can read the booking as the views left it.
 */
export async function openBookingSteps(
  views: readonly (BookingStepView | undefined)[],
  booking: InputPerjanjianModel,
  step = 0,
) {
  const stepNotifier = new ValueNotifier(step);
  const modelNotifier = new ValueNotifier(booking);
  function BookingHost() {
    const shown = useListenable(stepNotifier);
    const View = views[shown];
    return View ? (
      <View key={shown} stepNotifier={stepNotifier} modelNotifier={modelNotifier} />
    ) : (
      <div data-testid="host.step" data-step={shown} />
    );
  }
  const rendered = renderStack({
    "/booking_host": BookingHost,
    "/perjanjian_online_landing_result": PlaceholderPage,
  });
  await act(async () => {
    void rendered.navigator.pushNamed("/booking_host");
  });
  await flush();
  return { ...rendered, stepNotifier, modelNotifier };
}
