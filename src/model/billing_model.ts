/**
 * The patient's current bill as the billing page shows it: four totals, the two virtual accounts that
 * pay it (the main hospital's, "Pusat", and the unit Tirasa's) with their statuses, and the bill's
 * items grouped by service unit. Built by `BillingProvider` from the reply; the page only reads them.
 */

/** One item of a group. */
export class BillingCardModel {
  constructor(
    public itemNm: string,
    public itemDesc: string,
    /** When it was charged: an ISO 8601 date, with or without a time of day. */
    public itemDttm: string,
    /** Its price: a whole rupiah amount in decimal digits. */
    public tariff: string,
  ) {}
}

/** One group of the bill: a service unit and its items (none when the group's total is not above 0). */
export class BillingTabModel {
  constructor(
    public orgNm: string,
    public details: BillingCardModel[],
  ) {}
}

export class BillingDataModel {
  constructor(
    /** What is still to be paid. The four totals are whole rupiah amounts; "0" when the reply has none. */
    public totalHarusBayar: string,
    public totalDeposit: string,
    public totalTagihan: string,
    public totalDiscount: string,
    /** May be "". */
    public vaTirasa: string,
    /** Such as "active". */
    public vaTirasaStatus: string,
    /** May be "". */
    public vaPusat: string,
    public vaPusatStatus: string,
    /** In the order of the reply; empty when it has none. */
    public tabs: BillingTabModel[],
  ) {}
}

export class BillingModel {
  constructor(public data: BillingDataModel) {}
}
