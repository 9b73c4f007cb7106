/**
 * The laboratory schedule models: `ScheduleModel`, one laboratory schedule of the signed-in patient
 * with its examination forms, and `ScheduleFormItemModel`, one form. Each field bears the name of its
 * reply key and is required: a key that is missing, null or of another kind fails the reading, so a
 * reply is never turned into a partial list. Built once from a reply and never changed; a schedule
 * travels whole as the argument of the laboratory ticket and preparation pages.
 */
import { decodeJsonList, readList, readObject, readText } from "../util/reply_reader";

export class ScheduleFormItemModel {
  constructor(
    /** The laboratory form number: searched on the schedule page, and the key of the form's results. */
    readonly form_number: string,
    /** The examination's name. */
    readonly obj_nm: string,
    /** "1" when the form's result is available; any other text: not yet. */
    readonly status_lab: string,
    /** The result chip's label once the result is available. */
    readonly status_lab_msg: string,
    /** The preparation the examination asks of the patient. */
    readonly obj_information: string,
  ) {}

  static fromJSON(json: unknown): ScheduleFormItemModel {
    const o = readObject(json, "form_item");
    const t = (key: string) => readText(o, key, "form_item");
    return new ScheduleFormItemModel(
      t("form_number"),
      t("obj_nm"),
      t("status_lab"),
      t("status_lab_msg"),
      t("obj_information"),
    );
  }

  /** The forms of a JSON text that holds a list of them, in order. */
  static decode(text: string): ScheduleFormItemModel[] {
    return decodeJsonList(text, "form_item").map((item) => ScheduleFormItemModel.fromJSON(item));
  }
}

export class ScheduleModel {
  constructor(
    /** Sent as "schedule_id" by the ticket and live-number requests. */
    readonly schedule_id: string,
    /** The schedule's calendar day, "yyyy-MM-dd"; the schedule page counts days against it. */
    readonly schedule_dt: string,
    /** The service time as the hospital words it; shown as it is. */
    readonly schedule: string,
    /** The laboratory unit. */
    readonly org_nm: string,
    /** The schedule's state, a whole number as text (0 to 3 have their own look on the day). */
    readonly status_check: string,
    /** The state in words: the card's status line and the filter's option. */
    readonly status_message: string,
    /** The unit that ordered the examinations. */
    readonly req_org: string,
    /** The earlier schedule text of a moved schedule; "" when it was not moved. */
    readonly old_schedule: string,
    /** The examination forms in reply order; may be empty. */
    readonly form_item: readonly ScheduleFormItemModel[],
  ) {}

  static fromJSON(json: unknown): ScheduleModel {
    const o = readObject(json, "schedule");
    const t = (key: string) => readText(o, key, "schedule");
    return new ScheduleModel(
      t("schedule_id"),
      t("schedule_dt"),
      t("schedule"),
      t("org_nm"),
      t("status_check"),
      t("status_message"),
      t("req_org"),
      t("old_schedule"),
      ScheduleFormItemModel.decode(JSON.stringify(readList(o, "form_item", "schedule"))),
    );
  }

  /** The schedules of a JSON text that holds a list of them, in order. */
  static decode(text: string): ScheduleModel[] {
    return decodeJsonList(text, "schedules").map((item) => ScheduleModel.fromJSON(item));
  }
}
