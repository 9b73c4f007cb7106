// The doctor-schedule search in Chromium at phone size, against the simulated hospital: from the home
// menu to the date page (yesterday refused, tomorrow accepted), the list with photos and letter
// avatars, a search and its history, a filter with its chips, another date through "Ubah", the
// booking question under the booking page, and a doctor's photo in the image view.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { arriveHome } from "./account_steps";
import { afterFadeIn, phoneToday, screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { budi, signIn } from "./session";

const DATE_PAGE = "/jadwal_dokter_input_tanggal";
const LIST = "/jadwal_dokter_list_dokter";
const FILTER = "/jadwal_dokter_list_dokter_filter";
const BOOKING = "/jadwal_dokter_input_pembayaran_dan_verifikasi";

/** The day `days` after the phone's today, as "yyyy-MM-dd". */
function dayFromToday(days: number): string {
  const [y, m, d] = phoneToday().split("-").map(Number);
  const day = new Date(Date.UTC(y!, m! - 1, d! + days));
  return day.toISOString().slice(0, 10);
}

const top = (page: Page) => page.getByTestId("page.top");
/** The cards on show (those a search or filter leaves out are kept, hidden). */
const shownCards = (page: Page) => top(page).locator('[data-testid="jadwal.card"]:visible');

describe("the doctor schedules", () => {
  const suite = useBrowserSuite();
  const requests = async (target: string) =>
    (await suite.stack.sim.journal()).filter((e) => e.target === target).length;

  async function search(page: Page, text: string): Promise<void> {
    await top(page).getByTestId("jadwal.search").click();
    await waitForTop(page, "unnamed");
    await page.getByTestId("pencarian.field").fill(text);
    await page.getByTestId("pencarian.field").press("Enter");
    await waitForTop(page, LIST);
  }

  it("from the menu to a date's schedules, narrowed by a search and a filter, and on to a booking", async () => {
    const phone = await suite.open();
    const { page } = phone;
    await signIn(page, budi);
    await arriveHome(page);
    await suite.stack.sim.reset();
    await page.getByRole("button", { name: "Jadwal Dokter", exact: true }).click();
    await waitForTop(page, DATE_PAGE);

    // the calendar fills the field first; yesterday typed over it is refused
    await top(page).getByTestId("jadwal.date.calendar").click();
    await page.getByTestId("datepicker").getByText("Oke").click();
    expect(await top(page).getByTestId("jadwal.date").inputValue()).toBe(phoneToday());
    await top(page).getByTestId("jadwal.date").fill(dayFromToday(-1));
    await top(page).getByText("Lihat Jadwal Dokter").click();
    await expect
      .poll(() => page.getByTestId("snackbar").textContent())
      .toBe("Tanggal yang anda pilih sudah lewat, silahkan pilih tanggal lain.");
    await afterFadeIn(page);
    await screenshot(page, "jadwal-date");
    await top(page).getByTestId("jadwal.date").fill(dayFromToday(1));
    await top(page).getByText("Lihat Jadwal Dokter").click();
    await waitForTop(page, LIST);

    // five schedules: two photos, three letters (one empty after its header, two unreadable)
    await expect.poll(() => shownCards(page).count(), { timeout: 10_000 }).toBe(5);
    await expect.poll(() => top(page).getByTestId("jadwal.card.photo").count(), { timeout: 10_000 }).toBe(2);
    await expect
      .poll(() =>
        top(page).locator('[data-testid="jadwal.card.avatar"][data-state="letter"]').allTextContents(),
      )
      .toEqual(["D", "D", "D"]);
    expect(phone.console.filter((line) => line.startsWith("imagedownload base64 fail "))).toHaveLength(2);
    expect([await requests("booking.getJadwalDokter"), await requests("booking.getFoto")]).toEqual([1, 5]);
    await page.getByTestId("snackbar").waitFor({ state: "hidden", timeout: 10_000 });
    await screenshot(page, "jadwal-list");

    // a search narrows the list; the search page remembers it
    await search(page, "poli mata");
    await expect.poll(() => shownCards(page).count()).toBe(1);
    expect(await shownCards(page).getByTestId("jadwal.card.doctor").textContent()).toBe(
      "dr. Rudi Hartono, Sp.M",
    );
    await top(page).getByTestId("jadwal.search").click();
    await waitForTop(page, "unnamed");
    expect(await top(page).getByTestId("pencarian.history.row").allTextContents()).toEqual(["poli mata"]);
    await afterFadeIn(page);
    await screenshot(page, "jadwal-search-history");
    await page.getByTestId("pencarian.field").fill("MATA");
    expect(await top(page).getByTestId("pencarian.suggestion").allTextContents()).toEqual(["poli mata"]);
    await screenshot(page, "jadwal-search-typing");
    // back: nothing chosen, the whole list again
    await top(page).getByTestId("appbar.back").click();
    await waitForTop(page, LIST);
    await expect.poll(() => shownCards(page).count()).toBe(5);
    expect(await top(page).getByTestId("jadwal.search").inputValue()).toBe("");

    // a unit and the hours from 09:00
    await top(page).getByTestId("jadwal.filter").click();
    await waitForTop(page, FILTER);
    await top(page).getByTestId("filter.unit").first().click();
    await top(page).getByTestId("filter.jam.slider").getByRole("slider").first().focus();
    await page.keyboard.press("ArrowRight");
    expect(await top(page).getByTestId("filter.jam.start").inputValue()).toBe("09:00:00");
    expect(await top(page).getByTestId("filter.jam.end").inputValue()).toBe("13:00:00");
    // the handle and its label glide to their place
    await top(page)
      .getByTestId("filter.jam")
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await screenshot(page, "jadwal-filter");
    await top(page).getByTestId("filter.submit").click();
    await waitForTop(page, LIST);
    await expect
      .poll(() => top(page).getByTestId("chip").allTextContents())
      .toEqual(["ZELM Pusat", "Jam : 09:00:00 s/d 13:00:00"]);
    await expect.poll(() => shownCards(page).count()).toBe(1);
    expect(await shownCards(page).getByTestId("jadwal.card.doctor").textContent()).toBe(
      "dr. Citra Lestari, Sp.JP",
    );
    await screenshot(page, "jadwal-list-filtered");
    await top(page).getByTestId("jadwal.filter_bar.clear").click();
    await expect.poll(() => shownCards(page).count()).toBe(5);
    expect(await top(page).getByTestId("jadwal.filter_bar").count()).toBe(0);

    // another date over this one, and back
    await top(page).getByTestId("jadwal.change_date").click();
    await page.getByTestId("datepicker").getByText("Oke").click();
    await expect.poll(() => stackOf(page)).toEqual(["/home", DATE_PAGE, LIST, LIST]);
    await expect.poll(() => shownCards(page).count(), { timeout: 10_000 }).toBe(5);
    await top(page).getByTestId("appbar.back").click();
    await expect.poll(() => stackOf(page)).toEqual(["/home", DATE_PAGE, LIST]);
    await expect.poll(() => shownCards(page).count()).toBe(5);
    expect(await requests("booking.getJadwalDokter")).toBe(2);

    // the booking question stays under the booking page
    await shownCards(page).first().getByTestId("jadwal.card.book").click();
    const question = page.getByTestId("jadwal.booking");
    await question.waitFor();
    await screenshot(page, "jadwal-booking-question");
    await question.getByTestId("jadwal.booking.confirm").click();
    await waitForTop(page, BOOKING);
    await page.goBack();
    await waitForTop(page, LIST);
    await question.waitFor();
    await question.getByTestId("jadwal.booking.cancel").click();
    await expect.poll(() => stackOf(page)).toEqual(["/home", DATE_PAGE, LIST]);

    // a photo in the image view
    await top(page).getByTestId("jadwal.card.photo").first().click();
    await page.getByTestId("detail_gambar").waitFor();
    expect(await page.getByTestId("detail_gambar").locator("img").getAttribute("data-hero-tag")).toMatch(
      /^fotoDokterTag_JD-\d{8}-1$/,
    );
    await screenshot(page, "jadwal-photo");
    await page.getByTestId("detail_gambar.back").click();
    await waitForTop(page, LIST);
    expect(await requests("booking.getJadwalDokter")).toBe(2);
  });
});
