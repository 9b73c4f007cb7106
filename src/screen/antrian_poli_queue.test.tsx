import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { CurrentQueueDataModel, CurrentQueueModel, PatientQueueModel } from "../model/queue_model";
import { renderStack } from "../test/render_navigator";
import { AntrianPoliQueuePage } from "./antrian_poli_queue";
import { PlaceholderPage } from "../test/placeholder_page";

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is created with
 * `vi.hoisted`, which runs just as early.
 */
const hospital = vi.hoisted(() => ({
  ticket: null as null | (() => Promise<unknown>),
  ticketCalls: 0,
  numberCalls: 0,
  number: null as null | (() => Promise<unknown>),
}));
vi.mock("../provider/queue_provider", () => ({
  QueueProvider: class {
    getDataQueue() {
      // Counted before the reply is made, so a request that fails or never settles counts too. The
      // reply function is looked up at call time, which lets a test swap it after the page module
      // is loaded.
      hospital.ticketCalls++;
      return hospital.ticket!();
    }
    getCurrentQueue() {
      hospital.numberCalls++;
      return hospital.number!();
    }
  },
}));

/**
 * Has to be the same day as the system time set in `beforeEach`: the page shows the live number
 * only if the clock's date text equals the ticket's `schedule_dt`.
 */
const TODAY = "2026-12-21";
const ticketOn = (day: string) =>
  new APIResponseModel(
    200,
    "Ada data",
    new PatientQueueModel("A017", "Poli Penyakit Dalam", "08:00 - 11:00", day),
  );
const number = (text: string) => new CurrentQueueModel(new CurrentQueueDataModel(text));

