/**
 * The list tab of "/perjanjian_online" (`ListPerjanjianTabBarView`): the appointments the hospital
 * lists for the patient from today on. While the held list is empty the tab loads it; once it holds
 * appointments they are shown filtered by the page's search text (the clinic or the appointment id),
 * one card each, opening the proof. A pull waits a second, empties the held list, leaves the search,
 * and so loads again.
 */
import { useState } from "react";
import { AppointmentProvider } from "../../provider/appointment_provider";
import { useChangeNotifier, useListenable } from "../../util/ui/value_notifier";
import { AppointmentTabBody, useAppointmentPull, type AppointmentTabProps } from "./appointment_tab";
import { filterListPerjanjian, proofActionText } from "./held_appointments";

export function ListPerjanjianTabBarView(props: AppointmentTabProps) {
  const { held, searchText } = props;
  useChangeNotifier(held);
  const text = useListenable(searchText);
  /** Each pull puts a new loader in place. */
  const [round, setRound] = useState(0);
  const refresh = useAppointmentPull(props, () => setRound((r) => r + 1));

  return (
    <AppointmentTabBody
      held={held}
      shown={filterListPerjanjian(held.value, text)}
      searchText={text}
      searchedIn="daftar perjanjian"
      load={() => new AppointmentProvider().getListPerjanjian()}
      loadKey={round}
      onEntries={(entries) => held.update(entries)}
      card={(appointment) => ({
        title: appointment.appointmentId,
        subtitle: appointment.orgNm,
        action: proofActionText,
      })}
      onRefresh={refresh}
      testId="perjanjian.list"
    />
  );
}
