/**
 * Page of "/antrian_lab": the signed-in patient's laboratory schedules as cards, searchable by form
 * number from the app bar, filtered by state from a bottom sheet, reloaded by a pull. Offline at
 * entry it gives way to "/no_connection"; independently, one second after it first draws, it asks
 * for the schedules. A reply with schedules replaces what is shown (search and filter dropped, the
 * search text kept); an empty one, or another code, changes nothing; any failure, first load or pull,
 * replaces the page with its error page. Nothing acts once the page has gone.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import CloseIcon from "@mui/icons-material/Close";
import FilterAltIcon from "@mui/icons-material/FilterAlt";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import SearchIcon from "@mui/icons-material/Search";
import { appColors } from "../constant/style";
import { BasicModel } from "../model/default_model";
import type { ScheduleModel } from "../model/schedule_model";
import { useIsOnStack, useNavigator, useRoute } from "../navigation/navigator_context";
import type { RouteName } from "../navigation/navigator_state";
import { AntrianLabProvider } from "../provider/antrian_lab_provider";
import {
  errorRouteFor,
  noConnectionRoute,
  refreshPauseMs,
  replacePageWhenOnTop,
} from "../util/frame/page_frame";
import { usePageWait } from "../util/frame/use_page_wait";
import { MyConnectivity } from "../util/my_connectivity";
import { FadeIn } from "../util/ui/fade_in";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { LayoutSearchList } from "../view/layout/layout_search_list";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { WidgetNoDataCentred } from "../view/widget/widget_no_data";
import { DefaultCardAntrianLab, scheduleDays } from "./antrian_lab/schedule_card";
import { StatusFilterSheet } from "./antrian_lab/status_filter_sheet";
import { PageLoading } from "./page_loading";

/** The filter's first option, which shows every schedule. */
export const allStatusCode = "all";
const allStatus = () => new BasicModel(allStatusCode, "Semua data");

export const noScheduleMessage = "Tidak ada informasi antrian laboratorium untuk anda.";

/**
 * The schedules with at least one form whose number holds `query`, letter case ignored, each once and
 * in order; the query is compared as text. An empty query keeps every schedule that has a form.
 */
export function searchSchedules(all: readonly ScheduleModel[], query: string): ScheduleModel[] {
  const wanted = query.toLowerCase();
  return all.filter((schedule) =>
    schedule.form_item.some((form) => form.form_number.toLowerCase().includes(wanted)),
  );
}

/** The schedules the option `code` stands for: every one for "all", else those in exactly that state. */
export function schedulesOfStatus(all: readonly ScheduleModel[], code: string): readonly ScheduleModel[] {
  return code === allStatusCode ? all : all.filter((schedule) => schedule.status_check === code);
}

/** `options` with an option appended for every state first seen in `all`, in order; none removed. */
export function withStatusOptions(
  options: readonly BasicModel[],
  all: readonly ScheduleModel[],
): BasicModel[] {
  const next = [...options];
  for (const schedule of all) {
    if (!next.some((option) => option.code === schedule.status_check)) {
      next.push(new BasicModel(schedule.status_check, schedule.status_message));
    }
  }
  return next;
}

function SearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  return (
    <InputBase
      autoFocus
      value={text}
      onChange={(event) => onChange(event.target.value)}
      placeholder="Cari nomor formulir..."
      inputProps={{ "aria-label": "Cari nomor formulir", "data-testid": "lab.search.field" }}
      sx={{
        width: "100%",
        height: 40,
        px: "12px",
        boxSizing: "border-box",
        bgcolor: appColors.teal,
        border: `1px solid ${appColors.tealTrack}`,
        borderRadius: "20px",
        fontSize: 14,
        fontWeight: 300,
        color: appColors.white,
        "& input::placeholder": { color: appColors.teal50, opacity: 0.8 },
        "& input": { caretColor: appColors.white },
      }}
    />
  );
}

