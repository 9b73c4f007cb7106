import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { ReceiptModel } from "../model/farmasi_model";
import { pullDown } from "../test/gestures";
import { net, resetNetwork } from "../test/network_stand_in";
import { openRoute } from "../test/render_navigator";
import { AntrianFarmasiPage, DisplayDataFarmasiNotifier } from "./antrian_farmasi";
import { PlaceholderPage } from "../test/placeholder_page";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * Mock factories run ahead of the module's own constants, so the object they share with the tests
 * has to be hoisted too.
 */
const pharmacy = vi.hoisted(() => ({
  asked: 0,
  answer: (): Promise<unknown> => Promise.reject(new Error("not set")),
}));
vi.mock("../provider/pharmacy_provider", () => ({
  PharmacyProvider: class {
    getResep() {
      pharmacy.asked++;
      return pharmacy.answer();
    }
  },
}));

const receipt = (id: string, org: string, method = "dispense", dttm = "2026-12-21 08:00:00") =>
  new ReceiptModel(id, org, dttm, "ordered", "", "", method);
/**
 * Builds a new array for every call: the page's refresh empties the array it holds by setting its
 * length to 0, which could reach into a shared fixture.
 */
const list = () => [
  receipt("RSP-0001", "Satelit Rawat Jalan"),
  receipt("RSP-0002", "SATELIT Anggrek", "unknown"),
  receipt("rsp-0003", "Farmasi IGD", "Unknown", "tanggal"),
];
const answer = (status: number, data: ReceiptModel[], message = "OK") =>
  (pharmacy.answer = async () => new APIResponseModel(status, message, data));

const open = () =>
  openRoute(
    { "/antrian_farmasi": AntrianFarmasiPage, "/antrian_farmasi/tracking": PlaceholderPage },
    "/antrian_farmasi",
  );
const numbers = () => screen.queryAllByTestId("receipt.number").map((n) => n.textContent);
const searchFor = (text: string) =>
  fireEvent.change(screen.getByTestId("farmasi.search.field"), { target: { value: text } });

/** Lets the answers and the renders they cause run while the clock is fake. */
const settle = async () => {
  // Advancing by 0 ms runs due timers and waiting promise callbacks without moving the clock. It
  // is repeated because a reply causes a render, whose effect fills the notifiers, which causes
  // another render.
  for (let i = 0; i < 3; i++) await act(async () => vi.advanceTimersByTimeAsync(0));
};

beforeEach(() => {
  resetNetwork();
  pharmacy.asked = 0;
  answer(200, list());
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the search of the pharmacy list", () => {
  // Number and unit are compared in lower case as plain text: "SATELIT" finds the units written
  // "Satelit" and "SATELIT", "igd" finds "Farmasi IGD", and "(" is an ordinary character that
  // matches nothing here.
  it.each([
    ["", ["RSP-0001", "RSP-0002", "rsp-0003"]],
    ["SATELIT", ["RSP-0001", "RSP-0002"]],
    ["0003", ["rsp-0003"]],
    ["RSP-000", ["RSP-0001", "RSP-0002", "rsp-0003"]],
    ["igd", ["rsp-0003"]],
    ["(", []],
  ])("%j finds %j", (text, found) => {
    const display = new DisplayDataFarmasiNotifier();
    const full = list();
    display.performSearch(text, full);
    expect(display.value.map((r) => r.prescriptionId)).toEqual(found);
    if (text === "") expect(display.value).toBe(full);
  });
});

