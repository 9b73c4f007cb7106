/**
 * One stored notification, and its JSON form in the stored list (keys in this order:
 * notificationId, notificationDateTime, notificationTitle, notificationBody, notificationScreen,
 * notificationIsRead, notificationPayload, then notificationPatientId when it has one). Reading is
 * strict: a missing key or a value of another type fails, so a damaged list is reported instead of
 * half-read; only the patient id may be missing, as it is in lists stored before it was kept.
 */
export type NotificationPayload = Record<string, unknown>;

export class NotificationModel {
  constructor(
    public notificationId: string,
    /** Local arrival time, "yyyy-MM-dd HH:mm:ss.SSS" (microseconds appended when not zero). */
    public notificationDateTime: string,
    public notificationTitle: string,
    public notificationBody: string,
    /** Always "" when stored by the push handlers. */
    public notificationScreen: string,
    /** "0" unread, "1" read. */
    public notificationIsRead: string,
    /** The push message's data map; its "screen" entry names a route. */
    public notificationPayload: NotificationPayload,
    /**
     * The id of the patient signed in when it arrived; null when nobody was (or it was stored before
     * the id was kept): such an entry is shown to whoever is signed in.
     */
    public notificationPatientId: string | null = null,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("notification: not an object");
    }
    const o = json as Record<string, unknown>;
    const textOf = (key: string): string => {
      const value = o[key];
      if (typeof value !== "string") throw new TypeError(`notification: "${key}" is not a text`);
      return value;
    };
    const payload = o.notificationPayload;
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
      throw new TypeError('notification: "notificationPayload" is not an object');
    }
    return new NotificationModel(
      textOf("notificationId"),
      textOf("notificationDateTime"),
      textOf("notificationTitle"),
      textOf("notificationBody"),
      textOf("notificationScreen"),
      textOf("notificationIsRead"),
      payload as NotificationPayload,
      o.notificationPatientId === undefined ? null : textOf("notificationPatientId"),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      notificationId: this.notificationId,
      notificationDateTime: this.notificationDateTime,
      notificationTitle: this.notificationTitle,
      notificationBody: this.notificationBody,
      notificationScreen: this.notificationScreen,
      notificationIsRead: this.notificationIsRead,
      notificationPayload: this.notificationPayload,
      ...(this.notificationPatientId === null ? {} : { notificationPatientId: this.notificationPatientId }),
    };
  }

  /** Whether the patient `patientId` (null: nobody signed in) may see it. */
  isFor(patientId: string | null): boolean {
    return this.notificationPatientId === null || this.notificationPatientId === patientId;
  }
}
