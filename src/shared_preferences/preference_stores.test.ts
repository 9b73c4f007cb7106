/*
 * Tests the small stores built on the preferences, and the registration store, which keeps its
 * data elsewhere. In-memory stores are installed before each test, so assertions can look at the
 * returned values and also at what was really kept and in which order it was written. The consent
 * tests depend on the signed-in patient held in a singleton, which is put back to empty
 * afterwards. The registration tests go furthest: they read the database directly to look for
 * readable text and slow down a write to prove the order of operations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PatientModel } from "../model/patient_model";
import { RegistrationNewPatientModel } from "../model/registration_new_patient_model";
import { preferences, setRawPreferenceStore } from "../platform/preferences";
import { setProtectedStore } from "../platform/secure_store";
import { registrationDatabaseName, setRegistrationStore } from "../platform/registration_store";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { SingletonPatientData } from "../util/singleton";
import { AccessTimeSP } from "./shared_preferences_access_time";
import { GeneralConsentSP } from "./shared_preferences_general_consent";
import { InformConsentSP } from "./shared_preferences_inform_consent";
import { RegisterNewUserSP } from "./shared_preferences_register_new_user";
import { TokenFCMSP } from "./shared_preferences_token_fcm";

/**
 * Holds the installed stores, with a map of preference values, a log of operations and switches
 * that make a write fail.
 */
let stores: MemoryStores;
beforeEach(() => {
  stores = installMemoryStores();
});
// The stores and the patient are module-wide state, so they are undone here to keep one test from
// reaching into the next.
afterEach(() => {
  setRawPreferenceStore(null);
  setProtectedStore(null);
  setRegistrationStore(null);
  SingletonPatientData.get().patient = PatientModel.empty();
});

/** The bytes of every value and key kept in one IndexedDB database, as stored. */
async function everythingIn(factory: IDBFactory, name: string): Promise<Uint8Array[]> {
  // Opens the database directly instead of going through the registration store, which would hand
  // back the readable registration and hide how it is kept.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error("open failed"));
  });
  const found: Uint8Array[] = [];
  // Walks any stored value down to its strings and binary parts. The buffer checks must come
  // before the general object branch, because an ArrayBuffer has no enumerable members and would
  // add nothing there. Numbers, flags and null are passed over.
  const collect = (value: unknown): void => {
    if (typeof value === "string") found.push(new TextEncoder().encode(value));
    // the database's copies come from another realm, where instanceof does not hold
    else if (Object.prototype.toString.call(value) === "[object ArrayBuffer]")
      found.push(new Uint8Array(value as ArrayBuffer));
    else if (ArrayBuffer.isView(value))
      found.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    else if (value && typeof value === "object") Object.values(value).forEach(collect);
  };
  for (const store of Array.from(db.objectStoreNames)) {
    const tx = db.transaction(store);
    // Both requests are placed before the first await, so neither depends on the transaction still
    // being active after a pause.
    const [keys, values] = await Promise.all(
      [tx.objectStore(store).getAllKeys(), tx.objectStore(store).getAll()].map(
        (req) =>
          new Promise<unknown[]>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result as unknown[]);
            req.onerror = () => reject(req.error ?? new Error("read failed"));
          }),
      ),
    );
    // Keys are searched too, because a readable key would give something away as much as a value.
    [...(keys ?? []), ...(values ?? [])].forEach(collect);
  }
  // An open connection would hold up a later deletion or version change of the same database.
  db.close();
  return found;
}

/**
 * Gives the singleton a patient with just an id, which is what the consent store compares when no
 * id is passed to it.
 */
const signIn = (patientId: string) => {
  SingletonPatientData.get().patient = new PatientModel(patientId);
};

