/*
 * Drives the laboratory schedule page through a test navigator and checks its cards, the search by
 * form number, the status filter, the PIN step before a result, and loading and refreshing. Time
 * is faked and starts at one fixed morning, so schedules can be placed relative to today and the
 * page's one-second wait passes when a test advances it. A test sets the reply, opens the page and
 * runs out that wait, then reads the cards or the navigator's stack. For a refresh it sets the
 * next reply, pulls, and advances the clock again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { appColors } from "../constant/style";
import { APIResponseModel } from "../model/api_response_model";
import { ScheduleFormItemModel, ScheduleModel } from "../model/schedule_model";
import { net, resetNetwork } from "../test/network_stand_in";
import { renderStack } from "../test/render_navigator";
import { AntrianLabPage, searchSchedules } from "./antrian_lab";
import { stateColors } from "./antrian_lab/schedule_card";
import { PlaceholderPage } from "../test/placeholder_page";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * The mock factory runs before this module's own constants exist, so the request counter and the
 * replaceable reply live in a hoisted object.
 */
const lab = vi.hoisted(() => ({
  asked: 0,
  answer: (): Promise<unknown> => Promise.reject(new Error("not set")),
}));
vi.mock("../provider/antrian_lab_provider", () => ({
  AntrianLabProvider: class {
    getJadwalAntrian() {
      lab.asked++;
      return lab.answer();
    }
  },
}));

