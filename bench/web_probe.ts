/**
 * What a phone gets from the app, measured in Chromium: a recorder installed in the page before the
 * app's own code (paints, layout shifts, event timings, long tasks, the visible route), a cold start up
 * to the sign-in page with the files fetched on the way, and the time from a tap to the next paint.
 * Shared by the bundle budget (the files before sign-in) and `npm run bench:web` (everything, under a
 * slowed CPU). Figures are only reported; nothing here decides whether they pass.
 */
import { existsSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { deploymentOf } from "../server/deployment_assets";
import { startGateway } from "../server/gateway";
import { startSim } from "../sim";
import { phoneContext } from "./chromium";

/** The simulated hospital and one gateway serving `appDir`, on free ports. */
export async function startWebStack(appDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const sim = await startSim({ log: () => undefined });
  const gateway = await startGateway({
    appDir,
    deployment: deploymentOf(sim.secrets, sim.deploymentFor("relay")),
    log: () => undefined,
  });
  return {
    url: gateway.url,
    close: async () => {
      await gateway.close();
      await sim.close();
    },
  };
}

interface Shift {
  at: number;
  value: number;
  route: string | null;
}

interface Probe {
  /** Top route changes, each at the start of the frame that first showed it. */
  routes: { route: string | null; at: number }[];
  signInVisible: number | null;
  shifts: Shift[];
  events: { name: string; start: number; duration: number; interaction: number }[];
  longTaskEnds: number[];
  /** The frame that first showed the splash page's logo, decoded. */
  logoShown: number | null;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}

/**
 * Runs in the page before any of its scripts. Plain JavaScript text: a function handed over would be
 * compiled by tsx, whose helpers do not exist in the page.
 */
const RECORDER = `(() => {
  const probe = { routes: [], signInVisible: null, logoShown: null, shifts: [], events: [], longTaskEnds: [] };
  window.__probe = probe;
  let route = null;
  const look = () => {
    const top = document.querySelector('[data-testid="page.top"]');
    const now = top ? top.getAttribute("data-route") : null;
    if (now !== route) {
      route = now;
      requestAnimationFrame((at) => probe.routes.push({ route: now, at }));
    }
    const logo = now === "/splash" && top.querySelector('img[src*="zelmKu_love_logo"]');
    if (probe.logoShown === null && logo) {
      probe.logoShown = -1;
      logo.decode().then(() => requestAnimationFrame((at) => (probe.logoShown = at)), () => undefined);
    }
    if (probe.signInVisible === null && top && top.querySelector('[data-testid="login.username"]')) {
      probe.signInVisible = -1;
      requestAnimationFrame((at) => (probe.signInVisible = at));
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true, childList: true, attributes: true, attributeFilter: ["data-route", "data-testid"],
  });
  const observe = (type, take, extra) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take))
        .observe(Object.assign({ type, buffered: true }, extra || {}));
    } catch (error) {
      // an entry type this browser does not report
    }
  };
  observe("layout-shift", (e) => {
    if (!e.hadRecentInput) probe.shifts.push({ at: e.startTime, value: e.value, route });
  });
  observe("event", (e) => probe.events.push({
    name: e.name, start: e.startTime, duration: e.duration, interaction: e.interactionId || 0,
  }), { durationThreshold: 16 });
  observe("longtask", (e) => probe.longTaskEnds.push(e.startTime + e.duration));
})();`;

export interface PhoneUnderTest {
  context: BrowserContext;
  page: Page;
}

/** A fresh phone (empty cache and storage) with the recorder, its CPU slowed `cpuSlowdown` times. */
export async function openProbePhone(browser: Browser, cpuSlowdown = 1): Promise<PhoneUnderTest> {
  const context = await browser.newContext(phoneContext());
  await context.addInitScript(RECORDER);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
  return { context, page };
}

/**
 * Waits until the page has had no long task and no request for `quietMs`, and returns the time of the
 * last of them (or `since`, when nothing happened after it).
 */
export async function waitForIdle(
  page: Page,
  since: number,
  quietMs = 500,
  timeoutMs = 30_000,
): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { last, now } = await page.evaluate((from) => {
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const ends = [from, ...window.__probe!.longTaskEnds, ...resources.map((r) => r.responseEnd)];
      return { last: Math.max(...ends), now: performance.now() };
    }, since);
    // A request under way has no entry until it ends: wait for it.
    if (now - last >= quietMs && inFlight(page) === 0) return last;
    if (Date.now() > deadline) return last;
    await page.waitForTimeout(100);
  }
}

const requestsInFlight = new WeakMap<Page, { count: number }>();

/** Counts the page's requests under way (the page's own entries appear only once they end). */
export function trackRequests(page: Page): void {
  const state = { count: 0 };
  requestsInFlight.set(page, state);
  page.on("request", () => state.count++);
  page.on("requestfinished", () => state.count--);
  page.on("requestfailed", () => state.count--);
}

function inFlight(page: Page): number {
  return requestsInFlight.get(page)?.count ?? 0;
}

