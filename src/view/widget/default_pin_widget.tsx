/**
 * "/pin": the six-digit PIN page (its pad is pin_pad.tsx). With "0" it creates a PIN (the first entry opens a second "/pin" with
 * those digits, which confirms and saves them on the server); with "2" it asks for the PIN, compared with
 * the one held for the patient or, when none is held, with the server's. It returns true on success and
 * false on every other way out. The PIN is only compared and sent: never stored, shown or printed.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import EnhancedEncryptionIcon from "@mui/icons-material/EnhancedEncryption";
import LockIcon from "@mui/icons-material/Lock";
import SvgIcon from "@mui/material/SvgIcon";
import { appColors, defaultDarkGradient, focusRingOnDark } from "../../constant/style";
import type { APIResponseModel } from "../../model/api_response_model";
import type { BasicModel } from "../../model/default_model";
import {
  isText,
  useBackHandler,
  useNavigator,
  useRoute,
  useRouteArgument,
} from "../../navigation/navigator_context";
import type { NavigatorState } from "../../navigation/navigator_state";
import { PINProvider } from "../../provider/pin_provider";
import { LoadingDialogContent } from "./loading_dialog_content";
import { PinPad } from "./pin_pad";
import { TextController } from "../../util/ui/form";
import { errorRouteFor } from "../../util/frame/page_frame";
import { SingletonPatientData } from "../../util/singleton";
import { ValueNotifier } from "../../util/ui/value_notifier";
import { WarningDialog } from "../../util/frame/warning_dialog";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { log } from "../../platform/log";

export const pinLength = 6;

interface PinStep {
  title: string;
  text: string;
  icon: (props: { size: number }) => ReactNode;
}

function PadlockWithPlus({ size }: { size: number }) {
  return <EnhancedEncryptionIcon sx={{ fontSize: size }} />;
}

/** A white shield with a teal padlock on it. */
function ShieldWithPadlock({ size }: { size: number }) {
  return (
    <Box sx={{ position: "relative", width: size, height: size }}>
      <SvgIcon sx={{ fontSize: size, position: "absolute", inset: 0 }}>
        <path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5z" />
      </SvgIcon>
      <LockIcon
        sx={{ fontSize: size * 0.42, color: appColors.teal, position: "absolute", left: "29%", top: "25%" }}
      />
    </Box>
  );
}

const createStep: PinStep = {
  title: "Buat PIN baru",
  text: "Silahkan buat PIN untuk menjaga keamanan data dan kerahasiaan informasi medis anda.",
  icon: PadlockWithPlus,
};
const confirmStep: PinStep = {
  title: "Verifikasi PIN baru",
  text: "Silahkan isi PIN yang telah anda buat sebelumnya",
  icon: ShieldWithPadlock,
};
const enterStep: PinStep = {
  title: "Masukan PIN",
  text: "Silahkan input PIN demi keamanan dan kerahasiaan informasi anda. ",
  icon: ShieldWithPadlock,
};

export const pinSteps: readonly PinStep[] = [createStep, confirmStep, enterStep];

/**
 * The step an argument selects: longer than three characters is the confirmation of a new PIN,
 * otherwise the argument's number. Only "0", "2" and six digits are ever passed; anything else (a push
 * message's data) asks for the PIN, the one step that changes nothing.
 */
export function pinStepIndex(argument: string | undefined): number {
  if (argument === undefined) return 2;
  if (argument.length > 3) return 1;
  const step = Number.parseInt(argument, 10);
  return step === 0 || step === 1 ? step : 2;
}

type RequestOutcome<T> = { ok: true; value: T } | { ok: false; failure: unknown };

/**
 * The modal dialog of a PIN request: it runs `request` once, then closes itself with the outcome,
 * after the frame in which the request ended.
 */
function PinRequestDialog<T>({ title, request }: { title: string; request: () => Promise<T> }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  useOnceEffect(() => {
    void request()
      .then(
        (value) => ({ ok: true, value }) as const,
        (failure: unknown) => ({ ok: false, failure }) as const,
      )
      .then((outcome: RequestOutcome<T>) => {
        setTimeout(() => navigator.remove(key, outcome), 0);
      });
  });
  return <LoadingDialogContent title={title} testId="pin.dialog" />;
}

/** Runs `request` under a modal dialog and answers with its outcome once the dialog has closed. */
async function withRequestDialog<T>(
  navigator: NavigatorState,
  title: string,
  request: () => Promise<T>,
): Promise<RequestOutcome<T>> {
  const outcome = await navigator.showDialog<RequestOutcome<T>>(
    () => <PinRequestDialog title={title} request={request} />,
    { barrierDismissible: false, paperSx: { borderRadius: "12.5px" }, testId: "pin.dialog" },
  );
  // A dialog taken away by a reset of the stack brings nothing back.
  return outcome ?? { ok: false, failure: undefined };
}

/** The save and check dialogs of one full entry. */
export class PINDialog {
  constructor(
    readonly navigator: NavigatorState,
    /** The PIN page's own stack entry, which closes with true on success. */
    readonly pageKey: string,
    readonly controller: TextController,
    readonly notifier: ValueNotifier<string>,
  ) {}

  private clearEntry(): void {
    this.controller.clear();
    this.notifier.setValue("");
  }

  private closePage(result: boolean): void {
    this.navigator.remove(this.pageKey, result);
  }

