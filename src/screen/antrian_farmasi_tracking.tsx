/**
 * Page of "/antrian_farmasi/tracking", opened from an active card of the pharmacy list with the
 * prescription number: where the prescription stands in the pharmacy — its number, date and unit,
 * then a timeline of the pharmacy's steps, the reached ones in colour with their times and the current
 * one emphasised. Asked once per opening; an argument that is no text fails the page without asking.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Timeline from "@mui/lab/Timeline";
import TimelineConnector from "@mui/lab/TimelineConnector";
import TimelineContent from "@mui/lab/TimelineContent";
import TimelineDot from "@mui/lab/TimelineDot";
import TimelineItem from "@mui/lab/TimelineItem";
import TimelineOppositeContent from "@mui/lab/TimelineOppositeContent";
import TimelineSeparator from "@mui/lab/TimelineSeparator";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import FindInPageIcon from "@mui/icons-material/FindInPage";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import { format, isValid } from "date-fns";
import { serverErrorMessage } from "../constant/label";
import { appColors } from "../constant/style";
import type { ReceiptDetailModel, ReceiptDetailStepModel } from "../model/farmasi_model";
import { isText, useRouteArgument } from "../navigation/navigator_context";
import { PharmacyProvider } from "../provider/pharmacy_provider";
import { DateFormatter } from "../util/date_formatter";
import { usePageFrame } from "../util/frame/page_frame";
import { LayoutBasic } from "../view/layout/layout_basic";
import { AppbarDescriptionWidget } from "../view/widget/appbar_description_widget";
import { ReceiptInfoText, ReceiptNumber, statusLabel } from "../view/widget/default_card_antrian_widget";
import { WidgetDivider } from "../view/widget/widget_divider";
import { WidgetNoData } from "../view/widget/widget_no_data";
import { PageLoading } from "./page_loading";

const LENIENT_DAY = /^(\d+)-(\d{1,2})-(\d{1,2})/;

/**
 * A prescription date read as "yy-MM-dd", leniently: the year takes all its digits (two of them are a
 * year of this century, four are taken as they are) and whatever follows the day is ignored. Null
 * when the text does not start with such a day.
 */
export function readPrescriptionDay(text: string): Date | null {
  const match = LENIENT_DAY.exec(text);
  if (!match) return null;
  const [, y = "", m = "", d = ""] = match;
  const year = y.length <= 2 ? 2000 + Number(y) : Number(y);
  const date = new Date(year, Number(m) - 1, Number(d));
  date.setFullYear(year);
  const same = isValid(date) && date.getMonth() === Number(m) - 1 && date.getDate() === Number(d);
  return same ? date : null;
}

/** "MMM dd, yy" in the default locale (English, as the money format); unreadable: as it came. */
export function prescriptionDateText(text: string): string {
  const day = readPrescriptionDay(text);
  return day ? format(day, "MMM dd, yy") : text;
}

/** The reached step's time and date; a date-time that is no ISO text shows as it came, without a time. */
function stepMoment(datetime: string): { time: string; date: string } {
  try {
    return {
      time: DateFormatter.formatStringToDate("HH:mm", datetime),
      date: DateFormatter.formatStringToDate("dd MMMM yy", datetime),
    };
  } catch {
    return { time: "", date: datetime };
  }
}

export interface TimelineCardWidgetProps {
  isFirst: boolean;
  isLast: boolean;
  step: ReceiptDetailStepModel;
  isCurrent: boolean;
}