export interface FetchedFile {
  path: string;
  /** Bytes on the wire, headers included; 0 when it came from the cache. */
  wireBytes: number;
  /** The body as sent (compressed or not) and as used. */
  encodedBytes: number;
  decodedBytes: number;
  /** The body's gzip size (level 9) when the file is in the build; else its encoded size. */
  gzipBytes: number;
  /** "script", "link", "img", "css", "fetch", "navigation", ... */
  initiator: string;
}

export interface ColdStart {
  firstContentfulPaint: number | null;
  /** When the splash's logo was first shown. */
  logoPainted: number | null;
  signInVisible: number;
  signInIdle: number;
  /** What the page asked for before the sign-in page showed. */
  fetched: FetchedFile[];
}

const COMPRESSED_ALREADY = new Set([".png", ".jpg", ".jpeg", ".woff", ".woff2", ".gz", ".br"]);

function gzipOf(appDir: string, path: string, fallback: number): number {
  const file = join(appDir, path === "/" ? "index.html" : decodeURIComponent(path));
  if (!existsSync(file)) return fallback;
  const bytes = readFileSync(file);
  return COMPRESSED_ALREADY.has(extname(file).toLowerCase())
    ? bytes.length
    : gzipSync(bytes, { level: 9 }).length;
}

/** Opens `url` on `phone` and follows it to the sign-in page and until that page is idle. */
export async function coldStart(phone: PhoneUnderTest, url: string, appDir: string): Promise<ColdStart> {
  const { page } = phone;
  trackRequests(page);
  await page.goto(url);
  await page.waitForFunction(() => (window.__probe?.signInVisible ?? -1) > 0, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  const signInVisible = await page.evaluate(() => window.__probe!.signInVisible!);
  const signInIdle = await waitForIdle(page, signInVisible);
  const seen = await page.evaluate((until) => {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0];
    const entries = [
      ...(performance.getEntriesByType("navigation") as PerformanceResourceTiming[]),
      ...(performance.getEntriesByType("resource") as PerformanceResourceTiming[]),
    ].filter((e) => e.startTime < until);
    return {
      fcp: fcp ? fcp.startTime : null,
      logo: (window.__probe!.logoShown ?? -1) > 0 ? window.__probe!.logoShown : null,
      files: entries.map((e) => ({
        path: new URL(e.name).pathname,
        wireBytes: e.transferSize,
        encodedBytes: e.encodedBodySize,
        decodedBytes: e.decodedBodySize,
        initiator: e.initiatorType,
      })),
    };
  }, signInVisible);
  return {
    firstContentfulPaint: seen.fcp,
    logoPainted: seen.logo,
    signInVisible,
    signInIdle,
    fetched: seen.files.map((f) => ({
      ...f,
      gzipBytes: gzipOf(appDir, f.path.replace(/^\//, "") || "/", f.encodedBytes),
    })),
  };
}

/** The layout shift recorded so far, by the route shown when it happened; the record starts over. */
export async function takeShifts(page: Page): Promise<Map<string, number>> {
  const shifts = await page.evaluate(() => window.__probe!.shifts.splice(0));
  const byRoute = new Map<string, number>();
  for (const shift of shifts) {
    const route = shift.route ?? "(none)";
    byRoute.set(route, (byRoute.get(route) ?? 0) + shift.value);
  }
  return byRoute;
}

/**
 * Taps `target` and returns the time from the tap to the next paint after it was handled: the longest
 * event timing of the tap's interaction, its click included. The click of a tap may be handled, and
 * painted, frames after the pointer events: the figure waits for it, or for a second without one
 * (a tap whose target keeps its click). 0 when the browser reported none, that is under 16 ms.
 * The finger comes down at the target's centre through the touch screen, as a phone's would:
 * a locator's tap first runs its own checks in the page (listeners on every pointer event, a
 * hit test, frames waited for), which fell inside the measured time.
 */
export async function tapToPaint(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error("tapToPaint: the target is not shown");
  const from = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 3_000;
  let pointerOnlySince: number | null = null;
  for (;;) {
    const events = await page.evaluate(
      (start) => window.__probe!.events.filter((e) => e.start >= start - 1 && e.interaction > 0),
      from,
    );
    const first = events[0];
    const longest = (interaction: number) =>
      Math.max(...events.filter((e) => e.interaction === interaction).map((e) => e.duration));
    const click = first && events.find((e) => e.interaction === first.interaction && e.name === "click");
    if (click) return longest(click.interaction);
    if (first) {
      pointerOnlySince ??= Date.now();
      if (Date.now() - pointerOnlySince > 1_000) return longest(first.interaction);
    }
    if (Date.now() > deadline) return first ? longest(first.interaction) : 0;
    await page.waitForTimeout(50);
  }
}

const FRAME_MS = 20;

/** The page's clock now. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/**
 * Waits for the frame that first shows `route` on top (after `since`) and returns its time. A frame's
 * time is when it began, which can precede a clock reading taken while it was under way: one frame of
 * slack, so that a page shown in the frame of the step that opened it is not missed.
 */
export async function routeShown(
  page: Page,
  route: string,
  since: number,
  timeoutMs = 30_000,
): Promise<number> {
  const handle = await page.waitForFunction(
    ([name, from]) => window.__probe!.routes.find((r) => r.route === name && r.at >= from)?.at ?? false,
    [route, since - FRAME_MS] as const,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
