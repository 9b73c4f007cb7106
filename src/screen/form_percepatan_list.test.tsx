import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { DataPercepatanModel } from "../model/form_percepatan_model";
import { deferred } from "../test/deferred";
import { pullDown } from "../test/gestures";
import { net, resetNetwork } from "../test/network_stand_in";
import { countOf, percepatan, resetPercepatan } from "../test/percepatan_stand_in";
import { flush, openRoute } from "../test/render_navigator";
import { FormPercepatanListPage } from "./form_percepatan_list";
import { PlaceholderPage } from "../test/placeholder_page";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../provider/percepatan_provider", () => import("../test/percepatan_stand_in"));

/**
 * Only the appointment id must be given; the two defaults are the dates the card shows, so a test
 * can override just what it checks.
 */
const request = (
  appointmentId: string,
  accelerationDttm = "2026-12-24",
  createdDttm = "2026-12-20 19:42:05",
) =>
  new DataPercepatanModel(
    "24001",
    appointmentId,
    "2026-12-29 13:00:00",
    accelerationDttm,
    "MENUNGGU",
    createdDttm,
  );
/**
 * The two ids share the prefix "APT-2400" and differ after it, which lets the search tests match
 * both, one or neither.
 */
const two = () => [request("APT-240017"), request("APT-240001", "2026-12-21", "2026-12-21 08:00:00")];

/**
 * Only the list page is real; its two destinations are placeholders, so a test can check the route
 * reached without running those pages.
 */
const open = () =>
  openRoute(
    {
      "/form_percepatan_list": FormPercepatanListPage,
      "/form_percepatan_detail": PlaceholderPage,
      "/form_percepatan_announcement": PlaceholderPage,
    },
    "/form_percepatan_list",
  );
const titles = () => screen.queryAllByTestId("card.title").map((title) => title.textContent);
const tap = (testId: string) => act(async () => screen.getByTestId(testId).click());
const searchFor = (text: string) =>
  act(async () =>
    fireEvent.change(screen.getByTestId("percepatan_list.search.field"), { target: { value: text } }),
  );

beforeEach(() => {
  resetNetwork();
  resetPercepatan();
  // Set after the resets so that they can't undo it; a test that needs another answer overrides it
  // before opening the page.
  percepatan.answer.getListDataPercepatan = async () => two();
});
afterEach(() => {
  // Runs after a failed test too, so the fake timers of the pull test can't leak into the next
  // one.
  vi.useRealTimers();
});

