/** The platform the app runs on: "android", "ios" or "web". */
import { Capacitor } from "@capacitor/core";

export function platformName(): string {
  return Capacitor.getPlatform();
}
