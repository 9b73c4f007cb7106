/**
 * The history tab of "/perjanjian_online" (`RiwayatPerjanjianTabBarView`): the patient's past visits,
 * page by page. While the held history is empty the tab loads the first page ("record" "0"). Shown,
 * the visits are filtered by the page's search text, and under the last card a slot 96 high holds the
 * next page's loader while the load-more flag is set and more than four visits show. Reaching the
 * bottom of the page's scrolling view sets the flag; the top changes nothing. A page's reply is the
 * whole history to show ("record" tells how many entries are held, before filtering), so it replaces
 * the held history and clears the flag. A later page that comes back empty ends the list: the slot
 * stays empty and nothing more is asked until the history loads again after a pull.
 */
import { useEffect, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import { AppointmentProvider } from "../../provider/appointment_provider";
import { useChangeNotifier, useListenable, ValueNotifier } from "../../util/ui/value_notifier";
import { AppointmentLoader } from "./appointment_loader";
import { AppointmentTabBody, useAppointmentPull, type AppointmentTabProps } from "./appointment_tab";
import { filterRiwayatKunjungan, visitActionText } from "./held_appointments";

/** The height of the slot under the last visit. */
export const nextPageSlotHeight = 96;

/** More visits than this must show before the slot holds the next page's loader. */
export const nextPageMinimum = 4;

export interface RiwayatTabProps extends AppointmentTabProps {
  /** The page's scrolling view, whose bottom edge asks for the next page. */
  scrollView: RefObject<HTMLElement | null>;
}

/** Whether a scrolling view shows its last pixel (its position may stop a fraction short). */
const atBottom = (view: HTMLElement) => view.scrollTop + view.clientHeight >= view.scrollHeight - 1;

const historyPage = (record: number) => () =>
  new AppointmentProvider().getRiwayatKunjunganPerjanjian(String(record));

export function RiwayatPerjanjianTabBarView(props: RiwayatTabProps) {
  const { held, searchText, scrollView } = props;
  useChangeNotifier(held);
  const text = useListenable(searchText);
  const [loadMore] = useState(() => new ValueNotifier(false));
  const wantsMore = useListenable(loadMore);
  /** Set by a later page that came back empty. */
  const [ended, setEnded] = useState(false);
  const [round, setRound] = useState(0);
  const refresh = useAppointmentPull(props, () => {
    loadMore.setValue(false);
    setEnded(false);
    setRound((r) => r + 1);
  });

  useEffect(() => {
    const view = scrollView.current;
    if (!view) return;
    const onScroll = () => {
      if (atBottom(view)) loadMore.setValue(true);
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    return () => view.removeEventListener("scroll", onScroll);
  }, [scrollView, loadMore]);
  useEffect(() => () => loadMore.dispose(), [loadMore]);

  const replaceHistory = (entries: typeof held.value) => {
    held.update(entries);
    loadMore.setValue(false);
  };

  const record = held.value.length;
  const shown = filterRiwayatKunjungan(held.value, text);
  return (
    <AppointmentTabBody
      held={held}
      shown={shown}
      searchText={text}
      searchedIn="riwayat kunjungan"
      load={historyPage(0)}
      loadKey={round}
      onEntries={replaceHistory}
      card={(visit) => ({
        title: visit.orgNm,
        subtitle: visit.dokterJam,
        action: visitActionText(visit.onTime),
      })}
      onRefresh={refresh}
      testId="perjanjian.history"
      footer={
        <Box data-testid="perjanjian.history.slot" sx={{ height: nextPageSlotHeight, display: "flex" }}>
          {wantsMore && !ended && shown.length > nextPageMinimum && (
            <AppointmentLoader
              key={`${round}.${record}`}
              testId="perjanjian.history.next"
              request={historyPage(record)}
              onEntries={replaceHistory}
              empty={null}
              onEmpty={() => setEnded(true)}
            />
          )}
        </Box>
      }
    />
  );
}
