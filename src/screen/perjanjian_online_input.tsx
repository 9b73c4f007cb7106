/**
 * Page of "/perjanjian_online_input" (`PerjanjianOnlineInputPage`): the appointment wizard's five
 * steps (visit date, clinic, doctor schedule, payment plan, resume). The page owns the step index and
 * the booking and hands both to the current step's view under the step contract
 * (`perjanjian_online_input/step_contract.ts`); it draws the band with the step counter and dots, the
 * step's heading, and the view, which is made afresh at every step change. The app bar's back arrow
 * and the system back go one step back, and at the first step ask whether to leave ("Keluar"); the
 * page closes with true when the patient leaves that way. Offline on opening, the wizard gives its
 * place to "/no_connection".
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { defaultBuatPerjanjianHeader, defaultBuatPerjanjianSubHeader } from "../constant/list_data";
import { appColors } from "../constant/style";
import { InputPerjanjianModel } from "../model/perjanjian_online_model";
import { useBackHandler, useNavigator, useRoute } from "../navigation/navigator_context";
import { askToLeave } from "../util/frame/leave_question";
import { useConnectedOpening } from "../util/frame/use_connected_opening";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { LayoutStepForm } from "../view/layout/layout_step_form";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { pageColumnSx } from "../view/widget/page_styles";
import { StepProgressBand } from "../view/widget/step_progress_band";
import { PageLoading } from "./page_loading";
import type { BookingStepView } from "./perjanjian_online_input/step_contract";
import { PerjanjianOnlineInputDokterPage } from "./perjanjian_online_input_dokter";
import { PerjanjianOnlineInputPembayaranPage } from "./perjanjian_online_input_pembayaran";
import { PerjanjianOnlineInputPoliPage } from "./perjanjian_online_input_poli";
import { PerjanjianOnlineInputTanggalKunjunganPage } from "./perjanjian_online_input_tanggal_kunjungan";
import { PerjanjianOnlineInputVerifikasiPage } from "./perjanjian_online_input_verifikasi";

/** The wizard's steps in order; their headings are the entries of the same index. */
export const bookingSteps: readonly BookingStepView[] = [
  PerjanjianOnlineInputTanggalKunjunganPage,
  PerjanjianOnlineInputPoliPage,
  PerjanjianOnlineInputDokterPage,
  PerjanjianOnlineInputPembayaranPage,
  PerjanjianOnlineInputVerifikasiPage,
];

/** The band over the step: "n / 5" on the left, a dot per step (blue up to the current one) on the right. */
export function ProgressBand({ step }: { step: number }) {
  return <StepProgressBand step={step} count={bookingSteps.length} testId="perjanjian_input" />;
}

export function PerjanjianOnlineInputPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isConnected = useConnectedOpening();
  const [stepNotifier] = useState(() => new ValueNotifier(0));
  const [modelNotifier] = useState(() => new ValueNotifier(InputPerjanjianModel.empty()));
  const step = useListenable(stepNotifier);
  useEffect(
    () => () => {
      stepNotifier.dispose();
      modelNotifier.dispose();
    },
    [stepNotifier, modelNotifier],
  );

  const onBackPressed = async () => {
    if (stepNotifier.value > 0) {
      stepNotifier.setValue(stepNotifier.value - 1);
      return;
    }
    // "Lanjutkan" closes the wizard with true
    if (await askToLeave(navigator, "Anda yakin untuk batal membuat perjanjian?", "perjanjian_input.exit"))
      navigator.remove(key, true);
  };
  useBackHandler(onBackPressed);

  if (!isConnected) {
    return (
      <Box sx={{ ...pageColumnSx, bgcolor: appColors.white }}>
        <PageLoading />
      </Box>
    );
  }

  const StepView = bookingSteps[step] ?? PerjanjianOnlineInputTanggalKunjunganPage;
  return (
    <Box data-testid="perjanjian_input" sx={{ ...pageColumnSx, bgcolor: appColors.white }}>
      <DefaultAppBar title="Buat Perjanjian" />
      <LayoutStepForm
        progress={{ step, count: bookingSteps.length }}
        title={defaultBuatPerjanjianHeader[step] ?? ""}
        subtitle={defaultBuatPerjanjianSubHeader[step] ?? ""}
        testId="perjanjian_input"
      >
        <StepView key={step} stepNotifier={stepNotifier} modelNotifier={modelNotifier} />
      </LayoutStepForm>
    </Box>
  );
}

export default PerjanjianOnlineInputPage;
