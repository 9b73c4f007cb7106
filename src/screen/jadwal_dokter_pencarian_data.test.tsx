/*
 * Drives the search page inside a test navigator over in-memory stores, so that a case can compare
 * three things: what is on screen, what is stored, and what the page returned on closing. `open`
 * seeds the history, pushes the page and hands back its pending result; `type` and `tap` then act
 * on it. Seeding has to come before the push, because the page reads the history once, on opening.
 * The store keeps the oldest entry first and the page shows the newest first, so expected rows and
 * expected stored arrays run in opposite directions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { setRawPreferenceStore } from "../platform/preferences";
import { flush, renderStack } from "../test/render_navigator";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import {
  JadwalDokterPencarianDataPage,
  redrawAfterDeletionMs,
  suggestionsFor,
} from "./jadwal_dokter_pencarian_data";

/**
 * Has to match the key the page's preference class uses; otherwise seeded entries would not appear
 * and `stored` would find nothing.
 */
const key = "listDataRiwayatPencarianJadwalDokter";
let stores: MemoryStores;
beforeEach(() => {
  stores = installMemoryStores();
});
// Done here and not at the end of the case that fakes the clock, so that a failed assertion there
// cannot leave later cases on fake timers.
afterEach(() => {
  vi.useRealTimers();
  setRawPreferenceStore(null);
});

/** Stores `entries` (oldest first) as the history. */
const storing = (entries: string[] | null) => {
  // The raw store holds a string behind a "text:" prefix. Null leaves the key absent, which
  // differs from an empty array, stored as "text:[]".
  if (entries) stores.values.set(key, "text:" + JSON.stringify(entries));
};
const stored = () => stores.values.get(key);

/**
 * `result` settles only when the page closes. It is returned inside an object because an async
 * function that returned the promise itself would make `await open()` wait for that closing.
 */
async function open(history: string[] | null = null) {
  storing(history);
  const rendered = renderStack({});
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Assigned and not awaited: awaiting the push here would hold `act` open until the page
    // closes.
    result = rendered.navigator.push(() => <JadwalDokterPencarianDataPage />);
  });
  // The history arrives through a promise after the first render; until it has, the page shows the
  // empty view.
  await flush();
  return { ...rendered, result };
}

const rows = () => screen.queryAllByTestId("pencarian.history.row").map((r) => r.textContent);
/**
 * A change event replaces the whole value, so typing "kulit" after "MATA" leaves "kulit" and not
 * both.
 */
const type = (text: string) =>
  act(async () => fireEvent.change(screen.getByTestId("pencarian.field"), { target: { value: text } }));
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

describe("the suggestions", () => {
  it.each([
    { typed: "MATA", found: ["Poli Mata", "dr. mata"] },
    { typed: "poli", found: ["Poli Mata", "poli gigi"] },
    { typed: "kulit", found: [] },
  ])("$typed suggests $found, each entry once", ({ typed, found }) => {
    // "Poli Mata" is in the list twice; the set keeps its first position, so "MATA" gives it once,
    // ahead of "dr. mata". The order of the input is kept.
    expect(suggestionsFor(["Poli Mata", "dr. mata", "poli gigi", "Poli Mata"], typed)).toEqual(found);
  });
});

