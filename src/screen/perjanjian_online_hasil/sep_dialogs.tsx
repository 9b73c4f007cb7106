/**
 * The dialogs of the self check-in button: the waiting dialog that runs the check-in or the letter's
 * request, the check-in's success dialog, and the permission dialog after a location error.
 *
 * The waiting dialog sends its request once (also under React's doubled effects) and closes itself
 * with the outcome once the frame in which the request ended has been drawn; the caller acts on it.
 * It is modal, and the system back leaves it open too: the outcome of a check-in must be seen.
 */
import { useEffect, useState } from "react";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CloseIcon from "@mui/icons-material/Close";
import SettingsIcon from "@mui/icons-material/Settings";
import WarningRoundedIcon from "@mui/icons-material/WarningRounded";
import { appColors } from "../../constant/style";
import { useNavigator, useRoute } from "../../navigation/navigator_context";
import { withName, type NavigatorState } from "../../navigation/navigator_state";
import { log } from "../../platform/log";
import { openAppSettingsPage } from "../../platform/permissions";
import { errorText } from "../../util/error_text";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { filledButton, primaryButton } from "../../view/widget/button_models";
import { LoadingDialogContent } from "../../view/widget/loading_dialog_content";
import { NoticeDialogContent } from "../../view/widget/notice_dialog_content";

export const waitingTitle = "Harap Menunggu...";
export const checkingLocationText = "Sedang memeriksa lokasi anda...";
export const processingCheckInText = "Sedang memproses check in mandiri...";
export const loadingLetterText = "Sedang memuat data SEP dari BPJS..";

export type RequestOutcome<T> = { ok: true; value: T } | { ok: false; failure: unknown };

const dialogPaper = { borderRadius: "12.5px" };

function WaitingDialog<T>({ text, request }: { text: string; request: () => Promise<T> }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const [line, setLine] = useState(checkingLocationText);
  // From the first frame after the dialog shows, the line says what is being done.
  useEffect(() => {
    const timer = setTimeout(() => setLine(text), 0);
    return () => clearTimeout(timer);
  }, [text]);
  useOnceEffect(() => {
    void request()
      .then(
        (value): RequestOutcome<T> => ({ ok: true, value }),
        (failure: unknown): RequestOutcome<T> => ({ ok: false, failure }),
      )
      .then((outcome) => setTimeout(() => navigator.remove(key, outcome), 0));
  });
  return <LoadingDialogContent title={waitingTitle} text={line} testId="sep.waiting" />;
}

/**
 * Shows the waiting dialog over the page while `request` runs, its line changing to `text` once it
 * shows; completes, once the dialog has closed, with the request's outcome.
 */
export async function showWaitingDialog<T>(
  navigator: NavigatorState,
  text: string,
  request: () => Promise<T>,
): Promise<RequestOutcome<T>> {
  const outcome = await navigator.showDialog<RequestOutcome<T>>(
    () => <WaitingDialog text={text} request={request} />,
    { barrierDismissible: false, paperSx: dialogPaper, testId: "sep.waiting.paper", label: waitingTitle },
  );
  // Only the dialog itself closes it, always with an outcome.
  return outcome ?? { ok: false, failure: new Error("the waiting dialog closed without an outcome") };
}

/**
 * The check-in's success; a tap outside closes it and leaves the page as it was. "Tutup" opens the
 * appointment list with only the home page below it, so the list is loaded again.
 */
export function showCheckInSuccessDialog(navigator: NavigatorState): Promise<unknown> {
  return navigator.showDialog(() => <CheckInSuccess />, {
    barrierDismissible: true,
    paperSx: dialogPaper,
    testId: "sep.success.paper",
    label: "Check In Mandiri Berhasil!",
  });
}

function CheckInSuccess() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const close = () => {
    navigator.remove(key);
    void navigator.pushNamedAndRemoveUntil("/perjanjian_online", withName("/home"));
  };
  return (
    <NoticeDialogContent
      testId="sep.success"
      icon={CheckCircleIcon}
      iconColor={appColors.teal}
      title="Check In Mandiri Berhasil!"
      message="Proses check in mandiri berhasil..."
      button={primaryButton("Tutup", close, CloseIcon)}
    />
  );
}

/**
 * The location error, with the service's description; modal. "Pengaturan" opens the app's settings
 * page and closes the dialog when that call returns (at once in a browser, which has no such page).
 */
export function showPermissionDialog(navigator: NavigatorState, description: string): Promise<unknown> {
  return navigator.showDialog(() => <PermissionDialog description={description} />, {
    barrierDismissible: false,
    paperSx: dialogPaper,
    testId: "sep.permission.paper",
    label: "Ooops...",
  });
}

function PermissionDialog({ description }: { description: string }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const [opening, setOpening] = useState(false);
  const openSettings = () => {
    if (opening) return;
    setOpening(true);
    void openAppSettingsPage()
      .catch((error: unknown) => log("The app settings page could not be opened: " + errorText(error)))
      .finally(() => navigator.remove(key));
  };
  return (
    <NoticeDialogContent
      testId="sep.permission"
      icon={WarningRoundedIcon}
      iconColor={appColors.red}
      title="Ooops..."
      message={description}
      button={filledButton(appColors.teal, "Pengaturan", openSettings, SettingsIcon)}
    />
  );
}
