// In-memory stand-ins for the device stores in unit tests: a preference store that logs every write
// and removal in order, and the real web protected store and web registration store over an
// in-memory IndexedDB.
import { webcrypto } from "node:crypto";
import { IDBFactory } from "fake-indexeddb";
import { setRawPreferenceStore, type RawPreferenceStore } from "../platform/preferences";
import { createWebProtectedStore, setProtectedStore, type ProtectedStore } from "../platform/secure_store";
import { registrationDatabaseName, setRegistrationStore } from "../platform/registration_store";

export interface MemoryStores {
  /** Raw stored strings by key. */
  values: Map<string, string>;
  /** "set key" / "remove key" in call order, the protected store's as "secure set key" etc. */
  log: string[];
  secure: ProtectedStore;
  /** The registration's web store (sealed, in `indexedDB`); its writes and removals log as "registration set key". */
  registration: ProtectedStore;
  /** The in-memory IndexedDB behind the protected and the registration store, to look at what is kept. */
  indexedDB: IDBFactory;
  /** Makes the next preference or registration write fail with this text. */
  failNextWrite(text: string): void;
  /** Makes every removal of `name` fail, in the preference store and the protected store alike. */
  failRemovalOf(name: string): void;
}

export function installMemoryStores(): MemoryStores {
  const values = new Map<string, string>();
  const log: string[] = [];
  let failure: string | null = null;
  const failIfAsked = () => {
    if (failure !== null) {
      const text = failure;
      failure = null;
      throw new Error(text);
    }
  };
  const failingRemovals = new Set<string>();
  const removal = (name: string) => {
    if (failingRemovals.has(name)) throw new DOMException(`${name} cannot be removed`, "UnknownError");
  };
  const raw: RawPreferenceStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      failIfAsked();
      log.push(`set ${key}`);
      values.set(key, value);
    },
    remove: async (key) => {
      log.push(`remove ${key}`);
      removal(key);
      values.delete(key);
    },
  };
  setRawPreferenceStore(raw);
  const indexedDB = new IDBFactory();
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);
  const web = createWebProtectedStore(indexedDB, subtle, random);
  const secure: ProtectedStore = {
    get: (key) => web.get(key),
    set: async (key, value) => {
      log.push(`secure set ${key}`);
      await web.set(key, value);
    },
    remove: async (key) => {
      log.push(`secure remove ${key}`);
      removal(key);
      await web.remove(key);
    },
  };
  setProtectedStore(secure);
  const sealed = createWebProtectedStore(indexedDB, subtle, random, registrationDatabaseName);
  const registration: ProtectedStore = {
    get: (key) => sealed.get(key),
    set: async (key, value) => {
      failIfAsked();
      log.push(`registration set ${key}`);
      await sealed.set(key, value);
    },
    remove: async (key) => {
      log.push(`registration remove ${key}`);
      await sealed.remove(key);
    },
  };
  setRegistrationStore(registration);
  return {
    values,
    log,
    secure,
    registration,
    indexedDB,
    failNextWrite: (text) => {
      failure = text;
    },
    failRemovalOf: (name) => {
      failingRemovals.add(name);
    },
  };
}
