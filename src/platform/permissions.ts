/**
 * The runtime permissions asked for at start-up (camera, notifications) and the app's page in the
 * system settings (from start-up and from the self check-in's permission dialog). A browser has no
 * settings page to open: there the request is printed and the app goes on.
 */
import { Capacitor } from "@capacitor/core";
import { Camera } from "@capacitor/camera";
import { LocalNotifications } from "@capacitor/local-notifications";
import { log } from "./log";

/** "granted", "denied", "prompt", "prompt-with-rationale", "limited", or "unavailable" when it cannot be asked. */
export type PermissionStatusText = string;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function requestWebCamera(): Promise<PermissionStatusText> {
  if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) {
    throw new Error("this browser has no camera access");
  }
  try {
    const state = await navigator.permissions?.query({ name: "camera" as PermissionName });
    if (state && state.state !== "prompt") return state.state;
  } catch {
    // the browser does not know the camera permission by name: ask directly
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    if (error instanceof DOMException && error.name === "NotAllowedError") return "denied";
    throw error;
  }
}

/** Asks for the camera; a request that cannot be made is printed and reads "unavailable". */
export async function requestCameraPermission(): Promise<PermissionStatusText> {
  try {
    if (!Capacitor.isNativePlatform()) return await requestWebCamera();
    return (await Camera.requestPermissions({ permissions: ["camera"] })).camera;
  } catch (error) {
    log("Camera permission could not be requested: " + errorText(error));
    return "unavailable";
  }
}

/** Asks for notifications; a request that cannot be made is printed and reads "unavailable". */
export async function requestNotificationPermission(): Promise<PermissionStatusText> {
  try {
    return (await LocalNotifications.requestPermissions()).display;
  } catch (error) {
    log("Notification permission could not be requested: " + errorText(error));
    return "unavailable";
  }
}

/** Opens the app's page in the system settings without waiting for the user to come back. */
export function openAppSettings(): void {
  if (!Capacitor.isNativePlatform()) {
    log("The app settings page cannot be opened in a browser; going on without it");
    return;
  }
  openAppSettingsPage().catch((error: unknown) =>
    log("The app settings page could not be opened: " + errorText(error)),
  );
}

/**
 * Opens the app's page in the system settings; settles when the platform's call returns, which on a
 * phone is as soon as the settings page has been opened. Fails at once in a browser, which has none.
 */
export async function openAppSettingsPage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) throw new Error("a browser has no app settings page");
  const { NativeSettings, AndroidSettings, IOSSettings } = await import("capacitor-native-settings");
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}
