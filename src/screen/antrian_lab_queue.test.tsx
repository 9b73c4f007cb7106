/*
 * Drives the laboratory ticket page on a fake clock, with the provider replaced by a class that
 * records each id and answers from functions the tests set. `open` pushes the page and moves the
 * clock far enough for the ticket to show; after that each test advances time itself to follow the
 * live number's loop. The first group covers the ticket, its error panels and a wrong argument,
 * the second the loop's timing, failures and end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { CurrentQueueDataModel, PatientQueueModel } from "../model/queue_model";
import { ScheduleModel } from "../model/schedule_model";
import { renderStack } from "../test/render_navigator";
import { AntrianLabQueuePage } from "./antrian_lab_queue";

/**
 * `vi.mock` is moved above the imports, so the state its class uses is created with `vi.hoisted`
 * to exist by then.
 */
const lab = vi.hoisted(() => ({
  ticket: null as null | (() => Promise<unknown>),
  number: null as null | (() => Promise<unknown>),
  ticketIds: [] as string[],
  numberIds: [] as string[],
}));
// The page creates a new provider for each request. All instances share `lab`, so the recorded ids
// count requests across them.
vi.mock("../provider/antrian_lab_provider", () => ({
  AntrianLabProvider: class {
    /**
     * The id is recorded before the reply is made, so a request that fails or never ends is
     * counted too.
     */
    getDetailAntrian(id: string) {
      lab.ticketIds.push(id);
      return lab.ticket!();
    }
    getNomorAntrianBerjalan(id: string) {
      lab.numberIds.push(id);
      return lab.number!();
    }
  },
}));

/**
 * Its day, 2026-12-23, differs from the ticket's 2026-12-21, and its id is the one both requests
 * must carry.
 */
const schedule = new ScheduleModel("LQ-7", "2026-12-23", "08:00", "Lab", "0", "Belum", "Poli", "", []);
const ticket = () =>
  new APIResponseModel(
    200,
    "OK",
    new PatientQueueModel("L014", "Laboratorium Patologi Klinik", "08:00", "2026-12-21"),
  );
const number = (status: number, nomorNow: string, message = "OK") =>
  new APIResponseModel(status, message, new CurrentQueueDataModel(nomorNow));

/**
 * The async form also lets promises settle between timers, and `act` applies the React updates
 * that follow.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * Gives null when no number is shown, whereas `label` throws if its element is missing.
 */
const value = () => screen.queryByTestId("live_number.value");
const label = () => screen.getByTestId("live_number.label");

/** Opens the page with `argument` (the schedule unless told) and lets the dialog ask and close. */
async function open(argument: { value: unknown } = { value: schedule }) {
  // The argument comes wrapped in an object because a bare undefined would select the default
  // schedule; `{ value: undefined }` really opens the page without one.
  const rendered = renderStack({ "/antrian_lab_queue": AntrianLabQueuePage });
  // `void` keeps `act` from waiting on what `pushNamed` returns.
  await act(async () => void rendered.navigator.pushNamed("/antrian_lab_queue", argument.value));
  // Time moves in separate steps because a timer set by the drawing that follows one step can only
  // run in the next.
  await advance(0);
  await advance(1000);
  await advance(1);
  return rendered;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December and the clock reads 21 December 2026, 09:30.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
  // Fresh lists for each test, or ids from an earlier one would be counted again.
  lab.ticketIds = [];
  lab.numberIds = [];
  lab.ticket = async () => ticket();
  lab.number = async () => number(200, "L009");
});
afterEach(() => {
  // Gives the real clock back, so the fake one does not reach beyond the test.
  vi.useRealTimers();
});

