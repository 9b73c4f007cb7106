/**
 * The one-time-code service behind the informed-consent verification. The hospital offers no operation
 * that confirms such a code, and a verification that no one checked must not be recorded, so the
 * service the app ships confirms nothing; a deployment (or a test) that has a real service installs it
 * here.
 */
export interface InformConsentOtpService {
  /** Whether `code` (the four digits, in box order) is the code that was sent to the patient. */
  confirm(code: string): Promise<boolean>;
}

/** The shipped service: no code is ever confirmed. */
export const unconfirmingOtpService: InformConsentOtpService = {
  confirm: async () => false,
};

let current: InformConsentOtpService = unconfirmingOtpService;

export function informConsentOtpService(): InformConsentOtpService {
  return current;
}

/** Installs the service the verification page asks; null puts the shipped one back. */
export function setInformConsentOtpService(service: InformConsentOtpService | null): void {
  current = service ?? unconfirmingOtpService;
}
