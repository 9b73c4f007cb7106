/**
 * Page of "/perjanjian_online_hasil": the proof of one online appointment — its details, a QR code of
 * its id for the hospital's counters, the appointment terms, the self check-in button and, while the
 * patient has neither arrived nor checked in, the cancellation behind the PIN.
 *
 * The check-in button needs the hospital's check-in points, so nothing shows before the page knows
 * them: from the device's cache while it holds fresh points (a cache that cannot be read holds none),
 * otherwise from one area request per opening. A failed first request pushes the error page over the
 * page, a reply without points shows the hospital's message; either way the loading view stays until
 * the page is opened again. Once the content shows, a pull asks again (after one second). The area
 * request, the cancellation and the terms each go out once per opening or per confirmed action; the
 * page keeps one provider for the area and the cancellation, and acts on nothing once it has gone.
 */
import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import { serverErrorMessage } from "../constant/label";
import { appColors, defaultTextStyleForRegistrationNew } from "../constant/style";
import { BasicModel } from "../model/default_model";
import { BuktiPerjanjianOnlineModel, LokasiCheckInModel } from "../model/perjanjian_online_model";
import type { APIResponseModel } from "../model/api_response_model";
import { isInstanceOf, useIsOnStack, useNavigator, useRouteArgument } from "../navigation/navigator_context";
import { logError } from "../platform/log";
import { AppointmentProvider } from "../provider/appointment_provider";
import { KoordinatZELMSP } from "../shared_preferences/shared_preferences_koordinat_zelm";
import { DateFormatter, toDateText } from "../util/date_formatter";
import { errorRouteFor, refreshPauseMs } from "../util/frame/page_frame";
import { PinConfirmationDialog } from "../util/frame/pin_confirmation_dialog";
import { usePageWait } from "../util/frame/use_page_wait";
import { WarningDialog } from "../util/frame/warning_dialog";
import { FadeIn } from "../util/ui/fade_in";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { backArrowLabel } from "../view/widget/use_can_go_back";
import { filledButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultListTileWidget } from "../view/widget/default_list_tile_widget";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { QrCodeWidget } from "../view/widget/qr_code_widget";
import { WidgetDivider } from "../view/widget/widget_divider";
import { WidgetLogo } from "../view/widget/widget_logo";
import { panelPageColumnSx } from "../view/widget/page_styles";
import { PageLoading } from "./page_loading";
import { ButtonSEP } from "./perjanjian_online_hasil/button_sep";
import { AppointmentTerms } from "./perjanjian_online_hasil/terms";

/** The area texts until the hospital's own come with a reply (the cache keeps only the points). */
export const defaultAreaTexts = {
  locationWaiting: "Sedang mendeteksi lokasi anda...",
  locationFound: "Anda berada di area ZELM",
  locationNotFound: "Anda berada di luar area ZELM",
} as const;

export const cancelledResult = new BasicModel("Sukses", "Anda telah melakukan pembatalan perjanjian.");
export const cancelRefusedPrefix = "Gagal membatalkan perjanjian! ";
export const cancelRefusedSnackMs = 10_000;

const today = () => toDateText(new Date());

type Outcome<T> = { ok: true; value: T } | { ok: false; failure: unknown };

async function settle<T>(request: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await request };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/** Lets the frame in which a request ended be drawn before the page acts on it. */
const afterFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A reply's area when it is one to take: status 200 with at least one point. */
function takenArea(reply: APIResponseModel<LokasiCheckInModel | string>): LokasiCheckInModel | null {
  return reply.status === 200 && reply.data instanceof LokasiCheckInModel && reply.data.points.length > 0
    ? reply.data
    : null;
}

const dateText = DateFormatter.formatStringToDateOrText;

