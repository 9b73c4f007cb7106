/**
 * The notification list as the notification page shows it: newest first, grouped by the local day of
 * arrival, each day headed by "Hari Ini" or its Indonesian date. An entry whose arrival time cannot be
 * read (a list written by an older build, or damaged) is still shown, after every readable one.
 */
import { format } from "date-fns";
import { id } from "date-fns/locale/id";
import type { NotificationModel } from "../../model/notification_model";

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads a stored arrival time ("yyyy-MM-dd HH:mm:ss.SSS[SSS]") as a local time; null when it is none. */
export function parseNotificationDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction = ""] = match;
  const ms = Number((fraction + "000").slice(0, 3));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Reject texts the calendar does not have (2024-02-31 would roll over into March).
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d)
  ) {
    return null;
  }
  if (date.getHours() !== Number(h) || date.getMinutes() !== Number(mi)) return null;
  return date;
}

export interface NotificationGroup {
  /** The day as "yyyy-MM-dd"; "" for the entries whose time cannot be read. */
  readonly day: string;
  readonly isToday: boolean;
  /** "Hari Ini", the day as "dd MMMM yyyy" in Indonesian, or "-" for unreadable times. */
  readonly label: string;
  readonly items: readonly NotificationModel[];
}

export function groupNotifications(list: readonly NotificationModel[], now: Date): NotificationGroup[] {
  const today = format(now, "yyyy-MM-dd");
  const dated = list.map((item, index) => ({
    item,
    index,
    at: parseNotificationDateTime(item.notificationDateTime),
  }));
  dated.sort((a, b) => {
    if (a.at && b.at) {
      const diff = b.at.getTime() - a.at.getTime();
      if (diff !== 0) return diff;
    } else if (a.at) {
      return -1;
    } else if (b.at) {
      return 1;
    }
    // Same moment (or both unreadable): the later arrival in the stored list is the newer one.
    return b.index - a.index;
  });
  const groups: { day: string; at: Date | null; items: NotificationModel[] }[] = [];
  for (const { item, at } of dated) {
    const day = at ? format(at, "yyyy-MM-dd") : "";
    const last = groups[groups.length - 1];
    if (last && last.day === day) last.items.push(item);
    else groups.push({ day, at, items: [item] });
  }
  return groups.map(({ day, at, items }) => ({
    day,
    isToday: day === today,
    label: at === null ? "-" : day === today ? "Hari Ini" : format(at, "dd MMMM yyyy", { locale: id }),
    items,
  }));
}
