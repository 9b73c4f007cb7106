/*
 * Checks the schedule list together with the real filter page, from the fetch on opening to
 * search, filter, refresh and change of date. The provider's two methods are replaced by spies:
 * replies to the schedule fetch are queued before the page opens and used up in call order, while
 * photo requests get one fixed answer. The cases read which cards are visible, which filter chips
 * are shown and what the stack holds. The rule behind many of them is that search and filter
 * exclude each other, each starting from the whole fetched list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { DataDokterModel, PerjanjianJadwalDokter } from "../model/jadwal_dokter_model";
import { setRawPreferenceStore } from "../platform/preferences";
import { JadwalDokterProvider } from "../provider/jadwal_dokter_provider";
import { flush, renderStack } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { ReplyShapeError } from "../util/reply_reader";
import { JadwalDokterListDokterPage, changeDateRange } from "./jadwal_dokter_list_dokter";
import { JadwalDokterListDokterFilterPage } from "./jadwal_dokter_list_dokter_filter";
import { PlaceholderPage } from "../test/placeholder_page";

/**
 * Derives the other identifiers from one id, so "1" gives "E1" and "JD-1"; the photo case relies
 * on the "E" form.
 */
const schedule = (id: string, doctor: string, poli: string, start: string, end: string, jkn = "") =>
  new DataDokterModel("E" + id, doctor, id, poli, start, end, "Kuota: 5", jkn, "JD-" + id);
/**
 * A function, so each use gets new objects and no case sees another's changes. Two schedules
 * belong to ZELM Pusat and one to ZELM Tirasa, which lets a unit filter be told apart from the
 * whole list.
 */
const day = () => [
  schedule("1", "dr. Andi", "ZELM Pusat - Poli Mata", "08:00:00", "12:00:00", "JKN Tersedia"),
  schedule("2", "dr. Budi", "ZELM Pusat - Poli Jantung", "13:00:00", "16:00:00"),
  schedule("3", "dr. Citra", "ZELM Tirasa - Poli Gigi", "09:00:00", "12:00:00"),
];

let fetches: ReturnType<typeof vi.spyOn>;
/**
 * Queues one reply per expected fetch. A fetch beyond the queue would run the provider's real
 * method, so a case that refreshes or reloads has to queue that reply as well.
 */
const answering = (...replies: (APIResponseModel<DataDokterModel[]> | unknown)[]) => {
  for (const reply of replies)
    fetches.mockImplementationOnce(async () => {
      // Response models are returned; anything else, such as a message text or an error, is thrown
      // as the fetch's failure.
      if (reply instanceof APIResponseModel) return reply;
      throw reply;
    });
};
const ok = (list = day()) => new APIResponseModel(200, "OK", list);

beforeEach(() => {
  installMemoryStores();
  fetches = vi.spyOn(JadwalDokterProvider.prototype, "generateJadwalDokter");
  // The cards ask for photos as they appear, so this answer is needed in cases that are not about
  // photos too.
  vi.spyOn(JadwalDokterProvider.prototype, "getFotoDokter").mockResolvedValue(
    new APIResponseModel(200, "OK", ""),
  );
});
// Undoes the spies and the preference store so that the next case sets up its own; call counts
// start from zero again.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setRawPreferenceStore(null);
});

/**
 * Opens the page with the date and "0" as its argument. The replies must be queued before this,
 * because the fetch starts on opening.
 */
async function open(visitDate = "2026-12-22") {
  const rendered = renderStack({
    "/jadwal_dokter_list_dokter": JadwalDokterListDokterPage,
    "/jadwal_dokter_list_dokter_filter": JadwalDokterListDokterFilterPage,
    "/jadwal_dokter_input_pembayaran_dan_verifikasi": PlaceholderPage,
  });
  await act(async () => {
    void rendered.navigator.pushNamed(
      "/jadwal_dokter_list_dokter",
      new PerjanjianJadwalDokter(visitDate, "0"),
    );
  });
  await flush();
  return rendered;
}

