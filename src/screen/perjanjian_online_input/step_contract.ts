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
import type { NavigatorState } from "../../navigation/navigator_state";
import { useChangeNotifier, type ValueNotifier } from "../../util/ui/value_notifier";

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

/**
 * The booking as it is now, drawing the calling view again whenever the listeners are told: a new
 * booking stored, or a part changed in place and announced (the payment view's plan, lists, referral).
 */
export function useBooking({ modelNotifier }: BookingStepProps): InputPerjanjianModel {
  useChangeNotifier(modelNotifier);
  return modelNotifier.value;
}

/**
 * Changes a part of the booking in place (the object itself, not a new booking) and tells the
 * booking's listeners, so every view that reads the part follows.
 */
export function changeInPlace(
  { modelNotifier }: BookingStepProps,
  change: (booking: InputPerjanjianModel) => void,
): void {
  change(modelNotifier.value);
  modelNotifier.notifyListeners();
}

/**
 * Back from a view that may be its host's first step (the payment view is the doctor-schedule booking
 * page's step 0): one step back, or at step 0 the host page is closed with a plain pop.
 */
export function stepBackOrClose(props: BookingStepProps, navigator: NavigatorState): void {
  if (props.stepNotifier.value > 0) stepBack(props);
  else navigator.pop();
}
