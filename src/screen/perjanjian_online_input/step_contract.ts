/**
 * The contract between a booking host page and its step views. Two hosts keep it: the appointment
 * wizard ("/perjanjian_online_input", five steps) and the booking page of the doctor-schedule search
 * (the payment and confirmation steps only). The host owns both notifiers, shows the step's heading and
 * draws the current step's view with a key of its step, so a step change drops the old view with its
 * controllers, flags and provider, and the new one starts fresh from the booking.
 *
 * A view reads the booking from `modelNotifier` whenever it draws and again when it acts; apart from
 * the texts of its own fields it keeps no copy of it, because only the booking outlives a step. It
 * moves by one step at a time. It renews the booking by storing a new `InputPerjanjianModel` (the
 * listeners are told); what it changes in place it either announces itself or leaves untold (a
 * picker's choice, which only the same view reads again).
 */
import type { ComponentType } from "react";
import type { InputPerjanjianModel } from "../../model/perjanjian_online_model";
import { useListenable, type ValueNotifier } from "../../util/ui/value_notifier";

export interface BookingStepProps {
  /** The index of the shown step, owned by the host: the view neither creates nor disposes it. */
  readonly stepNotifier: ValueNotifier<number>;
  /** The booking being built, owned by the host. */
  readonly modelNotifier: ValueNotifier<InputPerjanjianModel>;
}

/** A step view: built from the two notifiers and nothing else. */
export type BookingStepView = ComponentType<BookingStepProps>;

/** Shows the next step. */
export function stepForward({ stepNotifier }: BookingStepProps): void {
  stepNotifier.setValue(stepNotifier.value + 1);
}

/** Shows the step before. */
export function stepBack({ stepNotifier }: BookingStepProps): void {
  stepNotifier.setValue(stepNotifier.value - 1);
}

/** The booking as it is now, drawing the calling view again whenever a new booking is stored. */
export function useBooking({ modelNotifier }: BookingStepProps): InputPerjanjianModel {
  return useListenable(modelNotifier);
}
