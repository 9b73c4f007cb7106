/**
 * The stored notification list: one JSON array of notifications in order of arrival, shared by every
 * patient who uses the device and kept at sign-out. Nothing removes entries.
 *
 * Every operation goes through the one store queue, so an append from the foreground handler and the
 * merge of messages that arrived in the background never read the same old list and drop an entry,
 * and a count queued after an append sees it.
 */
import { NotificationModel } from "../model/notification_model";
import { preferences, storeQueue } from "../platform/preferences";
import { log } from "../platform/log";

export class ListNotifikasiSharedPreferences {
  static readonly listNotifikasi = "userZELMKuListNotifikasiData";

  private async readList(): Promise<NotificationModel[]> {
    const list = await preferences.getList(ListNotifikasiSharedPreferences.listNotifikasi);
    return (list ?? []).map((entry) => NotificationModel.fromJson(entry));
  }

  private writeList(list: readonly NotificationModel[]): Promise<void> {
    return preferences.setList(
      ListNotifikasiSharedPreferences.listNotifikasi,
      list.map((entry) => entry.toMap()),
    );
  }

  private isStored(): Promise<boolean> {
    return preferences.has(ListNotifikasiSharedPreferences.listNotifikasi);
  }

  /** The stored notifications, oldest first; empty when none are stored. */
  getListNotifikasiPreferences(): Promise<NotificationModel[]> {
    return storeQueue.run(() => {
      log("getNotifikasi: run");
      return this.readList();
    });
  }

  /**
   * Appends one notification. With `unlessStored`, nothing is appended when an entry with the same id
   * is stored already (a background message that reached the app twice: a merge interrupted before it
   * forgot the message, or a phone notification tapped after it was stored).
   */
  setNotifikasiPreferences(
    notification: NotificationModel,
    options: { unlessStored?: boolean } = {},
  ): Promise<void> {
    return storeQueue.run(async () => {
      log("setNotifikasi: run");
      const list = await this.readList();
      if (
        options.unlessStored &&
        list.some((entry) => entry.notificationId === notification.notificationId)
      ) {
        log("setNotifikasi: selesai");
        return;
      }
      log("setNotifikasi: jumlah notifikasi sebelumnya: " + list.length);
      list.push(notification);
      log("setNotifikasi: jumlah notifikasi sesudahnya: " + list.length);
      await this.writeList(list);
      log("setNotifikasi: selesai");
    });
  }

  /** The number of unread entries. */
  countUnreadNotification(): Promise<number> {
    return storeQueue.run(async () => {
      log("countUnreadNotification: run");
      if (!(await this.isStored())) {
        log("countUnreadNotification: tidak di temukan");
        return 0;
      }
      const list = await this.readList();
      const count = list.filter((entry) => entry.notificationIsRead === "0").length;
      log("countUnreadNotification: " + count);
      return count;
    });
  }

  /** Marks the first entry with the notification's id as read; false when no list is stored. */
  markAsReadNotifikasiPreferences(notification: NotificationModel): Promise<boolean> {
    return storeQueue.run(async () => {
      log("markAsRead: run");
      if (!(await this.isStored())) {
        log("markAsRead: tidak di temukan");
        return false;
      }
      const list = await this.readList();
      const first = list.find((entry) => entry.notificationId === notification.notificationId);
      if (first) first.notificationIsRead = "1";
      await this.writeList(list);
      log("markAsRead: selesai");
      return true;
    });
  }

  /** Marks every entry as read; false when no list is stored. */
  markAllAsReadNotifikasiPreferences(): Promise<boolean> {
    return storeQueue.run(async () => {
      log("markAllAsRead: run");
      if (!(await this.isStored())) {
        log("markAllAsRead: tidak di temukan");
        return false;
      }
      const list = await this.readList();
      for (const entry of list) entry.notificationIsRead = "1";
      await this.writeList(list);
      log("markAllAsRead: selesai");
      return true;
    });
  }
}
