/**
 * The signed-in patient's current bill from the fixed endpoint "/apizelm/tirasa_v2.php" ("getBilling";
 * 10 seconds to the reply, no retry). The reply's top-level "statusCode" decides: the number 200 is a
 * bill, 404 no bill, anything else a failure. A time-out fails with `serverTimeOutMessage`, any other
 * failure (also an unreadable reply) with `serverErrorMessage`; a configuration that cannot be loaded
 * fails with its own error.
 *
 * One unreadable item does not cost the patient the rest of the group: it is skipped, with a console
 * line that names the key and type the reading stumbled on, never a value.
 */
import { BillingCardModel, BillingDataModel, BillingModel, BillingTabModel } from "../model/billing_model";
import { fixedEndpoint } from "../util/api/request_roads";
import { errorText } from "../util/error_text";
import {
  has,
  jsonValueText,
  readList,
  readNumber,
  readObject,
  readObjectAt,
  readText,
  ReplyShapeError,
  type JsonObject,
} from "../util/reply_reader";
import { log } from "../platform/log";

export const billingTimeoutMs = 10_000;

/** A total as the page reads it: absent or null is "0", a number its decimal text, a text as it came. */
function totalText(data: JsonObject, key: string): string {
  const value = data[key];
  return value === undefined || value === null ? "0" : jsonValueText(value);
}

export class BillingProvider {
  /** The bill, or null when the patient has none. `birthDate` is "yyyy-MM-dd". */
  getDataBillingNew(patientId: string, mrn: string, birthDate: string): Promise<BillingModel | null> {
    return fixedEndpoint("/apizelm/tirasa_v2.php", {
      fields: { mrn, patient_id: patientId, birth_dttm: birthDate, fungsi: "getBilling" },
      timeoutMs: billingTimeoutMs,
      mapping: "standard",
      read: (json) => this.readBilling(json),
    });
  }

  readBilling(json: unknown): BillingModel | null {
    const reply = readObject(json);
    const statusCode = readNumber(reply, "statusCode");
    if (statusCode === 404) return null;
    if (statusCode !== 200) throw new ReplyShapeError(`reply."statusCode" is neither 200 nor 404`);
    readText(reply, "message");
    return new BillingModel(this.convertGetBillingData(readObjectAt(reply, "data")));
  }

  convertGetBillingData(data: JsonObject): BillingDataModel {
    const where = "reply.data";
    const totalHarusBayar = totalText(data, "totalHarusBayar");
    const totalDeposit = totalText(data, "totalDeposit");
    const totalTagihan = totalText(data, "totalTagihan");
    const totalDiscount = totalText(data, "totalDiscount");
    const vaTirasa = readText(data, "vaTirasa", where);
    const vaTirasaStatus = readText(data, "vaTirasaStatus", where);
    const vaPusat = readText(data, "vaPusat", where);
    const vaPusatStatus = readText(data, "vaPusatStatus", where);
    const tabs: BillingTabModel[] = [];
    if (has(data, "tab") && data.tab !== null) {
      for (const entry of readList(data, "tab", where)) {
        const group = readObject(entry, "reply.data.tab[]");
        readText(group, "org_id", "reply.data.tab[]");
        const orgNm = readText(group, "org_nm", "reply.data.tab[]");
        const total = readNumber(group, "total", "reply.data.tab[]");
        const details = total > 0 ? this.getBillingDetail(readList(group, "detail", "reply.data.tab[]")) : [];
        tabs.push(new BillingTabModel(orgNm, details));
      }
    }
    return new BillingDataModel(
      totalHarusBayar,
      totalDeposit,
      totalTagihan,
      totalDiscount,
      vaTirasa,
      vaTirasaStatus,
      vaPusat,
      vaPusatStatus,
      tabs,
    );
  }

  /** The items of one group's "detail"; an item that cannot be read is left out and the rest read on. */
  getBillingDetail(detail: readonly unknown[]): BillingCardModel[] {
    const cards: BillingCardModel[] = [];
    for (const element of detail) {
      try {
        const item = readObject(element, "item");
        readText(item, "item_id", "item");
        const itemNm = readText(item, "item_nm", "item");
        const itemDttm = readText(item, "item_dttm", "item");
        const itemDesc = readText(item, "item_desc", "item");
        const tariff = readText(item, "tariff", "item");
        cards.push(new BillingCardModel(itemNm, itemDesc, itemDttm, tariff));
      } catch (error) {
        log("getBillingdetail generate card error: " + errorText(error));
      }
    }
    return cards;
  }
}
