/**
 * Page of "/antrian_farmasi": the signed-in patient's prescriptions of today with their pharmacy
 * status, searchable by prescription number or unit ("satelit") from the app bar, refreshed by a pull,
 * each active card opening its tracking page. Three small notifiers hold what the page shows: whether
 * the search is open, the whole list as loaded, and the list on display.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import { appColors } from "../constant/style";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../model/default_card_model";
import type { ReceiptModel } from "../model/farmasi_model";
import { useNavigator } from "../navigation/navigator_context";
import { PharmacyProvider } from "../provider/pharmacy_provider";
import { DateFormatter } from "../util/date_formatter";
import { refreshPauseMs, usePageFrame } from "../util/frame/page_frame";
import { FadeIn } from "../util/ui/fade_in";
import { ChangeNotifier, useChangeNotifier } from "../util/ui/value_notifier";
import { LayoutSearchList } from "../view/layout/layout_search_list";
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

/** The prescriptions of one list. */
export class MasterDataFarmasiNotifier extends ChangeNotifier {
  value: ReceiptModel[] = [];

  update(list: ReceiptModel[]): void {
    this.value = list;
    this.notifyListeners();
  }

  /** Empties the held list where it lies (a list on display that is the same list empties too). */
  clear(): void {
    this.value.length = 0;
    this.notifyListeners();
  }
}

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
    <InputBase
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChange(event.target.value);
      }}
      placeholder="Cari nomor resep, satelit"
      inputProps={{ "aria-label": "Cari nomor resep, satelit", "data-testid": "farmasi.search.field" }}
      sx={{
        width: "100%",
        height: 40,
        px: "12px",
        bgcolor: appColors.panel,
        border: `1px solid ${appColors.line}`,
        borderRadius: "20px",
        fontSize: 14,
        color: appColors.dark,
        "& input": { caretColor: appColors.teal },
      }}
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
    <LayoutSearchList
      testId="farmasi"
      title="Antrian Farmasi"
      titleView={
        searching ? <SearchField onChange={(text) => display.performSearch(text, master.value)} /> : undefined
      }
      action={
        searching ? (
          <IconButton
            aria-label="Tutup pencarian"
            data-testid="farmasi.search.close"
            sx={{ color: appColors.white }}
            onClick={() => {
              search.close();
              display.update(master.value);
            }}
          >
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton
            aria-label="Cari resep"
            data-testid="farmasi.search.open"
            sx={{ color: appColors.white }}
            onClick={() => {
              if (master.value.length > 0) search.perform();
            }}
          >
            <SearchIcon />
          </IconButton>
        )
      }
      description="Dapatkan perkembangan status resep anda di masing-masing satelit."
    >
      <FadeIn>
        <PullToRefresh onRefresh={refresh} testId="farmasi.refresh">
          {content}
        </PullToRefresh>
      </FadeIn>
    </LayoutSearchList>
  );
}

export default AntrianFarmasiPage;
