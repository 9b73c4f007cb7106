/**
 * The unfinished new-patient registration, stored whole as one compact JSON text. Its contents (identity
 * data and photos) are never printed. A stored text that is not a valid registration fails the read;
 * what to do then is the caller's choice. The text lives in the registration's own store
 * (`platform/registration_store`): the preference store on a phone, sealed IndexedDB on the web, where
 * the preference store has no room for three photos.
 *
 * Reads, writes and removals take their turn in the order they are called: on the web a write seals
 * tens of megabytes before it reaches the database, so a removal called after it could otherwise land
 * first and the write bring back a registration that was meant to be gone.
 */
import { RegistrationNewPatientModel } from "../model/registration_new_patient_model";
import { SerialQueue } from "../platform/preferences";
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

/** The one line of operations on the stored registration. */
const registrationQueue = new SerialQueue();

async function readStored(): Promise<string | null> {
  const stored = await registrationStore().get(RegisterNewUserSP.newUserRegistration);
  return stored === null || stored === "" ? null : stored;
}

const removeStored = () => registrationStore().remove(RegisterNewUserSP.newUserRegistration);

export class RegisterNewUserSP {
  static readonly newUserRegistration = "newUserRegistrationForZELMKu";
  /** The photo slots the registration's photo tiles compare with; not keys of the store. */
  static readonly fotoEKTP = "FotoEKTP";
  static readonly fotoSelfie = "FotoSelfie";
  static readonly fotoSelfieDenganEKTP = "FotoSelfieDenganEKTP";

  /** The stored registration, or a new empty one when none is stored. */
  getRegistration(): Promise<RegistrationNewPatientModel> {
    // Reads go to the platform store every time, so this already sees the latest write.
    return registrationQueue.run(async () => {
      const stored = await readStored();
      return stored === null ? new RegistrationNewPatientModel() : decodeStored(stored);
    });
  }

  saveRegistration(registration: RegistrationNewPatientModel): Promise<void> {
    const failed = (error: unknown) =>
      new RegistrationStoreError(`${errorText(error)}, Silahkan coba beberapa saat lagi!`);
    let text: string;
    try {
      // Taken now: what is stored is the registration as it was when the save was asked for.
      text = JSON.stringify(registration.toMap());
    } catch (error) {
      return Promise.reject(failed(error));
    }
    return registrationQueue.run(async () => {
      try {
        await registrationStore().set(RegisterNewUserSP.newUserRegistration, text);
      } catch (error) {
        throw failed(error);
      }
    });
  }

  /** Whether the stored registration has been submitted; false when none is stored. */
  getIsRegistration(): Promise<boolean> {
    return registrationQueue.run(async () => {
      const stored = await readStored();
      return stored === null ? false : decodeStored(stored).newUserIsRegistration;
    });
  }

  clearRegistration(): Promise<void> {
    return registrationQueue.run(removeStored);
  }

  /**
   * Removes the stored registration unless it has been submitted: only a submitted one is ever
   * resumed, so any other (one that cannot be read included) would keep identity data on the device
   * with nothing to open it again. Resolves to whether a submitted registration stays; fails only
   * when the removal fails.
   */
  removeUnlessSubmitted(): Promise<boolean> {
    return registrationQueue.run(async () => {
      let submitted = false;
      try {
        const stored = await readStored();
        submitted = stored !== null && decodeStored(stored).newUserIsRegistration;
      } catch {
        // Not readable: nothing can resume it either.
      }
      if (!submitted) await removeStored();
      return submitted;
    });
  }
}
