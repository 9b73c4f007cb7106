import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, within } from "@testing-library/react";
import { serverTimeOutMessage } from "../constant/label";
import { BillingCardModel, BillingDataModel, BillingModel, BillingTabModel } from "../model/billing_model";
import { PatientModel } from "../model/patient_model";
import { net, resetNetwork } from "../test/network_stand_in";
import { openRoute } from "../test/render_navigator";
import { SingletonPatientData } from "../util/singleton";
import { BillingPage } from "./billing";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * vi.mock factories are moved above the imports, so the object they use has to be created through
 * vi.hoisted to exist by then.
 */
const billing = vi.hoisted(() => ({
  asked: [] as string[][],
  answer: (): Promise<unknown> => Promise.reject(new Error("not set")),
}));
vi.mock("../provider/billing_provider", () => ({
  BillingProvider: class {
    getDataBillingNew(...args: string[]) {
      billing.asked.push(args);
      // The answer is looked up at call time, so a test may replace it at any point before the
      // page loads.
      return billing.answer();
    }
  },
}));

const item = (name: string, tariff: string) =>
  new BillingCardModel(name, "desc", "2026-12-21 08:30:00", tariff);
/**
 * Called without arguments, this gives a bill with both account numbers and no groups; a case
 * names only what it changes.
 */
const bill = ({
  vaTirasa = "8808",
  vaPusat = "8807",
  tabs = [] as BillingTabModel[],
}: { vaTirasa?: string; vaPusat?: string; tabs?: BillingTabModel[] } = {}) =>
  new BillingModel(
    new BillingDataModel("2525000", "500000", "3025000", "0", vaTirasa, "inactive", vaPusat, "Active", tabs),
  );
/**
 * The second group has no items on purpose, to bring up the panel for an empty group. A fresh
 * array comes from each call.
 */
const twoGroups = () => [
  new BillingTabModel("Rawat Jalan Pusat", [item("Konsultasi", "350000"), item("Endoskopi", "2150000")]),
  new BillingTabModel("Radiologi Tirasa", []),
];

const open = () => openRoute({ "/billing": BillingPage }, "/billing");

beforeEach(() => {
  resetNetwork();
  billing.asked = [];
  billing.answer = async () => bill({ tabs: twoGroups() });
  // The patient lives in a singleton shared by the tests, and some cases overwrite its birth text,
  // so a new one is put in place each time.
  SingletonPatientData.get().patient = new PatientModel(
    "24001",
    "00-12-34-56",
    "Budi",
    "Jakarta, 05-March-1990",
  );
});

describe("BillingPage", () => {
  it("asks once with the patient's id, MRN and birth date, and shows the accounts, the summary and the groups", async () => {
    await open();
    // The birth date is the part of the patient's text after the place, turned from 05-March-1990
    // into 1990-03-05. The single entry also proves that opening asks once.
    expect(billing.asked).toEqual([["24001", "00-12-34-56", "1990-03-05"]]);
    const accounts = screen.getAllByTestId("virtual_account");
    // The Pusat account comes first on the page although the model takes the Tirasa number first.
    expect(accounts.map((a) => a.textContent)).toEqual([
      expect.stringMatching(/^ZELM Pusat.*8807/),
      expect.stringMatching(/^ZELM Tirasa.*8808/),
    ]);
    expect(screen.getByTestId("billing_summary.to_pay")).toHaveTextContent("Rp 2,525,000");
    expect(screen.getByText("Detail Tagihan")).toBeInTheDocument();
    const first = screen.getByTestId("billing.tab_page.0");
    expect(
      within(first)
        .getAllByTestId("card.title")
        .map((t) => t.textContent),
    ).toEqual(["Konsultasi", "Endoskopi"]);
    expect(within(first).getByText("Rp 2,150,000")).toBeInTheDocument();
    // Both items carry the same date, hence two matches; the month is abbreviated in Indonesian.
    expect(within(first).getAllByText("Des 21, 26")).toHaveLength(2);
    expect(
      within(screen.getByTestId("billing.tab_page.1")).getByText(
        "Detail tagihan di kelompok layanan Radiologi Tirasa tidak ditemukan.",
      ),
    ).toBeInTheDocument();
  });

  // The two flags say whether the accounts and the tabs are shown. One missing number hides both
  // accounts, while a single group is enough for the tab strip; the summary stays in every case.
  it.each([
    ["one account number empty", bill({ vaTirasa: "", tabs: twoGroups() }), false, true],
    ["no groups", bill(), true, false],
    ["one group", bill({ tabs: twoGroups().slice(0, 1) }), true, true],
  ])("a bill with %s", async (_name, reply, accounts, tabs) => {
    billing.answer = async () => reply;
    await open();
    expect(screen.queryByText("Nomor Virtual Account") !== null).toBe(accounts);
    expect(screen.queryAllByTestId("virtual_account").length > 0).toBe(accounts);
    expect(screen.getByText("Rangkuman")).toBeInTheDocument();
    expect(screen.queryByText("Detail Tagihan") !== null).toBe(tabs);
    expect(screen.queryByTestId("billing.tabs") !== null).toBe(tabs);
  });

  it("a tapped tab takes the blue pill and says its index on the console", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await open();
    const pill = (i: number) => screen.getByTestId(`billing.tab.${i}`);
    expect(pill(0)).toHaveStyle({ backgroundColor: "#0D47A1" });
    await act(async () => pill(1).click());
    expect(pill(1)).toHaveStyle({ backgroundColor: "#0D47A1", color: "#FFFFFF" });
    expect(pill(0)).toHaveStyle({ backgroundColor: "#FAFAFA" });
    // The index is logged as text. Exactly one match means that the tap is not reported a second
    // time by the pager's movement; lines with other content are ignored.
    expect(log.mock.calls.filter(([line]) => line === "1")).toHaveLength(1);
  });

  it("no bill: Tidak Ada Tagihan with the button back", async () => {
    // Null stands for no bill at all and leads to the empty view, unlike a bill without groups,
    // which still shows its summary.
    billing.answer = async () => null;
    await open();
    expect(screen.getByText("Tidak Ada Tagihan")).toBeInTheDocument();
    expect(screen.getByText("Anda tidak memiliki tagihan aktif.")).toBeInTheDocument();
    expect(screen.getByTestId("notice.back")).toBeInTheDocument();
  });

  it.each([
    ["offline", () => (net.kind = "none"), "/no_connection"],
    [
      "a birth date the app cannot read",
      () => (SingletonPatientData.get().patient.ttl = "Jakarta, 1990-03-05"),
      "/server_error",
    ],
    ["no birth date at all", () => (SingletonPatientData.get().patient.ttl = ""), "/server_error"],
  ])("%s: the error page takes its place and nothing is sent", async (_name, arrange, route) => {
    arrange();
    const { stack } = await open();
    // /billing is gone from the stack: the error route replaces it, so going back leads to /home.
    expect(stack()).toEqual(["/home", route]);
    expect(billing.asked).toEqual([]);
  });

  it("a time-out replaces the page with /server_time_out", async () => {
    // The rejection is the message constant itself, not an Error wrapped around it.
    billing.answer = () => Promise.reject(serverTimeOutMessage);
    const { stack } = await open();
    expect(stack()).toEqual(["/home", "/server_time_out"]);
  });
});
