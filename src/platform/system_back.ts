/**
 * The system back action: the hardware back button on a phone, the browser's back button on the web.
 * Both call the navigator's `maybePop`; when nothing handles it (the last page), a phone closes the app
 * and a browser leaves the app's history.
 */
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

type BackAction = () => Promise<boolean>;

const TRAP_STATE = { zelmkuBackTrap: true } as const;

export function installSystemBack(onBack: BackAction): () => void {
  if (Capacitor.isNativePlatform()) return installHardwareBack(onBack);
  return installBrowserBack(onBack);
}

function installHardwareBack(onBack: BackAction): () => void {
  let removed = false;
  const handle = App.addListener("backButton", () => {
    void onBack().then((handled) => {
      if (!handled) void App.exitApp();
    });
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove());
  };
}

/**
 * One history entry sits above the app's own: a browser back lands on the app's entry (popstate), the
 * navigator answers it, and the trap is laid again. The app's page stack is never mirrored in history,
 * so reloads and deep histories cannot get out of step with it.
 */
function installBrowserBack(onBack: BackAction): () => void {
  const layTrap = () => window.history.pushState(TRAP_STATE, "");
  if (!isTrap(window.history.state)) layTrap();
  const onPopState = (event: PopStateEvent) => {
    if (isTrap(event.state)) return;
    void onBack().then((handled) => {
      if (handled) layTrap();
      else window.history.back();
    });
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}

function isTrap(state: unknown): boolean {
  return typeof state === "object" && state !== null && "zelmkuBackTrap" in state;
}
