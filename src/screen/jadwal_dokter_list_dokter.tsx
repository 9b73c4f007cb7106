/**
 * Page of "/jadwal_dokter_list_dokter": every doctor schedule of one visit date across all clinics, as
 * cards (`GenerateDataDokterCard`). The patient narrows them by a search (the search page, opened from
 * the read-only field in the app bar) or by a filter (the filter page, from "Filter"), never both at
 * once: each clears the other. "Ubah" opens the list of another date over this one; a pull fetches
 * the date again and clears both.
 *
 * The schedules are fetched once when the page opens, not again when pages or dialogs over it close,
 * so a search or filter stays in force until it is cleared or replaced.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import FilterListIcon from "@mui/icons-material/FilterList";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import RefreshIcon from "@mui/icons-material/Refresh";
import { serverErrorMessage } from "../constant/label";
import { appColors } from "../constant/style";
import type { DataDokterModel } from "../model/jadwal_dokter_model";
import { FilterDataDokterModel, PerjanjianJadwalDokter } from "../model/jadwal_dokter_model";
import { isInstanceOf, useIsOnStack, useNavigator, useRouteArgument } from "../navigation/navigator_context";
import { log } from "../platform/log";
import { JadwalDokterProvider } from "../provider/jadwal_dokter_provider";
import { toDateText } from "../util/date_formatter";
import { usePageFrame } from "../util/frame/page_frame";
import { TextController } from "../util/ui/form";
import { ValueNotifier, useListenable } from "../util/ui/value_notifier";
import { AppBarSearchField } from "../view/widget/app_bar_search_field";
import { primaryButton } from "../view/widget/button_models";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultChipWidget } from "../view/widget/default_chip_widget";
import { showAppDatePicker } from "../view/widget/default_textformfield_datepicker";
import { panelScrollColumnSx } from "../view/widget/page_styles";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { NoticeColumn, WidgetNoData } from "../view/widget/widget_no_data";
import { CatatanNote, startOfDay } from "./jadwal_dokter_input_tanggal";
import { JadwalDokterPencarianDataPage, searchHint } from "./jadwal_dokter_pencarian_data";
import { GenerateDataDokterCard, visitDateText } from "./jadwal_dokter_list_dokter/generate_data_dokter_card";
import {
  filterChips,
  filterSchedules,
  isFilterActive,
  searchSchedules,
} from "./jadwal_dokter_list_dokter/schedule_search";
import { PageLoading } from "./page_loading";

/** The dates "Ubah" offers: from today to the calendar day 30 days after it. */
export function changeDateRange(now: Date = new Date()): { firstDate: Date; lastDate: Date } {
  const today = startOfDay(now);
  return {
    firstDate: today,
    lastDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30),
  };
}

/**
 * What the list shows and why: the whole list of the last fetch, the search field and its text, the
 * schedules on the cards, and the filter in force (all fields empty when none is).
 */
export class JadwalDokterListState {
  readonly whole: DataDokterModel[] = [];
  readonly search = new TextController();
  readonly searchText = new ValueNotifier("");
  readonly shown = new ValueNotifier<DataDokterModel[]>([]);
  readonly activeFilter = new ValueNotifier(FilterDataDokterModel.empty());

  /** The whole list becomes `schedules`, and so does the shown list. */
  fill(schedules: readonly DataDokterModel[]): void {
    this.whole.splice(0, this.whole.length, ...schedules);
    this.showWhole();
  }

  showWhole(): void {
    this.shown.setValue([...this.whole]);
  }

  /** Shows what `text` finds and drops the filter. */
  performSearch(text: string): void {
    this.shown.setValue(searchSchedules(this.whole, text));
    this.closeFilter();
  }

  /** Shows what `filter` keeps, puts it in force and empties the search. */
  performFilter(filter: FilterDataDokterModel): void {
    this.shown.setValue(filterSchedules(this.whole, filter));
    this.activeFilter.setValue(filter);
    this.closeSearch();
  }

  closeSearch(): void {
    this.search.clear();
    this.searchText.setValue("");
  }

  closeFilter(): void {
    this.activeFilter.setValue(FilterDataDokterModel.empty());
  }

  dispose(): void {
    for (const notifier of [this.search, this.searchText, this.shown, this.activeFilter]) notifier.dispose();
  }
}

