/*
 * Tests the encrypted web store with Node's Web Crypto over an in-memory IndexedDB. Values go in
 * through the store's own methods, while rawValues opens the same database directly to see or move
 * what was really written. Each test uses its own factory, so no key or value carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { webcrypto } from "node:crypto";
import { createWebProtectedStore } from "./secure_store";

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

/**
 * Reads the sealed values and the key record, the latter under "__key", past the store's
 * decryption. The store must have been used first: opening a database that does not exist would
 * create an empty one without these object stores, and the transaction would throw.
 */
function rawValues(factory: IDBFactory, dbName: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const out: Record<string, unknown> = {};
      const tx = db.transaction(["keys", "values"]);
      tx.objectStore("values").openCursor().onsuccess = function () {
        const cursor = this.result;
        if (!cursor) return;
        out[String(cursor.key)] = cursor.value;
        cursor.continue();
      };
      tx.objectStore("keys").get("aes-gcm-256").onsuccess = function () {
        out.__key = this.result;
      };
      // Both reads belong to one transaction, so its completion means the cursor has reached the
      // end and the key has arrived.
      tx.oncomplete = () => {
        db.close();
        resolve(out);
      };
    };
  });
}

describe("web protected store", () => {
  it("stores encrypted values under a non-extractable key and reads them back in a later run", async () => {
    const factory = new IDBFactory();
    const first = createWebProtectedStore(factory, subtle, random, "t1");
    // A missing value is answered before the key is asked for, so this read creates no key; the
    // first set does.
    expect(await first.get("patientPIN")).toBeNull();
    await first.set("patientPIN", "123456");
    expect(await first.get("patientPIN")).toBe("123456");

    const stored = await rawValues(factory, "t1");
    const key = stored.__key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey("raw", key)).rejects.toThrow();
    const sealed = stored.patientPIN as { iv: Uint8Array; data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain("123456");

    // a fresh store object over the same database (the next start) finds the key again
    const second = createWebProtectedStore(factory, subtle, random, "t1");
    expect(await second.get("patientPIN")).toBe("123456");
    // An empty text is still encrypted and stored as a record, which keeps it distinct from a
    // removed entry, read as null.
    await second.set("patientPIN", "");
    expect(await second.get("patientPIN")).toBe("");
    await second.remove("patientPIN");
    expect(await second.get("patientPIN")).toBeNull();
  });

  it("refuses a value moved under another entry name", async () => {
    const factory = new IDBFactory();
    const store = createWebProtectedStore(factory, subtle, random, "t2");
    await store.set("a", "secret");
    const stored = await rawValues(factory, "t2");
    await new Promise<void>((resolve) => {
      const open = factory.open("t2");
      open.onsuccess = () => {
        const tx = open.result.transaction("values", "readwrite");
        // The IV and ciphertext are copied unchanged. Only the entry name differs: the value was
        // sealed with "zelmku:a" as additional data and is opened with "zelmku:b", so AES-GCM
        // authentication fails.
        tx.objectStore("values").put(stored.a, "b");
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    await expect(store.get("b")).rejects.toThrow();
  });

  it("fails a write whose transaction is undone after the write itself succeeded", async () => {
    const factory = new IDBFactory();
    const store = createWebProtectedStore(factory, subtle, random, "t3");
    // This first write also creates and stores the key, so the put replaced below touches only the
    // second value.
    await store.set("patientPIN", "111111");
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
      const req = put.apply(this, args);
      // The request reports success and only then is its transaction aborted. A set that waited
      // for the request alone would resolve here; waiting for the commit makes it reject, and the
      // rollback leaves 111111 in place.
      req.addEventListener("success", () => this.transaction.abort());
      return req;
    });
    await expect(store.set("patientPIN", "222222")).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await store.get("patientPIN")).toBe("111111");
  });
});
