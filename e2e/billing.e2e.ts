// The bill in Chromium at phone size, against the simulated hospital: "Tagihan" on the home menu,
// the PIN, the virtual accounts (one copied to the clipboard), the summary and the groups' tabs moved by
// a tap and by a swipe; a wrong PIN that opens no bill; a bill without groups; and a bill that times out.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { arriveHome, typePin } from "./account_steps";
import { afterFadeIn, screenshot, stackOf, topRoute, useBrowserSuite, waitForTop } from "./harness";
import { andi, budi, signIn, type DemoPatient } from "./session";

describe("the bill", () => {
  const suite = useBrowserSuite();
  const billRequests = async () =>
    (await suite.stack.sim.journal()).filter((e) => e.target === "billing.getBilling").length;

  async function openBill(who: DemoPatient, pin: string): Promise<Page> {
    await suite.stack.sim.reset();
    const { page } = await suite.open("", { permissions: ["clipboard-read", "clipboard-write"] });
    await signIn(page, who);
    await arriveHome(page);
    await page.getByRole("button", { name: "Tagihan", exact: true }).click();
    await waitForTop(page, "/pin");
    await typePin(page, pin);
    return page;
  }

  /** The index of the pill drawn selected (blue), from what the browser paints. */
  const selectedPill = (page: Page) =>
    page
      .locator('[data-testid^="billing.tab."]')
      .evaluateAll((els) =>
        els.findIndex((el) => getComputedStyle(el).backgroundColor === "rgb(13, 71, 161)"),
      );

  it("after the PIN: the accounts, a copied number, the summary and the tabs in step with taps and swipes", async () => {
    const page = await openBill(budi, "246810");
    await waitForTop(page, "/billing");
    await page.getByTestId("billing").waitFor({ timeout: 10_000 });
    expect(await stackOf(page)).toEqual(["/home", "/billing"]);
    expect(await billRequests()).toBe(1);

    const accounts = page.getByTestId("virtual_account");
    expect(await accounts.count()).toBe(2);
    expect(await accounts.first().textContent()).toMatch(/^ZELM Pusat/);
    await accounts.first().getByTestId("virtual_account.copy").click();
    await page.getByText("Nomor virtual account ZELM Pusat disalin").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("8807240010000001");

    await page.getByText("Sisa Tagihan Anda").waitFor();
    expect(await page.getByTestId("billing_summary.to_pay").textContent()).toBe("Rp 2,525,000");
    const first = page.getByTestId("billing.tab_page.0");
    expect(await first.getByTestId("billing.item").count()).toBe(3); // the item priced as a number is left out
    expect(await first.getByText("Rp 2,150,000").isVisible()).toBe(true);
    await afterFadeIn(page);
    await screenshot(page, "billing");
    expect(await selectedPill(page)).toBe(0);

    await page.getByTestId("billing.tab.1").click();
    await expect.poll(() => selectedPill(page)).toBe(1);
    const zero = page.getByTestId("billing.tab_page.1");
    await expect
      .poll(() =>
        zero.getByText("Detail tagihan di kelompok layanan Radiologi Tirasa tidak ditemukan.").isVisible(),
      )
      .toBe(true);
    const tabView = page.getByTestId("billing.tab_view");
    await expect.poll(() => tabView.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    // the summary scrolls away; the strip of pills stays pinned under the app bar
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 800);
    await expect
      .poll(async () => Math.round((await page.getByTestId("billing.tabs").boundingBox())!.y))
      .toBe(56);
    await afterFadeIn(page);
    await screenshot(page, "billing-tabs");

    // a swipe to the right brings the first group back, and its pill with it
    const view = (await tabView.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // below the pinned strip, on the tab view itself
    const y = Math.round(Math.max(view.y, 160) + 100);
    const at = (share: number) => ({ x: Math.round(view.x + view.width * share), y });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0.1)] });
    for (let step = 1; step <= 10; step++)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(0.1 + step * 0.08)] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => selectedPill(page), { timeout: 5_000 }).toBe(0);
    expect(await billRequests()).toBe(1);
  });

  it("a wrong PIN opens no bill, and nothing is asked of the billing endpoint", async () => {
    const page = await openBill(budi, "123456");
    await page.getByText("PIN yang anda masukan salah!").waitFor();
    await page.getByTestId("warning_dialog.close").click();
    await page.locator('[data-testid="pin.back"]:visible').click();
    await expect.poll(() => stackOf(page)).toEqual(["/home"]);
    expect(await billRequests()).toBe(0);
  });

  it("a bill without a Tirasa account and without groups shows the summary only", async () => {
    const page = await openBill(andi, "135790");
    await page.getByTestId("billing").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("virtual_account").count()).toBe(0);
    expect(await page.getByText("Nomor Virtual Account").count()).toBe(0);
    expect(await page.getByText("Detail Tagihan").count()).toBe(0);
    expect(await page.getByTestId("billing_summary.to_pay").textContent()).toBe("Rp 1,200,000");
    await afterFadeIn(page);
    await screenshot(page, "billing-summary-only");
  });

  it("a bill that does not come within 10 seconds gives way to /server_time_out", async () => {
    await suite.stack.sim.reset();
    await suite.stack.sim.setFault({
      target: { operation: "billing.getBilling" },
      fault: { kind: "delay", ms: 12_000 },
    });
    const { page } = await suite.open();
    await signIn(page, budi);
    await arriveHome(page);
    await page.getByRole("button", { name: "Tagihan", exact: true }).click();
    await waitForTop(page, "/pin");
    await typePin(page, "246810");
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe("/server_time_out");
    expect(await stackOf(page)).toEqual(["/home", "/server_time_out"]);
  });
});
