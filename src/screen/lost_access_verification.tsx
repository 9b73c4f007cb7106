/**
 * "/lost_access_verification": the four boxes of the one-time code, a one-minute countdown after
 * which a new code can be asked for, the code check, and the account operation's next step once the
 * hospital accepts the code (new password, recovery result, new PIN then sign-out, verified e-mail).
 * The code is only sent: never kept, shown elsewhere or printed.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import LaunchIcon from "@mui/icons-material/Launch";
import RefreshIcon from "@mui/icons-material/Refresh";
import { appColors } from "../constant/style";
import {
  AccountOperation,
  accountOperationTitle,
  isRetrieveOTPArgument,
  LostAccessResultModel,
  unknownOperationMessage,
  type RetrieveOTPModel,
} from "../model/lost_access_model";
import { PatientModel } from "../model/patient_model";
import {
  useBackHandler,
  useIsOnStack,
  useNavigator,
  useRoute,
  useRouteArgument,
} from "../navigation/navigator_context";
import { removeAll, type NavigatorState } from "../navigation/navigator_state";
import { LostAccessProvider } from "../provider/lost_access_provider";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { hideKeyboard } from "../util/frame/keyboard";
import { usePageFrame } from "../util/frame/page_frame";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { filledButton, primaryButton } from "../view/widget/button_models";
import { DefaultAlertDialogWidget } from "../view/widget/default_alert_dialog_widget";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultCodeBoxWidget } from "../view/widget/default_code_box_widget";
import { ButtonLoading } from "../view/widget/default_loading_widget";
import { PageLoading } from "./page_loading";
import { signOutSession } from "../util/frame/sign_out";

/**
 * The number of one-second steps, not the full lifetime, since expiry takes one tick more. The
 * opening "01:00" is written out in start() and in the page's initial state, because
 * countdownText(60) would give "00:60"; a different value here has to be matched there.
 */
export const countdownSeconds = 60;

/** "00:59" … "00:10", then "00:09" … "00:00". */
export const countdownText = (counter: number) => (counter >= 10 ? "00:" + counter : "00:0" + counter);

/**
 * The code's countdown: "01:00" at each start, one step a second, and expiry on the first tick that
 * finds the counter at 0 (61 seconds after the start). Starting again replaces the running timer, so
 * only one counts at a time.
 */
export class OtpCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private counter = countdownSeconds;

  constructor(
    private readonly onText: (text: string) => void,
    private readonly onExpired: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    // Stopping first keeps a second start from losing the handle of the old interval, which would
    // go on lowering the counter with no way to clear it.
    this.stop();
    this.counter = countdownSeconds;
    this.onText("01:00");
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * Calls neither callback, so the last text stays as it was, and does nothing when no interval
   * runs.
   */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The first tick takes 60 to 59 and shows "00:59", the 60th shows "00:00", and the 61st finds 0
   * and ends the countdown without writing a text.
   */
  private tick(): void {
    if (this.counter > 0) {
      this.counter--;
      this.onText(countdownText(this.counter));
      return;
    }
    this.stop();
    this.onExpired();
  }
}

/**
 * Where an accepted code leads, by operation. Resolves when the step is under way (for a PIN reset,
 * once the PIN page has returned).
 */
export async function nextStepAfterCode(navigator: NavigatorState, args: RetrieveOTPModel): Promise<void> {
  const patient = args.patient;
  switch (args.operation) {
    case AccountOperation.forgotPassword:
      // pushNamed settles when the opened page is popped, so it is not awaited; otherwise the
      // caller would keep showing its loader until the patient came back.
      void navigator.pushNamed("/forgot_password", patient);
      return;
    case AccountOperation.recoverAccess:
      void navigator.pushNamed("/lost_access_result", LostAccessResultModel.accountRecovered());
      return;
    case AccountOperation.resetPin: {
      // The one step that waits, because what follows depends on the PIN page's result. Any value
      // but true, including undefined, ends here and leaves the patient on the code page.
      const created = await navigator.pushNamed<unknown>("/pin", "0");
      if (created !== true) return;
      void navigator.showDialog(() => <PinResetDoneDialog />, {
        barrierDismissible: false,
        testId: "otp.pin_reset_dialog",
      });
      return;
    }
    case AccountOperation.verifyEmail:
      void navigator.pushNamed("/lost_access_result", LostAccessResultModel.emailVerified());
      return;
    default:
      // An operation without a case still ends at sign-in; the message is set first and survives
      // the change of stack.
      navigator.showSnackBar(unknownOperationMessage);
      void navigator.pushNamedAndRemoveUntil("/login", removeAll);
  }
}

