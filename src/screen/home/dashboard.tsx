/**
 * The home dashboard (`HomeView`): the patient's card, tomorrow's appointments notice
 * (`NotifikasiPerjanjian`), the menu, the inpatient card, and the blocks `MenuEConsent`, `MenuEdukasi`
 * and `MenuPromosi` (the last two only online). A dashboard request that fails shows as nothing.
 *
 * The dashboard is built anew every time its tab is shown, and drawn again as each of its requests
 * ends: the blocks that do not depend on them are drawn once per dashboard, and their styles are
 * made once for all. Tomorrow's notice and the inpatient card come with replies, above the menu and
 * the eConsent block: what lies below them shows once they are known (or after a short wait), so it
 * never moves down under the patient's eyes.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import AssignmentIcon from "@mui/icons-material/Assignment";
import HotelIcon from "@mui/icons-material/Hotel";
import WarningIcon from "@mui/icons-material/Warning";
import { addHours, format } from "date-fns";
import { appColors } from "../../constant/style";
import type { APIResponseModel } from "../../model/api_response_model";
import type { KontenBackOfficeModel } from "../../model/konten_backoffice_model";
import type { PatientModel } from "../../model/patient_model";
import type { BuktiPerjanjianOnlineModel } from "../../model/perjanjian_online_model";
import { useNavigator } from "../../navigation/navigator_context";
import { onAppResume } from "../../platform/app_state";
import { AppointmentProvider } from "../../provider/appointment_provider";
import { IPRIProvider, firstAdmission } from "../../provider/ipri_provider";
import { KontenBackOfficeProvider } from "../../provider/konten_backoffice_provider";
import { CounterNotification } from "../../util/notifications/counter_notification";
import { parseLocalDateTime } from "../../util/date_formatter";
import { errorText } from "../../util/error_text";
import { usePageFrame } from "../../util/frame/page_frame";
import { MyConnectivity } from "../../util/my_connectivity";
import { FadeIn } from "../../util/ui/fade_in";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { CardProfile } from "../../view/widget/card_profile";
import { DefaultCardKontenBackOfficeWidget } from "../../view/widget/default_card_konten_backoffice_widget";
import { DefaultStackMenuWidget } from "../../view/widget/default_stack_menu_widget";
import { ListTileHeadWidget } from "../../view/widget/list_tile_head_widget";
import { MenuButtonNew } from "../../view/widget/menu_button_new";
import { TapCard, tapCardRowSx } from "../../view/widget/tap_card";
import { WidgetDivider } from "../../view/widget/widget_divider";
import { WidgetLogo } from "../../view/widget/widget_logo";
import { visuallyHiddenSx } from "../../view/widget/page_styles";
import { log } from "../../platform/log";

/** How many appointments fall on the day 24 hours from `now`; a date that cannot be read is not counted. */
export function countTomorrowAppointments(list: readonly BuktiPerjanjianOnlineModel[], now: Date): number {
  const tomorrow = format(addHours(now, 24), "yyyy-MM-dd");
  return list.filter((appointment) => {
    try {
      return format(parseLocalDateTime(appointment.appointmentDate), "yyyy-MM-dd") === tomorrow;
    } catch {
      return false;
    }
  }).length;
}

/** A dashboard request whose failure shows as nothing. */
function quietly<T>(request: () => Promise<T>): () => Promise<T | null> {
  return () =>
    request().catch((error: unknown) => {
      log("dashboard: " + errorText(error));
      return null;
    });
}

