/**
 * Whether the app is in the foreground, and a signal each time it comes back to it: the app's resume
 * event on a phone, the page becoming visible again in a browser.
 */
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

export function isAppInForeground(): boolean {
  return typeof document === "undefined" || document.visibilityState === "visible";
}

/** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
export function onAppResume(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("resume", listener);
    return () => void handle.then((h) => h.remove());
  }
  let wasVisible = isAppInForeground();
  const onChange = () => {
    const visible = isAppInForeground();
    if (visible && !wasVisible) listener();
    wasVisible = visible;
  };
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}
