/**
 * Start-up: brings the process from launch to the first page in a fixed order (local notifications,
 * the push-messaging project, its permission and handlers, the runtime permissions), then mounts the
 * shell. When push cannot start or its permission cannot be asked, the reason is printed and the app
 * starts without push handlers, as after a refused permission.
 *
 * On a phone the platform's launch screen covers those steps until the splash page has drawn. A
 * browser has nothing to cover them, and a permission prompt there may never be answered: the shell
 * mounts first and the same steps follow at once, in the same order, with the same lines and handlers.
 * Either way the splash page's code is loaded before the shell mounts, so the first page drawn is the
 * splash itself, never a loading view.
 */
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import { MyApp, initialRoute } from "./app";
import { preloadRoute } from "./routes";
import { launchScreenCoversStartUp } from "./platform/launch_screen";
import { loadDeploymentConfig } from "./deployment";
import { DefaultFirebaseOptions } from "./firebase_options";
import { navigatorKey } from "./navigation/navigator_context";
import {
  openAppSettings,
  requestCameraPermission,
  requestNotificationPermission,
} from "./platform/permissions";
import { startPushService, type PushService } from "./platform/push";
import { installTestHooks } from "./test_hooks";
import { LocalNotificationService } from "./util/notifications/local_notification_service";
import {
  _firebaseMessagingBackgroundHandler,
  firebaseMessagingForegroundHandler,
} from "./util/notifications/push_handlers";
import { errorText } from "./util/error_text";
import { log } from "./platform/log";

/** Asks for the camera and notifications together; a refusal opens the app's settings page, once. */
export async function checkPermission(): Promise<void> {
  const [camera, notification] = await Promise.all([
    requestCameraPermission(),
    requestNotificationPermission(),
  ]);
  log("Permission.camera : " + camera);
  log("Permission.notification : " + notification);
  if (camera !== "granted") openAppSettings();
  else if (notification !== "granted") openAppSettings();
}

/** The push project, its automatic initialisation, the permission and, once granted, the two handlers. */
async function startPush(): Promise<PushService | null> {
  let push: PushService;
  try {
    push = await startPushService(
      () => DefaultFirebaseOptions.currentPlatform(),
      async () => (await loadDeploymentConfig()).push,
    );
  } catch (error) {
    log("Push messaging unavailable: " + errorText(error));
    return null;
  }
  try {
    await push.setAutoInitEnabled(true);
    log(String(push.isAutoInitEnabled()));
    const answer = await push.requestPermission();
    if (answer !== "authorized") {
      log("User declined or has not accepted permission");
      return push;
    }
    log("User granted permission");
    push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    push.onMessage((message) => {
      void firebaseMessagingForegroundHandler(message).catch((error: unknown) => {
        log("Foreground message not stored: " + errorText(error));
      });
    });
  } catch (error) {
    log("Push messaging unavailable: " + errorText(error));
  }
  return push;
}

/** The page's root element and, in builds made for the browser tests, their handles. */
function bindView(): HTMLElement {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  if (import.meta.env.VITE_TEST_HOOKS === "1") installTestHooks();
  // The navigator key exists from the first import; the shell fills it when it mounts.
  void navigatorKey;
  return container;
}

/**
 * The shell: the notification counter at the root, the theme and the navigator at "/splash". It is
 * drawn before this returns, so the steps that follow in a browser find the splash page there.
 */
function mountShell(container: HTMLElement): void {
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

export async function main(): Promise<void> {
  const container = bindView();
  // Not awaited: the channel is ready long before the first message.
  void LocalNotificationService.initialize();
  // A splash whose code cannot be loaded mounts all the same, behind the loading view.
  const splashCode = preloadRoute(initialRoute).catch(() => undefined);
  if (launchScreenCoversStartUp()) {
    await startPush();
    await checkPermission();
    await splashCode;
    mountShell(container);
    return;
  }
  await splashCode;
  mountShell(container);
  await startPush();
  await checkPermission();
}

if (import.meta.env.MODE !== "test") void main();
