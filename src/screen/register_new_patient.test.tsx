/*
 * Drives the four-stage landing page together with its sample page through a real navigator stack
 * and a faked clock. A tap on a stage opens the sample page, which closes by itself after three
 * seconds and reports true; the landing page then stamps the stage as done and moves on. Progress
 * lives in the page alone, so each test opens a new one and has to run the earlier stages before
 * it can look at a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { renderStack } from "../test/render_navigator";
import { RegisterNewPatientPage, savedAtText } from "./register_new_patient";
import { RegisterNewPatientSamplePage } from "./register_new_patient_sample";

beforeEach(() => {
  // Only these three are faked. `Date` has to be among them, so that the saved time moves on with
  // the timers and can be checked to the millisecond.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 21, 14, 3, 9, 250));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which the page needs because it
 * awaits the sample page's result.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const open = async () => {
  const rendered = renderStack({
    "/register_new_patient_landing": RegisterNewPatientPage,
    "/register_new_patient_sample": RegisterNewPatientSamplePage,
  });
  // The push is not awaited: its promise settles with the page's result, so waiting here would
  // block the test.
  await act(async () => {
    void rendered.navigator.pushNamed("/register_new_patient_landing");
  });
  await advance(0);
  return rendered;
};

const rowStates = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`timeline.row.${i}`).dataset.state);
const heading = () => screen.getByTestId("landing.heading").textContent;

/** Taps stage `index` and lets the sample page report success. */
const runStage = async (index: number) => {
  await act(async () => fireEvent.click(screen.getByTestId(`timeline.row.${index}.tap`)));
  await advance(3000);
  await advance(1);
};

describe("RegisterNewPatientPage", () => {
  it("starts at stage 0: its own icon, the later stages grey and inert, no verification card", async () => {
    const { stack } = await open();
    expect(heading()).toBe("Silahkan input data diri");
    expect(rowStates()).toEqual(["current", "waiting", "waiting", "waiting"]);
    expect(screen.queryByTestId("landing.verification")).toBeNull();
    // Stage 2 is still waiting, so its tap must leave the stack as it is.
    await act(async () => fireEvent.click(screen.getByTestId("timeline.row.2.tap")));
    expect(stack()).toEqual(["/home", "/register_new_patient_landing"]);
  });

  it("a stage whose sample page reports true is done with its time, and the next one is current", async () => {
    const { stack } = await open();
    await act(async () => fireEvent.click(screen.getByTestId("timeline.row.0.tap")));
    expect(stack().at(-1)).toBe("/register_new_patient_sample");
    // The sample page is still open at 2999 ms and gone at 3001 ms.
    await advance(2999);
    expect(stack().at(-1)).toBe("/register_new_patient_sample");
    await advance(2);
    expect(stack()).toEqual(["/home", "/register_new_patient_landing"]);
    expect(rowStates()).toEqual(["done", "current", "waiting", "waiting"]);
    expect(screen.getByText("Data diri anda telah disimpan")).toBeInTheDocument();
    // The time is taken on return, not at the tap: 14:03:09.250 plus 2999 and 2 ms gives
    // 14:03:12.251.
    expect(screen.getByTestId("timeline.row.0.subtitle").textContent).toBe(
      "Di simpan pada pukul 2026-12-21 14:03:12.251",
    );
    expect(heading()).toBe("Silahkan unggah dokumen pendukung");
  });

  it("back from the sample page before its three seconds changes nothing", async () => {
    const { navigator } = await open();
    await act(async () => fireEvent.click(screen.getByTestId("timeline.row.0.tap")));
    await advance(1000);
    // This pop carries no result, and anything but true leaves the stage undone.
    await act(async () => navigator.pop());
    // Goes well past the three-second mark, so a timer of the closed page that still had an effect
    // would show up here.
    await advance(5000);
    expect(rowStates()).toEqual(["current", "waiting", "waiting", "waiting"]);
    expect(heading()).toBe("Silahkan input data diri");
  });

  it("shows the verification card at stage 2 only; every stage reports its own title, also past 3", async () => {
    await open();
    await runStage(0);
    await runStage(1);
    expect(heading()).toBe("Dalam proses verifikasi");
    // The matcher collapses and trims whitespace, so the blank at the end of the page's text does
    // not matter.
    expect(screen.getByTestId("landing.verification")).toHaveTextContent(
      "Harap menunggu, data diri anda sedang kami proses. Terima Kasih...",
    );
    await runStage(2);
    expect(screen.queryByTestId("landing.verification")).toBeNull();
    await runStage(3);
    expect(screen.getByText("Akun ZELMKu anda telah dibuat")).toBeInTheDocument();
    expect(rowStates()).toEqual(["done", "done", "done", "done"]);
    // a done stage stays tappable and moves the stage on once more
    await runStage(1);
    // The stage index is now 5, and every index from 3 up gives this same heading.
    expect(heading()).toBe("Silahkan buat akun ZELMKu");
    expect(rowStates()).toEqual(["done", "done", "done", "done"]);
  });
});

it("the saved time keeps three digits of milliseconds", () => {
  // Month 4 is May, and 5 ms must be padded to "005".
  expect(savedAtText(new Date(2024, 4, 1, 14, 3, 9, 5))).toBe("Di simpan pada pukul 2024-05-01 14:03:09.005");
});
