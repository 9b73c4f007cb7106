// The laboratory pages in Chromium at phone size, against the simulated hospital on the phone's
// day (the phone's clock pinned at 09:30 of the sim's today): Budi's schedule cards, the search by
// form number, the status filter sheet, the preparation table, the ticket with its live number (one
// request per 5-second cycle), the result chip behind the PIN and the report with its tabs and row
// colours; Andi without schedules; a pull that fails and an entry while offline.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { arriveHome, typePin } from "./account_steps";
import {
  afterFadeIn,
  phoneToday,
  pullDown,
  screenshot,
  stackOf,
  useBrowserSuite,
  waitForTop,
} from "./harness";
import { andi, budi, signIn, type DemoPatient } from "./session";

const LAB = "/antrian_lab";
const top = (page: Page) => page.getByTestId("page.top");

describe("laboratory", () => {
  const suite = useBrowserSuite();
  const sim = () => suite.stack.sim;
  // Takes the bare operation name and adds the "laboratory." prefix used in the journal. Each test
  // resets the simulator through openLab, so the counts start from zero there.
  const requests = async (operation: string) =>
    (await sim().journal()).filter((e) => e.target === `laboratory.${operation}`).length;

  // The order matters. The simulator is reset and given the phone's day first, so both sides agree
  // on what today is. The clock is installed before sign-in, so timers the app starts from then on
  // run on the page's clock, which runFor can later move forward. The app is then taken through
  // home to the laboratory page.
  const openLab = async (who: DemoPatient = budi) => {
    const day = phoneToday();
    await sim().reset();
    await sim().setToday(day);
    const { page } = await suite.open();
    await page.clock.install({ time: `${day}T09:30:00+07:00` });
    await signIn(page, who);
    await arriveHome(page);
    await top(page).getByTestId("menu.tile.antrian_lab").click();
    await waitForTop(page, LAB);
    return page;
  };

  const cards = (page: Page) => top(page).getByTestId("lab.card");

  it("budi's cards, search, filter, preparation, ticket and the report behind the PIN", async () => {
    const page = await openLab();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(8);
    expect(await requests("getLabQueScheduleV2")).toBe(1);
    // The figure is today minus the day of the schedule, so a coming day is negative: two days
    // ahead gives -2, shown as "H-2", and yesterday gives 1. The positions matter as well, because
    // the steps below pick cards by index from this unfiltered list.
    expect(await cards(page).evaluateAll((els) => els.map((el) => el.dataset.days))).toEqual([
      "0",
      "0",
      "0",
      "0",
      "0",
      "-2",
      "-3",
      "1",
    ]);
    expect(await cards(page).nth(5).getByTestId("lab.card.status").textContent()).toBe(
      "H-2 menuju jadwal antrian",
    );
    expect(await cards(page).nth(6).getByTestId("lab.card.reschedule").textContent()).toContain("Reschedule");
    await afterFadeIn(page);
    await screenshot(page, "lab-schedules");

    // the search by form number, compared in lower case
    await top(page).getByTestId("lab.search.open").click();
    const field = top(page).getByTestId("lab.search.field");
    // Opening the search must put the cursor in the field by itself. This is polled because the
    // focus may come a moment after the field is drawn.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill("lab-01");
    // Part of the number is enough: "lab-01" is found at the start of "LAB-0123" once case is set
    // aside. Closing the search further down drops the text, which brings all eight cards back.
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).first().textContent()).toContain("No Formulir: LAB-0123");
    await field.fill("lab-99");
    await top(page).getByText('Pencarian untuk nomor formulir "lab-99" tidak ditemukan').waitFor();
    await top(page).getByTestId("lab.search.close").click();
    await expect.poll(() => cards(page).count()).toBe(8);

    // the filter: options in first-seen order, a count that is what then shows, a fresh choice each time
    const sheet = page.getByTestId("lab.filter");
    const apply = sheet.getByTestId("lab.filter.apply");
    await top(page).getByTestId("lab.filter.open").click();
    await sheet.getByText("Status Laboratorium").waitFor();
    // The end of each test id is the option's key, so "lab.filter.option.10" gives "10". Reading
    // them in document order checks the sequence as well as the set.
    expect(
      await sheet
        .locator('[data-testid^="lab.filter.option."]')
        .evaluateAll((els) =>
          els.map((el) => el.getAttribute("data-testid")!.slice("lab.filter.option.".length)),
        ),
    ).toEqual(["all", "0", "1", "2", "3", "7", "10"]);
    expect(await apply.textContent()).toBe("Tampilkan 8 data");
    await sheet.getByTestId("lab.filter.option.0").click();
    expect(await apply.textContent()).toBe("Tampilkan 3 data");
    await screenshot(page, "lab-filter");
    // Choosing 1 replaces the choice of 0. If the two were added together the button would promise
    // at least the three cards of state 0, but it goes from 3 down to 1.
    await sheet.getByTestId("lab.filter.option.1").click();
    expect(await apply.textContent()).toBe("Tampilkan 1 data");
    await apply.click();
    await expect.poll(() => cards(page).count()).toBe(1);
    // The sheet opens with "all" chosen although the list behind it is still filtered to one card.
    // Choices and the reset change only the sheet: closing it leaves that one card, and the list
    // returns to eight only when the button is pressed.
    await top(page).getByTestId("lab.filter.open").click();
    await expect.poll(() => apply.textContent()).toBe("Tampilkan 8 data");
    expect(await sheet.getByTestId("lab.filter.option.all").locator("input").isChecked()).toBe(true);
    await sheet.getByTestId("lab.filter.option.2").click();
    await sheet.getByTestId("lab.filter.reset").click();
    expect(await apply.textContent()).toBe("Tampilkan 8 data");
    await sheet.getByTestId("lab.filter.close").click();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await cards(page).count()).toBe(1);
    await top(page).getByTestId("lab.filter.open").click();
    await apply.click();
    await expect.poll(() => cards(page).count()).toBe(8);

    // the preparation of the schedule in state 2, and back
    const waiting = cards(page).nth(2);
    await waiting.getByTestId("lab.card.preparation").click();
    await waitForTop(page, "/antrian_lab_persiapan");
    const rows = top(page).getByTestId("lab_persiapan.table.row");
    // The text of a row is that of its cells run together: number, name of the test, then the
    // instruction. The second row ends after its name because it has no instruction.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([
        "1.Gula Darah PuasaPuasa 10 - 12 jam sebelum pengambilan darah, boleh minum air putih.",
        "2.HbA1c",
      ]);
    expect(await top(page).getByTestId("lab_persiapan.org").textContent()).toBe(
      "Laboratorium Patologi Klinik",
    );
    await screenshot(page, "lab-preparation");
    await top(page).getByTestId("lab_persiapan.back").click();
    await waitForTop(page, LAB);

    // the ticket: the number shows with its reply, then one request every 5 seconds
    await waiting.getByTestId("lab.card.queue").click();
    await waitForTop(page, "/antrian_lab_queue");
    await top(page).getByTestId("ticket.card").waitFor({ timeout: 10_000 });
    expect(await top(page).getByTestId("ticket.number").textContent()).toBe("L014");
    const value = top(page).getByTestId("live_number.value");
    // While the number is not there yet, reading it can fail. The catch turns that into null, so
    // the poll tries again and the test does not stop.
    await expect.poll(() => value.textContent().catch(() => null)).toBe("L009");
    expect(await top(page).getByTestId("live_number.label").textContent()).toBe(
      "Nomor yang dilayani saat ini",
    );
    expect(await requests("getLabQueNowV2")).toBe(1);
    await afterFadeIn(page);
    await screenshot(page, "lab-ticket");
    // Moving the page's clock brings on the next cycle without a real wait. Each 5 seconds adds
    // one request and one number, L009 to L010 to L011, while the ticket itself has been fetched
    // only once.
    await page.clock.runFor(5_000);
    await expect.poll(() => value.textContent()).toBe("L010");
    expect(await requests("getLabQueNowV2")).toBe(2);
    await page.clock.runFor(5_000);
    await expect.poll(() => value.textContent()).toBe("L011");
    expect(await requests("getLabQueNowV2")).toBe(3);
    expect(await requests("getLabQueV2")).toBe(1);
    await top(page).getByTestId("antrian_lab_queue.back").click();
    await waitForTop(page, LAB);

    // the result chip: the PIN left without a PIN opens nothing; the right PIN opens the report
    const yesterday = cards(page).nth(7);
    await yesterday.getByText("Daftar pemeriksaan").click();
    const chip = yesterday.getByTestId("lab.form.result");
    await chip.waitFor();
    await yesterday.scrollIntoViewIfNeeded();
    await screenshot(page, "lab-forms");
    await chip.click();
    await waitForTop(page, "/pin");
    await page.locator('[data-testid="pin.back"]:visible').click();
    await waitForTop(page, LAB);
    expect(await stackOf(page)).toEqual(["/home", LAB]);
    await chip.click();
    await waitForTop(page, "/pin");
    await typePin(page, "246810");
    await waitForTop(page, "/antrian_lab_hasil");
    const report = top(page).getByTestId("lab_hasil.report");
    await report.waitFor({ timeout: 10_000 });
    // The chip was pressed twice but the result asked for once, so leaving the PIN page without a
    // PIN sent no request for it.
    expect(await requests("getStatusLabResult")).toBe(1);
    expect(await top(page).getByTestId("lab_hasil.patient.birth").textContent()).toBe("05 Maret 1990");
    // The colour is read from the first cell of each row. Rows of a tab that is not selected can
    // be read too, as the pages of all three tabs are in the document together. Nothing here
    // waits, and no rows give an empty list, so the report must be on show before this is called.
    const colours = (tab: number) =>
      top(page)
        .getByTestId(`lab_hasil.tab_page.${tab}`)
        .getByTestId("lab_hasil.table.row")
        .evaluateAll((els) => els.map((el) => getComputedStyle(el.firstElementChild!).backgroundColor));
    expect(await colours(0)).toEqual([
      "rgb(216, 227, 255)",
      "rgb(255, 209, 239)",
      "rgb(250, 250, 250)",
      "rgb(250, 250, 250)",
    ]);
    expect(await colours(1)).toEqual(["rgb(255, 216, 188)", "rgb(255, 216, 188)"]);
    expect(await colours(2)).toEqual([]);
    await afterFadeIn(page);
    await screenshot(page, "lab-report");

    // Gives the position of the first pill with the selected colour, or -1 when none has it, as
    // can happen while the colours are changing. That is why its callers try more than once after
    // a move.
    const selectedPill = () =>
      top(page)
        .locator('[data-testid^="lab_hasil.tab."]')
        .evaluateAll((els) =>
          els.findIndex((el) => getComputedStyle(el).backgroundColor === "rgb(0, 150, 136)"),
        );
    expect(await selectedPill()).toBe(0);
    await top(page).getByTestId("lab_hasil.tab.1").click();
    await page.clock.runFor(1_000);
    await expect.poll(selectedPill).toBe(1);
    const tabView = top(page).getByTestId("lab_hasil.tab_view");
    // The tabs lie side by side, each as wide as the view, so the second is in place when the
    // scroll offset equals one width: 390 for a view 390 wide.
    await expect.poll(() => tabView.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    await screenshot(page, "lab-report-second-tab");
    // a swipe to the left moves on to the third order, and its pill follows once the view rests
    const view = (await tabView.boundingBox())!;
    // The swipe is sent as touch events over Chromium's own protocol, so the view scrolls as it
    // would under a finger. In ten moves of 0.08 the finger goes from 0.9 to 0.1 of the width: for
    // a view 400 wide starting at 0, from x 360 to x 40. The height stays the same, at 300 or
    // lower on the screen.
    const cdp = await page.context().newCDPSession(page);
    const y = Math.round(Math.max(view.y, 260) + 40);
    const at = (share: number) => ({ x: Math.round(view.x + view.width * share), y });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0.9)] });
    for (let step = 1; step <= 10; step++)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(0.9 - step * 0.08)] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // How much page time the view needs to settle is not fixed, so the clock moves in half-second
    // steps, ten at most, and stops as soon as the third pill is selected. The check after the
    // loop decides whether it got there.
    for (let i = 0; i < 10 && (await selectedPill()) !== 2; i++) await page.clock.runFor(500);
    expect(await selectedPill()).toBe(2);

    await top(page).getByTestId("lab_hasil.back").click();
    await waitForTop(page, LAB);
    expect(await stackOf(page)).toEqual(["/home", LAB]);
  });

  it("andi has no schedules: the notice, no search and no filter", async () => {
    const page = await openLab(andi);
    await top(page)
      .getByText("Tidak ada informasi antrian laboratorium untuk anda.")
      .waitFor({ timeout: 10_000 });
    // The search button may be in the document but hidden, so only its visibility is checked. The
    // filter button must be missing altogether.
    expect(await top(page).getByTestId("lab.search.open").isVisible()).toBe(false);
    expect(await top(page).getByTestId("lab.filter.open").count()).toBe(0);
    await screenshot(page, "lab-no-schedules");
  });

  it("a pull whose request fails gives way to /server_error", async () => {
    const page = await openLab();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(8);
    // Set only after the first list has arrived, so it is the request of the pull that gets HTML.
    // The error page then takes the place of the laboratory page, leaving home directly beneath
    // it.
    await sim().setFault({
      target: { operation: "laboratory.getLabQueScheduleV2" },
      fault: { kind: "html" },
    });
    await pullDown(page, "lab.refresh");
    await page.clock.runFor(1_000);
    await waitForTop(page, "/server_error");
    expect(await stackOf(page)).toEqual(["/home", "/server_error"]);
  });

  it("offline at entry gives way to /no_connection", async () => {
    const page = await openLab();
    // the page's code is loaded once it has been open; then the connection goes
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(8);
    await page.goBack();
    await waitForTop(page, "/home");
    await suite.phone.context.setOffline(true);
    await top(page).getByTestId("menu.tile.antrian_lab").click();
    await waitForTop(page, "/no_connection");
    expect(await stackOf(page)).toEqual(["/home", "/no_connection"]);
    // Two more seconds of page time give a late timer or a second navigation the chance to disturb
    // the stack. The single request counted afterwards belongs to the first visit, so none from
    // the offline entry reached the server.
    await page.clock.runFor(2_000);
    expect(await stackOf(page)).toEqual(["/home", "/no_connection"]);
    expect(await requests("getLabQueScheduleV2")).toBe(1);
    await suite.phone.context.setOffline(false);
  });
});
