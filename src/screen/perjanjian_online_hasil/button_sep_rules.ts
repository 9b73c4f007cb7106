/**
 * What the self check-in button decides without drawing anything: whether it is shown for an
 * appointment on a day, whether a position lies inside the hospital's check-in area, and which of its
 * states it shows (the status line and the button, with the action a tap starts).
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import FileOpenIcon from "@mui/icons-material/FileOpen";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import LocationSearchingIcon from "@mui/icons-material/LocationSearching";
import ShieldIcon from "@mui/icons-material/Shield";
import WrongLocationIcon from "@mui/icons-material/WrongLocation";
import { differenceInCalendarDays } from "date-fns";
import { appColors } from "../../constant/style";
import type {
  BuktiPerjanjianOnlineModel,
  LokasiCheckInKoordinatModel,
  LokasiCheckInModel,
} from "../../model/perjanjian_online_model";
import { DateFormatter, parseLocalDate } from "../../util/date_formatter";
import type { ButtonSEPWidgetProps } from "../../view/widget/button_sep_widget";

/** The national health insurance plan, the one whose check-in makes an eligibility letter. */
export const jknPlanId = "71";

/** The last day after the appointment's on which the button still shows. */
export const lastDayAfterAppointment = 14;

export const waitingForPositionText = "Sedang mendeteksi lokasi anda...";
export const checkedInText = "Sudah melakukan Check In Mandiri";
export const checkInLabel = "Check In Mandiri";
export const letterLabel = "Lihat SEP";

/** The appointment's day "yyyy-MM-dd" (its date text may carry a time), or null when it cannot be read. */
export function appointmentDay(appointment: BuktiPerjanjianOnlineModel): string | null {
  try {
    return DateFormatter.formatStringToDate("yyyy-MM-dd", appointment.appointmentDate);
  } catch {
    return null;
  }
}

/**
 * Shown from the appointment's day to fourteen days after it, for an appointment on the JKN plan or
 * one whose patient has not arrived yet. An appointment whose date cannot be read shows nothing.
 */
export function isButtonSEPShown(appointment: BuktiPerjanjianOnlineModel, today: Date): boolean {
  const day = appointmentDay(appointment);
  if (day === null) return false;
  const days = differenceInCalendarDays(today, parseLocalDate(day));
  if (days < 0 || days > lastDayAfterAppointment) return false;
  return appointment.payplanId === jknPlanId || appointment.onTime === "";
}

/** The radius of the sphere the distances are measured on, in metres. */
export const earthRadiusMetres = 6_378_137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two positions in decimal degrees, by the haversine formula. */
export function distanceInMetres(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const dLatitude = radians(latitude2 - latitude1);
  const dLongitude = radians(longitude2 - longitude1);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(latitude1)) * Math.cos(radians(latitude2)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * earthRadiusMetres * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * A point's text as a decimal number; NaN for an empty text. The whole text must be the number
 * (" -6.18 " is, "12abc" is not), so a malformed point can never pass for a nearby one.
 */
function decimal(text: string): number {
  return text.trim() === "" ? Number.NaN : Number(text);
}

/**
 * Whether a position lies inside the area: within the radius of a point (on the circle counts),
 * walking the points in order. A point whose position or radius is not a finite decimal number is
 * outside; no points, outside.
 */
export function isUserInZELMArea(
  position: { latitude: number; longitude: number },
  points: readonly LokasiCheckInKoordinatModel[],
): boolean {
  for (const point of points) {
    const latitude = decimal(point.latitudePoint);
    const longitude = decimal(point.longitudePoint);
    const radius = decimal(point.radiusPoint);
    if (![latitude, longitude, radius].every(Number.isFinite)) continue;
    const distance = distanceInMetres(position.latitude, position.longitude, latitude, longitude);
    if (distance <= radius) return true;
  }
  return false;
}

/** What a tap starts: the check-in, the letter, or nothing. */
export type SEPAction = "checkIn" | "letter" | null;

/** One state of the button, as `ButtonSEPWidget` draws it: its nine values, the tap as an action. */
export type ButtonSEPLook = Omit<ButtonSEPWidgetProps, "onTap"> & { action: SEPAction };

const enabled = { buttonColor: appColors.teal, buttonTextColor: appColors.white };
const checkInEnabled = { buttonColor: appColors.blue, buttonTextColor: appColors.white };
const disabled = { buttonColor: appColors.line, buttonTextColor: appColors.grey };

/**
 * The state for an appointment in an area, with `inside` null while no position is known (before the
 * first reading and after a location error).
 */
export function buttonSEPLook(
  appointment: BuktiPerjanjianOnlineModel,
  area: LokasiCheckInModel,
  inside: boolean | null,
): ButtonSEPLook {
  if (inside === null) {
    return {
      statusIcon: LocationSearchingIcon,
      statusColor: appColors.grey,
      statusText: waitingForPositionText,
      statusTextColor: appColors.grey,
      buttonIcon: ShieldIcon,
      buttonLabel: checkInLabel,
      ...disabled,
      action: null,
    };
  }
  const checkedIn = appointment.flagActpatient === "Y";
  const arrived = appointment.onTime !== "";
  const status = checkedIn
    ? { statusIcon: CheckCircleIcon, colour: appColors.teal, statusText: checkedInText }
    : inside
      ? { statusIcon: LocationOnIcon, colour: appColors.teal, statusText: area.locationFound }
      : { statusIcon: WrongLocationIcon, colour: appColors.red, statusText: area.locationNotFound };
  const line = {
    statusIcon: status.statusIcon,
    statusColor: status.colour,
    statusText: status.statusText,
    statusTextColor: status.colour,
  };
  if (appointment.payplanId === jknPlanId && (arrived || checkedIn)) {
    return inside
      ? { ...line, buttonIcon: FileOpenIcon, buttonLabel: letterLabel, ...enabled, action: "letter" }
      : { ...line, buttonIcon: FileOpenIcon, buttonLabel: letterLabel, ...disabled, action: null };
  }
  if (!checkedIn && inside) {
    return {
      ...line,
      buttonIcon: ShieldIcon,
      buttonLabel: checkInLabel,
      ...checkInEnabled,
      action: "checkIn",
    };
  }
  return { ...line, buttonIcon: ShieldIcon, buttonLabel: checkInLabel, ...disabled, action: null };
}
