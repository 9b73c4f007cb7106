// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { PAST_TIMEOUT_MS } from "../test/road_stack";
import { stackAssets } from "../test/stack_assets";
import { failureOf, useProviderStack } from "../test/provider_stack";
import { BillingProvider } from "./billing_provider";

// Vitest hoists this call above the imports, so the provider's modules already load
// ../test/stack_assets in place of the platform's assets. The last case relies on that: the
// stackAssets object it changes belongs to the same module.
vi.mock("../platform/assets", () => import("../test/stack_assets"));

/**
 * convertGetBillingData requires all four account texts, so a case spreads this object and
 * overrides just the key it is about. An empty text counts as present, which is why vaTirasa may
 * be "".
 */
const accounts = { vaTirasa: "", vaTirasaStatus: "", vaPusat: "88", vaPusatStatus: "active" };
/**
 * `extra` is spread last so that it can replace a valid field, as `{ tariff: 275000 }` does with
 * the text "1000".
 */
const item = (name: string, extra: Record<string, unknown> = {}) => ({
  item_id: "I",
  item_nm: name,
  item_dttm: "2026-12-21",
  item_desc: "d",
  tariff: "1000",
  ...extra,
});
/**
 * Takes the key out altogether, the state the expected line reports as `lacks "item_id"`. The id
 * is checked although no card keeps it.
 */
const withoutId = ({ item_id: _id, ...rest }: ReturnType<typeof item>) => rest;
/**
 * `total` and `detail` are typed unknown so that the failing cases can pass a text total or a null
 * detail.
 */
const group = (total: unknown, detail: unknown) => ({ org_id: "O", org_nm: "Unit", total, detail });

describe("convertGetBillingData", () => {
  const convert = (data: Record<string, unknown>) => new BillingProvider().convertGetBillingData(data);
  let lines: string[];
  // Collects the console lines afresh for each case; `void` drops the number that push returns,
  // since the mocked log returns nothing.
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
  });

  it("reads totals: absent or null as 0, numbers as their digits, texts as they came", () => {
    // totalHarusBayar is left out on purpose and totalDiscount is null, so both ways to "0" are
    // covered beside a number and a text.
    const bill = convert({ ...accounts, totalTagihan: 2750000, totalDeposit: "500000", totalDiscount: null });
    expect([bill.totalTagihan, bill.totalDeposit, bill.totalHarusBayar, bill.totalDiscount]).toEqual([
      "2750000",
      "500000",
      "0",
      "0",
    ]);
    expect(bill.tabs).toEqual([]);
  });

  it.each([
    ["no tab", {}],
    ["tab null", { tab: null }],
  ])("a bill with %s has no groups", (_name, extra) => {
    expect(convert({ ...accounts, ...extra }).tabs).toEqual([]);
  });

  it.each([
    ["0", 0],
    ["negative", -5],
  ])("a group whose total is %s has no items, even when its detail lists some", (_name, total) => {
    // The total is tested before the detail is read: at 0 or -5 item A is never looked at, yet the
    // group itself stays as tabs[0] with an empty list.
    expect(convert({ ...accounts, tab: [group(total, [item("A")])] }).tabs[0]!.details).toEqual([]);
  });

  it("skips only the unreadable items of a group, naming the key and type, never a value", () => {
    // Three of the seven elements are unreadable: C with a numeric tariff, the bare text, and E
    // without its id. The total of 3 neither limits nor counts the cards, so four remain.
    const detail = [
      item("A"),
      item("B"),
      item("C", { tariff: 275000 }),
      item("D"),
      "not an item",
      withoutId(item("E")),
      item("F"),
    ];
    const bill = convert({ ...accounts, tab: [group(3, detail), group(1, [item("G")])] });
    expect(bill.tabs.map((t) => t.details.map((d) => d.itemNm))).toEqual([["A", "B", "D", "F"], ["G"]]);
    // Lines follow the order of the detail list. Exact equality also proves that neither 275000
    // nor the text "not an item" is printed.
    expect(lines).toEqual([
      'getBillingdetail generate card error: item."tariff" must be a text, found number',
      "getBillingdetail generate card error: item must be an object, found text",
      'getBillingdetail generate card error: item lacks "item_id"',
    ]);
  });

  // These faults lie outside the try block around a single item, so they cost the whole bill. A
  // null detail fails just because the total is 3; at 0 it would not be read.
  it.each([
    ["a virtual account that is absent", { ...accounts, vaPusat: undefined }],
    ["a virtual account that is a number", { ...accounts, vaTirasa: 8807 }],
    ["a tab that is an object", { ...accounts, tab: {} }],
    ["a group total that is text", { ...accounts, tab: [group("3", [])] }],
    ["a group above 0 without a detail list", { ...accounts, tab: [group(3, null)] }],
    ["a group whose org_id is a number", { ...accounts, tab: [{ ...group(0, []), org_id: 1 }] }],
  ])("fails on %s", (_name, data) => {
    expect(() => convert(data)).toThrow();
  });
});

