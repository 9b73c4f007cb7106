/*
 * Exercises the app's route stack in a browser: a start goes from the splash to sign-in, a route
 * pushed by name lands on top, and going back removes it. Both tests let the splash hand over
 * before pushing, so that the hand-over can't race with the pushed route. The second relies on the
 * console line naming the refused route to know that the push was handled.
 */
import { describe, expect, it } from "vitest";
import { afterSplash, pushNamed, screenshot, topRoute, useBrowserSuite } from "./harness";

describe("app shell", () => {
  const suite = useBrowserSuite();

  it("opens at /splash, shows a route opened by name, and the browser back pops it", async () => {
    const { page } = await suite.open();
    await page.getByTestId("page.top").waitFor();
    // the splash hands a fresh start over to sign-in
    expect(await afterSplash(page)).toBe("/login");

    await pushNamed(page, "/about");
    await expect.poll(() => topRoute(page)).toBe("/about");
    await page.getByTestId("page.top").getByTestId("about").waitFor();
    await screenshot(page, "shell-about");
    // The page's bar is the header of its own page (inside the page's main, so no banner landmark).
    const bar = page.locator('[data-route="/about"] header').first();
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(0, 150, 136)");

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/login");
    // A page under the top one stays in the document, so a count of 0 shows that the popped page
    // was removed, not just covered.
    expect(await page.locator('[data-route="/about"]').count()).toBe(0);
  });

  it("ignores a route name outside the table", async () => {
    const phone = await suite.open();
    await phone.page.getByTestId("page.top").waitFor();
    await afterSplash(phone.page);
    await pushNamed(phone.page, "/does_not_exist");
    await expect.poll(() => phone.console.some((l) => l.includes('"/does_not_exist"'))).toBe(true);
    expect(await topRoute(phone.page)).toBe("/login");
  });
});
