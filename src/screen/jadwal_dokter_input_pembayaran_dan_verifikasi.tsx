/**
 * Page of "/jadwal_dokter_input_pembayaran_dan_verifikasi" (`JadwalDokterInputPembayaranDanVerifikasi`):
 * booking from a doctor-schedule card, whose booking (date, clinic and schedule chosen) is the route's
 * argument. Only the wizard's last two steps remain, under the same step contract: step 0 the payment
 * view, step 1 the confirmation; the app bar says "Buat Perjanjian" or "Konfirmasi", the heading is the
 * wizard's for the same view.
 *
 * Online on opening (offline, "/no_connection" takes its place), the page loads the payment plans once
 * while the booking has none: the plans become the booking's new payment part with the first selected;
 * an empty list, a refusal or no reply leave a five-second snack bar over an empty body, and a failure
 * opens the error page over the page. It offers no retry of its own: the patient books again from the
 * card. It has no back handling of its own either: back closes it at either step, onto the schedule
 * list with the card's question still open, and so does "Kembali" of the payment view.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { defaultBuatPerjanjianHeader, defaultBuatPerjanjianSubHeader } from "../constant/list_data";
import { appColors } from "../constant/style";
import { InputPerjanjianModel } from "../model/perjanjian_online_model";
import { isInstanceOf, useNavigator } from "../navigation/navigator_context";
import { AppointmentProvider } from "../provider/appointment_provider";
import { useConnectedOpening } from "../util/frame/use_connected_opening";
import { useRequiredArgument } from "../util/frame/use_required_argument";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { useChangeNotifier, useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { LayoutStepForm } from "../view/layout/layout_step_form";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { pageColumnSx } from "../view/widget/page_styles";
import { PageLoading } from "./page_loading";
import { listOrWarning, useAdvanceByRequest } from "./perjanjian_online_input/advance_by_request";
import { jenisPembayaranPrefix, needsPlans, paymentPartOf } from "./perjanjian_online_input/booking_renewal";
import {
  changeInPlace,
  type BookingStepProps,
  type BookingStepView,
} from "./perjanjian_online_input/step_contract";
import { PerjanjianOnlineInputPembayaranPage } from "./perjanjian_online_input_pembayaran";
import { PerjanjianOnlineInputVerifikasiPage } from "./perjanjian_online_input_verifikasi";

/** The page's steps with their app-bar titles; the headings are the wizard's from its step 3 on. */
const steps: readonly { view: BookingStepView; title: string }[] = [
  { view: PerjanjianOnlineInputPembayaranPage, title: "Buat Perjanjian" },
  { view: PerjanjianOnlineInputVerifikasiPage, title: "Konfirmasi" },
];
const wizardStepOfFirst = 3;
/** How long a failed plan load is told. */
export const planSnackBarMs = 5_000;

/** The plans' request, sent once when the body first shows with no plans in the booking. */
function PlanLoading(props: BookingStepProps) {
  const navigator = useNavigator();
  const [provider] = useState(() => new AppointmentProvider());
  const load = useAdvanceByRequest();
  useOnceEffect(() => {
    void load.run(
      async (send) => {
        const outcome = listOrWarning(await send(() => provider.getPayPlan()), jenisPembayaranPrefix);
        if ("warning" in outcome) {
          navigator.showSnackBar(outcome.warning, planSnackBarMs);
          return;
        }
        changeInPlace(props, (booking) => {
          booking.jenisPembayaran = paymentPartOf(outcome.list);
        });
      },
      { checkConnection: false },
    );
  });
  return load.isLoading ? <PageLoading /> : null;
}

function BookingSteps({ booking }: { booking: InputPerjanjianModel }) {
  const isConnected = useConnectedOpening();
  const [stepNotifier] = useState(() => new ValueNotifier(0));
  const [modelNotifier] = useState(() => new ValueNotifier(booking));
  const step = useListenable(stepNotifier);
  useChangeNotifier(modelNotifier);
  useEffect(
    () => () => {
      stepNotifier.dispose();
      modelNotifier.dispose();
    },
    [stepNotifier, modelNotifier],
  );

  if (!isConnected) {
    return (
      <Box sx={{ ...pageColumnSx, bgcolor: appColors.white }}>
        <PageLoading />
      </Box>
    );
  }
  const shown = steps[step] ?? steps[0]!;
  const View = shown.view;
  const props = { stepNotifier, modelNotifier };
  return (
    <Box data-testid="jadwal_booking" sx={{ ...pageColumnSx, bgcolor: appColors.white }}>
      <DefaultAppBar title={shown.title} />
      <LayoutStepForm
        title={defaultBuatPerjanjianHeader[step + wizardStepOfFirst] ?? ""}
        subtitle={defaultBuatPerjanjianSubHeader[step + wizardStepOfFirst] ?? ""}
        testId="jadwal_booking"
      >
        {step === 0 && needsPlans(modelNotifier.value) ? (
          <PlanLoading {...props} />
        ) : (
          <View key={step} {...props} />
        )}
      </LayoutStepForm>
    </Box>
  );
}

export function JadwalDokterInputPembayaranDanVerifikasi() {
  const booking = useRequiredArgument(isInstanceOf(InputPerjanjianModel));
  if (!booking) {
    return (
      <Box sx={{ ...pageColumnSx, bgcolor: appColors.white }}>
        <PageLoading />
      </Box>
    );
  }
  return <BookingSteps booking={booking} />;
}

export default JadwalDokterInputPembayaranDanVerifikasi;
