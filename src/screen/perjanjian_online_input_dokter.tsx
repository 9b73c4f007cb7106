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
import { appColors } from "../constant/style";
import { advanceWithList } from "./perjanjian_online_input/advance_by_request";
import {
  jenisPembayaranPrefix,
  needsPlans,
  renewedByDoctor,
} from "./perjanjian_online_input/booking_renewal";
import { PickerStep } from "./perjanjian_online_input/picker_step";
import { stepForward, type BookingStepProps } from "./perjanjian_online_input/step_contract";
import { jknLabel, StepNote } from "./perjanjian_online_input/step_note";

export function PerjanjianOnlineInputDokterPage(props: BookingStepProps) {
  const { modelNotifier } = props;
  return (
    <PickerStep
      step={props}
      part="jadwalDokter"
      label="Jadwal Dokter"
      testId="perjanjian_input.dokter"
      note={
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
      }
      press={async (send, provider, navigator) => {
        if (!needsPlans(modelNotifier.value)) {
          stepForward(props);
          return;
        }
        const plans = await send(() => provider.getPayPlan());
        advanceWithList(navigator, plans, jenisPembayaranPrefix, (list) => {
          modelNotifier.setValue(renewedByDoctor(modelNotifier.value, list));
          stepForward(props);
        });
      }}
    />
  );
}

export default PerjanjianOnlineInputDokterPage;
