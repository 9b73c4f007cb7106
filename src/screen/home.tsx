/**
 * Page of "/home", the patient's main page after sign-in, with the home shell and its dashboard.
 *
 * `HomePage` starts three tasks side by side when it opens: it opens the page a push message names
 * (the message that launched the app, and every message opened later while the page exists), renews
 * the cached push token when it is empty or stale, and settles the general consent (the gate) before
 * it shows the shell; a patient who leaves the consent page without accepting ends the app.
 * `VerticalLayoutDraftHome` is the shell: the "Home", "QR Code" and "Profil" tabs (a tab that is left
 * is discarded, so the dashboard asks again when it comes back) and, once per shell, the store
 * version check. `HomeView` is the dashboard with its blocks `NotifikasiPerjanjian`, `MenuEConsent`,
 * `MenuEdukasi` and `MenuPromosi`.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Paper from "@mui/material/Paper";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AccountCircleOutlinedIcon from "@mui/icons-material/AccountCircleOutlined";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import AssignmentIcon from "@mui/icons-material/Assignment";
import HotelIcon from "@mui/icons-material/Hotel";
import HomeIcon from "@mui/icons-material/Home";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import QrCodeIcon from "@mui/icons-material/QrCode";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import WarningIcon from "@mui/icons-material/Warning";
import { addHours, format } from "date-fns";
import { appColors } from "../constant/style";
import type { APIResponseModel } from "../model/api_response_model";
import type { KontenBackOfficeModel } from "../model/konten_backoffice_model";
import type { PatientModel } from "../model/patient_model";
import type { BuktiPerjanjianOnlineModel } from "../model/perjanjian_online_model";
import { useIsOnStack, useNavigator, useRoute } from "../navigation/navigator_context";
import type { NavigatorState } from "../navigation/navigator_state";
import { getAppPackageInfo } from "../platform/app_info";
import { exitApp } from "../platform/app_exit";
import { onAppResume } from "../platform/app_state";
import { getStoreVersionStatus, type StoreVersionStatus } from "../platform/app_update";
import { pushService } from "../platform/push";
import { AppointmentProvider } from "../provider/appointment_provider";
import { IPRIProvider, firstAdmission } from "../provider/ipri_provider";
import { KontenBackOfficeProvider } from "../provider/konten_backoffice_provider";
import { TokenFCMSP } from "../shared_preferences/shared_preferences_token_fcm";
import { runConsentGate } from "../util/frame/consent_gate";
import { CounterNotification } from "../util/notifications/counter_notification";
import { parseLocalDateTime } from "../util/date_formatter";
import { FadeIn } from "../util/ui/fade_in";
import { MyConnectivity } from "../util/my_connectivity";
import { usePageFrame } from "../util/frame/page_frame";
import { openPushRoute, screenOf } from "../util/notifications/push_route";
import { SingletonPatientData } from "../util/singleton";
import { CardProfile, isAccountComplete } from "../view/widget/card_profile";
import { DefaultCardKontenBackOfficeWidget } from "../view/widget/default_card_konten_backoffice_widget";
import { DefaultNotificationDotWidget } from "../view/widget/default_notification_dot_widget";
import { DefaultStackMenuWidget } from "../view/widget/default_stack_menu_widget";
import { ListTileHeadWidget } from "../view/widget/list_tile_head_widget";
import { MenuButtonNew } from "../view/widget/menu_button_new";
import { WidgetDivider } from "../view/widget/widget_divider";
import { WidgetLogo } from "../view/widget/widget_logo";
import { PageLoading } from "./page_loading";
import { ProfilePage } from "./profile";
import { QRCodePage } from "./qr_code_screen";
import { errorText } from "../util/error_text";
import { log } from "../platform/log";

// ---- the three start tasks ----------------------------------------------------------------------

/** Resolves true once the page `key` is the top entry again, false when it has left the stack. */
export function untilOnTop(navigator: NavigatorState, key: string): Promise<boolean> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      if (!navigator.isOnStack(key)) {
        resolve(false);
        return true;
      }
      if (navigator.top()?.key === key) {
        resolve(true);
        return true;
      }
      return false;
    };
    if (check()) return;
    const unsubscribe = navigator.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}

/** Opens the route a message's data names, with the whole data map as its argument. */
function handleMessage(navigator: NavigatorState, data: Record<string, unknown>): void {
  void openPushRoute(navigator, screenOf(data), data);
}

/** Renews the cached push token when the cache is empty or older than two days. */
export async function refreshPushToken(now: () => Date = () => new Date()): Promise<void> {
  const store = new TokenFCMSP();
  try {
    if ((await store.getTokenFCM(format(now(), "yyyy-MM-dd"))) !== "") return;
    const token = await pushService()?.getToken();
    if (token) await store.saveTokenFCM(format(now(), "yyyy-MM-dd"), token);
  } catch (error) {
    log("push token not renewed: " + errorText(error));
  }
}

