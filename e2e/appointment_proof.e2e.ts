// The proof of appointment in Chromium at phone size, against the simulated hospital, with the
// browser's geolocation and Playwright's clock: budi's appointments of today, inside and outside the
// check-in area and without the location permission; the check-in, the eligibility letter, and the
// cancellation behind the PIN, accepted and refused.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { RoadOutcome } from "../src/test_road_hooks";
import { typePin } from "./account_steps";
import { decodeQrCode } from "./qr";
import {
  afterFadeIn,
  screenshot,
  stackOf,
  topRoute,
  useBrowserSuite,
  waitForTop,
  type PhoneOptions,
} from "./harness";
import { budi, signIn } from "./session";

/** Inside the first check-in point of the simulated hospital, and a place well away from both. */
const insideArea = { latitude: -6.18655, longitude: 106.83412 };
const outsideArea = { latitude: -6.3, longitude: 106.95 };

/**
 * The cases look for these two texts with `getByText`, which also matches part of an element's
 * text. Neither text contains the other ("di area" against "di luar area"), so a match tells which
 * side of the area the page settled on.
 */
const areaFound = "Anda berada di area ZELM, silahkan check in";
const areaNotFound = "Anda berada di luar area ZELM, silahkan menuju lobi";

describe("the proof of appointment", () => {
  const suite = useBrowserSuite();
  // Reads the journal afresh at each call and counts the entries of one operation. The cases
  // compare the result with absolute numbers, not with a count taken earlier, so they depend on
  // the reset at the start of `openProof`.
  const requests = async (target: string) =>
    (await suite.stack.sim.journal()).filter((e) => e.target === target).length;

  /** Signs budi in with the phone's clock under Playwright's control, and opens the proof of `id`. */
  async function openProof(id: string, options: PhoneOptions = {}): Promise<Page> {
    // Several cases share an appointment: APT-240022 is checked in by one and has its cancellation
    // refused in another. Resetting before the phone opens keeps a case from building on what an
    // earlier one did.
    await suite.stack.sim.reset();
    const { page } = await suite.open("", options);
    // The clock has to be installed before `runFor` can be used, and before the proof page sets
    // its timers. Time still flows by itself afterwards; `runFor` only jumps ahead and fires the
    // timers that fall due.
    await page.clock.install();
    await signIn(page, budi);
    // The callback runs in the browser and cannot see this function's variables, so `id` travels
    // as the argument after it.
    const opened = await page.evaluate(async (appointmentId) => {
      const roads = await window.__zelmku!.roads();
      return roads.openAppointmentProof(appointmentId);
    }, id);
    // Checked before any waiting, so that a proof which did not open fails here with its outcome
    // and not later as a timeout.
    expect((opened as RoadOutcome).ok).toBe(true);
    await waitForTop(page, "/perjanjian_online_hasil");
    await page.getByTestId("proof.content").waitFor({ timeout: 15_000 });
    return page;
  }

  // A locator is looked up again at each use, so this one helper serves the proof, the letter and
  // the result page as each comes to the top.
  const top = (page: Page) => page.getByTestId("page.top");
  const status = (page: Page) => top(page).getByTestId("button_sep.status");
  const button = (page: Page) => top(page).getByTestId("button_sep");

  /** Lets the button's five seconds pass, so that it reads the position. */
  async function firstPosition(page: Page): Promise<void> {
    // The text shows that the button is drawn and still waiting. Moving the clock before that
    // could spend the five seconds before its timer exists.
    await status(page).getByText("Sedang mendeteksi lokasi anda...").waitFor();
    await page.clock.runFor(5_000);
  }

  it("plan 71 today, inside the area: the proof, its QR code, the check-in and the list over home", async () => {
    const page = await openProof("APT-240022", { permissions: ["geolocation"], geolocation: insideArea });
    const rows = top(page).getByTestId("proof.row");
    // `evaluateAll` does not wait for rows to appear; it relies on `openProof` having waited for
    // the content. The comparison fixes the order and the number of rows too.
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute("data-label")))).toEqual([
      "Nomor Rekam Medik",
      "Tanggal Kunjungan",
      "Perjanjian ID",
      "Poli / Klinik",
      "Doktor DPJP & Jam",
    ]);
    // Label and value follow each other without a space in `textContent`: "Perjanjian ID" and
    // "APT-240022" read as one word.
    expect(await rows.nth(2).textContent()).toBe("Perjanjian IDAPT-240022");
    expect(await decodeQrCode(page, "proof.qr")).toBe("APT-240022");
    await top(page).getByTestId("proof.terms").getByText("Syarat & Ketentuan Perjanjian Online").waitFor();
    expect(await top(page).getByTestId("proof.cancel").isVisible()).toBe(true);
    // Counted before the clock is moved on: the hospital has been asked for its location once
    // already, ahead of the first position.
    expect(await requests("appointments.getLocation")).toBe(1);

    await firstPosition(page);
    await status(page).getByText(areaFound).waitFor();
    expect(await button(page).getAttribute("data-action")).toBe("on");
    expect(await button(page).textContent()).toContain("Check In Mandiri");
    await afterFadeIn(page);
    await screenshot(page, "proof-inside");

    await top(page).getByTestId("button_sep.button").click();
    await page.getByTestId("sep.success").waitFor();
    // The count is read once, without polling, so it must follow the wait for the success dialog.
    expect(await requests("appointments.createSEP")).toBe(1);
    await screenshot(page, "proof-check-in-success");
    await page.getByTestId("sep.success.button").click();
    await waitForTop(page, "/perjanjian_online");
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online"]);
  });

  it("outside the area: the red line and a grey button that does nothing", async () => {
    const page = await openProof("APT-240024", { permissions: ["geolocation"], geolocation: outsideArea });
    await firstPosition(page);
    await status(page).getByText(areaNotFound).waitFor();
    const line = status(page).getByText(areaNotFound);
    expect(await line.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(183, 28, 28)");
    expect(await button(page).getAttribute("data-action")).toBe("off");
    const pill = top(page).getByTestId("button_sep.button").locator('[data-part="pill"]');
    expect(await pill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(214, 214, 214)");
    // Playwright clicks only enabled elements, so this click going through means the grey is the
    // page's own drawing and not a disabled control.
    await top(page).getByTestId("button_sep.button").click();
    // Gives a delayed reaction time to happen; without it the zero below could pass merely because
    // it was read too early.
    await page.clock.runFor(1_000);
    expect(await requests("appointments.createSEP")).toBe(0);
    expect(await topRoute(page)).toBe("/perjanjian_online_hasil");
    await afterFadeIn(page);
    await screenshot(page, "proof-outside");
  });

  it("without the location permission: the permission dialog once, closed by its button at once", async () => {
    const page = await openProof("APT-240022");
    await firstPosition(page);
    const dialog = page.getByTestId("sep.permission");
    await dialog.waitFor();
    expect(await dialog.getByText("Ooops...").isVisible()).toBe(true);
    await screenshot(page, "proof-permission");
    await page.getByTestId("sep.permission.button").click();
    await dialog.waitFor({ state: "detached" });
    // later readings fail alike, and the dialog stays away until the app comes back to the foreground
    await page.clock.runFor(5_000);
    await page.clock.runFor(5_000);
    expect(await dialog.count()).toBe(0);
    // A failed reading yields neither of the two area texts, so the line stays at its starting
    // text.
    expect(await status(page).textContent()).toBe("Sedang mendeteksi lokasi anda...");
  });

  it("an arrived JKN patient opens the eligibility letter, whose QR code carries its number", async () => {
    const page = await openProof("APT-240021", { permissions: ["geolocation"], geolocation: insideArea });
    const labels = await top(page)
      .getByTestId("proof.row")
      .evaluateAll((els) => els.map((el) => el.getAttribute("data-label")));
    // These two rows are absent from the exact list of five in the first case.
    expect(labels.slice(-2)).toEqual(["Pembayaran", "Jam Kunjungan"]);
    expect(await top(page).getByTestId("proof.row").last().textContent()).toBe("Jam Kunjungan12:30");
    expect(await top(page).getByTestId("proof.cancel").count()).toBe(0);
    expect(await decodeQrCode(page, "proof.qr")).toBe("APT-240021");

    await firstPosition(page);
    await status(page).getByText("Sudah melakukan Check In Mandiri").waitFor();
    await top(page).getByTestId("button_sep.button").getByText("Lihat SEP").click();
    await waitForTop(page, "/perjanjian_online_lihat_sep");
    await top(page).getByTestId("sep.table").waitFor();
    const values = await top(page)
      .getByTestId("sep.row")
      .evaluateAll((els) =>
        els.map((el) => [
          el.getAttribute("data-label"),
          el.querySelector('[data-testid="sep.row.value"]')?.textContent,
        ]),
      );
    const letter = Object.fromEntries(values);
    expect(letter["Nama Peserta"]).toBe("Budi Santoso");
    expect(letter["Poli Tujuan"]).toBe("Poli Penyakit Dalam");
    // Only the six digits in the middle may vary, so the QR code is compared with the number shown
    // in the table and not with a constant.
    expect(letter["No. SEP"]).toMatch(/^0301R001\d{6}V000001$/);
    expect(await decodeQrCode(page, "sep.qr")).toBe(letter["No. SEP"]);
    await page.getByTestId("sep.qr").scrollIntoViewIfNeeded();
    // Undoes the scroll down to the QR code, so that the screenshot starts at the top of the
    // letter.
    await page.getByTestId("sep.scroll").evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, "proof-letter");
    await top(page).getByTestId("sep.back").click();
    await waitForTop(page, "/perjanjian_online_hasil");
  });

  it("a cancellation behind the PIN ends on the result page, whose way back is the list over home", async () => {
    const page = await openProof("APT-240024", { permissions: ["geolocation"], geolocation: outsideArea });
    // No position is awaited here: the cancellation can be started while the button is still
    // detecting.
    await top(page).getByTestId("proof.cancel").click();
    await page.getByTestId("proof.cancel.dialog.confirm").click();
    await waitForTop(page, "/pin");
    await typePin(page, "246810");
    await waitForTop(page, "/perjanjian_online_landing_result");
    expect(await top(page).getByTestId("landing_result.title").textContent()).toBe("Sukses");
    expect(await requests("appointments.cancel_perjanjian")).toBe(1);
    await afterFadeIn(page);
    await screenshot(page, "proof-cancelled");
    await top(page).getByTestId("landing_result.back").click();
    await waitForTop(page, "/perjanjian_online");
    expect(await stackOf(page)).toEqual(["/home", "/perjanjian_online"]);
  });

  it("a refused cancellation shows the hospital's reason and gives the button and the check-in back", async () => {
    const page = await openProof("APT-240022", { permissions: ["geolocation"], geolocation: insideArea });
    // Has to come after `openProof`, which resets the simulator, and before the PIN sends the
    // cancellation.
    await suite.stack.sim.feature("appointments", "switch", { name: "cancelRefused" });
    await top(page).getByTestId("proof.cancel").click();
    await page.getByTestId("proof.cancel.dialog.confirm").click();
    await waitForTop(page, "/pin");
    await typePin(page, "246810");
    const snack = page.getByTestId("snackbar");
    await snack.waitFor();
    expect(await snack.textContent()).toBe(
      "Gagal membatalkan perjanjian! Batas waktu pembatalan perjanjian sudah lewat",
    );
    await top(page).getByTestId("proof.cancel").waitFor();
    // After the refusal the button starts over from its detecting text, so it needs its five
    // seconds before the area shows again.
    await firstPosition(page);
    await status(page).getByText(areaFound).waitFor();
    expect(await button(page).getAttribute("data-action")).toBe("on");
  });
});
