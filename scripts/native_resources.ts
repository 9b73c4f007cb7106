/**
 * The app's own Android resources (native/android/res: the notifications' small icon) copied into the
 * native project that `npx cap add android` makes, which is not kept in the repository. Run by the
 * Capacitor CLI after every copy (`npx cap add`, `copy` and `sync` all copy) through the package's
 * "capacitor:copy:after" script; on its own: `node --import tsx scripts/native_resources.ts [android-dir]`.
 */
import { cpSync, existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const ANDROID_RESOURCES = join(root, "native", "android", "res");

/** Copies the resources into `androidDir`'s app module; false when there is no such project. */
export function copyAndroidResources(androidDir = join(root, "android")): boolean {
  const target = join(androidDir, "app", "src", "main", "res");
  if (!existsSync(target)) return false;
  cpSync(ANDROID_RESOURCES, target, { recursive: true });
  return true;
}

// The CLI names the platform it copied for; iOS has nothing to add.
const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (
  process.argv[1] === fileURLToPath(import.meta.url) &&
  (platform === undefined || platform === "android")
) {
  if (copyAndroidResources(process.argv[2])) console.log("native resources: copied into the Android project");
  else if (platform === "android")
    console.error("native resources: no Android project at android/app/src/main/res");
}