export function HomePage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const [patient] = useState<PatientModel>(() => SingletonPatientData.get().patient);
  const [settled, setSettled] = useState(false);
  const started = useRef(false);
  const alive = useRef(true);

  // Messages opened while this page exists; subscribed per mount so that a remount keeps listening.
  useEffect(() => {
    const push = pushService();
    if (!push) return;
    return push.onMessageOpenedApp((message) => handleMessage(navigator, message.data));
  }, [navigator]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // 1. The message that launched the app.
      void (async () => {
        try {
          const initial = await pushService()?.getInitialMessage();
          if (initial) handleMessage(navigator, initial.data);
        } catch (error) {
          log("launching message not read: " + errorText(error));
        }
      })();
      // 2. The push token.
      void refreshPushToken();
      // 3. The consent gate.
      void runConsentGate({
        openConsentPage: () => navigator.pushNamed("/econsent_general_consent"),
        untilHomeOnTop: () => untilOnTop(navigator, key),
        isHomeOnStack: () => navigator.isOnStack(key),
      }).then((outcome) => {
        if (outcome === "refused") void exitApp();
        else if (outcome !== "gone" && alive.current) setSettled(true);
      });
    }
    return () => {
      alive.current = false;
    };
  }, [navigator, key]);

  if (!settled) {
    return (
      <Box
        data-testid="home.loading"
        sx={{
          flex: 1,
          display: "flex",
          pt: "env(safe-area-inset-top, 0px)",
          pb: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <PageLoading />
      </Box>
    );
  }
  return <VerticalLayoutDraftHome patient={patient} />;
}

// ---- the shell ----------------------------------------------------------------------------------

/** The update dialog of the store version check: "Update" opens the store page, "Nanti" closes. */
export function showUpdateDialog(navigator: NavigatorState, status: StoreVersionStatus): void {
  void navigator.showDialog(
    () => (
      <Box data-testid="update.dialog" sx={{ pt: "24px", px: "24px", pb: "8px" }}>
        <Box component="h2" sx={{ m: 0, color: appColors.teal, fontSize: 20, fontWeight: 700 }}>
          Update ZELMKu
        </Box>
        <Box component="p" sx={{ m: 0, mt: "16px", color: appColors.grey, fontSize: 14, fontWeight: 300 }}>
          Mohon update untuk mendapatkan fitur terkini dari ZELMKu
        </Box>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "8px", mt: "16px" }}>
          <Button
            data-testid="update.dialog.update"
            sx={{ color: appColors.teal }}
            onClick={() => {
              void status.openStore().catch((error: unknown) => log("store page: " + errorText(error)));
              navigator.pop();
            }}
          >
            Update
          </Button>
          <Button
            data-testid="update.dialog.later"
            sx={{ color: appColors.teal }}
            onClick={() => navigator.pop()}
          >
            Nanti
          </Button>
        </Box>
      </Box>
    ),
    { barrierDismissible: true, paperSx: { borderRadius: "25px" }, testId: "update.dialog.paper" },
  );
}

/**
 * Asks the store for the app's version status and offers the update when there is one, unless the
 * shell has gone meanwhile (a store that answers late must not put its dialog over the sign-in page).
 */
export async function advancedStatusCheck(
  navigator: NavigatorState,
  check: (packageName: string) => Promise<StoreVersionStatus | null> = getStoreVersionStatus,
  stillShown: () => boolean = () => true,
): Promise<void> {
  try {
    const { packageName } = await getAppPackageInfo();
    const status = await check(packageName);
    if (status?.canUpdate && stillShown()) showUpdateDialog(navigator, status);
  } catch (error) {
    log("store version check: " + errorText(error));
  }
}

