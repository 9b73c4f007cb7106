/**
 * The confirmation step (`PerjanjianOnlineInputVerifikasiPage`), hosted by the appointment wizard (step
 * 4) and by the doctor-schedule booking page (step 1) under the step contract: the booking's resume,
 * two notices and the patient's agreement. "Buat perjanjian" does nothing until the box is ticked;
 * then every press asks for the PIN ("/pin" with "2"), and only a right PIN sends the booking. A booked
 * appointment opens the result page over the host; a refusal shows the hospital's reason, and the box
 * stays ticked for another try. "Kembali" stays usable while the booking is sent: a view left then
 * shows nothing of the outcome, although the hospital may have booked it.
 */
import { useState } from "react";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import AppRegistrationIcon from "@mui/icons-material/AppRegistration";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { appColors } from "../constant/style";
import { BasicModel } from "../model/default_model";
import { useNavigator } from "../navigation/navigator_context";
import { AppointmentProvider } from "../provider/appointment_provider";
import { WarningDialog } from "../util/frame/warning_dialog";
import { SingletonPatientData } from "../util/singleton";
import { useIsMounted } from "../util/ui/use_is_mounted";
import { backButton, mutedButton, primaryButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultListTileWidget } from "../view/widget/default_list_tile_widget";
import { ButtonLoading } from "../view/widget/default_loading_widget";
import { blueCheckSx } from "../view/widget/page_styles";
import { WidgetDivider } from "../view/widget/widget_divider";
import { useAdvanceByRequest } from "./perjanjian_online_input/advance_by_request";
import { resumeRows, submissionOf } from "./perjanjian_online_input/booking_submission";
import { stepBack, useBooking, type BookingStepProps } from "./perjanjian_online_input/step_contract";

/**
 * Travels as the `code` of the `BasicModel` given to the result page, which shows that field as
 * its heading.
 */
export const bookedTitle = "Pendaftaran Perjanjian Online Berhasil.";
/**
 * Ends with a space because the hospital's reason is joined on directly, followed by a final stop.
 */
export const bookingRefusedPrefix = "Gagal membuat perjanjian! ";

/**
 * The numbers on screen come from the position in this array, so reordering the entries renumbers
 * them.
 */
const notices = [
  "Semua pelayanan Poli pada hari libur / tanggal merah akan ditutup. Harap tidak membuat perjanjian.",
  "Kami akan menghubungi Anda untuk konfirmasi selanjutnya sesegera mungkin",
];

/**
 * Shows the booking's resume and leads from agreement to PIN to request. The agreement and the PIN
 * state live only in this view, while the booking itself belongs to the host and is reached
 * through `modelNotifier`.
 */
