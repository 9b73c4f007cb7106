/**
 * The app-store version check. Only Android and iOS have a store entry; everywhere else, and when the
 * store cannot be asked, there is no status and the caller shows nothing. The store page is found by
 * the package name on Android and by the app's numeric Apple id on iOS (the App Store's address is
 * made from it; the package name gives no page there).
 */
import { AppUpdate, AppUpdateAvailability } from "@capawesome/capacitor-app-update";
import { log } from "./log";
import { platformName } from "./platform_name";

export interface StoreVersionStatus {
  installedVersion: string;
  storeVersion: string | null;
  canUpdate: boolean;
  /** Opens the app's store page outside the app. */
  openStore(): Promise<void>;
}

/** Where the store knows the app: its package name, and its Apple id (null without an iOS build). */
export interface StoreIdentity {
  packageName: string;
  appStoreId: string | null;
}

/** The store's view of the app; null when there is none. */
export async function getStoreVersionStatus(app: StoreIdentity): Promise<StoreVersionStatus | null> {
  const platform = platformName();
  if (platform !== "android" && platform !== "ios") return null;
  try {
    const info = await AppUpdate.getAppUpdateInfo({ country: "ID" });
    return {
      installedVersion: info.currentVersionName,
      storeVersion: info.availableVersionName ?? info.availableVersionCode ?? null,
      canUpdate: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      openStore: async () => {
        if (platform === "android") return AppUpdate.openAppStore({ androidPackageName: app.packageName });
        if (app.appStoreId === null)
          throw new Error('no App Store id: the deployment\'s "appStoreId" is not set');
        return AppUpdate.openAppStore({ appId: app.appStoreId });
      },
    };
  } catch (error) {
    log("store version check: " + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}