/** The read-only search field; its right end clears a search in force. */
function SearchBar({ state, onOpen }: { state: JadwalDokterListState; onOpen: () => void }) {
  const text = useListenable(state.search);
  const searchText = useListenable(state.searchText);
  return (
    <AppBarSearchField
      hint={searchHint}
      value={text}
      onTap={onOpen}
      testId="jadwal.search"
      idleIcon
      clear={{
        shown: searchText !== "",
        label: "Hapus pencarian",
        testId: "jadwal.search.close",
        onClear: () => {
          state.closeSearch();
          state.showWhole();
        },
      }}
    />
  );
}

/** The pinned bar of the filter in force: its chips and "Hapus"; nothing without a filter. */
function FilterBar({ state }: { state: JadwalDokterListState }) {
  const filter = useListenable(state.activeFilter);
  if (!isFilterActive(filter)) return null;
  return (
    <Box
      data-testid="jadwal.filter_bar"
      sx={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        bgcolor: appColors.panel,
        px: "20px",
        py: "8px",
        borderBottom: `1px solid ${appColors.line}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box component="span" sx={{ color: appColors.dark, fontSize: 13 }}>
          {"Filter berdasarkan : "}
        </Box>
        <Button
          data-testid="jadwal.filter_bar.clear"
          onClick={() => {
            state.closeFilter();
            state.showWhole();
          }}
          sx={{ color: appColors.red, textTransform: "none", fontSize: 13, minWidth: 0, p: "2px 8px" }}
        >
          Hapus
        </Button>
      </Box>
      <Box sx={{ display: "flex", gap: "8px", overflowX: "auto", py: "4px" }}>
        {filterChips(filter).map((label) => (
          <DefaultChipWidget
            key={label}
            label={label}
            backgroundColor={appColors.teal}
            foregroundColor={appColors.white}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The cards of the shown list, in a list that refreshes on a pull. */
function ScheduleList({
  state,
  visitDate,
  onRefresh,
}: {
  state: JadwalDokterListState;
  visitDate: string;
  onRefresh: () => Promise<void>;
}) {
  const shown = useListenable(state.shown);
  const showing = new Set(shown);
  // Every schedule of the whole list keeps its card, hidden while a search or filter leaves it out, so
  // that each card asks for its photo once however often it comes and goes.
  const seen = new Map<string, number>();
  const keyOf = (s: DataDokterModel) => {
    const id = s.scheduleId + "|" + s.employeeId;
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return `${id}#${n}`;
  };
  return (
    <PullToRefresh onRefresh={onRefresh} scroll="outer" testId="jadwal.refresh">
      <Box
        data-testid="jadwal.list"
        hidden={shown.length === 0}
        sx={{ px: "20px", pt: "8px", pb: "88px", minHeight: "100%" }}
      >
        {state.whole.map((schedule) => (
          <Box key={keyOf(schedule)} hidden={!showing.has(schedule)}>
            <GenerateDataDokterCard schedule={schedule} visitDate={visitDate} />
          </Box>
        ))}
      </Box>
      {shown.length === 0 && (
        <Box data-testid="jadwal.list.empty" sx={{ py: "40px" }}>
          <WidgetNoData
            title="Tidak ada data"
            message="Hasil pencarian tidak ditemukan"
            icon={FindInPageIcon}
            showBackButton={false}
          />
        </Box>
      )}
    </PullToRefresh>
  );
}

/** "Filter": grey and inert while no card shows. */
function FilterButton({ state, onOpen }: { state: JadwalDokterListState; onOpen: () => void }) {
  const shown = useListenable(state.shown);
  const inert = shown.length === 0;
  return (
    <Box
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <Fab
        variant="extended"
        data-testid="jadwal.filter"
        data-inert={inert}
        aria-disabled={inert}
        onClick={() => {
          if (!inert) onOpen();
        }}
        sx={{
          pointerEvents: "auto",
          bgcolor: inert ? appColors.line : appColors.teal,
          color: inert ? appColors.grey : appColors.white,
          textTransform: "none",
          gap: "8px",
          "&:hover": { bgcolor: inert ? appColors.line : appColors.teal },
        }}
      >
        <FilterListIcon />
        Filter
      </Fab>
    </Box>
  );
}

/** A reply other than 200: the server's message and a new try. */
function NoSchedule({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <Box
      data-testid="jadwal.none"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: "20px", py: "40px" }}
    >
      <NoticeColumn title="Tidak ada jadwal" message={message} icon={FindInPageIcon} />
      <Box sx={{ width: "100%", mt: "10px" }}>
        <DefaultButtonActionWidget
          testId="jadwal.reload"
          model={primaryButton("Muat ulang", onReload, RefreshIcon)}
        />
      </Box>
    </Box>
  );
}

