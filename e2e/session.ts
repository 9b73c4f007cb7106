/**
 * Signing a demo patient in and out in the browser, as the patient does: through the sign-in page,
 * and out through the profile's "Logout". Every journey signs in through here.
 */
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { stackOf } from "./harness";

/** A patient of the simulated hospital's demo roster, with the sign-in the journeys use. */
export interface DemoPatient {
  username: string;
  password: string;
}

const demo = (username: string): DemoPatient => ({ username, password: "Rahasia123" });

/** Has a PIN, an e-mail address, a consent on record and an appointment tomorrow. */
export const budi = demo("budi");
/** No PIN and no consent on record. */
export const siti = demo("siti");
/** No e-mail address; in hospital. */
export const andi = demo("andi");
/** No e-mail address, no PIN, no consent on record. */
export const rina = demo("rina");

/**
 * Fills the sign-in form (terms ticked) and taps "Masuk", and no more: for the journeys that check what
 * the page does with a refusal or a failure.
 */
export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId("login.username").fill(username);
  await page.getByTestId("login.password").fill(password);
  const agree = page.getByTestId("login.agree");
  if (!(await agree.isChecked())) await agree.check();
  await page.getByTestId("login.submit").click();
}

/** Signs `who` in through the sign-in form, from the start of the app or after a sign-out, and waits for "/home". */
export async function signIn(page: Page, who: DemoPatient): Promise<void> {
  await page.getByTestId("login.username").waitFor({ timeout: 15_000 });
  await submitSignIn(page, who.username, who.password);
  await expect.poll(() => stackOf(page), { timeout: 15_000 }).toContain("/home");
}

/** Signs out through the profile tab's "Logout" and its dialog. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId("home.tab.2").click();
  await page.getByTestId("profile.logout").click();
  await page.getByTestId("signout.dialog.confirm").click();
  await expect.poll(() => stackOf(page), { timeout: 15_000 }).toEqual(["/login"]);
}

/**
 * Signs budi in and waits until the home page has finished its own requests (its notice of tomorrow's
 * appointment shown, the network quiet), so that a journey can tell the requests of a page it opens.
 */
export async function signInBudiAtRest(page: Page): Promise<void> {
  await signIn(page, budi);
  await page.getByTestId("home.notice").waitFor();
  await page.waitForLoadState("networkidle");
}
