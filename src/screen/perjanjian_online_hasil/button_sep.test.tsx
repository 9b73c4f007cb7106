/*
 * Drives the check-in button inside a small host page on a navigator stack, with the clock, the
 * geolocation, the app state, the settings page and the hospital's requests replaced. A test sets
 * the replies it needs on the shared mock objects, opens the page, moves the fake clock past the
 * first reading at 5 s, taps where needed, then compares the stack, the texts and the recorded
 * calls. The mock objects outlive a single test, so the counters and recorded calls start afresh
 * each time. The hospital's replies are kept, so a test that sends a request sets its own first.
 */
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { serverTimeOutMessage } from "../../constant/label";
import { APIResponseModel } from "../../model/api_response_model";
import {
  BuktiPerjanjianOnlineModel,
  LokasiCheckInKoordinatModel,
  LokasiCheckInModel,
  ViewSEPModel,
} from "../../model/perjanjian_online_model";
import { renderStack } from "../../test/render_navigator";
import { ButtonSEP } from "./button_sep";

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories use has to be
 * created by vi.hoisted, which is lifted as well.
 */
const geo = vi.hoisted(() => ({
  reads: 0,
  /** The answer of the next reading; a pending promise keeps the reading running. */
  answer: (): Promise<{ latitude: number; longitude: number }> =>
    Promise.resolve({ latitude: 0, longitude: 0 }),
}));
vi.mock("../../platform/geolocation", () => ({
  currentPosition: () => {
    // Counted when the reading starts, not when it answers, so a reading that is still pending
    // already shows in the number.
    geo.reads++;
    return geo.answer();
  },
}));

/**
 * Holds the listeners currently subscribed; a test calls them by hand to play the app's return to
 * the foreground.
 */
const app = vi.hoisted(() => ({ resume: new Set<() => void>(), settingsOpened: 0 }));
vi.mock("../../platform/app_state", () => ({
  onAppResume: (listener: () => void) => {
    app.resume.add(listener);
    return () => app.resume.delete(listener);
  },
}));
vi.mock("../../platform/permissions", () => ({
  // Rejects after counting, so the permission dialog is also tested for closing when the settings
  // call fails.
  openAppSettingsPage: () => {
    app.settingsOpened++;
    return Promise.reject(new Error("a browser has no app settings page"));
  },
}));

const hospital = vi.hoisted(() => ({
  providers: 0,
  checkIns: [] as string[][],
  letters: [] as string[][],
  checkIn: (): Promise<unknown> => Promise.reject(new Error("not set")),
  letter: (): Promise<unknown> => Promise.reject(new Error("not set")),
}));
vi.mock("../../provider/appointment_provider", () => ({
  AppointmentProvider: class {
    /**
     * Counts every construction, which lets a test tell a new provider per request from a reused
     * one.
     */
    constructor() {
      hospital.providers++;
    }
    /**
     * The rest parameter keeps the whole argument list, so a comparison also notices an extra or a
     * missing argument.
     */
    createSEP(...args: string[]) {
      hospital.checkIns.push(args);
      return hospital.checkIn();
    }
    getSEPDetail(...args: string[]) {
      hospital.letters.push(args);
      return hospital.letter();
    }
  },
}));

const TODAY = "2026-12-21";
/**
 * The default reading of 0, 0 counts as inside this point's area; the tests use latitude 0.01,
 * roughly 1.1 km away, and 1, 1 as positions outside it.
 */
const here = new LokasiCheckInKoordinatModel("Gedung Utama", "0", "0", "150");
/**
 * The found text can be chosen so that a test can tell from the status line which area the button
 * is using.
 */
const areaOf = (found = "Anda di dalam") => new LokasiCheckInModel("tunggu", found, "Anda di luar", [here]);
const letter = new ViewSEPModel(
  TODAY,
  "dr. Andréa",
  "Poli Penyakit Dalam",
  "EN1",
  "A-001",
  "13:00 - 14:00",
  "0301R001",
);

/**
 * An empty onTime with flag "N" is an appointment still to be checked in; a time with "Y" is one
 * that has arrived, for which a tap asks for the letter instead.
 */
const appointment = (plan: string, onTime: string, flag: string) =>
  new BuktiPerjanjianOnlineModel(
    "00-12-34-56",
    "APT-240022",
    `${TODAY} 10:00:00`,
    "Poli Jantung",
    "dr. Citra (10:00 - 11:00)",
    "",
    plan,
    onTime,
    flag,
    "",
  );

/** The page that shows the button; `rebuild` hands it a new area, as a refresh does. */
const host = { rebuild: (_area: LokasiCheckInModel) => {} };
/**
 * The stack builds Host without props, so the appointment travels through this variable and has to
 * be set before the page is pushed.
 */
let shown = appointment("71", "", "N");
function Host() {
  const [area, setArea] = useState(areaOf);
  useEffect(() => {
    // The setter is handed out in an effect, so rebuild has an effect only after the page has been
    // opened.
    host.rebuild = setArea;
  }, []);
  // No key is given, so a new area reaches the button already mounted; starting over is the
  // button's own doing.
  return <ButtonSEP lokasiCheckIn={area} buktiPerjanjian={shown} />;
}

