/**
 * Page of "/antrian_lab_queue", opened from a schedule card with its `ScheduleModel`: the patient's
 * laboratory ticket of that schedule behind the loading dialog, and above it, always, the number the
 * laboratory serves now, shown as soon as its reply arrives and asked again 5 seconds after each
 * request has ended, also after a failed one. Opened without a schedule it sends nothing and gives
 * way to "/server_error".
 */
import Box from "@mui/material/Box";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import LocalHospitalIcon from "@mui/icons-material/LocalHospital";
import type { PatientQueueModel } from "../model/queue_model";
import { ScheduleModel } from "../model/schedule_model";
import { isInstanceOf, useNavigator } from "../navigation/navigator_context";
import { AntrianLabProvider } from "../provider/antrian_lab_provider";
import { TicketOutcome, useTicketLoader } from "../util/frame/ticket_loader";
import { useRequiredArgument } from "../util/frame/use_required_argument";
import type { LiveLoopTiming } from "../util/ui/use_live_number_loop";
import { LayoutTicket, ticketColumnSx } from "../view/layout/layout_ticket";
import { backButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultDetailAntrianTileDetailWidget } from "../view/widget/default_detail_antrian_tile_detail_widget";
import { QueueTicketCard } from "../view/widget/queue_ticket_card";
import { StreamingAntrianWidget } from "../view/widget/streaming_antrian_widget";

/** A number shows once its reply is in; the next request leaves 5 s later, also after a failure. */
export const laboratoryNumberTiming: LiveLoopTiming = {
  stepDelayMs: 0,
  showDelayMs: 0,
  nextDelayMs: 5000,
  stopOnFailure: false,
};

/** The number served now for the schedule, or the hospital's message in its place. */
const nextLabNumber = (scheduleId: string) => async () => {
  const reply = await new AntrianLabProvider().getNomorAntrianBerjalan(scheduleId);
  return reply.status === 200 ? (reply.data?.nomorNow ?? "") : (reply.message ?? "");
};

function LabTicketView({ ticket, scheduleId }: { ticket: PatientQueueModel; scheduleId: string }) {
  const navigator = useNavigator();
  return (
    <Box data-testid="antrian_lab_queue.ticket" sx={ticketColumnSx}>
      <Box sx={{ mb: "20px" }}>
        <StreamingAntrianWidget
          next={nextLabNumber(scheduleId)}
          timing={laboratoryNumberTiming}
          label="Nomor yang dilayani saat ini"
        />
      </Box>
      <QueueTicketCard title="Nomor Antrian Anda" queueNumber={ticket.queueNumber}>
        <DefaultDetailAntrianTileDetailWidget
          label="Laboratorium"
          icon={LocalHospitalIcon}
          value={ticket.orgName}
        />
        <DefaultDetailAntrianTileDetailWidget
          label="Waktu pelayanan"
          icon={AccessTimeIcon}
          value={ticket.schedule}
        />
      </QueueTicketCard>
      <DefaultButtonActionWidget testId="antrian_lab_queue.back" model={backButton(() => navigator.pop())} />
    </Box>
  );
}

function LabTicket({ scheduleId }: { scheduleId: string }) {
  const result = useTicketLoader(() => new AntrianLabProvider().getDetailAntrian(scheduleId));
  return (
    <LayoutTicket
      title="Tiket Antrian Lab"
      description="Dapatkan informasi mengenai antrian laboratorium anda disini."
    >
      {result && (
        <TicketOutcome
          result={result}
          ticket={(ticket) => <LabTicketView ticket={ticket} scheduleId={scheduleId} />}
        />
      )}
    </LayoutTicket>
  );
}

export function AntrianLabQueuePage() {
  const schedule = useRequiredArgument(isInstanceOf(ScheduleModel));
  return schedule ? <LabTicket scheduleId={schedule.schedule_id} /> : null;
}

export default AntrianLabQueuePage;
