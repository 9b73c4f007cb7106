// The app with a keyboard alone and with large text, in Chromium at phone size: signing in, the PIN
// and the three home tabs without a pointer, the focus outline visible at every step; and the
// sign-in, home and profile pages at twice the default text size, nothing of their text cut off.
// (Every journey's pages also go through the axe check of the harness.)
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { routesWith } from "../src/constant/route_list";
import { checkAccessibility } from "./axe";
import { afterSplash, screenshot, topRoute, useBrowserSuite, waitForTop } from "./harness";
import { budi, signIn } from "./session";

/**
 * "" when the focused element shows where the keyboard is: the theme's outline on it, on the ring of a
 * tick box around its hidden input or on the pill inside a button, or the focused outline of a text
 * field; else what is wrong.
 */
function focusProblem(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return "nothing has the focus";
    const outlined = (target: Element) => {
      const style = getComputedStyle(target);
      return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2;
    };
    if (outlined(element)) return "";
    const ring = element.closest(".Mui-focusVisible");
    if (ring && outlined(ring)) return "";
    if (Array.from(element.querySelectorAll("[data-part=pill]")).some(outlined)) return "";
    if (element.closest(".MuiInputBase-root.Mui-focused")) return "";
    return `no visible focus on ${element.outerHTML.slice(0, 160)}`;
  });
}

/** What has the focus: its test id, else its role and name as far as they go. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element) return "";
    return (
      element.dataset.testid ??
      element.closest("[data-testid]")?.getAttribute("data-testid") ??
      `${element.tagName.toLowerCase()} ${element.textContent.trim().slice(0, 30)}`
    );
  });
}

/** Presses Tab (or Shift+Tab) until `testId` has the focus, checking the focus shows at every step. */
async function tabTo(page: Page, testId: string, { back = false, limit = 60 } = {}): Promise<void> {
  const seen: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    expect(await focusProblem(page)).toBe("");
    const now = await focused(page);
    seen.push(now);
    if (now === testId) return;
  }
  throw new Error(`${testId} not reached by Tab; went through ${seen.join(", ")}`);
}

