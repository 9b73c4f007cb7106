/**
 * The in-page stand-in for the push-messaging service, used by tests and the simulated setup. It asks
 * the browser for the notification permission like the real service, and delivers what its controls
 * hand it the way the real service would:
 * - a message while the page is visible goes to the foreground listeners;
 * - a message while the page is hidden is filed in the background inbox, exactly as the messaging
 *   service worker files it, and reaches the app only through the merge at the next resume;
 * - a message that "opens the app" arrived while the app was not in the foreground and its
 *   notification was tapped: as on a phone, it goes to the background handler first, then it is the
 *   launching message (until the home page has asked for it) or goes to the opened-message listeners,
 *   so the page it opens already finds it in the list.
 */
import type { FirebaseOptionSet } from "../../protocol/config";
import { isAppInForeground } from "../app_state";
import { MessageRouting } from "./message_routing";
import { pushInbox, toInboxJson, type PushInbox } from "./inbox";
import {
  BackgroundMerge,
  pushMessageFromJson,
  type PushAuthorization,
  type PushService,
} from "./push_service";

/** What the test controls can ask of the fake (window.__zelmku.push in test builds). */
export interface FakePushControls {
  /** Delivers a message as the service would: foreground when the page is visible, else background. */
  deliver(message: unknown): Promise<"foreground" | "background">;
  /** Files a message as arrived in the background, whatever the page's visibility. */
  deliverBackground(message: unknown): Promise<void>;
  /** The user tapped the notification of a message that arrived in the background. */
  openApp(message: unknown): Promise<void>;
  /** Makes the next token deletion fail as when the service is unreachable. */
  failNextDeleteToken(): void;
  /** The current registration token's serial number (it changes when the token is deleted). */
  tokenGeneration(): number;
}

type BrowserPermission = "granted" | "denied" | "default";

export interface FakePushOptions {
  inbox?: PushInbox;
  /** The browser's notification permission request; absent where there is none. */
  requestBrowserPermission?: () => Promise<BrowserPermission>;
}

function browserPermissionRequest(): (() => Promise<BrowserPermission>) | undefined {
  if (typeof Notification === "undefined") return undefined;
  return async () => {
    if (Notification.permission !== "default") return Notification.permission;
    return Notification.requestPermission();
  };
}

export class FakePushService extends MessageRouting implements PushService, FakePushControls {
  readonly kind = "fake";
  private initialised = false;
  private autoInit = false;
  private generation = 1;
  private deleteFails = false;
  private readonly inboxOverride: PushInbox | undefined;
  private readonly requestBrowserPermission: (() => Promise<BrowserPermission>) | undefined;
  protected readonly merge: BackgroundMerge;

  constructor(options: FakePushOptions = {}) {
    super();
    this.inboxOverride = options.inbox;
    this.requestBrowserPermission =
      "requestBrowserPermission" in options ? options.requestBrowserPermission : browserPermissionRequest();
    this.merge = new BackgroundMerge(() => this.inbox.pending());
  }

  private get inbox(): PushInbox {
    return this.inboxOverride ?? pushInbox();
  }

  async initializeApp(_options: FirebaseOptionSet | null): Promise<void> {
    this.initialised = true;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  isAutoInitEnabled(): boolean {
    return this.autoInit;
  }

  async requestPermission(): Promise<PushAuthorization> {
    if (!this.requestBrowserPermission) return "denied";
    const answer = await this.requestBrowserPermission();
    if (answer === "granted") return "authorized";
    return answer === "denied" ? "denied" : "notDetermined";
  }

  async getToken(): Promise<string | null> {
    if (!this.initialised) throw new Error("push messaging is not initialised");
    return `fake-registration-${this.generation}`;
  }

  async deleteToken(): Promise<void> {
    if (this.deleteFails) {
      this.deleteFails = false;
      throw new Error("push service unreachable");
    }
    this.generation += 1;
  }

  // ---- controls

  async deliver(message: unknown): Promise<"foreground" | "background"> {
    if (isAppInForeground()) {
      this.messageArrived(pushMessageFromJson(message));
      return "foreground";
    }
    await this.deliverBackground(message);
    return "background";
  }

  async deliverBackground(message: unknown): Promise<void> {
    await this.inbox.put(toInboxJson(pushMessageFromJson(message)), Date.now());
  }

  openApp(message: unknown): Promise<void> {
    return this.tappedInBackground(pushMessageFromJson(message, new Date()));
  }

  failNextDeleteToken(): void {
    this.deleteFails = true;
  }

  tokenGeneration(): number {
    return this.generation;
  }

  /** Resolves when pending background messages have been merged (tests). */
  mergeNow(): Promise<void> {
    return this.merge.merge();
  }
}
