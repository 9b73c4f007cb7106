// Service acceleration in Chromium at phone size against the simulated hospital: the list for a patient
// without requests and for budi (one request, for APT-240017), its search and a detail; a new request
// for tomorrow's appointment APT-240001 moved to today behind the PIN, and the same appointment refused
// the second time; a condition without "ya" that needs no acceleration; and leaving the form.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dayAfter } from "../src/test/pinned_day";
import { typePin } from "./account_steps";
import { afterFadeIn, phoneToday, screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { andi, signIn, signInBudiAtRest } from "./session";

describe("service acceleration", () => {
  const suite = useBrowserSuite();
  // Each test counts requests and cards from a known start. Without the reset the submits of one
  // test would carry into the next: the last test expects none, while the one before it sends two.
  beforeEach(() => suite.stack.sim.reset());

  // Limits lookups to the topmost page, so a page beneath it with the same test ids can't match.
  // Dialogs, the date picker and the snackbar are looked up on the whole page instead.
  const top = (page: Page) => page.getByTestId("page.top");
  // Counts the requests that reached the simulated hospital for one operation, which shows what
  // the app really sent and not just what it displays.
  const sent = async (target: string) =>
    (await suite.stack.sim.journal()).filter((entry) => entry.target === target).length;
  // Returns what is there at that moment, without waiting; callers wait for the list first or
  // poll.
  const cardTitles = (page: Page) =>
    top(page).getByTestId("percepatan_list.list").getByTestId("card.title").allTextContents();

  // Starts from home, where the menu tile is. It stops at the route and does not wait for content,
  // because a patient without requests gets the no-data view in place of the list.
  const openList = async (page: Page) => {
    await page.getByTestId("menu.tile.percepatan").click();
    await waitForTop(page, "/form_percepatan_list");
  };

  const atBudisList = async (): Promise<Page> => {
    const { page } = await suite.open();
    await signInBudiAtRest(page);
    await openList(page);
    await top(page).getByTestId("percepatan_list.list").waitFor();
    return page;
  };

  /** From the list through the announcement to the form's first step. */
  const atForm = async (page: Page) => {
    await top(page).getByTestId("percepatan_list.add").click();
    await waitForTop(page, "/form_percepatan_announcement");
    await top(page).getByTestId("percepatan_announcement.agree").check();
    await top(page).getByTestId("percepatan_announcement.next").click();
    await waitForTop(page, "/form_percepatan_input");
    await top(page).getByTestId("percepatan_input.appointment").waitFor();
  };

  /** Picks `id` from the appointments' dialog (photographed as `shot` when named) and goes on. */
  const chooseAppointment = async (page: Page, id: string, shot?: string) => {
    await top(page).getByTestId("percepatan_input.appointment.field").click();
    const dialog = page.getByTestId("percepatan_input.appointment.field.dialog");
    // The id is matched as part of the card's text, so it has to be given in full: "APT-2400"
    // would fit both APT-240001 and APT-240024, and Playwright refuses to act on a locator that
    // matches more than one element.
    const card = dialog.getByTestId("searchable.card").filter({ hasText: id });
    await card.waitFor();
    if (shot) await screenshot(page, shot);
    await card.click();
    await top(page).getByTestId("percepatan_input.appointment.next").click();
    await top(page).getByTestId("percepatan_input.condition").waitFor();
  };

  /** Answers the questions in order with the options spelt so. */
  const answer = async (page: Page, options: string[]) => {
    const questions = top(page).getByTestId("percepatan_input.question");
    // The first option goes to the first question, and so on. The attribute match is
    // case-sensitive, and the questions differ in spelling: the first two offer "ya" and "tidak",
    // the third "Ya" and "Tidak".
    for (const [index, option] of options.entries()) {
      await questions.nth(index).locator(`[data-option="${option}"]`).click();
    }
  };

  // Takes the calendar through once with its OK, then types the day over whatever that put into
  // the field, so the date sent does not depend on the picker's preselected day.
  const enterDate = async (page: Page, day: string) => {
    const field = top(page).getByTestId("percepatan_input.date.field");
    await top(page).getByTestId("percepatan_input.date.field.calendar").click();
    await page.getByTestId("datepicker.ok").click();
    await field.fill(day);
  };

  const counter = (page: Page) => top(page).getByTestId("percepatan_input.counter").textContent();

  it("a patient without requests sees the no-data view after one request", async () => {
    const { page } = await suite.open();
    await signIn(page, andi);
    await openList(page);
    await top(page).getByText("Permintaan Percepatan Tidak Ditemukan").waitFor();
    await afterFadeIn(page);
    await screenshot(page, "percepatan-list-kosong");
    // A repeated request can only be noticed by giving it time to happen, so the count is read
    // after a pause; reloading on an empty answer would make it more than one.
    await page.waitForTimeout(1500);
    expect(await sent("percepatan.list")).toBe(1);
  });

  it("budi's request: the search in capitals and lower case, nothing found, and its detail", async () => {
    const page = await atBudisList();
    expect(await cardTitles(page)).toEqual(["APT-240017"]);
    const card = top(page).getByTestId("percepatan_list.card").first();
    expect(await card.getByTestId("card.subtitle").textContent()).toMatch(
      /^Pengajuan percepatan pelayanan menjadi tanggal \d{2} \S+ \d{4}$/,
    );
    await afterFadeIn(page);
    await screenshot(page, "percepatan-list");

    await top(page).getByTestId("percepatan_list.search.open").click();
    const search = top(page).getByTestId("percepatan_list.search.field");
    // Opening the search must also put the cursor in its field. Polled, since focus may move a
    // moment after the field appears.
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
    // The first text is only the start of the id, the second the whole id in lower case, so the
    // search has to match parts and ignore case.
    for (const text of ["APT-2400", "apt-240017"]) {
      await search.fill(text);
      await expect.poll(() => cardTitles(page)).toEqual(["APT-240017"]);
    }
    await search.fill("APT-9");
    await top(page)
      .getByText('Pencarian atas "APT-9" pada daftar percepatan pelayanan tidak ditemukan.')
      .waitFor();
    await screenshot(page, "percepatan-list-cari");
    await top(page).getByTestId("percepatan_list.search.close").click();
    // Closing the search drops its text as well: the card that "APT-9" had filtered out is back.
    await expect.poll(() => cardTitles(page)).toEqual(["APT-240017"]);

    await top(page).getByTestId("percepatan_list.card").first().click();
    await waitForTop(page, "/form_percepatan_detail");
    await top(page).getByTestId("percepatan_detail.card").waitFor();
    const rows = await top(page)
      .getByTestId("percepatan_detail.row")
      .evaluateAll((els) => els.map((el) => [el.getAttribute("data-label"), el.textContent]));
    expect(rows.map(([label]) => label)).toEqual([
      "Perjanjian ID",
      "Tanggal Perjanjian",
      "Permintaan Ubah Tanggal Perjanjian",
      "Tanggal Permintaan",
      "Status Permintaan",
    ]);
    // Index 4 is the fifth label above. textContent joins the label and the value with nothing
    // between them, hence the run-together words.
    expect(rows[4]![1]).toBe("Status PermintaanMENUNGGU");
    await afterFadeIn(page);
    await screenshot(page, "percepatan-detail");
    await top(page).getByTestId("percepatan_detail.back").click();
    await waitForTop(page, "/form_percepatan_list");
    expect(await stackOf(page)).toEqual(["/home", "/form_percepatan_list"]);
  });

  it("a new request for tomorrow's appointment moved to today; the same appointment again is refused", async () => {
    const page = await atBudisList();
    await top(page).getByTestId("percepatan_list.add").click();
    await waitForTop(page, "/form_percepatan_announcement");
    // The announcement has taken the list's place instead of lying on top of it, so the list has
    // to be opened anew when the flow ends.
    expect(await stackOf(page)).toEqual(["/home", "/form_percepatan_announcement"]);
    // without the tick "Lanjutkan" does nothing (it only looks unavailable, so the tap is forced)
    await top(page).getByTestId("percepatan_announcement.next").click({ force: true });
    await afterFadeIn(page);
    await screenshot(page, "percepatan-announcement");
    expect(await stackOf(page)).toEqual(["/home", "/form_percepatan_announcement"]);
    await top(page).getByTestId("percepatan_announcement.agree").check();
    await top(page).getByTestId("percepatan_announcement.next").click();
    await waitForTop(page, "/form_percepatan_input");
    expect(await counter(page)).toBe("1 / 3");
    await afterFadeIn(page);
    await screenshot(page, "percepatan-input-perjanjian");

    await chooseAppointment(page, "APT-240001", "percepatan-input-perjanjian-pilih");
    expect(await counter(page)).toBe("2 / 3");
    // One "ya" is enough to lead on to the date step; the last test shows where answers without
    // one end.
    await answer(page, ["ya", "tidak", "Tidak"]);
    await afterFadeIn(page);
    await screenshot(page, "percepatan-input-kondisi");
    await top(page).getByTestId("percepatan_input.condition.next").click();
    await top(page).getByTestId("percepatan_input.date").waitFor();
    expect(await counter(page)).toBe("3 / 3");
    // The appointment is tomorrow, so today is a different, earlier day, and the dialog speaks of
    // accelerating the date ("Tanggal"). The second request below keeps the day and gets the other
    // wording.
    await enterDate(page, phoneToday());
    await afterFadeIn(page);
    await screenshot(page, "percepatan-input-tanggal");
    await top(page).getByTestId("percepatan_input.date.next").click();
    const dialog = page.getByTestId("percepatan_input.confirm");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Percepatan Pelayanan Tanggal dari perjanjian tanggal ");
    await screenshot(page, "percepatan-input-konfirmasi");
    await page.getByTestId("percepatan_input.confirm.confirm").click();
    await waitForTop(page, "/pin");
    await typePin(page, "246810");
    await waitForTop(page, "/form_percepatan_result");
    expect(await top(page).getByTestId("percepatan_result.title").textContent()).toBe("Selesai");
    await afterFadeIn(page);
    await screenshot(page, "percepatan-result");
    await top(page).getByTestId("percepatan_result.back").click();
    await waitForTop(page, "/form_percepatan_list");
    expect(await stackOf(page)).toEqual(["/home", "/form_percepatan_list"]);
    // The new request stands after the existing one. Polled because the list is loaded again after
    // the result page.
    await expect.poll(() => cardTitles(page)).toEqual(["APT-240017", "APT-240001"]);
    const submitted = (await suite.stack.sim.journal()).filter((e) => e.target === "percepatan.submit");
    // The journal keeps request bodies in base64, so the body is decoded before it is parsed.
    const body = JSON.parse(Buffer.from(submitted[0]!.bodyBase64, "base64").toString("utf8"));
    // The answers are keyed by question id, not by position: "ya", "tidak", "Tidak" were given in
    // that order, so the first question is 12, the second 5 and the third 7. toEqual ignores key
    // order, so only the values show that each answer went to its own question. The spelling of
    // each option is sent unchanged.
    expect(body.percepatan).toEqual({
      patient_id: 24001,
      patient_mrn: "00-12-34-56",
      appointment_id: "APT-240001",
      appointment_date: dayAfter(phoneToday(), 1),
      acceleration_date: phoneToday(),
      kondisi: { "12": "ya", "5": "tidak", "7": "Tidak" },
    });

    await atForm(page);
    await chooseAppointment(page, "APT-240001");
    await answer(page, ["tidak", "ya", "Tidak"]);
    await top(page).getByTestId("percepatan_input.condition.next").click();
    // Tomorrow is the appointment's own day, so only the hour can move earlier, and the dialog
    // says "Jam" where the first request had "Tanggal".
    await enterDate(page, dayAfter(phoneToday(), 1));
    await top(page).getByTestId("percepatan_input.date.next").click();
    expect(await page.getByTestId("percepatan_input.confirm").textContent()).toContain(
      "Percepatan Pelayanan Jam pada perjanjian tanggal ",
    );
    await page.getByTestId("percepatan_input.confirm.confirm").click();
    await waitForTop(page, "/pin");
    await typePin(page, "246810");
    await page
      .getByTestId("snackbar")
      .getByText("Request pelayanan percepatan untuk perjanjian ini sudah dilakukan.")
      .waitFor();
    await screenshot(page, "percepatan-input-ditolak");
    // After the refusal the PIN page is gone and the form is still on its date step, so what was
    // entered is not lost.
    await waitForTop(page, "/form_percepatan_input");
    await top(page).getByTestId("percepatan_input.date.next").waitFor();
    // Both submits reached the hospital, so the refusal came after the second request was sent and
    // not from a check that held it back.
    expect(await sent("percepatan.submit")).toBe(2);
  });

  it("a condition without a 'ya' ends on the good-condition result; 'Keluar' leaves the form for the list", async () => {
    const page = await atBudisList();
    await atForm(page);
    await chooseAppointment(page, "APT-240024");
    // Only the lower-case "ya" counts as a need for acceleration. The third question's "Ya" does
    // not, so this set leads to the good-condition result, without the date step or the PIN.
    await answer(page, ["tidak", "tidak", "Ya"]);
    await top(page).getByTestId("percepatan_input.condition.next").click();
    await waitForTop(page, "/form_percepatan_result");
    expect(await top(page).getByTestId("percepatan_result.message").textContent()).toBe(
      "Kondisi anda baik. Gunakan permintaan percepatan pelayanan saat kondisi anda butuh pelayanan segera. Terima Kasih.",
    );
    // The result replaces the form and no list lies beneath it; even so, the browser back below
    // ends on the list and not on home.
    expect(await stackOf(page)).toEqual(["/home", "/form_percepatan_result"]);
    await page.goBack();
    await waitForTop(page, "/form_percepatan_list");

    // atForm begins with the list's add button, so the list has to be showing again first.
    await top(page).getByTestId("percepatan_list.list").waitFor();
    await atForm(page);
    // Back inside the form asks before leaving; the route changes only once the dialog is
    // confirmed.
    await top(page).getByTestId("appbar.back").click();
    await page.getByTestId("percepatan_input.exit").waitFor();
    await screenshot(page, "percepatan-input-keluar");
    await page.getByTestId("percepatan_input.exit.confirm").click();
    await waitForTop(page, "/form_percepatan_list");
    expect(await stackOf(page)).toEqual(["/home", "/form_percepatan_list"]);
    // Neither way out sends anything: not the good-condition result, nor the form left by
    // "Keluar".
    expect(await sent("percepatan.submit")).toBe(0);
  });
});
