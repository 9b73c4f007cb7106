/*
 * Drives the app's page stack in a real browser through the handle it puts on window. The first
 * test pushes pages and keeps, in page globals, when each push's promise settles and with what
 * value; the second resets the stack to each name in the route table and looks for the failure
 * view. Work started inside the page outlives the evaluate call, so the tests wait for its effect
 * before they go on.
 */
import { describe, expect, it } from "vitest";
import { afterSplash, topRoute, useBrowserSuite } from "./harness";
import { routeTable } from "../src/routes";

describe("navigation in the browser", () => {
  const suite = useBrowserSuite();

  it("hands the value a page pops with to the page that pushed it", async () => {
    const { page } = await suite.open();
    await page.waitForFunction(() => window.__zelmku !== undefined);
    await afterSplash(page);
    await page.evaluate(() => {
      const w = window as unknown as { pinResult?: unknown; pinDone?: boolean };
      // Not awaited, because the promise settles once /pin is left; waiting here would hang before
      // the pop below could run.
      void window.__zelmku?.pushNamed("/pin", "2").then((value) => {
        w.pinResult = value;
        w.pinDone = true;
      });
    });
    await expect.poll(() => topRoute(page)).toBe("/pin");
    await page.evaluate(() => window.__zelmku?.pop(true));
    await page.waitForFunction(() => (window as unknown as { pinDone?: boolean }).pinDone === true);
    expect(await page.evaluate(() => (window as unknown as { pinResult?: unknown }).pinResult)).toBe(true);

    // the browser back settles a push with nothing
    await page.evaluate(() => {
      const w = window as unknown as { backResult?: unknown; backDone?: boolean };
      void window.__zelmku?.pushNamed("/kamera").then((value) => {
        w.backResult = value;
        // The result is undefined both before and after this push settles, so the flag alone tells
        // the two apart.
        w.backDone = true;
      });
    });
    await expect.poll(() => topRoute(page)).toBe("/kamera");
    await page.goBack();
    await page.waitForFunction(() => (window as unknown as { backDone?: boolean }).backDone === true);
    expect(
      await page.evaluate(() => (window as unknown as { backResult?: unknown }).backResult),
    ).toBeUndefined();
    expect(await topRoute(page)).toBe("/login");
  });

  it("opens every route with a push message's data map as argument without breaking", async () => {
    const { page } = await suite.open();
    // The test handles come before the shell, which mounts once start-up has asked its permissions.
    await page.waitForFunction(() => (window.__zelmku?.stack() ?? []).length > 0);
    for (const { name } of routeTable) {
      await page.evaluate((route) => window.__zelmku?.resetTo(route, { screen: route, id: "1" }), name);
      // a page is drawn, or (the splash) it has already replaced itself
      await page.waitForFunction(
        (route) =>
          document.querySelector(`[data-route="${route}"]`) !== null ||
          !(window.__zelmku?.stack() ?? []).includes(route),
        name,
      );
      // Leaves time for a failure that comes just after the first draw.
      await page.waitForTimeout(50);
      expect(await page.getByTestId("page.failed").count(), name).toBe(0);
    }
  });
});
