/**
 * The phone's own launch screen (the splash-screen plugin). It stays up while start-up asks for the
 * push and runtime permissions, and goes once the splash page has drawn itself, so the patient sees
 * no empty web view in between. A browser has none: there the call does nothing.
 */
import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";
import { log } from "./log";

/** Whether a launch screen of the platform covers start-up until the splash page has drawn. */
export function launchScreenCoversStartUp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Takes the launch screen away; again or in a browser it does nothing. */
export function hideLaunchScreen(): void {
  if (!launchScreenCoversStartUp()) return;
  void SplashScreen.hide().catch((error: unknown) => {
    log("Launch screen not hidden: " + (error instanceof Error ? error.message : String(error)));
  });
}
