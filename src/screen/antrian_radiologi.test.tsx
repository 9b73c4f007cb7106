/*
 * Exercises the radiology queue page from its loading view through the two-second wait to its
 * empty view, then the two plain functions behind its list, and last the first frame of the
 * procedure queue page. Console output serves as evidence of work done: console.log is spied on
 * before each test and its lines are read back. The radiology page tests push the page over /home,
 * let its opening checks settle, then move a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { preferences } from "../platform/preferences";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { resetNetwork } from "../test/network_stand_in";
import { renderStack } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { AntrianRadiologiPage, generateDataView, scrollLines } from "./antrian_radiologi";
import { AntrianTindakanPage } from "./antrian_tindakan";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

const lines = () => vi.mocked(console.log).mock.calls.map(([line]) => String(line));
/**
 * Other code may write to the console while a page opens, so the page tests compare only the lines
 * that list building leaves.
 */
const viewLines = () => lines().filter((line) => line.startsWith("generateDataView"));

beforeEach(async () => {
  // The stores go in before the flag is written, since the sign-in flag has to be in them when a
  // page makes its opening checks.
  installMemoryStores();
  resetNetwork();
  await preferences.setFlag(MySharedPreferences.patientIsLogin, true);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the radiology queue", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  /** Opens the page and lets its opening checks answer; the two seconds start then. */
  const open = async () => {
    const rendered = renderStack({ "/antrian_radiologi": AntrianRadiologiPage });
    await act(async () => {
      void rendered.navigator.pushNamed("/antrian_radiologi");
    });
    // Each zero-length advance runs the promises and timers already due without moving the clock,
    // so the chained checks finish while the whole 2000 ms wait is still ahead.
    for (let i = 0; i < 6; i++) await advance(0);
    return rendered;
  };

  it("shows the loading view for two seconds, then the empty view, with its diagnostic lines", async () => {
    await open();
    // 1999 + 1 reaches radiologiRefreshMs exactly; the list is built only after the wait, hence no
    // lines one millisecond earlier.
    await advance(1999);
    expect(screen.getByTestId("page.loading")).toBeInTheDocument();
    expect(viewLines()).toEqual([]);
    await advance(1);
    expect(screen.queryByTestId("page.loading")).toBeNull();
    expect(screen.getByText("Data tidak ditemukan")).toBeInTheDocument();
    expect(screen.getByText("Tidak ada informasi antrian radiologi untuk anda.")).toBeInTheDocument();
    expect(viewLines()).toEqual([
      "generateDataView: run",
      "generateDataView: success with 0 data",
      "generateDataView: finish",
    ]);
  });

  it('"Kembali" on the empty view pops the page', async () => {
    const { stack } = await open();
    await advance(2000);
    await act(async () => fireEvent.click(screen.getByTestId("notice.back")));
    expect(stack()).toEqual(["/home"]);
  });

  it("a page closed during its two seconds takes no late update", async () => {
    const { navigator, stack } = await open();
    await advance(1000);
    await act(async () => navigator.pop());
    // The clock ends at 6000 ms, well past the 2000 at which refresh would have built its list.
    // Without a generateDataView line, refresh must have stopped at its wait.
    await advance(5000);
    expect(stack()).toEqual(["/home"]);
    expect(viewLines()).toEqual([]);
  });
});

describe("the radiology list's views", () => {
  it.each<[string, () => ReactNode[], number, string]>([
    ["no entries", () => [], 0, "generateDataView: success with 0 data"],
    ["two entries", () => ["a", "b"], 2, "generateDataView: success with 2 data"],
    [
      "a list that cannot be made",
      () => {
        // The error is caught inside generateDataView, so the caller gets an empty list; only the
        // middle line tells this case from a source with no entries.
        throw new Error("no views");
      },
      0,
      "generateDataView: load widget no data",
    ],
  ])("%s", (_case, build, count, middle) => {
    expect(generateDataView(build)).toHaveLength(count);
    expect(lines()).toEqual(["generateDataView: run", middle, "generateDataView: finish"]);
  });

  it.each<[number, number, string[]]>([
    [0, 300, ["0", "reach the top"]],
    [120.5, 300, ["120.5"]],
    [300, 300, ["300", "reach the bottom"]],
    [0, 0, ["0", "reach the bottom", "reach the top"]],
    // pulled past an end: at neither
    [-12, 300, ["-12"]],
    [312, 300, ["312"]],
  ])("a list at %d of %d writes %j", (offset, maxScrollExtent, expected) => {
    expect(scrollLines({ offset, maxScrollExtent })).toEqual(expected);
  });
});

describe("the procedure queue", () => {
  it("shows its empty view from the first frame, before its checks have answered", () => {
    // Nothing is awaited here, so the assertions see the first render.
    renderStack({ "/antrian_tindakan": AntrianTindakanPage }, { initial: "/antrian_tindakan" });
    expect(screen.getByText("Data tidak ditemukan")).toBeInTheDocument();
    expect(screen.getByText("Tidak ada informasi antrian tindakan untuk anda.")).toBeInTheDocument();
    expect(screen.queryByTestId("page.loading")).toBeNull();
  });
});
