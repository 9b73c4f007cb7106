import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BuktiPerjanjianOnlineModel } from "../model/perjanjian_online_model";
import { appointments, callsOf, resetAppointments } from "../test/appointment_stand_in";
import { deferred } from "../test/deferred";
import { net, resetNetwork } from "../test/network_stand_in";
import { pullDown } from "../test/gestures";
import { flush, openRoute } from "../test/render_navigator";
import { PerjanjianOnlinePage } from "./perjanjian_online";
import { PlaceholderPage } from "../test/placeholder_page";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../provider/appointment_provider", () => import("../test/appointment_stand_in"));

/**
 * Every entry has the same doctor, so a search for "rudi" matches all of them while a clinic name
 * tells them apart.
 */
const appointment = (id: string, orgNm: string, day = "2026-12-22") =>
  new BuktiPerjanjianOnlineModel(
    "00-12-34-56",
    id,
    day,
    orgNm,
    "dr. Rudi Hartono, Sp.M (13:00 - 14:00)",
    "",
    "",
    "",
    "N",
    "",
  );
/**
 * The clinic is written once as "Poli Mata" and once as "POLI MATA" to show that the search
 * ignores case. The days are out of order (22, 29, 21), and the cards are expected in the order of
 * the reply, not by date.
 */
const upcoming = () => [
  appointment("APT-240001", "Poli Penyakit Dalam", "2026-12-22"),
  appointment("APT-240017", "Poli Mata", "2026-12-29"),
  appointment("APT-240023", "POLI MATA", "2026-12-21"),
];
/**
 * Clinics alternate starting with "Poli Jantung": of five visits, numbers 0, 2 and 4 are "Poli
 * Jantung", which is why a search for "jantung" shows three.
 */
const visits = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const visit = appointment(
      `APT-2399${String(i).padStart(2, "0")}`,
      i % 2 === 0 ? "Poli Jantung" : "Poli Mata",
    );
    visit.onTime = "2026-12-01 08:47:10";
    return visit;
  });
/**
 * A status other than 200 still resolves; a failed request is given separately, as a rejected
 * promise.
 */
const reply =
  (entries: BuktiPerjanjianOnlineModel[], status = 200) =>
  async () =>
    new APIResponseModel(status, status === 200 ? "OK" : "Not Found", entries);

const open = () =>
  openRoute(
    {
      "/perjanjian_online": PerjanjianOnlinePage,
      "/perjanjian_online_hasil": PlaceholderPage,
      "/perjanjian_online_input": PlaceholderPage,
    },
    "/perjanjian_online",
  );
/**
 * Throws when the list itself is not on the page, so an empty result means a list that is there
 * without cards, not a hidden tab.
 */
const titles = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByTestId("card.title")
    .map((title) => title.textContent);
const searchField = () => screen.getByTestId("perjanjian.search.field");
const searchFor = (text: string) =>
  act(async () => fireEvent.change(searchField(), { target: { value: text } }));
const tap = (testId: string) => act(async () => screen.getByTestId(testId).click());

/** Lets the replies and the renders they cause run while the clock is fake. */
const settle = async () => {
  // Each round lets pending promises and the render they cause finish before the next one. The
  // four rounds move the fake clock by 4 ms in all.
  for (let i = 0; i < 4; i++) await act(async () => vi.advanceTimersByTimeAsync(1));
};

