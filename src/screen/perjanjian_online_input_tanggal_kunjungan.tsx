/**
 * The wizard's first step (`PerjanjianOnlineInputTanggalKunjunganPage`): the visit date. Its
 * "Selanjutnya" refuses a past date, checks at every press whether the patient already has an
 * appointment on the date (then its proof takes the wizard's place), and otherwise loads the clinics
 * that serve on the date, unless the booking already holds them for that same date, in which case it
 * goes on without a request and keeps every choice made after it.
 *
 * The step's request goes on while the exit dialog is open over the wizard, and its outcome is handled
 * there; a proof that replaces the wizard takes the dialog with it.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { addDays, isBefore } from "date-fns";
import { dateRegex } from "../constant/regex";
import { useNavigator, useRoute } from "../navigation/navigator_context";
import type { NavigatorState } from "../navigation/navigator_state";
import type { BuktiPerjanjianOnlineModel } from "../model/perjanjian_online_model";
import { AppointmentProvider } from "../provider/appointment_provider";
import { parseLocalDate, toDateText } from "../util/date_formatter";
import { hideKeyboard } from "../util/frame/keyboard";
import { replacePageWhenOnTop } from "../util/frame/page_frame";
import { WarningDialog } from "../util/frame/warning_dialog";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { DefaultTextFormFieldDatepickerWidget } from "../view/widget/default_textformfield_datepicker";
import {
  advanceWithList,
  StepButtons,
  useAdvanceByRequest,
} from "./perjanjian_online_input/advance_by_request";
import { needsClinics, renewedByDate } from "./perjanjian_online_input/booking_renewal";
import { stepForward, useBooking, type BookingStepProps } from "./perjanjian_online_input/step_contract";

export const pastDateMessage = "Tanggal yang anda pilih sudah lewat, silahkan pilih tanggal lain.";
export const poliPrefix = "Gagal mendapatkan data poli! ";

/** How far ahead the calendar offers days. */
const calendarDays = 365;

/** Whether `visitDate` lies before today, both read as local days. */
export function isPastDate(visitDate: string, now: Date = new Date()): boolean {
  return isBefore(parseLocalDate(visitDate), parseLocalDate(toDateText(now)));
}

/**
 * Puts the proof of `appointment` in the wizard's place. Dialogs open over the wizard (the exit
 * question) close with it; a page over it (none in the wizard's own flow) is waited for.
 */
function replaceWizardByProof(
  navigator: NavigatorState,
  wizardKey: string,
  appointment: BuktiPerjanjianOnlineModel,
) {
  const entries = navigator.getEntries();
  const at = entries.findIndex((entry) => entry.key === wizardKey);
  if (at < 0) return;
  for (const entry of entries.slice(at + 1).reverse()) {
    if (entry.kind !== "dialog") break;
    navigator.remove(entry.key);
  }
  replacePageWhenOnTop(navigator, wizardKey, "/perjanjian_online_hasil", undefined, appointment);
}

export function PerjanjianOnlineInputTanggalKunjunganPage(props: BookingStepProps) {
  const { modelNotifier } = props;
  const navigator = useNavigator();
  const { key } = useRoute();
  const booking = useBooking(props);
  const form = useFormController();
  const visitDateController = useTextController(booking.visitDate);
  const [provider] = useState(() => new AppointmentProvider());
  const [firstDate] = useState(() => new Date());
  const advance = useAdvanceByRequest();

  const next = async () => {
    hideKeyboard();
    if (!form.validate()) return;
    const visitDate = visitDateController.text;
    if (isPastDate(visitDate)) {
      void WarningDialog.showAlert(navigator, pastDateMessage);
      return;
    }
    await advance.run(async (send) => {
      const existing = await send(() => provider.checkPerjanjianByDate(visitDate));
      if (existing.status === 200 && existing.data) {
        replaceWizardByProof(navigator, key, existing.data);
        return;
      }
      if (!needsClinics(modelNotifier.value, visitDate)) {
        stepForward(props);
        return;
      }
      const clinics = await send(() => provider.getPoli(visitDate));
      advanceWithList(navigator, clinics, poliPrefix, (list) => {
        modelNotifier.setValue(renewedByDate(visitDate, list));
        stepForward(props);
      });
    });
  };

  return (
    <FormScope form={form}>
      <Box data-testid="perjanjian_input.date" sx={{ display: "flex", flexDirection: "column" }}>
        <DefaultTextFormFieldDatepickerWidget
          label="Tanggal Kunjungan"
          controller={visitDateController}
          regex={dateRegex}
          firstDate={firstDate}
          lastDate={addDays(firstDate, calendarDays)}
          initialMode="day"
          calendarDay
          testId="perjanjian_input.date.field"
        />
        <Box sx={{ height: 20 }} />
        <StepButtons
          isLoading={advance.isLoading}
          onNext={() => void next()}
          testId="perjanjian_input.date"
        />
      </Box>
    </FormScope>
  );
}

export default PerjanjianOnlineInputTanggalKunjunganPage;
