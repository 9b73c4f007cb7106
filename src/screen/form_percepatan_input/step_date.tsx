/**
 * The form's third step: the day the patient wants to be served, from today to the appointment's day.
 * "Selanjutnya" checks the field (a text that is no calendar day is refused there), then the date
 * rules; a day it accepts is confirmed in a dialog that only its buttons close, whose "Lanjutkan" asks
 * for the PIN over it. The request goes out once per PIN that returns true, and the loading view
 * stands in the buttons' place meanwhile: a time-out opens "/server_time_out" over the form, another
 * failure gives the form's place to "/server_error", an accepted request to the result, and a refusal
 * shows its notice and leaves the step as it was, so a new try runs the rules, the dialog and the PIN
 * again. A signed-in patient whose id is no whole number is refused before anything is sent.
 */
import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { dateRegex } from "../../constant/regex";
import { appColors } from "../../constant/style";
import { BasicModel } from "../../model/default_model";
import { SubmitPercepatanModel } from "../../model/form_percepatan_model";
import { useIsOnStack, useNavigator, useRoute } from "../../navigation/navigator_context";
import { log } from "../../platform/log";
import type { PercepatanProvider } from "../../provider/percepatan_provider";
import { DateFormatter, toDateText } from "../../util/date_formatter";
import { hideKeyboard } from "../../util/frame/keyboard";
import {
  isTimeOutFailure,
  replacePageWhenOnTop,
  serverErrorRoute,
  serverTimeOutRoute,
} from "../../util/frame/page_frame";
import { PinConfirmationDialog } from "../../util/frame/pin_confirmation_dialog";
import { SingletonPatientData } from "../../util/singleton";
import { FormScope, useFormController } from "../../util/ui/form";
import { useIsMounted } from "../../util/ui/use_is_mounted";
import { DefaultTextFormFieldDatepickerWidget } from "../../view/widget/default_textformfield_datepicker";
import { StepButtons } from "../perjanjian_online_input/advance_by_request";
import { appointmentMoment, dateRule, patientIdNumber, type DateRule } from "./acceleration_rules";
import type { PercepatanFormState } from "./form_state";
import { settleAfterFrame } from "./settle";

export const pastDayMessage = "Tanggal yang anda pilih sudah lewat, silahkan pilih tanggal lain.";
export const afterAppointmentMessage =
  "Tanggal yang anda pilih melewati tanggal perjanjian yang telah anda buat. Silahkan pilih tanggal lain.";
export const refusedMessage = "Request pelayanan percepatan untuk perjanjian ini sudah dilakukan.";
export const dateNoticeMs = 1000;
export const acceptedResult = () =>
  new BasicModel(
    "0",
    "Terima Kasih telah mendaftar rawat jalan secara online. Anda akan dihubungi oleh petugas kami, untuk mengkonfirmasi kebutuhan percepatan pelayanan Anda.",
  );

const dayText = (day: Date) => DateFormatter.formatStringToDate("dd MMMM yyyy", toDateText(day));

const light = { color: appColors.grey, fontWeight: 300 } as const;
const medium = { color: appColors.dark, fontWeight: 500 } as const;

/** The confirmation's text for an accepted day: the kind of acceleration and the days stand out. */
export function confirmationText(rule: Extract<DateRule, { kind: "date" | "time" }>): ReactNode {
  const part = (text: string, sx: typeof light | typeof medium) => (
    <Box component="span" sx={{ fontSize: 12, ...sx }}>
      {text}
    </Box>
  );
  return rule.kind === "date" ? (
    <>
      {part("Apakah Anda yakin akan mengajukan ", light)}
      {part("Percepatan Pelayanan Tanggal ", medium)}
      {part("dari perjanjian tanggal ", light)}
      {part(dayText(rule.appointmentDay) + " ", medium)}
      {part("menjadi tanggal ", light)}
      {part(dayText(rule.chosenDay), medium)}
      {part("? ", light)}
    </>
  ) : (
    <>
      {part("Apakah Anda yakin akan mengajukan ", light)}
      {part("Percepatan Pelayanan Jam ", medium)}
      {part("pada perjanjian tanggal ", light)}
      {part(dayText(rule.appointmentDay), medium)}
      {part("? ", light)}
    </>
  );
}

