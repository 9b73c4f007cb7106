/**
 * The state of the pharmacy state-store test page: whether a load runs, the prescriptions loaded (none
 * before the first success and while a load runs) and the search text (none until one is typed). The
 * list on display is derived from them.
 */
import type { ReceiptModel } from "../model/farmasi_model";

export class AppState {
  constructor(
    readonly isLoading: boolean,
    readonly receipts: readonly ReceiptModel[] | null,
    readonly searchText: string | null,
  ) {}

  static initial(): AppState {
    return new AppState(false, null, null);
  }

  /**
   * The prescriptions on display: all of them without a search text, else those whose number holds the
   * text exactly as typed (letter case counts), in their order.
   */
  get receipt(): readonly ReceiptModel[] | null {
    const text = this.searchText;
    if (text === null || text === "" || this.receipts === null) return this.receipts;
    return this.receipts.filter((receipt) => receipt.prescriptionId.includes(text));
  }
}
