/**
 * Signing a demo patient in and out in the browser, as the patient does: through the sign-in page,
 * and out through the profile's "Logout". Where the sign-in page is not there (a build whose sign-in is
 * still a placeholder), the patient is stored through the test hook the way the sign-in stores them.
 */
import { expect } from "vitest";
import type { Page } from "playwright-core";

export interface DemoPatient {
  username: string;
  password: string;
  /** The hospital's patient object, as the sign-in reply carries it. */
  record: Record<string, unknown>;
}

const demo = (
  id: string,
  mrn: string,
  name: string,
  ttl: string,
  gender: string,
  email: string | null,
  bpjs: string,
  pin: string,
  username: string,
): DemoPatient => ({
  username,
  password: "Rahasia123",
  record: {
    patient_id: id,
    patient_mrn: mrn,
    patient_nm: name,
    ttl,
    address: `Jl. Merdeka No. ${id.slice(-1)}, Jakarta`,
    gender,
    phone: `0812345678${id.slice(-2)}`,
    email,
    bpjs_no: bpjs,
    UserPin: pin,
  },
});

export const budi = demo(
  "P0001",
  "00-12-34-56",
  "Budi Santoso",
  "Jakarta, 05-March-1990",
  "L",
  "budi.santoso@example.id",
  "0001234567801",
  "246810",
  "budi",
);
export const siti = demo(
  "P0002",
  "00-12-34-57",
  "Siti Aminah",
  "Bandung, 17-August-1985",
  "P",
  "siti.aminah@example.id",
  "",
  "",
  "siti",
);
export const andi = demo(
  "P0003",
  "00-12-34-58",
  "Andi Wijaya",
  "Surabaya, 01-January-1978",
  "L",
  null,
  "0001234567803",
  "135790",
  "andi",
);
export const rina = demo(
  "P0005",
  "00-12-34-60",
  "Rina Marlina",
  "Medan, 23-June-1992",
  "P",
  null,
  "",
  "",
  "rina",
);

export const stackOf = (page: Page): Promise<string[]> => page.evaluate(() => window.__zelmku?.stack() ?? []);

/** Whether this build has the real sign-in page (its form) rather than a placeholder. */
async function hasSignInPage(page: Page): Promise<boolean> {
  await page.waitForFunction(() => window.__zelmku !== undefined);
  // The splash decides within a second; a placeholder splash never leaves.
  for (let i = 0; i < 40; i++) {
    if ((await page.getByTestId("login.username").count()) > 0) return true;
    if (i > 10 && (await page.getByTestId("placeholder").count()) > 0) return false;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Counts how this run signed in: through the page, or through the test hook. */
export const signInWays = { page: 0, hook: 0 };

/** Signs `who` in from the start of the app (or after a sign-out) and waits for "/home". */
export async function signIn(page: Page, who: DemoPatient): Promise<void> {
  if (await hasSignInPage(page)) {
    signInWays.page++;
    await page.getByTestId("login.username").fill(who.username);
    await page.getByTestId("login.password").fill(who.password);
    await page.getByTestId("login.agree").check();
    await page.getByTestId("login.submit").click();
  } else {
    if (process.env.E2E_REQUIRE_SIGNIN_PAGE === "1") throw new Error("this build has no sign-in page");
    signInWays.hook++;
    await page.evaluate(
      ([record, username]) => window.__zelmku!.signIn(record as Record<string, unknown>, username as string),
      [who.record, who.username] as const,
    );
  }
  await expect.poll(() => stackOf(page), { timeout: 15_000 }).toContain("/home");
}

/** Signs out through the profile tab's "Logout" and its dialog. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId("home.tab.2").click();
  await page.getByTestId("profile.logout").click();
  await page.getByTestId("signout.dialog.confirm").click();
  await expect.poll(() => stackOf(page), { timeout: 15_000 }).toEqual(["/login"]);
}
