// The consent pages in Chromium at phone size: the eConsent menu with the approval date, the house
// rules, the general consent shown as approved, the confirmation page opened by a push message, and the
// informed-consent flow, whose shipped code service confirms nothing.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot, stackOf, topRoute, useBrowserSuite } from "./harness";
import { budi, signIn } from "./session";

/**
 * Reaches the consent pages by both ways in: taps from the home page, and a push message handed to
 * the app's own push handler through the test handle. Each test signs in on a fresh phone, but all
 * share one simulated hospital, so its request journal carries over from test to test. Progress is
 * read from the navigator's routes, and the checks that nothing was recorded or verified look at
 * the journal and at local storage. In openByMessage the screen is written after the spread data,
 * so it wins over a "screen" key in the data.
 */
const openByMessage = (page: Page, screen: string, data: Record<string, unknown> = {}) =>
  page.evaluate(
    ([s, d]) => window.__zelmku!.push()!.openApp({ messageId: "m-" + s, data: { ...d, screen: s } }),
    [screen, data] as const,
  );

describe("consent pages", () => {
  const suite = useBrowserSuite();

  it("the eConsent menu shows the approval date; the house rules and the approved consent open from it", async () => {
    const { page } = await suite.open();
    await signIn(page, budi);
    await page.getByTestId("home.econsent").getByTestId("stack_menu.button").click();
    await expect.poll(() => topRoute(page)).toBe("/econsent");
    const card = page.getByTestId("econsent.card");
    await card.waitFor();
    expect(await card.getAttribute("data-approved")).toBe("true");
    expect(await card.getByTestId("card.date").textContent()).toBe("Jan 31, 24");
    await page.waitForTimeout(600);
    await screenshot(page, "consent-econsent-page");

    await page.getByTestId("econsent.rules").click();
    await expect.poll(() => topRoute(page)).toBe("/econsent_tata_tertib");
    const rules = page.getByTestId("tata_tertib.document");
    await rules.waitFor();
    // The accented letter shows that the document was decoded as UTF-8; a wrong charset would
    // garble it.
    expect(await rules.textContent()).toContain("kafé");
    expect(await rules.getByTestId("markdown.link").getAttribute("href")).toBe(
      "https://www.zelm.example/tata-tertib",
    );
    await screenshot(page, "consent-house-rules");
    await page.getByTestId("tata_tertib.back").click();
    await expect.poll(() => topRoute(page)).toBe("/econsent");

    await card.getByTestId("econsent.card.open").click();
    // The document page is pushed without a route name, so the whole stack is compared to show
    // that it lies on top of the menu.
    await expect.poll(() => stackOf(page)).toEqual(["/home", "/econsent", "unnamed"]);
    await page.getByTestId("consent.document").waitFor();
    expect(await page.getByTestId("consent.agree").isChecked()).toBe(true);
    // count() does not wait, so this absence means something only because the document has been
    // waited for above.
    expect(await page.getByTestId("consent.save").count()).toBe(0);
    await page.getByTestId("consent.back").click();
    await expect.poll(() => topRoute(page)).toBe("/econsent");
    await card.waitFor();
  });

  it("a confirmation page opened by a push message takes its data map as no case, and records nothing", async () => {
    const { page } = await suite.open();
    await signIn(page, budi);
    await page.getByTestId("home.shell").waitFor();
    // Earlier tests have already filled the journal, perhaps with the same document. With 40
    // entries here, slice(40) below keeps just the requests made from this point on.
    const before = (await suite.stack.sim.journal()).length;
    await openByMessage(page, "/econsent/confirm", { kode: "42" });
    await expect.poll(() => topRoute(page)).toBe("/econsent/confirm");
    await page.getByTestId("confirm.tile.toggle").click();
    await page.getByTestId("confirm.document").waitFor();
    // The tile may still be opening, and a click that lands while it moves misses the choice.
    const accept = page.getByTestId("confirm.accept").getByRole("radio");
    // Clicking a radio button that is already chosen leaves it chosen, so repeating the click
    // until it takes does no harm.
    await expect
      .poll(async () => {
        await page.getByText("Saya menyetujui.").click();
        return accept.isChecked();
      })
      .toBe(true);
    await page.getByTestId("confirm.continue").click();
    // The route is already the expected one, so a poll would pass at once; the pause gives an
    // unwanted page change or request time to show up.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe("/econsent/confirm");
    const sent = (await suite.stack.sim.journal()).slice(before).map((e) => e.target);
    expect(sent.filter((t) => t === "/images/zelmku/general_consent.md")).toHaveLength(1);
    expect(sent).not.toContain("consent.getUsersConsent");
    await page.getByTestId("confirm.back").click();
    await expect.poll(() => topRoute(page)).toBe("/home");
  });

  it("informed consent: agreement, four code boxes, and no verification without a code service", async () => {
    const { page } = await suite.open();
    await signIn(page, budi);
    await openByMessage(page, "/inform_consent");
    await expect.poll(() => topRoute(page)).toBe("/inform_consent");
    // Unavailable until the box is ticked (and told so to a screen reader), but the tap still lands.
    expect(await page.getByTestId("inform.next").getAttribute("aria-disabled")).toBe("true");
    // Playwright counts aria-disabled as disabled and would wait for the button until it timed
    // out; force skips that check and sends the tap.
    await page.getByTestId("inform.next").click({ force: true });
    expect(await topRoute(page)).toBe("/inform_consent");
    await page.getByTestId("inform.agree").check();
    await page.getByTestId("inform.next").click();
    await expect.poll(() => topRoute(page)).toBe("/inform_consent_verification");

    await page.getByTestId("inform.box.1").waitFor();
    // The keys go to whichever box has the focus, and no box is clicked first, so this relies on
    // the page focusing box 1 and moving on after each digit. Three digits leave box 4 empty for
    // the first refusal.
    await page.keyboard.type("123");
    await page.getByTestId("inform.verify").click();
    await expect.poll(() => page.getByTestId("snackbar").textContent()).toBe("whoops ada yang kosong");
    await page.getByTestId("inform.box.4").click();
    await page.keyboard.type("4");
    expect(await page.getByTestId("inform.box.4").inputValue()).toBe("4");
    await screenshot(page, "consent-inform-verification");
    await page.getByTestId("inform.verify").click();
    // The earlier message may still be showing, so the poll runs until the text has changed to the
    // new one.
    await expect
      .poll(() => page.getByTestId("snackbar").textContent(), { timeout: 8_000 })
      .toBe("Kode OTP tidak dapat diverifikasi.");
    expect(await stackOf(page)).toEqual(["/home", "/inform_consent", "/inform_consent_verification"]);
    // getItem gives null only for a key that is absent, so even a stored "false" would fail here.
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.patientIsVerifiedByOTP"));
    expect(stored).toBeNull();
  });
});
