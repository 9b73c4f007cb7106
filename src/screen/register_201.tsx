/**
 * The registration's result page (no route; opened with its data): the person cannot go on as a new
 * patient. Pushed over the wizard when the submission answers that the identity number already
 * belongs to a patient (code "201"), and in the wizard's place when the verification finds no
 * registration any more (its account code is then "2"). By the account code:
 *
 * - "0", a patient without an app account: "Buat akun ZELMKu" removes the stored registration (a
 *   failed removal is told, and the page goes on) and gives way to the account creation
 *   ("/verification" 1); the back key asks whether to cancel the registration, which removes it on
 *   the phone only and opens "/login" (a failed removal is told and the question stays).
 * - "1" (an account exists), "2" and any other: "Kembali ke login" removes the stored registration
 *   and opens "/login" alone (a failed removal is told and the page stays); the back key does the
 *   same, except that after a failed removal the page closes. "Lupa password ZELMKu? Klik disini"
 *   (not for "2") opens the forgotten-password page over this one.
 */
import Box from "@mui/material/Box";
import PersonIcon from "@mui/icons-material/Person";
import { appColors } from "../constant/style";
import type {
  RegistrationDataSubmitModel,
  RegistrationNewPatientModel,
  RegistrationResponseModel,
} from "../model/registration_new_patient_model";
import { useBackHandler, useNavigator, useRoute } from "../navigation/navigator_context";
import { removeAll } from "../navigation/navigator_state";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import { LayoutRegisterBasic } from "../view/layout/layout_register_basic";
import { primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import {
  closedBadge,
  OutcomeHeader,
  orangeAccent,
  outcomeLineSx,
  tealAvatar,
  type OutcomeBadge,
} from "./register_new_patient/outcome_header";
import { RegistrationRemovalDialog } from "./register_new_patient/removal_dialog";
import { sectionColumnSx } from "./register_new_patient/section_styles";
import { useSingleRun } from "./register_new_patient/single_run";
import { leaveWizard, showRemovalFailed } from "./register_new_patient/wizard_close";

export const cancelDialogContent =
  "Semua data yang telah anda input akan kami hapus, apakah anda yakin untuk membatalkan registrasi?";
export const createAccountHint = "Silahkan tekan tombol di bawah untuk melanjutkan proses buat akun ZELMKu";

/** The account code of a patient who has no app account yet. */
export const withoutAccountCode = "0";
/** The account code the verification section gives when it finds no registration. */
export const noRegistrationCode = "2";

export interface Register201PageProps {
  /** The stored registration, of which the page shows the name. */
  registration: RegistrationNewPatientModel;
  /** The hospital's reply: its message, and the account state as `data`. */
  response: RegistrationResponseModel<RegistrationDataSubmitModel>;
}

const openBadge: OutcomeBadge = { color: orangeAccent, icon: PersonIcon, name: "account" };

/** The cancellation question of code "0": on the phone only, the hospital is not asked. */
const CancelRegistrationDialog = () => (
  <RegistrationRemovalDialog
    testId="register_201.cancel"
    content={cancelDialogContent}
    confirmText="Lanjutkan"
    cancelText="Kembali"
    onFailure="stay"
  />
);

export function Register201Page({ registration, response }: Register201PageProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const action = useSingleRun();
  const code = response.data.statusAccountCd;
  const withoutAccount = code === withoutAccountCode;
  const noRegistration = code === noRegistrationCode;

  const openLogin = () => void navigator.pushNamedAndRemoveUntil("/login", removeAll);

  const createAccount = () =>
    action.run(async () => {
      try {
        await new RegisterNewUserSP().clearRegistration();
      } catch (error) {
        showRemovalFailed(navigator, error);
      }
      if (navigator.top()?.key === key) void navigator.pushReplacementNamed("/verification", 1);
    });

  const backToLogin = (onFailure: "stay" | "close") =>
    action.run(async () => {
      try {
        await new RegisterNewUserSP().clearRegistration();
      } catch (error) {
        showRemovalFailed(navigator, error);
        // The back key goes ahead all the same, as a back key does.
        if (onFailure === "close") leaveWizard(navigator, key);
        return;
      }
      openLogin();
    });

  const askToCancel = () =>
    action.run(async () => {
      const cancelled = await navigator.showDialog<boolean>(() => <CancelRegistrationDialog />, {
        barrierDismissible: false,
        testId: "register_201.cancel.dialog",
      });
      if (cancelled === true) openLogin();
    });

  useBackHandler(() => void (withoutAccount ? askToCancel() : backToLogin("close")));

  const body = (
    <Box data-testid="register_201" sx={sectionColumnSx}>
      <OutcomeHeader
        name={registration.nama}
        avatar={tealAvatar}
        badge={withoutAccount ? openBadge : closedBadge}
        message={response.message}
        testId="register_201"
      />
      {!noRegistration && (
        <Box data-testid="register_201.status" sx={{ ...outcomeLineSx, fontSize: 16, color: appColors.dark }}>
          {response.data.statusAccount}
        </Box>
      )}
      {withoutAccount && (
        <Box component="p" data-testid="register_201.hint" sx={{ ...outcomeLineSx, m: 0 }}>
          {createAccountHint}
        </Box>
      )}
      {!withoutAccount && !noRegistration && (
        <Box
          component="button"
          type="button"
          data-testid="register_201.forgot"
          onClick={() => void navigator.pushNamed("/verification", 0)}
          sx={{ font: "inherit", ...outcomeLineSx, p: 0, border: 0, background: "none", cursor: "pointer" }}
        >
          {"Lupa password ZELMKu? "}
          <Box component="span" sx={{ color: appColors.teal, fontWeight: 700, textDecoration: "underline" }}>
            Klik disini
          </Box>
        </Box>
      )}
      <DefaultButtonActionWidget
        testId="register_201.action"
        model={
          withoutAccount
            ? primaryButton("Buat akun ZELMKu", () => void createAccount())
            : primaryButton("Kembali ke login", () => void backToLogin("stay"))
        }
      />
    </Box>
  );

  return (
    <LayoutRegisterBasic currentStep={0} stepCount={0} title=" " pageName="Hasil registrasi" body={body} />
  );
}

export default Register201Page;
