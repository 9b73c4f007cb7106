/** The patient's stored access time. The app only reads and removes it (at sign-out). */
import { preferences } from "../platform/preferences";

export class AccessTimeSP {
  static readonly patientAccessTime = "patientAccessTimeZELMKu";

  /** The stored text, "" when none. */
  async getPatientAccessTime(): Promise<string> {
    return (await preferences.getText(AccessTimeSP.patientAccessTime)) ?? "";
  }

  clearPatientAccessTime(): Promise<void> {
    return preferences.remove(AccessTimeSP.patientAccessTime);
  }
}
