/**
 * "/registration": the verified existing patient's data, and the account they get — the e-mail
 * address as user name (the record's own address whenever it has one) and a password. A created
 * account signs the patient in and opens "/home" on an empty stack.
 */
import { useLayoutEffect } from "react";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import CakeIcon from "@mui/icons-material/Cake";
import ConfirmationNumberIcon from "@mui/icons-material/ConfirmationNumber";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HomeIcon from "@mui/icons-material/Home";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import { emailRegex } from "../constant/regex";
import { appColors } from "../constant/style";
import { PatientModel } from "../model/patient_model";
import { isInstanceOf, useNavigator, useRouteArgument } from "../navigation/navigator_context";
import { removeAll } from "../navigation/navigator_state";
import { UserProvider } from "../provider/user_provider";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { hideKeyboard } from "../util/frame/keyboard";
import { usePageFrame } from "../util/frame/page_frame";
import { SingletonPatientData } from "../util/singleton";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { FlatAccordion } from "../view/widget/flat_accordion";
import { primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { FormView } from "../view/widget/form_view";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { DefaultTextFormFieldPasswordWidget } from "../view/widget/default_textformfield_password";
import { ListTileDetailProfile } from "../view/widget/list_tile_detail_profile";
import { errorName } from "../util/error_text";
import { log } from "../platform/log";
import { ButtonLoading } from "../view/widget/default_loading_widget";

/**
 * Shared by the greeting and the instructions. `as const` keeps values such as "center" as literal
 * types, which the `sx` prop expects, instead of widening them to string.
 */
const introSx = {
  color: appColors.white,
  fontSize: 14,
  fontWeight: 300,
  letterSpacing: "0.5px",
  textAlign: "center",
} as const;

/**
 * Shows the record so the patient can recognise it before creating an account: the name is the
 * heading of the accordion and the other data unfold beneath it. It reads the patient and changes
 * nothing.
 */
function PatientDetails({ patient }: { patient: PatientModel }) {
  // Each row is label, value and icon, in the order the destructuring below relies on. The label
  // also serves as the React key, so two rows must not share one. `as const` preserves the tuples;
  // without it the three positions would merge into one union type.
  const rows = [
    ["Tempat tanggal lahir", patient.ttl, CakeIcon],
    ["Nomor Rekam Medik", patient.patientMRN, ConfirmationNumberIcon],
    ["Jenis Kelamin", patient.gender, PersonIcon],
    ["Alamat", patient.address, HomeIcon],
    ["Telepon", patient.phone, PhoneIcon],
  ] as const;
  // The outer box clips its content so that the accordion keeps the rounded corners. A divider
  // precedes every row but the first, giving four for the five rows.
  return (
    <Box sx={{ bgcolor: appColors.white, borderRadius: "10px", overflow: "hidden" }}>
      <FlatAccordion>
        <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid="registration.patient">
          <Box sx={{ color: appColors.dark, fontSize: 18, fontWeight: 300 }}>{patient.patientName}</Box>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          <Box sx={{ bgcolor: appColors.white, borderRadius: "15px" }}>
            {rows.map(([label, value, icon], i) => (
              <Box key={label}>
                {i > 0 && <Divider sx={{ borderColor: appColors.grey300 }} />}
                <ListTileDetailProfile label={label} value={value} icon={icon} />
              </Box>
            ))}
          </Box>
        </AccordionDetails>
      </FlatAccordion>
    </Box>
  );
}

/**
 * The route argument supplies the patient, the form supplies user name and password, and
 * `register` joins the two. `frame` tracks the running request: while it is busy the button gives
 * way to a loading sign and the form's submit handler is null, which blocks a second submission
 * from the keyboard as well.
 */
export function RegisterPage() {
  const navigator = useNavigator();
  // Only a verified patient comes here; anything else shows an empty record the hospital refuses.
  const patient = useRouteArgument(isInstanceOf(PatientModel)) ?? PatientModel.empty();
  // The fields are rendered inside a `FormScope` with this controller, so a single `validate()` in
  // `register` covers them together.
  const form = useFormController();
  const email = useTextController();
  // The password field gets this controller for its comparison too, so it is compared with itself,
  // while the confirmation field gets it as the value to match. Swapping the controllers would
  // move the mismatch check to the wrong field.
  const password = useTextController();
  const confirmation = useTextController();
  // Requests go through `frame.run`, which hands back an outcome to inspect.
  const frame = usePageFrame();

  // A record with an address creates the account with that address: it is put back on every draw.
  useLayoutEffect(() => {
    // The effect has no dependency list and therefore runs after every render, before the browser
    // paints. The inequality check is what ends it: once the text equals the record's address
    // nothing is set, so an update caused by `setText` cannot go round in a loop. With an empty
    // address in the record, the typed text is left alone.
    if (patient.patientEmail !== "" && email.text !== patient.patientEmail)
      email.setText(patient.patientEmail);
  });

  // The order matters: fix the address, validate, send the request, then store the patient, and
  // navigate last. Each early return leaves the user on this page, and the singleton and the
  // stored preferences are not touched before the account exists.
  const register = async () => {
    // Repeats the effect's work because typing may have changed the field without a new render of
    // this page. It comes before the validation, so both the check and the user name below see the
    // record's address.
    if (patient.patientEmail !== "") email.setText(patient.patientEmail);
    hideKeyboard();
    // An invalid field stops here, before any request is sent.
    if (!form.validate()) return;
    // Taken once before the request, so the account and the stored preferences get the same name
    // even if the field changes while the answer is awaited.
    const username = email.text;
    // The request is passed as a function, so `frame` decides when it starts and can surround it
    // with its busy state. The patient's id ties the new account to the existing record.
    const outcome = await frame.run(() =>
      new UserProvider().registrasi(patient.patientId, username, password.text),
    );
    // Without an ok outcome there is no value to read, so the method ends; the typed data stay in
    // the form for another attempt.
    if (!outcome.ok) return;
    const { basic } = outcome.value;
    // A completed request can still be a refusal, so the answer's own code is checked as well. It
    // is compared as text, "200", and not as a number. For any other code the service's message is
    // shown and the page stays open.
    if (basic.code !== "200") return navigator.showSnackBar(basic.message);
    // Storing is started but not awaited, so it does not delay the way to "/home". The account
    // already exists at this point; a failed write is therefore just logged, and the catch keeps
    // it from becoming an unhandled rejection.
    void new MySharedPreferences().savePatientPref(patient, username).catch((error: unknown) => {
      log("savePatientPref: " + errorName(error));
    });
    // Must be set before the navigation: the profile and QR code tabs of the home shell read the
    // singleton once, when they are created, and would otherwise keep whatever patient was there
    // before.
    SingletonPatientData.get().patient = patient;
    // Removing all earlier entries means that going back from "/home" cannot return to this form
    // and register the same patient again.
    void navigator.pushNamedAndRemoveUntil("/home", removeAll);
  };

  // The coloured upper part holds the greeting and the record, and the panel below takes the
  // remaining height. The scrolling belongs to the box under the app bar, so the bar stays in
  // place while the form moves; `minHeight: 0` lets that box shrink below its content, without
  // which it would grow instead of scrolling.
  return (
    <Box
      data-testid="registration"
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: appColors.teal }}
    >
      <DefaultAppBar title="Registrasi" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "20px" }}>
          <Box sx={introSx}>Selamat datang,</Box>
          <PatientDetails patient={patient} />
          <Box sx={introSx}>
            Selangkah lagi untuk mendapatkan akunmu. Silahkan input email untuk login, password dengan
            menggunakan kombinasi huruf dan angka agar passwordmu sulit ditebak.
          </Box>
        </Box>
        <Box
          sx={{
            flex: 1,
            bgcolor: appColors.panel,
            borderTopLeftRadius: 25,
            borderTopRightRadius: 25,
            px: "20px",
            py: "40px",
          }}
        >
          <FormScope form={form}>
            <FormView
              onSubmit={frame.busy ? null : () => void register()}
              sx={{ display: "flex", flexDirection: "column", gap: "16px" }}
            >
              <DefaultTextFormFieldWidget
                label="Email"
                controller={email}
                maxLines={1}
                keyboardType="text"
                readOnly={false}
                regex={emailRegex}
                testId="registration.email"
              />
              <DefaultTextFormFieldPasswordWidget
                label="Password"
                controller={password}
                compareController={password}
                testId="registration.password"
              />
              <DefaultTextFormFieldPasswordWidget
                label="Konfirmasi Password"
                controller={confirmation}
                compareController={password}
                testId="registration.confirmation"
              />
              {frame.busy ? (
                <ButtonLoading padded />
              ) : (
                <DefaultButtonActionWidget
                  testId="registration.submit"
                  model={primaryButton("Registrasi", () => void register())}
                />
              )}
            </FormView>
          </FormScope>
        </Box>
      </Box>
    </Box>
  );
}

export default RegisterPage;
