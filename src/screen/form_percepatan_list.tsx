/**
 * Page of "/form_percepatan_list" (`FormPercepatanListPage`): the signed-in patient's requests for
 * faster service, searchable by appointment id from the app bar, each card opening its detail, and the
 * plus button that gives the page's place to the announcement in front of a new request. Offline on
 * opening, "/no_connection" takes its place; a failed list does the same with its error page.
 *
 * The list is asked once per opening and once per pull. A patient without requests sees the no-data
 * view, which offers no pull: nothing more is asked while the page stays open.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import AddIcon from "@mui/icons-material/Add";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import { appColors } from "../constant/style";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../model/default_card_model";
import type { DataPercepatanModel } from "../model/form_percepatan_model";
import { useNavigator } from "../navigation/navigator_context";
import { PercepatanProvider } from "../provider/percepatan_provider";
import { formattedOrAsItCame } from "../util/date_formatter";
import { refreshPauseMs, usePageFrame } from "../util/frame/page_frame";
import { usePageWait } from "../util/frame/use_page_wait";
import { FadeIn } from "../util/ui/fade_in";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { LayoutSearchList } from "../view/layout/layout_search_list";
import { AppBarSearchAction, AppBarSearchField } from "../view/widget/app_bar_search_field";
import { DefaultCardWithDetailWidget } from "../view/widget/default_card_widget";
import { cornerFabSx } from "../view/widget/page_styles";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { WidgetNoDataCentred, WidgetNoDataRefreshableWidget } from "../view/widget/widget_no_data";
import { PageLoading } from "./page_loading";

export const noRequestTitle = "Permintaan Percepatan Tidak Ditemukan";
export const noRequestMessage =
  'Anda belum memliki permintaan pelayanan percepatan. Silahkan tekan "+" untuk meminta permintaan percepatan.';

/** The requests whose appointment id holds `text`, letter case ignored on both sides, in their order. */
export function searchRequests(
  requests: readonly DataPercepatanModel[],
  text: string,
): DataPercepatanModel[] {
  const wanted = text.toLowerCase();
  return requests.filter((request) => request.appointmentId.toLowerCase().includes(wanted));
}

/** What a request's card shows: its id, the day asked for and when it was made. */
export function requestCard(request: DataPercepatanModel, onDetail: () => void): DefaultCardWithDetailModel {
  return new DefaultCardWithDetailModel(
    new DefaultCardModel(
      request.appointmentId,
      "Pengajuan percepatan pelayanan menjadi tanggal " +
        formattedOrAsItCame("dd MMMM yyyy", request.accelerationDttm),
      formattedOrAsItCame("MMM dd, yy", request.createdDttm),
    ),
    "Lihat detail",
    onDetail,
  );
}

export function FormPercepatanListPage() {
  const navigator = useNavigator();
  const wait = usePageWait();
  const [provider] = useState(() => new PercepatanProvider());
  const [requests] = useState(() => new ValueNotifier<readonly DataPercepatanModel[]>([]));
  const [searchText] = useState(() => new ValueNotifier(""));
  const [searching] = useState(() => new ValueNotifier(false));
  const stored = useListenable(requests);
  const text = useListenable(searchText);
  const isSearching = useListenable(searching);
  useEffect(
    () => () => {
      requests.dispose();
      searchText.dispose();
      searching.dispose();
    },
    [requests, searchText, searching],
  );

  const frame = usePageFrame({ load: () => provider.getListDataPercepatan() });
  // A list with requests is stored once the frame that brought it is drawn.
  const loaded = frame.status === "content" ? frame.data : undefined;
  useEffect(() => {
    if (loaded) requests.setValue(loaded);
  }, [loaded, requests]);

  const closeSearch = () => {
    searching.setValue(false);
    searchText.setValue("");
  };

  const refresh = async () => {
    if (!(await wait(refreshPauseMs))) return;
    closeSearch();
    requests.setValue([]);
    void frame.reload();
  };

  let panel;
  if (frame.status === "empty") {
    panel = (
      <WidgetNoDataCentred
        title={noRequestTitle}
        message={noRequestMessage}
        showBackButton={false}
        icon={FindInPageIcon}
      />
    );
  } else if (frame.status !== "content" || stored.length === 0) {
    panel = <PageLoading />;
  } else {
    const shown = searchRequests(stored, text);
    panel = (
      <FadeIn>
        <PullToRefresh onRefresh={refresh} testId="percepatan_list.refresh">
          {shown.length === 0 ? (
            <WidgetNoDataRefreshableWidget
              title="Pencarian Tidak Ditemukan"
              message={`Pencarian atas "${text}" pada daftar percepatan pelayanan tidak ditemukan.`}
            />
          ) : (
            // the gap closing the list also lets the last card scroll clear of the plus button
            <Box data-testid="percepatan_list.list" sx={{ px: "20px", pt: "20px", pb: "88px" }}>
              {shown.map((request, index) => (
                <DefaultCardWithDetailWidget
                  key={`${index}.${request.appointmentId}`}
                  testId="percepatan_list.card"
                  model={requestCard(
                    request,
                    () => void navigator.pushNamed("/form_percepatan_detail", request),
                  )}
                />
              ))}
            </Box>
          )}
        </PullToRefresh>
      </FadeIn>
    );
  }

  return (
    <Box sx={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <LayoutSearchList
        testId="percepatan_list"
        title="Percepatan Pelayanan"
        titleView={
          isSearching ? (
            <AppBarSearchField
              value={text}
              onChange={(next) => searchText.setValue(next)}
              hint="Cari ID perjanjian"
              autoFocus
              testId="percepatan_list.search.field"
            />
          ) : undefined
        }
        action={
          <AppBarSearchAction
            searching={isSearching}
            openLabel="Cari ID perjanjian"
            testId="percepatan_list.search"
            onOpen={() => searching.setValue(true)}
            onClose={closeSearch}
          />
        }
        description="Ajukan permintaan percepatan pelayanan dari perjanjian anda dengan beberapa langkah."
      >
        {panel}
      </LayoutSearchList>
      <Fab
        aria-label="Ajukan percepatan pelayanan"
        data-testid="percepatan_list.add"
        onClick={() => void navigator.pushReplacementNamed("/form_percepatan_announcement")}
        sx={{ ...cornerFabSx, color: appColors.panel, boxShadow: 2 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

export default FormPercepatanListPage;
