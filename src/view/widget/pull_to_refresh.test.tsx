/*
 * Plays whole gestures on the list, by mouse and by finger, and checks whether letting go calls
 * `onRefresh`. Mouse gestures share one helper; the touch test fires its own events. Gestures run
 * inside an async `act`, because the widget calls `onRefresh` from a promise callback after the
 * release, so a synchronous check would come too early.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { renderStack } from "../../test/render_navigator";
import { PullToRefresh } from "./pull_to_refresh";
import { WidgetNoDataRefreshableWidget } from "./widget_no_data";

/**
 * Only the press goes to the list: the widget listens for moves and the release on window, and
 * adds those listeners once a press has begun a pull.
 */
function drag(from: number, to: number, sideways = 0) {
  const list = screen.getByTestId("pull_to_refresh");
  fireEvent.mouseDown(list, { button: 0, clientX: 200, clientY: from });
  fireEvent.mouseMove(window, { clientX: 200 + sideways / 2, clientY: (from + to) / 2 });
  fireEvent.mouseMove(window, { clientX: 200 + sideways, clientY: to });
  fireEvent.mouseUp(window, { clientX: 200 + sideways, clientY: to });
}

describe("PullToRefresh", () => {
  it("refreshes when pulled past the threshold on an empty list, and spins until done", async () => {
    let finish!: () => void;
    // `finish` is assigned only when the widget calls `onRefresh`; until the test calls it, the
    // ring stays in its refreshing state.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderStack({
      "/home": () => (
        <PullToRefresh onRefresh={onRefresh}>
          <WidgetNoDataRefreshableWidget title="Kosong" message="Tarik ke bawah" />
        </PullToRefresh>
      ),
    });
    await act(async () => drag(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("pull_to_refresh.indicator")).toHaveAttribute("data-state", "refreshing");
    await act(async () => finish());
    expect(screen.getByTestId("pull_to_refresh.indicator")).toHaveAttribute("data-state", "idle");
  });

  it("a short pull, or a pull upwards, does nothing", async () => {
    const onRefresh = vi.fn();
    renderStack({ "/home": () => <PullToRefresh onRefresh={onRefresh}>{<p>isi</p>}</PullToRefresh> });
    // 50 px damped by 0.5 is 25, short of the 64 threshold; the upward drag below gives a negative
    // distance.
    await act(async () => drag(100, 150));
    await act(async () => drag(300, 100));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("also follows a finger", async () => {
    const onRefresh = vi.fn();
    renderStack({ "/home": () => <PullToRefresh onRefresh={onRefresh}>{<p>isi</p>}</PullToRefresh> });
    const list = screen.getByTestId("pull_to_refresh");
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 50 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
      // 210 px from the start, damped to 105: past 64 and still under the 110 cap.
      fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("a swipe that goes more sideways than down is no pull", async () => {
    const onRefresh = vi.fn();
    renderStack({ "/home": () => <PullToRefresh onRefresh={onRefresh}>{<p>isi</p>}</PullToRefresh> });
    // The halfway move is already 200 px sideways against 100 down, which drops the pull, so the
    // last move and the release find none.
    await act(async () => drag(100, 300, -400));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("inside a scrolling view, pulls only once that view is back at its top", async () => {
    const onRefresh = vi.fn();
    renderStack({
      "/home": () => (
        <div data-testid="outer" style={{ overflowY: "auto" }}>
          <PullToRefresh onRefresh={onRefresh} scroll="outer">
            <p>isi</p>
          </PullToRefresh>
        </div>
      ),
    });
    const outer = screen.getByTestId("outer");
    // The list itself stays at 0; the widget also checks the views around it, so the press begins
    // nothing.
    outer.scrollTop = 120;
    await act(async () => drag(100, 300));
    expect(onRefresh).not.toHaveBeenCalled();
    outer.scrollTop = 0;
    await act(async () => drag(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