/** After a PIN reset: the new PIN counts from the next sign-in, so "Tutup" signs the patient out. */
function PinResetDoneDialog() {
  const navigator = useNavigator();
  const { key } = useRoute();
  return (
    <DefaultAlertDialogWidget
      testId="otp.pin_reset"
      title="Reset PIN Berhasil "
      content="Silahkan login ulang untuk mengaktifkan PIN ZELMKu yang baru. Terima kasih."
      cancelText=" "
      onCancel={() => undefined}
      confirmText="Tutup"
      onConfirm={async () => {
        // The key belongs to the dialog's own route, so this closes the dialog itself before the
        // clearing of the stored data starts.
        navigator.remove(key);
        await new MySharedPreferences().clearData(signOutSession(navigator));
      }}
    />
  );
}

/**
 * Opened by the page's back handler, which does not stop the countdown while the question is open.
 * "Tidak" removes this dialog alone; "Lanjutkan" clears the stack, so there is no way back to the
 * code page.
 */
function ExitDialog() {
  const navigator = useNavigator();
  const { key } = useRoute();
  return (
    <DefaultAlertDialogWidget
      testId="otp.exit"
      title="Keluar"
      content="Anda yakin untuk batal pemulihan akun?"
      cancelText="Tidak"
      onCancel={() => navigator.remove(key)}
      confirmText="Lanjutkan"
      onConfirm={() => {
        navigator.remove(key);
        void navigator.pushNamedAndRemoveUntil("/login", removeAll);
      }}
    />
  );
}

/**
 * Decides which parts are drawn: "counting" shows the time and the check button, "verifying" a
 * loader in their place, "resending" a loader where the link was. Expiry is kept apart from it,
 * because an expired page is still in "counting" and then shows the grey button and the link.
 */
type Mode = "counting" | "verifying" | "resending";

/**
 * Verifying and resending follow the same course: stop the countdown, switch the mode to show a
 * loader, send the request through the page frame, then go back to "counting" if the page is still
 * on the stack.
 */
