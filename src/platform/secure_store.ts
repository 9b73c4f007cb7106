/**
 * The protected store, for the one secret the app keeps on the device (the patient's PIN).
 *
 * On a phone: the platform's Keychain / Keystore through the secure-storage plugin. On the web the
 * plugin only writes plain localStorage, so it is not used there: each value is encrypted with AES-GCM
 * under a non-extractable key that is generated on first use and kept, together with the encrypted
 * values, in IndexedDB. Script can use the key but never read it out, and the ciphertext is bound to
 * its entry name so that values cannot be swapped between entries.
 */
import { Capacitor } from "@capacitor/core";
import { committed, keptOnceMade, openDatabase, request } from "./idb";

export interface ProtectedStore {
  /** The value under `key`, null when none is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const DB_VERSION = 1;
const KEY_STORE = "keys";
const VALUE_STORE = "values";
const KEY_ID = "aes-gcm-256";

/** The web store over an IndexedDB factory and a SubtleCrypto (injectable for tests). */
export function createWebProtectedStore(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  databaseName = "zelmku-protected",
): ProtectedStore {
  const encoder = new TextEncoder();
  const database = keptOnceMade(() =>
    openDatabase(factory, databaseName, DB_VERSION, [KEY_STORE, VALUE_STORE]),
  );

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const handle = await database();
    const stored = await request(handle.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (isCryptoKey(stored)) return stored as CryptoKey;
    const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const tx = handle.transaction(KEY_STORE, "readwrite");
    const store = tx.objectStore(KEY_STORE);
    // Another tab may have created one meanwhile: keep the first, so values stay readable.
    const done = committed(tx);
    done.catch(() => undefined); // awaited below, unless the read fails first and says why
    const raced = await request(store.get(KEY_ID));
    if (isCryptoKey(raced)) return raced as CryptoKey;
    store.put(created, KEY_ID);
    await done;
    return created;
  };

  const cryptoKey = keptOnceMade(loadOrCreateKey);

  const additionalData = (name: string) => encoder.encode(`zelmku:${name}`);

  return {
    async get(name) {
      const handle = await database();
      const sealed = (await request(handle.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name))) as
        SealedValue | undefined;
      if (sealed === undefined) return null;
      const plain = await subtle.decrypt(
        { name: "AES-GCM", iv: new Uint8Array(sealed.iv), additionalData: additionalData(name) },
        await cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },

    async set(name, value) {
      const aes = await cryptoKey();
      const iv = random(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: additionalData(name) },
        aes,
        encoder.encode(value),
      );
      const handle = await database();
      const sealed: SealedValue = { iv, data };
      const tx = handle.transaction(VALUE_STORE, "readwrite");
      tx.objectStore(VALUE_STORE).put(sealed, name);
      await committed(tx);
    },

    async remove(name) {
      const handle = await database();
      const tx = handle.transaction(VALUE_STORE, "readwrite");
      tx.objectStore(VALUE_STORE).delete(name);
      await committed(tx);
    },
  };
}

function isCryptoKey(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    "algorithm" in value &&
    "usages" in value &&
    "extractable" in value
  );
}

function createNativeProtectedStore(): ProtectedStore {
  const plugin = import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
  return {
    get: async (name) => (await plugin).getItem(name),
    set: async (name, value) => (await plugin).setItem(name, value),
    remove: async (name) => {
      await (await plugin).remove(name);
    },
  };
}

let current: ProtectedStore | null = null;

/** The protected store of the running platform. */
export function protectedStore(): ProtectedStore {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? createNativeProtectedStore()
      : createWebProtectedStore(indexedDB, crypto.subtle, (bytes) => crypto.getRandomValues(bytes));
  }
  return current;
}

/** Replaces the store of the running platform (tests); `null` goes back to the platform's. */
export function setProtectedStore(store: ProtectedStore | null): void {
  current = store;
}
