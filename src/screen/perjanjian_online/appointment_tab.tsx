/**
 * What the two tabs of "/perjanjian_online" share: the page's values they are given, the pull that
 * empties the held list and ends the search, the proof a card opens, and the body in the pull list:
 * the loader while the held list is empty (its empty view when the hospital has nothing), the search's
 * empty view when nothing held matches, and otherwise one card per entry shown.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../../model/default_card_model";
import type { BuktiPerjanjianOnlineModel } from "../../model/perjanjian_online_model";
import { useNavigator } from "../../navigation/navigator_context";
import { refreshPauseMs } from "../../util/frame/page_frame";
import { usePageWait } from "../../util/frame/use_page_wait";
import type { ValueNotifier } from "../../util/ui/value_notifier";
import { DefaultCardWithDetailWidget } from "../../view/widget/default_card_widget";
import { PullToRefresh } from "../../view/widget/pull_to_refresh";
import { WidgetNoDataRefreshableWidget } from "../../view/widget/widget_no_data";
import { AppointmentLoader, type AppointmentRequest } from "./appointment_loader";
import {
  appointmentDateText,
  noAppointmentMessage,
  noAppointmentTitle,
  searchNotFoundMessage,
  searchNotFoundTitle,
  type AppointmentListNotifier,
} from "./held_appointments";

export interface AppointmentTabProps {
  /** The tab's held list, owned by the page so that it outlives a switch of tabs. */
  held: AppointmentListNotifier;
  searchMode: ValueNotifier<boolean>;
  searchText: ValueNotifier<string>;
}

/**
 * A tab's pull: after a second (while the page is still open) the held list empties in place, the
 * search ends with its text, and `reload` makes the tab load again.
 */
export function useAppointmentPull(
  { held, searchMode, searchText }: AppointmentTabProps,
  reload: () => void,
): () => Promise<void> {
  const wait = usePageWait();
  return async () => {
    if (!(await wait(refreshPauseMs))) return;
    held.clear();
    searchMode.setValue(false);
    searchText.setValue("");
    reload();
  };
}

/** What a card of the tab shows of an entry. */
export interface AppointmentCardText {
  title: string;
  subtitle: string;
  action: string;
}

export interface AppointmentTabBodyProps {
  held: AppointmentListNotifier;
  /** The entries the search keeps. */
  shown: readonly BuktiPerjanjianOnlineModel[];
  searchText: string;
  /** Where the search looked, for its empty view: "daftar perjanjian", "riwayat kunjungan". */
  searchedIn: string;
  /** The first load; `loadKey` changes for every load again. */
  load: AppointmentRequest;
  loadKey: number;
  onEntries: (entries: BuktiPerjanjianOnlineModel[]) => void;
  card: (entry: BuktiPerjanjianOnlineModel) => AppointmentCardText;
  onRefresh: () => Promise<void>;
  /** What follows the last card. */
  footer?: ReactNode;
  /** "perjanjian.list", "perjanjian.history": the list, `.card`, `.loading`, `.refresh`. */
  testId: string;
}

export function AppointmentTabBody({
  held,
  shown,
  searchText,
  searchedIn,
  load,
  loadKey,
  onEntries,
  card,
  onRefresh,
  footer,
  testId,
}: AppointmentTabBodyProps) {
  const navigator = useNavigator();
  let content;
  if (held.value.length === 0) {
    content = (
      <AppointmentLoader
        key={loadKey}
        testId={`${testId}.loading`}
        request={load}
        onEntries={onEntries}
        empty={<WidgetNoDataRefreshableWidget title={noAppointmentTitle} message={noAppointmentMessage} />}
      />
    );
  } else if (shown.length === 0) {
    content = (
      <WidgetNoDataRefreshableWidget
        title={searchNotFoundTitle}
        message={searchNotFoundMessage(searchText, searchedIn)}
      />
    );
  } else {
    content = (
      // the room at the end lets the last card scroll clear of the add button
      <Box data-testid={testId} sx={{ px: "20px", pt: "20px", pb: footer ? 0 : "88px" }}>
        {shown.map((entry, index) => {
          const { title, subtitle, action } = card(entry);
          return (
            <DefaultCardWithDetailWidget
              key={`${index}.${entry.appointmentId}`}
              testId={`${testId}.card`}
              model={
                new DefaultCardWithDetailModel(
                  new DefaultCardModel(title, subtitle, appointmentDateText(entry.appointmentDate)),
                  action,
                  () => void navigator.pushNamed("/perjanjian_online_hasil", entry),
                )
              }
            />
          );
        })}
        {footer}
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} testId={`${testId}.refresh`} scroll="outer">
      {content}
    </PullToRefresh>
  );
}
