/**
 * Page of "/profile" and the "Profil" tab of the home shell: the signed-in patient as the page found
 * them when it was created, and the account actions (reset the password, create or reset the PIN,
 * verify the e-mail, the about, terms and privacy pages, sign-out). It sends no request of its own.
 * Creating the first PIN always ends in a sign-out, so that the next sign-in brings the new PIN.
 */
import { Fragment, useState } from "react";
import Box from "@mui/material/Box";
import Collapse from "@mui/material/Collapse";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import EnhancedEncryptionIcon from "@mui/icons-material/EnhancedEncryption";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HomeIcon from "@mui/icons-material/Home";
import InfoIcon from "@mui/icons-material/Info";
import LockResetIcon from "@mui/icons-material/LockReset";
import LogoutIcon from "@mui/icons-material/Logout";
import MarkEmailReadIcon from "@mui/icons-material/MarkEmailRead";
import NewReleasesIcon from "@mui/icons-material/NewReleases";
import PhoneIcon from "@mui/icons-material/Phone";
import VerifiedIcon from "@mui/icons-material/Verified";
import { appColors } from "../constant/style";
import { APIResponseModel } from "../model/api_response_model";
import type { PatientModel } from "../model/patient_model";
import { useNavigator, useRoute } from "../navigation/navigator_context";
import type { NavigatorState } from "../navigation/navigator_state";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { FadeIn } from "../util/ui/fade_in";
import { patientHeaderProps } from "../util/frame/patient_birth_date";
import { SingletonPatientData } from "../util/singleton";
import { LockQuestionIcon } from "../view/widget/extra_icons";
import { DefaultAlertDialogWidget } from "../view/widget/default_alert_dialog_widget";
import { filledButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { ListTileDetailProfile } from "../view/widget/list_tile_detail_profile";
import { PatientHeaderWidget } from "../view/widget/patient_header_widget";
import { RowButton } from "../view/widget/row_button";
import { WidgetDivider } from "../view/widget/widget_divider";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { signOutSession } from "../util/frame/sign_out";
import { log } from "../platform/log";
import { pageColumnSx, panelScrollSx } from "../view/widget/page_styles";

/**
 * The wording announces that activity data such as the search history will be erased, and the
 * confirm handler below backs this by calling `clearData`. A change in what gets cleared needs a
 * matching change here.
 */
export const signOutDialogText =
  "Apabila anda keluar dari aplikasi, data aktifitas seperti riwayat pencarian, skrining mandiri, akan dihapus. Apakah anda yakin ingin keluar dari aplikasi ini?";

/** The sign-out question of the profile and the more menu; "Keluar" signs out, "Batal" closes it. */
export function showSignOutDialog(
  navigator: NavigatorState,
  sp: MySharedPreferences,
  onConfirm?: () => void,
) {
  // The dialog's own result is dropped because both answers act through their callbacks. With
  // `barrierDismissible` false a tap outside does not close it, so the user has to pick one of the
  // two buttons. "Batal" pops just the dialog and leaves the page below and the stored data as
  // they were.
  void navigator.showDialog(
    () => (
      <DefaultAlertDialogWidget
        testId="signout.dialog"
        title="Keluar"
        content={signOutDialogText}
        confirmText="Keluar"
        cancelText="Batal"
        onConfirm={async () => {
          // The optional hook runs first and is not awaited, so a caller can record the choice
          // before any data goes. If it throws, the lines after it do not run and the sign-out
          // does not start. The profile passes a log call here.
          onConfirm?.();
          // Sign-out always completes; its way to "/login" also closes this dialog.
          await sp.clearData(signOutSession(navigator));
        }}
        onCancel={() => navigator.pop()}
      />
    ),
    { barrierDismissible: false, testId: "signout.dialog.paper" },
  );
}

/**
 * A plain function that returns an element, called inside the JSX instead of being used as a
 * component, so it must not use hooks. The zero margin removes the browser's default heading
 * margins, and the padding alone then sets the spacing.
 */
const sectionTitle = (text: string) => (
  <Box component="h2" sx={{ m: 0, px: "20px", pt: "20px", pb: "8px", fontSize: 18, fontWeight: 600 }}>
    {text}
  </Box>
);

/** The pages about the app, each opened by its own tile. */
const aboutTiles = [
  { testId: "profile.about", title: "Tentang ZELMKu", route: "/about" },
  { testId: "profile.terms", title: "Syarat dan Ketentuan", route: "/terms_conditions" },
  { testId: "profile.privacy", title: "Kebijakan Privasi", route: "/kebijakan_privasi" },
] as const;

/**
 * One element placed three times in the page below. React elements are immutable descriptions, so
 * sharing it is fine as long as it needs no props or state of its own. `flexShrink: 0` keeps the
 * 10 px height when the column runs out of room.
 */
const bar = <Box sx={{ height: 10, bgcolor: appColors.line, flexShrink: 0 }} />;

/**
 * Everything shown derives from one patient object taken at the first render, and what the tiles
 * offer follows from two flags on it, `hasPin` and `hasEmail`. The tiles push routes through the
 * navigator; the two ways of signing out, the logout button and the dialog after a new PIN, share
 * the same `sp`. The sole state that changes while the page is open is whether the extra details
 * are unfolded.
 */
export function ProfilePage() {
  // The tiles, both dialogs and the sign-out go through this one navigator, so they act on the
  // stack this page belongs to.
  const navigator = useNavigator();
  // Built as the home shell's tab it lives inside "/home" and has no way back of its own.
  const asRoute = useRoute().name === "/profile";
  // The initialiser runs on the first render only. If the singleton later gets another patient
  // object, this page keeps showing the earlier one until it is mounted again. No setter is taken,
  // so nothing here can swap it.
  const [patient] = useState<PatientModel>(() => SingletonPatientData.get().patient);
  // Created lazily so that re-renders reuse one instance instead of constructing a new one on each
  // pass. Both sign-out paths receive it.
  const [sp] = useState(() => new MySharedPreferences());
  // The details start folded. The tile flips this with an updater function, so two quick taps each
  // work on the latest value and end where they began: false, true, false. The same flag turns the
  // arrow by 180 degrees.
  const [open, setOpen] = useState(false);
  // An empty string is the mark for "no PIN yet"; any other value, even undefined, would count as
  // having one. The flag picks the tile's title, subtitle and icon as well as the branch in
  // `onPinTile`, so the text and the action cannot disagree.
  const hasPin = patient.userPin !== "";
  // This flag changes only how the e-mail tile looks: the address with a verified icon, or the
  // request to verify with a red one. The tap opens "/lost_access" with code 4 in both cases.
  const hasEmail = patient.patientEmail !== "";

  // Two flows share this handler. With a PIN it hands over to "/lost_access" and is done. Without
  // one it opens "/pin", waits for the result, and on success shows a dialog whose confirmation
  // signs the patient out. The tile calls it with `void`, so a rejection in here reaches no
  // handler of the tile.
  const onPinTile = async () => {
    if (hasPin) {
      // The same route serves the e-mail tile, and the code tells the two uses apart: 3 for the
      // PIN, 4 for the e-mail. The patient travels along as the model's data. The result is not
      // awaited since nothing here depends on how that page ends.
      void navigator.pushNamed("/lost_access", new APIResponseModel(3, "Reset PIN", patient));
      return;
    }
    // The promise settles with the value the pushed page hands back, so the rest of this method is
    // suspended for as long as "/pin" takes to answer.
    const created = await navigator.pushNamed("/pin", "0");
    // The comparison is strict: just the boolean true counts as a created PIN. Leaving the page
    // without a result, or with some other truthy value, ends here with no dialog and no sign-out.
    if (created !== true) return;
    // The dialog has one working way out. Outside taps are disabled, the cancel label is a single
    // space, and its handler does nothing, so "Tutup" is what moves the flow on to the sign-out.
    // Because the session ends there, the patient object held by this page never needs its PIN
    // field refreshed.
    void navigator.showDialog(
      () => (
        <DefaultAlertDialogWidget
          testId="pin_created.dialog"
          title="Pembuatan PIN Berhasil "
          content="Silahkan login ulang untuk mengaktifkan fitur PIN ZELMKu. Terima kasih."
          confirmText="Tutup"
          cancelText=" "
          onConfirm={async () => {
            // The dialog is popped before the clearing starts, while it is still the top entry.
            // The sign-out question works differently: it stays open during the clearing and is
            // removed by the navigation to "/login".
            navigator.pop();
            // `signOutSession(navigator)` is evaluated first and its result is handed to
            // `clearData`, the same pairing as in `showSignOutDialog`. Keep the two alike so that
            // both exits leave the same state behind.
            await sp.clearData(signOutSession(navigator));
          }}
          onCancel={() => undefined}
        />
      ),
      { barrierDismissible: false, testId: "pin_created.dialog.paper" },
    );
  };

  // The back arrow follows `asRoute`, so it appears when the page was pushed as "/profile" and not
  // inside the home shell. In the list of about tiles the divider is drawn before every tile but
  // the first, which gives two dividers for three tiles.
  return (
    <Box data-testid="profile" sx={pageColumnSx}>
      <DefaultAppBar title="Profil" backArrow={asRoute} elevated />
      <Box sx={panelScrollSx}>
        <FadeIn>
          <PatientHeaderWidget {...patientHeaderProps(patient)} />
        </FadeIn>
        {bar}
        <FadeIn>
          {sectionTitle("Akun")}
          <RowButton
            testId="profile.more_info"
            expanded={open}
            onTap={() => setOpen((value) => !value)}
            title="Informasi Pendukung"
            subtitle="Informasi tambahan data diri anda"
            trailing={
              <ExpandMoreIcon
                sx={{
                  color: appColors.blue,
                  transform: open ? "rotate(180deg)" : "none",
                  transition: "transform 150ms",
                }}
              />
            }
          />
          <Collapse in={open} data-testid="profile.more_info.panel">
            <ListTileDetailProfile label="Nomor BPJS" value={patient.bpjsNo} icon={CreditCardIcon} />
            <WidgetDivider />
            <ListTileDetailProfile label="Alamat" value={patient.address} icon={HomeIcon} />
            <WidgetDivider />
            <ListTileDetailProfile label="Telepon" value={patient.phone} icon={PhoneIcon} />
          </Collapse>
          <WidgetDivider />
          <RowButton
            testId="profile.reset_password"
            title="Reset password"
            subtitle="Setting ulang password untuk akun anda"
            trailing={LockQuestionIcon}
            onTap={() => void navigator.pushNamed("/change_password")}
          />
          <WidgetDivider />
          <RowButton
            testId="profile.pin"
            title={
              hasPin ? (
                "Atur ulang PIN"
              ) : (
                <>
                  {"Buat PIN baru "}
                  <NewReleasesIcon
                    data-testid="profile.pin.missing"
                    sx={{ fontSize: 16, color: appColors.red }}
                  />
                </>
              )
            }
            subtitle={hasPin ? "Setting ulang PIN untuk akun anda" : "Buat PIN untuk keamanan akun anda"}
            trailing={hasPin ? LockResetIcon : EnhancedEncryptionIcon}
            onTap={() => void onPinTile()}
          />
          <WidgetDivider />
          <RowButton
            testId="profile.email"
            title={
              hasEmail ? (
                <>
                  {patient.patientEmail + " "}
                  <VerifiedIcon sx={{ fontSize: 16, color: appColors.teal }} />
                </>
              ) : (
                <>
                  {"Verifikasi email "}
                  <InfoIcon data-testid="profile.email.missing" sx={{ fontSize: 16, color: appColors.red }} />
                </>
              )
            }
            subtitle={hasEmail ? "Email sudah di verifikasi" : "Verifikasi email untuk keamanan akun anda"}
            trailing={MarkEmailReadIcon}
            onTap={() => void navigator.pushNamed("/lost_access", new APIResponseModel(4, "data", patient))}
          />
        </FadeIn>
        {bar}
        <FadeIn>
          {sectionTitle("Tentang")}
          {aboutTiles.map(({ testId, title, route }, index) => (
            <Fragment key={route}>
              {index > 0 && <WidgetDivider />}
              <RowButton
                testId={testId}
                title={title}
                trailing={ArrowForwardIosIcon}
                onTap={() => void navigator.pushNamed(route)}
              />
            </Fragment>
          ))}
        </FadeIn>
        {bar}
        <FadeIn>
          <DefaultButtonActionWidget
            testId="profile.logout"
            model={filledButton(
              appColors.red,
              "Logout",
              () => showSignOutDialog(navigator, sp, () => log("logout clicked")),
              LogoutIcon,
            )}
          />
        </FadeIn>
      </Box>
    </Box>
  );
}

export default ProfilePage;
