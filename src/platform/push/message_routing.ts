/**
 * What every push service does alike: it hands foreground messages to their listeners, keeps the
 * message that opened the app until the home page asks for it (later openings go to the opened-message
 * listeners), and merges the messages that arrived in the background at start and on every resume.
 * The in-page stand-in shares it with the real service, so the tests drive the same routing.
 */
import { onAppResume } from "../app_state";
import type {
  BackgroundMerge,
  PushBackgroundHandler,
  PushMessage,
  PushMessageListener,
} from "./push_service";

export abstract class MessageRouting {
  protected abstract readonly merge: BackgroundMerge;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private initialMessage: PushMessage | null = null;
  private initialAsked = false;
  private stopResume: (() => void) | null = null;

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onBackgroundMessage(handler: PushBackgroundHandler): void {
    this.merge.setHandler(handler);
    if (!this.stopResume) this.stopResume = onAppResume(() => void this.merge.merge());
    void this.merge.merge();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialAsked = true;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arrived while the app is in the foreground. */
  protected messageArrived(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user opened a message's notification: before anyone listens, it is the one that opened the app. */
  protected messageOpened(message: PushMessage): void {
    if (!this.initialAsked && this.opened.size === 0) {
      this.initialMessage = message;
      return;
    }
    for (const listener of [...this.opened]) listener(message);
  }

  /**
   * The user tapped the notification of a message that arrived while the app was not in the
   * foreground. A tapped notification has left the tray, so the message reaches the list only here:
   * it goes to the background handler (once one is registered; it skips an id already stored), and
   * only then is it opened, so that the page it names finds it stored.
   */
  protected async tappedInBackground(message: PushMessage): Promise<void> {
    await this.merge.mergeOne(message);
    this.messageOpened(message);
  }

  /** The message that launched the app, found by the service while it started. */
  protected launchedBy(message: PushMessage): void {
    this.initialMessage = message;
  }
}
