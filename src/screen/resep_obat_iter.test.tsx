/*
 * Opens the list page through its route and reads every outcome from the DOM: title, pills, cards
 * and navigation stack. Before each test the stores are put in memory, the network is reset and
 * the patient is marked as signed in, in that order. jsdom computes no layout, so swipes are
 * imitated by setting the pager's measurements by hand, and the mocked console doubles as the
 * record of what the page logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { preferences } from "../platform/preferences";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { resetNetwork } from "../test/network_stand_in";
import { openRoute } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { PlaceholderPage } from "../test/placeholder_page";
import { ResepObatIterPage, resepRefreshMs } from "./resep_obat_iter";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * Keeps the first argument of each call, so toContain compares whole lines. Works only once
 * beforeEach has installed the spy.
 */
const lines = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));
const title = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * Counts the cards of the whole document: 1 or 5 also shows that a single tab is built, since both
 * together would give 6.
 */
const cards = () => screen.queryAllByTestId("resep.card");

beforeEach(async () => {
  installMemoryStores();
  resetNetwork();
  // Must follow installMemoryStores, so that the flag lands in the memory store the page reads.
  await preferences.setFlag(MySharedPreferences.patientIsLogin, true);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // jsdom moves no scroll view: the test checks where the pager was asked to go
  HTMLElement.prototype.scrollTo = vi.fn() as typeof HTMLElement.prototype.scrollTo;
});
afterEach(() => {
  // The mock was assigned directly, not through a spy, so restoring mocks would leave it on the
  // prototype.
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

const open = () =>
  openRoute(
    { "/resep_obat_iter": ResepObatIterPage, "/resep_obat_iter/kuota_iter": PlaceholderPage },
    "/resep_obat_iter",
    { flushes: 6 },
  );

/** The pager as a swipe leaves it: `page` widths from its start. */
function swipeTo(page: number) {
  const pager = screen.getByTestId("resep.pager");
  // Configurable, because a second swipe in the same test defines both properties again and would
  // otherwise throw. A page of 0.4 puts scrollLeft at 164.8 of 412.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 412 });
  Object.defineProperty(pager, "scrollLeft", { configurable: true, value: page * 412 });
  fireEvent.scroll(pager);
}

describe("the repeat-prescription list", () => {
  it("opens on the schedule tab with its one card", async () => {
    await open();
    expect(title()).toBe("Jadwal Resep Iter");
    expect(screen.getByText("Informasi jadwal resep obat iter dalam genggaman anda.")).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent("Nomor Resep14345Apr 20, 20Nomor SEP: 123456789");
    expect(screen.getByTestId("resep.tab.0")).toHaveAttribute("aria-selected", "true");
  });

  it("a swipe and a tap switch the tab: title, description, pills and the one list built", async () => {
    await open();
    await act(async () => swipeTo(1));
    expect(title()).toBe("Riwayat Resep Iter");
    expect(screen.getByText("Informasi riwayat kunjungan iter dalam genggaman anda.")).toBeInTheDocument();
    expect(screen.getByTestId("resep.tab.1")).toHaveAttribute("aria-selected", "true");
    expect(screen.queryByTestId("resep.list.0")).toBeNull();
    expect(within(screen.getByTestId("resep.list.1")).getAllByTestId("resep.card")).toHaveLength(5);

    await act(async () => fireEvent.click(screen.getByTestId("resep.tab.0")));
    expect(title()).toBe("Jadwal Resep Iter");
    expect(cards()).toHaveLength(1);
    expect(HTMLElement.prototype.scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: "smooth" });
  });

  it("the scroll on the way to a tapped tab does not switch back", async () => {
    await open();
    // The mocked scrollTo moves nothing, so the test itself sends the scroll events of the
    // journey. At 0.4 the tapped tab must hold; reaching 1 ends the journey, and 0.2 then counts
    // as the user's own swipe back.
    await act(async () => fireEvent.click(screen.getByTestId("resep.tab.1")));
    // halfway the nearer page is still the first one
    await act(async () => swipeTo(0.4));
    expect(title()).toBe("Riwayat Resep Iter");
    await act(async () => swipeTo(1));
    await act(async () => swipeTo(0.2));
    expect(title()).toBe("Jadwal Resep Iter");
  });

  it("a card opens nothing; the quota card opens the quota page", async () => {
    const { stack } = await open();
    await act(async () => fireEvent.click(within(cards()[0]!).getByRole("button")));
    expect(lines()).toContain("hai");
    expect(stack()).toEqual(["/home", "/resep_obat_iter"]);
    await act(async () => fireEvent.click(screen.getByTestId("resep.quota")));
    expect(stack()).toEqual(["/home", "/resep_obat_iter", "/resep_obat_iter/kuota_iter"]);
  });
});

describe("a pull on a tab's list", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes "run", keeps the ring for three seconds, then shows the same cards', async () => {
    await open();
    // Switched on after the opening, which therefore runs on real timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => swipeTo(1));
    const list = screen.getByTestId("resep.list.1");
    await act(async () => {
      // A drag of 200 px down; the moves and the release go to window, not to the list.
      fireEvent.mouseDown(list, { button: 0, clientX: 100, clientY: 100 });
      fireEvent.mouseMove(window, { clientX: 100, clientY: 200 });
      fireEvent.mouseMove(window, { clientX: 100, clientY: 300 });
      fireEvent.mouseUp(window, { clientX: 100, clientY: 300 });
    });
    const ring = screen.getByTestId("resep.list.1.indicator");
    expect(ring).toHaveAttribute("data-state", "refreshing");
    expect(lines()).toContain("run");
    // At 2999 ms the ring must still turn; the next millisecond completes the 3000.
    await act(() => vi.advanceTimersByTimeAsync(resepRefreshMs - 1));
    expect(ring).toHaveAttribute("data-state", "refreshing");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ring).toHaveAttribute("data-state", "idle");
    expect(cards()).toHaveLength(5);
    expect(title()).toBe("Riwayat Resep Iter");
  });
});
