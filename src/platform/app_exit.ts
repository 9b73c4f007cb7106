/**
 * Ending the app. Android ends the process; iOS and the web cannot end an app, so there the app leaves
 * an empty page, as a closed app would, and a reload starts it again at the splash page.
 */
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { log } from "./log";

let closed = false;
const listeners = new Set<() => void>();

/** Ends the app with exit code 0. */
export async function exitApp(): Promise<void> {
  if (Capacitor.getPlatform() === "android") {
    try {
      await App.exitApp();
      return;
    } catch (error) {
      log("exitApp: " + (error instanceof Error ? error.message : String(error)));
    }
  }
  log("app ended");
  closed = true;
  for (const listener of [...listeners]) listener();
}

/** Whether the app has ended on a platform that keeps it open. */
export const isAppClosed = (): boolean => closed;

export function onAppClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens the app again (tests). */
export function resetAppClosed(): void {
  closed = false;
  for (const listener of [...listeners]) listener();
}