export function LostAccessVerificationPage() {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const args = useRouteArgument(isRetrieveOTPArgument);
  const patient = args?.patient ?? PatientModel.empty();
  // NaN equals no number, so a missing or unusable argument cannot pass for operation 0. The page
  // is still drawn then, but verify and resend return at once.
  const operation = args?.operation ?? Number.NaN;
  const frame = usePageFrame();
  const [code, setCode] = useState(["", "", "", ""]);
  const [text, setText] = useState("01:00");
  const [expired, setExpired] = useState(false);
  const [mode, setMode] = useState<Mode>("counting");
  // Created once by the state initialiser; a new object on each render would rerun the effect
  // below and restart the minute.
  const [countdown] = useState(() => new OtpCountdown(setText, () => setExpired(true)));

  useEffect(() => {
    countdown.start();
    // Without this the interval would outlive the page and go on setting its state.
    return () => countdown.stop();
  }, [countdown]);

  useBackHandler(() => {
    void navigator.showDialog(() => <ExitDialog />, {
      barrierDismissible: false,
      testId: "otp.exit_dialog",
    });
  });

  const verify = async () => {
    // Expiry is checked here because the grey button still carries this handler.
    if (expired || !args) return;
    hideKeyboard();
    if (code.some((character) => character === "")) return;
    // The time is halted before the request, so the code cannot expire on screen while the server
    // is checking it.
    countdown.stop();
    setMode("verifying");
    const outcome = await frame.run(
      () => new LostAccessProvider().verifyOTP(patient.patientId, code.join(""), String(operation)),
      { checkConnectivity: false },
    );
    if (outcome.ok) {
      if (outcome.value.status === 200) await nextStepAfterCode(navigator, args);
      else navigator.showSnackBar(outcome.value.message ?? "");
    }
    // After an unknown operation the stack has been replaced by "/login"; restarting the countdown
    // then could create an interval after the effect's cleanup has run. The other steps leave this
    // page below the new one, so it counts from a full minute again.
    if (!isOnStack()) return;
    setMode("counting");
    countdown.start();
  };

  const resend = async () => {
    if (!args) return;
    setMode("resending");
    countdown.stop();
    const outcome = await frame.run(
      () => new LostAccessProvider().requestOTP(patient.patientMRN, patient.patientId, args.email),
      { checkConnectivity: false },
    );
    if (outcome.ok) {
      // Status 200 alone lifts the expiry and starts a new minute. After a refusal or a failed
      // call the page stays expired, so the link comes back with the mode. The typed digits are
      // kept in either case.
      if (outcome.value.status === 200) {
        setExpired(false);
        countdown.start();
      } else {
        navigator.showSnackBar(outcome.value.message ?? "");
      }
    }
    if (isOnStack()) setMode("counting");
  };

  const grey = { color: appColors.grey, fontWeight: 300 } as const;
  const dark = { color: appColors.dark, fontWeight: 700 } as const;

  // The countdown's whiteSpace "pre" keeps the two spaces after "Waktu tersisa:", which the
  // browser would otherwise collapse into one.
  const body = (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        py: "20px",
      }}
    >
      <Box
        component="p"
        sx={{
          m: 0,
          px: "20px",
          py: "40px",
          textAlign: "center",
          fontSize: 15,
          wordSpacing: "0.25px",
          lineHeight: 1.5,
        }}
      >
        <Box component="span" sx={grey}>
          {"Silahkan cek "}
        </Box>
        <Box component="span" sx={dark}>
          {"sms "}
        </Box>
        <Box component="span" sx={grey}>
          {"atau "}
        </Box>
        <Box component="span" sx={dark}>
          {"email "}
        </Box>
        <Box component="span" sx={grey}>
          anda untuk mendapatkan kode verifikasi proses pemulihan akun.
        </Box>
      </Box>
      <DefaultCodeBoxWidget values={code} onChange={setCode} size={45} testIdPrefix="otp" />
      <Box sx={{ height: 40 }} />
      {mode === "counting" && (
        <Box
          data-testid="otp.countdown"
          sx={{
            p: "20px",
            textAlign: "center",
            fontSize: 13,
            fontWeight: 700,
            color: appColors.dark,
            whiteSpace: "pre",
          }}
        >
          {"Waktu tersisa:  " + text}
        </Box>
      )}
      {mode === "verifying" && <ButtonLoading padded />}
      {mode === "counting" && (
        <DefaultButtonActionWidget
          testId="otp.verify"
          model={
            expired
              ? filledButton(
                  appColors.grey100,
                  "Verifikasi OTP",
                  () => void verify(),
                  LaunchIcon,
                  "#BDBDBD",
                  true,
                )
              : primaryButton("Verifikasi OTP", () => void verify())
          }
        />
      )}
      {expired && (
        <Box sx={{ p: "20px" }}>
          {mode === "resending" ? (
            <Box sx={{ height: 48, display: "flex" }}>
              <PageLoading />
            </Box>
          ) : (
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px" }}>
              <Box sx={{ color: appColors.grey, fontSize: 12, fontWeight: 300, textAlign: "center" }}>
                Tidak menerima kode atau kehabisan waktu?
              </Box>
              <ButtonBase
                data-testid="otp.resend"
                onClick={() => void resend()}
                sx={{
                  gap: "6px",
                  color: appColors.blue,
                  fontSize: 12,
                  fontWeight: 300,
                  p: "8px",
                }}
              >
                <RefreshIcon sx={{ fontSize: 17, color: appColors.blue }} />
                Kirim ulang kode OTP
              </ButtonBase>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );

  return (
    <LayoutBasic
      title={accountOperationTitle(operation)}
      header={
        <AppbarDescriptionWidget text="Harap masukan kode OTP yang telah di kirimi melalui email atau nomor handphone anda." />
      }
      body={body}
    />
  );
}

export default LostAccessVerificationPage;
