/**
 * Page of "/perjanjian_online" (`PerjanjianOnlinePage`): the patient's online appointments in two
 * tabs, "Daftar Perjanjian" (the appointments the hospital lists from today on) and "Riwayat
 * Kunjungan" (the visit history, page by page), both searchable from the app bar and refreshed by a
 * pull; a card opens its proof, "+" the booking wizard. The page holds both lists, the search mode
 * and its text, so they survive a switch of tabs; only the selected tab's view is built, and it loads
 * its list while that list is empty. Offline on opening, "/no_connection" takes the page's place.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import AddIcon from "@mui/icons-material/Add";
import { appColors } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { useConnectedOpening } from "../util/frame/use_connected_opening";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { AppBarSearchAction, AppBarSearchField } from "../view/widget/app_bar_search_field";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { cornerFabSx, pageColumnSx } from "../view/widget/page_styles";
import {
  PinnedPillTabs,
  pinnedTabsDescriptionSx,
  pinnedTabsLoadingSx,
  pinnedTabsScrollSx,
} from "../view/widget/pinned_pill_tabs";
import { AppointmentListNotifier } from "./perjanjian_online/held_appointments";
import { ListPerjanjianTabBarView } from "./perjanjian_online/list_perjanjian_tab";
import { RiwayatPerjanjianTabBarView } from "./perjanjian_online/riwayat_perjanjian_tab";
import { PageLoading } from "./page_loading";

const tabLabels = ["Daftar Perjanjian", "Riwayat Kunjungan"] as const;
const descriptions = [
  "Atur sendiri perjanjian dengan Dokter DPJP untuk Poli/Klinik tujuan kapan saja.",
  "Lihat daftar riwayat kunjungan perjanjian online anda pada Poli/Klinik tujuan.",
] as const;
const searchHints = ["Cari ID perjanjian atau poli", "Cari poli atau nama dokter"] as const;

export function PerjanjianOnlinePage() {
  const navigator = useNavigator();
  const connected = useConnectedOpening();
  const [index, setIndex] = useState(0);
  const tab = index === 1 ? 1 : 0;
  const [list] = useState(() => new AppointmentListNotifier());
  const [history] = useState(() => new AppointmentListNotifier());
  const [searchText] = useState(() => new ValueNotifier(""));
  const [searchMode] = useState(() => new ValueNotifier(false));
  const searching = useListenable(searchMode);
  const text = useListenable(searchText);
  const scrollView = useRef<HTMLDivElement>(null);
  useEffect(
    () => () => {
      list.dispose();
      history.dispose();
      searchText.dispose();
      searchMode.dispose();
    },
    [list, history, searchText, searchMode],
  );

  const closeSearch = () => {
    searchMode.setValue(false);
    searchText.setValue("");
  };
  const tabProps = { searchMode, searchText };

  return (
    <Box data-testid="perjanjian" sx={{ ...pageColumnSx, position: "relative" }}>
      <DefaultAppBar
        title="Perjanjian Online"
        titleView={
          searching ? (
            <AppBarSearchField
              value={text}
              onChange={(next) => searchText.setValue(next)}
              hint={searchHints[tab]}
              autoFocus
              testId="perjanjian.search.field"
            />
          ) : undefined
        }
        actions={
          <AppBarSearchAction
            searching={searching}
            openLabel="Cari perjanjian"
            testId="perjanjian.search"
            onOpen={() => searchMode.setValue(true)}
            onClose={closeSearch}
          />
        }
      />
      {!connected ? (
        <Box sx={pinnedTabsLoadingSx}>
          <PageLoading />
        </Box>
      ) : (
        <Box
          ref={scrollView}
          data-testid="perjanjian.scroll"
          // the page scrolls by keyboard too when a tab holds no control (its empty view)
          tabIndex={0}
          sx={pinnedTabsScrollSx}
        >
          <Box sx={pinnedTabsDescriptionSx}>
            <AppbarDescriptionWidget text={descriptions[tab]} />
          </Box>
          <PinnedPillTabs
            index={index}
            onSelect={setIndex}
            labels={tabLabels}
            testId="perjanjian"
            render={(shown) =>
              shown === 0 ? (
                <ListPerjanjianTabBarView held={list} {...tabProps} />
              ) : (
                <RiwayatPerjanjianTabBarView held={history} {...tabProps} scrollView={scrollView} />
              )
            }
          />
        </Box>
      )}
      <Fab
        aria-label="Buat perjanjian"
        data-testid="perjanjian.add"
        onClick={() => void navigator.pushNamed("/perjanjian_online_input")}
        sx={{ ...cornerFabSx, color: appColors.white }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

export default PerjanjianOnlinePage;
