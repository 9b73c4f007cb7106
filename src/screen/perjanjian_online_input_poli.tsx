/**
 * The wizard's second step (`PerjanjianOnlineInputPoliPage`): the clinic, chosen from the clinics the
 * date step loaded for the booking's date. The picker copies a choice into the booking's selected
 * clinic without telling the booking's listeners (only this view reads it again). "Selanjutnya"
 * fetches the chosen clinic's doctor schedules for the date at every press (nothing is cached; the
 * hospital may take up to 1000 seconds, so the loading view can stay long); "Kembali" goes back to the
 * date step with the booking as it is.
 */
import { appColors } from "../constant/style";
import { advanceWithList } from "./perjanjian_online_input/advance_by_request";
import { renewedByClinic } from "./perjanjian_online_input/booking_renewal";
import { PickerStep } from "./perjanjian_online_input/picker_step";
import { stepForward, type BookingStepProps } from "./perjanjian_online_input/step_contract";
import { StepNote } from "./perjanjian_online_input/step_note";

export const jadwalDokterPrefix = "Gagal mendapatkan jadwal dokter! ";

export function PerjanjianOnlineInputPoliPage(props: BookingStepProps) {
  const { modelNotifier } = props;
  return (
    <PickerStep
      step={props}
      part="poli"
      label="Poli / Klinik"
      testId="perjanjian_input.poli"
      note={
        <StepNote
          testId="perjanjian_input.poli.note"
          spaced
          lead="Catatan: "
          leadColor={appColors.red}
          parts={["Daftar poli yang tampil adalah poli yang sudah memiliki jadwal pelayanan"]}
        />
      }
      press={async (send, provider, navigator) => {
        const { visitDate, poli } = modelNotifier.value;
        const schedules = await send(() => provider.getJadwalDokter(visitDate, poli.selectedData.id));
        advanceWithList(navigator, schedules, jadwalDokterPrefix, (list) => {
          modelNotifier.setValue(renewedByClinic(modelNotifier.value, list));
          stepForward(props);
        });
      }}
    />
  );
}

export default PerjanjianOnlineInputPoliPage;
