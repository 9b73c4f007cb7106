/**
 * The self check-in and eligibility-letter button of the proof of appointment: shown from the
 * appointment's day to fourteen days after it, it follows the phone's position (read every five
 * seconds, the first time five seconds after it shows) and is usable only inside the hospital's
 * check-in area. It checks a patient in ("Check In Mandiri") through its own provider, or opens the
 * letter of a JKN appointment ("Lihat SEP") through a new provider per opening.
 *
 * A location error shows the permission dialog once until the app next comes back to the foreground.
 * Each tap sends one request; the waiting dialog covers the button until the outcome is handled, and
 * nothing is opened once the page has gone.
 */
import { useEffect, useRef, useState } from "react";
import { AppointmentProvider } from "../../provider/appointment_provider";
import {
  ViewSEPModel,
  type BuktiPerjanjianOnlineModel,
  type LokasiCheckInModel,
} from "../../model/perjanjian_online_model";
import { useIsOnStack, useNavigator } from "../../navigation/navigator_context";
import { onAppResume } from "../../platform/app_state";
import { errorRouteFor } from "../../util/frame/page_frame";
import { WarningDialog } from "../../util/frame/warning_dialog";
import { usePositionStream } from "../../util/ui/use_position_stream";
import { useListenable, ValueNotifier } from "../../util/ui/value_notifier";
import { ButtonSEPWidget } from "../../view/widget/button_sep_widget";
import { appointmentDay, buttonSEPLook, isButtonSEPShown, isUserInZELMArea } from "./button_sep_rules";
import {
  loadingLetterText,
  processingCheckInText,
  showCheckInSuccessDialog,
  showPermissionDialog,
  showWaitingDialog,
} from "./sep_dialogs";

export interface ButtonSEPProps {
  lokasiCheckIn: LokasiCheckInModel;
  buktiPerjanjian: BuktiPerjanjianOnlineModel;
}

export function ButtonSEP({ lokasiCheckIn, buktiPerjanjian }: ButtonSEPProps) {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const [provider] = useState(() => new AppointmentProvider());
  // True once the permission dialog has been shown since the app last came to the foreground.
  const [permissionShown] = useState(() => new ValueNotifier(false));
  const permissionDialogShown = useListenable(permissionShown);
  const acting = useRef(false);

  const [shown] = useState(() => isButtonSEPShown(buktiPerjanjian, new Date()));
  // New area data make a new button: its chain of readings starts over.
  const event = usePositionStream(shown, lokasiCheckIn);

  useEffect(() => onAppResume(() => permissionShown.setValue(false)), [permissionShown]);

  useEffect(() => {
    if (event.kind !== "error" || permissionDialogShown) return;
    permissionShown.setValue(true);
    const { description } = event;
    setTimeout(() => {
      if (isOnStack()) void showPermissionDialog(navigator, description);
    }, 0);
  }, [event, permissionDialogShown, permissionShown, isOnStack, navigator]);

  if (!shown) return null;

  const day = appointmentDay(buktiPerjanjian) ?? "";
  const id = buktiPerjanjian.appointmentId;

  /** Runs one action at a time; the waiting dialog covers the button meanwhile. */
  const once = (action: () => Promise<void>) => () => {
    if (acting.current) return;
    acting.current = true;
    void action().finally(() => {
      acting.current = false;
    });
  };

  const checkIn = once(async () => {
    const outcome = await showWaitingDialog(navigator, processingCheckInText, () =>
      provider.createSEP(id, day),
    );
    if (!isOnStack()) return;
    if (!outcome.ok) {
      void navigator.pushNamed(errorRouteFor(outcome.failure));
    } else if (outcome.value.status === 200) {
      await showCheckInSuccessDialog(navigator);
    } else {
      await WarningDialog.showAlert(navigator, outcome.value.message ?? "");
    }
  });

  const openLetter = once(async () => {
    const letterProvider = new AppointmentProvider();
    const outcome = await showWaitingDialog(navigator, loadingLetterText, () =>
      letterProvider.getSEPDetail(id, day),
    );
    if (!isOnStack()) return;
    if (!outcome.ok) {
      void navigator.pushNamed(errorRouteFor(outcome.failure));
    } else if (outcome.value.status === 200 && outcome.value.data instanceof ViewSEPModel) {
      void navigator.pushNamed("/perjanjian_online_lihat_sep", outcome.value.data);
    } else {
      await WarningDialog.showAlert(navigator, outcome.value.message ?? "");
    }
  });

  const inside = event.kind === "position" ? isUserInZELMArea(event.position, lokasiCheckIn.points) : null;
  const { action, ...look } = buttonSEPLook(buktiPerjanjian, lokasiCheckIn, inside);
  const onTap = action === "checkIn" ? checkIn : action === "letter" ? openLetter : null;
  return <ButtonSEPWidget {...look} onTap={onTap} />;
}

export default ButtonSEP;
