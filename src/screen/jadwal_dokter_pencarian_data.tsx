/**
 * The doctor-schedule search page (also "/jadwal_dokter_pencarian_data"): where the patient types what
 * the schedule list searches for. It searches nothing itself: it offers the last searches
 * (`DefaultLanding`, with the history list `GenerateCardRiwayatPencarian`), suggests those that hold
 * the typed text (`SearchLanding`), and closes returning the chosen text, saved as the newest search.
 * Left by back it returns nothing and saves nothing.
 *
 * The history is read once when the page opens; only the two deletions change it afterwards.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import ButtonBase from "@mui/material/ButtonBase";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import InfoIcon from "@mui/icons-material/Info";
import LaunchIcon from "@mui/icons-material/Launch";
import SearchIcon from "@mui/icons-material/Search";
import { appColors } from "../constant/style";
import { useNavigator, useRoute } from "../navigation/navigator_context";
import type { NavigatorState } from "../navigation/navigator_state";
import { JadwalDokterProvider } from "../provider/jadwal_dokter_provider";
import { SharedPreferencesPencarianJadwalDokter } from "../shared_preferences/shared_preferences_pencarian_jadwal_dokter";
import { useTextController } from "../util/ui/form";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { ChangeNotifier, ValueNotifier, useChangeNotifier, useListenable } from "../util/ui/value_notifier";
import { AppBarSearchField } from "../view/widget/app_bar_search_field";
import { DefaultAlertDialogWidget } from "../view/widget/default_alert_dialog_widget";
import { DefaultAppBar } from "../view/widget/default_app_bar";
import { ListTileHeadWidget } from "../view/widget/list_tile_head_widget";
import { panelPageColumnSx } from "../view/widget/page_styles";
import { WidgetDivider } from "../view/widget/widget_divider";

export const searchHint = "Cari nama dokter, poli / klinik";

/** How long a single deletion waits after its dialog closed before the list redraws. */
export const redrawAfterDeletionMs = 250;

/** How many entries the history shows until it is expanded. */
const collapsedEntries = 3;

/** The history on the page, newest first; changed in place, so its views redraw on notification. */
export class RiwayatPencarianNotifier extends ChangeNotifier {
  value: string[] = [];
}

/** The history entries, newest first, that hold `text` in any case; each text once. */
export function suggestionsFor(history: readonly string[], text: string): string[] {
  const wanted = text.toLowerCase();
  return [...new Set(history.filter((entry) => entry.toLowerCase().includes(wanted)))];
}

/** The stored history, newest first; a stored value that cannot be read shows as no history. */
async function readHistory(): Promise<string[]> {
  try {
    const stored = await new SharedPreferencesPencarianJadwalDokter().getPencarianPref();
    return SharedPreferencesPencarianJadwalDokter.decode(stored).reverse();
  } catch {
    return [];
  }
}

/** The question of a deletion; "Lanjutkan" acts once and is handed the closing of the dialog. */
function DeletionDialog({
  testId,
  title,
  content,
  onConfirm,
}: {
  testId: string;
  title: string;
  content: string;
  onConfirm: (close: () => void) => void;
}) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const confirmed = useRef(false);
  return (
    <DefaultAlertDialogWidget
      testId={testId}
      title={title}
      content={content}
      confirmText="Lanjutkan"
      cancelText="Batal"
      onCancel={() => navigator.remove(key)}
      onConfirm={() => {
        if (confirmed.current) return;
        confirmed.current = true;
        onConfirm(() => navigator.remove(key));
      }}
    />
  );
}

function showDeletionDialog(
  navigator: NavigatorState,
  testId: string,
  title: string,
  content: string,
  onConfirm: (close: () => void) => void,
): void {
  void navigator.showDialog(
    () => <DeletionDialog testId={testId} title={title} content={content} onConfirm={onConfirm} />,
    { barrierDismissible: false, testId: `${testId}.paper`, label: title },
  );
}

