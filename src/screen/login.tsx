/**
 * "/login": sign-in with user name (or e-mail) and password once the terms are accepted, and the ways
 * to a password reset, account creation for an existing patient and access recovery. A successful
 * sign-in stores the patient (the user name as typed, never the password) and opens "/home" in its
 * place.
 */
import { useId, useState, type MouseEvent } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import SecurityIcon from "@mui/icons-material/Security";
import AppRegistrationIcon from "@mui/icons-material/AppRegistration";
import { usernameLoginRegex } from "../constant/regex";
import { appColors, tapArea } from "../constant/style";
import { AccountOperation } from "../model/lost_access_model";
import { useNavigator, useRoute } from "../navigation/navigator_context";
import { UserProvider } from "../provider/user_provider";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { hideKeyboard } from "../util/frame/keyboard";
import { replacePageWhenOnTop, usePageFrame } from "../util/frame/page_frame";
import { SingletonPatientData } from "../util/singleton";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { LayoutBasic } from "../view/layout/layout_basic";
import { filledButton, mutedButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { DefaultTextFormFieldPasswordWidget } from "../view/widget/default_textformfield_password";
import { WidgetLogo } from "../view/widget/widget_logo";
import { errorName } from "../util/error_text";
import { log } from "../platform/log";
import { formColumnSx } from "../view/widget/page_styles";
import { FormView } from "../view/widget/form_view";
import { ButtonLoading } from "../view/widget/default_loading_widget";

/** How long a refused sign-in's reason stays at the bottom. */
export const loginRefusedSnackMs = 3000;

const linkSx = {
  p: 0,
  border: 0,
  background: "none",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  fontWeight: 700,
  textDecoration: "underline",
} as const;

function VerticalLayoutLogin() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const form = useFormController();
  const username = useTextController();
  const password = useTextController();
  const [isAgreed] = useState(() => new ValueNotifier(false));
  const agreed = useListenable(isAgreed);
  const [user] = useState(() => new UserProvider());
  const frame = usePageFrame();
  const termsId = useId();
  const openTerms = () => void navigator.pushNamed("/terms_conditions");

  const submit = async () => {
    if (!isAgreed.value) return;
    hideKeyboard();
    if (!form.validate()) return;
    const typed = username.text;
    const outcome = await frame.run(() => user.login(typed, password.text));
    if (!outcome.ok) return;
    const reply = outcome.value;
    if (reply.status === 200 && reply.data) {
      const patient = reply.data;
      void new MySharedPreferences().savePatientPref(patient, typed).catch((error: unknown) => {
        log("savePatientPref: " + errorName(error));
      });
      SingletonPatientData.get().patient = patient;
      // The links stay live while the request runs: a page opened meanwhile is never the one replaced.
      replacePageWhenOnTop(navigator, key, "/home");
      return;
    }
    navigator.showSnackBar("Login Gagal! " + (reply.message ?? ""), loginRefusedSnackMs);
  };

  return (
    <FormScope form={form}>
      <FormView onSubmit={frame.busy ? null : () => void submit()} sx={formColumnSx}>
        <DefaultTextFormFieldWidget
          label="Username / Email"
          controller={username}
          maxLines={1}
          keyboardType="text"
          readOnly={false}
          regex={usernameLoginRegex}
          testId="login.username"
        />
        <DefaultTextFormFieldPasswordWidget
          label="Password"
          controller={password}
          compareController={password}
          testId="login.password"
        />
        <ButtonBase
          data-testid="login.forgot"
          onClick={() => void navigator.pushNamed("/verification", AccountOperation.forgotPassword)}
          sx={{
            alignSelf: "flex-start",
            gap: "6px",
            color: appColors.blue,
            fontSize: 13,
            px: "10px",
          }}
        >
          <SecurityIcon sx={{ fontSize: 16 }} />
          Lupa password?
        </ButtonBase>
        <Box sx={{ display: "flex", alignItems: "center", fontSize: 12, color: appColors.dark }}>
          {/* The box is named by the whole sentence; a tap on the sentence opens the terms and does
              not tick the box, and the terms are a link of their own for the keyboard. */}
          <Checkbox
            checked={agreed}
            onChange={() => isAgreed.setValue(!isAgreed.value)}
            // The row's tap areas reach down and to the left, where nothing else is: above it is
            // "Lupa password?", to its right the sentence.
            sx={{ "& > input": { top: 0, left: "-6px" } }}
            slotProps={{
              input: { "aria-labelledby": termsId, "data-testid": "login.agree" } as Record<string, unknown>,
            }}
          />
          <Box
            component="span"
            id={termsId}
            data-testid="login.terms"
            onClick={openTerms}
            sx={{
              cursor: "pointer",
              ...tapArea,
              "&::after": { ...tapArea["&::after"], top: "-2px", bottom: "-10px" },
            }}
          >
            {"Saya telah membaca dan menyetujui "}
            <Box
              component="a"
              href="#terms_conditions"
              data-testid="login.terms.link"
              onClick={(event: MouseEvent) => {
                // The sentence around it opens the page; the address only makes it a link.
                event.preventDefault();
              }}
              sx={{ color: "inherit", fontWeight: 700, textDecoration: "underline" }}
            >
              Syarat dan Ketentuan
            </Box>
            {" aplikasi "}
            ZELMKu.
          </Box>
        </Box>
        {frame.busy ? (
          <ButtonLoading />
        ) : (
          <>
            <DefaultButtonActionWidget
              testId="login.submit"
              model={(agreed ? primaryButton : mutedButton)("Masuk", () => void submit())}
            />
            <DefaultButtonActionWidget
              testId="login.create"
              model={filledButton(
                appColors.blue,
                "Buat akun ZELMKu",
                () => void navigator.pushNamed("/validasi_buat_akun"),
                AppRegistrationIcon,
              )}
            />
          </>
        )}
        <Box component="p" sx={{ m: 0, textAlign: "center", fontSize: 12, color: appColors.dark }}>
          {"Kehilangan akses ZELMKu? "}
          <Box
            component="button"
            type="button"
            data-testid="login.recover"
            onClick={() => void navigator.pushNamed("/verification", AccountOperation.recoverAccess)}
            sx={linkSx}
          >
            Klik disini
          </Box>
        </Box>
      </FormView>
    </FormScope>
  );
}

export function LoginPage() {
  return (
    <LayoutBasic title="" pageName="Masuk" header={<WidgetLogo size={70} />} body={<VerticalLayoutLogin />} />
  );
}

export default LoginPage;
