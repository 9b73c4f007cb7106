/*
 * Drives the sample ticket page on a fully faked clock, covering its counter, the one day that
 * hides the counter, and the collapsible details. Every test opens the page through the same
 * helper, which fixes the date first and then pushes the route, so the elapsed time that a test
 * adds counts from the page's opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { renderStack } from "../test/render_navigator";
import { AntrianRadiologiQueuePage } from "./antrian_radiologi_queue";

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

async function open(day: Date) {
  // The page reads today's date once, when it mounts, so the clock has to be set before the push.
  // Months count from 0: 11 is December.
  vi.setSystemTime(day);
  const rendered = renderStack({ "/antrian_radiologi_queue": AntrianRadiologiQueuePage });
  await act(async () => {
    void rendered.navigator.pushNamed("/antrian_radiologi_queue");
  });
  return rendered;
}

const counter = () => screen.queryByTestId("radiologi.counter.value");

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AntrianRadiologiQueuePage", () => {
  it("counts 0, then one up about every 10 s: about 6 after a minute", async () => {
    await open(new Date(2026, 11, 21, 8, 0));
    expect(screen.getByTestId("radiologi.number")).toHaveTextContent("14");
    // The anchors matter: a plain "0" would also match inside "10".
    expect(counter()).toHaveTextContent(/^0$/);
    // One step is 5000 ms to count plus 5000 ms to show. At 9900 the value is still 0, at 10100 it
    // is 1, and at 60100 it is 6.
    await advance(9_900);
    expect(counter()).toHaveTextContent(/^0$/);
    await advance(200);
    expect(counter()).toHaveTextContent(/^1$/);
    await advance(50_000);
    expect(counter()).toHaveTextContent(/^6$/);
  });

  it("starts again from 0 on the next visit, and the counter stops with the page", async () => {
    const { navigator } = await open(new Date(2026, 11, 21, 8, 0));
    await advance(20_100);
    expect(counter()).toHaveTextContent(/^2$/);
    await act(async () => navigator.pop());
    await advance(60_000);
    // A loop that outlived the page would leave its next timer pending here.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => void navigator.pushNamed("/antrian_radiologi_queue"));
    expect(counter()).toHaveTextContent(/^0$/);
  });

  // The two times are only two minutes apart, on either side of local midnight: the comparison is
  // by calendar day, and only that one day hides the counter.
  it.each([
    ["on 2021-12-10 shows no counter", new Date(2021, 11, 10, 23, 59), false],
    ["the day after shows it", new Date(2021, 11, 11, 0, 1), true],
  ])("%s", async (_name, day, shown) => {
    await open(day);
    expect(screen.getByTestId("radiologi.number")).toBeInTheDocument();
    expect(counter() !== null).toBe(shown);
  });

  it("keeps the details closed until the section is opened", async () => {
    await open(new Date(2026, 11, 21, 8, 0));
    const title = screen.getByRole("button", { name: "Detail Antrian" });
    expect(title).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(title);
    expect(title).toHaveAttribute("aria-expanded", "true");
    // textContent joins label and value without a space, since they sit in separate elements.
    expect(screen.getAllByTestId("radiologi.detail").map((row) => row.textContent)).toEqual([
      "LokasiLaboratorium Patologi Klinik",
      "Dokter yang bertugasdr. Ratna Kusuma, Sp.Rad",
      "Waktu pelayanan20 April 2020 ( 08:00 s/d 10:00 )",
    ]);
    expect(screen.getAllByTestId("radiologi.detail.icon")).toHaveLength(3);
  });
});
