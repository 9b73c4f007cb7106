/**
 * The stored general-consent approval. It remembers which patient gave it: the flags count only for
 * that patient, so the next patient on the same device is asked for their own consent, while the same
 * patient still skips it after signing out and in again.
 */
import { GeneralConsentModel } from "../model/general_consent_model";
import { preferences } from "../platform/preferences";
import { SingletonPatientData } from "../util/singleton";

export class GeneralConsentSP {
  static readonly patientIsConfirmGeneralConsent = "patientIsConfirmGeneralConsentV2";
  static readonly patientIsConfirmGeneralConsentToDB = "patientIsConfirmGeneralConsentToDBV2";
  static readonly patientConfirmGeneralConsentDate = "patientConfirmGeneralConsentDateV2";
  /** The id of the patient who gave the stored approval. */
  static readonly patientIdConfirmGeneralConsent = "patientIdConfirmGeneralConsentV2";

  /**
   * The stored approval of `patientId` (the patient in memory unless given). An approval stored for
   * another patient, or without a patient id, reads as not given.
   */
  async getPatientIsConfirmGeneralConsent(
    patientId: string = SingletonPatientData.get().patient.patientId,
  ): Promise<GeneralConsentModel> {
    const confirmed = await preferences.getFlag(GeneralConsentSP.patientIsConfirmGeneralConsent);
    const toDB = await preferences.getFlag(GeneralConsentSP.patientIsConfirmGeneralConsentToDB);
    const date = await preferences.getText(GeneralConsentSP.patientConfirmGeneralConsentDate);
    const owner = await preferences.getText(GeneralConsentSP.patientIdConfirmGeneralConsent);
    if (owner === null || owner === "" || owner !== patientId) return new GeneralConsentModel();
    return new GeneralConsentModel(confirmed ?? false, toDB ?? false, date ?? "");
  }

  /** Stores the approval of the patient in memory, given at `date`. */
  async savePatientConfirmGeneralConsent(date: string): Promise<void> {
    const patientId = SingletonPatientData.get().patient.patientId;
    await preferences.setText(GeneralConsentSP.patientIdConfirmGeneralConsent, patientId);
    await preferences.setFlag(GeneralConsentSP.patientIsConfirmGeneralConsent, true);
    await preferences.setText(GeneralConsentSP.patientConfirmGeneralConsentDate, date);
    await preferences.setFlag(GeneralConsentSP.patientIsConfirmGeneralConsentToDB, true);
  }

  /** Removes the approval and whose it was. The removals start together. */
  async clearPatientConfirmGeneralConsent(): Promise<void> {
    await Promise.all([
      preferences.remove(GeneralConsentSP.patientIsConfirmGeneralConsent),
      preferences.remove(GeneralConsentSP.patientConfirmGeneralConsentDate),
      preferences.remove(GeneralConsentSP.patientIsConfirmGeneralConsentToDB),
      preferences.remove(GeneralConsentSP.patientIdConfirmGeneralConsent),
    ]);
  }
}
