/**
 * The pharmacy's models: `ReceiptModel`, one prescription of today's list; `ReceiptDetailModel`, one
 * prescription with the steps it goes through in the pharmacy; `ReceiptDetailStepModel`, one step.
 * Every field is a required text: a reply that lacks one, or holds another kind of value there,
 * cannot be read. The one exception is a step's "status", which may be any JSON value and is kept as
 * its text ("0" while the step is pending).
 */
import {
  decodeJsonList,
  jsonValueText,
  readList,
  readObject,
  readText,
  type JsonObject,
} from "../util/reply_reader";

export class ReceiptModel {
  constructor(
    /** The prescription number; it opens the tracking page. */
    public prescriptionId: string,
    /** The pharmacy unit ("satelit") that serves the prescription. */
    public orgName: string,
    /** When it was written: an ISO 8601 date or date-time. */
    public prescriptionDttm: string,
    /** "ordered", "prepared", "finished", "given", "final", "cancelled" in any letter case, or another text. */
    public statusCd: string,
    /** The payment plan; may be "". */
    public payplanId: string,
    /** The eligibility letter's number; may be "". */
    public sep: string,
    /** "unknown" makes the prescription's card inert. */
    public dispenseMethod: string,
  ) {}

  static fromJSON(json: unknown): ReceiptModel {
    const o = readObject(json, "prescription");
    const t = (key: string) => readText(o, key, "prescription");
    return new ReceiptModel(
      t("prescription_id"),
      t("org_nm"),
      t("prescription_dttm"),
      t("status_cd"),
      t("payplan_id"),
      t("sep"),
      t("dispense_method"),
    );
  }

  /** The prescriptions of a JSON text that holds an array of them, in order. */
  static decode(text: string): ReceiptModel[] {
    return decodeJsonList(text, "prescriptions").map((item) => ReceiptModel.fromJSON(item));
  }
}

/** Any JSON value as the text the step keeps: 0 and "0" are both "0"; absent and null are "null". */
export const stepStatusText = (value: unknown): string => jsonValueText(value ?? null);

export class ReceiptDetailStepModel {
  constructor(
    /** The step's name, in the vocabulary of `statusCd`. */
    public name: string,
    public description: string,
    /** When the step was reached: an ISO 8601 date-time. */
    public datetime: string,
    /** "0": still pending; any other text (also "null"): reached. */
    public status: string,
  ) {}

  get isPending(): boolean {
    return this.status === "0";
  }

  static fromJSON(json: unknown): ReceiptDetailStepModel {
    const o = readObject(json, "step");
    return new ReceiptDetailStepModel(
      readText(o, "name", "step"),
      readText(o, "description", "step"),
      readText(o, "datetime", "step"),
      stepStatusText(o.status),
    );
  }

  static decode(text: string): ReceiptDetailStepModel[] {
    return decodeJsonList(text, "steps").map((item) => ReceiptDetailStepModel.fromJSON(item));
  }
}

export class ReceiptDetailModel {
  constructor(
    public prescriptionId: string,
    /** Year, month and day in this order, with a two- or four-digit year; read by the tracking page. */
    public prescriptionDttm: string,
    /** The name of the step the prescription has reached. */
    public statusCd: string,
    public orgNm: string,
    public steps: ReceiptDetailStepModel[],
  ) {}

  static fromJSON(json: unknown): ReceiptDetailModel {
    const o: JsonObject = readObject(json, "prescription");
    const t = (key: string) => readText(o, key, "prescription");
    return new ReceiptDetailModel(
      t("prescription_id"),
      t("prescription_dttm"),
      t("status_cd"),
      t("org_nm"),
      ReceiptDetailStepModel.decode(JSON.stringify(readList(o, "step", "prescription"))),
    );
  }
}
