/**
 * The laboratory result models: `HasilLabModel`, the report of one form; `OrderLabModel`, one order
 * of it (one tab of the report); `OrderLabItemModel`, one test line (one table row). Every field
 * bears the name of its reply key and is required; the two lists must be lists. Built once from a
 * reply and never changed.
 */
import { decodeJsonList, readList, readObject, readText } from "../util/reply_reader";

export class OrderLabItemModel {
  constructor(
    readonly nama_test: string,
    readonly hasil: string,
    readonly satuan: string,
    /** "L", "H", "LL", "HH", or anything else for a result without a flag; compared exactly. */
    readonly flag: string,
    readonly nilai_rujukan: string,
    readonly catatan: string,
  ) {}

  static fromJSON(json: unknown): OrderLabItemModel {
    const o = readObject(json, "item");
    const t = (key: string) => readText(o, key, "item");
    return new OrderLabItemModel(
      t("nama_test"),
      t("hasil"),
      t("satuan"),
      t("flag"),
      t("nilai_rujukan"),
      t("catatan"),
    );
  }

  static decode(text: string): OrderLabItemModel[] {
    return decodeJsonList(text, "items").map((item) => OrderLabItemModel.fromJSON(item));
  }
}

export class OrderLabModel {
  constructor(
    /** The tab's label. */
    readonly order_lab_nm: string,
    /** When the result was reported, shown as it comes. */
    readonly rpt_dttm: string,
    readonly responsible_name: string,
    /** The test lines in reply order; may be empty. */
    readonly items: readonly OrderLabItemModel[],
  ) {}

  static fromJSON(json: unknown): OrderLabModel {
    const o = readObject(json, "order");
    // The lines first, then the order's own texts: the order the hospital's reply is read in.
    const items = OrderLabItemModel.decode(JSON.stringify(readList(o, "items", "order")));
    const t = (key: string) => readText(o, key, "order");
    return new OrderLabModel(t("order_lab_nm"), t("rpt_dttm"), t("responsible_name"), items);
  }

  static decode(text: string): OrderLabModel[] {
    return decodeJsonList(text, "orders").map((order) => OrderLabModel.fromJSON(order));
  }
}

export class HasilLabModel {
  constructor(
    /** The laboratory: the report's heading. */
    readonly lab_nm: string,
    readonly sid: string,
    /** When the examinations were ordered, shown as it comes. */
    readonly waktu_order: string,
    /** The orders in reply order; may be empty. */
    readonly orders: readonly OrderLabModel[],
  ) {}

  static fromJSON(json: unknown): HasilLabModel {
    const o = readObject(json, "report");
    const orders = OrderLabModel.decode(JSON.stringify(readList(o, "orders", "report")));
    const t = (key: string) => readText(o, key, "report");
    return new HasilLabModel(t("lab_nm"), t("sid"), t("waktu_order"), orders);
  }
}
