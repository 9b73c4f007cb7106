/** Reading a QR code off the screen, as a scanner would: a screenshot of it, decoded by jsQR. */
import jsQR from "jsqr";
import type { Page } from "playwright-core";

/**
 * The text of the QR code shown in the element `testId`, or null when none can be read within about
 * two seconds: a code still fading in, or settling after the scroll, does not read on the first try
 * on a busy machine.
 */
export async function decodeQrCode(page: Page, testId: string): Promise<string | null> {
  for (let attempt = 0; attempt < 8; attempt++) {
    const text = await readQrOnce(page, testId);
    if (text !== null) return text;
    await page.waitForTimeout(250);
  }
  return null;
}

async function readQrOnce(page: Page, testId: string): Promise<string | null> {
  const element = page.getByTestId(testId).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) return null;
  const margin = 24;
  const png = await page.screenshot({
    clip: {
      x: Math.max(0, box.x - margin),
      y: Math.max(0, box.y - margin),
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  // Decoded in the page at one pixel per CSS pixel, and handed back as base64: a phone screen's
  // device pixels as a JSON array would take seconds to cross.
  const pixels = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const scale = 1 / window.devicePixelRatio;
    const width = Math.round(bitmap.width * scale);
    const height = Math.round(bitmap.height * scale);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d")!;
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, width, height);
    const data = context.getImageData(0, 0, width, height).data;
    let binary = "";
    for (let i = 0; i < data.length; i += 0x8000)
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width, height, rgba: btoa(binary) };
  }, png.toString("base64"));
  const rgba = Uint8ClampedArray.from(Buffer.from(pixels.rgba, "base64"));
  return jsQR(rgba, pixels.width, pixels.height)?.data ?? null;
}
