// Booking through the wizard in Chromium at phone size, against the simulated hospital: the doctor
// schedule, the payment plan with what it needs (a company, a BPJS referral), the resume, the PIN and
// the result page, whose back leads to the appointment list over home. Budi books two days ahead, his
// first free day; the hospital is reset before each journey, so each books on a clean day.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dayAfter } from "../src/test/pinned_day";
import { typePin } from "./account_steps";
import { afterFadeIn, phoneToday, screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { signInBudiAtRest } from "./session";

/**
 * Books appointments from the home menu to the result page and checks the routes, the rows of the
 * resume and the body of the save request. The helpers build on each other: atDoctorStep,
 * toPayment, a plan chosen or already set, "next" to the resume, then book. Each of them taps what
 * the one before left on screen, so none can be skipped. The tests share one simulated hospital,
 * and sentTo reads its journal from the start without a baseline.
 */
const WIZARD = "/perjanjian_online_input";
const RESULT = "/perjanjian_online_landing_result";
const ANDREA = "dr. Andréa Siregar, Sp.PD";
/**
 * The two schedules lead to different outcomes: Andréa's comes with the BPJS plan already chosen,
 * while Bambang's offers no BPJS plan and its booking is refused after the PIN.
 */
const BAMBANG = "dr. Bambang Prasetyo, Sp.PD";

const top = (page: Page) => page.getByTestId("page.top");

describe("booking through the wizard", () => {
  const suite = useBrowserSuite();
  // A booking left over from an earlier test would occupy the day the next one picks, and the date
  // step would then lead to that appointment's proof instead of the clinics.
  beforeEach(() => suite.stack.sim.reset());

  /** What the app sent to `target`, each body decoded. */
  const sentTo = async (target: string) =>
    (await suite.stack.sim.journal())
      .filter((entry) => entry.target === target)
      .map(
        (entry) =>
          JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")) as Record<string, string>,
      );

  /** Budi signed in, the wizard through its date and clinic steps to the schedules of Poli Penyakit Dalam. */
  async function atDoctorStep(): Promise<Page> {
    const { page } = await suite.open();
    await signInBudiAtRest(page);
    await page.getByTestId("menu.tile.perjanjian_online").click();
    await waitForTop(page, "/perjanjian_online");
    await top(page).getByTestId("perjanjian.add").click();
    await waitForTop(page, WIZARD);
    // The wizard has just been opened and its date field is empty, so the calendar comes first
    // without looking at the field's value.
    await top(page).getByTestId("perjanjian_input.date.field.calendar").click();
    await page.getByTestId("datepicker.ok").click();
    await top(page).getByTestId("perjanjian_input.date.field").fill(dayAfter(phoneToday(), 2));
    await top(page).getByTestId("perjanjian_input.date.next").click();
    // No explicit wait is needed between the steps, because a Playwright click waits for its
    // element to appear.
    await top(page).getByTestId("perjanjian_input.poli.field").click();
    await page.getByTestId("searchable.card").filter({ hasText: "Poli Penyakit Dalam" }).click();
    await top(page).getByTestId("perjanjian_input.poli.next").click();
    await top(page).getByTestId("perjanjian_input.dokter").waitFor();
    return page;
  }

  /** The doctor's schedule chosen and "Selanjutnya": the payment step. */
  async function toPayment(page: Page, doctor: string): Promise<void> {
    await top(page).getByTestId("perjanjian_input.dokter.field").click();
    // `hasText` matches part of the card's text, so the doctor's name is enough to pick the card
    // whatever else it shows.
    await page.getByTestId("searchable.card").filter({ hasText: doctor }).click();
    await top(page).getByTestId("perjanjian_input.dokter.next").click();
    await top(page).getByTestId("perjanjian_input.pembayaran").waitFor();
  }

  const planField = (page: Page) =>
    top(page).getByTestId("perjanjian_input.pembayaran").getByRole("combobox");
  async function choosePlan(page: Page, plan: string): Promise<void> {
    await planField(page).click();
    // Without `exact`, the name would match as a part of a longer one and regardless of case, and
    // a tap that fits two options fails.
    await page.getByRole("option", { name: plan, exact: true }).click();
  }
  async function planNames(page: Page): Promise<string[]> {
    await planField(page).click();
    const names = await page.getByRole("option").allTextContents();
    // Escape closes the options without choosing one, so reading the names leaves the plan as it
    // was. Waiting for the listbox to go lets a later choosePlan open it afresh.
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("listbox").count()).toBe(0);
    return names;
  }

  // Reads the label attribute of each row rather than its text, so the values don't matter. It
  // doesn't wait: before the resume is shown the result is an empty array.
  const resumeRows = (page: Page) =>
    top(page)
      .getByTestId("verifikasi.row")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-label")));

  /** From the resume: the box ticked, "Buat perjanjian", budi's PIN. */
  async function book(page: Page): Promise<void> {
    // `check` ticks the box only if it isn't ticked yet, so unlike a click it can't untick it.
    await top(page).getByTestId("verifikasi.agree").check();
    await top(page).getByTestId("verifikasi.submit").click();
    await waitForTop(page, "/pin");
    await typePin(page, "246810");
  }

  it("plan Umum: the resume, the PIN, the result; its back is the list over home with the new appointment", async () => {
    const page = await atDoctorStep();
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-input-dokter");
    await top(page).getByTestId("perjanjian_input.dokter.field").click();
    const dialog = page.getByTestId("perjanjian_input.dokter.field.dialog");
    await dialog.getByText(BAMBANG).waitFor();
    await screenshot(page, "perjanjian-online-input-dokter-pilih");
    // Closed without a choice, since the dialog was opened only to be seen; toPayment opens it
    // again and picks the doctor.
    await page.keyboard.press("Escape");
    await toPayment(page, ANDREA);
    await choosePlan(page, "Umum");
    await top(page).getByTestId("pembayaran.next").click();
    await top(page).getByTestId("perjanjian_input.verifikasi").waitFor();
    // Both the rows and their order are compared. Umum needs no further details, so nothing
    // follows the plan itself.
    expect(await resumeRows(page)).toEqual([
      "Nomor Rekam Medik",
      "Tanggal Kunjungan",
      "Poli / Klinik",
      "Doktor DPJP & Jam",
      "Jenis Pembayaran",
    ]);
    expect(await top(page).getByTestId("perjanjian_input.counter").textContent()).toBe("5 / 5");
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-input-resume");

    // unticked, the grey button is told as unavailable, and a tap on it opens nothing
    await top(page).getByTestId("verifikasi.submit").click({ force: true });
    // The forced tap skips Playwright's wait for an enabled button. With the wizard still on top
    // and no /pin above it, the tap had no effect.
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online", WIZARD]);
    await book(page);
    await waitForTop(page, RESULT);
    expect(await top(page).getByTestId("landing_result.title").textContent()).toBe(
      "Pendaftaran Perjanjian Online Berhasil.",
    );
    expect(await top(page).getByTestId("landing_result.message").textContent()).toBe(
      "Perjanjian online anda dengan nomor APT-240101 telah tercatat.",
    );
    const [sent] = await sentTo("appointments.save_perjanjian");
    // Details that Umum doesn't use are sent as empty strings, not left out: a missing field would
    // fail this comparison.
    expect(sent).toMatchObject({
      carabayar: "Umum",
      tgl_perjanjian: dayAfter(phoneToday(), 2),
      no_rujukan: "",
      bpjs_no: "",
      tgl_rujukan: "",
      company_id: "",
    });
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-landing-result");

    await page.goBack();
    await waitForTop(page, "/perjanjian_online");
    // Neither the wizard nor the PIN page is left below the result, so going back can't reopen a
    // booking that is already made.
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online"]);
    // Polled because the list may still be loading. The new number stands among budi's earlier
    // appointments, so it is looked for rather than the whole list compared.
    await expect
      .poll(() => top(page).getByTestId("perjanjian.list").getByTestId("card.title").allTextContents())
      .toContain("APT-240101");
  });

  it("plan BPJS: a refused number warns; a referral 30 days before the visit shows 60 days and is booked", async () => {
    const page = await atDoctorStep();
    await toPayment(page, ANDREA);
    expect(await top(page).getByTestId("pembayaran.no_bpjs").inputValue()).toBe("0001234567801");
    // BPJS is already chosen and its number filled in, yet there is no "next" until a referral has
    // been accepted.
    expect(await top(page).getByTestId("pembayaran.next").count()).toBe(0);
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-input-pembayaran-bpjs");
    await top(page).getByTestId("pembayaran.no_bpjs").fill("0301R0031226P000999");
    await top(page).getByTestId("pembayaran.jkn.check").click();
    const message = page.getByTestId("warning_dialog.message");
    await message.waitFor();
    expect(await message.textContent()).toBe(
      "Gagal mengecek nomor rujukan! Rujukan sudah digunakan untuk kunjungan lain",
    );
    await page.getByTestId("warning_dialog.close").click();

    // The refusal leaves the field usable, so a second referral number can replace the first in
    // the same step.
    await top(page).getByTestId("pembayaran.no_bpjs").fill("0301R0041226P000321");
    await top(page).getByTestId("pembayaran.jkn.check").click();
    const card = top(page).getByTestId("pembayaran.referral");
    await card.waitFor();
    // Label and value run together because textContent puts nothing between them. The date moves
    // with the day of the run, so only its form is checked, as in "05 Juni 2023". The 60 days fit
    // a span of 90 counted to the visit: 90 - 30 = 60, where counting to today, two days earlier,
    // would give 62.
    expect(await card.getByTestId("pembayaran.referral.row").allTextContents()).toEqual([
      "Nomor Rujukan0301R0041226P000321",
      "Rumah Sakit PerujukKlinik Utama Menteng Sehat",
      expect.stringMatching(/^Tanggal Rujukan\d{2} \w+ \d{4}$/),
      "Sisa Masa Aktif Rujukan60 Hari",
    ]);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, "perjanjian-online-input-pembayaran-rujukan");
    await top(page).getByTestId("pembayaran.next").click();
    await top(page).getByTestId("perjanjian_input.verifikasi").waitFor();
    // The first four rows (record number, date, clinic, doctor) are the same as for Umum, so the
    // comparison starts at the plan, which BPJS follows with three rows of its own.
    expect((await resumeRows(page)).slice(4)).toEqual([
      "Jenis Pembayaran",
      "Nomor BPJS",
      "Nomor Rujukan",
      "Tanggal Rujukan",
    ]);
    await book(page);
    await waitForTop(page, RESULT);
    const [sent] = await sentTo("appointments.save_perjanjian");
    expect(sent).toMatchObject({ carabayar: "BPJS Kesehatan", no_rujukan: "0301R0041226P000321" });
  });

  it("plan Perusahaan: the loading view, then the companies; the company goes into the resume", async () => {
    const page = await atDoctorStep();
    await toPayment(page, ANDREA);
    // Choosing the plan starts this fetch, so the delay has to be set before it. At 1.5 s the
    // loading view stays long enough to be seen, and the company field's click below simply waits
    // it out.
    await suite.stack.sim.setFault({
      target: { operation: "booking.getPayplanDetail" },
      fault: { kind: "delay", ms: 1_500 },
      times: 1,
    });
    await choosePlan(page, "Perusahaan");
    await top(page).getByTestId("pembayaran.list.loading").waitFor();
    await top(page).getByTestId("pembayaran.perusahaan").click();
    await page.getByTestId("searchable.card").filter({ hasText: "PT Bank Nusantara (Persero)" }).click();
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-input-pembayaran-perusahaan");
    await top(page).getByTestId("pembayaran.next").click();
    await top(page).getByTestId("verifikasi.row").last().waitFor();
    // The company is the last row of the resume, again with label and value joined.
    expect(await top(page).getByTestId("verifikasi.row").last().textContent()).toBe(
      "PerusahaanPT Bank Nusantara (Persero)",
    );
    expect(await sentTo("booking.getPayplanDetail")).toHaveLength(1);
  });

  it("a schedule without JKN: no BPJS plan and none chosen; a refused booking warns and keeps the box ticked", async () => {
    const page = await atDoctorStep();
    await toPayment(page, BAMBANG);
    expect(await planNames(page)).toEqual([
      "Perusahaan",
      "Pemerintah Daerah",
      "Umum",
      "Karyawan ZELM",
      "Bakti Sosial",
    ]);
    // No plan is preselected for this schedule, so "next" is absent until Umum is chosen.
    expect(await top(page).getByTestId("pembayaran.next").count()).toBe(0);
    await afterFadeIn(page);
    await screenshot(page, "perjanjian-online-input-pembayaran-tanpa-jkn");
    await choosePlan(page, "Umum");
    await top(page).getByTestId("pembayaran.next").click();
    await book(page);
    const message = page.getByTestId("warning_dialog.message");
    await message.waitFor();
    expect(await message.textContent()).toBe("Gagal membuat perjanjian! Kuota jadwal dokter sudah penuh.");
    await page.getByTestId("warning_dialog.close").click();
    expect(await top(page).getByTestId("verifikasi.agree").isChecked()).toBe(true);
    // The PIN page is gone and the wizard is still there with its resume, so the patient can
    // submit again without going through the steps anew.
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online", WIZARD]);
  });
});
