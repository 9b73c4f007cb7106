/**
 * Debian's Chromium as the journeys, the bundle budget and the web benchmark drive it: where it is,
 * how it is launched, and the phone every one of them opens (Pixel 7, 412×915, touch, Indonesian
 * locale and Jakarta time).
 */
import { execFileSync } from "node:child_process";
import { chromium, devices, type Browser, type BrowserContextOptions } from "playwright-core";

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

/** Chromium for the journeys; `extraArgs` adds flags (a file for the fake camera). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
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
      ...extraArgs,
    ],
  });
}

/** The phone's context options; `extra` adds permissions, a position and the like. */
export function phoneContext(extra: BrowserContextOptions = {}): BrowserContextOptions {
  const { defaultBrowserType: _ignored, ...pixel } = devices["Pixel 7"];
  return {
    ...pixel,
    viewport: { width: 412, height: 915 },
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    ...extra,
  };
}
