// Steps that several account journeys share: signing in through the form, typing on the PIN pad, and
// opening a page by route while keeping the value it returns.
import type { Page } from "playwright-core";

/** Fills the sign-in form (terms ticked) and taps "Masuk". */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId("login.username").fill(username);
  await page.getByTestId("login.password").fill(password);
  const agree = page.getByTestId("login.agree");
  if (!(await agree.isChecked())) await agree.check();
  await page.getByTestId("login.submit").click();
}

/** Taps the digits on the visible PIN pad. */
export async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.locator(`[data-testid="pin.key.${digit}"]:visible`).click();
}

/**
 * Pushes `route` with `argument` through the test handle; the value it returns is kept under `slot`
 * and read with `pushedResult`.
 */
export async function pushKeepingResult(
  page: Page,
  slot: string,
  route: string,
  argument?: unknown,
): Promise<void> {
  await page.waitForFunction(() => window.__zelmku !== undefined);
  await page.evaluate(
    ([name, routeArgument, key]) => {
      const results = ((window as unknown as { results?: Record<string, unknown> }).results ??= {});
      void window.__zelmku?.pushNamed(name as string, routeArgument).then((value) => {
        results[key as string] = { value };
      });
    },
    [route, argument, slot] as const,
  );
}

/** What the page pushed under `slot` returned: undefined while it is open, else `{ value }`. */
export function pushedResult(page: Page, slot: string): Promise<{ value: unknown } | undefined> {
  return page.evaluate(
    (key) => (window as unknown as { results?: Record<string, { value: unknown }> }).results?.[key],
    slot,
  );
}
