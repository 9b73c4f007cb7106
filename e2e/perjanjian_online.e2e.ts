// The online appointments in Chromium at phone size: the list and its search, the visit history paged
// to its end, and the booking wizard's date and clinic steps against the simulated hospital (budi holds
// appointments today, tomorrow and in eight days, and twelve past visits, five to a page).
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dayAfter } from "../src/test/pinned_day";
import {
  afterFadeIn,
  phoneToday,
  screenshot,
  stackOf,
  topRoute,
  useBrowserSuite,
  waitForTop,
} from "./harness";
import { andi, signIn, signInBudiAtRest } from "./session";

// Taps through the appointment pages and checks both what the screen shows and what the simulated
// hospital's journal received. All tests but the one for the patient without appointments begin
// with atList; those about the wizard go on with atWizard and then, mostly, enterDate. That order
// is needed, because each helper ends by waiting for the view the next one taps. Request counts
// work against a journal length taken beforehand, so what signing in and opening the list sent
// stays out of them. The delay and the offline switch are set after the pages they must not
// disturb have been reached.
describe("online appointments", () => {
  const suite = useBrowserSuite();

  // Keeps lookups to the page on top of the stack, so an element with the same test id on a page
  // lower down can't match. Dialogs and the date picker are looked up on `page` itself instead.
  const top = (page: Page) => page.getByTestId("page.top");
  // `since` is a journal length taken earlier and serves as the index of the first entry to look
  // at: with 30 entries before and 34 now, the last four are searched. It holds only while the
  // journal is not reset in between.
  const sent = async (since: number, target: string) =>
    (await suite.stack.sim.journal()).slice(since).filter((entry) => entry.target === target).length;
  const journalLength = async () => (await suite.stack.sim.journal()).length;

  /** Signs budi in and opens the appointments from the home menu. */
  const atList = async (): Promise<Page> => {
    const { page } = await suite.open();
    await signInBudiAtRest(page);
    await page.getByTestId("menu.tile.perjanjian_online").click();
    await waitForTop(page, "/perjanjian_online");
    // The route can be on top before its list is shown. Callers read the card titles right after
    // this without polling, so the wait belongs here.
    await top(page).getByTestId("perjanjian.list").waitFor();
    return page;
  };

  /** Opens the wizard with "+" and waits for its date step. */
  const atWizard = async (page: Page) => {
    await top(page).getByTestId("perjanjian.add").click();
    await waitForTop(page, "/perjanjian_online_input");
    await top(page).getByTestId("perjanjian_input.date").waitFor();
  };

  /** Writes `day` into the date field: the calendar's "Oke" first (an empty field takes no typing). */
  const enterDate = async (page: Page, day: string) => {
    const field = top(page).getByTestId("perjanjian_input.date.field");
    // A field that already holds a day skips the calendar. After "Oke" the field has some day in
    // it, and the fill below replaces it whole, so it doesn't matter which day the calendar
    // offered.
    if ((await field.inputValue()) === "") {
      await top(page).getByTestId("perjanjian_input.date.field.calendar").click();
      await page.getByTestId("datepicker.ok").click();
    }
    await field.fill(day);
  };

  const counter = (page: Page) => top(page).getByTestId("perjanjian_input.counter").textContent();
  const heading = (page: Page) =>
    top(page).getByTestId("perjanjian_input.heading").getByRole("heading").textContent();
  // Takes the titles present at that moment, without waiting, and gives an empty array when there
  // are none. After a tap or typing that changes the list, it has to be polled.
  const cardTitles = (page: Page, list: string) =>
    top(page).getByTestId(list).getByTestId("card.title").allTextContents();

  it("the list, its search, and the visit history paged to its end", async () => {
    const page = await atList();
    // Compared again at the end of the test, so a day that changes during the run makes it fail.
    const today = phoneToday();
    expect(await cardTitles(page, "perjanjian.list")).toEqual([
      "APT-240001",
      "APT-240017",
      "APT-240021",
      "APT-240022",
      "APT-240023",
      "APT-240024",
    ]);
    const first = top(page).getByTestId("perjanjian.list.card").first();
    expect(await first.getByTestId("card.subtitle").textContent()).toBe("Poli Penyakit Dalam");
    expect(await first.textContent()).toContain("Lihat bukti perjanjian");
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-daftar");

    await top(page).getByTestId("perjanjian.search.open").click();
    const search = top(page).getByTestId("perjanjian.search.field");
    expect(await search.getAttribute("placeholder")).toBe("Cari ID perjanjian atau poli");
    // The focus may arrive a moment after the field itself, hence the poll: opening the search has
    // to leave the field ready for typing.
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
    await search.fill("Mata");
    // No appointment number contains "Mata", so these two are found by their clinic. The next
    // search finds a card by part of its number, which covers both halves of the hint.
    await expect.poll(() => cardTitles(page, "perjanjian.list")).toEqual(["APT-240017", "APT-240023"]);
    await screenshot(page, "perjanjian-online-cari");
    await search.fill("240022");
    await expect.poll(() => cardTitles(page, "perjanjian.list")).toEqual(["APT-240022"]);
    await search.fill("zzz");
    await top(page).getByText("Pencarian Tidak Ditemukan").waitFor();
    expect(
      await top(page).getByText('Pencarian atas "zzz" pada daftar perjanjian tidak ditemukan.').count(),
    ).toBe(1);

    // the text goes with the tab switch and filters the history; the hint changes
    const before = await journalLength();
    // The journal length was taken before the tab is tapped, so the request that first fills the
    // history is one of the four counted further down.
    await search.fill("penyakit");
    await top(page).getByTestId("perjanjian.tab.1").click();
    await top(page).getByTestId("perjanjian.history").waitFor();
    expect(await search.inputValue()).toBe("penyakit");
    expect(await search.getAttribute("placeholder")).toBe("Cari poli atau nama dokter");
    expect(
      await top(page)
        .getByText("Lihat daftar riwayat kunjungan perjanjian online anda pada Poli/Klinik tujuan.")
        .count(),
    ).toBe(1);
    // of the first five visits two are at Poli Penyakit Dalam: no next page below five shown
    expect(await cardTitles(page, "perjanjian.history")).toEqual([
      "Poli Penyakit Dalam",
      "Poli Penyakit Dalam",
    ]);
    await top(page).getByTestId("perjanjian.search.close").click();
    // Closing the search also drops its filter: the five visits of the first page are back, where
    // two were shown.
    await expect.poll(async () => (await cardTitles(page, "perjanjian.history")).length).toBe(5);
    const visit = top(page).getByTestId("perjanjian.history.card").first();
    expect(await visit.getByTestId("card.subtitle").textContent()).toBe(
      "dr. Andréa Siregar, Sp.PD (09:00 - 10:00)",
    );
    expect(await visit.textContent()).toContain("Anda berkunjung pada 08:47");
    const pager = top(page).getByTestId("perjanjian.pager");
    // Scrolled by exactly one width, the pager has come to rest on its second tab. In a pager 400
    // wide, 399 is still moving and is polled again.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-riwayat");

    // each bottom edge asks for the next page, which replaces the history; an empty page ends it
    const scroll = top(page).getByTestId("perjanjian.scroll");
    // scrollHeight is read anew on each call, so the target moves down as visits are added; the
    // browser stops the scroll at the lowest position there is.
    const toBottom = () => scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Twelve visits in pages of five grow from 5 to 10 and then to 12. Without waiting for each
    // count, the next scroll would only reach the old bottom and ask for nothing new.
    for (const shown of [10, 12]) {
      await toBottom();
      await expect.poll(async () => (await cardTitles(page, "perjanjian.history")).length).toBe(shown);
    }
    await toBottom();
    // The third request brought two visits instead of five, yet a fourth is still sent. Its empty
    // answer is what ends the paging, and the loading row disappears after it.
    await expect.poll(() => sent(before, "appointments.getHistory")).toBe(4);
    await expect.poll(() => top(page).getByTestId("perjanjian.history.next").count()).toBe(0);
    // Already at the bottom, another scroll to the bottom would move nothing and fire no scroll
    // event. Going up first makes the edge be reached again.
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await toBottom();
    // A request that must not come can't be waited for, so a fixed pause gives a wrong one time to
    // reach the journal before the count is repeated.
    await page.waitForTimeout(300);
    expect(await sent(before, "appointments.getHistory")).toBe(4);
    expect(await cardTitles(page, "perjanjian.history")).toHaveLength(12);
    const records = (await suite.stack.sim.journal())
      .slice(before)
      .filter((entry) => entry.target === "appointments.getHistory")
      .map((entry) => JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")).record);
    // `record` is the number of visits already held, sent as text. The last one is "12" and not
    // "15", so it is not the page number times five.
    expect(records).toEqual(["0", "5", "10", "12"]);
    expect(today).toBe(phoneToday());
  });

  it("a patient without appointments or visits sees the empty views of both tabs", async () => {
    // atList signs budi in and waits for a list of cards, so the steps are repeated here for andi,
    // who has none.
    const { page } = await suite.open();
    await signIn(page, andi);
    await page.getByTestId("menu.tile.perjanjian_online").click();
    await waitForTop(page, "/perjanjian_online");
    await top(page).getByText("Perjanjian Online Tidak Ditemukan").waitFor();
    expect(
      await top(page)
        .getByText(
          'Anda belum memliki data perjanjian online. Silahkan tekan "+" untuk membuat perjanjian online.',
        )
        .count(),
    ).toBe(1);
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-kosong");
    await top(page).getByTestId("perjanjian.tab.1").click();
    await expect.poll(() => top(page).getByText("Perjanjian Online Tidak Ditemukan").count()).toBe(1);
    await expect.poll(() => top(page).getByTestId("perjanjian.history.loading").count()).toBe(0);
  });

  it("a date with an appointment: its proof in the wizard's place; back returns to the list", async () => {
    const page = await atList();
    await atWizard(page);
    expect(await counter(page)).toBe("1 / 5");
    expect(await heading(page)).toBe("Tanggal Kunjungan");
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-input-tanggal");

    // Budi already holds an appointment tomorrow, which is what sends "next" to the proof instead
    // of the clinic step.
    await enterDate(page, dayAfter(phoneToday(), 1));
    await top(page).getByTestId("perjanjian_input.date.next").click();
    await waitForTop(page, "/perjanjian_online_hasil");
    // The proof replaces the wizard on the stack rather than covering it. One step back therefore
    // lands on the list, with no exit dialog on the way.
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online", "/perjanjian_online_hasil"]);
    await page.goBack();
    await waitForTop(page, "/perjanjian_online");
  });

  it("a new date, a clinic, the doctor step; back twice keeps the choices and the clinics", async () => {
    const page = await atList();
    await atWizard(page);
    const day = dayAfter(phoneToday(), 2);
    // Covers both passes through the date step: at the end two checks of the date are expected,
    // but a single fetch of the clinics.
    const before = await journalLength();
    await enterDate(page, day);
    await top(page).getByTestId("perjanjian_input.date.next").click();
    await top(page).getByTestId("perjanjian_input.poli").waitFor();
    expect(await counter(page)).toBe("2 / 5");
    expect(await heading(page)).toBe("Poli / Klinik");

    await top(page).getByTestId("perjanjian_input.poli.field").click();
    const dialog = page.getByTestId("perjanjian_input.poli.field.dialog");
    await dialog.getByText("Poli Mata").waitFor();
    expect(await dialog.getByText("Jam pelayanan: 08:00 s/d 14:00").count()).toBe(1);
    await dialog.getByTestId("searchable.card").filter({ hasText: "Poli Mata" }).click();
    await expect
      .poll(() => top(page).getByTestId("perjanjian_input.poli.field").inputValue())
      .toBe("Poli Mata");
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-input-poli");

    await top(page).getByTestId("perjanjian_input.poli.next").click();
    await top(page).getByTestId("perjanjian_input.dokter.back").waitFor();
    expect(await counter(page)).toBe("3 / 5");
    expect(await heading(page)).toBe("Jadwal Dokter");
    const schedules = (await suite.stack.sim.journal())
      .slice(before)
      .filter((e) => e.target === "booking.getJadwalDokter");
    expect(schedules).toHaveLength(1);
    // The chosen clinic travels as its id in text form, not as the name shown in the field. Other
    // fields of the body are not compared.
    expect(JSON.parse(Buffer.from(schedules[0]!.bodyBase64, "base64").toString("utf8"))).toMatchObject({
      appointment_date: day,
      poli_id: "2",
    });

    // Inside the wizard the app bar's back goes one step back, like the step's own back button. On
    // the date step, where there is no earlier one, it opens the exit dialog.
    await top(page).getByTestId("appbar.back").click();
    await top(page).getByTestId("perjanjian_input.poli").waitFor();
    expect(await top(page).getByTestId("perjanjian_input.poli.field").inputValue()).toBe("Poli Mata");
    await top(page).getByTestId("perjanjian_input.poli.back").click();
    await top(page).getByTestId("perjanjian_input.date").waitFor();
    expect(await top(page).getByTestId("perjanjian_input.date.field").inputValue()).toBe(day);

    // the same date again: checked again, the clinics not fetched again, the clinic still chosen
    await top(page).getByTestId("perjanjian_input.date.next").click();
    await top(page).getByTestId("perjanjian_input.poli").waitFor();
    expect(await top(page).getByTestId("perjanjian_input.poli.field").inputValue()).toBe("Poli Mata");
    expect(await sent(before, "appointments.last_perjanjian")).toBe(2);
    expect(await sent(before, "booking.clinicInfoInternal")).toBe(1);
  });

  it("the exit dialog: Tidak keeps the date, Lanjutkan leaves for the list", async () => {
    const page = await atList();
    await atWizard(page);
    const day = dayAfter(phoneToday(), 2);
    await enterDate(page, day);
    await page.goBack();
    const dialog = page.getByTestId("perjanjian_input.exit");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Anda yakin untuk batal membuat perjanjian?");
    await screenshot(page, "perjanjian-online-input-keluar");
    await dialog.getByTestId("perjanjian_input.exit.cancel").click();
    // The dialog may take a moment to go, and the next tap is on the app bar, so its removal is
    // awaited first.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await top(page).getByTestId("perjanjian_input.date.field").inputValue()).toBe(day);
    await top(page).getByTestId("appbar.back").click();
    await dialog.getByTestId("perjanjian_input.exit.confirm").click();
    await waitForTop(page, "/perjanjian_online");
    // Leaving removes the wizard and uncovers the list that was there, rather than opening a
    // second one over it.
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online"]);
  });

  it("a clinic fetch past 10 s: /server_time_out over the wizard; Kembali shows the step with its buttons", async () => {
    const page = await atList();
    await atWizard(page);
    // Set before "next", which starts the fetch. Only the clinic request is held back, so the date
    // check before it passes as usual, and `times: 1` delays a single request.
    await suite.stack.sim.setFault({
      target: { operation: "booking.clinicInfoInternal" },
      fault: { kind: "delay", ms: 12_000 },
      times: 1,
    });
    await enterDate(page, dayAfter(phoneToday(), 2));
    await top(page).getByTestId("perjanjian_input.date.next").click();
    await top(page).getByTestId("perjanjian_input.date.loading").waitFor();
    // The route can't change before the 10 s limit has run out, so the poll needs a timeout well
    // above that.
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe("/server_time_out");
    // Here the wizard stays under the notice, which is why going back can show the date step
    // again, with its button in place of the loading view.
    expect(await stackOf(page)).toEqual([
      "/home",
      "/perjanjian_online",
      "/perjanjian_online_input",
      "/server_time_out",
    ]);
    await top(page).getByTestId("notice.back").click();
    await waitForTop(page, "/perjanjian_online_input");
    await top(page).getByTestId("perjanjian_input.date.next").waitFor();
    expect(await counter(page)).toBe("1 / 5");
  });

  it("offline: the wizard and the list give their place to /no_connection", async () => {
    const page = await atList();
    // Once online first: the wizard's code is then on the phone, as in an installed app.
    await atWizard(page);
    await page.goBack();
    // The exit dialog comes up although no date was entered, so leaving the wizard has to be
    // confirmed here too.
    await page.getByTestId("perjanjian_input.exit.confirm").click();
    await waitForTop(page, "/perjanjian_online");
    await suite.phone.context.setOffline(true);
    await top(page).getByTestId("perjanjian.add").click();
    await waitForTop(page, "/no_connection");
    // The notice stands where the wizard would have been, so its back button leads to the list and
    // not to a wizard that couldn't load.
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online", "/no_connection"]);
    await top(page).getByTestId("notice.back").click();
    await waitForTop(page, "/perjanjian_online");
    await page.goBack();
    await waitForTop(page, "/home");
    await page.getByTestId("menu.tile.perjanjian_online").click();
    await waitForTop(page, "/no_connection");
    expect(await stackOf(page)).toEqual(["/home", "/no_connection"]);
    // The switch acts on the whole browser context, not on one page, so it is turned back before
    // the test ends.
    await suite.phone.context.setOffline(false);
  });
});