/**
 * The async variant lets promise callbacks run between timers, so a reading that answers at once
 * can schedule the next one within the same advance.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const statusText = () => screen.getByTestId("button_sep.status").textContent;

async function open(booked = appointment("71", "", "N")) {
  shown = booked;
  const rendered = renderStack({
    "/perjanjian_online_hasil": Host,
    "/perjanjian_online_lihat_sep": () => null,
  });
  await act(async () => {
    void rendered.navigator.pushNamed("/perjanjian_online_hasil");
  });
  return rendered;
}

/** Opens the button inside the area and lets its first reading arrive. */
async function openInside(booked?: BuktiPerjanjianOnlineModel) {
  const rendered = await open(booked);
  await advance(5000);
  return rendered;
}

/**
 * Flushes promises but leaves the fake clock still, so even a zero-delay timer waits for the
 * advance(1) that follows a tap.
 */
const tap = () => act(async () => fireEvent.click(screen.getByTestId("button_sep.button")));

beforeEach(() => {
  // Has to come before the page is rendered, otherwise the first reading would be scheduled on the
  // real clock.
  vi.useFakeTimers();
  // Months count from 0, so 11 is December and the day agrees with TODAY.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
  geo.reads = 0;
  geo.answer = () => Promise.resolve({ latitude: 0, longitude: 0 });
  app.resume.clear();
  app.settingsOpened = 0;
  hospital.providers = 0;
  hospital.checkIns = [];
  hospital.letters = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ButtonSEP's position readings", () => {
  it("reads first 5 s after it shows, waiting until then, and again 5 s after each answer", async () => {
    await open();
    await advance(4999);
    expect(geo.reads).toBe(0);
    expect(statusText()).toBe("Sedang mendeteksi lokasi anda...");
    await advance(1);
    expect(geo.reads).toBe(1);
    expect(statusText()).toBe("Anda di dalam");
    await advance(5000);
    expect(geo.reads).toBe(2);
  });

  it("never starts a reading while the last one runs", async () => {
    let answer!: (position: { latitude: number; longitude: number }) => void;
    geo.answer = () => new Promise((resolve) => (answer = resolve));
    await open();
    await advance(5000);
    // A fixed 5 s interval would have started six more readings in these 30 s; the count stays at
    // 1 because the next wait begins only with the answer.
    await advance(30_000);
    expect(geo.reads).toBe(1);
    expect(statusText()).toBe("Sedang mendeteksi lokasi anda...");
    await act(async () => answer({ latitude: 0.01, longitude: 0 }));
    expect(statusText()).toBe("Anda di luar");
    await advance(4999);
    expect(geo.reads).toBe(1);
    await advance(1);
    expect(geo.reads).toBe(2);
  });

  it("a button rebuilt with a new area starts over: no position, then its own first reading 5 s on", async () => {
    await openInside();
    await advance(3000);
    // The rebuild happens at 8 s. The old chain would read at 10 s, where the count must still be
    // 1; the new one reads at 8 + 5 = 13 s.
    await act(async () => host.rebuild(areaOf("Di area baru")));
    expect(statusText()).toBe("Sedang mendeteksi lokasi anda...");
    await advance(2000); // when the old chain's next reading was due
    expect(geo.reads).toBe(1);
    await advance(3000);
    expect(geo.reads).toBe(2);
    expect(statusText()).toBe("Di area baru");
  });

  it("stops reading once the page has gone", async () => {
    const { navigator } = await openInside();
    await act(async () => navigator.pop());
    // Long enough for four more readings, at 10, 15, 20 and 25 s, if the chain outlived the page.
    await advance(20_000);
    expect(geo.reads).toBe(1);
  });

  it("shows the permission dialog on a location error once, until the app comes back to the foreground", async () => {
    geo.answer = () => Promise.reject(new Error("Location permissions denied"));
    const { stack } = await openInside();
    await advance(1);
    expect(screen.getByTestId("sep.permission")).toHaveTextContent("Ooops...Location permissions denied");
    expect(statusText()).toBe("Sedang mendeteksi lokasi anda...");
    // a tap outside does not close it; its button does once the settings call has returned
    expect(stack()).toEqual(["/home", "/perjanjian_online_hasil", "dialog"]);
    await act(async () => fireEvent.click(screen.getByTestId("sep.permission.button")));
    expect(app.settingsOpened).toBe(1);
    expect(stack()).toEqual(["/home", "/perjanjian_online_hasil"]);
    await advance(5000);
    await advance(5000);
    // Readings went on at 10 and 15 s and failed too, yet neither brought the dialog back.
    expect(geo.reads).toBe(3);
    expect(screen.queryByTestId("sep.permission")).toBeNull();
    await act(async () => app.resume.forEach((listener) => listener()));
    // The next timed reading is not due before 20 s, so a dialog after 1 ms comes from the resume
    // and not from the 5 s rhythm.
    await advance(1);
    expect(screen.getByTestId("sep.permission")).toBeInTheDocument();
  });
});

