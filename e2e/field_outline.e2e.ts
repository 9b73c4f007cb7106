// The outlined fields with their corners of radius 25, at phone size: a floated label sits in its
// notch on the outline's top side, the notch past the corner's curve and as wide as the label, in
// every state a field can be in (filled, focused, refused by its rule, read-only), on the sign-in
// page, the change-password page and a form of every kind of field.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pushNamed, screenshot, useBrowserSuite, waitForTop } from "./harness";
import { budi, signIn } from "./session";

interface Notch {
  label: string;
  /** Where the notch starts, from the outline's left end. */
  notchInset: number;
  /** How far the label's ends lie inside the notch (negative: outside it). */
  labelInsideLeft: number;
  labelInsideRight: number;
  /** The label's middle, from the outline's top line. */
  labelOffLine: number;
}

/** The floated labels of the visible page and where they sit against their field's outline. */
function notches(page: Page): Promise<Notch[]> {
  return page.evaluate(async () => {
    // the label's float is a transition
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished));
    const top = document.querySelector('[data-testid="page.top"]')!;
    return [...top.querySelectorAll(".MuiInputLabel-shrink")].map((label) => {
      const field = label.closest(".MuiFormControl-root")!;
      const outline = field.querySelector(".MuiOutlinedInput-notchedOutline")!.getBoundingClientRect();
      const notch = field.querySelector(".MuiOutlinedInput-notchedOutline legend")!.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      return {
        label: label.textContent,
        notchInset: notch.left - outline.left,
        labelInsideLeft: text.left - notch.left,
        labelInsideRight: notch.right - text.right,
        // the outline's fieldset reaches 5 px above the field; its line is at the field's top
        labelOffLine:
          (text.top + text.bottom) / 2 -
          field.querySelector(".MuiOutlinedInput-root")!.getBoundingClientRect().top,
      };
    });
  });
}

function expectInTheirNotches(found: Notch[], labels: string[]): void {
  expect(found.map((n) => n.label).sort()).toEqual([...labels].sort());
  for (const notch of found) {
    // past the corner's curve (radius 25, which has risen less than a pixel 22 px in)
    expect(notch.notchInset, notch.label).toBeGreaterThanOrEqual(22);
    expect(notch.labelInsideLeft, notch.label).toBeGreaterThanOrEqual(0);
    expect(notch.labelInsideRight, notch.label).toBeGreaterThanOrEqual(0);
    expect(notch.labelInsideLeft + notch.labelInsideRight, notch.label).toBeLessThanOrEqual(14);
    expect(Math.abs(notch.labelOffLine), notch.label).toBeLessThanOrEqual(1.5);
  }
}

async function showcase(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.__zelmku !== undefined);
  await page.evaluate((n) => void window.__zelmku?.showcase(n), name);
}

describe("outlined fields", () => {
  const suite = useBrowserSuite();

  it("sign-in: the filled and the focused field's labels sit in their notches", async () => {
    const { page } = await suite.open();
    await waitForTop(page, "/login");
    await page.getByTestId("login.username").fill(budi.username);
    await page.getByTestId("login.password").focus();
    expectInTheirNotches(await notches(page), ["Username / Email", "Password"]);
    await screenshot(page, "fields-login-filled-focused");
  });

  it("change password: focused, filled and refused fields", async () => {
    const { page } = await suite.open();
    await signIn(page, budi);
    await pushNamed(page, "/change_password");
    await waitForTop(page, "/change_password");
    const fields = page.getByTestId("page.top").locator("input");
    await fields.nth(0).fill("Rahasia123");
    await fields.nth(1).fill("abc");
    await page.getByTestId("page.top").getByText("Ubah", { exact: true }).click();
    await page.getByTestId("page.top").getByText("Password Baru minimal 6 karakter.").waitFor();
    await fields.nth(2).focus();
    expectInTheirNotches(await notches(page), ["Password Lama", "Password Baru", "Konfirmasi Password Baru"]);
    await screenshot(page, "fields-change-password-states");
  });

  it("a form of every kind of field: filled, refused, focused and read-only", async () => {
    const { page } = await suite.open();
    await waitForTop(page, "/login");
    await showcase(page, "form");
    await page.getByTestId("form.name").fill("abc1");
    await page.getByTestId("form.password").fill("rahasia1");
    await page.getByTestId("form.submit").click();
    await page.getByText("Hanya huruf yang diizinkan!").waitFor();
    await page.getByTestId("form.email").focus();
    expectInTheirNotches(await notches(page), ["Nama", "Email", "Password"]);
    await screenshot(page, "fields-form-states");
  });
});
