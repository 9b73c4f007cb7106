/**
 * Opens an external link in the system browser. Only web addresses launch: content links come from
 * the server, and an `intent:` or `javascript:` link must never reach the browser or the system.
 */
import { Capacitor } from "@capacitor/core";
import { Browser } from "@capacitor/browser";
import { log } from "./log";

/** Whether `link` is an absolute http or https address. */
export function canLaunchLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** Opens `link` when it can be opened; otherwise says so on the console. Resolves to whether it opened. */
export async function launchLink(link: string): Promise<boolean> {
  if (!canLaunchLink(link)) {
    log("Could not launch " + link);
    return false;
  }
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: link });
    } else {
      window.open(link, "_blank", "noopener,noreferrer");
    }
    return true;
  } catch {
    log("Could not launch " + link);
    return false;
  }
}
