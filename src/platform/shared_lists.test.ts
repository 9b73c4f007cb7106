/*
 * Exercises the list store on IndexedDB, both through its raw update and through sharedLists,
 * which adds the typed "list:" form. Two stores built over one factory play two tabs: they share
 * the database but each has its own connection and its own older preference store. Tests that use
 * sharedLists install their store first, and it is dropped after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import type { RawPreferenceStore } from "./preferences";
import { createIndexedDbListStore, setRawListStore, sharedLists } from "./shared_lists";

/** A preference store in memory: what localStorage held before the lists moved. */
function memory(entries: Record<string, string> = {}): RawPreferenceStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(entries));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

afterEach(() => setRawListStore(null));

describe("the lists on IndexedDB", () => {
  it("two tabs appending 50 each at the same time keep all 100, each tab's in its order", async () => {
    const factory = new IDBFactory();
    const tabs = [createIndexedDbListStore(factory, memory()), createIndexedDbListStore(factory, memory())];
    // Works on the raw store, so the text is bare JSON without the "list:" prefix. The change
    // parses, appends and serialises synchronously, as it must inside the transaction.
    const append = (tab: number, n: number) =>
      tabs[tab]!.update("k", (stored) => ({
        value: JSON.stringify([...(stored ? (JSON.parse(stored) as string[]) : []), `${tab}-${n}`]),
        result: undefined,
      }));
    // All 100 updates are started before any is awaited, alternating 0-0, 1-0, 0-1, 1-1 and so on.
    // If a read and its write were separate steps, two updates could start from the same list and
    // one entry would be lost.
    await Promise.all(Array.from({ length: 50 }, (_, n) => [append(0, n), append(1, n)]).flat());
    const list = JSON.parse((await tabs[0]!.get("k"))!) as string[];
    expect(list).toHaveLength(100);
    // How the two tabs interleave is left open; only the order within each tab is fixed.
    for (const tab of ["0", "1"]) {
      const own = list.filter((entry) => entry.startsWith(`${tab}-`));
      expect(own).toEqual(Array.from({ length: 50 }, (_, n) => `${tab}-${n}`));
    }
  });

  it("moves a list kept in localStorage on first use, and a second tab's old copy does not overwrite it", async () => {
    const factory = new IDBFactory();
    const first = memory({ k: 'list:["old"]' });
    const second = memory({ k: 'list:["old"]' });
    setRawListStore(createIndexedDbListStore(factory, first));
    await sharedLists.updateList("k", (list) => ({ list: [...(list ?? []), "a"], result: undefined }));
    expect(first.values.has("k")).toBe(false);
    setRawListStore(createIndexedDbListStore(factory, second));
    // The second store also finds an old copy, but the key is already present, so nothing is put
    // and only that copy is removed. Overwriting would have given just "old" and lost "a".
    expect(await sharedLists.getList("k")).toEqual(["old", "a"]);
    expect(second.values.has("k")).toBe(false);
  });

  it("a change that fails writes nothing and fails with its own error", async () => {
    setRawListStore(createIndexedDbListStore(new IDBFactory(), memory()));
    await sharedLists.updateList("k", () => ({ list: ["a"], result: undefined }));
    const refusal = new RangeError("no");
    // Compares by identity: aborting the transaction raises an error of its own, and the update
    // must pass on the one thrown by the change instead.
    await expect(
      sharedLists.updateList("k", () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    expect(await sharedLists.getList("k")).toEqual(["a"]);
  });

  it.each([
    ["nothing stored", null, null],
    ["an empty value", "list:", []],
  ])("reads %s as %j, and a value of another kind as a failed read", async (_name, stored, read) => {
    // The entry "t" holds a text under a list's key. It is moved to IndexedDB like any other
    // value, and fails only when decoded as a list.
    const old = memory(stored === null ? {} : { k: stored, t: "text:x" });
    setRawListStore(createIndexedDbListStore(new IDBFactory(), old));
    expect(await sharedLists.getList("k")).toEqual(read);
    // An empty stored list still counts as present; only a key with nothing stored gives false.
    expect(await sharedLists.has("k")).toBe(stored !== null);
    if (stored !== null) await expect(sharedLists.getList("t")).rejects.toThrow(/holds a text, not a list/);
  });
});
