/**
 * The general-consent gate of the home page: the patient goes on only with an approval the device
 * holds for them, one the hospital holds (stored here for next time), or one given on the consent
 * page. The consent page that could not show its document answers `generalConsentUnavailable`
 * instead of a refusal; the gate then waits until the patient is back from the error page and asks
 * again. Only leaving the consent page without accepting ends the app. When the hospital cannot be
 * asked, the home page opens without a settled consent and asks again the next time it opens.
 */
import { GeneralConsentProvider } from "../../provider/general_consent_provider";
import { GeneralConsentSP } from "../../shared_preferences/shared_preferences_general_consent";
import { errorText } from "../error_text";
import { log } from "../../platform/log";

/** The consent page's result when it replaced itself with an error page or "/no_connection". */
export const generalConsentUnavailable = "general-consent-unavailable";

export type ConsentGateOutcome =
  /** both local flags were set */
  | "stored"
  /** the hospital holds an approval (now stored on the device) */
  | "server"
  /** the patient accepted on the consent page */
  | "accepted"
  /** the hospital could not be asked (or a step failed): open without it */
  | "unchecked"
  /** the patient left the consent page without accepting: the app ends */
  | "refused"
  /** the home page left the stack while the gate waited (a sign-out): nothing more to do, the app stays */
  | "gone";

export interface ConsentGateDeps {
  /** Opens "/econsent_general_consent" over the home page and resolves with what it pops with. */
  openConsentPage(): Promise<unknown>;
  /**
   * Resolves true when the home page is the visible page again (the error page has been left), false
   * when the home page has left the stack instead.
   */
  untilHomeOnTop(): Promise<boolean>;
  /**
   * Whether the home page is still on the stack. A sign-out while the consent page is shown empties
   * the stack, and the consent page then answers nothing: that is no refusal.
   */
  isHomeOnStack?(): boolean;
  store?: GeneralConsentSP;
  provider?: () => GeneralConsentProvider;
}

export async function runConsentGate(deps: ConsentGateDeps): Promise<ConsentGateOutcome> {
  const store = deps.store ?? new GeneralConsentSP();
  const provider = deps.provider ?? (() => new GeneralConsentProvider());
  for (;;) {
    try {
      const local = await store.getPatientIsConfirmGeneralConsent();
      if (local.patientIsConfirmGeneralConsent && local.patientIsConfirmGeneralConsentToDB) return "stored";
      const reply = await provider().getGeneralConsent();
      if (reply.status === 200) {
        try {
          await store.savePatientConfirmGeneralConsent(reply.data ?? "");
        } catch (error) {
          log("consent not stored: " + errorText(error));
        }
        return "server";
      }
      const result = await deps.openConsentPage();
      if (result === true) return "accepted";
      if (deps.isHomeOnStack && !deps.isHomeOnStack()) return "gone";
      if (result !== generalConsentUnavailable) return "refused";
      if (!(await deps.untilHomeOnTop())) return "gone";
    } catch (error) {
      log("consent check failed: " + errorText(error));
      return "unchecked";
    }
  }
}