export function HomeView({ patient }: { patient: PatientModel }) {
  const navigator = useNavigator();
  const [connected, setConnected] = useState(false);
  const [appointmentProvider] = useState(() => new AppointmentProvider());

  const dataIPRI = usePageFrame({
    load: quietly(() => new IPRIProvider().getDataIPRI()),
    connectivity: "none",
  });
  const appointments = usePageFrame({
    load: quietly(() => appointmentProvider.getListPerjanjian()),
    connectivity: "none",
  });

  // The unread counter once per dashboard, and again whenever the app comes back to the front.
  useOnceEffect(() => void CounterNotification.instance().update());
  useEffect(() => {
    let live = true;
    void new MyConnectivity().getConnectivity().then((online) => live && setConnected(online));
    const stopResume = onAppResume(() => void CounterNotification.instance().update());
    return () => {
      live = false;
      stopResume();
    };
  }, []);

  const tomorrowCount = useMemo(
    () =>
      appointments.data && appointments.data.status === 200
        ? countTomorrowAppointments(appointments.data.data ?? [], new Date())
        : 0,
    [appointments.data],
  );
  const admission = firstAdmission(dataIPRI.data);
  const late = useLateBlocksKnown(appointments.status !== "loading" && dataIPRI.status !== "loading");

  return (
    <Box data-testid="home.dashboard" sx={dashboardSx}>
      <Box sx={dashboardColumnSx}>
        <TitleBar />
        <ProfileBlock patient={patient} />
        {/* Built at once (the strips ask for their content as before), shown once the blocks that
            arrive late above the others are known, so that nothing shown moves down for them. */}
        <Box data-testid="home.dashboard.rest" sx={late ? shownRestSx : heldRestSx}>
          {tomorrowCount > 0 && (
            <FadeIn>
              <NotifikasiPerjanjian count={tomorrowCount} />
            </FadeIn>
          )}
          <MenuBlock />
          {admission && (
            <TapCard
              data-testid="home.inpatient"
              sx={{ mx: "20px", mb: "20px", bgcolor: "#45B6D4", color: appColors.white }}
              onTap={() => void navigator.pushNamed("/identitas_pasien_rawat_inap", admission)}
              contentSx={tapCardRowSx}
            >
              <HotelIcon sx={{ color: appColors.white }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 14, fontWeight: 700 }}>Identitas Pasien Rawat Inap</Box>
                <Box sx={{ fontSize: 12, fontWeight: 600, mt: "2px" }}>{admission.orgNm}</Box>
                <Box sx={{ fontSize: 11, fontWeight: 500 }}>{"Bed: " + admission.bedNm}</Box>
              </Box>
              <ArrowForwardIosIcon sx={{ color: appColors.white, fontSize: 18 }} />
            </TapCard>
          )}
          <ConsentBlock />
          {connected && (
            <FadeIn>
              <Box sx={{ px: "20px" }}>
                <WidgetDivider />
              </Box>
              <MenuEdukasi />
            </FadeIn>
          )}
          {connected ? (
            <FadeIn>
              <Box sx={{ px: "20px" }}>
                <WidgetDivider />
              </Box>
              <MenuPromosi />
            </FadeIn>
          ) : (
            <Box data-testid="home.offline_gap" sx={{ height: 30 }} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * How long the dashboard holds what lies below tomorrow's notice and the inpatient card while it
 * does not yet know whether they show: long enough for the hospital to answer on a working line,
 * short enough that a slow one does not keep the menu from the patient.
 */
export const lateBlocksWaitMs = 800;

/** Whether the late blocks are known: their requests have ended, or the wait is over. */
function useLateBlocksKnown(ended: boolean): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), lateBlocksWaitMs);
    return () => clearTimeout(timer);
  }, []);
  return ended || waited;
}

const shownRestSx = { display: "contents" } as const;
const heldRestSx = { display: "none" } as const;

const dashboardSx = {
  flex: 1,
  minHeight: 0,
  overflowY: "scroll",
  overscrollBehaviorY: "contain",
  bgcolor: appColors.white,
} as const;
const dashboardColumnSx = { minHeight: "calc(100% + 1px)", pb: "1px" } as const;
const titleBarSx = {
  position: "sticky",
  top: 0,
  zIndex: 1,
  height: 56,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  bgcolor: appColors.teal,
} as const;

const TitleBar = memo(function TitleBar() {
  return (
    <Paper elevation={1} square sx={titleBarSx}>
      <WidgetLogo size={25} />
      {/* The bar shows the logo only; the tab's name is the page's heading for screen readers. */}
      <Box component="h1" sx={visuallyHiddenSx}>
        Home
      </Box>
    </Paper>
  );
});

const ProfileBlock = memo(function ProfileBlock({ patient }: { patient: PatientModel }) {
  return (
    <FadeIn>
      <CardProfile patient={patient} />
    </FadeIn>
  );
});

const MenuBlock = memo(function MenuBlock() {
  return (
    <>
      <Box sx={{ height: 20 }} />
      <FadeIn>
        <MenuButtonNew />
      </FadeIn>
    </>
  );
});