/** The detail rows of the proof, label and value, in their order; rows without a value are left out. */
export function proofRows(appointment: BuktiPerjanjianOnlineModel): [string, string][] {
  const rows: [string, string][] = [
    ["Nomor Rekam Medik", appointment.patientMRN],
    ["Tanggal Kunjungan", dateText("dd MMMM yyyy", appointment.appointmentDate)],
    [
      "Perjanjian ID",
      appointment.appointmentId + (appointment.method !== "" ? " (" + appointment.method + ")" : ""),
    ],
    ["Poli / Klinik", appointment.orgNm],
    ["Doktor DPJP & Jam", appointment.dokterJam],
  ];
  if (appointment.payplanNm !== "") rows.push(["Pembayaran", appointment.payplanNm]);
  if (appointment.onTime !== "") rows.push(["Jam Kunjungan", dateText("HH:mm", appointment.onTime)]);
  return rows;
}

/** Whether the patient may still cancel: not arrived and not checked in. */
export const canCancel = (appointment: BuktiPerjanjianOnlineModel): boolean =>
  appointment.onTime === "" && appointment.flagActpatient === "N";

function ProofAppBar() {
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        pt: "env(safe-area-inset-top, 0px)",
        height: 56,
        display: "flex",
        alignItems: "center",
        gap: "4px",
        px: "4px",
        bgcolor: "transparent",
      }}
    >
      <IconButton
        aria-label={backArrowLabel}
        data-testid="appbar.back"
        onClick={() => void navigator.maybePop()}
        sx={{ color: appColors.dark }}
      >
        <ArrowBackIcon />
      </IconButton>
      <WidgetLogo size={35} />
      <Box
        component="h1"
        sx={{ ...defaultTextStyleForRegistrationNew, m: 0, ml: "auto", pr: "12px", textAlign: "right" }}
      >
        Bukti Perjanjian Online
      </Box>
    </Box>
  );
}

function DetailCard({ appointment }: { appointment: BuktiPerjanjianOnlineModel }) {
  const rows = proofRows(appointment);
  return (
    <Card elevation={1} data-testid="proof.detail" sx={{ mx: "20px", py: "8px" }}>
      {rows.map(([label, value], index) => (
        <Box key={label} data-testid="proof.row" data-label={label}>
          {index > 0 && <WidgetDivider />}
          <DefaultListTileWidget label={label} value={value} />
        </Box>
      ))}
    </Card>
  );
}

