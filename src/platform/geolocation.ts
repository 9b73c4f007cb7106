/**
 * The phone's position, for the self check-in: one reading at the best accuracy the location service
 * offers, through the Capacitor geolocation plugin (the browser's geolocation on the web).
 *
 * On a phone the plugin would ask for the location permission itself when it is missing; the check-in
 * must never ask (the patient grants it in the settings, from the permission dialog), so the
 * permission is checked first and a missing one is a location error like any other. A browser has no
 * settings page to send the patient to, so there the reading may let the browser ask.
 */
import { Capacitor } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** A failure of the location service: no permission, the service switched off, no fix in time. */
export class LocationError extends Error {
  override name = "LocationError";
}

/** What the location service said about a failure, as the permission dialog shows it. */
function description(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === "string" && message !== "") return message;
  }
  return String(error);
}

const granted = (state: string) => state === "granted";

/** The current position at the best accuracy; fails with a `LocationError` carrying the service's description. */
export async function currentPosition(): Promise<DevicePosition> {
  try {
    if (Capacitor.isNativePlatform()) {
      const status = await Geolocation.checkPermissions();
      if (!granted(status.location) && !granted(status.coarseLocation)) {
        throw new LocationError("Location permissions denied");
      }
    }
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    if (error instanceof LocationError) throw error;
    throw new LocationError(description(error));
  }
}
