/**
 * The few IndexedDB steps the web stores share (the protected store, the shared lists, the push
 * inbox): a request as a promise, a transaction's commit as a promise, opening a database whose
 * object stores are made on its first opening, and keeping what was opened.
 */

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** Resolves once the transaction's writes are on disk; a request's success alone may still be undone. */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Opens `name` at `version`, making the object stores it lacks (plain stores, out-of-line keys). */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  stores: readonly string[],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, version);
    open.onupgradeneeded = () => {
      const db = open.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error("IndexedDB open failed"));
    open.onblocked = () => reject(new Error("IndexedDB open blocked"));
  });
}

/**
 * What `make` gives (a database, a key), made on first use and kept; a failure is not kept, so the
 * next caller tries again.
 */
export function keptOnceMade<T>(make: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () => {
    if (!kept) {
      const pending = make();
      kept = pending;
      pending.catch(() => {
        if (kept === pending) kept = null;
      });
    }
    return kept;
  };
}
