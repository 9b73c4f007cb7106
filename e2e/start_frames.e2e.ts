// A cold start as a slow phone shows it, frame by frame: from the first frame that shows anything to
// the sign-in page, every frame shows the splash or the sign-in page, never an empty screen or a
// loading ring on its own. And the splash the browser draws before any script has run has the app's
// splash background and its logo exactly where the app's splash page draws it.
import { describe, expect, it } from "vitest";
import type { Browser, CDPSession, Page } from "playwright-core";
import { phoneContext } from "../bench/chromium";
import { useBrowserSuite } from "./harness";

/** A mid-range phone: the CPU slowed four times, as the web benchmark runs. */
const CPU_SLOWDOWN = 4;

interface Frame {
  /** JPEG, Base64, at one pixel per CSS pixel. */
  data: string;
}

/** What a frame shows: nothing, a small mark alone (the loading ring), or a page. */
type FrameContent = "blank" | "small mark" | "page";

/** Records every frame the browser paints until `stop` is called. */
async function recordFrames(cdp: CDPSession): Promise<{ frames: Frame[]; stop(): Promise<void> }> {
  const frames: Frame[] = [];
  cdp.on("Page.screencastFrame", (frame) => {
    frames.push({ data: frame.data });
    void cdp.send("Page.screencastFrameAck", { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send("Page.startScreencast", { format: "jpeg", quality: 90, maxWidth: 412, maxHeight: 915 });
  return { frames, stop: () => cdp.send("Page.stopScreencast").then(() => undefined) };
}

/**
 * Classifies frames by their ink: a pixel that differs clearly from the first pixel of its row (the
 * pages' backgrounds change only from top to bottom). No ink is a blank frame; ink within a box the
 * size of the loading ring is a small mark alone.
 */
function classify(page: Page, frames: Frame[]): Promise<FrameContent[]> {
  return page.evaluate(
    async (images) => {
      const results: ("blank" | "small mark" | "page")[] = [];
      for (const base64 of images) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        let [left, top, right, bottom] = [width, height, -1, -1];
        for (let y = 0; y < height; y++) {
          const row = y * width * 4;
          for (let x = 0; x < width; x++) {
            const at = row + x * 4;
            const difference = Math.max(
              Math.abs(data[at]! - data[row]!),
              Math.abs(data[at + 1]! - data[row + 1]!),
              Math.abs(data[at + 2]! - data[row + 2]!),
            );
            if (difference > 48) {
              left = Math.min(left, x);
              right = Math.max(right, x);
              top = Math.min(top, y);
              bottom = Math.max(bottom, y);
            }
          }
        }
        if (right < 0) results.push("blank");
        else if (right - left < 64 && bottom - top < 64) results.push("small mark");
        else results.push("page");
      }
      return results;
    },
    frames.map((f) => f.data),
  );
}

async function coldPhone(browser: Browser) {
  const context = await browser.newContext(phoneContext());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !m.location().url.endsWith("/relay")) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  return { context, page, errors };
}

describe("start-up frames", () => {
  const suite = useBrowserSuite();

  it("from the first frame to the sign-in page, no blank frame and no loading ring alone", async () => {
    const phone = await coldPhone(suite.browser);
    try {
      const cdp = await phone.context.newCDPSession(phone.page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const recording = await recordFrames(cdp);
      await phone.page.goto(suite.stack.url);
      await phone.page.getByTestId("page.top").getByTestId("login.username").waitFor();
      // the frames of the sign-in page as it settles
      await phone.page.waitForTimeout(500);
      await recording.stop();
      const analysis = await phone.context.newPage();
      const content = await classify(analysis, recording.frames);
      const firstPaint = content.findIndex((c) => c !== "blank");
      expect(firstPaint).toBeGreaterThanOrEqual(0);
      const shown = content.slice(firstPaint);
      expect(shown.length).toBeGreaterThan(2);
      expect(shown.filter((c) => c !== "page")).toEqual([]);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });

  it("before any script runs, the splash's background and logo are where the splash page draws them", async () => {
    type Place = { x: number; y: number; width: number; height: number; background: string };
    const before = await coldPhone(suite.browser);
    const app = await coldPhone(suite.browser);
    try {
      await before.page.route(/\.js$/, (route) => route.abort());
      await before.page.goto(suite.stack.url);
      const drawnByTheBrowser = await before.page.evaluate((): Place => {
        const logo = document.querySelector('[data-testid="launch"] img')!;
        const { x, y, width, height } = logo.getBoundingClientRect();
        const background = getComputedStyle(logo.closest('[data-testid="launch"]')!).backgroundImage;
        return { x, y, width, height, background };
      });

      // The app's splash may leave within a few frames: its place is taken as it is inserted.
      await app.context.addInitScript(() => {
        new MutationObserver((_changes, observer) => {
          const logo = document.querySelector('[data-testid="splash"] img');
          if (!logo) return;
          observer.disconnect();
          const { x, y, width, height } = logo.getBoundingClientRect();
          const background = getComputedStyle(logo.closest('[data-testid="splash"]')!).backgroundImage;
          (window as unknown as { splashPlace: Place }).splashPlace = { x, y, width, height, background };
        }).observe(document, { childList: true, subtree: true });
      });
      await app.page.goto(suite.stack.url);
      const drawnByTheApp = await app.page
        .waitForFunction(() => (window as unknown as { splashPlace?: Place }).splashPlace)
        .then((handle) => handle.jsonValue());
      expect(drawnByTheBrowser).toEqual(drawnByTheApp);
      expect(app.errors).toEqual([]);
    } finally {
      await before.context.close();
      await app.context.close();
    }
  });
});
