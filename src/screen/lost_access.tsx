/**
 * "/lost_access": the step of the code-based account operations (forgot password, recover access,
 * reset PIN, verify e-mail) in which the patient confirms the address on record — or registers one —
 * and asks for the one-time code. A typed address is first checked with the record; a sent code
 * opens the code page, a refused request the "Perhatian" result.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import EditIcon from "@mui/icons-material/Edit";
import GppGoodIcon from "@mui/icons-material/GppGood";
import { emailRegex } from "../constant/regex";
import { appColors } from "../constant/style";
import { APIResponseModel } from "../model/api_response_model";
import {
  accountOperationTitle,
  isLostAccessArgument,
  LostAccessResultModel,
  RetrieveOTPModel,
} from "../model/lost_access_model";
import { PatientModel } from "../model/patient_model";
import { useNavigator, useRouteArgument } from "../navigation/navigator_context";
import type { NavigatorState } from "../navigation/navigator_state";
import { LostAccessProvider } from "../provider/lost_access_provider";
import { UserProvider } from "../provider/user_provider";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { hideKeyboard } from "../util/frame/keyboard";
import { usePageFrame } from "../util/frame/page_frame";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { backButton, filledButton, mutedButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultTextFormFieldWidget } from "../view/widget/default_textformfield";
import { WidgetDivider } from "../view/widget/widget_divider";
import { PageLoading } from "./page_loading";
import { blueCheckSx } from "../view/widget/page_styles";

/**
 * The address as the page shows it: the part before the first "@" keeps its first four characters and
 * shows one "*" for each further one, followed by "@" and the part up to the next "@". A text without
 * "@" is masked the same way, without the domain.
 */
export function maskingEmail(address: string): string {
  const parts = address.split("@");
  const name = parts[0] ?? "";
  // A name of up to four characters has nothing to hide under this rule, so the whole input comes
  // back as it is, the empty string included. The early return also keeps the repeat count below
  // from going negative, which would throw.
  if (name.length <= 4) return address;
  // The stars keep the length of the name: "budi.santoso" has 12 characters, so "budi" is followed
  // by 8 stars.
  const masked = name.slice(0, 4) + "*".repeat(name.length - 4);
  return parts.length > 1 ? masked + "@" + (parts[1] ?? "") : masked;
}

const waitingText = "Harap menunggu, proses pemulihan mungkin akan cukup memakan waktu";

/**
 * Takes the place of the buttons in both views while a request runs, so there is no send button to
 * tap a second time.
 */
function WaitingView() {
  return (
    <Box
      data-testid="lost_access.waiting"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px", py: "20px" }}
    >
      <Box sx={{ height: 48, width: "100%", display: "flex" }}>
        <PageLoading />
      </Box>
      <Box sx={{ color: appColors.grey, fontSize: 12, textAlign: "center" }}>{waitingText}</Box>
    </Box>
  );
}

/**
 * The tick lives in the notifier the page passes in, not in the box, so it outlasts the box when
 * the page switches views.
 */
function TickBox({
  notifier,
  label,
  testId,
}: {
  notifier: ValueNotifier<boolean>;
  label: string;
  testId: string;
}) {
  // Subscribes the box to the notifier; without this the box would keep its old look after the
  // value changed. The change handler flips the notifier's current value and takes nothing from
  // the event.
  const checked = useListenable(notifier);
  return (
    <FormControlLabel
      sx={{ m: 0, "& .MuiFormControlLabel-label": { fontSize: 13, color: appColors.dark } }}
      control={
        <Checkbox
          checked={checked}
          onChange={() => notifier.setValue(!notifier.value)}
          slotProps={{ input: { "data-testid": testId } as Record<string, unknown> }}
          sx={blueCheckSx}
        />
      }
      label={label}
    />
  );
}

/** "Kirim OTP": active (teal) only while its tick is set. */
function SendButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  // The muted model still gets a callback, so the look alone would not stop a tap. The check
  // inside the callback does, and it is the only place the tick is enforced: the two send
  // functions of the page do not look at it.
  return (
    <DefaultButtonActionWidget
      testId="lost_access.send"
      model={(active ? primaryButton : mutedButton)(
        "Kirim OTP",
        () => {
          if (active) onTap();
        },
        GppGoodIcon,
      )}
    />
  );
}

/**
 * The first element of each pair is both the printed number and the React key of its row, so it
 * must stay unique.
 */
const notes: readonly [string, string][] = [
  [
    "1.",
    "Pastikan email yang anda daftarkan merupakan email aktif, karena kode OTP akan di kirim ke alamat email tersebut",
  ],
  ["2.", "Email yang anda daftarkan akan di gunakan untuk keperluan akun ZELMKu."],
  ["3.", "Harap jaga privasi email anda, karena informasi bersifat rahasia."],
];