export function PerjanjianOnlineInputVerifikasiPage(props: BookingStepProps) {
  const { modelNotifier } = props;
  const navigator = useNavigator();
  const booking = useBooking(props);
  const [isAgreed, setIsAgreed] = useState(false);
  // The initialiser function runs on the first render only, so the view keeps one provider however
  // often it renders again.
  const [provider] = useState(() => new AppointmentProvider());
  const submission = useAdvanceByRequest();
  // Needed because `submit` waits for the PIN page, and the view may have been removed by the time
  // that wait ends.
  const isMounted = useIsMounted();
  // One PIN page at a time, however fast the taps come.
  const [askingPin, setAskingPin] = useState(false);
  // Worked out on every render from the current patient and booking, so the resume follows a
  // change in the booking. The request is built separately, at the time of sending.
  const rows = resumeRows(SingletonPatientData.get().patient, booking);

  // Runs from the guard to the PIN page and then to the request. Each early return ends the
  // attempt with nothing sent, and the patient can start another by pressing again.
  const submit = async () => {
    // The grey button calls `submit` as well, so this check, and not the button's look, is what
    // stops a press while the box is unticked.
    if (!isAgreed || askingPin) return;
    setAskingPin(true);
    // Resolves when the PIN page is closed, with whatever value it was popped with. The type is
    // `unknown` because leaving that page gives false or undefined.
    const confirmed = await navigator.pushNamed<unknown>("/pin", "2");
    // Comes before any state change: if the view has gone while the PIN page was open, nothing
    // more is set and no booking is sent.
    if (!isMounted()) return;
    // Cleared before the answer is looked at. Behind the next line, an abandoned PIN page would
    // leave the flag set and block every later press.
    setAskingPin(false);
    // The strict comparison accepts only the value true, so a truthy value of another kind does
    // not send a booking.
    if (confirmed !== true) return;
    // The callback has no mounted check of its own after `send`. It relies on the hook not to
    // carry on once the view has been left, as happens when "Kembali" is pressed during the
    // request.
    await submission.run(
      async (send) => {
        // Read from the notifier after the PIN and not from `booking`, which this function
        // captured in the render where the press happened.
        const request = submissionOf(SingletonPatientData.get().patient, modelNotifier.value);
        const reply = await send(() => provider.submitPerjanjian(request));
        // Only 200 counts as booked. A reply with another status is treated as a refusal and falls
        // through to the dialog.
        if (reply.status === 200) {
          // Not awaited, because the push resolves only when the result page closes, and waiting
          // for that would keep this run open, and the loading state with it. An absent message
          // becomes "".
          void navigator.pushNamed(
            "/perjanjian_online_landing_result",
            new BasicModel(bookedTitle, reply.message ?? ""),
          );
          // Without this return the refusal dialog would open over the result page.
          return;
        }
        // A reason such as "Jadwal penuh" is shown as "Gagal membuat perjanjian! Jadwal penuh.",
        // so a reason that already ends with a stop would get two.
        void WarningDialog.showAlert(navigator, bookingRefusedPrefix + (reply.message ?? "") + ".");
      },
      { checkConnection: false },
    );
  };

  // The loading indicator replaces the submit button while a request runs, which rules out a
  // second press during that time. The back button stands outside that switch and stays usable.
  // Rows are keyed by label, so two rows must not share one, and a divider precedes each row
  // except the first.
  return (
    <Box data-testid="perjanjian_input.verifikasi" sx={{ display: "flex", flexDirection: "column" }}>
      <Accordion
        defaultExpanded
        disableGutters
        elevation={1}
        data-testid="verifikasi.resume"
        sx={{ borderRadius: "12.5px !important", "&::before": { display: "none" }, overflow: "hidden" }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: "16px" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
            <AppRegistrationIcon sx={{ color: appColors.teal }} />
            <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 500, color: appColors.dark }}>
              Resume Perjanjian
            </Box>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0, pb: "8px" }}>
          {rows.map(([label, value], index) => (
            <Box key={label} data-testid="verifikasi.row" data-label={label}>
              {index > 0 && <WidgetDivider />}
              <DefaultListTileWidget label={label} value={value} />
            </Box>
          ))}
        </AccordionDetails>
      </Accordion>
      <Box sx={{ height: 20 }} />
      <Box data-testid="verifikasi.notices" sx={{ fontSize: 13, color: appColors.dark }}>
        <Box component="p" sx={{ m: 0, fontWeight: 700 }}>
          Perhatian:
        </Box>
        {notices.map((notice, index) => (
          <Box key={index} sx={{ display: "flex", gap: "6px", mt: "4px" }}>
            <Box component="span">{`${index + 1}.`}</Box>
            <Box component="span">{notice}</Box>
          </Box>
        ))}
        <Box component="label" sx={{ display: "flex", alignItems: "center", mt: "10px", cursor: "pointer" }}>
          <Checkbox
            checked={isAgreed}
            onChange={(event) => setIsAgreed(event.target.checked)}
            slotProps={{ input: { "data-testid": "verifikasi.agree" } as Record<string, unknown> }}
            sx={{ ml: "-9px", ...blueCheckSx }}
          />
          <Box component="span" sx={{ fontSize: 15 }}>
            {"Saya "}
            <Box component="span" sx={{ fontWeight: 500 }}>
              {"menyetujui "}
            </Box>
            {"untuk membuat perjanjian. "}
          </Box>
        </Box>
      </Box>
      {submission.isLoading ? (
        <Box data-testid="verifikasi.loading" sx={{ my: "20px" }}>
          <ButtonLoading />
        </Box>
      ) : (
        <DefaultButtonActionWidget
          testId="verifikasi.submit"
          model={
            isAgreed
              ? primaryButton("Buat perjanjian", () => void submit())
              : mutedButton("Buat perjanjian", () => void submit())
          }
        />
      )}
      <DefaultButtonActionWidget testId="verifikasi.back" model={backButton(() => stepBack(props))} />
    </Box>
  );
}

export default PerjanjianOnlineInputVerifikasiPage;
