/**
 * The app-store version check. Only Android and iOS have a store entry; everywhere else, and when the
 * store cannot be asked, there is no status and the caller shows nothing.
 */
import { Capacitor } from "@capacitor/core";
import { AppUpdate, AppUpdateAvailability } from "@capawesome/capacitor-app-update";
import { log } from "./log";

export interface StoreVersionStatus {
  installedVersion: string;
  storeVersion: string | null;
  canUpdate: boolean;
  /** Opens the app's store page outside the app. */
  openStore(): Promise<void>;
}

/** The store's view of the app identified by `packageName`; null when there is none. */
export async function getStoreVersionStatus(packageName: string): Promise<StoreVersionStatus | null> {
  const platform = Capacitor.getPlatform();
  if (platform !== "android" && platform !== "ios") return null;
  try {
    const info = await AppUpdate.getAppUpdateInfo({ country: "ID" });
    return {
      installedVersion: info.currentVersionName,
      storeVersion: info.availableVersionName ?? info.availableVersionCode ?? null,
      canUpdate: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      openStore: () =>
        AppUpdate.openAppStore(
          platform === "android" ? { androidPackageName: packageName } : { appId: packageName },
        ),
    };
  } catch (error) {
    log("store version check: " + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}