const isJadwalArgument = isInstanceOf(PerjanjianJadwalDokter);

export function JadwalDokterListDokterPage() {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const argument = useRouteArgument(isJadwalArgument);
  const [visitDate] = useState(() => argument?.visitDate ?? "");
  const [provider] = useState(() => new JadwalDokterProvider());
  const [state] = useState(() => new JadwalDokterListState());
  useEffect(() => () => state.dispose(), [state]);

  const frame = usePageFrame({
    load: () => provider.generateJadwalDokter(visitDate),
    // the date page checked the connection; a failed fetch leads to the error pages
    connectivity: "none",
    isEmpty: (reply) => reply.status !== 200,
  });
  const loaded = frame.status === "content" ? frame.data : undefined;
  useEffect(() => {
    if (loaded) state.fill(loaded.data ?? []);
  }, [loaded, state]);

  const refresh = async () => {
    try {
      const reply = await provider.generateJadwalDokter(visitDate);
      if (!isOnStack()) return;
      state.fill(reply.status === 200 ? (reply.data ?? []) : []);
      state.closeFilter();
      state.closeSearch();
    } catch (failure) {
      // a shared failure text as it is; an unreadable reply as the system's problem
      if (isOnStack()) navigator.showSnackBar(typeof failure === "string" ? failure : serverErrorMessage);
    }
  };

  const openSearch = async () => {
    const chosen = await navigator.push<unknown>(() => <JadwalDokterPencarianDataPage />);
    if (!isOnStack()) return;
    state.search.setText(typeof chosen === "string" ? chosen : "");
    state.searchText.setValue(state.search.text);
    state.performSearch(state.searchText.value);
  };

  const openFilter = async () => {
    const filter = await navigator.pushNamed("/jadwal_dokter_list_dokter_filter", [...state.whole]);
    if (filter instanceof FilterDataDokterModel && isOnStack()) state.performFilter(filter);
  };

  const changeDate = async () => {
    const picked = await showAppDatePicker(navigator, { ...changeDateRange(), initialMode: "day" });
    log("Ubah tanggal: " + (picked ? toDateText(picked) : "null"));
    if (picked)
      void navigator.pushNamed(
        "/jadwal_dokter_list_dokter",
        new PerjanjianJadwalDokter(toDateText(picked), "0"),
      );
  };

  return (
    <Box
      data-testid="jadwal.list_page"
      sx={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <DefaultAppBar
        title="Jadwal Dokter"
        titleView={<SearchBar state={state} onOpen={() => void openSearch()} />}
      />
      <Box data-testid="jadwal.scroll" sx={panelScrollColumnSx}>
        <Box sx={{ px: "20px", pt: "16px", pb: "8px", display: "flex", flexDirection: "column", gap: "8px" }}>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: "8px" }}>
            <Box
              component="h2"
              data-testid="jadwal.visit_date"
              sx={{ m: 0, color: appColors.dark, fontSize: 18, fontWeight: 600 }}
            >
              {visitDateText(visitDate)}
            </Box>
            <Button
              data-testid="jadwal.change_date"
              onClick={() => void changeDate()}
              startIcon={<CalendarMonthIcon />}
              sx={{ color: appColors.blue, textTransform: "none", flexShrink: 0 }}
            >
              Ubah
            </Button>
          </Box>
          <CatatanNote text="Daftar poli yang tampil adalah poli yang sudah memiliki jadwal pelayanan" />
        </Box>
        <FilterBar state={state} />
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
          {frame.view({
            loading: () => <PageLoading />,
            empty: (reply) => (
              <NoSchedule message={reply.message ?? ""} onReload={() => void frame.reload()} />
            ),
            content: () => <ScheduleList state={state} visitDate={visitDate} onRefresh={refresh} />,
          })}
        </Box>
      </Box>
      <FilterButton state={state} onOpen={() => void openFilter()} />
    </Box>
  );
}

export default JadwalDokterListDokterPage;