const rowSx = {
  display: "flex",
  alignItems: "center",
  gap: "16px",
  width: "100%",
  minHeight: 48,
  textAlign: "left",
  justifyContent: "flex-start",
  color: appColors.dark,
  fontSize: 14,
} as const;

/** A search to choose again: its icon and its text. */
function SearchRow({
  entry,
  onChoose,
  testId,
}: {
  entry: string;
  onChoose: (entry: string) => void;
  testId: string;
}) {
  return (
    <ButtonBase data-testid={testId} onClick={() => onChoose(entry)} sx={rowSx}>
      <SearchIcon sx={{ color: appColors.grey }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
        {entry}
      </Box>
    </ButtonBase>
  );
}

function InformationCard() {
  return (
    <Card data-testid="pencarian.info" sx={{ display: "flex", gap: "16px", p: "16px", my: "20px" }}>
      <InfoIcon sx={{ color: "#FF9800", flexShrink: 0 }} />
      <Box>
        <Box sx={{ color: appColors.dark, fontSize: 14, fontWeight: 600 }}>Informasi</Box>
        <Box sx={{ color: appColors.grey, fontSize: 13, fontWeight: 300, mt: "4px" }}>
          Anda dapat mencari <b>nama dokter </b>atau <b>nama poli / klinik </b>sesuai tanggal kunjungan anda.
        </Box>
      </Box>
    </Card>
  );
}

export interface GenerateCardRiwayatPencarianProps {
  history: RiwayatPencarianNotifier;
  onChoose: (entry: string) => void;
}

/** The history list: three rows until expanded, each row choosing its entry or deleting it. */
export function GenerateCardRiwayatPencarian({ history, onChoose }: GenerateCardRiwayatPencarianProps) {
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const [provider] = useState(() => new JadwalDokterProvider());
  useChangeNotifier(history);
  const entries = history.value;
  const shown = expanded ? entries : entries.slice(0, collapsedEntries);

  const askToDelete = (entry: string) =>
    showDeletionDialog(
      navigator,
      "pencarian.delete_one",
      "Hapus pencarian",
      `Apakah anda yakin ingin menghapus "${entry}" dari daftar riwayat pencarian?`,
      (close) => {
        void provider
          .deletePencarian(entry)
          .then((result) => {
            const remaining = SharedPreferencesPencarianJadwalDokter.decode(result.basic.message).reverse();
            history.value.splice(0, history.value.length, ...remaining);
          })
          .catch(() => undefined)
          .finally(() => {
            close();
            // the dialog goes first, then the list redraws
            setTimeout(() => history.notifyListeners(), redrawAfterDeletionMs);
          });
      },
    );

  return (
    <Box data-testid="pencarian.history">
      {shown.map((entry, index) => (
        <Box key={`${index}:${entry}`} sx={{ display: "flex", alignItems: "center" }}>
          <SearchRow entry={entry} onChoose={onChoose} testId="pencarian.history.row" />
          <IconButton
            aria-label={`Hapus ${entry}`}
            data-testid="pencarian.history.delete"
            onClick={() => askToDelete(entry)}
            sx={{ color: appColors.grey }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
      ))}
      {entries.length > collapsedEntries && (
        <Button
          data-testid="pencarian.history.toggle"
          onClick={() => setExpanded(!expanded)}
          sx={{ color: appColors.blue, textTransform: "none", mt: "4px" }}
        >
          {expanded ? "Lihat lebih sedikit" : "Lihat lebih banyak"}
        </Button>
      )}
    </Box>
  );
}

/** What shows while the field is empty: the information, the history and its delete-all. */
export function DefaultLanding({
  history,
  onChoose,
}: {
  history: RiwayatPencarianNotifier;
  onChoose: (entry: string) => void;
}) {
  const navigator = useNavigator();
  useChangeNotifier(history);
  const hasHistory = history.value.length > 0;

  const askToDeleteAll = () =>
    showDeletionDialog(
      navigator,
      "pencarian.delete_all",
      "Hapus semua pencarian",
      "Apakah anda yakin ingin menghapus semua pencarian yang anda telah lakukan?",
      (close) => {
        void new SharedPreferencesPencarianJadwalDokter().clearPencarianPref().then(
          () => {
            close();
            history.value = [];
            history.notifyListeners();
          },
          () => close(),
        );
      },
    );

  return (
    <Box data-testid="pencarian.landing">
      <InformationCard />
      <ListTileHeadWidget
        title="Riwayat Pencarian"
        subtitle="Daftar pencarian terakhir yang anda lakukan"
        showAction={hasHistory}
        onAction={askToDeleteAll}
        actionIcon={DeleteIcon}
        actionLabel="Hapus semua pencarian"
      />
      {hasHistory ? (
        <GenerateCardRiwayatPencarian history={history} onChoose={onChoose} />
      ) : (
        <Box data-testid="pencarian.history.empty" sx={{ textAlign: "center", py: "32px" }}>
          <Box sx={{ color: appColors.dark, fontSize: 16, fontWeight: 600 }}>Tidak Ada Riwayat Pencarian</Box>
          <Box sx={{ color: appColors.grey, fontSize: 13, fontWeight: 300, mt: "8px" }}>
            Anda tidak memiliki riwayat pencarian. Silahkan lakukan pencarian di kolom pencarian.
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** What shows while the patient types: the matching searches, then the row that searches the text itself. */
export function SearchLanding({
  text,
  history,
  onChoose,
}: {
  text: string;
  history: RiwayatPencarianNotifier;
  onChoose: (entry: string) => void;
}) {
  useChangeNotifier(history);
  const suggestions = suggestionsFor(history.value, text);
  return (
    <Box data-testid="pencarian.search" sx={{ py: "12px" }}>
      {suggestions.map((entry) => (
        <SearchRow key={entry} entry={entry} onChoose={onChoose} testId="pencarian.suggestion" />
      ))}
      {suggestions.length > 0 && <WidgetDivider />}
      <ButtonBase data-testid="pencarian.all" onClick={() => onChoose(text)} sx={rowSx}>
        <SearchIcon sx={{ visibility: "hidden" }} />
        <Box component="span" sx={{ flex: 1, minWidth: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {"Lihat semua hasil untuk  "}
          <b>&quot;{text}&quot;</b>
        </Box>
        <LaunchIcon sx={{ color: appColors.grey }} />
      </ButtonBase>
    </Box>
  );
}

export function JadwalDokterPencarianDataPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const controller = useTextController();
  const text = useListenable(controller);
  const [searchText] = useState(() => new ValueNotifier(""));
  const search = useListenable(searchText);
  const [history] = useState(() => new RiwayatPencarianNotifier());
  const leaving = useRef(false);

  useOnceEffect(() => {
    void readHistory().then((entries) => {
      history.value = entries;
      history.notifyListeners();
    });
  });

  /** Saves `chosen` as the newest search and closes the page with it, saved or not. */
  const choose = (chosen: string) => {
    if (leaving.current) return;
    leaving.current = true;
    void new JadwalDokterProvider()
      .savePencarian(chosen)
      .catch(() => undefined)
      .then(() => navigator.remove(key, chosen));
  };

  const setText = (next: string) => {
    controller.setText(next);
    searchText.setValue(next);
  };

  return (
    <Box data-testid="pencarian" sx={panelPageColumnSx}>
      <DefaultAppBar
        title="Pencarian Jadwal Dokter"
        titleView={
          <AppBarSearchField
            hint={searchHint}
            value={text}
            autoFocus
            onChange={setText}
            onSubmit={() => choose(controller.text)}
            testId="pencarian.field"
            clear={{
              shown: text !== "",
              label: "Hapus teks pencarian",
              testId: "pencarian.clear",
              onClear: () => setText(""),
            }}
          />
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "20px" }}>
        {search === "" ? (
          <DefaultLanding history={history} onChoose={choose} />
        ) : (
          <SearchLanding text={search} history={history} onChoose={choose} />
        )}
      </Box>
    </Box>
  );
}

export default JadwalDokterPencarianDataPage;