describe("FormPercepatanListPage", () => {
  it("offline, /no_connection takes its place and nothing is asked", async () => {
    net.kind = "none";
    const { stack } = await open();
    expect(stack()).toEqual(["/home", "/no_connection"]);
    expect(percepatan.calls).toEqual([]);
  });

  it("asks once and shows a card per request; 'Lihat detail' opens the request's detail", async () => {
    const { stack, navigator } = await open();
    expect(countOf("getListDataPercepatan")).toBe(1);
    expect(titles()).toEqual(["APT-240017", "APT-240001"]);
    const card = screen.getAllByTestId("percepatan_list.card")[0]!;
    // The stored "2026-12-24" goes through "dd MMMM yyyy" with Indonesian month names; below,
    // "2026-12-20 19:42:05" goes through "MMM dd, yy" and loses its time.
    expect(within(card).getByTestId("card.subtitle")).toHaveTextContent(
      "Pengajuan percepatan pelayanan menjadi tanggal 24 Desember 2026",
    );
    expect(within(card).getByTestId("card.date")).toHaveTextContent("Des 20, 26");
    // The second card is tapped, not the first, so that the id check below proves that a card
    // hands over its own request.
    await act(async () => screen.getAllByTestId("percepatan_list.card")[1]!.click());
    expect(stack()).toEqual(["/home", "/form_percepatan_list", "/form_percepatan_detail"]);
    expect(navigator.top()?.argument).toBeInstanceOf(DataPercepatanModel);
    expect((navigator.top()?.argument as DataPercepatanModel).appointmentId).toBe("APT-240001");
  });

  it("dates that cannot be read are shown as they came", async () => {
    // "24/12/2026" is a real day in another notation, "kemarin" no date at all; both must reach
    // the card unchanged.
    percepatan.answer.getListDataPercepatan = async () => [request("APT-240017", "24/12/2026", "kemarin")];
    await open();
    expect(screen.getByTestId("card.subtitle")).toHaveTextContent(
      "Pengajuan percepatan pelayanan menjadi tanggal 24/12/2026",
    );
    expect(screen.getByTestId("card.date")).toHaveTextContent("kemarin");
  });

  it("a patient without requests sees the no-data view, without a pull, and nothing more is asked", async () => {
    percepatan.answer.getListDataPercepatan = async () => [];
    await open();
    expect(screen.getByText("Permintaan Percepatan Tidak Ditemukan")).toBeInTheDocument();
    expect(
      screen.getByText(
        'Anda belum memliki permintaan pelayanan percepatan. Silahkan tekan "+" untuk meminta permintaan percepatan.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("percepatan_list.refresh")).toBeNull();
    expect(screen.queryByTestId("notice.back")).toBeNull();
    // Leaves room for a late second request to show up before the calls are counted again.
    await flush(5);
    expect(countOf("getListDataPercepatan")).toBe(1);
  });

  // The provider rejects with the bare message text, and that text decides which error page takes
  // over.
  it.each([
    [serverTimeOutMessage, "/server_time_out"],
    [serverErrorMessage, "/server_error"],
  ])("a list failing with %j gives the page's place to %s", async (failure, route) => {
    percepatan.answer.getListDataPercepatan = () => Promise.reject(failure);
    const { stack } = await open();
    expect(stack()).toEqual(["/home", route]);
  });

  it("the search ignores letter case on both sides; nothing found names the text; closing shows all", async () => {
    await open();
    await tap("percepatan_list.search.open");
    expect(screen.getByTestId("percepatan_list.search.field")).toHaveFocus();
    // Typed in lower case against an id in upper case, so the match fails unless both sides are
    // folded.
    await searchFor("apt-240001");
    expect(titles()).toEqual(["APT-240001"]);
    await searchFor("APT-2400");
    expect(titles()).toEqual(["APT-240017", "APT-240001"]);
    await searchFor("Rawat");
    expect(titles()).toEqual([]);
    expect(
      screen.getByText('Pencarian atas "Rawat" pada daftar percepatan pelayanan tidak ditemukan.'),
    ).toBeInTheDocument();
    // Closing must also empty the text: if "Rawat" were kept, the list would stay filtered to
    // nothing with no field in sight.
    await tap("percepatan_list.search.close");
    expect(screen.queryByTestId("percepatan_list.search.field")).toBeNull();
    expect(titles()).toEqual(["APT-240017", "APT-240001"]);
  });

  it("a pull while searching waits a second, ends the search and asks again with the loading view", async () => {
    await open();
    await tap("percepatan_list.search.open");
    await searchFor("240017");
    // Fake timers start only now, so opening and searching run on real time and just the pause
    // after the pull is stepped by hand.
    vi.useFakeTimers();
    // Holding back the second answer keeps the page between request and result, long enough to see
    // the loading view.
    const next = deferred<DataPercepatanModel[]>();
    percepatan.answer.getListDataPercepatan = () => next.promise;
    await act(async () => pullDown("percepatan_list.refresh"));
    // At 999 ms the pause of 1000 ms is still running, so neither the search nor the call count
    // may have changed; the 1 ms further down completes it.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(countOf("getListDataPercepatan")).toBe(1);
    expect(screen.getByTestId("percepatan_list.search.field")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(countOf("getListDataPercepatan")).toBe(2);
    expect(screen.queryByTestId("percepatan_list.search.field")).toBeNull();
    // The page empties its stored requests before reloading, and an empty store shows the loading
    // view instead of the old cards.
    expect(screen.queryByTestId("percepatan_list.list")).toBeNull();
    expect(screen.getByTestId("page.loading")).toBeInTheDocument();
    await act(async () => next.resolve([request("APT-240099")]));
    // The page stores a loaded list in an effect after the render that brought it, so the cards
    // come a render later; the short turns let that work finish under fake timers.
    for (let i = 0; i < 3; i++) await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(titles()).toEqual(["APT-240099"]);
  });

  it("the plus button gives the list's place to the announcement", async () => {
    const { stack } = await open();
    await tap("percepatan_list.add");
    // "/home" directly below the announcement shows that the list was replaced, not covered.
    expect(stack()).toEqual(["/home", "/form_percepatan_announcement"]);
  });
});
