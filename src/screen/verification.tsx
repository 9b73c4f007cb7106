/**
 * "/verification": the medical-record check (MRN and birth date) that starts account creation, the
 * password reset and the access recovery, followed by the check whether the patient already has an
 * account; the account operation (the route's integer) decides where it goes next.
 */
import Box from "@mui/material/Box";
import SearchIcon from "@mui/icons-material/Search";
import { dateRegex, numberRegex } from "../constant/regex";
import { APIResponseModel } from "../model/api_response_model";
import type { BasicModel } from "../model/default_model";
import { AccountOperation, verificationHeader } from "../model/lost_access_model";
import type { PatientModel } from "../model/patient_model";
import { isInteger, useNavigator, useRouteArgument } from "../navigation/navigator_context";
import type { NavigatorState } from "../navigation/navigator_state";
import { UserProvider } from "../provider/user_provider";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { hideKeyboard } from "../util/frame/keyboard";
import { usePageFrame } from "../util/frame/page_frame";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { backButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { DefaultTextFormFieldDatepickerWidget } from "../view/widget/default_textformfield_datepicker";
import { formColumnSx } from "../view/widget/page_styles";
import { ButtonLoading } from "../view/widget/default_loading_widget";

/**
 * Shown when the account check gives null and the operation is not account creation.
 */
export const noAccountMessage =
  "Anda belum memiliki akun ZELMKu, silahkan klik daftar disini untuk registrasi akun ZELMKu";
/**
 * The opposite case: creation was asked for, but the account check found one.
 */
export const accountExistsMessage =
  "Nomor rekam medis ini sudah memiliki akun, silahkan gunakan MRN lainnya.";

/** What the two checks found. */
export type VerificationOutcome =
  | { kind: "refused"; message: string }
  | { kind: "checked"; patient: PatientModel; account: BasicModel | null };

/** The record check, then (for a record found) the account check, as one request of the page. */
export async function runVerification(
  user: UserProvider,
  mrn: string,
  birthDate: string,
): Promise<VerificationOutcome> {
  // The page has no e-mail field, so the request carries an empty text. A rejection is not caught
  // here; it reaches the caller, which runs both checks as one request.
  const verified = await user.verificationV2(mrn, birthDate, "");
  // Both conditions are needed. A 200 with null data has no patient to hand on, so it is refused
  // with the server's text, and a missing message becomes an empty one.
  if (verified.status !== 200 || !verified.data) return { kind: "refused", message: verified.message ?? "" };
  // Runs only after a record was found, with the same two texts. Null is a valid result and is
  // passed on for the next step to judge.
  const account = await user.checkUsername(mrn, birthDate);
  return { kind: "checked", patient: verified.data, account };
}

/** Where the checks lead, by operation. */
export function continueVerification(
  navigator: NavigatorState,
  operation: number,
  outcome: VerificationOutcome,
): void {
  // A refusal reads the same for each operation, so it is settled before the operation is looked
  // at; the user stays on the form.
  if (outcome.kind === "refused") return navigator.showSnackBar(outcome.message);
  const creating = operation === AccountOperation.createAccount;
  // The two sides mirror each other: creation needs the account to be absent, while reset and
  // recovery need it to be present. With no account, operation 1 opens /registration and operation
  // 0 shows the message.
  if (outcome.account === null) {
    if (creating) void navigator.pushNamed("/registration", outcome.patient);
    else navigator.showSnackBar(noAccountMessage);
    return;
  }
  if (creating) return navigator.showSnackBar(accountExistsMessage);
  // The operation travels in the status position of the model, so for operation 2 the next page
  // receives status 2 with the patient as data. It is not an HTTP status here.
  void navigator.pushNamed("/lost_access", new APIResponseModel(operation, "Otentikasi", outcome.patient));
}

export function VerificationPage() {
  const navigator = useNavigator();
  // A push message's data is no operation: such a page only checks, and leads nowhere it should not.
  const operation = useRouteArgument(isInteger) ?? Number.NaN;
  const form = useFormController();
  const mrn = useTextController();
  const birthDate = useTextController();
  const frame = usePageFrame();

  // Validates, runs both checks under the page frame and then routes by the result. The texts go
  // out as typed, dashes included.
  const verify = async () => {
    hideKeyboard();
    // Has to come before the request: an MRN such as 00-12-34-5a stops here and nothing is sent.
    if (!form.validate()) return;
    const user = new UserProvider();
    // Both checks share one run, so the page stays busy from the first to the last, and being
    // offline or timing out is handled in one place.
    const outcome = await frame.run(() => runVerification(user, mrn.text, birthDate.text));
    // A run that is not ok needs nothing more here; on a time-out, for example, the frame has
    // already opened the page for it.
    if (outcome.ok) continueVerification(navigator, operation, outcome.value);
  };

  // While busy, the loader takes the place of the submit button, so a second check cannot be
  // started from the form.
  const body = (
    <FormScope form={form}>
      <Box sx={formColumnSx}>
        <DefaultTextFormFieldWidget
          label="Nomor Rekam Medik"
          controller={mrn}
          maxLines={1}
          keyboardType="number"
          readOnly={false}
          regex={numberRegex}
          testId="verification.mrn"
        />
        <DefaultTextFormFieldDatepickerWidget
          label="Tanggal Lahir"
          controller={birthDate}
          regex={dateRegex}
          initialMode="year"
          testId="verification.birth"
        />
        {frame.busy ? (
          <ButtonLoading padded />
        ) : (
          <DefaultButtonActionWidget
            testId="verification.submit"
            model={primaryButton("Verifikasi", () => void verify(), SearchIcon)}
          />
        )}
        <DefaultButtonActionWidget
          testId="verification.back"
          model={backButton(() => {
            // Ignored while busy, so this button cannot close the page under a running check whose
            // result would then be routed from elsewhere.
            if (!frame.busy) void navigator.maybePop();
          })}
        />
      </Box>
    </FormScope>
  );

  return (
    <LayoutBasic
      title="Verifikasi"
      header={<AppbarDescriptionWidget text={verificationHeader(operation)} />}
      body={body}
    />
  );
}

export default VerificationPage;
