/**
 * The three tasks the home page starts side by side when it opens: it opens the page a push message
 * names (the message that launched the app, and every message opened later while the page exists),
 * renews the cached push token when it is empty or stale, and settles the general consent (the gate)
 * before the shell shows; a patient who leaves the consent page without accepting ends the app.
 */
import { format } from "date-fns";
import type { NavigatorState } from "../../navigation/navigator_state";
import { exitApp } from "../../platform/app_exit";
import { whenPushServiceStarted } from "../../platform/push";
import { TokenFCMSP } from "../../shared_preferences/shared_preferences_token_fcm";
import { runConsentGate } from "../../util/frame/consent_gate";
import { openPushRoute, screenOf } from "../../util/notifications/push_route";
import { errorText } from "../../util/error_text";
import { log } from "../../platform/log";

/** Opens the route a message's data names, with the whole data map as its argument. */
function handleMessage(navigator: NavigatorState, data: Record<string, unknown>): void {
  void openPushRoute(navigator, screenOf(data), data);
}

/**
 * Opens what every message opened while the page exists names; returns the unsubscription. In a
 * browser the service may still be starting when the page opens: it listens from the moment it runs.
 */
export function listenForOpenedMessages(navigator: NavigatorState): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void whenPushServiceStarted().then((push) => {
    if (push && !stopped) stop = push.onMessageOpenedApp((message) => handleMessage(navigator, message.data));
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Renews the cached push token when the cache is empty or older than two days. */
export async function refreshPushToken(now: () => Date = () => new Date()): Promise<void> {
  const store = new TokenFCMSP();
  try {
    if ((await store.getTokenFCM(format(now(), "yyyy-MM-dd"))) !== "") return;
    const token = await (await whenPushServiceStarted())?.getToken();
    if (token) await store.saveTokenFCM(format(now(), "yyyy-MM-dd"), token);
  } catch (error) {
    log("push token not renewed: " + errorText(error));
  }
}

/**
 * Starts the tasks of the home page `key`, once per page. Resolves true when the shell may show (the
 * consent is settled, or could not be checked), false when the patient refused it (the app is ending)
 * or the page has left the stack meanwhile.
 */
export async function startHomeTasks(navigator: NavigatorState, key: string): Promise<boolean> {
  // 1. The message that launched the app.
  void (async () => {
    try {
      const initial = await (await whenPushServiceStarted())?.getInitialMessage();
      if (initial) handleMessage(navigator, initial.data);
    } catch (error) {
      log("launching message not read: " + errorText(error));
    }
  })();
  // 2. The push token.
  void refreshPushToken();
  // 3. The consent gate.
  const outcome = await runConsentGate({
    openConsentPage: () => navigator.pushNamed("/econsent_general_consent"),
    untilHomeOnTop: () => navigator.whenOnTop(key),
    isHomeOnStack: () => navigator.isOnStack(key),
  });
  if (outcome === "refused") void exitApp();
  return outcome !== "refused" && outcome !== "gone";
}
