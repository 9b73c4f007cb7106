/**
 * The browser harness: the app (built for tests) served by the gateway on a free port, Debian's
 * Chromium driven by playwright-core at phone size with touch, and every console error collected so a
 * journey fails when the page logs one.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, devices, type Browser, type BrowserContext, type Page } from "playwright-core";
import { startGateway, type RunningGateway } from "../server/gateway";

export const APP_DIR = "dist-e2e";
export const SCREENSHOT_DIR = join("test-results", "screens");

export interface Stack {
  url: string;
  gateway: RunningGateway;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  const gateway = await startGateway({ appDir: APP_DIR });
  return { url: gateway.url, gateway, close: () => gateway.close() };
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium not found: install the Debian package chromium or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  });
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
  const { defaultBrowserType: _ignored, ...pixel } = devices["Pixel 7"];
  const context = await browser.newContext({
    ...pixel,
    viewport: { width: 412, height: 915 },
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    permissions: options.permissions ?? [],
    geolocation: options.geolocation,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  const allowed = (text: string) => (options.allowErrors ?? []).some((part) => text.includes(part));
  page.on("console", (message) => {
    const text = message.text();
    lines.push(text);
    if (message.type() === "error" && !allowed(text)) errors.push(text);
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
  return path;
}

/** The route name of the visible page. */
export function topRoute(page: Page): Promise<string | null> {
  return page.getByTestId("page.top").getAttribute("data-route");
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