/** What the code request's answer leads to. */
export function continueAfterRequest(
  navigator: NavigatorState,
  received: APIResponseModel<PatientModel>,
  address: string,
  reply: APIResponseModel<undefined>,
): void {
  // Runs after the request has finished and handles its answer by status alone; failures such as a
  // lost connection do not get this far.
  if (reply.status === 200) {
    // The address is passed separately because it can differ from the one in the received record:
    // a patient who has just typed a new address gets the code there, and the code page has to
    // know it.
    void navigator.pushNamed("/lost_access_verification", new RetrieveOTPModel(received, address));
  } else if (reply.status === 404) {
    // A 404 here means the code request itself was refused. It opens a page of its own, while the
    // same status from the earlier address check only shows a snack bar.
    void navigator.pushNamed("/lost_access_result", LostAccessResultModel.refused(reply.message ?? ""));
  } else {
    // Every remaining status, 429 for example, leaves the patient on this page, free to try again.
    navigator.showSnackBar(reply.message ?? "");
  }
}

/**
 * Tells apart the two places where the server can say no. Without the kind, a refused address
 * check could be mistaken for an answer to the code request and lead to the wrong page.
 */
type RequestOutcome =
  | { kind: "emailRefused"; message: string }
  | { kind: "requested"; address: string; reply: APIResponseModel<undefined> };

/**
 * Holds all the state of both views: which one is shown, the two ticks, the typed address and the
 * busy frame. The views themselves are only elements built from it on each render, so switching
 * between them loses no tick.
 */
