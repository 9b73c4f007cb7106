/**
 * The stored general-consent record: whether the patient approved the hospital's general consent,
 * whether the approval is recorded on the server, and when it was given (as the server or the consent
 * page wrote it).
 */
export class GeneralConsentModel {
  constructor(
    public patientIsConfirmGeneralConsent = false,
    public patientIsConfirmGeneralConsentToDB = false,
    public patientConfirmGeneralConsentDate = "",
  ) {}
}
