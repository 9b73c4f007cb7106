/**
 * Signing a demo patient in and out in the browser, as the patient does: through the sign-in page,
 * and out through the profile's "Logout".
 */
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { signIn as fillSignIn } from "./account_steps";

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

export const stackOf = (page: Page): Promise<string[]> => page.evaluate(() => window.__zelmku?.stack() ?? []);

/** Signs `who` in through the sign-in form, from the start of the app or after a sign-out, and waits for "/home". */
export async function signIn(page: Page, who: DemoPatient): Promise<void> {
  await page.getByTestId("login.username").waitFor({ timeout: 15_000 });
  await fillSignIn(page, who.username, who.password);
  await expect.poll(() => stackOf(page), { timeout: 15_000 }).toContain("/home");
}

/** Signs out through the profile tab's "Logout" and its dialog. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId("home.tab.2").click();
  await page.getByTestId("profile.logout").click();
  await page.getByTestId("signout.dialog.confirm").click();
  await expect.poll(() => stackOf(page), { timeout: 15_000 }).toEqual(["/login"]);
}