  private showFailurePage(failure: unknown): void {
    if (failure === undefined || !this.navigator.isOnStack(this.pageKey)) return;
    void this.navigator.pushNamed(errorRouteFor(failure));
  }

  async showSavePINDialog(): Promise<void> {
    const pin = this.controller.text;
    const outcome = await withRequestDialog(this.navigator, "Sedang menyimpan PIN...", () =>
      new PINProvider().savePIN(pin),
    );
    if (!outcome.ok) return this.showFailurePage(outcome.failure);
    const reply: APIResponseModel<BasicModel> = outcome.value;
    if (reply.status === 200 && reply.data?.code === "200") return this.closePage(true);
    const message =
      reply.status === 200 ? "Gagal menyimpan PIN! " + (reply.data?.message ?? "") : "Gagal menyimpan PIN!";
    await WarningDialog.showAlert(this.navigator, message);
  }

  async showCheckPINDialog(): Promise<void> {
    const entry = this.controller.text;
    const held = SingletonPatientData.get().patient.userPin;
    if (held !== "") {
      log("pin sudah diset, check from sp");
      if (entry === held) return this.closePage(true);
      this.clearEntry();
      await WarningDialog.showAlert(this.navigator, wrongPinMessage);
      return;
    }
    log("pin belum diset, call API");
    const outcome = await withRequestDialog(this.navigator, "Sedang verifikasi PIN...", () =>
      new PINProvider().checkPIN(),
    );
    log("Dari API");
    if (!outcome.ok) return this.showFailurePage(outcome.failure);
    const reply = outcome.value;
    if (reply.status === 200 && reply.data?.code === "200") {
      // The server's PIN is used for this comparison only.
      if (reply.data.message === entry) return this.closePage(true);
      this.clearEntry();
      await WarningDialog.showAlert(this.navigator, wrongPinMessage);
      return;
    }
    const message =
      reply.status === 200 ? "Gagal verifikasi PIN! " + (reply.data?.message ?? "") : "Gagal verifikasi PIN!";
    await WarningDialog.showAlert(this.navigator, message);
  }
}

export const wrongPinMessage = "PIN yang anda masukan salah!";
export const confirmMismatchMessage = "Verifikasi gagal, kombinasi pin berbeda...";

export function DefaultPINWidget() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const argument = useRouteArgument(isText);
  const stepIndex = pinStepIndex(argument);
  const step = pinSteps[stepIndex] ?? enterStep;
  const [controller] = useState(() => new TextController());
  // The page itself does not follow the entry: only the pad's dots redraw on a digit.
  const [notifier] = useState(() => new ValueNotifier(""));

  const close = (result: boolean) => navigator.remove(key, result);
  useBackHandler(() => close(false));

  const clearEntry = () => {
    controller.clear();
    notifier.setValue("");
  };

  const completionCheck = async (): Promise<void> => {
    if (controller.text.length !== pinLength) return;
    const dialog = new PINDialog(navigator, key, controller, notifier);
    if (stepIndex === 1) {
      if (controller.text === argument) return dialog.showSavePINDialog();
      clearEntry();
      await WarningDialog.showAlert(navigator, confirmMismatchMessage);
      return;
    }
    if (stepIndex === 0) {
      const confirmed = await navigator.pushNamed<unknown>("/pin", controller.text);
      close(confirmed === true);
      return;
    }
    await dialog.showCheckPINDialog();
  };

  const Icon = step.icon;
  return (
    <Box
      data-testid="pin"
      data-step={stepIndex}
      sx={{
        flex: 1,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        background: defaultDarkGradient,
        color: appColors.white,
        ...focusRingOnDark,
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <Box
        sx={{
          flex: 2,
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          px: "20px",
          pt: "40px",
        }}
      >
        <IconButton
          aria-label="Kembali"
          data-testid="pin.back"
          onClick={() => close(false)}
          sx={{ position: "absolute", top: 4, left: 4, color: appColors.white }}
        >
          <ArrowBackIcon sx={{ fontSize: 28 }} />
        </IconButton>
        <Icon size={75} />
        <Box
          component="h1"
          data-testid="pin.title"
          sx={{ m: 0, mt: "8px", fontSize: 30, fontWeight: 700, textAlign: "center" }}
        >
          {step.title}
        </Box>
        <Box component="p" sx={{ m: 0, mt: "8px", fontSize: 15, fontWeight: 300, textAlign: "center" }}>
          {step.text}
        </Box>
      </Box>
      <PinPad
        pinLength={pinLength}
        controller={controller}
        notifier={notifier}
        onSubmit={completionCheck}
        argument={argument}
        footer={
          stepIndex === 2 ? (
            <Box component="p" sx={{ m: 0, mt: "24px", fontSize: 14 }}>
              {"Belum input PIN? "}
              <Box
                component="button"
                type="button"
                data-testid="pin.create_link"
                onClick={() => void navigator.pushNamed("/profile")}
                sx={{
                  p: 0,
                  border: 0,
                  background: "none",
                  color: "inherit",
                  font: "inherit",
                  fontWeight: 700,
                  textDecoration: "underline",
                  cursor: "pointer",
                }}
              >
                Buat disini
              </Box>
            </Box>
          ) : (
            <Box sx={{ height: 45 }} />
          )
        }
      />
    </Box>
  );
}

export default DefaultPINWidget;