describe("BillingProvider against the simulated hospital", () => {
  const s = useProviderStack();
  const quiet = () => vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The switch is asynchronous, so a case has to await it before it asks for the bill.
  const variant = (name: string | null) => s.stack.sim.feature("billing", "variant", { variant: name });
  // Id, MRN and birth date belong together: the cases below that swap one of them for another
  // patient's get no bill.
  const budi = () => new BillingProvider().getDataBillingNew("24001", "00-12-34-56", "1990-03-05");

  it("fetches Budi's bill with the keys in order, within 10 seconds", async () => {
    quiet();
    const bill = await budi();
    const data = bill!.data;
    // The provider does no arithmetic here. That 3025000 less the deposit of 500000 gives 2525000
    // is the hospital's own sum, passed on as text.
    expect([data.totalTagihan, data.totalDeposit, data.totalHarusBayar, data.totalDiscount]).toEqual([
      "3025000",
      "500000",
      "2525000",
      "0",
    ]);
    expect(data.tabs.map((t) => [t.orgNm, t.details.length])).toEqual([
      ["Rawat Jalan Pusat", 3],
      ["Radiologi Tirasa", 0],
    ]);
    const [entry] = s.journal();
    expect(entry!.target).toBe("billing.getBilling");
    // The provider hands over the last four fields, with the MRN before the patient id although
    // its parameters come the other way round; user_nm and key are put in front by the endpoint
    // helper.
    expect(Object.keys(s.bodyOf(entry!))).toEqual([
      "user_nm",
      "key",
      "mrn",
      "patient_id",
      "birth_dttm",
      "fungsi",
    ]);
    expect(s.stack.sent[0]!).toMatchObject({ method: "POST", headTimeoutMs: 10_000 });
  });

  it.each([
    ["Andi: no Tirasa account, no groups", ["24003", "00-12-34-58", "1978-01-01"], null, "", 0],
    ["Budi with the tab null", ["24001", "00-12-34-56", "1990-03-05"], "tabNull", "8808240010000001", 0],
  ])("%s", async (_name, [id, mrn, birth], name, vaTirasa, tabs) => {
    await variant(name);
    const bill = await new BillingProvider().getDataBillingNew(id!, mrn!, birth!);
    expect([bill!.data.vaTirasa, bill!.data.tabs.length]).toEqual([vaTirasa, tabs]);
  });

  it.each([
    ["a patient without a bill", ["24002", "00-12-34-57", "1985-08-17"]],
    ["a birth date of another patient", ["24001", "00-12-34-56", "1985-08-17"]],
    ["an MRN of another patient", ["24001", "00-12-34-58", "1990-03-05"]],
  ])("has no bill for %s", async (_name, [id, mrn, birth]) => {
    // readBilling returns null for statusCode 404 alone, so a mismatched patient is answered like
    // one without a bill and not as a failure.
    expect(await new BillingProvider().getDataBillingNew(id!, mrn!, birth!)).toBeNull();
  });

  // `arrange` is a function so that the fault is set inside the running case, not while the table
  // is built.
  it.each([
    ["a statusCode sent as text", () => variant("statusCodeText"), serverErrorMessage],
    ["no statusCode", () => variant("statusCodeMissing"), serverErrorMessage],
    [
      "an HTML page",
      () => s.fault({ operation: "billing.getBilling" }, { kind: "html" }),
      serverErrorMessage,
    ],
    [
      "no answer within 10 seconds",
      () => s.fault({ operation: "billing.getBilling" }, { kind: "delay", ms: PAST_TIMEOUT_MS }),
      serverTimeOutMessage,
    ],
  ])("fails once, without a retry, on %s", async (_name, arrange, text) => {
    await arrange();
    expect(await failureOf(budi())).toBe(text);
    // One journal entry shows that even a time-out leads to no second request.
    expect(s.journal()).toHaveLength(1);
  });

  it("passes a configuration failure on unchanged", async () => {
    const broken = new Error("no asset");
    stackAssets.failWith = broken;
    // toBe compares identity: the very Error object comes out, not a shared text. The empty
    // journal shows that it failed before a request was sent.
    expect(await failureOf(budi())).toBe(broken);
    expect(s.journal()).toHaveLength(0);
  });
});