function ProofPage({ appointment }: { appointment: BuktiPerjanjianOnlineModel }) {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const wait = usePageWait();
  const [provider] = useState(() => new AppointmentProvider());
  const [sp] = useState(() => new KoordinatZELMSP());
  const [ready, setReady] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [area, setArea] = useState(
    () =>
      new LokasiCheckInModel(
        defaultAreaTexts.locationWaiting,
        defaultAreaTexts.locationFound,
        defaultAreaTexts.locationNotFound,
        [],
      ),
  );
  const cancelSent = useRef(false);
  const hasPoints = area.points.length > 0;

  useOnceEffect(() => {
    void (async () => {
      let points: LokasiCheckInModel["points"] = [];
      try {
        points = await sp.getKoordinatZELM(today());
      } catch (error) {
        logError("The cached check-in points could not be read:", error);
      }
      if (!isOnStack()) return;
      if (points.length > 0) {
        setArea(
          (current) =>
            new LokasiCheckInModel(
              current.locationWaiting,
              current.locationFound,
              current.locationNotFound,
              points,
            ),
        );
      }
      setReady(true);
    })();
  });

  /** Stores the reply's points with today's day, then takes them with the reply's three texts. */
  const take = async (replied: LokasiCheckInModel) => {
    try {
      await sp.saveKoordinatZELM(today(), replied.points);
    } catch (error) {
      logError("The check-in points could not be stored:", error);
    }
    if (isOnStack()) setArea(replied);
  };

  useOnceEffect(() => {
    void (async () => {
      const outcome = await settle(provider.getCoordinateZELMArea());
      await afterFrame();
      if (!isOnStack()) return;
      if (!outcome.ok) {
        void navigator.pushNamed(errorRouteFor(outcome.failure));
        return;
      }
      const replied = takenArea(outcome.value);
      if (replied) await take(replied);
      else void WarningDialog.showAlert(navigator, outcome.value.message ?? "");
    })();
  }, ready && !hasPoints);

  const refresh = async () => {
    if (!(await wait(refreshPauseMs))) return;
    const outcome = await settle(provider.getCoordinateZELMArea());
    if (!isOnStack()) return;
    if (!outcome.ok) {
      // Only a failure text reaches the patient; an error object's details stay inside the app.
      const { failure } = outcome;
      void WarningDialog.showAlert(navigator, typeof failure === "string" ? failure : serverErrorMessage);
      return;
    }
    const replied = takenArea(outcome.value);
    if (replied) await take(replied);
    else void WarningDialog.showAlert(navigator, outcome.value.message ?? "");
  };

  const cancel = async () => {
    if (cancelSent.current) return;
    cancelSent.current = true;
    setCancelling(true);
    const outcome = await settle(
      provider.batalPerjanjian(appointment.appointmentId, appointment.appointmentDate),
    );
    await afterFrame();
    if (!isOnStack()) return;
    if (outcome.ok && outcome.value.status === 200) {
      void navigator.pushNamed("/perjanjian_online_landing_result", cancelledResult);
      return;
    }
    // A refused or failed cancellation gives the page back as it was before.
    cancelSent.current = false;
    setCancelling(false);
    if (!outcome.ok) void navigator.pushNamed(errorRouteFor(outcome.failure));
    else navigator.showSnackBar(cancelRefusedPrefix + (outcome.value.message ?? ""), cancelRefusedSnackMs);
  };

  const askToCancel = () => {
    const question = "Apakah anda yakin ingin membatalkan perjanjian ini?";
    const dialog = () => (
      <PinConfirmationDialog
        testId="proof.cancel.dialog"
        content={question}
        onConfirmed={() => void cancel()}
      />
    );
    void navigator.showDialog(dialog, {
      barrierDismissible: false,
      testId: "proof.cancel.dialog.paper",
      label: "Konfirmasi",
    });
  };

  let cancelArea: ReactNode = null;
  if (canCancel(appointment)) {
    cancelArea = cancelling ? (
      <Box data-testid="proof.cancel.loading" sx={{ height: 80, display: "flex" }}>
        <PageLoading />
      </Box>
    ) : (
      <DefaultButtonActionWidget
        testId="proof.cancel"
        model={filledButton(appColors.red, "Batal Perjanjian", askToCancel, CloseIcon)}
      />
    );
  }

  const content = (
    <PullToRefresh onRefresh={refresh} testId="proof.refresh">
      <FadeIn>
        <Box data-testid="proof.content" sx={{ display: "flex", flexDirection: "column", py: "10px" }}>
          <DetailCard appointment={appointment} />
          <Box sx={{ display: "flex", justifyContent: "center", pt: "20px" }}>
            <QrCodeWidget value={appointment.appointmentId} size={150} testId="proof.qr" />
          </Box>
          <AppointmentTerms enabled={hasPoints} />
          {!cancelling && <ButtonSEP lokasiCheckIn={area} buktiPerjanjian={appointment} />}
          {cancelArea}
        </Box>
      </FadeIn>
    </PullToRefresh>
  );

  return (
    <Box data-testid="proof" sx={panelPageColumnSx}>
      <ProofAppBar />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {ready && hasPoints ? content : <PageLoading />}
      </Box>
    </Box>
  );
}

export function PerjanjianOnlineHasilPage() {
  const appointment = useRouteArgument(isInstanceOf(BuktiPerjanjianOnlineModel));
  if (!appointment) {
    return (
      <Box data-testid="proof" sx={panelPageColumnSx}>
        <ProofAppBar />
      </Box>
    );
  }
  return <ProofPage appointment={appointment} />;
}

export default PerjanjianOnlineHasilPage;
