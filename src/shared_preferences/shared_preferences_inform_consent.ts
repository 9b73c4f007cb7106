/** The flag that the informed-consent verification by one-time code was passed. */
import { preferences } from "../platform/preferences";

export class InformConsentSP {
  static readonly patientIsVerifiedByOTP = "patientIsVerifiedByOTP";

  savePatientVerifiedByOTP(): Promise<void> {
    return preferences.setFlag(InformConsentSP.patientIsVerifiedByOTP, true);
  }
}
