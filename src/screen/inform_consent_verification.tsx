/**
 * Page of "/inform_consent_verification": the four-digit one-time code that confirms the patient's
 * identity for the informed consent. The code is checked by the one-time-code service
 * (`informConsentOtpService`); only a confirmed code is recorded, after which "/home" is the only page.
 * The service the app ships confirms nothing, so there the page says so and stays. The code is written
 * to no log or store.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import SearchIcon from "@mui/icons-material/Search";
import { appColors } from "../constant/style";
import { useIsOnStack, useNavigator } from "../navigation/navigator_context";
import { removeAll } from "../navigation/navigator_state";
import { InformConsentSP } from "../shared_preferences/shared_preferences_inform_consent";
import { informConsentOtpService } from "../util/inform_consent_otp";
import { primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultCodeBoxWidget } from "../view/widget/default_code_box_widget";
import { ButtonLoading } from "../view/widget/default_loading_widget";
import { InformConsentLayout } from "./inform_consent_landing";
import { PageLoading } from "./page_loading";
import { errorName, errorText } from "../util/error_text";
import { log } from "../platform/log";

/** The waits of "Kirim Ulang" and of "Verifikasi" before the code is checked. */
export const informConsentWaitMs = 3_000;

/** The number the page names; the one-time-code service decides where a code really goes. */
export const informConsentPhonePlaceholder = "0812xxxxxxxx";

/**
 * Kept at module level so that it stays the same component across the page's renders. The page
 * swaps it for the loading button while a check runs, which takes away the means of a second
 * press.
 */
function VerifyButton({ onVerify }: { onVerify: () => void }) {
  return (
    <DefaultButtonActionWidget
      testId="inform.verify"
      model={primaryButton("Verifikasi", onVerify, SearchIcon)}
    />
  );
}

export function InformConsentVerificationPage() {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  // One string for each box, with "" for a box not filled in; `verify` relies on that to find
  // gaps.
  const [digits, setDigits] = useState(["", "", "", ""]);
  // This flag and `verifying` exclude each other: both handlers return at once while either is
  // set, so the two waits never overlap.
  const [resending, setResending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // Ids of the started timers. A ref rather than state, because adding one must not render the
  // page again.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Holds on to the array itself, not a copy, so timers pushed later are cleared as well.
    // `after` must therefore keep pushing into this same array; assigning a new one would leave
    // its timers running after the page is gone.
    const pending = timers.current;
    // Ids of timers that have already fired are still in the array; clearing those has no effect.
    return () => pending.forEach(clearTimeout);
  }, []);

  // Every delay of this page has to start here, otherwise leaving the page would not cancel it.
  const after = (ms: number, action: () => void) => {
    timers.current.push(setTimeout(action, ms));
  };

  const resend = () => {
    if (verifying || resending) return;
    setResending(true);
    after(informConsentWaitMs, () => setResending(false));
  };

  // Runs in a fixed order: guard, gaps, wait, check, then storage and navigation. An empty box
  // ends it before the wait, so no request is made for an incomplete code.
  const verify = () => {
    if (resending || verifying) return;
    // Takes the focus off the code boxes, which also closes an on-screen keyboard. The page may
    // have no focused element, hence the `?.`.
    (document.activeElement as HTMLElement | null)?.blur();
    // For example ["1", "2", "", "4"] shows the snack bar and leaves the three typed digits in
    // place.
    if (digits.some((d) => d === "")) {
      navigator.showSnackBar("whoops ada yang kosong");
      return;
    }
    // Joined at the press, so ["1", "2", "3", "4"] is checked as "1234" even if a box is changed
    // during the wait.
    const code = digits.join("");
    setVerifying(true);
    after(informConsentWaitMs, () => {
      void (async () => {
        // Starts as false so that a check that throws ends in the same place as a refused code:
        // the snack bar, with nothing stored.
        let confirmed = false;
        try {
          confirmed = await informConsentOtpService().confirm(code);
        } catch (error) {
          // Logs `errorName` instead of the `errorText` used for the storage failure below,
          // because the text of an error raised while checking the code might quote it.
          log("inform consent: the code could not be checked: " + errorName(error, "error"));
        }
        // Clearing the timers cannot stop a check that is already under way. Without this test, a
        // late answer would store the result and move a patient who has since left the page to
        // "/home".
        if (!isOnStack()) return;
        if (confirmed) {
          try {
            // A failed save is logged and no more: the code was confirmed, so the patient still
            // goes on to "/home".
            await new InformConsentSP().savePatientVerifiedByOTP();
          } catch (error) {
            log("inform consent: not stored: " + errorText(error));
          }
          // Removes the pages below as well, so back from "/home" does not lead into the consent
          // pages again.
          void navigator.pushNamedAndRemoveUntil("/home", removeAll);
        } else {
          // The digits are left as typed, so the patient can correct one and press again once the
          // button is back.
          navigator.showSnackBar("Kode OTP tidak dapat diverifikasi.");
        }
        setVerifying(false);
      })();
    });
  };

  return (
    <InformConsentLayout heading="Verifikasi Pengguna" centred>
      <Box sx={{ fontSize: 15, wordSpacing: "0.25px", lineHeight: 1.5 }}>
        <Box component="span" sx={{ color: appColors.grey, fontWeight: 300 }}>
          {"Harap masukan kode OTP yang dikirim melalui SMS ke nomor "}
        </Box>
        <Box component="span" sx={{ color: appColors.dark, fontWeight: 500 }}>
          {informConsentPhonePlaceholder + " "}
        </Box>
      </Box>
      <Box sx={{ height: 20 }} />
      <DefaultCodeBoxWidget values={digits} onChange={setDigits} size={60} testIdPrefix="inform" digitsOnly />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: "flex", justifyContent: "center", minHeight: 40 }}>
        {resending ? (
          <PageLoading />
        ) : (
          <Box data-testid="inform.resend_line" sx={{ fontSize: 14 }}>
            <Box component="span" sx={{ color: appColors.grey, fontWeight: 300, whiteSpace: "pre" }}>
              {"Tidak menerima kode?  "}
            </Box>
            <ButtonBase
              data-testid="inform.resend"
              onClick={resend}
              sx={{
                fontSize: 14,
                color: appColors.blue,
                fontWeight: 500,
                textDecoration: "underline",
              }}
            >
              {"Kirim Ulang "}
            </ButtonBase>
          </Box>
        )}
      </Box>
      {verifying ? <ButtonLoading /> : <VerifyButton onVerify={() => verify()} />}
    </InformConsentLayout>
  );
}

export default InformConsentVerificationPage;
