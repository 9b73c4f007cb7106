/*
 * Checks which store the new-patient registration lands in on each platform, by driving
 * RegisterNewUserSP and then looking at the raw storage underneath. The platform is chosen by
 * mocking Capacitor.isNativePlatform, and the web's storage by stubbing the global indexedDB and
 * crypto. The registration store is picked on first use and then cached, so it is reset around
 * each test and the mocks must be in place before the first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webcrypto } from "node:crypto";
import { Capacitor } from "@capacitor/core";
import { IDBFactory } from "fake-indexeddb";
import { RegistrationNewPatientModel } from "../model/registration_new_patient_model";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import { setRawPreferenceStore } from "./preferences";
import { registrationDatabaseName, registrationStore, setRegistrationStore } from "./registration_store";

const key = RegisterNewUserSP.newUserRegistration;
let preferenceValues: Map<string, string>;

beforeEach(() => {
  preferenceValues = new Map();
  setRawPreferenceStore({
    get: async (k) => preferenceValues.get(k) ?? null,
    set: async (k, v) => void preferenceValues.set(k, v),
    remove: async (k) => void preferenceValues.delete(k),
  });
  setRegistrationStore(null);
});
afterEach(() => {
  setRawPreferenceStore(null);
  setRegistrationStore(null);
  vi.unstubAllGlobals();
});

const databases = async (factory: IDBFactory) => (await factory.databases()).map((d) => d.name);

describe("the registration's store", () => {
  it("on a phone is the preference store: one text under the registration's name", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    await new RegisterNewUserSP().saveRegistration(new RegistrationNewPatientModel({ nama: "Ani" }));
    expect([...preferenceValues.keys()]).toEqual([key]);
    // The raw value carries the preferences' "text:" prefix; reading through registrationStore
    // takes it off, so the text there starts with the brace.
    expect(preferenceValues.get(key)).toMatch(/^text:\{"typeIdentitasId":""/);
    expect((await registrationStore().get(key))?.startsWith("{")).toBe(true);
  });

  it("on the web is sealed IndexedDB, and nothing goes to the preference store", async () => {
    // A new factory holds no databases, so the list of names checked below shows exactly what this
    // save created.
    const factory = new IDBFactory();
    vi.stubGlobal("indexedDB", factory);
    vi.stubGlobal("crypto", webcrypto);
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const sp = new RegisterNewUserSP();
    await sp.saveRegistration(new RegistrationNewPatientModel({ nama: "Ani", newUserIsRegistration: true }));
    expect(preferenceValues.size).toBe(0);
    expect(await databases(factory)).toEqual([registrationDatabaseName]);
    expect(await sp.getIsRegistration()).toBe(true);
    expect((await sp.getRegistration()).nama).toBe("Ani");
  });

  it("on a web without IndexedDB fails every use, saying why", async () => {
    // With the global undefined, choosing the web store throws before anything is cached, so the
    // read and the save below each run into the same error afresh.
    vi.stubGlobal("indexedDB", undefined);
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    const sp = new RegisterNewUserSP();
    await expect(sp.getIsRegistration()).rejects.toThrow(/IndexedDB/);
    // The pattern requires both the technical reason and the closing sentence for the user, so the
    // save must add its text without dropping the cause.
    await expect(sp.saveRegistration(new RegistrationNewPatientModel())).rejects.toThrow(
      /IndexedDB.*, Silahkan coba beberapa saat lagi!$/,
    );
  });
});
