/**
 * The signed-in patient on the device: the patient's fields under their fixed keys (the PIN in the
 * protected store, never in plain preferences), the sign-in flag and user name, and sign-out.
 */
import { PatientModel } from "../model/patient_model";
import { preferences } from "../platform/preferences";
import { patientIdKey, patientIsLoginKey, patientRecordQueue, signedInPatientId } from "./signed_in_patient";
import { protectedStore } from "../platform/secure_store";
import { AccessTimeSP } from "./shared_preferences_access_time";
import { TokenFCMSP } from "./shared_preferences_token_fcm";
import { errorName, errorText } from "../util/error_text";
import { parseLocalDate, toDateText } from "../util/local_date";
import { log } from "../platform/log";

/** The doctor-search history, which sign-out removes with the patient. */
const doctorSearchHistoryKey = "listDataRiwayatPencarianJadwalDokter";

/**
 * What sign-out needs of the running app, handed in by its caller: the device state knows no page
 * and no push service of its own.
 */
export interface SignOutSession {
  /** Opens "/login" on an emptied stack; does nothing before the app's view exists. */
  openLogin(): void;
  /** Deletes the push registration at the service; null when push did not start. */
  deleteToken: (() => Promise<void>) | null;
}

const englishMonths = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
];

/**
 * One removal of sign-out; a failure is printed by what was to be removed and the failure's name
 * (its message could carry what the store held) and does not stop the rest.
 */
async function attemptRemoval(what: string, removal: () => Promise<void>): Promise<void> {
  try {
    await removal();
  } catch (error) {
    log(`Sign-out: ${what} not removed (${errorName(error)})`);
  }
}

export class BirthdayFormatError extends RangeError {
  override name = "BirthdayFormatError";
}

export class MySharedPreferences {
  static readonly patientId = patientIdKey;
  static readonly patientMRN = "patientMRN";
  static readonly patientName = "patientName";
  static readonly patientAddress = "patientAddress";
  static readonly patientGender = "patientGender";
  static readonly patientBirthdayDate = "patientBirthdayDate";
  /** Spelt so; never written, removed at sign-out. */
  static readonly patientBirthdatDateFormatted = "patientBirthdatDateFormatted";
  static readonly patientPhone = "patientPhone";
  static readonly patientUsername = "patientUsername";
  static readonly patientIsLogin = patientIsLoginKey;
  static readonly patientBPJS = "patientBPJS";
  static readonly patientPIN = "patientPIN";
  static readonly patientEmail = "patientEmail";

  /** Stores the patient and the user name they signed in with, then marks the patient signed in. */
  savePatientPref(patient: PatientModel, username: string): Promise<void> {
    return patientRecordQueue.run(() => this.writePatient(patient, username));
  }

  private async writePatient(patient: PatientModel, username: string): Promise<void> {
    const K = MySharedPreferences;
    await preferences.setText(K.patientId, patient.patientId);
    await preferences.setText(K.patientMRN, patient.patientMRN);
    await preferences.setText(K.patientName, patient.patientName);
    await preferences.setText(K.patientBirthdayDate, patient.ttl);
    await preferences.setText(K.patientAddress, patient.address);
    await preferences.setText(K.patientGender, patient.gender);
    await preferences.setText(K.patientPhone, patient.phone);
    await preferences.setText(K.patientBPJS, patient.bpjsNo);
    await protectedStore().set(K.patientPIN, patient.userPin);
    await preferences.setText(K.patientEmail, patient.patientEmail);
    await preferences.setText(K.patientUsername, username);
    await preferences.setFlag(K.patientIsLogin, true);
  }

  /** The stored patient; "" for any field not stored. */
  async getPatientPref(): Promise<PatientModel> {
    const K = MySharedPreferences;
    const text = async (key: string) => (await preferences.getText(key)) ?? "";
    return new PatientModel(
      await text(K.patientId),
      await text(K.patientMRN),
      await text(K.patientName),
      await text(K.patientBirthdayDate),
      await text(K.patientAddress),
      await text(K.patientGender),
      await text(K.patientPhone),
      await text(K.patientEmail),
      await text(K.patientBPJS),
      (await protectedStore().get(K.patientPIN)) ?? "",
    );
  }