describe("AntrianFarmasiPage", () => {
  it("asks once and shows one card per prescription; an inert one ignores taps, an active one opens its tracking", async () => {
    const { stack } = await open();
    expect(pharmacy.asked).toBe(1);
    expect(numbers()).toEqual(["RSP-0001", "RSP-0002", "rsp-0003"]);
    const cards = screen.getAllByTestId("receipt.card");
    // The exact method "unknown" is expected to make the second card inert, while "Unknown" on the
    // third leaves it active.
    expect(cards.map((c) => c.getAttribute("data-inert"))).toEqual(["false", "true", "false"]);
    expect(within(cards[0]!).getByText("Des 21, 26")).toBeInTheDocument();
    expect(within(cards[2]!).getByText("tanggal")).toBeInTheDocument();
    await act(async () => within(cards[1]!).getByText("RSP-0002").click());
    expect(stack()).toEqual(["/home", "/antrian_farmasi"]);
    await act(async () => within(cards[2]!).getByText("rsp-0003").click());
    expect(stack()).toEqual(["/home", "/antrian_farmasi", "/antrian_farmasi/tracking"]);
  });

  it("searches from the app bar; nothing found says so; clearing or closing brings the whole list back", async () => {
    await open();
    await act(async () => screen.getByTestId("farmasi.search.open").click());
    expect(document.activeElement).not.toBe(screen.getByTestId("farmasi.search.field"));
    await act(async () => searchFor("satelit"));
    expect(numbers()).toEqual(["RSP-0001", "RSP-0002"]);
    await act(async () => searchFor("zzz"));
    // The display list is empty while the loaded list is not, which selects the search message
    // rather than the no-prescriptions view.
    expect(numbers()).toEqual([]);
    expect(screen.getByText("Pencarian Tidak Ditemukan")).toBeInTheDocument();
    expect(screen.getByText("Pencarian anda pada daftar resep tidak ditemukan.")).toBeInTheDocument();
    await act(async () => searchFor(""));
    expect(numbers()).toHaveLength(3);
    await act(async () => searchFor("IGD"));
    await act(async () => screen.getByTestId("farmasi.search.close").click());
    expect(screen.queryByTestId("farmasi.search.field")).toBeNull();
    expect(numbers()).toHaveLength(3);
  });

  it("no prescriptions: the server's message, and the search icon does nothing; a pull asks again", async () => {
    answer(404, [], "Data resep tidak ditemukan");
    await open();
    expect(screen.getByText("Tidak Ada Resep")).toBeInTheDocument();
    expect(screen.getByText("Data resep tidak ditemukan")).toBeInTheDocument();
    // The icon opens the field only if the loaded list has entries, and the 404 reply did not fill
    // it.
    await act(async () => screen.getByTestId("farmasi.search.open").click());
    expect(screen.queryByTestId("farmasi.search.field")).toBeNull();

    // The clock turns fake after the page has opened but before the pull, so the refresh pause
    // becomes a timer the test controls.
    vi.useFakeTimers();
    answer(200, list());
    await act(async () => pullDown("farmasi.refresh"));
    // The pause is 1000 ms: at 999 the count is still 1, and one more millisecond sends the second
    // request.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(pharmacy.asked).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(pharmacy.asked).toBe(2);
    expect(numbers()).toHaveLength(3);
  });

  it("a pull while searching closes the search, shows the loading view, then the fresh list", async () => {
    await open();
    await act(async () => screen.getByTestId("farmasi.search.open").click());
    await act(async () => searchFor("zzz"));
    vi.useFakeTimers();
    let reply!: (value: unknown) => void;
    // Holding the reply back keeps the page between request and answer. The reply function is
    // assigned only when the page calls the provider, so it cannot be used until the pause has run
    // out.
    pharmacy.answer = () => new Promise((resolve) => (reply = resolve));
    await act(async () => pullDown("farmasi.refresh"));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId("farmasi.search.field")).toBeNull();
    expect(screen.getByTestId("page.loading")).toBeInTheDocument();
    await act(async () => reply(new APIResponseModel(200, "OK", [receipt("RSP-0009", "Satelit")])));
    await settle();
    expect(numbers()).toEqual(["RSP-0009"]);
  });

  it.each([
    ["a time-out", serverTimeOutMessage, "/server_time_out"],
    ["any other failure", serverErrorMessage, "/server_error"],
    ["an unreadable reply", new TypeError("reply.data lacks code"), "/server_error"],
  ])("%s replaces the page with its error page", async (_name, failure, route) => {
    pharmacy.answer = () => Promise.reject(failure);
    const { stack } = await open();
    expect(stack()).toEqual(["/home", route]);
  });

  it("offline: the request already sent is dropped and the page gives way to /no_connection", async () => {
    // Connectivity is checked in parallel with the load, so the request goes out without waiting
    // for that check and the count still reaches 1.
    net.kind = "none";
    const { stack } = await open();
    expect(pharmacy.asked).toBe(1);
    expect(stack()).toEqual(["/home", "/no_connection"]);
  });
});