const TODAY = new Date(2026, 11, 21, 9, 30);
/** "yyyy-MM-dd" of the day `days` after today. */
const day = (days: number) => {
  // The Date constructor carries overflowing days into the next month, so day(-1) is 2026-12-20
  // and day(11) would be 2027-01-01.
  const d = new Date(2026, 11, 21 + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};
/**
 * The result flag switches the code and the chip text together: "1" with Lihat hasil, or "0" with
 * an empty text, for which the page shows its own wording.
 */
const form = (number: string, result = false) =>
  new ScheduleFormItemModel(
    number,
    `Pemeriksaan ${number}`,
    result ? "1" : "0",
    result ? "Lihat hasil" : "",
    "",
  );
const schedule = (
  id: string,
  dt: string,
  status: string,
  forms: ScheduleFormItemModel[] = [form(`F-${id}`)],
  oldSchedule = "",
) =>
  new ScheduleModel(
    id,
    dt,
    "08:00 - 10:00",
    "Lab Klinik",
    status,
    `Status ${status}`,
    "Poli",
    oldSchedule,
    forms,
  );

const reply = (schedules: ScheduleModel[], status = 200, message = "OK") =>
  new APIResponseModel(status, message, schedules);
/**
 * Only an APIResponseModel resolves; an Error or a bare message string is rejected as it is, so
 * one helper sets both successes and failures.
 */
const answerWith = (value: APIResponseModel<ScheduleModel[]> | Error | string) => {
  lab.answer = () => (value instanceof APIResponseModel ? Promise.resolve(value) : Promise.reject(value));
};

/**
 * The async form of the timer call lets promise callbacks run between timers, and act flushes the
 * React updates they cause.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/** The page opened and its first load answered. */
async function open() {
  const rendered = renderStack({
    "/antrian_lab": AntrianLabPage,
    "/antrian_lab_persiapan": PlaceholderPage,
    "/antrian_lab_queue": PlaceholderPage,
    "/antrian_lab_hasil": PlaceholderPage,
  });
  await act(async () => void rendered.navigator.pushNamed("/antrian_lab"));
  // The first step runs out the page's wait of a second, after which the request is sent; the
  // extra millisecond lets a settled reply reach the screen.
  await advance(1000);
  await advance(1);
  return rendered;
}
const cards = () => screen.queryAllByTestId("lab.card");
/**
 * A row's text has no space between the form number and its chip, so the lazy match ends at the
 * chip's first word: "No Formulir: LAB-0123Lihat hasil" gives LAB-0123. The result is one list per
 * card, in the order drawn.
 */
const shownForms = () =>
  cards().map((card) =>
    within(card)
      .queryAllByTestId("lab.form")
      .map((f) => f.textContent?.match(/No Formulir: (\S+?)(Hasil|Lihat)/)?.[1]),
  );
const search = (text: string) =>
  act(async () => fireEvent.change(screen.getByTestId("lab.search.field"), { target: { value: text } }));

async function pull() {
  const area = screen.getByTestId("lab.refresh");
  await act(async () => {
    // The press lands on the list, but the moves and the release go to the window, 200 pixels
    // further down in two steps. The gesture only starts the refresh; the caller still has to
    // advance the clock for the reply.
    fireEvent.mouseDown(area, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 200 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
  });
}

beforeEach(() => {
  // The faked clock also governs Date, so day(0) is today for the page. It has to be in place
  // before the page is drawn, or the page's wait would run on a real timer.
  vi.useFakeTimers({ now: TODAY });
  resetNetwork();
  lab.asked = 0;
  answerWith(reply([schedule("S1", day(0), "2")]));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a schedule card", () => {
  interface Row {
    name: string;
    dt: string;
    status: string;
    today: boolean;
    preparation: boolean;
    /**
     * Null means that the card has no status line; otherwise the icon's test id, the colour and
     * the text.
     */
    line: [icon: string, color: string, text: string] | null;
    queue: boolean;
  }
  // The minus sign of the number doubles as the hyphen, so H(-3) reads "H-3 menuju jadwal
  // antrian".
  const H = (days: number) => `H${days} menuju jadwal antrian`;
  // The date decides first: a coming day shows the countdown instead of the state's text, today
  // shows the state's text, and a past or unreadable day shows neither a status line nor the
  // preparation. The ticket button needs today together with state 2 or 3. State 2a gets the same
  // line as 7 and no ticket, so a code that merely begins with 2 must not be read as 2.
  it.each<Row>([
    {
      name: "three days ahead",
      dt: day(3),
      status: "2",
      today: false,
      preparation: true,
      line: ["CalendarClockIcon", appColors.grey, H(-3)],
      queue: false,
    },
    {
      name: "two days ahead",
      dt: day(2),
      status: "0",
      today: false,
      preparation: true,
      line: ["CalendarClockIcon", appColors.grey, H(-2)],
      queue: false,
    },
    {
      name: "today in state 0",
      dt: day(0),
      status: "0",
      today: true,
      preparation: true,
      line: ["WarningRoundedIcon", appColors.red, "Status 0"],
      queue: false,
    },
    {
      name: "today in state 1",
      dt: day(0),
      status: "1",
      today: true,
      preparation: true,
      line: ["ClipboardCheckIcon", stateColors.green, "Status 1"],
      queue: false,
    },
    {
      name: "today in state 2",
      dt: day(0),
      status: "2",
      today: true,
      preparation: true,
      line: ["ClockOutlineIcon", stateColors.blue, "Status 2"],
      queue: true,
    },
    {
      name: "today in state 3",
      dt: day(0),
      status: "3",
      today: true,
      preparation: true,
      line: ["ClockCheckIcon", stateColors.blue, "Status 3"],
      queue: true,
    },
    {
      name: "today in state 7",
      dt: day(0),
      status: "7",
      today: true,
      preparation: true,
      line: ["ClipboardClockOutlineIcon", stateColors.blue, "Status 7"],
      queue: false,
    },
    {
      name: "today in an unreadable state",
      dt: day(0),
      status: "2a",
      today: true,
      preparation: true,
      line: ["ClipboardClockOutlineIcon", stateColors.blue, "Status 2a"],
      queue: false,
    },
    {
      name: "yesterday",
      dt: day(-1),
      status: "2",
      today: false,
      preparation: false,
      line: null,
      queue: false,
    },
    {
      name: "a day that is no date",
      dt: "21-12-2026",
      status: "2",
      today: false,
      preparation: false,
      line: null,
      queue: false,
    },
  ])("$name", async ({ dt, status, today, preparation, line, queue }) => {
    answerWith(reply([schedule("S1", dt, status)]));
    await open();
    const [card] = cards();
    const inCard = within(card!);
    expect(card).toHaveStyle({ backgroundColor: today ? appColors.teal50 : appColors.panel });
    expect(inCard.queryByTestId("notification.dot") !== null).toBe(today);
    expect(inCard.queryByText("Lihat persiapan") !== null).toBe(preparation);
    const status_ = inCard.queryByTestId("lab.card.status");
    if (line === null) expect(status_).toBeNull();
    else {
      expect([
        within(status_!).getByTestId(line[0]) !== null,
        status_!.dataset.color,
        status_!.textContent,
      ]).toEqual([true, line[1], line[2]]);
    }
    expect(inCard.queryByText("Lihat Nomor Antrian") !== null).toBe(queue);
  });

  it("opens the preparation and the ticket with the schedule itself", async () => {
    const mine = schedule("S1", day(0), "3");
    answerWith(reply([mine]));
    const { navigator, stack } = await open();
    await act(async () => screen.getByText("Lihat persiapan").click());
    expect([stack().at(-1), navigator.top()?.argument]).toEqual(["/antrian_lab_persiapan", mine]);
    await act(async () => navigator.pop());
    await act(async () => screen.getByText("Lihat Nomor Antrian").click());
    // toBe asks for the same object and not an equal copy: the page hands its schedule on as it
    // received it.
    expect(navigator.top()?.argument).toBe(mine);
    expect(stack().at(-1)).toBe("/antrian_lab_queue");
  });

  it("a moved schedule shows the old time struck through over the new; an unmoved one its time alone", async () => {
    answerWith(
      reply([schedule("S1", day(1), "0", [form("F1")], "07:00 - 08:00"), schedule("S2", day(1), "0")]),
    );
    await open();
    const [moved, kept] = cards();
    expect(within(moved!).getByTestId("lab.card.reschedule").textContent).toBe(
      "Reschedule07:00 - 08:0008:00 - 10:00",
    );
    expect(getComputedStyle(within(moved!).getByTestId("lab.card.old_schedule")).textDecoration).toContain(
      "line-through",
    );
    expect(within(moved!).queryByTestId("lab.card.schedule")).toBeNull();
    expect(within(kept!).getByTestId("lab.card.schedule").textContent).toBe("08:00 - 10:00");
    expect(within(kept!).queryByTestId("lab.card.reschedule")).toBeNull();
  });

  it("the forms' section is closed at first and lists each form with its chip when opened", async () => {
    answerWith(reply([schedule("S1", day(-1), "10", [form("LAB-1", true), form("LAB-2")])]));
    await open();
    const section = screen.getByTestId("lab.forms");
    const summary = within(section).getByRole("button", { name: "Daftar pemeriksaan" });
    expect(summary).toHaveAttribute("aria-expanded", "false");
    await act(async () => summary.click());
    expect(summary).toHaveAttribute("aria-expanded", "true");
    const rows = within(section).getAllByTestId("lab.form");
    // The chip shows the form's own text when there is one, and "Hasil lab belum ada" for the form
    // without a result.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Pemeriksaan LAB-1No Formulir: LAB-1Lihat hasil",
      "Pemeriksaan LAB-2No Formulir: LAB-2Hasil lab belum ada",
    ]);
  });
});