/** One step of the timeline; the line runs at a quarter of the tile's width. */
export function TimelineCardWidget({ isFirst, isLast, step, isCurrent }: TimelineCardWidgetProps) {
  const pending = step.isPending;
  const moment = pending ? null : stepMoment(step.datetime);
  const line = (hidden: boolean) => (
    <TimelineConnector
      sx={{ width: "1px", bgcolor: appColors.line, visibility: hidden ? "hidden" : "visible" }}
    />
  );
  return (
    <TimelineItem
      data-testid="tracking.step"
      data-state={pending ? "pending" : "reached"}
      data-current={isCurrent ? "true" : "false"}
      sx={{ minHeight: 84 }}
    >
      <TimelineOppositeContent
        // the line's centre at a quarter of the tile: the time column ends half the indicator before it
        sx={{
          flex: "0 0 calc(25% - 7px)",
          boxSizing: "border-box",
          minWidth: 0,
          m: "auto 0",
          pl: 0,
          pr: "10px",
          textAlign: "right",
          // a long month name may run into the sheet's margin rather than wrap
          whiteSpace: "nowrap",
          overflow: "visible",
        }}
      >
        {moment && (
          <>
            <Box
              data-testid="tracking.step.time"
              sx={{ color: appColors.teal, fontSize: 14, fontWeight: isCurrent ? 700 : 400 }}
            >
              {moment.time}
            </Box>
            <Box sx={{ color: appColors.dark, fontSize: 10, fontWeight: isCurrent ? 400 : 300 }}>
              {moment.date}
            </Box>
          </>
        )}
      </TimelineOppositeContent>
      <TimelineSeparator>
        {line(isFirst)}
        <TimelineDot
          data-testid="tracking.step.dot"
          sx={{
            m: 0,
            p: 0,
            width: 14,
            height: 20,
            boxSizing: "border-box",
            borderRadius: "7px",
            boxShadow: "none",
            border: "none",
            bgcolor: pending ? appColors.line : appColors.blue,
          }}
        />
        {line(isLast)}
      </TimelineSeparator>
      <TimelineContent sx={{ flex: 1, minWidth: 0, m: "auto 0", px: "12px" }}>
        <Box
          data-testid="tracking.step.name"
          sx={{
            fontSize: 16,
            fontWeight: isCurrent ? 700 : 400,
            color: pending ? appColors.line : appColors.dark,
          }}
        >
          {statusLabel(step.name)}
        </Box>
        <Box
          sx={{
            fontSize: 12,
            fontWeight: 300,
            lineHeight: 1.5,
            color: pending ? appColors.line : appColors.grey,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {step.description}
        </Box>
      </TimelineContent>
    </TimelineItem>
  );
}

function ReceiptHeader({ detail }: { detail: ReceiptDetailModel }) {
  return (
    <Card
      elevation={0}
      data-testid="tracking.card"
      sx={{ border: `0.25px solid ${appColors.grey}`, p: "16px", mt: "20px", flexShrink: 0 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <ReceiptNumber number={detail.prescriptionId} testId="tracking.number" />
        <Box data-testid="tracking.date">
          <ReceiptInfoText icon={CalendarTodayIcon} text={prescriptionDateText(detail.prescriptionDttm)} />
        </Box>
      </Box>
      <Box sx={{ mt: "10px" }}>
        <ReceiptInfoText icon={LocationOnIcon} text={detail.orgNm} />
      </Box>
    </Card>
  );
}

function NotFound({ message }: { message: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", py: "20px" }}>
      <WidgetNoData
        title="Status resep tidak ditemukan"
        message={message}
        showBackButton={true}
        icon={FindInPageIcon}
      />
    </Box>
  );
}

export function AntrianFarmasiTrackingPage() {
  const prescriptionId = useRouteArgument(isText);
  const [provider] = useState(() => new PharmacyProvider());
  const [ready, setReady] = useState(false);
  const frame = usePageFrame({
    // Asked only once the phone is online, and never for a page opened without a number.
    load: () => {
      setReady(true);
      if (prescriptionId === undefined) return Promise.reject(new Error(serverErrorMessage));
      return provider.getResepDetail(prescriptionId);
    },
    connectivity: "before",
    isEmpty: () => false,
  });
  if (!ready) return <PageLoading />;
  return (
    <LayoutBasic
      title="Status Resep"
      header={
        <AppbarDescriptionWidget text="Dapatkan perkembangan setiap proses terkait resep anda pada satelit" />
      }
      body={frame.view({
        loading: () => <PageLoading />,
        failed: () => null,
        content: (reply) => {
          const detail = reply.data;
          if (reply.status !== 200 || !detail) return <NotFound message={reply.message ?? ""} />;
          if (detail.steps.length === 0)
            return <NotFound message="Tidak ada status data resep anda di berbagai satelit" />;
          const current = detail.statusCd.toLowerCase();
          return (
            <Box data-testid="tracking" sx={{ display: "flex", flexDirection: "column" }}>
              <ReceiptHeader detail={detail} />
              <WidgetDivider />
              <Timeline sx={{ p: 0, m: 0, pb: "20px" }}>
                {detail.steps.map((step, index) => (
                  <TimelineCardWidget
                    key={`${index}-${step.name}`}
                    isFirst={index === 0}
                    isLast={index === detail.steps.length - 1}
                    step={step}
                    isCurrent={step.name.toLowerCase() === current}
                  />
                ))}
              </Timeline>
            </Box>
          );
        },
      })}
    />
  );
}

export default AntrianFarmasiTrackingPage;
