/**
 * The device's connection, asked once: what kind of link carries the traffic right now. On a phone the
 * network plugin answers; in a browser the Network Information API does, where the browser has one.
 *
 * The browser reading is our own rather than the plugin's web fallback, because that fallback folds
 * Ethernet into Wi-Fi and guesses Wi-Fi from a "4g" speed estimate, which would hide the kinds the app
 * must count as offline.
 */
import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/** What a browser exposes of `navigator.connection` (absent in most desktop browsers). */
export interface BrowserConnection {
  readonly onLine: boolean;
  /** `navigator.connection.type`; undefined when the browser reports no type. */
  readonly type: string | undefined;
}

export async function getConnectionKind(): Promise<ConnectionKind> {
  if (Capacitor.isNativePlatform()) {
    const status = await Network.getStatus();
    if (!status.connected) return "none";
    switch (status.connectionType) {
      case "wifi":
        return "wifi";
      case "cellular":
        return "mobile";
      case "none":
        return "none";
      default:
        return "other";
    }
  }
  return browserConnectionKind(readBrowserConnection());
}

/**
 * A browser that names no connection type (desktop browsers, Firefox, Safari), or says it does not know
 * it ("unknown", as Chrome on Android can), but is online counts as Wi-Fi: otherwise such a browser
 * would be offline for good.
 */
export function browserConnectionKind({ onLine, type }: BrowserConnection): ConnectionKind {
  if (!onLine) return "none";
  switch (type) {
    case undefined:
    case "unknown":
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "bluetooth":
      return "bluetooth";
    case "none":
      return "none";
    default:
      return "other";
  }
}

function readBrowserConnection(): BrowserConnection {
  const connection = (window.navigator as { connection?: { type?: unknown } }).connection;
  const type = connection && typeof connection.type === "string" ? connection.type : undefined;
  return { onLine: window.navigator.onLine, type };
}
