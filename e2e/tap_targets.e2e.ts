// Tap targets at phone size: the controls drawn smaller than 48 × 48 answer a tap beside what is
// drawn, anywhere in their square, as a finger lands there — the sign-in page's links and tick box,
// the password's eye, the PIN page's "Buat disini", the dashboard's "Lihat eConsent" — and the
// journeys' own check (e2e/hit_boxes.ts, run wherever a journey looks at a page) finds a control
// without such a square.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { hitBoxFindings } from "./hit_boxes";
import { pushNamed, stackOf, topRoute, useBrowserSuite, waitForTop } from "./harness";
import { signInBudiAtRest } from "./session";

/**
 * Presses at the point `dx`, `dy` off the middle of what `target` draws (checked to lie off it).
 * A press of the mouse, not of a finger: the browser nudges a finger's tap towards a control nearby,
 * which would hide a tap area that is missing.
 */
async function tapBeside(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(Math.abs(dx) > box.width / 2 || Math.abs(dy) > box.height / 2).toBe(true);
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

describe("tap targets", () => {
  const suite = useBrowserSuite();

  it.each([
    ["Lupa password?", "login.forgot", 20, "Sebelum anda mereset password"],
    ["Klik disini", "login.recover", -20, "Sebelum anda melakukan proses pemulihan akun"],
  ])("sign-in: a tap beside %s opens its page", async (_name, testId, dy, header) => {
    const { page } = await suite.open();
    await waitForTop(page, "/login");
    await tapBeside(page, page.getByTestId(testId), 0, dy);
    await waitForTop(page, "/verification");
    expect(await stackOf(page)).toEqual(["/login", "/verification"]);
    await page.getByTestId("page.top").getByText(header).waitFor();
  });

  it("sign-in: the tick box and the password's eye answer a tap beside what they draw", async () => {
    const { page } = await suite.open();
    await waitForTop(page, "/login");
    const box = page.getByTestId("login.agree").locator("xpath=..");
    await tapBeside(page, box, -23, 23);
    expect(await page.getByTestId("login.agree").isChecked()).toBe(true);
    const eye = page.getByLabel("Tampilkan password");
    await tapBeside(page, eye, 0, -23);
    expect(await page.getByTestId("login.password").getAttribute("type")).toBe("text");
  });

  it("the PIN page's Buat disini and the dashboard's Lihat eConsent answer a tap beside them", async () => {
    const { page } = await suite.open();
    await signInBudiAtRest(page);
    const consent = page.getByTestId("home.econsent").getByTestId("stack_menu.button");
    await consent.scrollIntoViewIfNeeded();
    await tapBeside(page, consent, 0, -22);
    await waitForTop(page, "/econsent");
    await page.goBack();
    await waitForTop(page, "/home");
    await pushNamed(page, "/pin", "2");
    await waitForTop(page, "/pin");
    await tapBeside(page, page.getByTestId("pin.create_link"), 0, 20);
    await waitForTop(page, "/profile");
    expect(await stackOf(page)).toEqual(["/home", "/pin", "/profile"]);
  });

  it("the journeys' check finds a control drawn small without a square of its own", async () => {
    const { page } = await suite.open();
    await waitForTop(page, "/login");
    expect(await hitBoxFindings(page)).toEqual([]);
    await page.evaluate(() => {
      const small = document.createElement("span");
      small.setAttribute("role", "button");
      small.setAttribute("data-testid", "probe.small");
      small.textContent = "x";
      Object.assign(small.style, { position: "absolute", left: "200px", top: "700px", fontSize: "10px" });
      document.querySelector('[data-testid="page.top"]')!.appendChild(small);
    });
    const found = await hitBoxFindings(page);
    expect(found.map((f) => f.testId)).toEqual(["probe.small"]);
    expect(found[0]!.missed).toContain("top left");
    await page.getByTestId("probe.small").evaluate((probe) => probe.remove());
    expect(await topRoute(page)).toBe("/login");
  });
});