export function AntrianLabPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const isOnStack = useIsOnStack();
  const wait = usePageWait();
  const [isLoaded, setLoaded] = useState(false);
  const [allSchedules, setAllSchedules] = useState<readonly ScheduleModel[]>([]);
  const [statusOptions, setStatusOptions] = useState<BasicModel[]>(() => [allStatus()]);
  const [searchText, setSearchText] = useState("");
  const [isSearching] = useState(() => new ValueNotifier(false));
  const [shownSchedules] = useState(() => new ValueNotifier<readonly ScheduleModel[]>([]));
  const [selectedStatus] = useState(() => new ValueNotifier(new BasicModel("", "")));
  const [sheetOpen, setSheetOpen] = useState(false);
  const searching = useListenable(isSearching);
  const shown = useListenable(shownSchedules);
  useEffect(
    () => () => {
      isSearching.dispose();
      shownSchedules.dispose();
      selectedStatus.dispose();
    },
    [isSearching, shownSchedules, selectedStatus],
  );

  // The page leaves once, for the first reason that comes (offline, or a failed request).
  const left = useRef(false);
  const gone = () => left.current || !isOnStack();
  const leave = (route: RouteName) => {
    if (gone()) return;
    left.current = true;
    replacePageWhenOnTop(navigator, key, route);
  };

  const refresh = async (): Promise<void> => {
    if (!(await wait(refreshPauseMs)) || gone()) return;
    let reply;
    try {
      reply = await new AntrianLabProvider().getJadwalAntrian();
    } catch (failure) {
      leave(errorRouteFor(failure));
      return;
    }
    if (gone()) return;
    const list = reply.data ?? [];
    if (list.length > 0) {
      setAllSchedules(list);
      shownSchedules.setValue(list);
    }
    setLoaded(true);
  };

  useOnceEffect(() => {
    void new MyConnectivity().getConnectivity().then((online) => {
      if (!online) leave(noConnectionRoute);
    });
    selectedStatus.setValue(statusOptions[0]!);
    void refresh();
  });

  const performSearch = (query: string) => {
    setSearchText(query);
    shownSchedules.setValue(searchSchedules(allSchedules, query));
  };

  const openFilter = () => {
    const options = withStatusOptions(statusOptions, allSchedules);
    setStatusOptions(options);
    selectedStatus.setValue(options[0]!);
    setSheetOpen(true);
  };

  const performFilterByStatus = (code: string) => {
    shownSchedules.setValue(schedulesOfStatus(allSchedules, code));
    setSheetOpen(false);
  };

  const hasSchedules = allSchedules.length > 0;
  const today = new Date();
  const emptyMessage =
    searching && searchText !== ""
      ? `Pencarian untuk nomor formulir "${searchText}" tidak ditemukan`
      : noScheduleMessage;

  return (
    <Box
      sx={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <LayoutSearchList
        testId="lab"
        title="Antrian Lab"
        titleView={searching ? <SearchField text={searchText} onChange={performSearch} /> : undefined}
        action={
          <IconButton
            aria-label={searching ? "Tutup pencarian" : "Cari nomor formulir"}
            data-testid={searching ? "lab.search.close" : "lab.search.open"}
            disabled={!hasSchedules}
            aria-hidden={!hasSchedules}
            sx={{ color: appColors.white, visibility: hasSchedules ? "visible" : "hidden" }}
            onClick={() => {
              if (searching) {
                isSearching.setValue(false);
                setSearchText("");
                shownSchedules.setValue(allSchedules);
              } else {
                isSearching.setValue(true);
              }
            }}
          >
            {searching ? <CloseIcon /> : <SearchIcon />}
          </IconButton>
        }
        description="Dapatkan informasi mengenai antrian laboratorium anda disini."
      >
        {!isLoaded ? (
          <PageLoading />
        ) : (
          <PullToRefresh onRefresh={refresh} testId="lab.refresh">
            {/* One pixel taller than the list's view, so that even a short list can be pulled. */}
            <Box sx={{ minHeight: "calc(100% + 1px)", display: "flex", flexDirection: "column" }}>
              {shown.length === 0 ? (
                <WidgetNoDataCentred
                  title="Data tidak ditemukan"
                  message={emptyMessage}
                  showBackButton={true}
                  icon={FindInPageIcon}
                />
              ) : (
                <FadeIn>
                  <Box data-testid="lab.list" sx={{ px: "20px", pt: "4px", pb: "60px" }}>
                    {shown.map((schedule) => (
                      <DefaultCardAntrianLab
                        key={schedule.schedule_id}
                        schedule={schedule}
                        days={scheduleDays(schedule.schedule_dt, today)}
                      />
                    ))}
                  </Box>
                </FadeIn>
              )}
            </Box>
          </PullToRefresh>
        )}
      </LayoutSearchList>
      {hasSchedules && (
        <Fab
          variant="extended"
          data-testid="lab.filter.open"
          onClick={openFilter}
          sx={{
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
            bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
            bgcolor: appColors.blue,
            color: appColors.white,
            textTransform: "none",
            fontWeight: 300,
            gap: "8px",
            "&:hover": { bgcolor: appColors.blue },
          }}
        >
          <FilterAltIcon />
          Filter
        </Fab>
      )}
      <StatusFilterSheet
        open={sheetOpen}
        options={statusOptions}
        selected={selectedStatus}
        countOf={(code) => schedulesOfStatus(allSchedules, code).length}
        onClose={() => setSheetOpen(false)}
        onApply={performFilterByStatus}
      />
    </Box>
  );
}

export default AntrianLabPage;
