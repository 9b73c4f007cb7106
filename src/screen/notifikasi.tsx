/**
 * Page of "/notifikasi", reached through a push message: the push notifications stored on the phone,
 * newest first and grouped by day. A tap marks the notification read, recounts the unread ones and
 * opens the page it names (without an argument, and only a page a message may open); "Mark all as
 * read" marks every one. The list is read from the store again whenever the page shows anew.
 */
import { memo, startTransition, useCallback, useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import MarkChatReadIcon from "@mui/icons-material/MarkChatRead";
import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import { appColors } from "../constant/style";
import type { NotificationModel } from "../model/notification_model";
import { useIsOnStack, useNavigator, useOnTopAgain } from "../navigation/navigator_context";
import { ListNotifikasiSharedPreferences } from "../shared_preferences/shared_preferences_list_notifikasi";
import { CounterNotification } from "../util/notifications/counter_notification";
import { groupNotifications, type NotificationGroup } from "../util/notifications/notification_groups";
import { openPushRoute, screenOf } from "../util/notifications/push_route";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import {
  DefaultNotificationCardWidget,
  notificationCardMargin,
} from "../view/widget/default_notification_card_widget";
import { cornerFabSx, lightenWhilePressedSx } from "../view/widget/page_styles";
import { WidgetNoDataCentred } from "../view/widget/widget_no_data";
import { PageLoading } from "./page_loading";
import { errorText } from "../util/error_text";
import { log } from "../platform/log";

type ListState =
  { readonly status: "loading" } | { readonly status: "ready"; readonly groups: NotificationGroup[] };

/** The stored list, grouped; a list that cannot be read shows as none. */
async function readGroups(): Promise<NotificationGroup[]> {
  try {
    const list = await new ListNotifikasiSharedPreferences().getListNotifikasiPreferences();
    return groupNotifications(list, new Date());
  } catch (error) {
    log("getNotifikasi: the stored list cannot be read: " + errorText(error));
    return [];
  }
}

function DayHeader({ group }: { group: NotificationGroup }) {
  return (
    <Box data-testid="notifikasi.day" sx={{ display: "flex", alignItems: "center", gap: "8px", mt: "12px" }}>
      <Divider sx={{ flex: 1, borderColor: appColors.line }} />
      <Box
        data-testid="notifikasi.chip"
        sx={{
          px: "12px",
          py: "4px",
          borderRadius: "16px",
          bgcolor: appColors.tealLight,
          color: appColors.panel,
          fontSize: 11,
          fontWeight: group.isToday ? 600 : 400,
        }}
      >
        {group.label}
      </Box>
      <Divider sx={{ flex: 1, borderColor: appColors.line }} />
    </Box>
  );
}

/** Whether two readings of the store show a notification alike. */
const shownAlike = (a: NotificationModel, b: NotificationModel) =>
  a.notificationId === b.notificationId &&
  a.notificationIsRead === b.notificationIsRead &&
  a.notificationTitle === b.notificationTitle &&
  a.notificationBody === b.notificationBody &&
  a.notificationDateTime === b.notificationDateTime;

/**
 * A card of the list. Each change reads the whole list again, as new objects: a card whose
 * notification shows alike is not drawn again, so a tap on one of two hundred redraws one.
 */
const ListedCard = memo(
  function ListedCard({
    notification,
    onTap,
  }: {
    notification: NotificationModel;
    onTap: (notification: NotificationModel) => void;
  }) {
    return <DefaultNotificationCardWidget notification={notification} onTap={() => onTap(notification)} />;
  },
  (before, after) => before.onTap === after.onTap && shownAlike(before.notification, after.notification),
);

/** Without a ripple, whose redraw would land in the tap's frame on a page of two hundred cards. */
const markAllSx = {
  ...cornerFabSx,
  ...lightenWhilePressedSx,
  color: appColors.panel,
  textTransform: "none",
  fontSize: 12,
  gap: "8px",
} as const;

/** Cards drawn together, or not at all. */
const BLOCK = 5;
/** Blocks drawn before the page knows what is near the screen: more than a screen's worth. */
const FIRST_DRAWN = 3 * BLOCK;
/** A card's height with its margin, for a block never drawn; a block drawn once keeps its own. */
const CARD_HEIGHT_GUESS = 88;
/** How far beyond the screen blocks are drawn: half a screen above and below. */
const NEAR = "50% 0px";
const canWatchNearness = typeof IntersectionObserver !== "undefined";

/**
 * A few cards of the list, drawn while they are within half a screen of the visible part: a block
 * farther away stands as an empty box of its height, so that in a list of hundreds a tap costs the
 * browser what the cards around the screen cost. Where nothing tells what is near, every block is
 * drawn.
 */
function CardBlock({
  items,
  from,
  onTap,
  scroller,
}: {
  items: readonly NotificationModel[];
  from: number;
  onTap: (notification: NotificationModel) => void;
  scroller: RefObject<HTMLElement | null>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(from < FIRST_DRAWN || !canWatchNearness);
  const [height, setHeight] = useState(items.length * CARD_HEIGHT_GUESS);
  useEffect(() => {
    const element = box.current;
    if (element === null || !canWatchNearness) return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        // Leaving, the block is measured as drawn: its empty box takes the same place.
        if (!entry.isIntersecting) setHeight(entry.boundingClientRect.height);
        setNear(entry.isIntersecting);
      },
      { root: scroller.current, rootMargin: NEAR },
    );
    watch.observe(element);
    return () => watch.disconnect();
  }, [scroller]);
  if (!near) {
    // Its first and last card's outer margins fold into the neighbours' as they did when drawn.
    return <Box ref={box} data-testid="notifikasi.block.away" sx={{ height, my: notificationCardMargin }} />;
  }
  return (
    <Box ref={box}>
      {items.map((item, i) => (
        <ListedCard key={`${item.notificationId}-${from + i}`} notification={item} onTap={onTap} />
      ))}
    </Box>
  );
}

