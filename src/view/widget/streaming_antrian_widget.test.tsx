/*
 * Drives the live queue number through its request loop on a fake clock, with each reply given by
 * hand. A test renders the widget with a `next` function and a timing, answers the pending
 * request, then moves the clock and looks at the label, the value and the number of requests sent.
 * The clinic's timing waits between a reply and its display, the laboratory's between the display
 * and the next request. Fake timers have to be on before the widget renders, or its waits would
 * run in real time.
 */
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import type { LiveLoopTiming } from "../../util/ui/use_live_number_loop";
import { StreamingAntrianWidget } from "./streaming_antrian_widget";

const clinic: LiveLoopTiming = { stepDelayMs: 0, showDelayMs: 5000, nextDelayMs: 0, stopOnFailure: true };
const laboratory: LiveLoopTiming = {
  stepDelayMs: 0,
  showDelayMs: 0,
  nextDelayMs: 5000,
  stopOnFailure: false,
};

/** The number requests the view sends, each answered by the test. */
function server() {
  // Requests are kept in the order sent, with their resolvers, so that a reply comes only when a
  // test gives it.
  const pending: { resolve: (value: string) => void; reject: (failure: unknown) => void }[] = [];
  const next = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const answer = async (value: string | Error) => {
    // Answers the newest request, so one must have been sent since the last answer: settling the
    // same promise twice does nothing.
    const request = pending.at(-1)!;
    await act(async () => {
      if (value instanceof Error) request.reject(value);
      else request.resolve(value);
    });
  };
  return { next, answer };
}

/**
 * The async form also lets promise callbacks run between timers, which a loop that mixes replies
 * and waits needs.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const label = () => screen.getByTestId("live_number.label");
/**
 * `queryByTestId` gives null when no number is shown, where `getByTestId` would throw.
 */
const value = () => screen.queryByTestId("live_number.value");

/**
 * StrictMode mounts effects twice in development, so the request counts below also show that the
 * second mount sends no extra request.
 */
function show(next: () => Promise<string>, timing: LiveLoopTiming) {
  return render(
    <StrictMode>
      <StreamingAntrianWidget next={next} timing={timing} label="Nomor Antrian Saat Ini" />
    </StrictMode>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the clinic's live number", () => {
  it("shows a value 5 s after its reply, as the next request leaves; one request at a time", async () => {
    const { next, answer } = server();
    show(next, clinic);
    expect(next).toHaveBeenCalledTimes(1);
    expect(label()).toHaveTextContent("Sedang memuat data antrian...");
    await advance(60_000);
    expect(next).toHaveBeenCalledTimes(1); // no reply yet: nothing else leaves
    await answer("A009");
    // 4999 ms and then 1 ms pin the wait to exactly 5000 ms after the reply, not after the
    // request, which has been open for a minute.
    await advance(4999);
    expect(value()).toBeNull();
    expect(next).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(value()).toHaveTextContent("A009");
    expect(label()).toHaveTextContent("Nomor Antrian Saat Ini");
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('keeps the loading label while the hospital answers "0"', async () => {
    const { next, answer } = server();
    show(next, clinic);
    await answer("0");
    await advance(5000);
    expect(label()).toHaveTextContent("Sedang memuat data antrian...");
    expect(value()).toBeNull();
    // "0" is not shown as a number, yet the loop goes on and asks again.
    expect(next).toHaveBeenCalledTimes(2);
  });

  // The look changes between 4 and 5 characters: up to the short number the value is large and
  // coloured, while a longer text is smaller and swaps its emphasis with the label.
  it.each([
    [
      "a number of 4 characters",
      "A123",
      { fontSize: "28px", color: "rgb(0, 150, 136)" },
      "rgba(0, 0, 0, 0.8)",
    ],
    ["a text of 5", "A1234", { fontSize: "18px", color: "rgba(0, 0, 0, 0.8)" }, "rgb(116, 116, 116)"],
    [
      "a sentence",
      "Antrian poli anda belum dimulai",
      { fontSize: "18px", color: "rgba(0, 0, 0, 0.8)" },
      "rgb(116, 116, 116)",
    ],
  ])("shows %s in its own style", async (_name, text, valueStyle, labelColor) => {
    const { next, answer } = server();
    show(next, clinic);
    await answer(text);
    await advance(5000);
    expect(value()).toHaveTextContent(text);
    expect(value()).toHaveStyle(valueStyle);
    expect(label()).toHaveStyle({ color: labelColor });
  });

  it("stops for good after a failed request; the last value stays", async () => {
    const { next, answer } = server();
    show(next, clinic);
    await answer("A009");
    await advance(5000);
    await answer(new Error("gone"));
    await advance(60_000);
    // The first request brought A009 and the second failed; a further minute brings no third.
    expect(next).toHaveBeenCalledTimes(2);
    expect(value()).toHaveTextContent("A009");
  });

  it("sets nothing and sends nothing once the view is gone during the wait", async () => {
    const { next, answer } = server();
    const view = show(next, clinic);
    await answer("A009");
    // The view goes 2 s into the 5 s wait; the minute that follows covers the remaining 3 s, when
    // the next request would have left.
    await advance(2000);
    view.unmount();
    await advance(60_000);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe("the same loop with the laboratory's timing", () => {
  it("shows a value as its reply comes, asks again 5 s later, and goes on after a failure", async () => {
    const { next, answer } = server();
    show(next, laboratory);
    await answer("L05");
    // Moving by 0 ms fires what is already due without using up the wait, so the 5 s below still
    // count in full.
    await advance(0);
    expect(value()).toHaveTextContent("L05");
    await advance(4999);
    expect(next).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(next).toHaveBeenCalledTimes(2);
    await answer(new Error("unreachable"));
    await advance(5000);
    expect(value()).toHaveTextContent("L05");
    // The failed second request is followed by a third within 5 s, and L05 stays on show
    // meanwhile.
    expect(next).toHaveBeenCalledTimes(3);
  });
});
