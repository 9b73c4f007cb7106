/** Reading a QR code off the screen, as a scanner would: a screenshot of it, decoded by jsQR. */
import jsQR from "jsqr";
import type { Page } from "playwright-core";

/** The text of the QR code shown in the element `testId`, or null when none can be read. */
export async function decodeQrCode(page: Page, testId: string): Promise<string | null> {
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
  const pixels = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, png.toString("base64"));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}
