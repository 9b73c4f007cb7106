/**
 * The app's package information: its identifier (the store identifier) and its version name. On a
 * phone the platform tells; on the web, where there is no installed package, the build's own version
 * and the configured app id stand in, so a page never waits for an answer that cannot come.
 */
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

export interface AppPackageInfo {
  packageName: string;
  version: string;
}

const webAppId = "id.zelm.zelmku";

export async function getAppPackageInfo(): Promise<AppPackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }
  return { packageName: webAppId, version: __APP_VERSION__ };
}
