// The about, terms and privacy pages in Chromium at phone size, opened from the profile: the build's
// version, and the hospital's documents in UTF-8 with their links; offline, the notice in their place.
import { describe, expect, it } from "vitest";
import { screenshot, topRoute, useBrowserSuite } from "./harness";
import { budi, signIn } from "./session";

describe("about, terms and privacy", () => {
  const suite = useBrowserSuite();

  it("opens the three pages from the profile", async () => {
    const { page } = await suite.open();
    await signIn(page, budi);
    await page.getByTestId("home.tab.2").click();
    await page.getByTestId("profile.privacy").scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000); // the sections' fade-in
    await screenshot(page, "documents-profile-tab");

    await page.getByTestId("profile.about").click();
    await expect.poll(() => topRoute(page)).toBe("/about");
    await expect
      .poll(() => page.getByTestId("about.version").textContent())
      .toMatch(/^Version \d+\.\d+\.\d+/);
    await screenshot(page, "documents-about");
    await page.goBack();

    await page.getByTestId("profile.terms").click();
    await expect.poll(() => topRoute(page)).toBe("/terms_conditions");
    const terms = page.getByTestId("terms.document");
    await terms.waitFor();
    expect(await page.getByTestId("terms.greeting").textContent()).toBe("Selamat datang di ZELMKu");
    expect(await terms.textContent()).toContain("dr. Désiré Wibowo");
    expect(await terms.getByTestId("markdown.link").getAttribute("href")).toBe(
      "https://www.zelm.example/syarat",
    );
    await screenshot(page, "documents-terms");
    await page.goBack();

    await page.getByTestId("profile.privacy").click();
    await expect.poll(() => topRoute(page)).toBe("/kebijakan_privasi");
    const privacy = page.getByTestId("privacy.document");
    await privacy.waitFor();
    expect(await privacy.textContent()).toContain("Zoë Hartanto");
    expect(await privacy.textContent()).toContain("3×24 jam");
    // a mail link is no web address: shown, but nothing to open
    expect(await privacy.getByTestId("markdown.link").getAttribute("href")).toBeNull();
    await screenshot(page, "documents-privacy");
  });

  it("offline, a document page gives way to the no-connection notice", async () => {
    const { page, context } = await suite.open();
    await signIn(page, budi);
    await page.getByTestId("home.tab.2").click();
    // Once online first: the page's code is then on the phone, as in an installed app.
    await page.getByTestId("profile.terms").click();
    await page.getByTestId("terms.document").waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/home");
    await context.setOffline(true);
    await page.getByTestId("profile.terms").click();
    await expect.poll(() => topRoute(page)).toBe("/no_connection");
    await context.setOffline(false);
  });
});
