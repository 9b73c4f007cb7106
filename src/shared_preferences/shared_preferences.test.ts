/*
 * Checks the life of a signed-in patient in storage: writing the fields, reading them back,
 * deriving the birth date and clearing all of it at sign-out. In-memory stores record each
 * operation in a shared log, so the order of writes and removals is asserted along with the
 * values. The sign-out tests start from a full set of stored data and a navigator two pages deep,
 * and then make single steps fail or overlap. Whatever fails, the session has to end at /login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PatientModel } from "../model/patient_model";
import { navigatorKey } from "../navigation/navigator_context";
import { NavigatorState } from "../navigation/navigator_state";
import { preferences, setRawPreferenceStore } from "../platform/preferences";
import { setProtectedStore } from "../platform/secure_store";
import { FakePushService, setPushService } from "../platform/push";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { MySharedPreferences } from "./shared_preferences";
import { GeneralConsentSP } from "./shared_preferences_general_consent";
import { SingletonPatientData } from "../util/singleton";
import { signOutSession } from "../util/frame/sign_out";

/**
 * Builds a new model at each call, so equality with a read result is by value and no test can
 * alter the patient of another. The last argument is the PIN that the protected store is checked
 * for.
 */
const patient = () =>
  new PatientModel(
    "P-1",
    "00-11-22",
    "Siti Aminah",
    "Jakarta, 05-March-1990",
    "Jl. Melati 1",
    "P",
    "0812",
    "siti@example.com",
    "",
    "123456",
  );

let stores: MemoryStores;
const sp = new MySharedPreferences();

beforeEach(() => {
  stores = installMemoryStores();
});
// The stores, the push service and the navigator key are module-wide, so they are reset for the
// next test.
afterEach(() => {
  setRawPreferenceStore(null);
  setProtectedStore(null);
  setPushService(null);
  navigatorKey.current = null;
});

describe("storing the signed-in patient", () => {
  it("writes the fields in their order, the PIN only to the protected store, the flag last", async () => {
    await sp.savePatientPref(patient(), "siti");
    // The sign-in flag comes last, so on a fresh store a save that breaks off partway leaves the
    // patient signed out and not signed in with missing fields.
    expect(stores.log).toEqual([
      "set patientId",
      "set patientMRN",
      "set patientName",
      "set patientBirthdayDate",
      "set patientAddress",
      "set patientGender",
      "set patientPhone",
      "set patientBPJS",
      "secure set patientPIN",
      "set patientEmail",
      "set patientUsername",
      "set patientIsLogin",
    ]);
    expect(stores.values.has("patientPIN")).toBe(false);
    // Searches all the plain values for the digits, which also catches a PIN stored under some
    // other key or inside a larger text.
    expect([...stores.values.values()].some((v) => v.includes("123456"))).toBe(false);
    expect(await stores.secure.get("patientPIN")).toBe("123456");
  });

  it("reads the same ten fields back, the sign-in flag and the user name", async () => {
    await sp.savePatientPref(patient(), "siti");
    expect(await sp.getPatientPref()).toEqual(patient());
    expect(await sp.getPatientIsLogin()).toBe(true);
    expect(await sp.getPatientUsername()).toBe("siti");
  });

  it("reads missing keys as empty texts and a missing flag as signed out", async () => {
    await preferences.setText(MySharedPreferences.patientName, "Budi");
    const read = await sp.getPatientPref();
    // Nine of the ten fields are missing and read as empty texts; the one stored name shows that a
    // partial record does not fail.
    expect(read).toEqual(new PatientModel("", "", "Budi", "", "", "", "", "", "", ""));
    expect(await sp.getPatientIsLogin()).toBe(false);
    expect(await sp.getPatientUsername()).toBe("");
  });

  it("fails the read when a key holds a value of another type", async () => {
    await preferences.setFlag(MySharedPreferences.patientMRN, true);
    // The error names the key, which tells the maintainer which entry holds the wrong type.
    await expect(sp.getPatientPref()).rejects.toThrow(/patientMRN/);
    await preferences.setText(MySharedPreferences.patientIsLogin, "true");
    await expect(sp.getPatientIsLogin()).rejects.toThrow(/patientIsLogin/);
  });
});

