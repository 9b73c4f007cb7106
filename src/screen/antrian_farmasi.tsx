/**
 * Page of "/antrian_farmasi": the signed-in patient's prescriptions of today with their pharmacy
 * status, searchable by prescription number or unit ("satelit") from the app bar, refreshed by a pull,
 * each active card opening its tracking page. Three small notifiers hold what the page shows: whether
 * the search is open, the whole list as loaded, and the list on display.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { appColors, defaultDarkGradient } from "../constant/style";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../model/default_card_model";
import type { ReceiptModel } from "../model/farmasi_model";
import { useNavigator } from "../navigation/navigator_context";
import { PharmacyProvider } from "../provider/pharmacy_provider";
import { DateFormatter } from "../util/date_formatter";
import { refreshPauseMs, usePageFrame } from "../util/frame/page_frame";
import { FadeIn } from "../util/ui/fade_in";
import { ChangeNotifier, ListNotifier, useChangeNotifier } from "../util/ui/value_notifier";
import { AppBarSearchAction, AppBarSearchField } from "../view/widget/app_bar_search_field";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { DefaultCardAntrianWidget } from "../view/widget/default_card_antrian_widget";
import { PullToRefresh } from "../view/widget/pull_to_refresh";
import { WidgetNoDataRefreshableWidget } from "../view/widget/widget_no_data";
import { PageLoading } from "./page_loading";

/** True while the search field is open. */
export class ActionSearchNotifier extends ChangeNotifier {
  value = false;

  perform(): void {
    this.value = true;
    this.notifyListeners();
  }

  close(): void {
    this.value = false;
    this.notifyListeners();
  }
}

/** The prescriptions of one list; `clear` empties it where it lies, so a list on display that is the same list empties too. */
export class MasterDataFarmasiNotifier extends ListNotifier<ReceiptModel> {}

/** The prescriptions on display: the whole list, or those a search found. */
export class DisplayDataFarmasiNotifier extends MasterDataFarmasiNotifier {
  /** An empty text shows `full` itself; any other text the prescriptions whose number or unit holds it. */
  performSearch(text: string, full: ReceiptModel[]): void {
    if (text === "") {
      this.value = full;
    } else {
      const wanted = text.toLowerCase();
      this.value = full.filter(
        (receipt) =>
          receipt.prescriptionId.toLowerCase().includes(wanted) ||
          receipt.orgName.toLowerCase().includes(wanted),
      );
    }
    this.notifyListeners();
  }
}

/** "MMM dd, yy" in Indonesian; a text that is no ISO date is shown as it came. */
export function receiptDateText(prescriptionDttm: string): string {
  try {
    return DateFormatter.formatStringToDate("MMM dd, yy", prescriptionDttm);
  } catch {
    return prescriptionDttm;
  }
}

function SearchField({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <AppBarSearchField
      value={text}
      onChange={(next) => {
        setText(next);
        onChange(next);
      }}
      hint="Cari nomor resep, satelit"
      testId="farmasi.search.field"
    />
  );
}

export function AntrianFarmasiPage() {
  const navigator = useNavigator();
  const [provider] = useState(() => new PharmacyProvider());
  const [display] = useState(() => new DisplayDataFarmasiNotifier());
  const [master] = useState(() => new MasterDataFarmasiNotifier());
  const [search] = useState(() => new ActionSearchNotifier());
  useChangeNotifier(display);
  useChangeNotifier(master);
  useChangeNotifier(search);
  useEffect(
    () => () => {
      display.dispose();
      master.dispose();
      search.dispose();
    },
    [display, master, search],
  );

  const frame = usePageFrame({
    load: () => provider.getResep(),
    connectivity: "parallel",
    isEmpty: (reply) => reply.status !== 200 || (reply.data ?? []).length === 0,
  });
  // A list that came with prescriptions becomes the whole list and the list on display.
  const loaded = frame.status === "content" ? frame.data?.data : undefined;
  useEffect(() => {
    if (!loaded) return;
    master.update(loaded);
    display.update(loaded);
  }, [loaded, master, display]);

  const refresh = async () => {
    await new Promise((resolve) => setTimeout(resolve, refreshPauseMs));
    search.close();
    master.clear();
    display.clear();
    void frame.reload();
  };

  const card = (receipt: ReceiptModel) => (
    <DefaultCardAntrianWidget
      key={receipt.prescriptionId}
      receipt={receipt}
      detail={
        new DefaultCardWithDetailModel(
          new DefaultCardModel(
            receipt.prescriptionId,
            receipt.orgName,
            receiptDateText(receipt.prescriptionDttm),
          ),
          "Lihat Status Resep",
          () => void navigator.pushNamed("/antrian_farmasi/tracking", receipt.prescriptionId),
        )
      }
    />
  );

  let content;
  if (display.value.length > 0) {
    content = (
      <Box data-testid="farmasi.list" sx={{ py: "20px", px: "20px" }}>
        {display.value.map(card)}
      </Box>
    );
  } else if (master.value.length > 0) {
    content = (
      <WidgetNoDataRefreshableWidget
        title="Pencarian Tidak Ditemukan"
        message="Pencarian anda pada daftar resep tidak ditemukan."
      />
    );
  } else {
    content = frame.view({
      loading: () => <PageLoading />,
      content: () => <Box />,
      empty: (reply) => (
        <WidgetNoDataRefreshableWidget title="Tidak Ada Resep" message={reply.message ?? ""} />
      ),
    });
  }

  const searching = search.value;
  return (
    <Box
      data-testid="farmasi"
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        background: defaultDarkGradient,
      }}
    >
      <DefaultAppBar
        title="Antrian Farmasi"
        titleView={
          searching ? (
            <SearchField onChange={(text) => display.performSearch(text, master.value)} />
          ) : undefined
        }
        actions={
          <AppBarSearchAction
            searching={searching}
            openLabel="Cari resep"
            testId="farmasi.search"
            onOpen={() => {
              if (master.value.length > 0) search.perform();
            }}
            onClose={() => {
              search.close();
              display.update(master.value);
            }}
          />
        }
      />
      <Box sx={{ px: "20px", py: "16px", flexShrink: 0 }}>
        <AppbarDescriptionWidget text="Dapatkan perkembangan status resep anda di masing-masing satelit." />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          bgcolor: appColors.panel,
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
          overflow: "hidden",
          // the fade-in's own box takes the sheet's height, so the list inside it can scroll
          "& > [data-testid=fade_in]": { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
        }}
      >
        <FadeIn>
          <PullToRefresh onRefresh={refresh} testId="farmasi.refresh">
            {content}
          </PullToRefresh>
        </FadeIn>
      </Box>
    </Box>
  );
}

export default AntrianFarmasiPage;