describe("ButtonSEP's check-in", () => {
  it("checks in once, the status line switched at once, then the success dialog whose Tutup opens the list over home", async () => {
    let answer!: (reply: unknown) => void;
    // Held open so that the waiting dialog can be examined before the reply arrives.
    hospital.checkIn = () => new Promise((resolve) => (answer = resolve));
    const { stack } = await openInside();
    await tap();
    await advance(1);
    expect(screen.getByTestId("sep.waiting")).toHaveTextContent(
      "Harap Menunggu...Sedang memproses check in mandiri...",
    );
    // Only the day of the appointment's "2026-12-21 10:00:00" is sent.
    expect(hospital.checkIns).toEqual([["APT-240022", TODAY]]);
    await act(async () => answer(new APIResponseModel(200, "Check in mandiri berhasil", letter)));
    await advance(1);
    expect(screen.getByTestId("sep.success")).toHaveTextContent(
      "Check In Mandiri Berhasil!Proses check in mandiri berhasil...",
    );
    await act(async () => fireEvent.click(screen.getByTestId("sep.success.button")));
    expect(stack()).toEqual(["/home", "/perjanjian_online"]);
    expect(hospital.checkIns).toHaveLength(1);
  });

  it.each([
    {
      name: "a refusal shows the hospital's reason",
      answer: () => Promise.resolve(new APIResponseModel(400, "Anda sudah melakukan check in mandiri")),
      after: ["/home", "/perjanjian_online_hasil", "dialog"],
      warning: "Anda sudah melakukan check in mandiri",
    },
    {
      name: "a time-out opens its error page over the proof",
      // Rejects with the message string itself rather than an Error, and that string leads to the
      // time-out page.
      answer: () => Promise.reject(serverTimeOutMessage),
      after: ["/home", "/perjanjian_online_hasil", "/server_time_out"],
      warning: null,
    },
  ])("$name", async ({ answer, after, warning }) => {
    hospital.checkIn = answer;
    const { stack } = await openInside();
    await tap();
    await advance(1);
    // The exact stack also proves that the waiting dialog has closed: a refusal leaves one dialog,
    // the warning, and a time-out leaves none.
    expect(stack()).toEqual(after);
    if (warning) expect(screen.getByTestId("warning_dialog.message")).toHaveTextContent(warning);
  });

  it("does nothing when tapped outside the area", async () => {
    geo.answer = () => Promise.resolve({ latitude: 1, longitude: 1 });
    // Despite the helper's name the position is outside here; it is used for waiting until the
    // first reading has arrived.
    const { stack } = await openInside();
    await tap();
    await advance(1);
    expect(hospital.checkIns).toEqual([]);
    expect(stack()).toEqual(["/home", "/perjanjian_online_hasil"]);
  });
});

describe("ButtonSEP's letter", () => {
  const arrived = () => appointment("71", `${TODAY} 12:30:00`, "Y");

  it("asks with a new provider per opening, showing the BPJS line, and opens the letter page", async () => {
    hospital.letter = () => Promise.resolve(new APIResponseModel(200, "OK", letter));
    const { stack, navigator } = await openInside(arrived());
    // Taken before the first tap, so providers built while the page opened do not count towards
    // the two expected below.
    const made = hospital.providers;
    await tap();
    expect(screen.getByTestId("sep.waiting")).toHaveTextContent("Sedang memeriksa lokasi anda...");
    await advance(1);
    expect(stack()).toEqual(["/home", "/perjanjian_online_hasil", "/perjanjian_online_lihat_sep"]);
    // Compares identity: the letter page receives the very object from the reply.
    expect(navigator.getEntries().at(-1)?.argument).toBe(letter);
    await act(async () => navigator.pop());
    await tap();
    await advance(1);
    expect(hospital.letters).toEqual([
      ["APT-240022", TODAY],
      ["APT-240022", TODAY],
    ]);
    expect(hospital.providers - made).toBe(2);
  });

  it("shows the hospital's explanation when there is no letter", async () => {
    const missing = "Data SEP tidak ditemukan, silahkan lakukan check in terlebih dahulu";
    // Status 500 comes as a resolved reply, not a rejection, so the explanation appears in a
    // dialog and no error page opens.
    hospital.letter = () => Promise.resolve(new APIResponseModel(500, missing, missing));
    const { stack } = await openInside(arrived());
    await tap();
    await advance(1);
    expect(stack()).toEqual(["/home", "/perjanjian_online_hasil", "dialog"]);
    expect(screen.getByTestId("warning_dialog.message")).toHaveTextContent(missing);
  });

  it("says, from the dialog's first frame on, that it loads the letter from BPJS", async () => {
    let answer!: (reply: unknown) => void;
    hospital.letter = () => new Promise((resolve) => (answer = resolve));
    await openInside(arrived());
    await tap();
    await advance(1);
    expect(screen.getByTestId("sep.waiting")).toHaveTextContent("Sedang memuat data SEP dari BPJS..");
    // Lets the pending request finish inside act, so its state updates are applied before the test
    // ends.
    await act(async () => answer(new APIResponseModel(200, "OK", letter)));
  });
});
