/**
 * The card of one laboratory schedule on the schedule page (`DefaultCardAntrianLab`): how many days
 * are left, the state of the schedule on its day, a moved schedule's old and new times
 * (`RescheduleLabWidget`), the examinations with their result chips (`FormItemWidget`), and the ways
 * on to the preparation, the queue ticket and, behind the PIN, a form's results.
 */
import { useState } from "react";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import WarningRoundedIcon from "@mui/icons-material/WarningRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import { differenceInCalendarDays } from "date-fns";
import { appColors } from "../../constant/style";
import type { ScheduleFormItemModel, ScheduleModel } from "../../model/schedule_model";
import { useIsOnStack, useNavigator } from "../../navigation/navigator_context";
import { parseLocalDate } from "../../util/date_formatter";
import { DefaultChipWidget } from "../../view/widget/default_chip_widget";
import { DefaultIconTextWidget } from "../../view/widget/default_icon_text_widget";
import { DefaultNotificationDotWidget } from "../../view/widget/default_notification_dot_widget";
import { FlatAccordion } from "../../view/widget/flat_accordion";
import {
  CalendarClockIcon,
  ClipboardCheckIcon,
  ClipboardClockOutlineIcon,
  ClockCheckIcon,
  ClockOutlineIcon,
} from "../../view/widget/extra_icons";
import { openPinGated } from "../../view/widget/menu_button_new";
import { WidgetDivider } from "../../view/widget/widget_divider";

/** The toolkit's accents that the card's states use. */
export const stateColors = {
  green: "#4CAF50",
  blue: "#2196F3",
  deepOrangeAccent: "#FF6E40",
} as const;

/**
 * Today minus the schedule's day, in calendar days: 0 on the day, negative before it (-2 two days
 * ahead), positive after it. Null for a day that is no "yyyy-MM-dd" date, which the card draws as a
 * past schedule.
 */
export function scheduleDays(scheduleDt: string, today: Date): number | null {
  // A text on which `parseLocalDate` throws ends as null here, so one unreadable date costs its
  // own card the status line and the links, while the rest of the list still renders.
  try {
    // The order of the arguments sets the sign. With today on 10 March and the schedule on 12
    // March the result is -2; swapped, coming schedules would count as past ones. The hour is
    // ignored, so 23:59 on 11 March still gives -1.
    return differenceInCalendarDays(today, parseLocalDate(scheduleDt));
  } catch {
    return null;
  }
}

/** A state read as a whole number; null for any other text. */
const stateNumber = (statusCheck: string): number | null =>
  /^-?\d+$/.test(statusCheck) ? Number(statusCheck) : null;

/**
 * What the card needs to draw one status line. `color` tints the icon and the text alike, and the
 * card also writes it to its `data-color` attribute.
 */
interface StatusLine {
  icon: SvgIconComponent;
  color: string;
  text: string;
}

/**
 * The status line of a schedule that is today or ahead: before its day the days left; on its day the
 * state's look, where any state other than 0 to 3 (also one that is no number) takes the last one.
 */
export function statusLine(schedule: ScheduleModel, days: number): StatusLine {
  // `days` must be 0 or less: a positive number would skip this branch and be worded as if the
  // schedule were today. The card keeps to this by calling with a non-null `days` of at most 0.
  if (days < 0) {
    // The minus sign comes from the number itself, so -2 reads "H-2 menuju jadwal antrian". The
    // schedule's own state and message play no part before its day.
    return { icon: CalendarClockIcon, color: appColors.grey, text: `H${days} menuju jadwal antrian` };
  }
  // On the day the wording comes from the schedule as it is; the state below picks just the icon
  // and the colour.
  const text = schedule.status_message;
  // The state is compared as a number, so "02" and "2" reach the same case. An empty text, "1.5"
  // or "abc" fails the pattern in `stateNumber` and arrives as null, which matches no case; a bare
  // `Number("")` would give 0 and draw the red warning.
  switch (stateNumber(schedule.status_check)) {
    case 0:
      return { icon: WarningRoundedIcon, color: appColors.red, text };
    case 1:
      return { icon: ClipboardCheckIcon, color: stateColors.green, text };
    case 2:
      return { icon: ClockOutlineIcon, color: stateColors.blue, text };
    case 3:
      return { icon: ClockCheckIcon, color: stateColors.blue, text };
    // Takes null as well as numbers such as 4 or -1, so an unknown state still shows its message
    // with a neutral icon.
    default:
      return { icon: ClipboardClockOutlineIcon, color: stateColors.blue, text };
  }
}

