/**
 * The browser harness: the app (built for tests) served by the gateway on a free port with the
 * simulated hospital behind its relay, Debian's Chromium driven by playwright-core at phone size with
 * touch, and every console error collected so a journey fails when the page logs one. Every page a
 * journey waits for or takes a screenshot of, and the last state of every test, goes through the
 * accessibility check (`e2e/axe.ts`), whose serious findings fail the test as a console error does.
 */
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, phoneContext } from "../bench/chromium";
import { startGateway, type RunningGateway } from "../server/gateway";
import { deploymentOf } from "../server/deployment_assets";
import { connectSim, startSim, type SecretsJson, type SimController, type SimUrls } from "../sim";
import { accessibilityFailures, checkAccessibility } from "./axe";

export { chromiumPath, launchBrowser } from "../bench/chromium";

export const APP_DIR = "dist-e2e";
export const SCREENSHOT_DIR = join("test-results", "screens");

export interface Stack {
  url: string;
  gateway: RunningGateway;
  /** The simulated hospital, controlled through its control listener: faults, journal, reset. */
  sim: SimController;
  simUrls: SimUrls;
  /** The API configuration the app was given (fresh credentials per stack). */
  secrets: SecretsJson;
  /** The sim's and the gateway's log lines (rejected requests, relay failures). */
  serverLog: string[];
  close(): Promise<void>;
}

/** The phone's time zone in every journey: the hospital's. */
export const PHONE_TIME_ZONE = "Asia/Jakarta";

/** Today on the phone ("yyyy-MM-dd"), whatever the zone of the machine that runs the sim. */
export function phoneToday(): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: PHONE_TIME_ZONE }).format(new Date());
}

/**
 * The simulated hospital and the gateway in front of it, each on free ports. The sim's today is the
 * phone's, read in the phone's zone at every request, so the seeded "tomorrow" stays the phone's
 * tomorrow even when a run crosses midnight there.
 */
export async function startStack(): Promise<Stack> {
  const serverLog: string[] = [];
  const simHandle = await startSim({ log: (line) => serverLog.push(line), timeZone: PHONE_TIME_ZONE });
  const gateway = await startGateway({
    appDir: APP_DIR,
    deployment: deploymentOf(simHandle.secrets, simHandle.deploymentFor("relay")),
    log: (line) => serverLog.push(line),
  });
  return {
    url: gateway.url,
    gateway,
    sim: connectSim(simHandle.urls.control),
    simUrls: simHandle.urls,
    secrets: simHandle.secrets,
    serverLog,
    close: async () => {
      await gateway.close();
      await simHandle.close();
    },
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line, for journeys that check what the app prints. */
  console: string[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
  /** Console errors a journey provokes on purpose (matched as substrings). */
  allowErrors?: string[];
}

export async function openPhone(browser: Browser, url: string, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext(
    phoneContext({
      timezoneId: PHONE_TIME_ZONE,
      permissions: options.permissions ?? [],
      geolocation: options.geolocation,
    }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  const allowed = (text: string) => (options.allowErrors ?? []).some((part) => text.includes(part));
  page.on("console", (message) => {
    const text = message.text();
    lines.push(text);
    // The browser reports every relay failure (a refused or silent hospital) as a failed load; the
    // transport turns those into the app's own failures, which journeys check themselves.
    const fromRelay = message.location().url.endsWith("/relay");
    if (message.type() === "error" && !fromRelay && !allowed(text)) errors.push(text);
    // Chromium's own word on a page's markup: a password field must sit in a form.
    if (text.startsWith("[DOM] Password field is not contained in a form")) errors.push(text);
  });
  page.on("pageerror", (error) => {
    if (!allowed(error.message)) errors.push(`pageerror: ${error.message}`);
  });
  await page.goto(url);
  return { context, page, errors, console: lines, close: () => context.close() };
}

/** Saves a phone-size screenshot for review by eye. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(SCREENSHOT_DIR)) mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  await checkAccessibility(page, name);
  return path;
}

/** The route name of the visible page. */
export function topRoute(page: Page): Promise<string | null> {
  return page.getByTestId("page.top").getAttribute("data-route");
}

/** Waits until `route` is the visible page; a page that is being replaced reads as none. */
export async function waitForTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page).catch(() => null), { timeout: 15_000 }).toBe(route);
  await checkAccessibility(page, route);
}

/** The route names on the navigator's stack, bottom first ("unnamed" for a page pushed without one). */
export const stackOf = (page: Page): Promise<string[]> => page.evaluate(() => window.__zelmku?.stack() ?? []);

/**
 * Waits until the splash page has made its start decision and handed over (to "/login" on a fresh
 * start), so that a journey pushing pages by name does not race it. Returns the route it opened.
 */
export async function afterSplash(page: Page): Promise<string | null> {
  await page.waitForFunction(() => {
    const entries = window.__zelmku?.stack() ?? [];
    return entries.length > 0 && !entries.includes("/splash");
  });
  return topRoute(page);
}

/** Opens a page by route name through the test handle, as a later caller would. */
export async function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__zelmku !== undefined);
  await page.evaluate(
    ([routeName, routeArgument]) => {
      void window.__zelmku?.pushNamed(routeName as string, routeArgument);
    },
    [name, argument] as const,
  );
}

export interface BrowserSuite {
  readonly stack: Stack;
  readonly browser: Browser;
  /** The phone of the running test; it is closed after the test, which fails on any console error. */
  readonly phone: Phone;
  /** Opens the app at `path` (a query such as "?push=off", or "") on a fresh phone. */
  open(path?: string, options?: PhoneOptions): Promise<Phone>;
}

/**
 * One simulated hospital, gateway and browser for the `describe` it is called in, and a fresh phone per
 * test whose console errors fail the test. `browserArgs` are flags for that browser.
 */
export function useBrowserSuite(options: { browserArgs?: readonly string[] } = {}): BrowserSuite {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  let phone: Phone | undefined;
  beforeAll(async () => {
    stack = await startStack();
    browser = await launchBrowser(options.browserArgs);
  });
  afterEach(async () => {
    const errors = phone?.errors ?? [];
    let inaccessible: string[] = [];
    try {
      if (phone) {
        await checkAccessibility(phone.page, "last state");
        inaccessible = accessibilityFailures(phone.page);
      }
    } finally {
      await phone?.close();
      phone = undefined;
    }
    expect(errors).toEqual([]);
    expect(inaccessible).toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready`);
    return value;
  };
  return {
    get stack() {
      return need(stack, "the stack");
    },
    get browser() {
      return need(browser, "the browser");
    },
    get phone() {
      return need(phone, "the phone");
    },
    async open(path = "", options = {}) {
      phone = await openPhone(need(browser, "the browser"), need(stack, "the stack").url + path, options);
      return phone;
    },
  };
}

/** Waits until the fade-ins of the visible page have ended, so a screenshot shows it as it stays. */
export async function afterFadeIn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="page.top"] [data-testid="fade_in"]')].every(
      (el) => getComputedStyle(el).animationName === "none",
    ),
  );
}

/** Pulls the list `testId` of the visible page down from near its top with the mouse, past the refresh threshold. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId("page.top").getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 5 });
  await page.mouse.up();
}
