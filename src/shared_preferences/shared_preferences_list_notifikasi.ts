/**
 * The stored notification list: one JSON array of notifications in order of arrival, kept at
 * sign-out, on a store whose every change is one read-modify-write (platform/shared_lists.ts), so
 * that two tabs or the app and a background merge appending at once lose nothing.
 *
 * Each entry carries the id of the patient signed in when it arrived; the list, the unread count and
 * "Mark all as read" see only the signed-in patient's entries and those that carry no id (lists
 * stored before ids were kept, messages that came while nobody was signed in), so one patient's
 * notifications are not shown to the next on the same device. The list keeps the newest 200 entries,
 * dropping the oldest, so that storage never fills up with it.
 *
 * Every operation of this context also goes through the one store queue, so that a count queued
 * after an append sees it.
 */
import { NotificationModel } from "../model/notification_model";
import { storeQueue } from "../platform/preferences";
import { sharedLists } from "../platform/shared_lists";
import { log } from "../platform/log";
import { signedInPatientId } from "./signed_in_patient";

/** The most entries the list keeps. */
export const MAX_STORED_NOTIFICATIONS = 200;

export class ListNotifikasiSharedPreferences {
  static readonly listNotifikasi = "userZELMKuListNotifikasiData";

  private decode(list: unknown[] | null): NotificationModel[] {
    return (list ?? []).map((entry) => NotificationModel.fromJson(entry));
  }

  private async readList(): Promise<NotificationModel[]> {
    return this.decode(await sharedLists.getList(ListNotifikasiSharedPreferences.listNotifikasi));
  }

  /** Changes the stored list as one step; `change` edits the entries in place and says what to return. */
  private changeList<T>(change: (list: NotificationModel[]) => T): Promise<T> {
    return sharedLists.updateList(ListNotifikasiSharedPreferences.listNotifikasi, (stored) => {
      const list = this.decode(stored);
      const result = change(list);
      return { list: list.map((entry) => entry.toMap()), result };
    });
  }

  private isStored(): Promise<boolean> {
    return sharedLists.has(ListNotifikasiSharedPreferences.listNotifikasi);
  }

  /** Who is looking: the signed-in patient's id, null when nobody is (or it cannot be read). */
  private viewer(): Promise<string | null> {
    return signedInPatientId();
  }

  /** The stored notifications the signed-in patient may see, oldest first; empty when none are stored. */
  getListNotifikasiPreferences(): Promise<NotificationModel[]> {
    return storeQueue.run(async () => {
      log("getNotifikasi: run");
      const viewer = await this.viewer();
      return (await this.readList()).filter((entry) => entry.isFor(viewer));
    });
  }

  /**
   * Appends one notification, dropping the oldest entries past the newest 200. With `unlessStored`,
   * nothing is appended when an entry with the same id is stored already (a background message that
   * reached the app twice: a merge interrupted before it forgot the message, or a phone notification
   * tapped after it was stored).
   */
  setNotifikasiPreferences(
    notification: NotificationModel,
    options: { unlessStored?: boolean } = {},
  ): Promise<void> {
    return storeQueue.run(async () => {
      log("setNotifikasi: run");
      await sharedLists.updateList(ListNotifikasiSharedPreferences.listNotifikasi, (stored) => {
        const list = this.decode(stored);
        if (
          options.unlessStored &&
          list.some((entry) => entry.notificationId === notification.notificationId)
        ) {
          return { result: undefined };
        }
        log("setNotifikasi: jumlah notifikasi sebelumnya: " + list.length);
        list.push(notification);
        const kept = list.slice(-MAX_STORED_NOTIFICATIONS);
        log("setNotifikasi: jumlah notifikasi sesudahnya: " + kept.length);
        return { list: kept.map((entry) => entry.toMap()), result: undefined };
      });
      log("setNotifikasi: selesai");
    });
  }

  /** The number of unread entries the signed-in patient may see. */
  countUnreadNotification(): Promise<number> {
    return storeQueue.run(async () => {
      log("countUnreadNotification: run");
      if (!(await this.isStored())) {
        log("countUnreadNotification: tidak di temukan");
        return 0;
      }
      const viewer = await this.viewer();
      const list = await this.readList();
      const count = list.filter((entry) => entry.isFor(viewer) && entry.notificationIsRead === "0").length;
      log("countUnreadNotification: " + count);
      return count;
    });
  }

  /**
   * Marks the first entry with the notification's id that the signed-in patient may see as read;
   * false when no list is stored.
   */
  markAsReadNotifikasiPreferences(notification: NotificationModel): Promise<boolean> {
    return storeQueue.run(async () => {
      log("markAsRead: run");
      if (!(await this.isStored())) {
        log("markAsRead: tidak di temukan");
        return false;
      }
      const viewer = await this.viewer();
      await this.changeList((list) => {
        const first = list.find(
          (entry) => entry.isFor(viewer) && entry.notificationId === notification.notificationId,
        );
        if (first) first.notificationIsRead = "1";
      });
      log("markAsRead: selesai");
      return true;
    });
  }

  /** Marks every entry the signed-in patient may see as read; false when no list is stored. */
  markAllAsReadNotifikasiPreferences(): Promise<boolean> {
    return storeQueue.run(async () => {
      log("markAllAsRead: run");
      if (!(await this.isStored())) {
        log("markAllAsRead: tidak di temukan");
        return false;
      }
      const viewer = await this.viewer();
      await this.changeList((list) => {
        for (const entry of list) if (entry.isFor(viewer)) entry.notificationIsRead = "1";
      });
      log("markAllAsRead: selesai");
      return true;
    });
  }
}
