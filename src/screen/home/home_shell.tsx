/**
 * The home shell (`VerticalLayoutDraftHome`): the "Home", "QR Code" and "Profil" tabs, the profile
 * tab's dot while the account is incomplete, and, once per shell, the store version check. A tab that
 * is left is discarded, so the dashboard asks again when it comes back. For a screen reader the bar is
 * a list of tabs with the selected one marked; the keyboard reaches it in one stop, moves along it with
 * the arrow keys (Home and End for the ends) and opens a tab with Enter or Space.
 *
 * A tap on the bar marks its tab at once; the tab's page is built once that is on the screen, as a
 * transition, so the bar answers in the tap's own frame however long the page takes to build. The
 * bar's items show no ripple: the mark is the answer.
 */
import {
  memo,
  startTransition,
  useCallback,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Paper from "@mui/material/Paper";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AccountCircleOutlinedIcon from "@mui/icons-material/AccountCircleOutlined";
import HomeIcon from "@mui/icons-material/Home";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import QrCodeIcon from "@mui/icons-material/QrCode";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import { appColors } from "../../constant/style";
import type { PatientModel } from "../../model/patient_model";
import { useIsOnStack, useNavigator } from "../../navigation/navigator_context";
import { getStoreVersionStatus } from "../../platform/app_update";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import { afterNextPaint } from "../../util/ui/after_paint";
import { isAccountComplete } from "../../view/widget/card_profile";
import { DefaultNotificationDotWidget } from "../../view/widget/default_notification_dot_widget";
import { pageColumnSx } from "../../view/widget/page_styles";
import { ProfilePage } from "../profile";
import { QRCodePage } from "../qr_code_screen";
import { HomeView } from "./dashboard";
import { advancedStatusCheck } from "./update_dialog";

interface TabItem {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

/** A tab of the bar; a tap on another redraws the two whose mark changes, not all three. */
const TabButton = memo(BottomNavigationAction);

const shellSx = { ...pageColumnSx, height: "100%", bgcolor: appColors.white } as const;
/** The bar: at least 56 high, so labels in a large text size make it taller rather than being cut. */
const barSx = { height: "auto", minHeight: 56, "& .Mui-selected": { color: appColors.teal } } as const;
const barPaperSx = { flexShrink: 0, pb: "env(safe-area-inset-bottom, 0px)", zIndex: 2 } as const;

function withDot(icon: ReactNode): ReactNode {
  return (
    <Box sx={{ position: "relative", display: "inline-flex" }}>
      {icon}
      <Box
        data-testid="home.tab.profile.dot"
        sx={{ position: "absolute", top: -2, right: -4, lineHeight: 0 }}
      >
        <DefaultNotificationDotWidget />
      </Box>
    </Box>
  );
}

function tabItems(profileIncomplete: boolean): TabItem[] {
  const marked = (icon: ReactNode) => (profileIncomplete ? withDot(icon) : icon);
  return [
    { label: "Home", icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon /> },
    { label: "QR Code", icon: <QrCodeIcon />, selectedIcon: <QrCode2Icon /> },
    {
      label: "Profil",
      icon: marked(<AccountCircleOutlinedIcon />),
      selectedIcon: marked(<AccountCircleIcon />),
    },
  ];
}

export function VerticalLayoutDraftHome({ patient }: { patient: PatientModel }) {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  // The tab the bar marks, and the one whose page is shown: the second follows the first.
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState(0);
  const select = useCallback((_event: unknown, next: number) => {
    setIndex(next);
    // Once the marked tab is on the screen; a transition, so a later tap takes over from it.
    void afterNextPaint().then(() => startTransition(() => setShown(next)));
  }, []);
  const ids = useId();
  const tabId = (i: number) => `${ids}-tab-${i}`;
  const bar = useRef<HTMLDivElement>(null);

  // Once per shell: a tab change redraws the shell, it does not ask the store again.
  useOnceEffect(() => void advancedStatusCheck(navigator, getStoreVersionStatus, isOnStack));

  const profileIncomplete = !isAccountComplete(patient);
  const tabs = useMemo(() => tabItems(profileIncomplete), [profileIncomplete]);

  const moveFocus = (event: KeyboardEvent) => {
    const buttons = [...(bar.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? [])];
    const at = buttons.findIndex((button) => button === document.activeElement);
    if (at < 0) return;
    const last = tabs.length - 1;
    const next = { ArrowLeft: at - 1, ArrowRight: at + 1, Home: 0, End: last }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    buttons[(next + tabs.length) % tabs.length]?.focus();
  };

  // Drawn when the shown tab changes, not when the bar marks another one.
  const page = useMemo((): ReactNode => {
    if (shown === 0) return <HomeView key="home" patient={patient} />;
    if (shown === 1) return <QRCodePage key="qr" />;
    return <ProfilePage key="profile" />;
  }, [shown, patient]);

  return (
    <Box data-testid="home.shell" data-tab={shown} sx={shellSx}>
      <Box role="tabpanel" id={`${ids}-panel`} aria-labelledby={tabId(shown)} sx={pageColumnSx}>
        {page}
      </Box>
      <Paper elevation={1} square sx={barPaperSx}>
        <BottomNavigation
          showLabels
          value={index}
          onChange={select}
          role="tablist"
          onKeyDown={moveFocus}
          ref={bar}
          sx={barSx}
        >
          {tabs.map((tab, i) => (
            <TabButton
              disableRipple
              key={tab.label}
              id={tabId(i)}
              role="tab"
              aria-selected={i === index}
              aria-controls={`${ids}-panel`}
              tabIndex={i === index ? 0 : -1}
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
