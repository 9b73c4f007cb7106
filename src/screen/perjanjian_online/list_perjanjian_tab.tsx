/**
 * The list tab of "/perjanjian_online" (`ListPerjanjianTabBarView`): the appointments the hospital
 * lists for the patient from today on. While the held list is empty the tab loads it; once it holds
 * appointments they are shown filtered by the page's search text, one card each, opening the proof.
 * A pull waits a second, empties the held list, leaves the search, and so loads again.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { DefaultCardModel, DefaultCardWithDetailModel } from "../../model/default_card_model";
import type { BuktiPerjanjianOnlineModel } from "../../model/perjanjian_online_model";
import { useNavigator } from "../../navigation/navigator_context";
import { AppointmentProvider } from "../../provider/appointment_provider";
import { refreshPauseMs } from "../../util/frame/page_frame";
import { usePageWait } from "../../util/frame/use_page_wait";
import { useChangeNotifier, useListenable, type ValueNotifier } from "../../util/ui/value_notifier";
import { DefaultCardWithDetailWidget } from "../../view/widget/default_card_widget";
import { PullToRefresh } from "../../view/widget/pull_to_refresh";
import { WidgetNoDataRefreshableWidget } from "../../view/widget/widget_no_data";
import { AppointmentLoader } from "./appointment_loader";
import {
  appointmentDateText,
  filterListPerjanjian,
  noAppointmentMessage,
  noAppointmentTitle,
  proofActionText,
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

/** Opens the proof of an appointment of either tab. */
export function useOpenProof(): (appointment: BuktiPerjanjianOnlineModel) => void {
  const navigator = useNavigator();
  return (appointment) => void navigator.pushNamed("/perjanjian_online_hasil", appointment);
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

export function ListPerjanjianTabBarView(props: AppointmentTabProps) {
  const { held, searchText } = props;
  useChangeNotifier(held);
  const text = useListenable(searchText);
  const openProof = useOpenProof();
  /** Each pull puts a new loader in place. */
  const [round, setRound] = useState(0);
  const refresh = useAppointmentPull(props, () => setRound((r) => r + 1));

  let content;
  if (held.value.length === 0) {
    content = (
      <AppointmentLoader
        key={round}
        testId="perjanjian.list.loading"
        request={() => new AppointmentProvider().getListPerjanjian()}
        onEntries={(entries) => held.update(entries)}
        empty={<WidgetNoDataRefreshableWidget title={noAppointmentTitle} message={noAppointmentMessage} />}
      />
    );
  } else {
    const shown = filterListPerjanjian(held.value, text);
    content =
      shown.length === 0 ? (
        <WidgetNoDataRefreshableWidget
          title={searchNotFoundTitle}
          message={searchNotFoundMessage(text, "daftar perjanjian")}
        />
      ) : (
        // the room at the end lets the last card scroll clear of the add button
        <Box data-testid="perjanjian.list" sx={{ p: "20px", pb: "88px" }}>
          {shown.map((appointment, index) => (
            <DefaultCardWithDetailWidget
              key={`${index}.${appointment.appointmentId}`}
              testId="perjanjian.list.card"
              model={
                new DefaultCardWithDetailModel(
                  new DefaultCardModel(
                    appointment.appointmentId,
                    appointment.orgNm,
                    appointmentDateText(appointment.appointmentDate),
                  ),
                  proofActionText,
                  () => openProof(appointment),
                )
              }
            />
          ))}
        </Box>
      );
  }

  return (
    <PullToRefresh onRefresh={refresh} testId="perjanjian.list.refresh" scroll="outer">
      {content}
    </PullToRefresh>
  );
}