/** The doctors of the cards on show (cards left out by a search or filter are kept, hidden). */
const doctors = () =>
  screen
    .queryAllByTestId("jadwal.card.doctor")
    .filter((d) => d.closest("[hidden]") === null)
    .map((d) => d.textContent);
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const chips = () => screen.queryAllByTestId("chip").map((c) => c.textContent);
const back = (navigator: { maybePop: () => Promise<boolean> }) =>
  act(async () => void (await navigator.maybePop()));

/**
 * With null it stops on the open search page, for cases that leave it by back.
 */
async function search(text: string | null) {
  await tap(screen.getByTestId("jadwal.search"));
  await flush();
  if (text === null) return;
  fireEvent.change(screen.getByTestId("pencarian.field"), { target: { value: text } });
  // Enter submits the text and returns to the list; changing the field alone would not.
  await act(async () => fireEvent.keyDown(screen.getByTestId("pencarian.field"), { key: "Enter" }));
  await flush();
}

async function filterByFirstUnit() {
  await tap(screen.getByTestId("jadwal.filter"));
  await flush();
  // The first unit offered is ZELM Pusat, which holds dr. Andi and dr. Budi.
  await tap(screen.getAllByTestId("filter.unit")[0]!);
  await tap(within(screen.getByTestId("filter.submit")).getByText("Filter jadwal"));
  await flush();
}

/**
 * Drags 200 pixels down, from 100 to 300. The press is on the list area, but the moves and the
 * release go to the window. It does not wait for the fetch, so callers flush afterwards.
 */
function pull() {
  const area = screen.getByTestId("jadwal.refresh");
  fireEvent.mouseDown(area, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 200 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window, { clientY: 300 });
}

