// Steps that several account journeys share: arriving home past the consent gate, typing on the PIN
// pad and the code boxes, opening a page by route while keeping the value it returns, and requests a
// script sends to the hospital past the app, as someone guessing would. Signing in is "./session"'s.
import type { Page } from "playwright-core";
import { nodeTransport } from "../server/node_transport";
import type { Stack } from "./harness";

/**
 * One function-road request to `url` with the deployment's credentials first, sent by the test
 * itself: what a script that knows the API could send, many times over.
 */
export async function sendAsScript(
  stack: Stack,
  url: string,
  fields: Record<string, string>,
): Promise<unknown> {
  const { apiUserName, apiKey } = stack.secrets;
  const reply = await nodeTransport.send({
    method: "POST",
    url,
    headers: { "content-type": "application/json" },
    body: new TextEncoder().encode(JSON.stringify({ user_nm: apiUserName, key: apiKey, ...fields })),
    headTimeoutMs: 5_000,
  });
  return JSON.parse(new TextDecoder().decode(reply.body)) as unknown;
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

/**
 * Waits for home after a sign-in or an account creation, until its consent gate has settled and the
 * shell shows, accepting the general consent when the gate asks for it.
 */
export async function arriveHome(page: Page): Promise<void> {
  const top = page.getByTestId("page.top");
  const shell = top.getByTestId("home.shell");
  const consent = top.getByTestId("consent.document");
  await shell.or(consent).first().waitFor({ timeout: 15_000 });
  if ((await shell.count()) === 0) {
    await top.getByTestId("consent.agree").check();
    await top.getByTestId("consent.save").click();
    await shell.waitFor({ timeout: 15_000 });
  }
}

/**
 * Fills the birth-date field: the first date must come from the calendar (the empty field cannot be
 * typed into), then the field takes the exact text.
 */
export async function fillBirthDate(page: Page, testId: string, date: string): Promise<void> {
  await page.getByTestId(`${testId}.calendar`).click();
  const picker = page.getByTestId("datepicker");
  await picker.waitFor();
  const year = date.slice(0, 4);
  const yearButton = picker.getByRole("radio", { name: year, exact: true });
  if ((await yearButton.count()) > 0) await yearButton.click();
  else await picker.getByRole("button", { name: year, exact: true }).click();
  await picker.getByRole("gridcell", { name: "1", exact: true }).click();
  await picker.getByText("Oke").click();
  await page.getByTestId(testId).fill(date);
}

/** Types a code into the four boxes of the code page. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 0; i < code.length; i++) await page.getByTestId(`otp.box.${i + 1}`).fill(code[i]!);
}

/** Starts the profile's account operation (3 reset PIN, 4 verify e-mail) from the home's "Profil" tab. */
export async function startFromProfile(page: Page, operation: 3 | 4): Promise<void> {
  await page.getByTestId("home.tab.2").click();
  const profile = page.getByTestId("page.top").getByTestId("profile");
  await profile.waitFor();
  await profile.getByTestId(operation === 3 ? "profile.pin" : "profile.email").click();
  await page.waitForFunction(() => window.__zelmku?.stack().at(-1) === "/lost_access");
}