describe("AntrianLabQueuePage", () => {
  it("asks for the schedule's ticket and shows it with the number now served, whatever the ticket's day", async () => {
    const { stack } = await open();
    expect(stack()).toEqual(["/home", "/antrian_lab_queue"]);
    expect(lab.ticketIds).toEqual(["LQ-7"]);
    expect(screen.getByTestId("ticket.number")).toHaveTextContent("L014");
    // The card's texts run together without spaces because `textContent` joins neighbouring
    // elements directly.
    expect(screen.getByTestId("ticket.card")).toHaveTextContent(
      "Nomor Antrian AndaL014LaboratoriumLaboratorium Patologi KlinikWaktu pelayanan08:00",
    );
    expect(screen.getByTestId("layout_ticket")).toHaveTextContent("Tiket Antrian Lab");
    expect(screen.queryByText("Beri Ulasan")).toBeNull();
    await advance(1);
    expect(lab.numberIds).toEqual(["LQ-7"]);
    expect(value()).toHaveTextContent("L009");
    expect(label()).toHaveTextContent("Nomor yang dilayani saat ini");
  });

  // A reply without a ticket shows its own message, but under 501 the general error text replaces
  // it: "Gangguan" does not appear. The time-out text is the exception and is kept.
  it.each([
    [
      "another code",
      new APIResponseModel(404, "Tiket belum tersedia", null),
      "Tidak ada antrian",
      "Tiket belum tersedia",
    ],
    ['"0200", which holds no ticket', new APIResponseModel(200, "OK", null), "Tidak ada antrian", "OK"],
    ['the code "501"', new APIResponseModel(501, "Gangguan", null), "Ooops...", serverErrorMessage],
    [
      '"501" with the time-out text',
      new APIResponseModel(501, serverTimeOutMessage, null),
      "Ooops...",
      serverTimeOutMessage,
    ],
  ])("a ticket reply with %s shows its panel", async (_name, reply, title, text) => {
    lab.ticket = async () => reply;
    await open();
    const panel = screen.getByTestId("widget_no_data");
    expect(panel).toHaveTextContent(title);
    expect(panel).toHaveTextContent(text);
    // The live number is drawn together with the ticket, so without a ticket it is absent.
    expect(screen.queryByTestId("live_number")).toBeNull();
  });

  // The time-out is rejected as a bare string and shown as it is; the TypeError's own text gives
  // way to the general one.
  it.each([
    ["a time-out", serverTimeOutMessage],
    ["an unreadable reply", new TypeError("reply lacks encounter_nr")],
  ])("a failed ticket request after %s shows the error panel with its text", async (_name, failure) => {
    lab.ticket = () => Promise.reject(failure);
    await open();
    expect(screen.getByTestId("widget_no_data")).toHaveTextContent(
      failure === serverTimeOutMessage ? serverTimeOutMessage : serverErrorMessage,
    );
  });

  it.each([undefined, "LQ-7", { schedule_id: "LQ-7" }])(
    "opened with %j instead of a schedule, it asks nothing and gives way to /server_error",
    async (argument) => {
      const { stack } = await open({ value: argument });
      // Longer than the loop's wait of 5000 ms, so a loop started by mistake would have left an id
      // behind.
      await advance(6000);
      expect(stack()).toEqual(["/home", "/server_error"]);
      expect(lab.ticketIds).toEqual([]);
      expect(lab.numberIds).toEqual([]);
    },
  );
});

describe("the laboratory's live number", () => {
  it("shows each value as its reply comes and asks again 5 s after each request ended, one at a time", async () => {
    let served = 9;
    let release!: () => void;
    // The reply stays pending until the test calls `release`, which each new request replaces, so
    // it answers the latest one.
    lab.number = () =>
      new Promise((resolve) => {
        // The number is fixed when the request starts: the first reply holds "L09", the second
        // "L010".
        const reply = number(200, `L0${served++}`);
        release = () => resolve(reply);
      });
    await open();
    await advance(1);
    expect(lab.numberIds).toHaveLength(1);
    await advance(30_000);
    expect(lab.numberIds).toHaveLength(1); // no reply yet: nothing else leaves
    expect(label()).toHaveTextContent("Sedang memuat data antrian...");
    await act(async () => release());
    await advance(1);
    expect(value()).toHaveTextContent("L09");
    // the next request leaves 5 s after the reply, the value having shown in between
    await advance(4998);
    // 1 ms passed after the release and 4998 ms since, 4999 in all, so the request is due only
    // with the next millisecond.
    expect(lab.numberIds).toHaveLength(1);
    await advance(1);
    expect(lab.numberIds).toHaveLength(2);
    await act(async () => release());
    await advance(1);
    expect(value()).toHaveTextContent("L010");
  });

  it.each([
    [
      "an empty number under 200: an empty value, not the loading label",
      number(200, ""),
      "",
      "Nomor yang dilayani saat ini",
    ],
    [
      "another code: its message",
      number(400, "", "Antrian laboratorium belum dimulai"),
      "Antrian laboratorium belum dimulai",
      "Nomor yang dilayani saat ini",
    ],
  ])("%s", async (_name, reply, shown, title) => {
    lab.number = async () => reply;
    await open();
    await advance(1);
    expect(value()).not.toBeNull();
    // Compared whole, since a check for contained text could not tell an empty value from a filled
    // one.
    expect(value()!.textContent).toBe(shown);
    expect(label()).toHaveTextContent(title);
  });

  it("a failed request keeps the value and the loop goes on", async () => {
    const replies: (() => Promise<unknown>)[] = [
      async () => number(200, "L009"),
      () => Promise.reject(new Error(serverErrorMessage)),
      async () => number(200, "L011"),
    ];
    // Each request takes the next reply from the list, which holds just the three this test uses.
    lab.number = () => replies.shift()!();
    await open();
    await advance(1);
    expect(value()).toHaveTextContent("L009");
    // The first step brings the next request, the second leaves time for its outcome to be drawn.
    await advance(5000);
    await advance(1);
    expect(lab.numberIds).toHaveLength(2);
    expect(value()).toHaveTextContent("L009");
    await advance(5000);
    await advance(1);
    expect(lab.numberIds).toHaveLength(3);
    expect(value()).toHaveTextContent("L011");
  });

  it("ends when the page is popped", async () => {
    const { navigator } = await open();
    await advance(1);
    expect(lab.numberIds).toHaveLength(1);
    await act(async () => navigator.pop());
    // Four waits of 5 s pass without a second request, so popping the page has ended the loop.
    await advance(20_000);
    expect(lab.numberIds).toHaveLength(1);
  });
});
