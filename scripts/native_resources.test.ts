/*
 * Holds together the icon name the app passes to notifications, the drawable that answers to it
 * and the package script that copies it. The checks read the real resource folder and
 * package.json, but copy only into a temporary directory.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { androidSmallIcon } from "../src/util/notifications/local_notification_service";
import { ANDROID_RESOURCES, copyAndroidResources } from "./native_resources";

// The notifications plugin looks the small icon up by its resource name among the drawables.
const iconName = androidSmallIcon.slice(androidSmallIcon.indexOf("/") + 1);

describe("the Android resources of phone builds", () => {
  it("hold the notifications' small icon as a drawable under the name the app passes", () => {
    // The added dot keeps out files whose names merely begin with the icon's; with no match, the
    // next expectation fails before `icon!` is used.
    const icon = readdirSync(join(ANDROID_RESOURCES, "drawable")).find((f) => f.startsWith(iconName + "."));
    expect(icon).toBe(`${iconName}.xml`);
    const xml = readFileSync(join(ANDROID_RESOURCES, "drawable", icon!), "utf8");
    expect(xml).toMatch(/<vector xmlns:android="http:\/\/schemas.android.com\/apk\/res\/android"/);
    expect(xml).toMatch(/android:pathData="M[^"]+Z"/);
  });

  it("are copied into the app module of a native project, and nowhere without one", () => {
    const android = mkdtempSync(join(tmpdir(), "zelmku-android-"));
    // Must run before the mkdir below: the empty directory has no app/src/main/res, which is what
    // makes the copy return false.
    expect(copyAndroidResources(android)).toBe(false);
    mkdirSync(join(android, "app", "src", "main", "res"), { recursive: true });
    expect(copyAndroidResources(android)).toBe(true);
    expect(existsSync(join(android, "app", "src", "main", "res", "drawable", `${iconName}.xml`))).toBe(true);
  });

  it("are copied after every Capacitor copy", () => {
    const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
      scripts: Record<string, string>;
    };
    // Compared as an exact string, so moving the script or changing its flags means editing both
    // places.
    expect(pkg.scripts["capacitor:copy:after"]).toBe("node --import tsx scripts/native_resources.ts");
  });
});