export function LostAccessPage() {
  const navigator = useNavigator();
  const argument = useRouteArgument(isLostAccessArgument);
  // Stands in when the route brings no usable argument, so the page can still render. NaN equals
  // no number, itself included, so an equality test on the status matches none of the operations.
  const received = argument ?? new APIResponseModel(Number.NaN, "", PatientModel.empty());
  // A response model may come without data, so the patient needs a fallback of its own even when
  // the argument is valid.
  const patient = received.data ?? PatientModel.empty();
  const form = useFormController();
  const email = useTextController();
  const frame = usePageFrame();
  // A patient without an address on record registers one: the page opens on that form.
  const [register, setRegister] = useState(() => patient.patientEmail === "");
  // Created in the state initialiser so that the same notifier lives as long as the page is
  // mounted; one made in the render body would be new each time and drop the tick. Each view has
  // its own, because agreeing to register an address is not the same as confirming the recorded
  // one.
  const [confirmed] = useState(() => new ValueNotifier(false));
  const [agreed] = useState(() => new ValueNotifier(false));
  // The page subscribes as well as the tick box, since the send button beside the box takes its
  // colour and its effect from this value.
  const confirmTick = useListenable(confirmed);
  const agreeTick = useListenable(agreed);

  // The shared path of both send functions. The server calls run inside the frame, which sets the
  // busy state the views read, and the answer is acted on only once the frame has returned.
  const request = async (check: () => Promise<RequestOutcome>) => {
    const outcome = await frame.run(check);
    // Nothing is shown for a failed run because the frame has already opened the page for it, such
    // as "/no_connection" or "/server_error".
    if (!outcome.ok) return;
    const result = outcome.value;
    // The patient stays on the form with the typed address still in the field, so it can be
    // corrected and sent again.
    if (result.kind === "emailRefused") return navigator.showSnackBar(result.message);
    continueAfterRequest(navigator, received, result.address, result.reply);
  };

  // The address comes from the record, so there is no field to validate and no check to make
  // first. It is not empty here: the contact card is shown only for a patient who has an address.
  const sendToRecord = () =>
    request(async () => ({
      kind: "requested",
      address: patient.patientEmail,
      reply: await new LostAccessProvider().requestOTP(
        patient.patientMRN,
        patient.patientId,
        patient.patientEmail,
      ),
    }));

  // Works in a fixed order: validate the field, check the address with the record, then request
  // the code. Each step runs only if the one before it succeeded, so no code is requested for a
  // refused address.
  const sendToTyped = () => {
    hideKeyboard();
    if (!form.validate()) return;
    // Read once, before any waiting. The field stays on screen during the request, so reading it
    // again later could check one address and send the code to another.
    const address = email.text;
    return request(async () => {
      // A birth date that cannot be read fails the request like any other failure.
      const birthDate = new MySharedPreferences().getPatientFormattedBirthdayDate(patient.ttl);
      // The record number and birth date go along with the address. The date is sent as
      // year-month-day, so a record with "Jakarta, 05-March-1990" sends 1990-03-05.
      const checked = await new UserProvider().verificationV2(patient.patientMRN, birthDate, address);
      // Only 200 lets the sequence go on. A refusal is returned as a value and not thrown, because
      // a thrown error would end on the server error page instead of showing the server's message.
      if (checked.status !== 200) return { kind: "emailRefused", message: checked.message ?? "" };
      const reply = await new LostAccessProvider().requestOTP(patient.patientMRN, patient.patientId, address);
      return { kind: "requested", address, reply };
    });
  };

  // Shown while the register flag is off. The address appears masked, but the request made from
  // this card uses the full one from the record.
  const contactView: ReactNode = (
    <Box data-testid="lost_access.contact" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box sx={{ fontSize: 14, fontWeight: 300 }}>Informasi kontak pasien :</Box>
      <Card elevation={1} sx={{ p: "16px 20px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ color: appColors.teal, fontSize: 14, fontWeight: 500 }}>{patient.patientName}</Box>
            <Box sx={{ fontSize: 16, fontWeight: 700, color: appColors.dark }}>{patient.patientMRN}</Box>
          </Box>
          <CheckCircleIcon sx={{ fontSize: 18, color: appColors.teal }} />
        </Box>
        <WidgetDivider />
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <Box sx={{ fontSize: 11, fontWeight: 300 }}>Email</Box>
          <Box
            data-testid="lost_access.masked_email"
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: "right",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              fontSize: 13,
            }}
          >
            {maskingEmail(patient.patientEmail)}
          </Box>
        </Box>
      </Card>
      <Box component="p" sx={{ m: 0, fontSize: 12 }}>
        <Box component="span" sx={{ color: appColors.red, fontWeight: 700 }}>
          {"Perhatian: "}
        </Box>
        Kode OTP akan di kirim ke alamat email sesuai dengan informasi kontak yang tertera.
      </Box>
      <TickBox notifier={confirmed} label="Alamat email saya sudah benar. " testId="lost_access.confirm" />
      {frame.busy ? (
        <WaitingView />
      ) : (
        <>
          <SendButton active={confirmTick} onTap={() => void sendToRecord()} />
          <DefaultButtonActionWidget
            testId="lost_access.update"
            model={filledButton(
              appColors.blue,
              "Perbarui informasi kontak",
              () => setRegister(true),
              EditIcon,
              appColors.panel,
            )}
          />
        </>
      )}
    </Box>
  );

  // The form scope surrounds only this view, the one with a field to validate. Its controllers
  // belong to the page, where the send function reads them.
  const registrationView: ReactNode = (
    <FormScope form={form}>
      <Box data-testid="lost_access.register" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <DefaultTextFormFieldWidget
          label="Email"
          controller={email}
          maxLines={1}
          keyboardType="emailAddress"
          readOnly={false}
          regex={emailRegex}
          testId="lost_access.email"
        />
        <Box sx={{ color: appColors.red, fontSize: 13, fontWeight: 700 }}>Perhatian :</Box>
        <Box component="table" sx={{ borderCollapse: "collapse", fontSize: 12, fontWeight: 400 }}>
          <tbody>
            {notes.map(([number, text]) => (
              <tr key={number}>
                <Box
                  component="td"
                  sx={{ verticalAlign: "top", pr: "6px", whiteSpace: "nowrap", width: "1%" }}
                >
                  {number}
                </Box>
                <Box component="td" sx={{ pb: "4px" }}>
                  {text}
                </Box>
              </tr>
            ))}
          </tbody>
        </Box>
        <TickBox
          notifier={agreed}
          label="Saya setuju mendaftarkan email saya untuk segala keperluan ZELMKu. "
          testId="lost_access.agree"
        />
        {frame.busy ? (
          <WaitingView />
        ) : (
          <>
            <SendButton active={agreeTick} onTap={() => void sendToTyped()} />
            <DefaultButtonActionWidget
              testId="lost_access.back"
              model={backButton(() => {
                // Goes back to the contact card only if there is an address to show on it. A
                // patient without one started on this form, so for them the button leaves the
                // page.
                if (patient.patientEmail !== "") setRegister(false);
                else void navigator.maybePop();
              })}
            />
          </>
        )}
      </Box>
    </FormScope>
  );

  // The status of the received model carries the account operation, not an HTTP result: 0 gives
  // the title "Lupa Password" and 4 gives "Verifikasi email". The header text and the body both
  // follow the register flag, so the instruction matches the view below it.
  return (
    <LayoutBasic
      title={accountOperationTitle(received.status)}
      header={
        <AppbarDescriptionWidget
          text={
            register
              ? "Silahkan registrasi email aktif anda untuk menerima kode OTP."
              : "Verifikasi email yang telah anda daftarkan untuk menerima kode OTP."
          }
        />
      }
      body={<Box sx={{ py: "40px" }}>{register ? registrationView : contactView}</Box>}
    />
  );
}

export default LostAccessPage;
