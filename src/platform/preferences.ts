/**
 * The device's key-value preference store (Capacitor Preferences: the platform's preference file on a
 * phone, localStorage on the web) behind a typed wrapper. Every value is stored with its kind in front
 * ("text:", "flag:", "list:"), so that reading a key as another kind than it was written with fails
 * instead of guessing: a flag under a text key is a failed read, not the text "true".
 *
 * Reads always go to the platform store; there is no cache in the app, so a read after another
 * context's write sees that write (the "reload" of a store is therefore free).
 *
 * `storeQueue` serialises read-modify-write operations on a stored value (the notification list), so
 * that two overlapping appends of this context keep their order; in a browser it also holds a Web
 * Lock. Neither makes localStorage consistent between tabs, whose renderers see each other's writes
 * late: a list that several tabs rewrite lives in platform/shared_lists.ts instead.
 */
import { Preferences } from "@capacitor/preferences";

export type PreferenceKind = "text" | "flag" | "list";

/** The raw string store underneath; the Capacitor plugin unless a test hands in another. */
export interface RawPreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends TypeError {
  override name = "PreferenceTypeError";
}

const capacitorStore: RawPreferenceStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

let raw: RawPreferenceStore = capacitorStore;

/** Replaces the platform store (tests); `null` restores it. */
export function setRawPreferenceStore(store: RawPreferenceStore | null): void {
  raw = store ?? capacitorStore;
}

/** The raw store in use now (the platform's, or a test's). */
export const currentRawPreferenceStore = (): RawPreferenceStore => raw;

function kindOf(stored: string): { kind: string; payload: string } {
  const colon = stored.indexOf(":");
  if (colon < 0) return { kind: "", payload: stored };
  return { kind: stored.slice(0, colon), payload: stored.slice(colon + 1) };
}

async function read(key: string, expected: PreferenceKind): Promise<string | null> {
  return payloadOf(key, await raw.get(key), expected);
}

function payloadOf(key: string, stored: string | null, expected: PreferenceKind): string | null {
  if (stored === null) return null;
  const { kind, payload } = kindOf(stored);
  if (kind !== expected) {
    throw new PreferenceTypeError(
      `preference "${key}" holds ${kind === "" ? "an untyped value" : `a ${kind}`}, not a ${expected}`,
    );
  }
  return payload;
}

/** A stored list value read as a list: null when nothing is stored; a damaged value throws. */
export function decodeList(key: string, stored: string | null): unknown[] | null {
  const payload = payloadOf(key, stored, "list");
  if (payload === null) return null;
  if (payload === "") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    throw new PreferenceTypeError(`preference "${key}" holds a list that is not valid JSON`);
  }
  if (!Array.isArray(decoded)) throw new PreferenceTypeError(`preference "${key}" holds no JSON array`);
  return decoded as unknown[];
}

/** A list as it is stored. */
export const encodeList = (list: readonly unknown[]): string => `list:${JSON.stringify(list)}`;

export const preferences = {
  /** The text under `key`, null when the key is missing. */
  getText(key: string): Promise<string | null> {
    return read(key, "text");
  },

  setText(key: string, value: string): Promise<void> {
    return raw.set(key, `text:${value}`);
  },

  /** The flag under `key`, null when the key is missing. */
  async getFlag(key: string): Promise<boolean | null> {
    const payload = await read(key, "flag");
    if (payload === null) return null;
    if (payload === "true") return true;
    if (payload === "false") return false;
    throw new PreferenceTypeError(`preference "${key}" holds a damaged flag`);
  },

  setFlag(key: string, value: boolean): Promise<void> {
    return raw.set(key, `flag:${value ? "true" : "false"}`);
  },

  /**
   * The JSON list under `key`, null when the key is missing; an empty stored value is an empty list.
   * The elements are returned as decoded: their shape is the caller's to check.
   */
  async getList(key: string): Promise<unknown[] | null> {
    return decodeList(key, await raw.get(key));
  },

  setList(key: string, list: readonly unknown[]): Promise<void> {
    return raw.set(key, encodeList(list));
  },

  /** Whether anything is stored under `key`, of whatever kind. */
  async has(key: string): Promise<boolean> {
    return (await raw.get(key)) !== null;
  },

  remove(key: string): Promise<void> {
    return raw.remove(key);
  },
};

/**
 * Runs operations one after another in the order they were handed in. A failed operation fails only
 * its own promise; the next one still runs. With a lock name, where the browser offers Web Locks,
 * each operation also holds that lock, so that other tabs of the app sharing the same storage wait
 * for it too.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly lockName: string | null = null) {}

  run<T>(operation: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
    const name = this.lockName;
    const guarded: () => Promise<T> =
      name !== null && locks ? () => locks.request(name, () => operation()) : operation;
    const result = this.tail.then(() => guarded());
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The one queue of read-modify-write operations on stored values. */
export const storeQueue = new SerialQueue("zelmku-preference-store");
