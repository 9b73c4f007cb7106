/**
 * Where the unfinished new-patient registration's text is kept: one text under one name, written
 * whole on every save. The record carries three photos as Base64, so it runs to tens of megabytes.
 *
 * On a phone: the preference store, as every other preference (its file has room for it). On the web
 * the preference store is localStorage, about 5 MB per origin, which one phone photo fills; there the
 * text goes to IndexedDB instead, sealed as the protected store seals the PIN (AES-GCM under a
 * non-extractable key, bound to its entry name), in a database of its own so that the PIN's database
 * stays small and a failed registration write cannot touch it.
 */
import { Capacitor } from "@capacitor/core";
import { preferences } from "./preferences";
import { createWebProtectedStore, type ProtectedStore } from "./secure_store";

/** The web store's IndexedDB database. */
export const registrationDatabaseName = "zelmku-registration";

/** The preference store's texts, read and written as the rest of the preferences are. */
export const preferenceTextStore: ProtectedStore = {
  get: (name) => preferences.getText(name),
  set: (name, value) => preferences.setText(name, value),
  remove: (name) => preferences.remove(name),
};

function createWebRegistrationStore(): ProtectedStore {
  if (typeof indexedDB === "undefined" || typeof crypto === "undefined" || !crypto.subtle) {
    // Not a failure to hide: without these the registration cannot be kept at all.
    throw new Error("this browser offers no IndexedDB or Web Crypto for the registration");
  }
  return createWebProtectedStore(
    indexedDB,
    crypto.subtle,
    (bytes) => crypto.getRandomValues(bytes),
    registrationDatabaseName,
  );
}

let current: ProtectedStore | null = null;

/** The registration's store on the running platform. */
export function registrationStore(): ProtectedStore {
  if (!current) current = Capacitor.isNativePlatform() ? preferenceTextStore : createWebRegistrationStore();
  return current;
}

/** Replaces the store of the running platform (tests); `null` goes back to the platform's. */
export function setRegistrationStore(store: ProtectedStore | null): void {
  current = store;
}