/** Moves the page's scrolling view (2000 high, 800 shown) to `top` and tells its listeners. */
async function scrollTo(top: number) {
  const view = screen.getByTestId("perjanjian.scroll");
  // jsdom lays nothing out and would report these sizes as 0, so they are defined on the element
  // itself. `configurable` lets a later call define them again.
  Object.defineProperty(view, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(view, "clientHeight", { configurable: true, value: 800 });
  Object.defineProperty(view, "scrollTop", { configurable: true, value: top });
  await act(async () => fireEvent.scroll(view));
  await flush();
}
/**
 * 1200 scrolled plus 800 shown makes 2000, the full height.
 */
const toBottom = () => scrollTo(1200);

beforeEach(() => {
  // jsdom moves no scroll view: a tap on a pill only asks the pager to go there
  HTMLElement.prototype.scrollTo = vi.fn() as typeof HTMLElement.prototype.scrollTo;
  resetNetwork();
  resetAppointments();
  appointments.answer.getListPerjanjian = reply(upcoming());
  appointments.answer.getRiwayatKunjunganPerjanjian = reply(visits(5));
});
afterEach(() => {
  // Done here as well as in the tests, so that a test failing on the fake clock does not leave it
  // to the next one.
  vi.useRealTimers();
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

describe("PerjanjianOnlinePage: opening and the list tab", () => {
  it("offline, /no_connection takes its place and nothing is asked", async () => {
    net.kind = "none";
    const { stack } = await open();
    expect(stack()).toEqual(["/home", "/no_connection"]);
    expect(appointments.calls).toEqual([]);
  });

  it("asks once for the list and shows a card per appointment; a card opens its proof", async () => {
    const { stack, navigator } = await open();
    // One call, made with no arguments.
    expect(callsOf("getListPerjanjian")).toEqual([[]]);
    // The history is not loaded until its tab is opened.
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toEqual([]);
    expect(titles("perjanjian.list")).toEqual(["APT-240001", "APT-240017", "APT-240023"]);
    const card = screen.getAllByTestId("perjanjian.list.card")[1]!;
    expect(within(card).getByTestId("card.subtitle")).toHaveTextContent("Poli Mata");
    expect(within(card).getByTestId("card.date")).toHaveTextContent("Des 29, 26");
    expect(card).toHaveTextContent("Lihat bukti perjanjian");
    await act(async () => card.click());
    expect(stack()).toEqual(["/home", "/perjanjian_online", "/perjanjian_online_hasil"]);
    // The proof page receives the tapped appointment's model itself, not just its id.
    const proof = navigator.top()?.argument;
    expect(proof).toBeInstanceOf(BuktiPerjanjianOnlineModel);
    expect((proof as BuktiPerjanjianOnlineModel).appointmentId).toBe("APT-240017");
  });

  // A 404 that arrives as a reply counts as having no appointments; only a rejected request leads
  // to an error page.
  it.each([
    { name: "no appointments", answer: reply([]) },
    { name: "a status other than 200", answer: reply([], 404) },
  ])("$name: the empty view with its texts", async ({ answer }) => {
    appointments.answer.getListPerjanjian = answer;
    await open();
    expect(screen.getByText("Perjanjian Online Tidak Ditemukan")).toBeInTheDocument();
    expect(
      screen.getByText(
        'Anda belum memliki data perjanjian online. Silahkan tekan "+" untuk membuat perjanjian online.',
      ),
    ).toBeInTheDocument();
  });

  // The rejection value decides the route: the time-out message leads to its own page, while the
  // server message and an unexpected Error both end at "/server_error".
  it.each([
    [serverTimeOutMessage, "/server_time_out"],
    [serverErrorMessage, "/server_error"],
    [new Error("Unexpected token < in JSON"), "/server_error"],
  ])("a load failing with %j replaces the page by %s", async (failure, route) => {
    appointments.answer.getListPerjanjian = () => Promise.reject(failure);
    const { stack } = await open();
    expect(stack()).toEqual(["/home", route]);
  });

  it("the add button opens the wizard over the page", async () => {
    const { stack } = await open();
    await tap("perjanjian.add");
    expect(stack()).toEqual(["/home", "/perjanjian_online", "/perjanjian_online_input"]);
  });
});

describe("PerjanjianOnlinePage: the search across the tabs", () => {
  it("filters either tab with the text typed, which survives the switch while the hint follows the tab", async () => {
    await open();
    await tap("perjanjian.search.open");
    expect(searchField()).toHaveFocus();
    expect(searchField()).toHaveAttribute("placeholder", "Cari ID perjanjian atau poli");
    await searchFor("Mata");
    expect(titles("perjanjian.list")).toEqual(["APT-240017", "APT-240023"]);
    await searchFor("zzz");
    expect(screen.getByText("Pencarian Tidak Ditemukan")).toBeInTheDocument();
    expect(
      screen.getByText('Pencarian atas "zzz" pada daftar perjanjian tidak ditemukan.'),
    ).toBeInTheDocument();

    // No appointment is at this clinic, so the three matches below can only come from the history
    // being filtered with text typed on the other tab.
    await searchFor("jantung");
    await tap("perjanjian.tab.1");
    await flush();
    expect(searchField()).toHaveValue("jantung");
    expect(searchField()).toHaveAttribute("placeholder", "Cari poli atau nama dokter");
    // The argument is the number of visits already held, sent as a string: "0" for the first page.
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toEqual([["0"]]);
    expect(titles("perjanjian.history")).toEqual(["Poli Jantung", "Poli Jantung", "Poli Jantung"]);
    expect(screen.queryByTestId("perjanjian.list")).toBeNull();
    await searchFor("rudi");
    expect(titles("perjanjian.history")).toHaveLength(5);

    await tap("perjanjian.search.close");
    expect(screen.queryByTestId("perjanjian.search.field")).toBeNull();
    // Opening the search again shows that closing it dropped the text rather than just hiding the
    // field.
    await tap("perjanjian.search.open");
    expect(searchField()).toHaveValue("");
    // back on the list tab: the held list shows again, nothing is asked again
    await tap("perjanjian.tab.0");
    expect(titles("perjanjian.list")).toHaveLength(3);
    expect(callsOf("getListPerjanjian")).toHaveLength(1);
  });

  it("a pull while searching waits a second, ends the search and loads the list again", async () => {
    await open();
    await tap("perjanjian.search.open");
    await searchFor("zzz");
    // Only the timeouts are faked, so promises still settle by themselves. The page is opened
    // before this, on the real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // A different appointment, so the list shown at the end can only come from the second load.
    appointments.answer.getListPerjanjian = reply([appointment("APT-250001", "Poli Gigi")]);
    await act(async () => pullDown("perjanjian.list.refresh"));
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(searchField()).toHaveValue("zzz");
    expect(callsOf("getListPerjanjian")).toHaveLength(1);
    // The thousandth millisecond: the search closes and the loading view appears before the new
    // reply is let in by `settle`.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId("perjanjian.search.field")).toBeNull();
    expect(screen.getByTestId("perjanjian.list.loading")).toBeInTheDocument();
    await settle();
    expect(callsOf("getListPerjanjian")).toHaveLength(2);
    expect(titles("perjanjian.list")).toEqual(["APT-250001"]);
  });

  it("a pull on an empty list loads it again", async () => {
    appointments.answer.getListPerjanjian = reply([]);
    await open();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    appointments.answer.getListPerjanjian = reply(upcoming());
    await act(async () => pullDown("perjanjian.list.refresh"));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(callsOf("getListPerjanjian")).toHaveLength(2);
    expect(titles("perjanjian.list")).toHaveLength(3);
  });
});

describe("PerjanjianOnlinePage: the history page by page", () => {
  const atHistory = async () => {
    const rendered = await open();
    await tap("perjanjian.tab.1");
    await flush();
    return rendered;
  };
  const nextLoader = () => screen.queryByTestId("perjanjian.history.next");

  it("each bottom edge asks for the next page with the count held; its reply replaces the history; the top edge asks nothing", async () => {
    await atHistory();
    expect(titles("perjanjian.history")).toHaveLength(5);
    // Held open so that the loader can be seen, and so that a second arrival at the bottom happens
    // while the request is still running.
    const later = deferred<APIResponseModel<BuktiPerjanjianOnlineModel[]>>();
    appointments.answer.getRiwayatKunjunganPerjanjian = () => later.promise;
    await scrollTo(0);
    expect(nextLoader()).toBeNull();
    await toBottom();
    expect(nextLoader()).toBeInTheDocument();
    await toBottom();
    // Two arrivals at the bottom made one request, because the first was still unanswered.
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toEqual([["0"], ["5"]]);
    await act(async () => later.resolve(new APIResponseModel(200, "OK", visits(8))));
    await flush();
    // Eight, not thirteen: the reply holds the whole history so far and is not appended to the
    // five.
    expect(titles("perjanjian.history")).toHaveLength(8);
    expect(nextLoader()).toBeNull();

    appointments.answer.getRiwayatKunjunganPerjanjian = reply(visits(10));
    await scrollTo(0);
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toHaveLength(2);
    await toBottom();
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toEqual([["0"], ["5"], ["8"]]);
    expect(titles("perjanjian.history")).toHaveLength(10);
  });

  it("an empty later page ends the list: the slot empties and nothing more is asked until a pull", async () => {
    await atHistory();
    // On a later page this reply means that there is no more, so the five visits stay and no error
    // page opens.
    appointments.answer.getRiwayatKunjunganPerjanjian = reply([], 404);
    await toBottom();
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toEqual([["0"], ["5"]]);
    expect(nextLoader()).toBeNull();
    expect(screen.getByTestId("perjanjian.history.slot")).toBeEmptyDOMElement();
    expect(titles("perjanjian.history")).toHaveLength(5);
    // Leaves the bottom and reaches it again, which would ask for a page if the end had not been
    // remembered.
    await scrollTo(0);
    await toBottom();
    // a search that hides the slot and is cleared again asks nothing either
    await tap("perjanjian.search.open");
    await searchFor("jantung");
    await searchFor("");
    await toBottom();
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toHaveLength(2);
    await tap("perjanjian.search.close");

    await scrollTo(0);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    appointments.answer.getRiwayatKunjunganPerjanjian = reply(visits(5));
    await act(async () => pullDown("perjanjian.history.refresh"));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await settle();
    vi.useRealTimers();
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toEqual([["0"], ["5"], ["0"]]);
    await toBottom();
    // The pull started over from "0" and also lifted the end mark, so the bottom edge asks again
    // with the five visits now held.
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toEqual([["0"], ["5"], ["0"], ["5"]]);
  });

  // The loader needs at least five cards on show. The count is taken after the search: five held
  // visits filtered by "jantung" leave three, which is too few.
  it.each([
    { name: "four visits", held: 4, search: "" },
    { name: "five visits of which a search shows three", held: 5, search: "jantung" },
  ])("$name never show the next page's loader, even at the bottom edge", async ({ held, search }) => {
    appointments.answer.getRiwayatKunjunganPerjanjian = reply(visits(held));
    await atHistory();
    await tap("perjanjian.search.open");
    await searchFor(search);
    await toBottom();
    expect(nextLoader()).toBeNull();
    expect(callsOf("getRiwayatKunjunganPerjanjian")).toEqual([["0"]]);
  });

  it("a failed later page replaces the whole page", async () => {
    const { stack } = await atHistory();
    appointments.answer.getRiwayatKunjunganPerjanjian = () => Promise.reject(serverTimeOutMessage);
    await toBottom();
    // The visits already loaded do not keep the page open; the error page takes its place on the
    // stack.
    expect(stack()).toEqual(["/home", "/server_time_out"]);
  });

  it("a visit card shows the clinic, the doctor and the arrival; one without an arrival offers its proof", async () => {
    const entries = visits(2);
    // An empty arrival time marks a visit that has not taken place yet.
    entries[1]!.onTime = "";
    appointments.answer.getRiwayatKunjunganPerjanjian = reply(entries);
    await atHistory();
    const [arrived, open] = screen.getAllByTestId("perjanjian.history.card");
    expect(arrived).toHaveTextContent("Poli Jantung");
    expect(arrived).toHaveTextContent("dr. Rudi Hartono, Sp.M (13:00 - 14:00)");
    // Only hour and minute are shown from "2026-12-01 08:47:10".
    expect(arrived).toHaveTextContent("Anda berkunjung pada 08:47");
    expect(open).toHaveTextContent("Lihat bukti perjanjian");
  });
});
