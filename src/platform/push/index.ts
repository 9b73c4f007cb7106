/**
 * Which push-messaging service this run uses, and starting it. The deployment configuration chooses
 * the real service ("firebase") or the in-page fake ("fake"). Builds made for the browser tests use
 * the fake unless the page address says otherwise: "?push=config" follows the deployment
 * configuration, "?push=off" runs without push ("?push=fake" states the default).
 * Starting fails, with the reason, when push cannot run here; the app then goes on without it.
 */
import type { FirebaseOptionSet } from "../../protocol/config";
import { FakePushService } from "./fake_push";
import type { PushService } from "./push_service";

export type { PushMessage, PushService, PushAuthorization } from "./push_service";
export { FakePushService } from "./fake_push";

declare global {
  interface Window {
    /** The in-page push service of the simulated setup (deployment push "fake"). */
    zelmkuDemoPush?: FakePushService;
  }
}

let current: PushService | null = null;
let currentOptions: FirebaseOptionSet | null = null;
/** The start under way or ended, as the service it gave (null when it failed). */
let starting: Promise<PushService | null> | null = null;

/** The push service of this run once started; null before, or when it could not start. */
export function pushService(): PushService | null {
  return current;
}

/**
 * The push service once its start has ended: null when it could not start or was never started. In
 * a browser the shell mounts before push starts, so a page that needs the service waits for this.
 */
export function whenPushServiceStarted(): Promise<PushService | null> {
  return starting ?? Promise.resolve(current);
}

/** The test builds' choice from the page address; null follows the deployment configuration. */
function testOverride(): "fake" | "off" | null {
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || typeof location === "undefined") return null;
  const choice = new URLSearchParams(location.search).get("push");
  if (choice === "config") return null;
  return choice === "off" ? "off" : "fake";
}

/**
 * Picks the service the deployment names (`configuredKind()`) and starts its project with `options()`
 * (the running platform's option set, asked for only when the real service is used). Both come from
 * the caller, which owns the configuration. Throws when push cannot run.
 */
export function startPushService(
  options: () => Promise<FirebaseOptionSet>,
  configuredKind: () => Promise<"firebase" | "fake">,
): Promise<PushService> {
  const start = startService(options, configuredKind);
  starting = start.catch(() => null);
  return start;
}

async function startService(
  options: () => Promise<FirebaseOptionSet>,
  configuredKind: () => Promise<"firebase" | "fake">,
): Promise<PushService> {
  const override = testOverride();
  if (override === "off") throw new Error("switched off for this run");
  let service: PushService;
  let set: FirebaseOptionSet | null = null;
  if (override === "fake" || (await configuredKind()) === "fake") {
    const fake = new FakePushService();
    // The simulated setup has no push server: a developer sends demo messages from the console.
    if (typeof window !== "undefined") window.zelmkuDemoPush = fake;
    service = fake;
  } else {
    set = await options();
    const { FirebasePushService } = await import("./firebase_push");
    service = new FirebasePushService();
  }
  await service.initializeApp(set);
  current = service;
  currentOptions = set;
  return service;
}

/**
 * Starts the project of the running service again with the options of the start (the background
 * handler's first step); does nothing more when it already runs.
 */
export async function initializePushProject(): Promise<void> {
  if (current) await current.initializeApp(currentOptions);
}

/** Sets or forgets the service of this run (tests). */
export function setPushService(service: PushService | null, options: FirebaseOptionSet | null = null): void {
  current = service;
  currentOptions = options;
  starting = null;
}
