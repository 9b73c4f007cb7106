/**
 * Steps the registration journeys share: reading and planting the stored registration through the
 * test hooks, a registration whose sections 0 to 3 are filled (checked by the simulated hospital as
 * the app's own would be), the way into a section, a photo through "/kamera", and the browser's fake
 * camera fed with a frame of noise, made when the journey starts and never kept: a noise frame does
 * not compress, so each photo is megabytes, as a phone's are.
 */
import { randomFillSync } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { RegistrationNewPatientInit } from "../src/model/registration_new_patient_model";
import { completeRegistration } from "../src/test/registration_fixture";
import { afterSplash, pushNamed, waitForTop } from "./harness";

/** The stored registration's texts (photos left out), or null when none is stored. */
export async function stored(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(async () => {
    const hooks = await window.__zelmku!.roads();
    const outcome = await hooks.storedRegistrationFields();
    if (!outcome.ok) throw new Error("the stored registration could not be read");
    return outcome.value as Record<string, unknown> | null;
  });
}

/** Stores `init` as the wizard would, each photo a JPEG of `photoBytes` (0: no photos). */
export async function plantRegistration(
  page: Page,
  init: RegistrationNewPatientInit,
  photoBytes = 0,
): Promise<void> {
  await page.waitForFunction(() => window.__zelmku !== undefined);
  const outcome = await page.evaluate(
    async ([record, bytes]) => (await window.__zelmku!.roads()).saveRegistration(record, bytes),
    [init, photoBytes] as const,
  );
  if (!outcome.ok) throw new Error("the registration could not be planted");
}

/** Sends `init` to the simulated hospital as a submission, past the wizard. */
export async function submitPastTheApp(page: Page, init: RegistrationNewPatientInit): Promise<void> {
  const outcome = await page.evaluate(
    async (record) => (await window.__zelmku!.roads()).submitRegistration(record),
    init,
  );
  if (!outcome.ok) throw new Error("the registration could not be submitted");
}

export const snackbar = (page: Page) => page.getByTestId("snackbar");

/** A newcomer whose sections 0 to 3 are filled; the region is one of the simulated hospital's. */
export const rudi = {
  ...completeRegistration,
  provinsiId: "32",
  provinsiValue: "Jawa Barat",
  kabupatenId: "32.73",
  kabupatenValue: "Kota Bandung",
  kecamatanId: "32.73.01",
  kecamatanValue: "Sukasari",
  kelurahanId: "32.73.01.1002",
  kelurahanValue: "Isola",
  wilayahId: "32.73.01.1002",
  wilayahValue: "Isola/Sukasari/Kota Bandung/Jawa Barat",
} satisfies RegistrationNewPatientInit;

/** From the sign-in page into the wizard at `section`, with `init` stored first. */
export async function intoSection(
  page: Page,
  section: number,
  init: RegistrationNewPatientInit,
  photoBytes = 0,
): Promise<void> {
  await afterSplash(page);
  await plantRegistration(page, init, photoBytes);
  await pushNamed(page, "/register_new_patient", section);
  await waitForTop(page, "/register_new_patient");
}

/** Takes a photo on the card `key` through "/kamera" and the browser's camera, and waits until it is kept. */
export async function takePhoto(page: Page, key: string): Promise<void> {
  await page.getByTestId(`dokumen.${key}.camera`).click();
  await page.locator("pwa-camera .shutter").click({ timeout: 20_000 });
  await page.locator("pwa-camera .accept-use").click();
  await page.locator(`[data-testid="dokumen.${key}"][data-state="filled"]`).waitFor({ timeout: 20_000 });
}

/**
 * The browser flags that feed the fake camera a frame of noise `width` by `height`, written to a
 * fresh temporary file now.
 */
export function noiseCameraArgs(width = 1280, height = 720): string[] {
  const frame = randomFillSync(Buffer.alloc((width * height * 3) / 2));
  const dir = mkdtempSync(join(tmpdir(), "zelmku-camera-"));
  process.once("exit", () => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, "noise.y4m");
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), frame]),
  );
  return [`--use-file-for-fake-video-capture=${file}`];
}