/** On the schedule's day, in state 2 or 3, the queue ticket is open. */
const offersTicket = (schedule: ScheduleModel, days: number | null) => {
  const state = stateNumber(schedule.status_check);
  // A null `days` fails the strict comparison, so a schedule without a readable date gets no
  // ticket. State "2" with `days` 0 gives true; the same state with `days` -1 gives false, and so
  // does state "1" on the day.
  return days === 0 && (state === 2 || state === 3);
};

/** A moved schedule: "Reschedule", the old time struck through, the new time under it. */
export function RescheduleLabWidget({
  oldSchedule,
  newSchedule,
}: {
  /**
   * Both times are shown as the texts they are, with no parsing. The card draws this widget when
   * `old_schedule` is not empty and passes the schedule's current text as the new time.
   */
  oldSchedule: string;
  newSchedule: string;
}) {
  return (
    <Box data-testid="lab.card.reschedule" sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
      <DefaultIconTextWidget
        icon={CalendarClockIcon}
        iconColor={stateColors.deepOrangeAccent}
        text="Reschedule"
        textColor={stateColors.deepOrangeAccent}
        fontWeight={500}
      />
      <Box
        component="span"
        data-testid="lab.card.old_schedule"
        sx={{ fontSize: 13, fontWeight: 300, color: appColors.grey, textDecoration: "line-through" }}
      >
        {oldSchedule}
      </Box>
      <Box component="span" sx={{ fontSize: 14, fontWeight: 500, color: appColors.dark }}>
        {newSchedule}
      </Box>
    </Box>
  );
}

function FormRow({ form }: { form: ScheduleFormItemModel }) {
  // Both hooks run in every row, ready or not. React needs the same hooks on each render, and a
  // reload can turn a pending row into one with a result.
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  // An exact text comparison, unlike the schedule's state, which is read as a number: "01" counts
  // as pending here. A pending form ignores `status_lab_msg`, shows the fixed text and has nothing
  // to tap; a ready one hands its form number to `openPinGated`.
  const ready = form.status_lab === "1";
  return (
    <Box data-testid="lab.form" sx={{ display: "flex", alignItems: "center", gap: "10px", py: "6px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: 13,
            fontWeight: 700,
            color: appColors.dark,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {form.obj_nm}
        </Box>
        <Box sx={{ fontSize: 12, fontWeight: 300, color: appColors.grey }}>
          {"No Formulir: " + form.form_number}
        </Box>
      </Box>
      {ready ? (
        <ButtonBase
          data-testid="lab.form.result"
          onClick={() => void openPinGated(navigator, "/antrian_lab_hasil", isOnStack, form.form_number)}
          sx={{ borderRadius: "12px", flexShrink: 0 }}
        >
          <DefaultChipWidget
            label={form.status_lab_msg}
            backgroundColor={appColors.teal}
            foregroundColor={appColors.white}
          />
        </ButtonBase>
      ) : (
        <Box data-testid="lab.form.pending" sx={{ flexShrink: 0 }}>
          <DefaultChipWidget
            label="Hasil lab belum ada"
            backgroundColor={appColors.line}
            foregroundColor={appColors.grey}
          />
        </Box>
      )}
    </Box>
  );
}

/** "Daftar pemeriksaan": a section, closed at first, listing the schedule's forms. */
export function FormItemWidget({ forms }: { forms: readonly ScheduleFormItemModel[] }) {
  // Each card holds its own flag, so opening one section leaves the others as they are. A card
  // that a search or filter removes starts closed when it comes back, since its state goes with
  // it.
  const [open, setOpen] = useState(false);
  // The accordion is controlled: it expands by `open`, and `onChange` stores the state it asks
  // for. The same flag tints the arrow and the title, which keeps them in step with it. Rows are
  // keyed by position, so two forms with the same number do not clash.
  return (
    <FlatAccordion
      data-testid="lab.forms"
      expanded={open}
      onChange={(_event, expanded) => setOpen(expanded)}
      square
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon sx={{ color: open ? appColors.teal : appColors.dark }} />}
        sx={{ px: 0, minHeight: 40, "& .MuiAccordionSummary-content": { my: "8px" } }}
      >
        <Box
          component="span"
          sx={{ fontSize: 13, fontWeight: 500, color: open ? appColors.teal : appColors.dark }}
        >
          Daftar pemeriksaan
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, pt: 0 }}>
        {forms.map((form, index) => (
          <Box key={index}>
            {index > 0 && <WidgetDivider />}
            <FormRow form={form} />
          </Box>
        ))}
      </AccordionDetails>
    </FlatAccordion>
  );
}

