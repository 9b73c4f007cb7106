/**
 * Page of "/resep_obat_iter": the patient's repeat prescriptions in two tabs, the schedule ("Daftar
 * Resep") and the visit history ("Riwayat Kunjungan"), under a card that explains the quota. The
 * hospital offers no repeat-prescription data to the app: after the opening checks (connection,
 * sign-in) both tabs show fixed placeholder cards, one and five, and a pull only waits and makes the
 * same cards again. Nothing is sent. Only the selected tab's list is built; the tabs follow both a tap
 * on their pill and a swipe of the tab view.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import HelpRoundedIcon from "@mui/icons-material/HelpRounded";
import { appColors } from "../constant/style";
import { useNavigator } from "../navigation/navigator_context";
import { log } from "../platform/log";
import { usePageWait } from "../util/frame/use_page_wait";
import { useSignedInOpening } from "../util/frame/use_signed_in_opening";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { DefaultListTileWithLogo } from "../view/widget/default_list_tile_with_logo";
import { PillIcon } from "../view/widget/extra_icons";
import { pageColumnSx } from "../view/widget/page_styles";
import {
  PinnedPillTabs,
  pinnedTabsDescriptionSx,
  pinnedTabsLoadingSx,
  pinnedTabsScrollSx,
} from "../view/widget/pinned_pill_tabs";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { TapCard, tapCardRowSx } from "../view/widget/tap_card";
import { PageLoading } from "./page_loading";

/** The wait of a pull before the tab's cards are made again. */
export const resepRefreshMs = 3000;

const titles = ["Jadwal Resep Iter", "Riwayat Resep Iter"] as const;
const descriptions = [
  "Informasi jadwal resep obat iter dalam genggaman anda.",
  "Informasi riwayat kunjungan iter dalam genggaman anda.",
] as const;
const tabLabels = ["Daftar Resep", "Riwayat Kunjungan"] as const;
/** How many placeholder cards each tab holds. */
const cardCounts = [1, 5] as const;

/** The placeholder prescription card; it opens nothing. */
export function DefaultCard() {
  return (
    <Card data-testid="resep.card" elevation={1}>
      <DefaultListTileWithLogo
        icon={PillIcon}
        title="Nomor Resep"
        subtitle="14345"
        date="Apr 20, 20"
        onTap={() => log("hai")}
      />
      <Box sx={{ pl: "72.5px", pr: "16px", pb: "15px", fontSize: 12, color: appColors.dark }}>
        Nomor SEP: 123456789
      </Box>
    </Card>
  );
}

/** A tab's item list made anew: its placeholder cards, each 10 px above and below. */
const placeholderCards = (count: number): ReactNode[] =>
  Array.from({ length: count }, (_, i) => (
    <Box key={i} sx={{ py: "10px" }}>
      <DefaultCard />
    </Box>
  ));

export function ResepObatIterPage() {
  const navigator = useNavigator();
  const wait = usePageWait();
  const loaded = useSignedInOpening();
  const [index, setIndex] = useState(0);
  const [lists, setLists] = useState<ReactNode[][]>(() => cardCounts.map(placeholderCards));

  const refresh = (tab: number) => async () => {
    log("run");
    if (!(await wait(resepRefreshMs))) return;
    setLists((current) => current.map((list, i) => (i === tab ? placeholderCards(cardCounts[tab]!) : list)));
  };

  return (
    <Box data-testid="resep" sx={pageColumnSx}>
      <DefaultAppBar title={titles[index] ?? titles[0]} />
      {!loaded ? (
        <Box sx={pinnedTabsLoadingSx}>
          <PageLoading />
        </Box>
      ) : (
        <Box data-testid="resep.scroll" sx={pinnedTabsScrollSx}>
          <Box sx={pinnedTabsDescriptionSx}>
            <AppbarDescriptionWidget text={descriptions[index] ?? descriptions[0]} />
          </Box>
          <TapCard
            elevation={2}
            sx={{ mx: "20px", mb: "10px" }}
            onTap={() => void navigator.pushNamed("/resep_obat_iter/kuota_iter")}
            actionTestId="resep.quota"
            contentSx={tapCardRowSx}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ color: appColors.dark, fontSize: 15, fontWeight: 600 }}>
                Apa itu Kuota Resep Obat Iter?
              </Box>
              <Box sx={{ color: appColors.grey, fontSize: 13, fontWeight: 300 }}>
                Lihat selengkapnya disini
              </Box>
            </Box>
            <HelpRoundedIcon sx={{ fontSize: 30, color: appColors.blue }} />
          </TapCard>
          <PinnedPillTabs
            index={index}
            onSelect={setIndex}
            labels={tabLabels}
            testId="resep"
            render={(tab) => (
              <PullToRefresh onRefresh={refresh(tab)} testId={`resep.list.${tab}`} scroll="outer">
                <Box sx={{ px: "20px", py: "20px" }}>{lists[tab]}</Box>
              </PullToRefresh>
            )}
          />
        </Box>
      )}
    </Box>
  );
}

export default ResepObatIterPage;
