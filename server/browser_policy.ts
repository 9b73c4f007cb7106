/**
 * What the gateway tells the browser about every page and reply it serves, and which host names it
 * answers to at all.
 *
 * - The content policy allows what the app loads and nothing more: its own scripts; its own styles
 *   and the ones MUI writes into the page; images of its own, data and blob images and those of the
 *   hospital's hosts; requests to itself, the relay, its own blob and data addresses (the camera's
 *   photo) and, with the real push service, Firebase. No page
 *   may frame it (the PIN pad must not sit under another site's clicks).
 * - The Host check: a page on another site that rebinds its name to a developer's loopback gateway
 *   still sends its own name, and is refused.
 */
import type { DeploymentConfig } from "../src/protocol/config";

/** The Firebase services the web SDK calls for its token. */
const PUSH_SOURCES = [
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
  "https://fcm.googleapis.com",
];

export interface PolicySources {
  /** The deployment served (its hosts' images, where its relay is, whether Firebase runs). */
  config?: DeploymentConfig;
  /** The relay's absolute URL, when it lives on another origin than the app. */
  relayURL?: string | null;
  /** Further image sources of the deployment's content (origins). */
  imageSources?: readonly string[];
}

export function contentSecurityPolicy({ config, relayURL, imageSources = [] }: PolicySources): string {
  // The camera's web part reads its photo back from a blob address.
  const connect = ["'self'", "blob:", "data:"];
  if (relayURL) connect.push(new URL(relayURL).origin);
  if (config?.push === "firebase") connect.push(...PUSH_SOURCES);
  const images = ["'self'", "data:", "blob:", ...imageSources];
  if (config) images.push(config.apiHost, config.webHost);
  const unique = (sources: string[]) => [...new Set(sources)].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // MUI writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(images)}`,
    "font-src 'self' data:",
    `connect-src ${unique(connect)}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The headers every answer of the gateway carries. */
export function browserHeaders(policy: string): Record<string, string> {
  return {
    "content-security-policy": policy,
    "x-frame-options": "DENY",
    "referrer-policy": "no-referrer",
    "x-content-type-options": "nosniff",
  };
}

/** The names a loopback gateway answers to. */
const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

/** The host names (no ports) the gateway answers to: loopback, the one it listens on, the configured. */
export function allowedHostNames(listenHost: string | undefined, configured: readonly string[]): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (listenHost && listenHost !== "0.0.0.0" && listenHost !== "::")
    names.add(listenHost.includes(":") ? `[${listenHost.toLowerCase()}]` : listenHost.toLowerCase());
  for (const name of configured) names.add(name.toLowerCase());
  return names;
}

/** The host name of a Host header without its port; null when there is none or it is malformed. */
export function hostNameOf(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(header.trim());
  return match ? match[1]!.toLowerCase() : null;
}