describe("the result chip behind the PIN", () => {
  const openChip = async () => {
    answerWith(reply([schedule("S1", day(-1), "10", [form("LAB-0123", true), form("LAB-9")])]));
    const rendered = await open();
    await act(async () => within(screen.getByTestId("lab.forms")).getByRole("button").click());
    return rendered;
  };

  it('a teal chip asks "/pin" with "2" and opens the report only on true', async () => {
    const { navigator, stack } = await openChip();
    // getByTestId fails on more than one match, so this also shows that the grey chip does not
    // carry the test id.
    await act(async () => screen.getByTestId("lab.form.result").click());
    expect([stack().at(-1), navigator.top()?.argument]).toEqual(["/pin", "2"]);
    // The popped value goes back to the page that opened the PIN, which carries on in a promise
    // callback; advance(0) lets that run before the stack is read.
    await act(async () => navigator.pop(true));
    await advance(0);
    expect([stack().at(-1), navigator.top()?.argument]).toEqual(["/antrian_lab_hasil", "LAB-0123"]);
  });

  it.each([
    ["false", false],
    ["nothing (the back)", undefined],
    ['"true" as text', "true"],
  ])("a PIN page that answers %s opens nothing", async (_name, answer) => {
    const { navigator, stack } = await openChip();
    await act(async () => screen.getByTestId("lab.form.result").click());
    // Only the boolean true opens the report, so the text "true" is refused just like false and a
    // plain back.
    await act(async () => navigator.pop(answer));
    await advance(0);
    expect(stack()).toEqual(["/home", "/antrian_lab"]);
  });

  it("a grey chip does nothing", async () => {
    const { stack } = await openChip();
    await act(async () => screen.getByText("Hasil lab belum ada").click());
    expect(stack()).toEqual(["/home", "/antrian_lab"]);
  });
});