describe("getPatientFormattedBirthdayDate", () => {
  // The date is what follows the last comma and space: "Kota Baru, Kalimantan, 05-March-1990"
  // leaves "05-March-1990", which becomes 1990-03-05. A text without a place is taken whole.
  it.each([
    ["Jakarta, 05-March-1990", "1990-03-05"],
    ["Kota Baru, Kalimantan, 05-March-1990", "1990-03-05"],
    ["31-December-2001", "2001-12-31"],
  ])("%s gives %s", (ttl, expected) => {
    expect(sp.getPatientFormattedBirthdayDate(ttl)).toBe(expected);
  });

  // The format is strict: a full English month name, day first, and a day that exists, so 31
  // February is refused and not moved into March. Without the space after the comma the place is
  // not split off, and the text fails too.
  it.each([
    "Jakarta, 1990-03-05",
    "Jakarta, 05-Maret-1990",
    "Jakarta, 05-Mar-1990",
    "Jakarta, 05-M-1990",
    "Jakarta, 31-February-1990",
    "Jakarta,05-March-1990",
    "",
  ])("fails on %j", (ttl) => {
    expect(() => sp.getPatientFormattedBirthdayDate(ttl)).toThrow(RangeError);
  });
});

describe("sign-out", () => {
  // Fills the stores with data that sign-out removes and data that it must keep. Several keys are
  // written out as texts and not taken from constants, so a changed key name shows up as a failing
  // test.
  async function signedIn(): Promise<NavigatorState> {
    await sp.savePatientPref(patient(), "siti");
    SingletonPatientData.get().patient = patient();
    await new GeneralConsentSP().savePatientConfirmGeneralConsent("2026-12-01 10:00:00");
    await preferences.setText("patientAccessTimeZELMKu", "08:00");
    await preferences.setText("createdAtTokenFCMZELMKu", "2026-12-20");
    await preferences.setText("stringTokenFCMZELMKu", "tok");
    await preferences.setText("listDataRiwayatPencarianJadwalDokter", '["dr. A"]');
    await preferences.setList("userZELMKuListNotifikasiData", []);
    await preferences.setText("newUserRegistrationForZELMKu", "{}");
    await preferences.setText("patientIsVerifiedByOTP", "x");
    const navigator = new NavigatorState(() => true, "/home");
    // A second page on the stack makes the later check for /login alone meaningful.
    navigator.pushNamed("/profile");
    // Sign-out runs outside the rendered pages and reaches the navigator through this key.
    navigatorKey.current = navigator;
    // Drops the entries of the preparation, so the log holds what sign-out itself does.
    stores.log.length = 0;
    return navigator;
  }

  it("removes in its order, deletes the push token, keeps what it keeps and opens /login alone", async () => {
    const navigator = await signedIn();
    const push = new FakePushService();
    await push.initializeApp(null);
    setPushService(push);
    await sp.clearData(signOutSession());
    // Lets work that was started but not awaited finish before the log is compared.
    await new Promise((r) => setTimeout(r, 0));
    // The list includes patientBirthdatDateFormatted, which the save above does not write;
    // removing an absent key is still attempted and logged. The spelling is part of the stored
    // key.
    expect(stores.log).toEqual([
      "remove patientId",
      "remove patientMRN",
      "remove patientName",
      "remove patientAddress",
      "remove patientGender",
      "remove patientBirthdayDate",
      "remove patientBirthdatDateFormatted",
      "remove patientPhone",
      "remove patientUsername",
      "remove patientIsLogin",
      "remove patientBPJS",
      "secure remove patientPIN",
      "remove patientEmail",
      "remove patientAccessTimeZELMKu",
      "remove createdAtTokenFCMZELMKu",
      "remove stringTokenFCMZELMKu",
      "remove listDataRiwayatPencarianJadwalDokter",
    ]);
    expect(push.tokenGeneration()).toBe(2);
    expect(navigator.describe()).toEqual(["/login"]);
    expect(await stores.secure.get("patientPIN")).toBeNull();
    // Both sides are sorted because the order of the keys does not matter here. The consent, the
    // notification list, the registration text and the OTP flag outlive the session.
    expect([...stores.values.keys()].sort()).toEqual(
      [
        "newUserRegistrationForZELMKu",
        "patientConfirmGeneralConsentDateV2",
        "patientIdConfirmGeneralConsentV2",
        "patientIsConfirmGeneralConsentToDBV2",
        "patientIsConfirmGeneralConsentV2",
        "patientIsVerifiedByOTP",
        "userZELMKuListNotifikasiData",
      ].sort(),
    );
    // the same patient signs in again: the consent still counts
    const consent = await new GeneralConsentSP().getPatientIsConfirmGeneralConsent();
    expect(consent.patientIsConfirmGeneralConsent && consent.patientIsConfirmGeneralConsentToDB).toBe(true);
  });

  it("goes on to /login when the push service cannot delete the token", async () => {
    const navigator = await signedIn();
    const push = new FakePushService();
    push.failNextDeleteToken();
    setPushService(push);
    const log = vi.spyOn(console, "log");
    await sp.clearData(signOutSession());
    // The failed deletion becomes a printed line instead of an exception, so the removals that
    // follow it still run, as the next two checks show.
    expect(log).toHaveBeenCalledWith("Push registration not deleted: push service unreachable");
    expect(stores.values.has("stringTokenFCMZELMKu")).toBe(false);
    expect(stores.values.has("listDataRiwayatPencarianJadwalDokter")).toBe(false);
    expect(navigator.describe()).toEqual(["/login"]);
  });

  // The failing keys are spread from the first removal to the last and include the one in the
  // protected store, so a failure is tried at the start, in the middle and at the end.
  it.each([
    "patientId",
    "patientIsLogin",
    "patientPIN",
    "patientEmail",
    "createdAtTokenFCMZELMKu",
    "stringTokenFCMZELMKu",
    "listDataRiwayatPencarianJadwalDokter",
  ])("a store that cannot remove %s does not stop sign-out", async (failing) => {
    const navigator = await signedIn();
    const push = new FakePushService();
    await push.initializeApp(null);
    setPushService(push);
    stores.failRemovalOf(failing);
    const lines: string[] = [];
    // Collects the lines instead of printing them, so their whole text can be searched below.
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
    await sp.clearData(signOutSession());
    // every removal attempted, in its order
    expect(
      stores.log.filter((entry) => entry.includes("remove")).map((entry) => entry.split(" ").at(-1)),
    ).toEqual([
      ...["patientId", "patientMRN", "patientName", "patientAddress", "patientGender", "patientBirthdayDate"],
      ...["patientBirthdatDateFormatted", "patientPhone", "patientUsername", "patientIsLogin", "patientBPJS"],
      ...["patientPIN", "patientEmail", "patientAccessTimeZELMKu", "createdAtTokenFCMZELMKu"],
      ...["stringTokenFCMZELMKu", "listDataRiwayatPencarianJadwalDokter"],
    ]);
    // The two push token keys are reported with one shared phrase, while other keys are named
    // themselves; a failing createdAtTokenFCMZELMKu is thus reported as "the stored push token".
    const what = failing.includes("TokenFCM") ? "the stored push token" : failing;
    expect(lines).toContain(`Sign-out: ${what} not removed (UnknownError)`);
    // The printed line carries the error's name but not the store's own message.
    expect(lines.join("\n")).not.toContain("cannot be removed");
    expect(push.tokenGeneration()).toBe(2);
    expect(navigator.describe()).toEqual(["/login"]);
  });

  it("an access time that cannot be read does not stop sign-out", async () => {
    const navigator = await signedIn();
    // A flag under a key that is read as text makes the read fail before any removal is decided.
    await preferences.setFlag("patientAccessTimeZELMKu", true);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await sp.clearData(signOutSession());
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Access time not read: /));
    expect(stores.values.has("listDataRiwayatPencarianJadwalDokter")).toBe(false);
    expect(navigator.describe()).toEqual(["/login"]);
  });

  it("waits for a store of the patient still running, so the patient ends signed out", async () => {
    const navigator = await signedIn();
    // Not awaited on purpose, so sign-out begins while the fields are still being written. Without
    // waiting, the late writes would land after the removals and the sign-in flag would end up
    // set.
    const storing = sp.savePatientPref(patient(), "siti");
    await sp.clearData(signOutSession());
    await storing;
    expect(await sp.getPatientIsLogin()).toBe(false);
    expect(await sp.getPatientPref()).toEqual(PatientModel.empty());
    expect(navigator.describe()).toEqual(["/login"]);
  });

  it("removes no access time when none is stored, and runs without push", async () => {
    await signedIn();
    await preferences.remove("patientAccessTimeZELMKu");
    stores.log.length = 0;
    await sp.clearData(signOutSession());
    // The access time is read first and removed only if there is one, unlike the patient fields,
    // whose removal is attempted regardless.
    expect(stores.log).not.toContain("remove patientAccessTimeZELMKu");
    // No push service was installed in this test, and the sequence still reaches its last removal.
    expect(stores.log.at(-1)).toBe("remove listDataRiwayatPencarianJadwalDokter");
  });
});