  /** Whether a patient is stored as signed in; false when the flag is missing. */
  async getPatientIsLogin(): Promise<boolean> {
    return (await preferences.getFlag(MySharedPreferences.patientIsLogin)) ?? false;
  }

  /** The user name the patient signed in with, "" when none is stored. */
  async getPatientUsername(): Promise<string> {
    return (await preferences.getText(MySharedPreferences.patientUsername)) ?? "";
  }

  /**
   * The birth date of a `ttl` text ("Jakarta, 05-March-1990") as "yyyy-MM-dd": the text after the last
   * ", " read as "dd-MMMM-yyyy" with English month names. Throws on any other form.
   */
  getPatientFormattedBirthdayDate(ttl: string): string {
    const cut = ttl.lastIndexOf(", ");
    const datePart = cut < 0 ? ttl : ttl.slice(cut + 2);
    // Only the whole English month name is this form ("Mar" or "3" are not). Read by hand: this store
    // loads with the app, and a general date parser would weigh more than the whole start-up.
    const match = /^(\d{2})-([A-Za-z]+)-(\d{4})$/.exec(datePart);
    const month = match ? englishMonths.indexOf(match[2]!.toLowerCase()) : -1;
    if (!match || month < 0) throw new BirthdayFormatError(`Trying to read dd-MMMM-yyyy from ${datePart}`);
    const text = `${match[3]}-${String(month + 1).padStart(2, "0")}-${match[1]}`;
    try {
      return toDateText(parseLocalDate(text));
    } catch {
      throw new BirthdayFormatError(`Trying to read dd-MMMM-yyyy from ${datePart}`);
    }
  }

  /**
   * Sign-out: removes the patient, the access time, the push token (at the service and here) and the
   * doctor-search history, then opens "/login" on an emptied stack. The consent record, the
   * notification list, the check-in points and an unfinished registration stay.
   *
   * It always completes: every removal is attempted whatever failed before it, each failure is
   * printed by what it removed and the failure's name, and the token deletion and "/login" follow in
   * every case. A push service that cannot be reached does not stop it either.
   */
  clearData(session: SignOutSession): Promise<void> {
    return patientRecordQueue.run(() => this.signOut(session));
  }

  private async signOut(session: SignOutSession): Promise<void> {
    const K = MySharedPreferences;
    for (const name of [
      K.patientId,
      K.patientMRN,
      K.patientName,
      K.patientAddress,
      K.patientGender,
      K.patientBirthdayDate,
      K.patientBirthdatDateFormatted,
      K.patientPhone,
      K.patientUsername,
      K.patientIsLogin,
      K.patientBPJS,
    ]) {
      await attemptRemoval(name, () => preferences.remove(name));
    }
    await attemptRemoval(K.patientPIN, () => protectedStore().remove(K.patientPIN));
    await attemptRemoval(K.patientEmail, () => preferences.remove(K.patientEmail));

    const accessTime = new AccessTimeSP();
    try {
      if ((await accessTime.getPatientAccessTime()) !== "") {
        void accessTime.clearPatientAccessTime().catch((error: unknown) => {
          log("Access time not removed: " + errorText(error));
        });
      }
    } catch (error) {
      // A damaged access time must not keep the patient signed in.
      log("Access time not read: " + errorText(error));
      void accessTime.clearPatientAccessTime().catch(() => undefined);
    }

    if (session.deleteToken) {
      try {
        await session.deleteToken();
      } catch (error) {
        log("Push registration not deleted: " + errorText(error));
      }
    }
    await attemptRemoval("the stored push token", () => new TokenFCMSP().clearTokenFCM());
    await attemptRemoval(doctorSearchHistoryKey, () => preferences.remove(doctorSearchHistoryKey));
    session.openLogin();
  }

  /**
   * The id of the patient signed in now, or null when nobody is or the store cannot say (printed by
   * the failure's name). Waits for a store of the patient still running, so that what arrives right
   * after a sign-in is already the new patient's.
   */
  signedInPatientId(): Promise<string | null> {
    return signedInPatientId();
  }
}
