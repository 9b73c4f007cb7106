/**
 * The icons of the menu and the prescription statuses that the Material set lacks (a person with a
 * clock, a stethoscope, a radiology box, the three progress marks, a padlock with a question mark, a pill,
 * the laboratory states' calendar, clipboard and clock marks), drawn from the community icon
 * set as ordinary `SvgIcon` components so that every view takes them like the Material ones.
 */
import { createSvgIcon } from "@mui/material/utils";
import {
  mdiAccountClock,
  mdiCalendarClock,
  mdiClipboardCheck,
  mdiClipboardClockOutline,
  mdiClockCheck,
  mdiClockOutline,
  mdiLockQuestion,
  mdiPill,
  mdiProgressCheck,
  mdiProgressClock,
  mdiProgressUpload,
  mdiRadiologyBox,
  mdiStethoscope,
} from "@mdi/js";

const icon = (path: string, name: string) => createSvgIcon(<path d={path} />, name);

export const AccountClockIcon = icon(mdiAccountClock, "AccountClock");
export const StethoscopeIcon = icon(mdiStethoscope, "Stethoscope");
export const RadiologyBoxIcon = icon(mdiRadiologyBox, "RadiologyBox");
export const ProgressUploadIcon = icon(mdiProgressUpload, "ProgressUpload");
export const ProgressClockIcon = icon(mdiProgressClock, "ProgressClock");
export const ProgressCheckIcon = icon(mdiProgressCheck, "ProgressCheck");
export const LockQuestionIcon = icon(mdiLockQuestion, "LockQuestion");
export const PillIcon = icon(mdiPill, "Pill");
export const CalendarClockIcon = icon(mdiCalendarClock, "CalendarClock");
export const ClipboardCheckIcon = icon(mdiClipboardCheck, "ClipboardCheck");
export const ClockOutlineIcon = icon(mdiClockOutline, "ClockOutline");
export const ClockCheckIcon = icon(mdiClockCheck, "ClockCheck");
export const ClipboardClockOutlineIcon = icon(mdiClipboardClockOutline, "ClipboardClockOutline");