/**
 * The async variant lets promises settle between timers, so a reply can arm the next timer within
 * one call; `act` applies the resulting renders before the test reads the screen.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

async function open() {
  const rendered = renderStack({
    "/antrian_poli/queue": AntrianPoliQueuePage,
    "/antrian_poli/ulasan": PlaceholderPage,
  });
  await act(async () => {
    void rendered.navigator.pushNamed("/antrian_poli/queue");
  });
  return rendered;
}

/** Opens the page and lets the dialog ask and close. */
async function openAndLoad() {
  const rendered = await open();
  await advance(0);
  await advance(1000);
  // a zero-delay timer set while timers run is due a millisecond later
  await advance(1);
  return rendered;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 11 is December and the date agrees with `TODAY`.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
  hospital.ticketCalls = 0;
  hospital.numberCalls = 0;
  // Assigned afresh for each test, so a failing or pending reply from one test cannot reach the
  // next.
  hospital.ticket = async () => ticketOn(TODAY);
  hospital.number = async () => number("A009");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AntrianPoliQueuePage", () => {
  it("opens the loading dialog once the page has drawn and asks once, 1 s later", async () => {
    const { stack } = await open();
    expect(stack()).toEqual(["/home", "/antrian_poli/queue"]);
    await advance(0);
    expect(stack()).toEqual(["/home", "/antrian_poli/queue", "dialog"]);
    expect(screen.getByTestId("ticket.loading")).toHaveTextContent(
      "Memuat antrian...Kami mohon ketersediaannya untuk menunggu, Terima kasih",
    );
    // Stops one millisecond short of the delay: still no request at 999 ms, exactly one at 1000
    // ms.
    await advance(999);
    expect(hospital.ticketCalls).toBe(0);
    await advance(1);
    expect(hospital.ticketCalls).toBe(1);
    await advance(1);
    expect(stack()).toEqual(["/home", "/antrian_poli/queue"]);
    expect(screen.getByTestId("ticket.number")).toHaveTextContent("A017");
    expect(hospital.ticketCalls).toBe(1);
  });

  it.each<{ name: string; reply: () => Promise<unknown>; title: string; text: string; icon: string }>([
    {
      name: "no ticket today",
      // This reply resolves, with a status and message but no ticket, so it gets its own title and
      // the hospital's text; the two cases below reject.
      reply: async () => new APIResponseModel(500, "Anda tidak memiliki antrian poli pada hari ini"),
      title: "Tidak ada antrian",
      text: "Anda tidak memiliki antrian poli pada hari ini",
      icon: "FindInPageIcon",
    },
    {
      name: "a time-out",
      reply: () => Promise.reject(serverTimeOutMessage),
      title: "Ooops...",
      text: serverTimeOutMessage,
      icon: "WarningIcon",
    },
    {
      name: "any other failure",
      // The error's own text must not reach the patient: the panel shows the general server
      // message instead.
      reply: () => Promise.reject(new Error("socket hang up")),
      title: "Ooops...",
      text: serverErrorMessage,
      icon: "ErrorIcon",
    },
  ])(
    "$name: the panel with its text and icon, and Kembali closes the page",
    async ({ reply, title, text, icon }) => {
      hospital.ticket = reply;
      const { stack } = await openAndLoad();
      const panel = screen.getByTestId("widget_no_data");
      expect(within(panel).getByRole("heading")).toHaveTextContent(title);
      expect(panel).toHaveTextContent(text);
      expect(within(panel).getByTestId(icon)).toBeInTheDocument();
      expect(screen.queryByTestId("ticket.card")).toBeNull();
      await act(async () => within(panel).getByTestId("notice.back").click());
      expect(stack()).toEqual(["/home"]);
      // Still one: neither the failure nor leaving the page asks again.
      expect(hospital.ticketCalls).toBe(1);
    },
  );

  it("the back during the dialog: no ticket with an empty text; the late reply closes nothing", async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // Keeps the reply open and hands its `resolve` to the test. `answer` does nothing until the
    // request has left, hence the full second on the clock before the back.
    hospital.ticket = () => new Promise((resolve) => (answer = resolve));
    const { navigator, stack } = await open();
    await advance(0);
    await advance(1000);
    expect(hospital.ticketCalls).toBe(1);
    await act(async () => void navigator.maybePop());
    expect(stack()).toEqual(["/home", "/antrian_poli/queue"]);
    const panel = screen.getByTestId("widget_no_data");
    expect(within(panel).getByRole("heading")).toHaveTextContent("Tidak ada antrian");
    expect(within(panel).getByRole("paragraph")).toHaveTextContent(/^$/);
    // The reply arrives when its dialog is already gone. A close aimed at whatever is on top would
    // now pop the page itself, so the stack must stay at two entries.
    await act(async () => answer(ticketOn(TODAY)));
    await advance(1);
    expect(stack()).toEqual(["/home", "/antrian_poli/queue"]);
    expect(screen.queryByTestId("ticket.card")).toBeNull();
  });

  it("a tap outside the dialog does nothing", async () => {
    hospital.ticket = () => new Promise(() => undefined);
    const { stack } = await open();
    await advance(0);
    const backdrop = document.querySelector(".MuiBackdrop-root");
    // The event has to bubble, because React listens at the root of its tree and not on the
    // backdrop element.
    await act(async () => backdrop?.dispatchEvent(new MouseEvent("click", { bubbles: true })));
    expect(stack()).toEqual(["/home", "/antrian_poli/queue", "dialog"]);
  });

  it.each([
    ["of another day: the ticket alone, no number asked", "2026-12-22", false],
    ["of today: the live number above it", TODAY, true],
  ])("a ticket %s", async (_name, day, live) => {
    hospital.ticket = async () => ticketOn(day);
    await openAndLoad();
    expect(screen.getByTestId("ticket.card")).toHaveTextContent("Poli Penyakit Dalam");
    expect(screen.getByTestId("ticket.card")).toHaveTextContent("08:00 - 11:00");
    expect(screen.queryByTestId("live_number") !== null).toBe(live);
    await advance(6000);
    // The first number is asked as the ticket appears, the second 5 s after that reply, and a
    // third would be due at 10 s; 6 s therefore gives 2. On another day the number widget is not
    // rendered, so nothing is asked.
    expect(hospital.numberCalls).toBe(live ? 2 : 0);
  });

  it("the number goes on while the review covers the ticket, and stops once the page is popped", async () => {
    const { navigator, stack } = await openAndLoad();
    expect(hospital.numberCalls).toBe(1);
    await act(async () => screen.getByTestId("antrian_poli.review").click());
    expect(stack()).toEqual(["/home", "/antrian_poli/queue", "/antrian_poli/ulasan"]);
    // One cycle is the reply time plus 5 s: two more in 11 s.
    await advance(11_000);
    // One request on loading, then one at about 5 s and one at about 10 s; the next would come at
    // 15 s, beyond the 11 s elapsed.
    expect(hospital.numberCalls).toBe(3);
    await act(async () => navigator.pop());
    await act(async () => screen.getByTestId("antrian_poli.back").click());
    expect(stack()).toEqual(["/home"]);
    // Long enough for four more cycles (15, 20, 25 and 30 s) had the loop outlived its page.
    await advance(20_000);
    expect(hospital.numberCalls).toBe(3);
  });
});
