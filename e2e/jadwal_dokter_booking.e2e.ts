// Booking from a doctor-schedule card in Chromium at phone size, against the simulated hospital: the
// card's question, "Lanjut", the payment step and the confirmation of the booking page, the PIN and
// the result, whose way back is the appointment list over home; back at the payment step returns to
// the question, still open. Budi books two days ahead, his first free day.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dayAfter } from "../src/test/pinned_day";
import { typePin } from "./account_steps";
import { afterFadeIn, phoneToday, screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { signInBudiAtRest } from "./session";

const DATE_PAGE = "/jadwal_dokter_input_tanggal";
const LIST = "/jadwal_dokter_list_dokter";
const BOOKING = "/jadwal_dokter_input_pembayaran_dan_verifikasi";

const top = (page: Page) => page.getByTestId("page.top");
const title = (page: Page) => top(page).getByRole("heading", { level: 1 }).textContent();
const heading = (page: Page) =>
  top(page).getByTestId("jadwal_booking.heading").getByRole("heading").textContent();

describe("booking from a doctor schedule", () => {
  const suite = useBrowserSuite();
  // Counts the journal entries of one operation. The simulator is reset after sign-in, so the
  // numbers below cover the booking alone.
  const requests = async (target: string) =>
    (await suite.stack.sim.journal()).filter((entry) => entry.target === target).length;

  /** Opens the booking page from the first card's question. */
  async function fromQuestion(page: Page): Promise<void> {
    // Needs the card's question to be open. It waits for the payment step as well as the page,
    // since the page can be on top before that step has been drawn.
    await page.getByTestId("jadwal.booking.confirm").click();
    await waitForTop(page, BOOKING);
    await top(page).getByTestId("perjanjian_input.pembayaran").waitFor();
  }

  it("a card, Lanjut, plan Umum, Konfirmasi, the PIN and the result; back at the payment step keeps the question", async () => {
    const { page } = await suite.open();
    await signInBudiAtRest(page);
    await suite.stack.sim.reset();
    await page.getByRole("button", { name: "Jadwal Dokter", exact: true }).click();
    await waitForTop(page, DATE_PAGE);
    await top(page).getByTestId("jadwal.date.calendar").click();
    await page.getByTestId("datepicker").getByText("Oke").click();
    // The same string is typed into the date field and later compared with the saved appointment,
    // so the date must pass through the list, the question and the booking page unchanged.
    const day = dayAfter(phoneToday(), 2);
    await top(page).getByTestId("jadwal.date").fill(day);
    await top(page).getByText("Lihat Jadwal Dokter").click();
    await waitForTop(page, LIST);
    // Cards left out by a search or filter stay in the document but hidden, so only visible ones
    // are considered before the first is taken.
    const card = top(page).locator('[data-testid="jadwal.card"]:visible').first();
    await card.getByTestId("jadwal.card.book").click();
    await page.getByTestId("jadwal.booking").waitFor();

    await fromQuestion(page);
    expect(await title(page)).toBe("Buat Perjanjian");
    expect(await heading(page)).toBe("Jenis Pembayaran");
    await afterFadeIn(page);
    await screenshot(page, "jadwal-booking-pembayaran");
    await page.goBack();
    await waitForTop(page, LIST);
    await page.getByTestId("jadwal.booking").waitFor();
    // An open question is an entry of its own in the stack. Back has removed the booking page
    // only, leaving the dialog on top of the list, ready to be confirmed a second time.
    expect(await stackOf(page)).toEqual(["/home", DATE_PAGE, LIST, "dialog"]);

    // opened again, the page asks for the plans again
    await fromQuestion(page);
    // One request for each of the two openings. The same figure is checked again after the result,
    // which shows that the confirmation, the PIN and the saving do not load the plans once more.
    expect(await requests("booking.getPayplan")).toBe(2);
    await top(page).getByTestId("perjanjian_input.pembayaran").getByRole("combobox").click();
    await page.getByRole("option", { name: "Umum", exact: true }).click();
    await top(page).getByTestId("pembayaran.next").click();
    await top(page).getByTestId("perjanjian_input.verifikasi").waitFor();
    expect(await title(page)).toBe("Konfirmasi");
    expect(await heading(page)).toBe("Resume Perjanjian");
    await afterFadeIn(page);
    await screenshot(page, "jadwal-booking-konfirmasi");

    await top(page).getByTestId("verifikasi.agree").check();
    await top(page).getByTestId("verifikasi.submit").click();
    await waitForTop(page, "/pin");
    await typePin(page, "246810");
    await waitForTop(page, "/perjanjian_online_landing_result");
    expect(await requests("booking.getPayplan")).toBe(2);
    const saved = (await suite.stack.sim.journal()).filter(
      (e) => e.target === "appointments.save_perjanjian",
    );
    // Only the four listed fields must match, and the body may hold others. They tie the request
    // to the choices made: the typed day, the first card's unit and doctor, and the plan picked
    // from the list.
    expect(JSON.parse(Buffer.from(saved[0]!.bodyBase64, "base64").toString("utf8"))).toMatchObject({
      tgl_perjanjian: day,
      org_id: "1",
      iddokter: "D1001",
      carabayar: "Umum",
    });
    await top(page).getByTestId("landing_result.back").click();
    await waitForTop(page, "/perjanjian_online");
    // The date page, the list, the question and the booking page have all left the stack, so back
    // from the appointments goes home and cannot reopen a finished booking.
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online"]);
    // The list fills after its page has come to the top, so the titles are polled until the new
    // appointment is among them.
    await expect
      .poll(() => top(page).getByTestId("perjanjian.list").getByTestId("card.title").allTextContents())
      .toContain("APT-240101");
  });
});
