/**
 * Whether the phone is online for the app's purposes: only a Wi-Fi or a mobile-data link counts.
 * Asked once per call; it neither watches changes nor checks that the hospital can be reached.
 */
import { getConnectionKind, type ConnectionKind } from "../platform/network";
import { log } from "../platform/log";

export const onlineKinds: ReadonlySet<ConnectionKind> = new Set<ConnectionKind>(["wifi", "mobile"]);

export class MyConnectivity {
  async getConnectivity(): Promise<boolean> {
    try {
      return onlineKinds.has(await getConnectionKind());
    } catch (error) {
      // A platform that cannot tell is treated as offline: the page then says so instead of hanging.
      log("getConnectivity: " + String(error));
      return false;
    }
  }
}
