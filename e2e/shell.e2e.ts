import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import {
  afterSplash,
  launchBrowser,
  openPhone,
  pushNamed,
  screenshot,
  startStack,
  topRoute,
  type Phone,
  type Stack,
} from "./harness";

describe("app shell", () => {
  let stack: Stack;
  let browser: Browser;
  let phone: Phone | undefined;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const errors = phone?.errors ?? [];
    await phone?.close();
    phone = undefined;
    expect(errors).toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  it("opens at /splash, shows a route opened by name, and the browser back pops it", async () => {
    phone = await openPhone(browser, stack.url);
    const { page } = phone;
    await page.getByTestId("page.top").waitFor();
    // the splash hands a fresh start over to sign-in
    expect(await afterSplash(page)).toBe("/login");

    await pushNamed(page, "/about");
    await expect.poll(() => topRoute(page)).toBe("/about");
    await page.getByTestId("page.top").getByTestId("placeholder").waitFor();
    await screenshot(page, "shell-about-placeholder");
    const bar = page.getByRole("banner");
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(0, 150, 136)");

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/login");
    // the covered page stayed mounted and shows again
    expect(await page.locator('[data-route="/about"]').count()).toBe(0);
  });

  it("ignores a route name outside the table", async () => {
    phone = await openPhone(browser, stack.url);
    const { page } = phone;
    await page.getByTestId("page.top").waitFor();
    await afterSplash(page);
    await pushNamed(page, "/does_not_exist");
    await expect.poll(() => phone?.console.some((l) => l.includes('"/does_not_exist"'))).toBe(true);
    expect(await topRoute(page)).toBe("/login");
  });
});
