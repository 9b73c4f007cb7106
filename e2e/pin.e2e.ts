// The PIN pad end to end at phone size: creating a PIN (with a wrong confirmation first) saved at the
// simulated hospital, then asking for it — checked by the server for a patient signed in without one,
// and on the device for a patient whose PIN came with the sign-in.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { arriveHome, pushKeepingResult, pushedResult, typePin } from "./account_steps";
import { screenshot, topRoute, useBrowserSuite } from "./harness";
import { budi, signIn, siti, type DemoPatient } from "./session";

describe("the PIN pad", () => {
  const suite = useBrowserSuite();

  const signedIn = async (who: DemoPatient): Promise<Page> => {
    const { page } = await suite.open();
    await signIn(page, who);
    await arriveHome(page);
    return page;
  };

  beforeEach(async () => {
    await suite.stack.sim.reset();
  });
  // Registered after the suite's own hooks, so it runs before they close the phone.
  afterEach(() => {
    // the app never prints a PIN
    expect(suite.phone.console.join("\n")).not.toMatch(/975310|975319|246810|123456/);
  });

  const dotsFilled = (page: Page) =>
    page.locator('[data-testid^="pin.dot."][data-filled="true"]:visible').count();

  it("creates a PIN: confirm mismatch warns, the same digits are saved, the caller gets true; the server then checks it", async () => {
    const page = await signedIn(siti);
    await pushKeepingResult(page, "create", "/pin", "0");
    await page.getByText("Buat PIN baru").waitFor();
    await typePin(page, "975");
    await screenshot(page, "pin-create");
    await typePin(page, "310");
    await page.getByText("Verifikasi PIN baru").waitFor();
    await typePin(page, "975319");
    await expect(page.getByTestId("warning_dialog.message").textContent()).resolves.toBe(
      "Verifikasi gagal, kombinasi pin berbeda...",
    );
    await page.getByTestId("warning_dialog.close").click();
    expect(await dotsFilled(page)).toBe(0);
    await typePin(page, "975310");
    await expect.poll(() => pushedResult(page, "create"), { timeout: 10_000 }).toEqual({ value: true });
    expect(await topRoute(page)).toBe("/home");
    const saves = (await suite.stack.sim.journal()).filter((e) => e.target === "pin.save");
    expect(saves.map((e) => e.outcome)).toEqual(["200"]);

    // signed in without a PIN: the pad asks the server, which now holds the new one
    await pushKeepingResult(page, "wrong", "/pin", "2");
    await page.getByText("Masukan PIN").waitFor();
    await page.getByTestId("pin.create_link").waitFor();
    await screenshot(page, "pin-enter");
    await typePin(page, "123456");
    await expect(page.getByTestId("warning_dialog.message").textContent()).resolves.toBe(
      "PIN yang anda masukan salah!",
    );
    await page.getByTestId("warning_dialog.close").click();
    await typePin(page, "975310");
    await expect.poll(() => pushedResult(page, "wrong"), { timeout: 10_000 }).toEqual({ value: true });
    const checks = (await suite.stack.sim.journal()).filter((e) => e.target === "pin.check");
    expect(checks).toHaveLength(2);
  });

  it("checks a PIN that came with the sign-in on the device, without asking the server", async () => {
    const page = await signedIn(budi);
    await pushKeepingResult(page, "enter", "/pin", "2");
    await page.getByText("Masukan PIN").waitFor();
    await typePin(page, "246810");
    await expect.poll(() => pushedResult(page, "enter"), { timeout: 10_000 }).toEqual({ value: true });
    expect((await suite.stack.sim.journal()).filter((e) => e.target === "pin.check")).toEqual([]);

    // the back arrow returns false
    await pushKeepingResult(page, "back", "/pin", "2");
    await page.locator('[data-testid="pin.back"]:visible').click();
    await expect.poll(() => pushedResult(page, "back"), { timeout: 10_000 }).toEqual({ value: false });
  });
});