describe("JadwalDokterListDokterPage", () => {
  it("fetches its date once and shows every schedule; pages over it leave the fetch alone", async () => {
    answering(ok());
    const { navigator, stack } = await open();
    // Comparing the whole call list checks the date and the single fetch together.
    expect(fetches.mock.calls).toEqual([["2026-12-22"]]);
    expect(screen.getByTestId("jadwal.visit_date")).toHaveTextContent("22 Desember 2026");
    expect(
      screen.getByText("Daftar poli yang tampil adalah poli yang sudah memiliki jadwal pelayanan"),
    ).toBeInTheDocument();
    expect(doctors()).toEqual(["dr. Andi", "dr. Budi", "dr. Citra"]);
    expect(screen.queryByTestId("jadwal.filter_bar")).toBeNull();
    await tap(screen.getByTestId("jadwal.filter"));
    expect(stack()).toEqual(["/home", "/jadwal_dokter_list_dokter", "/jadwal_dokter_list_dokter_filter"]);
    await back(navigator);
    await search(null);
    await back(navigator);
    await flush();
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(doctors()).toHaveLength(3);
  });

  it.each([
    { name: "a time-out", failure: serverTimeOutMessage, route: "/server_time_out" },
    { name: "a reply that cannot be read", failure: new ReplyShapeError("x"), route: "/server_error" },
  ])("$name replaces the page by $route", async ({ failure, route }) => {
    // The two rows cover both kinds of failure: a known message text, and an error object that is
    // not one of the shared messages.
    answering(failure);
    const { stack } = await open();
    // The list route is gone from the stack, so back from the error page does not return to it.
    expect(stack()).toEqual(["/home", route]);
  });

  it("another status: the message and Muat ulang, which fetches again; Filter stays inert", async () => {
    // The 404 answers the opening and the second reply is for "Muat ulang".
    answering(new APIResponseModel(404, "Tidak ada jadwal dokter pada hari libur", []), ok());
    const { stack } = await open();
    expect(screen.getByText("Tidak ada jadwal")).toBeInTheDocument();
    expect(screen.getByText("Tidak ada jadwal dokter pada hari libur")).toBeInTheDocument();
    await tap(screen.getByTestId("jadwal.filter"));
    // No filter page was pushed: with no schedules fetched, there is nothing to choose from.
    expect(stack()).toEqual(["/home", "/jadwal_dokter_list_dokter"]);
    await tap(within(screen.getByTestId("jadwal.reload")).getByText("Muat ulang"));
    await flush();
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(doctors()).toHaveLength(3);
  });

  it("a search from the search page narrows the list and clears the filter; its close icon brings all back", async () => {
    answering(ok());
    await open();
    await filterByFirstUnit();
    expect(chips()).toEqual(["ZELM Pusat"]);
    // Capitals still match "Poli Mata", and the match is on the clinic, not on the doctor's name.
    await search("POLI MATA");
    expect(screen.getByTestId("jadwal.search")).toHaveValue("POLI MATA");
    expect(doctors()).toEqual(["dr. Andi"]);
    // The search took the place of the unit filter set just before, so the chips are gone.
    expect(screen.queryByTestId("jadwal.filter_bar")).toBeNull();
    await tap(screen.getByTestId("jadwal.search.close"));
    expect(screen.getByTestId("jadwal.search")).toHaveValue("");
    expect(doctors()).toHaveLength(3);
  });

  it("the search page left by back empties the field, shows the whole list and clears the filter", async () => {
    answering(ok());
    const { navigator } = await open();
    await search("citra");
    expect(doctors()).toEqual(["dr. Citra"]);
    // Sets a filter after the search, so that the back below has one to clear.
    await filterByFirstUnit();
    // the read-only field opens the search page from the keyboard too
    await act(async () => fireEvent.keyDown(screen.getByTestId("jadwal.search"), { key: "Enter" }));
    await flush();
    expect(screen.getByTestId("pencarian.field")).toBeInTheDocument();
    // Back returns no search text, which the list takes as a reset and not as a cancelled search
    // that keeps the earlier state.
    await back(navigator);
    await flush();
    expect(screen.getByTestId("jadwal.search")).toHaveValue("");
    expect(doctors()).toHaveLength(3);
    expect(screen.queryByTestId("jadwal.filter_bar")).toBeNull();
  });

  it("a filter narrows the whole list, empties the search field and shows its chips; Hapus clears it", async () => {
    answering(ok());
    const { navigator } = await open();
    await search("citra");
    await tap(screen.getByTestId("jadwal.filter"));
    await flush();
    // the filter page offers the whole list, not the search result
    expect(screen.getAllByTestId("filter.unit").map((u) => u.textContent)).toEqual([
      "ZELM Pusat",
      "ZELM Tirasa",
    ]);
    // Leaves the filter page without submitting; the filter is then applied by the helper.
    await back(navigator);
    await filterByFirstUnit();
    expect(screen.getByTestId("jadwal.search")).toHaveValue("");
    // dr. Citra, the earlier search result, is in the other unit. Filtering that result would have
    // left nothing, so the filter worked on the whole list.
    expect(doctors()).toEqual(["dr. Andi", "dr. Budi"]);
    expect(
      within(screen.getByTestId("jadwal.filter_bar")).getByText("Filter berdasarkan :"),
    ).toBeInTheDocument();
    await tap(screen.getByTestId("jadwal.filter_bar.clear"));
    expect(screen.queryByTestId("jadwal.filter_bar")).toBeNull();
    expect(doctors()).toHaveLength(3);
  });

  it("an empty filter returned shows the whole list without a bar", async () => {
    answering(ok());
    await open();
    await search("andi");
    await tap(screen.getByTestId("jadwal.filter"));
    await flush();
    // Submitted with nothing chosen. That still counts as a new filter, so it ends the search for
    // "andi" while showing no chips.
    await tap(within(screen.getByTestId("filter.submit")).getByText("Filter jadwal"));
    await flush();
    expect(doctors()).toHaveLength(3);
    expect(screen.queryByTestId("jadwal.filter_bar")).toBeNull();
  });

  it("Filter is inert while a search shows nothing, though the whole list is not empty", async () => {
    answering(ok());
    const { stack } = await open();
    await search("kulit");
    expect(screen.getByText("Tidak ada data")).toBeInTheDocument();
    expect(screen.getByText("Hasil pencarian tidak ditemukan")).toBeInTheDocument();
    // The button follows the cards on show and not the fetched list, so here it does nothing
    // although three schedules are held.
    await tap(screen.getByTestId("jadwal.filter"));
    expect(stack()).toEqual(["/home", "/jadwal_dokter_list_dokter"]);
  });

  it("a pull fetches again, refills the list and clears the search and the filter", async () => {
    // One reply for the opening and one for each pull: the second holds dr. Citra alone, the third
    // is another status with no schedules.
    answering(ok(), ok([day()[2]!]), new APIResponseModel(404, "Libur", []));
    await open();
    await filterByFirstUnit();
    pull();
    await flush();
    expect(fetches).toHaveBeenCalledTimes(2);
    // dr. Citra is outside the unit filtered before the pull, so seeing the card proves that the
    // filter was dropped and the list replaced.
    expect(doctors()).toEqual(["dr. Citra"]);
    expect(screen.queryByTestId("jadwal.filter_bar")).toBeNull();
    await search("citra");
    pull();
    await flush();
    // another status empties the list, which stays on the page
    expect(screen.getByTestId("jadwal.search")).toHaveValue("");
    expect(screen.getByText("Tidak ada data")).toBeInTheDocument();
  });

  it.each([
    { name: "a shared failure text", failure: serverTimeOutMessage, shown: serverTimeOutMessage },
    { name: "a raw error", failure: new ReplyShapeError("reply.status"), shown: serverErrorMessage },
  ])("a pull that fails on $name says so and keeps the lists", async ({ failure, shown }) => {
    // The opening succeeds and the pull gets the failure; the same failure on opening would
    // replace the page.
    answering(ok(), failure);
    const { stack } = await open();
    await search("andi");
    pull();
    await flush();
    // For the raw error the general server message is shown, and not the error's own
    // "reply.status".
    expect(screen.getByTestId("snackbar")).toHaveTextContent(shown);
    // Both the search result and its text survive, so a failed refresh costs the patient nothing
    // already on the screen.
    expect(doctors()).toEqual(["dr. Andi"]);
    expect(screen.getByTestId("jadwal.search")).toHaveValue("andi");
    expect(stack()).toEqual(["/home", "/jadwal_dokter_list_dokter"]);
  });

  it("each card asks for its photo once, also when a search shows it again", async () => {
    answering(ok());
    // The same spy as in the setup, typed as a mock so that its calls can be read.
    const photos = vi.mocked(JadwalDokterProvider.prototype.getFotoDokter);
    await open();
    await search("andi");
    await tap(screen.getByTestId("jadwal.search.close"));
    await flush();
    // The search hides the cards of dr. Budi and dr. Citra without unmounting them, so showing
    // them again sends no new request.
    expect(photos.mock.calls).toEqual([["E1"], ["E2"], ["E3"]]);
  });

  it("Ubah offers today to 30 days ahead and opens the list of the chosen date over this one", async () => {
    // The second reply is for the list page that opens over this one.
    answering(ok(), ok());
    const { stack, navigator } = await open();
    // From 21 December, ten days lead to the 31st and twenty more to 20 January. Both ends are at
    // midnight, so the 09:30 is dropped.
    expect(changeDateRange(new Date(2026, 11, 21, 9, 30))).toEqual({
      firstDate: new Date(2026, 11, 21),
      lastDate: new Date(2027, 0, 20),
    });
    await tap(screen.getByTestId("jadwal.change_date"));
    // The picker may appear some time after the tap, so it is waited for, up to five seconds.
    const dialog = await screen.findByTestId("datepicker", {}, { timeout: 5000 });
    // Confirmed without choosing a day, so the date passed on is the one the picker opens with,
    // expected below to be today.
    await act(async () => within(dialog).getByText("Oke").click());
    await flush();
    expect(stack()).toEqual(["/home", "/jadwal_dokter_list_dokter", "/jadwal_dokter_list_dokter"]);
    const today = new Date();
    // Builds the date in the form the route argument uses; the padding turns 2027, 1 and 5 into
    // "2027-01-05".
    const text = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n) => String(n).padStart(2, "0"))
      .join("-");
    expect(navigator.top()!.argument).toEqual(new PerjanjianJadwalDokter(text, "0"));
    // One fetch for each page: opening the second list does not make the first one fetch again.
    expect(fetches.mock.calls).toEqual([["2026-12-22"], [text]]);
    await back(navigator);
    // The first list kept its own date while the other was open over it.
    expect(screen.getByTestId("jadwal.visit_date")).toHaveTextContent("22 Desember 2026");
  });
});