interface TabItem {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

export function VerticalLayoutDraftHome({ patient }: { patient: PatientModel }) {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const [index, setIndex] = useState(0);
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void advancedStatusCheck(navigator, getStoreVersionStatus, isOnStack);
  }, [navigator, isOnStack]);

  const profileIncomplete = !isAccountComplete(patient);
  const withDot = (icon: ReactNode) =>
    profileIncomplete ? (
      <Box sx={{ position: "relative", display: "inline-flex" }}>
        {icon}
        <Box
          data-testid="home.tab.profile.dot"
          sx={{ position: "absolute", top: -2, right: -4, lineHeight: 0 }}
        >
          <DefaultNotificationDotWidget />
        </Box>
      </Box>
    ) : (
      icon
    );
  const tabs: TabItem[] = [
    { label: "Home", icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon /> },
    { label: "QR Code", icon: <QrCodeIcon />, selectedIcon: <QrCode2Icon /> },
    {
      label: "Profil",
      icon: withDot(<AccountCircleOutlinedIcon />),
      selectedIcon: withDot(<AccountCircleIcon />),
    },
  ];

  let page: ReactNode;
  if (index === 0) page = <HomeView key="home" patient={patient} />;
  else if (index === 1) page = <QRCodePage key="qr" />;
  else page = <ProfilePage key="profile" />;

  return (
    <Box
      data-testid="home.shell"
      data-tab={index}
      sx={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        height: "100%",
        bgcolor: appColors.white,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{page}</Box>
      <Paper elevation={1} square sx={{ flexShrink: 0, pb: "env(safe-area-inset-bottom, 0px)", zIndex: 2 }}>
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_event, next: number) => setIndex(next)}
          sx={{ "& .Mui-selected": { color: appColors.teal } }}
        >
          {tabs.map((tab, i) => (
            <BottomNavigationAction
              key={tab.label}
              data-testid={`home.tab.${i}`}
              label={tab.label}
              icon={i === index ? tab.selectedIcon : tab.icon}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

// ---- the dashboard ------------------------------------------------------------------------------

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
  const started = useRef(false);

  const dataIPRI = usePageFrame({
    load: quietly(() => new IPRIProvider().getDataIPRI()),
    connectivity: "none",
  });
  const appointments = usePageFrame({
    load: quietly(() => appointmentProvider.getListPerjanjian()),
    connectivity: "none",
  });

  useEffect(() => {
    let live = true;
    if (!started.current) {
      started.current = true;
      void CounterNotification.instance().update();
    }
    void new MyConnectivity().getConnectivity().then((online) => live && setConnected(online));
    const stopResume = onAppResume(() => void CounterNotification.instance().update());
    return () => {
      live = false;
      stopResume();
    };
  }, []);

  const tomorrowCount =
    appointments.data && appointments.data.status === 200
      ? countTomorrowAppointments(appointments.data.data ?? [], new Date())
      : 0;
  const admission = firstAdmission(dataIPRI.data);

  return (
    <Box
      data-testid="home.dashboard"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "scroll",
        overscrollBehaviorY: "contain",
        bgcolor: appColors.white,
      }}
    >
      <Box sx={{ minHeight: "calc(100% + 1px)", pb: "1px" }}>
        <Paper
          elevation={1}
          square
          sx={{
            position: "sticky",
            top: 0,
            zIndex: 1,
            height: 56,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: appColors.teal,
          }}
        >
          <WidgetLogo size={25} />
        </Paper>
        <FadeIn>
          <CardProfile patient={patient} />
        </FadeIn>
        {tomorrowCount > 0 && (
          <FadeIn>
            <NotifikasiPerjanjian count={tomorrowCount} />
          </FadeIn>
        )}
        <Box sx={{ height: 20 }} />
        <FadeIn>
          <MenuButtonNew />
        </FadeIn>
        {admission && (
          <Card
            data-testid="home.inpatient"
            sx={{ mx: "20px", mb: "20px", borderRadius: "25px", bgcolor: "#45B6D4", color: appColors.white }}
          >
            <CardActionArea
              onClick={() => void navigator.pushNamed("/identitas_pasien_rawat_inap", admission)}
              sx={{
                fontFamily: "inherit",
                display: "flex",
                alignItems: "center",
                gap: "16px",
                px: "16px",
                py: "12px",
              }}
            >
              <HotelIcon sx={{ color: appColors.white }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 14, fontWeight: 700 }}>Identitas Pasien Rawat Inap</Box>
                <Box sx={{ fontSize: 12, fontWeight: 600, mt: "2px" }}>{admission.orgNm}</Box>
                <Box sx={{ fontSize: 11, fontWeight: 500 }}>{"Bed: " + admission.bedNm}</Box>
              </Box>
              <ArrowForwardIosIcon sx={{ color: appColors.white, fontSize: 18 }} />
            </CardActionArea>
          </Card>
        )}
        <FadeIn>
          <Box sx={{ px: "20px" }}>
            <WidgetDivider />
          </Box>
        </FadeIn>
        <FadeIn>
          <MenuEConsent />
        </FadeIn>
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
  );
}

export function NotifikasiPerjanjian({ count }: { count: number }) {
  const navigator = useNavigator();
  return (
    <Card elevation={2} data-testid="home.notice" sx={{ mx: "20px", mt: "20px", borderRadius: "25px" }}>
      <CardActionArea
        onClick={() => void navigator.pushNamed("/perjanjian_online")}
        sx={{
          fontFamily: "inherit",
          display: "flex",
          alignItems: "center",
          gap: "16px",
          px: "16px",
          py: "12px",
        }}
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
      </CardActionArea>
    </Card>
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

export default HomePage;
