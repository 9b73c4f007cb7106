/**
 * The wizard's third step (`PerjanjianOnlineInputDokterPage`): the doctor schedule, chosen from the
 * schedules the clinic step loaded for the booking's clinic and date. The picker copies a choice into
 * the booking's selected schedule without telling the booking's listeners; the schedule decides
 * whether the payment step offers national insurance (JKN) and what the submission sends.
 *
 * "Selanjutnya" loads the hospital's payment plans once per booking: while the booking holds plans it
 * goes on without a request and keeps the payment part as it is (plan, company, referral), so only
 * the date and clinic steps, which empty the payment part, make it load them again. Offline it opens
 * "/no_connection" even then. "Kembali" goes back to the clinic step with the booking as it is.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { appColors } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { AppointmentProvider } from "../provider/appointment_provider";
import { hideKeyboard } from "../util/frame/keyboard";
import { FormScope, useFormController, useTextController } from "../util/ui/form";
import { ValueNotifier } from "../util/ui/value_notifier";
import { DefaultTextFormFieldDropDownSearchable } from "../view/widget/default_textformfield_dropdown_searchable";
import {
  advanceWithList,
  StepButtons,
  useAdvanceByRequest,
} from "./perjanjian_online_input/advance_by_request";
import {
  jenisPembayaranPrefix,
  needsPlans,
  renewedByDoctor,
} from "./perjanjian_online_input/booking_renewal";
import {
  stepBack,
  stepForward,
  useBooking,
  type BookingStepProps,
} from "./perjanjian_online_input/step_contract";
import { jknLabel, StepNote } from "./perjanjian_online_input/step_note";

export function PerjanjianOnlineInputDokterPage(props: BookingStepProps) {
  const { modelNotifier } = props;
  const navigator = useNavigator();
  const booking = useBooking(props);
  const form = useFormController();
  const jadwalDokterController = useTextController(booking.jadwalDokter.selectedData.title);
  const [selectedNotifier] = useState(() => new ValueNotifier(booking.jadwalDokter.selectedData));
  const [provider] = useState(() => new AppointmentProvider());
  const advance = useAdvanceByRequest();
  useEffect(() => () => selectedNotifier.dispose(), [selectedNotifier]);

  const next = async () => {
    hideKeyboard();
    if (!form.validate()) return;
    await advance.run(async (send) => {
      if (!needsPlans(modelNotifier.value)) {
        stepForward(props);
        return;
      }
      const plans = await send(() => provider.getPayPlan());
      advanceWithList(navigator, plans, jenisPembayaranPrefix, (list) => {
        modelNotifier.setValue(renewedByDoctor(modelNotifier.value, list));
        stepForward(props);
      });
    });
  };

  return (
    <FormScope form={form}>
      <Box data-testid="perjanjian_input.dokter" sx={{ display: "flex", flexDirection: "column" }}>
        <DefaultTextFormFieldDropDownSearchable
          label="Jadwal Dokter"
          items={booking.jadwalDokter.listData}
          selected={booking.jadwalDokter.selectedData}
          controller={jadwalDokterController}
          notifier={selectedNotifier}
          testId="perjanjian_input.dokter.field"
        />
        <StepNote
          testId="perjanjian_input.dokter.note"
          spaced
          lead="Perhatian: "
          leadColor={appColors.red}
          parts={[
            "Jika ingin menggunakan jenis pembayaran JKN, silahkan pilih jadwal dokter dengan label ",
            { bold: jknLabel },
            ".",
          ]}
        />
        <Box sx={{ height: 20 }} />
        <StepButtons
          isLoading={advance.isLoading}
          onNext={() => void next()}
          onBack={() => stepBack(props)}
          testId="perjanjian_input.dokter"
        />
      </Box>
    </FormScope>
  );
}

export default PerjanjianOnlineInputDokterPage;
