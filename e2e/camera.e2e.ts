// The camera page in Chromium with the browser's fake camera: the web camera UI (loaded on first use)
// takes a frame, and the page returns its bytes as Base64; closing the camera returns "".
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pushKeepingResult, pushedResult } from "./account_steps";
import { topRoute, useBrowserSuite } from "./harness";

// Each test starts from openCamera, which pushes the camera page under the key "photo" so that its
// result can be read later with pushedResult. That result tells the endings apart: Base64 text for
// an accepted frame, "" for the close button, undefined for a system back. The last test also uses
// slowCameraStart, whose init script patches the browser's media calls before the app runs and
// leaves the streams on window for the final check.
describe("the camera page", () => {
  const suite = useBrowserSuite();

  const openCamera = async (): Promise<Page> => {
    const { page } = await suite.open("", { permissions: ["camera"] });
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/login");
    await pushKeepingResult(page, "photo", "/kamera");
    await page.getByTestId("camera").waitFor();
    expect(await page.getByTestId("camera").locator('[data-testid="page.loading"]').count()).toBe(1);
    return page;
  };

  it("returns the captured frame as a non-empty Base64 text", async () => {
    const page = await openCamera();
    await page.locator("pwa-camera .shutter").click({ timeout: 20_000 });
    await page.locator("pwa-camera .accept-use").click();
    await expect.poll(() => pushedResult(page, "photo"), { timeout: 20_000 }).toBeDefined();
    const { value } = (await pushedResult(page, "photo"))!;
    expect(typeof value).toBe("string");
    const bytes = Buffer.from(value as string, "base64");
    expect(bytes.length).toBeGreaterThan(1000);
    // Buffer.from skips characters outside the alphabet instead of throwing, so only encoding the
    // bytes again shows that the text is plain Base64, without a data-URL prefix or line breaks.
    expect(bytes.toString("base64")).toBe(value);
    // an image file: JPEG or PNG
    expect(["ffd8ff", "89504e"]).toContain(bytes.subarray(0, 3).toString("hex"));
    expect(await topRoute(page)).toBe("/login");
    expect(await page.locator("pwa-camera-modal").count()).toBe(0);
  });

  it('returns "" when the camera is closed without a photo', async () => {
    const page = await openCamera();
    await page.locator("pwa-camera .close").click({ timeout: 20_000 });
    await expect.poll(() => pushedResult(page, "photo"), { timeout: 10_000 }).toEqual({ value: "" });
    expect(await topRoute(page)).toBe("/login");
  });

  /**
   * Holds the camera element's start-up at `stage` for a while and records every stream it gets, so that
   * a system back lands inside the start-up rather than after it.
   */
  const slowCameraStart = (page: Page, stage: "stream" | "capabilities") =>
    page.context().addInitScript((held) => {
      const streams: MediaStream[] = [];
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
      // The 800 ms run from the call, not from the answer: a stream granted after 50 ms is passed
      // on at 800, one granted after 900 at about 900.
      const later = <T>(value: Promise<T>) =>
        new Promise<T>((resolve, reject) => setTimeout(() => value.then(resolve, reject), 800));
      const media = navigator.mediaDevices;
      const getUserMedia = media.getUserMedia.bind(media);
      media.getUserMedia = (constraints) => {
        // Recorded as soon as it is granted, before any hold, so a stream handed over after the
        // page has closed is counted too.
        const stream = getUserMedia(constraints).then((got) => (streams.push(got), got));
        return held === "stream" ? later(stream) : stream;
      };
      const capture = (
        window as unknown as { ImageCapture?: { prototype: { getPhotoCapabilities(): Promise<unknown> } } }
      ).ImageCapture;
      if (held === "capabilities" && capture) {
        const ask = capture.prototype.getPhotoCapabilities;
        capture.prototype.getPhotoCapabilities = function (this: unknown) {
          return later(ask.call(this));
        };
      }
    }, stage);

  it.each(["stream", "capabilities"] as const)(
    "the system back while the camera starts (%s) closes the page with nothing and stops the camera",
    async (stage) => {
      const page = await openCamera();
      await slowCameraStart(page, stage);
      // An init script acts only on documents loaded after it was added, hence the reload and the
      // second push.
      await page.reload();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/login");
      await pushKeepingResult(page, "photo", "/kamera");
      await page.locator("pwa-camera .shutter").waitFor({ timeout: 20_000 });
      await page.goBack();
      // While the page is open pushedResult is itself undefined, which does not equal an object,
      // so the poll cannot pass early.
      await expect.poll(() => pushedResult(page, "photo"), { timeout: 10_000 }).toEqual({ value: undefined });
      await expect.poll(() => page.locator("pwa-camera-modal").count(), { timeout: 10_000 }).toBe(0);
      // Once the held start-up has finished, no camera is left running.
      await page.waitForTimeout(1500);
      // The 1500 ms outlast the 800 ms hold, leaving time to stop a late stream; a stopped track
      // reads "ended" and drops out of the count.
      const live = await page.evaluate(
        () =>
          (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
            .flatMap((stream) => stream.getTracks())
            .filter((track) => track.readyState === "live").length,
      );
      expect(live).toBe(0);
    },
  );
});
