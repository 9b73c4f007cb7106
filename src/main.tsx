/**
 * Start-up: brings the process from launch to the first page in a fixed order (local notifications,
 * the push-messaging project, its permission and handlers, the runtime permissions), then mounts the
 * shell. When push cannot start or its permission cannot be asked, the reason is printed and the app
 * starts without push handlers, as after a refused permission.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import { MyApp } from "./app";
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

/** The shell: the notification counter at the root, the theme and the navigator at "/splash". */
function mountShell(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

export async function main(): Promise<void> {
  const container = bindView();
  // Not awaited: the channel is ready long before the first message.
  void LocalNotificationService.initialize();
  await startPush();
  await checkPermission();
  mountShell(container);
}

if (import.meta.env.MODE !== "test") void main();
