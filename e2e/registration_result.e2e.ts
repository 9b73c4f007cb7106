/**
 * The registration's result page in Chromium at phone size: a submission with the data of a patient
 * the hospital knows (Budi, who has an account: code "1"; Dewi, who has none: code "0"), and a
 * verification that finds no registration any more ("500": code "2"); what each button and the back
 * key leave stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { checkAccessibility } from "./axe";
import {
  afterFadeIn,
  afterSplash,
  screenshot,
  stackOf,
  topRoute,
  useBrowserSuite,
  waitForTop,
} from "./harness";
import { intoSection, plantRegistration, rudi, stored } from "./registration_steps";
import type { Page } from "playwright-core";

/**
 * Name, birthplace and birth date are replaced together; everything else stays as in `rudi`.
 */
const budiData = { ...rudi, nama: "Budi Santoso", tempatLahir: "Jakarta", tanggalLahir: "1990-03-05" };
const dewiData = { ...rudi, nama: "Dewi Lestari", tempatLahir: "Yogyakarta", tanggalLahir: "1995-12-12" };

/** Ticks the box and sends the registration; the result page opens over the wizard. */
async function submitKnown(page: Page): Promise<void> {
  // Requires section 4 to be open already, since the box and the button belong to it.
  await page.getByTestId("dokumen.agree").check();
  await page.getByTestId("dokumen.save").click();
  await page.getByTestId("register_201").waitFor({ timeout: 15_000 });
  // The result page has no route name, so the stack lists it as "unnamed". The wizard stays
  // beneath it.
  expect(await stackOf(page)).toEqual(["/login", "/register_new_patient", "unnamed"]);
  // The fade-in has to end before the callers take screenshots, or these would show a
  // half-transparent page.
  await afterFadeIn(page);
}

describe("the registration's result page", () => {
  const suite = useBrowserSuite();
  beforeEach(() => suite.stack.sim.reset());

  it('a patient with an account (code "1"): "Klik disini" and back, then "Kembali ke login"', async () => {
    const { page } = await suite.open();
    await intoSection(page, 4, budiData, 4096);
    await submitKnown(page);
    expect(await page.getByTestId("register_201.status").textContent()).toBe(
      "Anda sudah memiliki akun ZELMKu.",
    );
    expect(await page.getByTestId("register_201.avatar").textContent()).toBe("B");
    await screenshot(page, "registration-result-1");
    // The known patient is recognised from the registration data alone: the result appears without
    // a single photo having been sent.
    expect((await suite.stack.sim.journal()).filter((e) => e.target === "registration.photo")).toEqual([]);
    await page.getByTestId("register_201.forgot").click();
    await waitForTop(page, "/verification");
    await page.goBack();
    await page.getByTestId("register_201").waitFor();
    // "Klik disini" puts `/verification` on top of the result, so going back uncovers the same
    // three entries.
    expect(await stackOf(page)).toEqual(["/login", "/register_new_patient", "unnamed"]);
    // Unlike "Klik disini", this button removes the result and the wizard from the stack, and the
    // stored record with them.
    await page.getByTestId("register_201.action").click();
    await expect.poll(() => stackOf(page)).toEqual(["/login"]);
    expect(await stored(page)).toBeNull();
  });

  it('a patient without an account (code "0"): the back key asks, "Kembali" stays; "Buat akun ZELMKu" leaves nothing stored', async () => {
    const { page } = await suite.open();
    await intoSection(page, 4, dewiData, 4096);
    await submitKnown(page);
    expect(await page.getByTestId("register_201.hint").textContent()).toBe(
      "Silahkan tekan tombol di bawah untuk melanjutkan proses buat akun ZELMKu",
    );
    await screenshot(page, "registration-result-0");
    // With code "0" the back key opens a question instead of leaving; with code "2" in the last
    // test it leaves at once.
    await page.goBack();
    await page.getByTestId("register_201.cancel").waitFor();
    await checkAccessibility(page, "the result page's cancellation question");
    await screenshot(page, "registration-result-cancel");
    // The first `cancel` in the id names the question, the second its button for staying.
    await page.getByTestId("register_201.cancel.cancel").click();
    await page.getByTestId("register_201.cancel").waitFor({ state: "detached" });
    // Declining leaves the record as it was, still marked as not submitted.
    expect(await stored(page)).toMatchObject({ nama: "Dewi Lestari", newUserIsRegistration: false });
    await page.getByTestId("register_201.action").click();
    await waitForTop(page, "/verification");
    // `/verification` takes the place of the result page, while the wizard's entry remains below
    // it although its record is already gone.
    expect(await stackOf(page)).toEqual(["/login", "/register_new_patient", "/verification"]);
    expect(await stored(page)).toBeNull();
  });

  it('a submitted registration the hospital no longer has ("500"): the result page with code "2" in the wizard\'s place', async () => {
    const { page } = await suite.open();
    await afterSplash(page);
    // `newUserIsRegistration: true` makes the record count as submitted, so the next start asks
    // the hospital about it instead of resuming the form.
    await plantRegistration(page, { ...rudi, newUserIsRegistration: true }, 4096);
    // The planted record takes effect at start-up, so the application has to be loaded again.
    await page.reload();
    await page.getByTestId("register_201").waitFor({ timeout: 15_000 });
    // The result is the sole entry, with neither sign-in nor wizard beneath it. Leaving it
    // therefore has to open `/login` rather than uncover it.
    expect(await stackOf(page)).toEqual(["unnamed"]);
    expect(await page.getByTestId("register_201.message").textContent()).toBe(
      "Data registrasi tidak ditemukan.",
    );
    // `count()` does not wait, so these checks come after the message has been read from the drawn
    // page.
    expect(await page.getByTestId("register_201.status").count()).toBe(0);
    expect(await page.getByTestId("register_201.forgot").count()).toBe(0);
    await afterFadeIn(page);
    await screenshot(page, "registration-result-2");
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(["/login"]);
    expect(await topRoute(page)).toBe("/login");
    expect(await stored(page)).toBeNull();
  });
});