describe("TokenFCMSP", () => {
  const sp = new TokenFCMSP();
  const refreshLine = "token lebih dari sehari, refresh token";

  // Read on 2026-03-29, the ages are 0, 1, 2 and 30 days, then -4 for the later day and infinite
  // for the damaged one. Ages below 2 keep the token; the others give an empty text and print the
  // refresh line.
  it.each([
    ["today", "2026-03-29", "tok", false],
    ["yesterday", "2026-03-28", "tok", false],
    ["two days ago", "2026-03-27", "", true],
    ["a month ago", "2026-02-27", "", true],
    ["a later day", "2026-04-02", "tok", false],
    ["a damaged day", "29-03-2026", "", true],
  ])("stored %s: %j", async (_case, createdAt, expected, printed) => {
    const log = vi.spyOn(console, "log");
    await sp.saveTokenFCM(createdAt, "tok");
    expect(await sp.getTokenFCM("2026-03-29")).toBe(expected);
    // Looks for the exact line among those printed, so other output does not disturb the check.
    expect(log.mock.calls.some(([line]) => line === refreshLine)).toBe(printed);
  });

  it("counts calendar days across a month end and a clock change", async () => {
    // 2026 is not a leap year, so 1 March is one day after 28 February and the token is still
    // fresh.
    await sp.saveTokenFCM("2026-02-28", "tok");
    expect(await sp.getTokenFCM("2026-03-01")).toBe("tok");
    const zone = process.env.TZ;
    // clocks go forward on 29 March 2026: 28 to 30 March is 47 hours, still two days
    process.env.TZ = "Europe/Berlin";
    try {
      // Proves that the changed time zone took effect; without it the checks below could pass on
      // days of plain 24 hours.
      expect(new Date(2026, 2, 30).getTime() - new Date(2026, 2, 28).getTime()).toBe(47 * 3600_000);
      await sp.saveTokenFCM("2026-03-28", "tok");
      // 47 hours divided by 24 and rounded down would be one day, and the token would wrongly
      // count as fresh. Counted by calendar it is two days, so it is dropped.
      expect(await sp.getTokenFCM("2026-03-30")).toBe("");
      await sp.saveTokenFCM("2026-03-29", "tok");
      expect(await sp.getTokenFCM("2026-03-30")).toBe("tok");
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // Unlike a damaged or old day, a missing or empty day means that nothing was dated, so the token
  // is withheld without the refresh line.
  it.each([
    ["no day", null],
    ["an empty day", ""],
  ])("with %s: empty and no console line", async (_case, day) => {
    if (day !== null) await preferences.setText(TokenFCMSP.createdAtTokenFCM, day);
    await preferences.setText(TokenFCMSP.stringTokenFCM, "tok");
    const log = vi.spyOn(console, "log");
    expect(await sp.getTokenFCM("2026-03-29")).toBe("");
    expect(log).not.toHaveBeenCalled();
  });

  it("a fresh day without a token gives an empty token; clearing removes both keys", async () => {
    await preferences.setText(TokenFCMSP.createdAtTokenFCM, "2026-03-29");
    expect(await sp.getTokenFCM("2026-03-29")).toBe("");
    await sp.saveTokenFCM("2026-03-29", "tok");
    await sp.clearTokenFCM();
    expect(await sp.getTokenFCM("2026-03-29")).toBe("");
    // An empty token alone would not show that the day was removed too; the empty map does.
    expect(stores.values.size).toBe(0);
  });

  // A value of the wrong type is an error for the caller and is not read as missing.
  it("fails on a day stored as another type", async () => {
    await preferences.setFlag(TokenFCMSP.createdAtTokenFCM, true);
    await expect(sp.getTokenFCM("2026-03-29")).rejects.toThrow();
  });
});

describe("GeneralConsentSP", () => {
  const sp = new GeneralConsentSP();

  it("reads nothing stored as not given", async () => {
    signIn("P-1");
    expect(await sp.getPatientIsConfirmGeneralConsent()).toEqual({
      patientIsConfirmGeneralConsent: false,
      patientIsConfirmGeneralConsentToDB: false,
      patientConfirmGeneralConsentDate: "",
    });
  });

  // The log fixes the order of the four writes, from the patient's id to the database flag. The
  // empty date shows that approval rests on the flags and not on the date.
  it("stores the approval of the signed-in patient, also with an empty date", async () => {
    signIn("P-1");
    await sp.savePatientConfirmGeneralConsent("");
    expect(stores.log).toEqual([
      "set patientIdConfirmGeneralConsentV2",
      "set patientIsConfirmGeneralConsentV2",
      "set patientConfirmGeneralConsentDateV2",
      "set patientIsConfirmGeneralConsentToDBV2",
    ]);
    expect(await sp.getPatientIsConfirmGeneralConsent()).toEqual({
      patientIsConfirmGeneralConsent: true,
      patientIsConfirmGeneralConsentToDB: true,
      patientConfirmGeneralConsentDate: "",
    });
  });

  it("does not count another patient's approval, nor flags without a patient", async () => {
    signIn("P-1");
    await sp.savePatientConfirmGeneralConsent("2026-12-01 10:00:00");
    signIn("P-2");
    expect((await sp.getPatientIsConfirmGeneralConsent()).patientIsConfirmGeneralConsent).toBe(false);
    // Naming the patient overrides the signed-in one. The approval of P-1 is therefore still
    // stored after P-2 signed in; it just does not match P-2.
    expect((await sp.getPatientIsConfirmGeneralConsent("P-1")).patientConfirmGeneralConsentDate).toBe(
      "2026-12-01 10:00:00",
    );
    // With the id gone the flags are still set, but they belong to nobody and must not count.
    await preferences.remove(GeneralConsentSP.patientIdConfirmGeneralConsent);
    expect((await sp.getPatientIsConfirmGeneralConsent("P-1")).patientIsConfirmGeneralConsent).toBe(false);
  });

  it("clears the approval with its patient", async () => {
    signIn("P-1");
    await sp.savePatientConfirmGeneralConsent("2026-12-01");
    await sp.clearPatientConfirmGeneralConsent();
    expect(stores.values.size).toBe(0);
  });

  it("fails on a flag stored as text", async () => {
    // The text "true" is not converted to a flag; the read fails.
    await preferences.setText(GeneralConsentSP.patientIsConfirmGeneralConsent, "true");
    await expect(sp.getPatientIsConfirmGeneralConsent()).rejects.toThrow();
  });
});

describe("AccessTimeSP and InformConsentSP", () => {
  it("reads a missing access time as empty and removes it", async () => {
    const sp = new AccessTimeSP();
    expect(await sp.getPatientAccessTime()).toBe("");
    await preferences.setText(AccessTimeSP.patientAccessTime, "07:30");
    // A stored time comes back exactly as written, with no parsing.
    expect(await sp.getPatientAccessTime()).toBe("07:30");
    await sp.clearPatientAccessTime();
    expect(await sp.getPatientAccessTime()).toBe("");
  });

  it("sets the verified flag", async () => {
    await new InformConsentSP().savePatientVerifiedByOTP();
    // Reads the flag through the preferences themselves, since the test needs the stored value and
    // not a view of it by the class.
    expect(await preferences.getFlag(InformConsentSP.patientIsVerifiedByOTP)).toBe(true);
  });
});

describe("RegisterNewUserSP", () => {
  const sp = new RegisterNewUserSP();
  const key = RegisterNewUserSP.newUserRegistration;

  it("gives a new empty registration when none is stored, and not submitted", async () => {
    expect(await sp.getRegistration()).toEqual(new RegistrationNewPatientModel());
    expect(await sp.getIsRegistration()).toBe(false);
    // An empty stored text counts as no registration and is not handed to the JSON parser, which
    // would fail on it.
    await stores.registration.set(key, "");
    expect(await sp.getIsRegistration()).toBe(false);
  });

  it("stores the registration as compact JSON and reads it back", async () => {
    const registration = new RegistrationNewPatientModel({ nama: "Ani", noIdentitas: "3171" });
    await sp.saveRegistration(registration);
    const stored = (await stores.registration.get(key)) ?? "";
    // The members follow the order of the model, not the order in which the test passed them: the
    // name was given first, yet the text begins with the identity members.
    expect(stored.startsWith('{"typeIdentitasId":"","typeIdentitasValue":"","noIdentitas":"3171"')).toBe(
      true,
    );
    // No white space before a quote or after a colon, so the JSON is not indented. The sample
    // values contain no spaces that could trip the pattern.
    expect(stored).not.toMatch(/\s"|":\s/);
    expect(await sp.getRegistration()).toEqual(registration);
    expect(await sp.getIsRegistration()).toBe(false);
    // The submitted flag is a member of the registration itself, so it changes only with a save
    // and disappears when the registration is cleared.
    registration.newUserIsRegistration = true;
    await sp.saveRegistration(registration);
    expect(await sp.getIsRegistration()).toBe(true);
    await sp.clearRegistration();
    expect(await stores.registration.get(key)).toBeNull();
    expect(await sp.getIsRegistration()).toBe(false);
    // none of it went to the preference store, which has no room for photos on the web
    expect(stores.values.size).toBe(0);
  });

  it("keeps three photos of 15 MB each whole, one value written per save", async () => {
    // Four leading characters plus 15 * 1024 * 1024 - 4 fill characters make 15,728,640, so each
    // photo is exactly 15 MB of text. Different fill letters reveal photos that were swapped.
    const photo = (fill: string) => "/9j/" + fill.repeat(15 * 1024 * 1024 - 4);
    const registration = new RegistrationNewPatientModel({
      fotoEKTP: photo("A"),
      fotoSelfie: photo("B"),
      fotoSelfieDenganEKTP: photo("C"),
      newUserIsRegistration: true,
    });
    stores.log.length = 0;
    await sp.saveRegistration(registration);
    // One entry for the whole registration: a save split into parts could stop halfway and leave a
    // mixture of old and new.
    expect(stores.log).toEqual([`registration set ${key}`]);
    const read = await sp.getRegistration();
    expect(read.fotoEKTP).toBe(registration.fotoEKTP);
    expect(read.fotoSelfie).toBe(registration.fotoSelfie);
    expect(read.fotoSelfieDenganEKTP).toBe(registration.fotoSelfieDenganEKTP);
    expect(await sp.getIsRegistration()).toBe(true);
  });

  it("keeps nothing of the registration readable in the clear in IndexedDB", async () => {
    await sp.saveRegistration(
      new RegistrationNewPatientModel({ nama: "Ani Suryani", noIdentitas: "3171010101010001" }),
    );
    const kept = await everythingIn(stores.indexedDB, registrationDatabaseName);
    // Without this, a scan that found nothing at all would let the checks below pass.
    expect(kept.length).toBeGreaterThan(0);
    // This decoding turns each byte into one character and never fails, so plain ASCII text would
    // show up even between encrypted bytes.
    const text = kept.map((bytes) => new TextDecoder("latin1").decode(bytes)).join("");
    // Member names are searched along with the values, which also catches JSON kept in the clear.
    for (const secret of ["Ani Suryani", "3171010101010001", "noIdentitas", "nama"]) {
      expect(text).not.toContain(secret);
    }
  });

  // The three texts fail at different depths: the first does not parse, the second parses to an
  // array, and the third is an object that lacks members. Missing members are not filled with
  // defaults, and the submitted check is as strict as the full read.
  it.each([
    ["not JSON", "{nama"],
    ["not an object", "[]"],
    ["missing members", '{"nama":"Ani"}'],
  ])("fails to read a stored text that is %s", async (_case, text) => {
    await stores.registration.set(key, text);
    await expect(sp.getRegistration()).rejects.toThrow();
    await expect(sp.getIsRegistration()).rejects.toThrow();
  });

  // JSON engines may quote the input in their error message, which would carry a name and identity
  // number into logs. The error must stay a SyntaxError but leave the text out.
  it("fails on a damaged stored text without quoting it", async () => {
    await stores.registration.set(key, 'Ani Suryani 3171010101010001"}');
    for (const read of [sp.getRegistration(), sp.getIsRegistration()]) {
      const failure = (await read.catch((e: unknown) => e)) as Error;
      expect(failure).toBeInstanceOf(SyntaxError);
      expect(failure.message).not.toMatch(/Ani|3171/);
    }
  });

  it("takes reads, saves and removals in the order they are asked for, however slow a save is", async () => {
    const slow = stores.registration;
    let releaseSet!: () => void;
    setRegistrationStore({
      ...slow,
      // Holds the write until the test releases it. The releasing function exists only once this
      // method has been entered, hence the `!` on its declaration.
      set: async (name, value) => {
        await new Promise<void>((resolve) => (releaseSet = resolve));
        await slow.set(name, value);
      },
    });
    const registration = new RegistrationNewPatientModel({ nama: "Ani", newUserIsRegistration: true });
    // Deliberately not awaited, so that the read, the removal and the second read below are
    // requested while the save still hangs.
    const saved = sp.saveRegistration(registration);
    // changed after the save was asked for: the save stores it as it was
    registration.nama = "Budi";
    const read = sp.getRegistration();
    const cleared = sp.clearRegistration();
    const after = sp.getIsRegistration();
    // Gives the save time to reach the held write, so releaseSet is assigned, and gives the later
    // calls a chance to overtake if they were not queued.
    await new Promise((resolve) => setTimeout(resolve, 10));
    releaseSet();
    await Promise.all([saved, cleared]);
    // "Ani" proves two things: the read waited for the save, and the save took its copy before the
    // name was changed to "Budi".
    expect((await read).nama).toBe("Ani");
    expect(await after).toBe(false);
    // Asks the underlying store directly, so the removal is confirmed apart from the class under
    // test.
    expect(await slow.get(key)).toBeNull();
  });

  it("fails a save with the store's text and the retry advice, without printing the registration", async () => {
    const log = vi.spyOn(console, "log");
    stores.failNextWrite("disk full");
    const failure = await sp
      .saveRegistration(new RegistrationNewPatientModel({ nama: "Ani" }))
      .catch((e) => e);
    // An ordinary Error would turn into a text starting with "Error: ". Here the text form equals
    // the message, so it can be shown to the user as it is.
    expect(String(failure)).toBe("disk full, Silahkan coba beberapa saat lagi!");
    expect((failure as Error).message).toBe("disk full, Silahkan coba beberapa saat lagi!");
    expect(log).not.toHaveBeenCalled();
  });
});
