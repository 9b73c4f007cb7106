// The radiology and procedure queues in Chromium at phone size, opened from the home menu: their empty
// views after the opening checks, no request to the hospital, the sign-out when the stored sign-in
// flag is gone, and the no-connection notice offline.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pushNamed, screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { signInBudiAtRest } from "./session";

describe("radiology and procedure queues", () => {
  const suite = useBrowserSuite();

  const atHome = async (): Promise<Page> => {
    const { page } = await suite.open();
    await signInBudiAtRest(page);
    return page;
  };

  it("both pages show their empty views and ask the hospital nothing", async () => {
    const page = await atHome();
    const top = page.getByTestId("page.top");
    const before = (await suite.stack.sim.journal()).length;

    await page.getByTestId("menu.tile.antrian_radiologi").click();
    await waitForTop(page, "/antrian_radiologi");
    await top.getByTestId("page.loading").waitFor();
    const empty = top.getByTestId("widget_no_data");
    await empty.waitFor();
    expect(await empty.textContent()).toContain("Data tidak ditemukan");
    expect(await empty.textContent()).toContain("Tidak ada informasi antrian radiologi untuk anda.");
    await page.waitForTimeout(600); // the empty view's fade-in
    await screenshot(page, "antrian-radiologi-empty");
    await top.getByTestId("notice.back").click();
    await waitForTop(page, "/home");

    await page.getByTestId("menu.tile.antrian_tindakan").click();
    await waitForTop(page, "/antrian_tindakan");
    // the empty view as soon as the page's code is there, well before any two-second wait
    await top.getByTestId("widget_no_data").waitFor({ timeout: 1500 });
    expect(await top.getByTestId("page.loading").count()).toBe(0);
    expect(await top.getByTestId("widget_no_data").textContent()).toContain(
      "Tidak ada informasi antrian tindakan untuk anda.",
    );
    await screenshot(page, "antrian-tindakan-empty");
    await page.waitForTimeout(2500); // past its two seconds: still the same view
    expect(await top.getByTestId("widget_no_data").count()).toBe(1);
    await top.getByTestId("notice.back").click();
    await waitForTop(page, "/home");

    expect((await suite.stack.sim.journal()).slice(before)).toEqual([]);
  });

  it("without the stored sign-in flag the page signs out to the sign-in page", async () => {
    const page = await atHome();
    await page.evaluate(() => localStorage.removeItem("CapacitorStorage.patientIsLogin"));
    await pushNamed(page, "/antrian_radiologi");
    await waitForTop(page, "/login");
    expect(await stackOf(page)).toEqual(["/login"]);
  });

  it("offline, the page gives way to the no-connection notice", async () => {
    const page = await atHome();
    // Once online first: the page's code is then on the phone, as in an installed app.
    await page.getByTestId("menu.tile.antrian_radiologi").click();
    await waitForTop(page, "/antrian_radiologi");
    await page.getByTestId("page.top").getByTestId("appbar.back").click();
    await waitForTop(page, "/home");
    await suite.phone.context.setOffline(true);
    await page.getByTestId("menu.tile.antrian_radiologi").click();
    await waitForTop(page, "/no_connection");
    expect(await stackOf(page)).toEqual(["/home", "/no_connection"]);
    await suite.phone.context.setOffline(false);
  });
});