const ConsentBlock = memo(function ConsentBlock() {
  return (
    <>
      <FadeIn>
        <Box sx={{ px: "20px" }}>
          <WidgetDivider />
        </Box>
      </FadeIn>
      <FadeIn>
        <MenuEConsent />
      </FadeIn>
    </>
  );
});

export function NotifikasiPerjanjian({ count }: { count: number }) {
  const navigator = useNavigator();
  return (
    <TapCard
      elevation={2}
      data-testid="home.notice"
      sx={{ mx: "20px", mt: "20px" }}
      onTap={() => void navigator.pushNamed("/perjanjian_online")}
      contentSx={tapCardRowSx}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 700, color: appColors.dark }}>Pengumuman</Box>
        <Box data-testid="home.notice.text" sx={{ fontSize: 11, mt: "4px", whiteSpace: "pre-line" }}>
          <Box component="span" sx={{ color: appColors.grey, fontWeight: 300 }}>
            {"Anda memiliki "}
          </Box>
          <Box component="span" sx={{ color: appColors.dark, fontWeight: 500 }}>
            {`${count} `}
          </Box>
          <Box component="span" sx={{ color: appColors.grey, fontWeight: 300 }}>
            {"perjanjian online untuk esok hari. "}
          </Box>
          <Box component="span" sx={{ color: appColors.blue, fontWeight: 400 }}>
            {"\nklik disini "}
          </Box>
        </Box>
      </Box>
      <WarningIcon sx={{ color: "#FF9800" }} />
    </TapCard>
  );
}

export function MenuEConsent() {
  const navigator = useNavigator();
  return (
    <Box data-testid="home.econsent">
      <Box
        component="h2"
        sx={{ m: 0, px: "20px", py: "10px", fontSize: 18, fontWeight: 500, color: appColors.dark }}
      >
        eConsent
      </Box>
      <DefaultStackMenuWidget
        title="Lembar Persetujuan"
        subtitle="Untuk pelayanan kesehatan dan tindakan medis."
        buttonText="Lihat eConsent"
        icon={AssignmentIcon}
        onTap={() => void navigator.pushNamed("/econsent")}
      />
    </Box>
  );
}

/** One content strip: a heading and a horizontal row of cards, or the block's empty form. */
function KontenStrip({
  testId,
  title,
  subtitle,
  load,
  below,
  empty,
}: {
  testId: string;
  title: string;
  subtitle: string;
  load: () => Promise<APIResponseModel<KontenBackOfficeModel[]>>;
  below: ReactNode;
  empty: ReactNode;
}) {
  const frame = usePageFrame({ load: quietly(load), connectivity: "none" });
  const items = frame.data && frame.data.status === 200 ? (frame.data.data ?? []) : [];
  if (items.length === 0) return <>{empty}</>;
  return (
    <Box data-testid={testId}>
      <Box sx={{ px: "20px" }}>
        <ListTileHeadWidget
          title={title}
          subtitle={subtitle}
          showAction={false}
          actionIcon={ArrowForwardIosIcon}
        />
      </Box>
      <Box
        data-testid={`${testId}.strip`}
        sx={{
          height: 250,
          width: "100%",
          display: "flex",
          alignItems: "stretch",
          overflowX: "auto",
          overflowY: "hidden",
          py: "8px",
          px: "10px",
          boxSizing: "border-box",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {items.map((item, i) => (
          <DefaultCardKontenBackOfficeWidget key={`${i}-${item.link}`} content={item} />
        ))}
      </Box>
      {below}
    </Box>
  );
}

export function MenuEdukasi() {
  return (
    <KontenStrip
      testId="home.edukasi"
      title="Edukasi"
      subtitle="Sharing ilmu kesehatan bersama kami"
      load={() => new KontenBackOfficeProvider().getListKontenEdukasi()}
      below={null}
      empty={<Box sx={{ width: 0, height: 0 }} />}
    />
  );
}

export function MenuPromosi() {
  const gap = <Box data-testid="home.promosi.gap" sx={{ height: 40 }} />;
  return (
    <KontenStrip
      testId="home.promosi"
      title="Promosi"
      subtitle="Penawaran menarik untuk anda"
      load={() => new KontenBackOfficeProvider().getListKontenPromosi()}
      below={gap}
      empty={gap}
    />
  );
}
