/**
 * The wizard's second step (`PerjanjianOnlineInputPoliPage`): the clinic, chosen from the clinics the
 * date step loaded for the booking's date. The picker copies a choice into the booking's selected
 * clinic without telling the booking's listeners (only this view reads it again). "Selanjutnya"
 * fetches the chosen clinic's doctor schedules for the date at every press (nothing is cached; the
 * hospital may take up to 1000 seconds, so the loading view can stay long); "Kembali" goes back to the
 * date step with the booking as it is.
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
import { renewedByClinic } from "./perjanjian_online_input/booking_renewal";
import {
  stepBack,
  stepForward,
  useBooking,
  type BookingStepProps,
} from "./perjanjian_online_input/step_contract";

export const jadwalDokterPrefix = "Gagal mendapatkan jadwal dokter! ";

export function PerjanjianOnlineInputPoliPage(props: BookingStepProps) {
  const { modelNotifier } = props;
  const navigator = useNavigator();
  const booking = useBooking(props);
  const form = useFormController();
  const poliController = useTextController(booking.poli.selectedData.title);
  const [selectedNotifier] = useState(() => new ValueNotifier(booking.poli.selectedData));
  const [provider] = useState(() => new AppointmentProvider());
  const advance = useAdvanceByRequest();
  useEffect(() => () => selectedNotifier.dispose(), [selectedNotifier]);

  const next = async () => {
    hideKeyboard();
    if (!form.validate()) return;
    await advance.run(async (send) => {
      const { visitDate, poli } = modelNotifier.value;
      const schedules = await send(() => provider.getJadwalDokter(visitDate, poli.selectedData.id));
      advanceWithList(navigator, schedules, jadwalDokterPrefix, (list) => {
        modelNotifier.setValue(renewedByClinic(modelNotifier.value, list));
        stepForward(props);
      });
    });
  };

  return (
    <FormScope form={form}>
      <Box data-testid="perjanjian_input.poli" sx={{ display: "flex", flexDirection: "column" }}>
        <DefaultTextFormFieldDropDownSearchable
          label="Poli / Klinik"
          items={booking.poli.listData}
          selected={booking.poli.selectedData}
          controller={poliController}
          notifier={selectedNotifier}
          testId="perjanjian_input.poli.field"
        />
        <Box data-testid="perjanjian_input.poli.note" sx={{ my: "20px", fontSize: 12 }}>
          <Box component="span" sx={{ fontWeight: 700, color: appColors.red }}>
            {"Catatan: "}
          </Box>
          <Box component="span" sx={{ fontWeight: 300, color: appColors.grey }}>
            Daftar poli yang tampil adalah poli yang sudah memiliki jadwal pelayanan
          </Box>
        </Box>
        <Box sx={{ height: 20 }} />
        <StepButtons
          isLoading={advance.isLoading}
          onNext={() => void next()}
          onBack={() => stepBack(props)}
          testId="perjanjian_input.poli"
        />
      </Box>
    </FormScope>
  );
}

export default PerjanjianOnlineInputPoliPage;
