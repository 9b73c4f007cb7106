/**
 * "/antrian_poli/queue": the signed-in patient's clinic ticket of today, fetched behind the loading
 * dialog; on the ticket's own day the number the clinic serves now, asked again 5 seconds after each
 * reply for as long as the page lives (also while the review page covers it); and the way on to the
 * visit review.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CommentIcon from "@mui/icons-material/Comment";
import LocalHospitalIcon from "@mui/icons-material/LocalHospital";
import { appColors } from "../constant/style";
import type { PatientQueueModel } from "../model/queue_model";
import { useNavigator } from "../navigation/navigator_context";
import { QueueProvider } from "../provider/queue_provider";
import { toDateText } from "../util/date_formatter";
import { TicketOutcome, useTicketLoader } from "../util/frame/ticket_loader";
import type { LiveLoopTiming } from "../util/ui/use_live_number_loop";
import { LayoutTicket, ticketColumnSx } from "../view/layout/layout_ticket";
import { backButton, filledButton } from "../view/widget/button_models";
import { DefaultButtonActionWidget } from "../view/widget/default_button_action_widget";
import { DefaultDetailAntrianTileDetailWidget } from "../view/widget/default_detail_antrian_tile_detail_widget";
import { QueueTicketCard } from "../view/widget/queue_ticket_card";
import { StreamingAntrianWidget } from "../view/widget/streaming_antrian_widget";

/** A number shows 5 seconds after its reply, as the next request leaves; a failure ends the loop. */
export const clinicNumberTiming: LiveLoopTiming = {
  stepDelayMs: 0,
  showDelayMs: 5000,
  nextDelayMs: 0,
  stopOnFailure: true,
};

const nextClinicNumber = async () => (await new QueueProvider().getCurrentQueue()).data.nomorNow;

function ClinicTicketView({ ticket }: { ticket: PatientQueueModel }) {
  const navigator = useNavigator();
  // Today as the phone sees it when the ticket first shows.
  const [today] = useState(() => toDateText(new Date()));
  return (
    <Box data-testid="antrian_poli.ticket" sx={ticketColumnSx}>
      {today === ticket.schedule_dt && (
        <Box sx={{ mb: "20px" }}>
          <StreamingAntrianWidget
            next={nextClinicNumber}
            timing={clinicNumberTiming}
            label="Nomor Antrian Saat Ini"
          />
        </Box>
      )}
      <QueueTicketCard title="Nomor Antrian" queueNumber={ticket.queueNumber}>
        <DefaultDetailAntrianTileDetailWidget label="Poli" icon={LocalHospitalIcon} value={ticket.orgName} />
        <DefaultDetailAntrianTileDetailWidget
          label="Waktu pelayanan"
          icon={AccessTimeIcon}
          value={ticket.schedule}
        />
      </QueueTicketCard>
      <DefaultButtonActionWidget
        testId="antrian_poli.review"
        model={filledButton(
          appColors.blue,
          "Beri Ulasan",
          () => void navigator.pushNamed("/antrian_poli/ulasan"),
          CommentIcon,
        )}
      />
      <Box sx={{ mt: "-20px" }}>
        <DefaultButtonActionWidget testId="antrian_poli.back" model={backButton(() => navigator.pop())} />
      </Box>
    </Box>
  );
}

export function AntrianPoliQueuePage() {
  const result = useTicketLoader(() => new QueueProvider().getDataQueue());
  return (
    <LayoutTicket
      title="Antrian Poli"
      description="Dapatkan informasi terkait nomor antrian pendaftaran online melalui genggaman anda."
    >
      {result && <TicketOutcome result={result} ticket={(ticket) => <ClinicTicketView ticket={ticket} />} />}
    </LayoutTicket>
  );
}

export default AntrianPoliQueuePage;