function blocksOf<T>(items: readonly T[]): { from: number; items: readonly T[] }[] {
  const blocks = [];
  for (let from = 0; from < items.length; from += BLOCK) {
    blocks.push({ from, items: items.slice(from, from + BLOCK) });
  }
  return blocks;
}

export function NotifikasiPage() {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const [state, setState] = useState<ListState>({ status: "loading" });
  const [reads, setReads] = useState(0);
  const latestRead = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);

  // Every rebuild reads the store: on opening, on return from a page above, after each change.
  useEffect(() => {
    const mine = ++latestRead.current;
    let live = true;
    void readGroups().then((groups) => {
      // A transition: redrawing hundreds of cards (all marked read) gives way to the next tap.
      if (live && mine === latestRead.current) startTransition(() => setState({ status: "ready", groups }));
    });
    return () => {
      live = false;
    };
  }, [reads]);
  const rebuild = () => setReads((n) => n + 1);
  useOnTopAgain(rebuild);

  const onTapRef = useRef<(notification: NotificationModel) => Promise<void>>(async () => undefined);
  const tapCard = useCallback((notification: NotificationModel) => void onTapRef.current(notification), []);

  const onTap = async (notification: NotificationModel) => {
    const store = new ListNotifikasiSharedPreferences();
    try {
      await store.markAsReadNotifikasiPreferences(notification);
      await CounterNotification.instance().update();
    } catch (error) {
      log("markAsRead: " + errorText(error));
    }
    if (!isOnStack()) return;
    const screen = screenOf(notification.notificationPayload);
    if (screen === undefined) log("notifikasi: the notification names no page");
    // The page opened sees no argument: a stored notification carries none for it.
    await openPushRoute(navigator, screen);
    if (isOnStack()) rebuild();
  };

  const markAll = async () => {
    try {
      await new ListNotifikasiSharedPreferences().markAllAsReadNotifikasiPreferences();
      await CounterNotification.instance().update();
    } catch (error) {
      log("markAllAsRead: " + errorText(error));
    }
    if (isOnStack()) rebuild();
  };

  useEffect(() => {
    onTapRef.current = onTap;
  });

  let body;
  if (state.status === "loading") {
    body = <PageLoading />;
  } else if (state.groups.length === 0) {
    body = (
      <WidgetNoDataCentred
        title="Tidak ada notifikasi"
        message="Tidak ada notifikasi untuk anda."
        showBackButton={false}
        icon={NotificationsNoneIcon}
      />
    );
  } else {
    body = (
      <Box data-testid="notifikasi.list" sx={{ px: "16px" }}>
        {state.groups.map((group) => (
          <Box key={group.day || "unreadable"} data-testid="notifikasi.group">
            <DayHeader group={group} />
            {blocksOf(group.items).map((block) => (
              <CardBlock
                key={block.from}
                from={block.from}
                items={block.items}
                onTap={tapCard}
                scroller={scroller}
              />
            ))}
          </Box>
        ))}
        <Box sx={{ height: 72 }} />
      </Box>
    );
  }

  return (
    <Box
      data-testid="notifikasi"
      sx={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        bgcolor: appColors.panel,
      }}
    >
      <DefaultAppBar title="Notifikasi" elevated />
      <Box
        ref={scroller}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
      >
        {body}
      </Box>
      <Fab
        variant="extended"
        data-testid="notifikasi.mark_all"
        onClick={() => void markAll()}
        disableRipple
        sx={markAllSx}
      >
        <MarkChatReadIcon sx={{ color: appColors.panel }} />
        Mark all as read
      </Fab>
    </Box>
  );
}

export default NotifikasiPage;
