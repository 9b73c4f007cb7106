/**
 * Lists that several contexts of the app rewrite at the same time — two tabs, the app and the
 * merge of what arrived in the background — kept so that no rewrite is lost. Each change is one
 * read-modify-write: the stored list is read, changed and written back as one step.
 *
 * On the web that step is one IndexedDB transaction: localStorage, under the preferences, is not
 * read-after-write consistent between Chromium's renderer processes, so two tabs appending at once
 * lost entries there whatever lock they held. A list still in localStorage from before is moved over
 * on first use. On a phone (one web view) the list stays in the preference store, under the same key,
 * with its changes one after another. Stored values keep the preferences' typed form ("list:[...]"),
 * so a value of another kind under the key is still a failed read.
 */
import { Capacitor } from "@capacitor/core";
import { committed, keptOnceMade, openDatabase, request } from "./idb";
import {
  currentRawPreferenceStore,
  decodeList,
  encodeList,
  SerialQueue,
  type RawPreferenceStore,
} from "./preferences";

/** The raw list store: texts by key, and a change of one as a single step. */
export interface RawListStore {
  get(key: string): Promise<string | null>;
  /**
   * Reads the text under `key`, hands it to `change` (which runs synchronously) and stores the text
   * it returns (none: nothing is written); resolves with its result once the change is stored.
   * A `change` that throws writes nothing and fails the update.
   */
  update<T>(key: string, change: (stored: string | null) => { value?: string; result: T }): Promise<T>;
}

/** Over a preference store, one change after another (a single context: a phone, a test). */
export function queuedListStore(store: () => RawPreferenceStore): RawListStore {
  const queue = new SerialQueue();
  return {
    get: (key) => store().get(key),
    update: (key, change) =>
      queue.run(async () => {
        const { value, result } = change(await store().get(key));
        if (value !== undefined) await store().set(key, value);
        return result;
      }),
  };
}

const LISTS = "lists";

/**
 * Over IndexedDB: each change one readwrite transaction, which the browser runs one at a time per
 * store across all tabs. `legacy` is where the lists lived before; a key found there and not here is
 * moved here on first use.
 */
export function createIndexedDbListStore(
  factory: IDBFactory,
  legacy: RawPreferenceStore,
  databaseName = "zelmku-lists",
): RawListStore {
  const database = keptOnceMade(() => openDatabase(factory, databaseName, 1, [LISTS]));
  const moved = new Map<string, Promise<void>>();

  const moveFromLegacy = async (key: string) => {
    const old = await legacy.get(key);
    if (old === null) return;
    const tx = (await database()).transaction(LISTS, "readwrite");
    const store = tx.objectStore(LISTS);
    const present = store.getKey(key);
    present.onsuccess = () => {
      // Another tab may have moved it, and added to it, first.
      if (present.result === undefined) store.put(old, key);
    };
    await committed(tx);
    await legacy.remove(key);
  };
  const ready = (key: string): Promise<void> => {
    let pending = moved.get(key);
    if (!pending) {
      pending = moveFromLegacy(key);
      moved.set(key, pending);
      pending.catch(() => moved.delete(key));
    }
    return pending;
  };

  return {
    async get(key) {
      await ready(key);
      const tx = (await database()).transaction(LISTS);
      const value = (await request(tx.objectStore(LISTS).get(key))) as unknown;
      return typeof value === "string" ? value : null;
    },
    async update<T>(key: string, change: (stored: string | null) => { value?: string; result: T }) {
      await ready(key);
      const tx = (await database()).transaction(LISTS, "readwrite");
      const store = tx.objectStore(LISTS);
      const done = committed(tx);
      let changed: { result: T } | null = null;
      let failure: { error: unknown } | null = null;
      const read = store.get(key);
      read.onsuccess = () => {
        const stored = read.result as unknown;
        try {
          const { value, result } = change(typeof stored === "string" ? stored : null);
          if (value !== undefined) store.put(value, key);
          changed = { result };
        } catch (error) {
          failure = { error };
          tx.abort();
        }
      };
      try {
        await done;
      } catch (error) {
        throw failure ? (failure as { error: unknown }).error : error;
      }
      return (changed as { result: T } | null)!.result;
    },
  };
}

let current: RawListStore | null = null;

function platformListStore(): RawListStore {
  if (!current) {
    current =
      !Capacitor.isNativePlatform() && typeof indexedDB !== "undefined"
        ? createIndexedDbListStore(indexedDB, currentRawPreferenceStore())
        : queuedListStore(currentRawPreferenceStore);
  }
  return current;
}

/** Replaces the list store (tests); `null` goes back to the platform's. */
export function setRawListStore(store: RawListStore | null): void {
  current = store;
}

export const sharedLists = {
  /** The list under `key`, null when none is stored; a damaged value fails. */
  async getList(key: string): Promise<unknown[] | null> {
    return decodeList(key, await platformListStore().get(key));
  },

  async has(key: string): Promise<boolean> {
    return (await platformListStore().get(key)) !== null;
  },

  /**
   * Changes the list under `key` as one step: `change` gets the stored list (null when none) and
   * returns the list to store (none: nothing is written) and a result. It runs synchronously.
   */
  updateList<T>(
    key: string,
    change: (list: unknown[] | null) => { list?: readonly unknown[]; result: T },
  ): Promise<T> {
    return platformListStore().update(key, (stored) => {
      const { list, result } = change(decodeList(key, stored));
      return { value: list === undefined ? undefined : encodeList(list), result };
    });
  },
};
