/**
 * The unfinished new-patient registration, stored whole as one compact JSON text. Its contents (identity
 * data and photos) are never printed. A stored text that is not a valid registration fails the read;
 * what to do then is the caller's choice. The text lives in the registration's own store
 * (`platform/registration_store`): the preference store on a phone, sealed IndexedDB on the web, where
 * the preference store has no room for three photos.
 */
import { RegistrationNewPatientModel } from "../model/registration_new_patient_model";
import { registrationStore } from "../platform/registration_store";
import { errorText } from "../util/error_text";

/** A failure whose text is the whole message, so that `String(error)` reads as the text alone. */
export class RegistrationStoreError extends Error {
  override name = "RegistrationStoreError";
  override toString(): string {
    return this.message;
  }
}

/**
 * The stored text decoded; the engine's own parse error quotes the text it failed on, and the
 * registration must not reach a log that way.
 */
function decodeStored(stored: string): RegistrationNewPatientModel {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    throw new SyntaxError("the stored registration is not valid JSON");
  }
  return RegistrationNewPatientModel.fromJson(json);
}

export class RegisterNewUserSP {
  static readonly newUserRegistration = "newUserRegistrationForZELMKu";
  /** The photo slots the registration's photo tiles compare with; not keys of the store. */
  static readonly fotoEKTP = "FotoEKTP";
  static readonly fotoSelfie = "FotoSelfie";
  static readonly fotoSelfieDenganEKTP = "FotoSelfieDenganEKTP";

  /** The stored registration, or a new empty one when none is stored. */
  async getRegistration(): Promise<RegistrationNewPatientModel> {
    // Reads go to the platform store every time, so this already sees the latest write.
    const stored = await registrationStore().get(RegisterNewUserSP.newUserRegistration);
    if (stored === null || stored === "") return new RegistrationNewPatientModel();
    return decodeStored(stored);
  }

  async saveRegistration(registration: RegistrationNewPatientModel): Promise<void> {
    try {
      const text = JSON.stringify(registration.toMap());
      await registrationStore().set(RegisterNewUserSP.newUserRegistration, text);
    } catch (error) {
      throw new RegistrationStoreError(`${errorText(error)}, Silahkan coba beberapa saat lagi!`);
    }
  }

  /** Whether the stored registration has been submitted; false when none is stored. */
  async getIsRegistration(): Promise<boolean> {
    const stored = await registrationStore().get(RegisterNewUserSP.newUserRegistration);
    if (stored === null || stored === "") return false;
    return decodeStored(stored).newUserIsRegistration;
  }

  async clearRegistration(): Promise<void> {
    await registrationStore().remove(RegisterNewUserSP.newUserRegistration);
  }

  /**
   * Removes the stored registration unless it has been submitted: only a submitted one is ever
   * resumed, so any other (one that cannot be read included) would keep identity data on the device
   * with nothing to open it again. Resolves to whether a submitted registration stays; fails only
   * when the removal fails.
   */
  async removeUnlessSubmitted(): Promise<boolean> {
    let submitted = false;
    try {
      submitted = await this.getIsRegistration();
    } catch {
      // Not readable: nothing can resume it either.
    }
    if (!submitted) await this.clearRegistration();
    return submitted;
  }
}
