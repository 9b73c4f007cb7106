/**
 * "/antrian_radiologi_queue": a mock-up of a radiology queue ticket. Fixed sample values, and a
 * counter standing in for the number now served that steps up by one about every 10 seconds from
 * "0" on each visit (left out on 2021-12-10). It asks no server and reads no argument.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import AccordionSummary from "@mui/material/AccordionSummary";
import AccordionDetails from "@mui/material/AccordionDetails";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PersonIcon from "@mui/icons-material/Person";
import { appColors } from "../constant/style";
import { toDateText } from "../util/date_formatter";
import { useLiveNumberLoop, type LiveLoopTiming } from "../util/ui/use_live_number_loop";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { FlatAccordion } from "../view/widget/flat_accordion";
import { WidgetDivider } from "../view/widget/widget_divider";

export const sampleTicket = {
  queueNumber: "14",
  location: "Laboratorium Patologi Klinik",
  doctor: "dr. Ratna Kusuma, Sp.Rad",
  schedule: "20 April 2020 ( 08:00 s/d 10:00 )",
};

/** The one day on which the mock-up shows no counter. */
export const dayWithoutCounter = "2021-12-10";

/** A 5-second timer counts one up; the new value shows 5 seconds after that; then the next timer. */
export const radiologyCounterTiming: LiveLoopTiming = {
  stepDelayMs: 5000,
  showDelayMs: 5000,
  nextDelayMs: 0,
  stopOnFailure: true,
};

const countUp = (current: string) => String(Number.parseInt(current, 10) + 1);

/** One detail row of the sample ticket: a person icon and the grey label, the value below. */
function DetailAntrianTileDetail({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid="radiologi.detail" sx={{ py: "8px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", color: appColors.grey }}>
        <PersonIcon data-testid="radiologi.detail.icon" sx={{ fontSize: 18 }} />
        <Box component="span" sx={{ fontSize: 12, fontWeight: 300 }}>
          {label}
        </Box>
      </Box>
      <Box component="p" sx={{ m: 0, mt: "4px", fontSize: 14, fontWeight: 300 }}>
        {value}
      </Box>
    </Box>
  );
}

/** The page's own counter: no loading label, "0" at first. */
function StreamingAntrianWidget() {
  const value = useLiveNumberLoop(countUp, radiologyCounterTiming);
  return (
    <Card
      data-testid="radiologi.counter"
      elevation={2}
      sx={{ bgcolor: appColors.blue, color: appColors.white, p: "20px", textAlign: "center" }}
    >
      <Box component="p" sx={{ m: 0, fontSize: 18, fontWeight: 300 }}>
        Nomor Antrian Saat Ini
      </Box>
      <Box component="p" data-testid="radiologi.counter.value" sx={{ m: 0, fontSize: 36, fontWeight: 700 }}>
        {value}
      </Box>
    </Card>
  );
}

export function AntrianRadiologiQueuePage() {
  // The phone's day when the page opens.
  const [today] = useState(() => toDateText(new Date()));
  return (
    <LayoutBasic
      title="Tiket Antrian Radiologi"
      header={<AppbarDescriptionWidget text="Dapatkan informasi mengenai antrian radiologi anda disini." />}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", gap: "20px", py: "20px" }}>
          <Card elevation={2} sx={{ p: "20px", textAlign: "center" }}>
            <Box component="p" sx={{ m: 0, color: appColors.teal, fontSize: 24, fontWeight: 300 }}>
              Nomor Antrian
            </Box>
            <Box
              component="p"
              data-testid="radiologi.number"
              sx={{ m: 0, color: appColors.dark, fontSize: 72, fontWeight: 700, lineHeight: 1.2 }}
            >
              {sampleTicket.queueNumber}
            </Box>
            <WidgetDivider />
            <FlatAccordion data-testid="radiologi.section" sx={{ textAlign: "left" }}>
              <AccordionSummary
                expandIcon={<ExpandMoreIcon />}
                data-testid="radiologi.section.title"
                sx={{ px: 0, color: appColors.grey, fontSize: 16, fontWeight: 300 }}
              >
                Detail Antrian
              </AccordionSummary>
              <AccordionDetails sx={{ px: 0, pt: 0 }}>
                <DetailAntrianTileDetail label="Lokasi" value={sampleTicket.location} />
                <WidgetDivider />
                <DetailAntrianTileDetail label="Dokter yang bertugas" value={sampleTicket.doctor} />
                <WidgetDivider />
                <DetailAntrianTileDetail label="Waktu pelayanan" value={sampleTicket.schedule} />
              </AccordionDetails>
            </FlatAccordion>
          </Card>
          {today !== dayWithoutCounter && <StreamingAntrianWidget />}
        </Box>
      }
    />
  );
}

export default AntrianRadiologiQueuePage;