export interface StepDateProps {
  state: PercepatanFormState;
  provider: PercepatanProvider;
}

export function StepDate({ state, provider }: StepDateProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isOnStack = useIsOnStack();
  const isMounted = useIsMounted();
  const form = useFormController();
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [firstDate] = useState(() => new Date());
  // The first step lets only a readable appointment through.
  const appointment = appointmentMoment(state.chosen.subtitle2) ?? firstDate;

  const submit = async () => {
    if (sendingNow.current) return;
    const { patient } = SingletonPatientData.get();
    const patientId = patientIdNumber(patient.patientId);
    if (patientId === null) {
      replacePageWhenOnTop(navigator, key, serverErrorRoute);
      return;
    }
    const request = new SubmitPercepatanModel(
      patientId,
      patient.patientMRN,
      state.chosen.id,
      toDateText(appointment),
      state.dateText.text,
      new Map(state.answers),
    );
    sendingNow.current = true;
    setSending(true);
    const outcome = await settleAfterFrame(() => provider.submitPercepatan(request));
    sendingNow.current = false;
    if (isMounted()) setSending(false);
    if (!isOnStack()) return;
    if (!outcome.ok) {
      if (isTimeOutFailure(outcome.failure)) void navigator.pushNamed(serverTimeOutRoute);
      else replacePageWhenOnTop(navigator, key, serverErrorRoute);
      return;
    }
    log("ada data");
    if (outcome.value.code === "200") {
      replacePageWhenOnTop(navigator, key, "/form_percepatan_result", undefined, acceptedResult());
    } else {
      navigator.showSnackBar(refusedMessage, dateNoticeMs);
    }
  };

  const next = () => {
    hideKeyboard();
    if (sendingNow.current || !form.validate()) return;
    const rule = dateRule(state.dateText.text, new Date(), appointment);
    if (rule.kind === "past") return navigator.showSnackBar(pastDayMessage, dateNoticeMs);
    if (rule.kind === "after") return navigator.showSnackBar(afterAppointmentMessage, dateNoticeMs);
    void navigator.showDialog(
      () => (
        <PinConfirmationDialog
          testId="percepatan_input.confirm"
          content={confirmationText(rule)}
          onConfirmed={() => void submit()}
        />
      ),
      { barrierDismissible: false, testId: "percepatan_input.confirm.dialog", label: "Konfirmasi" },
    );
  };

  return (
    <FormScope form={form}>
      <Box data-testid="percepatan_input.date" sx={{ display: "flex", flexDirection: "column" }}>
        <DefaultTextFormFieldDatepickerWidget
          label="Tanggal Percepatan"
          controller={state.dateText}
          regex={dateRegex}
          firstDate={firstDate}
          lastDate={appointment}
          initialMode="day"
          calendarDay
          testId="percepatan_input.date.field"
        />
        <Box data-testid="percepatan_input.date.note" sx={{ my: "20px" }}>
          <Box sx={{ color: appColors.dark, fontSize: 13, fontWeight: 700 }}>Perhatian:</Box>
          <Box component="p" sx={{ m: 0, mt: "4px", fontSize: 11, ...light }}>
            {"Silahkan pilih tanggal yang sama dengan perjanjian untuk permintaan "}
            <Box component="span" sx={medium}>
              {"Pelayanan Percepatan Jam, "}
            </Box>
            {"atau pilih tanggal lebih cepat dari perjanjian untuk permintaan "}
            <Box component="span" sx={medium}>
              {"Pelayanan Percepatan Tanggal. "}
            </Box>
          </Box>
        </Box>
        <StepButtons
          isLoading={sending}
          onNext={next}
          onBack={() => state.goTo(1)}
          testId="percepatan_input.date"
        />
      </Box>
    </FormScope>
  );
}