/**
 * `days` decides which parts appear, and the state matters only from the day itself. With state
 * "2", -2 gives the countdown and the preparation link; 0 gives the tinted card, the dot, the
 * status message, the link and the ticket button; 3 or null gives the place, the time and the
 * examinations alone.
 */
export function DefaultCardAntrianLab({ schedule, days }: { schedule: ScheduleModel; days: number | null }) {
  const navigator = useNavigator();
  const onTheDay = days === 0;
  // The null test is needed because `null <= 0` is true in JavaScript: without it a schedule with
  // no readable date would offer the preparation link.
  const ahead = days !== null && days <= 0;
  // The test narrows `days` to a number, which `statusLine` requires. A null line makes the card
  // draw a 10-pixel gap in its place.
  const line = days !== null && days <= 0 ? statusLine(schedule, days) : null;
  return (
    <Box
      data-testid="lab.card"
      data-days={days ?? "none"}
      sx={{
        position: "relative",
        mt: "16px",
        p: "16px",
        borderRadius: "25px",
        border: `0.25px solid ${appColors.grey}`,
        bgcolor: onTheDay ? appColors.teal50 : appColors.panel,
      }}
    >
      {onTheDay && (
        <Box sx={{ position: "absolute", top: 14, right: 20, display: "flex" }}>
          <DefaultNotificationDotWidget />
        </Box>
      )}
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px", pr: "20px" }}>
        <LocationOnIcon sx={{ color: appColors.teal, fontSize: 20, mt: "1px" }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 14, fontWeight: 700, color: appColors.dark }}>{schedule.org_nm}</Box>
          <Box sx={{ fontSize: 12, fontWeight: 300, color: appColors.grey }}>{schedule.req_org}</Box>
        </Box>
      </Box>
      {ahead && (
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <ButtonBase
            data-testid="lab.card.preparation"
            onClick={() => void navigator.pushNamed("/antrian_lab_persiapan", schedule)}
            sx={{ fontSize: 12, color: appColors.teal, textDecoration: "underline", py: "4px" }}
          >
            Lihat persiapan
          </ButtonBase>
        </Box>
      )}
      <Box sx={{ mt: "8px" }}>
        {schedule.old_schedule !== "" ? (
          <RescheduleLabWidget oldSchedule={schedule.old_schedule} newSchedule={schedule.schedule} />
        ) : (
          <Box data-testid="lab.card.schedule" sx={{ fontSize: 14, fontWeight: 500, color: appColors.dark }}>
            {schedule.schedule}
          </Box>
        )}
      </Box>
      {line ? (
        <Box data-testid="lab.card.status" data-color={line.color} sx={{ mt: "8px" }}>
          <DefaultIconTextWidget
            icon={line.icon}
            iconColor={line.color}
            text={line.text}
            textColor={line.color}
            fontWeight={400}
          />
        </Box>
      ) : (
        <Box sx={{ height: 10 }} />
      )}
      <WidgetDivider />
      <FormItemWidget forms={schedule.form_item} />
      {offersTicket(schedule, days) ? (
        <>
          <WidgetDivider />
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <ButtonBase
              data-testid="lab.card.queue"
              onClick={() => void navigator.pushNamed("/antrian_lab_queue", schedule)}
              sx={{
                px: "16px",
                py: "8px",
                borderRadius: "25px",
                bgcolor: appColors.blue,
                color: appColors.white,
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              Lihat Nomor Antrian
            </ButtonBase>
          </Box>
        </>
      ) : (
        <Box sx={{ height: 10 }} />
      )}
    </Box>
  );
}
