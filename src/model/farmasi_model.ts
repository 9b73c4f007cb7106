/**
 * The pharmacy's models. `ReceiptModel` is one prescription of the pharmacy list as its card shows it:
 * the unit, the payment plan and eligibility letter (both may be ""), the status text and the dispense
 * method ("unknown" makes the card inert). The card reads it and never changes it.
 */
export class ReceiptModel {
  constructor(
    public orgName: string,
    public payplanId: string,
    public sep: string,
    /** "ordered", "prepared", "finished", "given", "final", "cancelled", or another text. */
    public statusCd: string,
    public dispenseMethod: string,
  ) {}
}