/** The focus is on the page's own heading, as after every navigation. */
async function onHeading(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`),
    )
    .toBe(`H1 ${name}`);
}

/**
 * Texts of the visible page that are cut off without the page meaning it: a line of text reaching out
 * of a box that hides its overflow and does not scroll. A deliberate cut (an ellipsis, a line clamp)
 * and text read by screen readers only are not counted.
 */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-testid="page.top"]');
    if (!top) return ["no page"];
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (text === "" || !parent) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      for (let box: HTMLElement | null = parent; box && box !== top; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.visibility === "hidden" || style.display === "none") break;
        if (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none") break;
        if (style.position === "absolute" && box.clientWidth <= 1) break; // read by screen readers only
        const hides = (value: string) => value === "hidden" || value === "clip";
        const inside = box.getBoundingClientRect();
        const outX = rect.left < inside.left - 1 || rect.right > inside.right + 1;
        const outY = rect.top < inside.top - 1 || rect.bottom > inside.bottom + 1;
        if ((hides(style.overflowX) && outX) || (hides(style.overflowY) && outY)) {
          found.push(`${box.dataset.testid ?? box.tagName}: ${text.slice(0, 40)}`);
          break;
        }
      }
    }
    return found;
  });
}

/** Waits until the page's transitions and animations are over (a spinning ring runs for ever). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );

/** Twice the default text size, as a reader's browser or phone setting makes it. */
const largeText = (page: Page) => page.evaluate(() => (document.documentElement.style.fontSize = "200%"));

describe("accessibility", () => {
  const suite = useBrowserSuite();

  it("signs in, enters the PIN and opens each home tab with the keyboard alone, the focus always shown", async () => {
    const { page } = await suite.open();
    expect(await afterSplash(page)).toBe("/login");
    await onHeading(page, "Masuk");
    expect(await page.title()).toBe("Masuk - ZELMKu");

    await tabTo(page, "login.username");
    await page.keyboard.type(budi.username);
    await tabTo(page, "login.password");
    await page.keyboard.type(budi.password);
    await tabTo(page, "login.agree");
    await page.keyboard.press("Space");
    expect(await page.getByTestId("login.agree").isChecked()).toBe(true);
    await tabTo(page, "login.terms.link");
    await tabTo(page, "login.submit");
    await screenshot(page, "keyboard-login-focus");
    await page.keyboard.press("Enter");
    await waitForTop(page, "/home");
    await page.getByTestId("home.shell").waitFor();
    await onHeading(page, "Home");
    expect(await page.title()).toBe("Home - ZELMKu");

    // "Tagihan" asks for the PIN, typed on the keyboard; the bill opens on the right one.
    await tabTo(page, "menu.tile.tagihan");
    await page.keyboard.press("Enter");
    await waitForTop(page, "/pin");
    await onHeading(page, "Masukan PIN");
    await tabTo(page, "pin.key.1");
    await screenshot(page, "keyboard-pin-focus");
    const progress = page.locator('[data-testid="pin.progress"]:visible');
    await page.keyboard.type("2468");
    await expect.poll(() => progress.textContent()).toBe("4 dari 6 digit");
    await page.keyboard.press("Backspace");
    await expect.poll(() => progress.textContent()).toBe("3 dari 6 digit");
    await page.keyboard.type("810");
    await waitForTop(page, "/billing");
    await onHeading(page, "Tagihan");
    // The back arrow sits before the page's heading.
    await page.keyboard.press("Shift+Tab");
    expect(await focusProblem(page)).toBe("");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
      "Halaman sebelumnya",
    );
    await page.keyboard.press("Enter");
    await waitForTop(page, "/home");
    // Back on home, the focus is where it was: on the tile that opened the PIN.
    expect(await focused(page)).toBe("menu.tile.tagihan");

    // The tabs: one stop of the keyboard, the arrows move along them, Enter opens one.
    await tabTo(page, "home.tab.0");
    expect(await page.getByTestId("home.tab.0").getAttribute("aria-selected")).toBe("true");
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("home.tab.1");
    expect(await focusProblem(page)).toBe("");
    await screenshot(page, "keyboard-home-tab-focus");
    await page.keyboard.press("Enter");
    await page.getByTestId("qr.code.mrn").waitFor();
    expect(await page.getByTestId("home.tab.1").getAttribute("aria-selected")).toBe("true");
    await expect.poll(() => page.title()).toBe("QR Code - ZELMKu");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Space");
    await page.getByTestId("profile").waitFor();
    expect(await focusProblem(page)).toBe("");
    await expect.poll(() => page.title()).toBe("Profil - ZELMKu");
    await page.keyboard.press("Home");
    expect(await focused(page)).toBe("home.tab.0");
    await page.keyboard.press("Enter");
    await page.getByTestId("home.dashboard").waitFor();
    expect(await topRoute(page)).toBe("/home");
  });

  it("at twice the text size: sign-in, home and profile show all their text", async () => {
    const { page } = await suite.open();
    // Sections come in at once, as for a reader who also asks for less motion.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await largeText(page);
    expect(await afterSplash(page)).toBe("/login");
    await page.getByTestId("login.username").waitFor();
    expect(await clippedText(page)).toEqual([]);
    await screenshot(page, "large-text-login");

    await page.getByTestId("login.username").fill(budi.username);
    await page.getByTestId("login.password").fill(budi.password);
    await page.getByTestId("login.agree").check();
    await page.getByTestId("login.submit").click();
    await waitForTop(page, "/home");
    await page.getByTestId("home.promosi").waitFor();
    expect(await clippedText(page)).toEqual([]);
    await screenshot(page, "large-text-home");

    await page.getByTestId("home.tab.2").click();
    await page.getByTestId("profile").waitFor();
    await settled(page);
    expect(await clippedText(page)).toEqual([]);
    await screenshot(page, "large-text-profile");
  });

  it("every page a push message may open passes the check, with one main and one named h1", async () => {
    const { page } = await suite.open();
    await signIn(page, budi);
    const unnamed: string[] = [];
    for (const name of routesWith("push")) {
      await page.evaluate((route) => window.__zelmku?.resetTo(route, { screen: route, id: "1" }), name);
      // The page's heading is drawn once its code has loaded (or an error page took its place).
      await page.waitForFunction(() => document.querySelector("main:not([hidden]) h1") !== null);
      await checkAccessibility(page, name);
      const named = await page.evaluate(() => {
        const main = Array.from(document.querySelectorAll("main:not([hidden])"));
        const headings = main.flatMap((m) => Array.from(m.querySelectorAll("h1")));
        return main.length === 1 && headings.length === 1 && headings[0]!.textContent.trim() !== "";
      });
      if (!named) unnamed.push(name);
    }
    expect(unnamed).toEqual([]);
  });
});