describe("the search by form number", () => {
  // Chosen for the edge cases: A has two forms that match lab-01, C has no forms at all, and D's
  // number holds characters that mean something in a regular expression.
  const list = () => [
    schedule("A", day(0), "1", [form("LAB-0123"), form("lab-0124")]),
    schedule("B", day(0), "2", [form("LAB-0201")]),
    schedule("C", day(2), "0", []),
    schedule("D", day(-1), "10", [form("XL(AB-01)")]),
  ];

  it.each([
    ["lab-01", ["A"]],
    ["LAB-02", ["B"]],
    ["", ["A", "B", "D"]],
    ["(ab-01)", ["D"]],
    [".*", []],
  ])("%j finds %j, each schedule once", (query, ids) => {
    // A schedule matches through its forms, so C is not found even by the empty text. Letter case
    // is ignored, and "(ab-01)" finds XL(AB-01) while ".*" finds nothing, so the query is taken
    // literally and not as a pattern.
    expect(searchSchedules(list(), query).map((s) => s.schedule_id)).toEqual(ids);
  });

  it("from the app bar: focused at once, what is typed shows its matches, closing shows every schedule", async () => {
    answerWith(reply(list()));
    await open();
    expect(screen.getByTestId("lab.search.open")).toBeVisible();
    await act(async () => screen.getByTestId("lab.search.open").click());
    expect(document.activeElement).toBe(screen.getByTestId("lab.search.field"));
    await search("lab-01");
    expect(shownForms()).toEqual([["LAB-0123", "lab-0124"]]);
    await search("zzz");
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Pencarian untuk nomor formulir "zzz" tidak ditemukan')).toBeInTheDocument();
    await search("");
    // An empty text is still a search and leaves out C, which has no forms; closing the field
    // brings back the fourth card.
    expect(cards()).toHaveLength(3);
    await act(async () => screen.getByTestId("lab.search.close").click());
    expect(screen.queryByTestId("lab.search.field")).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  it("without schedules: the notice, and neither a search button that does anything nor a filter", async () => {
    answerWith(reply([], 404, "Data jadwal laboratorium tidak ditemukan"));
    await open();
    expect(screen.getByText("Tidak ada informasi antrian laboratorium untuk anda.")).toBeInTheDocument();
    const button = screen.getByTestId("lab.search.open");
    expect(button).not.toBeVisible();
    expect(button).toBeDisabled();
    expect(screen.queryByTestId("lab.filter.open")).toBeNull();
  });
});

describe("the status filter", () => {
  // States 1 and 10 share their first digit, so a count of 2 for state 1 shows that codes are
  // compared whole. The order 1, 10, 2 also tells first-seen order from numeric order.
  const list = () => [
    schedule("A", day(0), "1"),
    schedule("B", day(0), "10"),
    schedule("C", day(0), "1"),
    schedule("D", day(0), "2"),
  ];
  const sheet = () => within(screen.getByTestId("lab.filter"));
  const openSheet = () => act(async () => screen.getByTestId("lab.filter.open").click());
  const choose = (code: string) =>
    act(async () => fireEvent.click(sheet().getByTestId(`lab.filter.option.${code}`)));
  const applyText = () => sheet().getByTestId("lab.filter.apply").textContent;
  const checked = () =>
    sheet()
      .getAllByRole("radio")
      .findIndex((radio) => (radio as HTMLInputElement).checked);
  // Returns the status texts of the shown cards, not their ids. It relies on schedules of today,
  // whose cards show a line beginning with Status.
  const shownIds = () => cards().map((card) => within(card).getByText(/^Status /).textContent);

  it("offers the states in first-seen order and counts exactly what it then shows", async () => {
    answerWith(reply(list()));
    await open();
    await openSheet();
    expect(
      sheet()
        .getAllByTestId(/^lab\.filter\.option\./)
        .map((o) => o.textContent),
    ).toEqual(["Semua data", "Status 1", "Status 10", "Status 2"]);
    expect(applyText()).toBe("Tampilkan 4 data");
    await choose("1");
    expect(applyText()).toBe("Tampilkan 2 data");
    await act(async () => sheet().getByTestId("lab.filter.apply").click());
    expect(shownIds()).toEqual(["Status 1", "Status 1"]);
  });

  it("each opening starts at Semua data; Reset and the close button apply nothing", async () => {
    answerWith(reply(list()));
    await open();
    await openSheet();
    await choose("2");
    await act(async () => sheet().getByTestId("lab.filter.apply").click());
    expect(cards()).toHaveLength(1);
    await openSheet();
    // The sheet does not start from the filter in force: it opens on Semua data, and its count of
    // 4 covers the whole reply and not the one card on screen.
    expect(checked()).toBe(0);
    expect(applyText()).toBe("Tampilkan 4 data");
    await choose("10");
    expect(applyText()).toBe("Tampilkan 1 data");
    await act(async () => sheet().getByTestId("lab.filter.reset").click());
    expect([checked(), applyText()]).toEqual([0, "Tampilkan 4 data"]);
    await choose("10");
    await act(async () => sheet().getByTestId("lab.filter.close").click());
    expect(cards()).toHaveLength(1);
  });

  it("the system back closes an open sheet and leaves the page; then it leaves the page", async () => {
    answerWith(reply(list()));
    const { navigator, stack } = await open();
    await openSheet();
    await choose("2");
    // The open sheet takes the first back and its unapplied choice is dropped, so four cards
    // remain; the second back then reaches the page itself.
    await act(async () => void navigator.maybePop());
    await advance(300); // the sheet slides away
    expect(screen.queryByTestId("lab.filter")).toBeNull();
    expect(stack()).toEqual(["/home", "/antrian_lab"]);
    expect(cards()).toHaveLength(4);
    await act(async () => void navigator.maybePop());
    expect(stack()).toEqual(["/home"]);
  });

  it("keeps an option whose state a later reply no longer has; a filter keeps the search text", async () => {
    answerWith(reply(list()));
    await open();
    await act(async () => screen.getByTestId("lab.search.open").click());
    await search("F-A");
    await openSheet();
    await act(async () => sheet().getByTestId("lab.filter.close").click());
    // The next reply has a single schedule with form F-E and a state not seen before. Searching it
    // for F-A would leave no card, so the one card below shows that the refresh does not apply the
    // text that stays in the field.
    answerWith(reply([schedule("E", day(0), "3")]));
    await pull();
    await advance(1000);
    await advance(1);
    expect(cards()).toHaveLength(1);
    expect((screen.getByTestId("lab.search.field") as HTMLInputElement).value).toBe("F-A");
    await openSheet();
    // The states of the first reply keep their places, though no schedule has them now, and the
    // new one is added at the end.
    expect(
      sheet()
        .getAllByTestId(/^lab\.filter\.option\./)
        .map((o) => o.textContent),
    ).toEqual(["Semua data", "Status 1", "Status 10", "Status 2", "Status 3"]);
    await choose("3");
    await act(async () => sheet().getByTestId("lab.filter.apply").click());
    expect((screen.getByTestId("lab.search.field") as HTMLInputElement).value).toBe("F-A");
  });
});

describe("loading and refreshing", () => {
  it("asks once, a second after the page first draws", async () => {
    const rendered = renderStack({ "/antrian_lab": AntrianLabPage });
    await act(async () => void rendered.navigator.pushNamed("/antrian_lab"));
    await advance(999);
    expect(lab.asked).toBe(0);
    expect(screen.getByTestId("page.loading")).toBeInTheDocument();
    await advance(1);
    await advance(1);
    expect(lab.asked).toBe(1);
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ["an empty list", reply([])],
    ["another code", reply([], 404, "Tidak ada")],
  ])("a pull that brings %s keeps the cards", async (_name, next) => {
    answerWith(reply([schedule("A", day(0), "1"), schedule("B", day(0), "2")]));
    await open();
    answerWith(next);
    await pull();
    await advance(1000);
    await advance(1);
    expect(lab.asked).toBe(2);
    expect(cards()).toHaveLength(2);
  });

  it("a pull with schedules replaces the list, dropping a filter", async () => {
    answerWith(reply([schedule("A", day(0), "1"), schedule("B", day(0), "2")]));
    await open();
    await act(async () => screen.getByTestId("lab.filter.open").click());
    await act(async () => fireEvent.click(screen.getByTestId("lab.filter.option.2")));
    await act(async () => screen.getByTestId("lab.filter.apply").click());
    expect(cards()).toHaveLength(1);
    // Two schedules in state 1 and one in state 2: with the filter still on, one card would be
    // left instead of three.
    answerWith(reply([schedule("C", day(0), "1"), schedule("D", day(0), "1"), schedule("E", day(0), "2")]));
    await pull();
    expect(screen.getByTestId("lab.refresh")).toHaveAttribute("aria-busy", "true");
    await advance(1000);
    await advance(1);
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId("lab.refresh")).toHaveAttribute("aria-busy", "false");
  });

  it.each([
    ["a time-out", serverTimeOutMessage, "/server_time_out"],
    ["another failure", serverErrorMessage, "/server_error"],
    ["an unreadable reply", new TypeError("reply.data lacks metadata"), "/server_error"],
  ])("%s replaces the page, on the first load and on a pull", async (_name, failure, route) => {
    answerWith(failure);
    const first = await open();
    expect(first.stack()).toEqual(["/home", route]);
    // Screen queries search the whole document, so the first page is removed before the second is
    // drawn.
    first.unmount();

    answerWith(reply([schedule("A", day(0), "1")]));
    const second = await open();
    // Set only after the first load has succeeded, so that the failure meets the pull and not the
    // opening.
    answerWith(failure);
    await pull();
    await advance(1000);
    await advance(1);
    expect(second.stack()).toEqual(["/home", route]);
  });

  it("offline: /no_connection takes the page's place and nothing is asked", async () => {
    net.kind = "none";
    // The helper runs past the one-second wait, so the count of 0 comes from the missing network
    // and not from a request still to come.
    const { stack } = await open();
    expect(stack()).toEqual(["/home", "/no_connection"]);
    expect(lab.asked).toBe(0);
  });

  it("a page left during its wait asks nothing", async () => {
    const rendered = renderStack({ "/antrian_lab": AntrianLabPage });
    await act(async () => void rendered.navigator.pushNamed("/antrian_lab"));
    await advance(500);
    await act(async () => rendered.navigator.pop());
    // Time passes the one-second mark with the page gone; a timer left running would send the
    // request here.
    await advance(1000);
    expect(lab.asked).toBe(0);
  });

  it("a failure that comes after the page was left opens nothing", async () => {
    // Assigned when the page makes its request during open; the promise stays pending until the
    // test rejects it, after the page has been popped.
    let fail!: (failure: unknown) => void;
    lab.answer = () => new Promise((_resolve, reject) => (fail = reject));
    const rendered = await open();
    await act(async () => rendered.navigator.pop());
    await act(async () => fail(serverErrorMessage));
    await advance(1);
    expect(rendered.stack()).toEqual(["/home"]);
  });
});