describe("JadwalDokterPencarianDataPage", () => {
  it("no history: the information, the empty view and no delete icon; the field has the focus", async () => {
    await open();
    expect(screen.getByText("Informasi")).toBeInTheDocument();
    expect(screen.getByTestId("pencarian.info")).toHaveTextContent(
      "Anda dapat mencari nama dokter atau nama poli / klinik sesuai tanggal kunjungan anda.",
    );
    expect(screen.getByText("Tidak Ada Riwayat Pencarian")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Anda tidak memiliki riwayat pencarian. Silahkan lakukan pencarian di kolom pencarian.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("list_tile_head.action")).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId("pencarian.field"));
    expect(screen.getByTestId("pencarian.field")).toHaveAttribute(
      "placeholder",
      "Cari nama dokter, poli / klinik",
    );
  });

  it.each([
    { name: "3 entries: all, no toggle", history: ["a", "b", "c"], first: ["c", "b", "a"], all: null },
    {
      name: "4 entries: 3 and the toggle",
      history: ["a", "b", "c", "d"],
      first: ["d", "c", "b"],
      all: ["d", "c", "b", "a"],
    },
  ])("$name, newest first", async ({ history, first, all }) => {
    await open(history);
    expect(rows()).toEqual(first);
    const toggle = screen.queryByTestId("pencarian.history.toggle");
    // Three entries are the boundary: the toggle needs more than three, so this row of the table
    // ends here.
    if (!all) return expect(toggle).toBeNull();
    expect(toggle).toHaveTextContent("Lihat lebih banyak");
    await tap(toggle!);
    expect(rows()).toEqual(all);
    // Expanding changes only the label of the button, so the element found before the tap is still
    // the one on the page.
    expect(toggle).toHaveTextContent("Lihat lebih sedikit");
    await tap(toggle!);
    expect(rows()).toEqual(first);
  });

  it("a stored history that cannot be read shows as none", async () => {
    // What follows the prefix is not valid JSON. A failure while reading or decoding is caught by
    // `readHistory`, which answers with an empty list.
    stores.values.set(key, "text:{broken");
    await open();
    expect(screen.getByText("Tidak Ada Riwayat Pencarian")).toBeInTheDocument();
  });

  it.each([
    { name: "a typed text", text: "Poli Mata", history: ["Poli Mata", "a"], saved: ["a", "Poli Mata"] },
    { name: "the empty field", text: "", history: null, saved: [""] },
  ])("submitting $name saves it as the newest and returns it", async ({ text, history, saved }) => {
    const { result, stack } = await open(history);
    // The field is empty from the start, and React reports no change when a value is set to what
    // it already is, so the empty case submits it untouched.
    if (text !== "") await type(text);
    await act(async () => fireEvent.keyDown(screen.getByTestId("pencarian.field"), { key: "Enter" }));
    expect(await result).toBe(text);
    // Saving a text that is already stored moves it to the end instead of adding a second copy:
    // ["Poli Mata","a"] becomes ["a","Poli Mata"]. An empty text is stored as an entry like
    // others.
    expect(stored()).toBe("text:" + JSON.stringify(saved));
    expect(stack()).toEqual(["/home"]);
  });

  it("a history that cannot be saved still closes the page with the text", async () => {
    const { result } = await open(["a"]);
    // Armed after the page has opened, so that the write it hits is the save made by submitting.
    stores.failNextWrite("disk full");
    await type("b");
    await act(async () => fireEvent.keyDown(screen.getByTestId("pencarian.field"), { key: "Enter" }));
    expect(await result).toBe("b");
    expect(stored()).toBe('text:["a"]');
  });

  it("a tapped entry becomes the newest and is returned", async () => {
    const { result } = await open(["a", "b", "c"]);
    // The rows read c, b, a, so index 2 is "a", the oldest entry.
    await tap(screen.getAllByTestId("pencarian.history.row")[2]!);
    expect(await result).toBe("a");
    expect(stored()).toBe('text:["b","c","a"]');
  });

  it("typing: suggestions in any case, a divider after them, the row of the text itself", async () => {
    const { result } = await open(["dr. Mata", "Poli Gigi", "poli mata"]);
    await type("MATA");
    // Reversed, the history is "poli mata", "Poli Gigi", "dr. Mata"; dropping the one without
    // "mata" leaves these two, newest first.
    expect(screen.getAllByTestId("pencarian.suggestion").map((s) => s.textContent)).toEqual([
      "poli mata",
      "dr. Mata",
    ]);
    expect(within(screen.getByTestId("pencarian.search")).getByRole("separator")).toBeInTheDocument();
    // Compared through `textContent` because `toHaveTextContent` collapses white space and would
    // miss the two spaces before the quotation mark.
    expect(screen.getByTestId("pencarian.all").textContent).toBe('Lihat semua hasil untuk  "MATA"');
    await type("kulit");
    expect(screen.queryAllByTestId("pencarian.suggestion")).toEqual([]);
    expect(within(screen.getByTestId("pencarian.search")).queryByRole("separator")).toBeNull();
    await type("gigi");
    // `getByTestId` throws on more than one match, so this also proves that "gigi" suggests a
    // single entry.
    await tap(screen.getByTestId("pencarian.suggestion"));
    expect(await result).toBe("Poli Gigi");
    expect(stored()).toBe('text:["dr. Mata","poli mata","Poli Gigi"]');
  });

  it("the row of the text itself saves the text", async () => {
    const { result } = await open(["Poli Gigi"]);
    await type("gigi");
    await tap(screen.getByTestId("pencarian.all"));
    expect(await result).toBe("gigi");
    // Only an equal text is replaced on saving; "Poli Gigi" merely contains "gigi" and stays.
    expect(stored()).toBe('text:["Poli Gigi","gigi"]');
  });

  it("the close icon empties the field and shows the history again", async () => {
    await open(["a"]);
    await type("x");
    expect(screen.queryByTestId("pencarian.landing")).toBeNull();
    await tap(screen.getByTestId("pencarian.clear"));
    expect(screen.getByTestId("pencarian.field")).toHaveValue("");
    expect(rows()).toEqual(["a"]);
  });

  it("back returns nothing and saves nothing", async () => {
    const { result, navigator } = await open(["a"]);
    await type("b");
    await act(async () => void (await navigator.maybePop()));
    // Undefined tells a page left by back from one submitted empty, which returns "".
    expect(await result).toBeUndefined();
    expect(stored()).toBe('text:["a"]');
  });

  it("delete all: Batal keeps it; Lanjutkan removes the key and shows the empty view", async () => {
    const { stack } = await open(["a", "b"]);
    await tap(screen.getByTestId("list_tile_head.action"));
    const dialog = screen.getByTestId("pencarian.delete_all");
    expect(dialog).toHaveTextContent("Hapus semua pencarian");
    expect(dialog).toHaveTextContent(
      "Apakah anda yakin ingin menghapus semua pencarian yang anda telah lakukan?",
    );
    await tap(within(dialog).getByText("Batal"));
    // The page was pushed without a route name and is listed as "unnamed"; a dialog still open
    // would be a third item.
    expect(stack()).toEqual(["/home", "unnamed"]);
    expect(rows()).toEqual(["b", "a"]);
    await tap(screen.getByTestId("list_tile_head.action"));
    await tap(within(screen.getByTestId("pencarian.delete_all")).getByText("Lanjutkan"));
    await flush();
    expect(stack()).toEqual(["/home", "unnamed"]);
    // Delete-all removes the key itself, whereas deleting the last single entry leaves an empty
    // array behind.
    expect(stores.values.has(key)).toBe(false);
    expect(screen.getByText("Tidak Ada Riwayat Pencarian")).toBeInTheDocument();
  });

  it("deleting one entry: the list is refilled from what remains and redrawn after its dialog has gone", async () => {
    const { stack } = await open(["a", "b"]);
    // Switched on once the page is open, so that opening runs on the real clock and the delay of
    // the deletion on the fake one.
    vi.useFakeTimers();
    await tap(screen.getAllByTestId("pencarian.history.delete")[1]!);
    const dialog = screen.getByTestId("pencarian.delete_one");
    expect(dialog).toHaveTextContent('Apakah anda yakin ingin menghapus "a" dari daftar riwayat pencarian?');
    await tap(within(dialog).getByText("Lanjutkan"));
    // One millisecond lets the promises of the deletion settle and the dialog close, well short of
    // the 250 ms redraw.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(stack()).toEqual(["/home", "unnamed"]);
    expect(stored()).toBe('text:["b"]');
    // The redraw timer was set during the previous step, so a further 250 ms is sure to reach it.
    await act(async () => vi.advanceTimersByTimeAsync(redrawAfterDeletionMs));
    expect(rows()).toEqual(["b"]);
    // the only entry left: an empty array, and the empty view
    await tap(screen.getAllByTestId("pencarian.history.delete")[0]!);
    await tap(within(screen.getByTestId("pencarian.delete_one")).getByText("Lanjutkan"));
    // Covers both steps at once: the millisecond for the deletion and then the wait for the
    // redraw.
    await act(async () => vi.advanceTimersByTimeAsync(redrawAfterDeletionMs + 1));
    expect(stored()).toBe("text:[]");
    expect(screen.getByText("Tidak Ada Riwayat Pencarian")).toBeInTheDocument();
  });

  it("a deletion that fails closes its dialog and leaves the list as it was", async () => {
    const { stack } = await open(["a", "b"]);
    stores.failNextWrite("disk full");
    await tap(screen.getAllByTestId("pencarian.history.delete")[0]!);
    await tap(within(screen.getByTestId("pencarian.delete_one")).getByText("Lanjutkan"));
    // Waits on the real clock until the redraw has run, since it is scheduled after a failure too.
    // Checking sooner would pass even if that redraw went on to change the rows.
    await act(async () => new Promise((resolve) => setTimeout(resolve, redrawAfterDeletionMs + 20)));
    expect(stack()).toEqual(["/home", "unnamed"]);
    expect(rows()).toEqual(["b", "a"]);
    expect(stored()).toBe('text:["a","b"]');
  });
});
