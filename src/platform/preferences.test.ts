/*
 * Checks the typed preferences against real localStorage, both the exact strings written and the
 * refusal to read a value as another kind, then the ordering that SerialQueue gives. The
 * preference tests go through the default store and may also write localStorage directly, so the
 * store and the storage are reset after each test. The queue tests use timers and counters to
 * expose overlap, first within one queue, then between two queues that share only a named lock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { preferences, PreferenceTypeError, SerialQueue, setRawPreferenceStore } from "./preferences";

afterEach(() => {
  setRawPreferenceStore(null);
  localStorage.clear();
});

describe("typed preferences over the platform store", () => {
  it("keeps each value's kind beside it in the platform's own storage", async () => {
    await preferences.setText("a", "hello: world");
    await preferences.setFlag("b", false);
    await preferences.setList("c", [{ x: 1 }, "y"]);
    // The text has a colon of its own: the kind ends at the first colon, so "text:hello: world"
    // splits into "text" and "hello: world" and reads back whole.
    expect(localStorage.getItem("CapacitorStorage.a")).toBe("text:hello: world");
    expect(localStorage.getItem("CapacitorStorage.b")).toBe("flag:false");
    expect(localStorage.getItem("CapacitorStorage.c")).toBe('list:[{"x":1},"y"]');
    expect(await preferences.getText("a")).toBe("hello: world");
    expect(await preferences.getFlag("b")).toBe(false);
    expect(await preferences.getList("c")).toEqual([{ x: 1 }, "y"]);
    expect(await preferences.getText("missing")).toBeNull();
    expect(await preferences.getFlag("missing")).toBeNull();
    expect(await preferences.getList("missing")).toBeNull();
    await preferences.remove("a");
    expect(await preferences.has("a")).toBe(false);
    expect(await preferences.has("b")).toBe(true);
  });

  it.each([
    ["a flag read as text", "flag:true", (k: string) => preferences.getText(k)],
    ["a text read as flag", "text:true", (k: string) => preferences.getFlag(k)],
    ["a list read as text", "list:[]", (k: string) => preferences.getText(k)],
    ["a text read as list", "text:[]", (k: string) => preferences.getList(k)],
    ["an untyped value", "true", (k: string) => preferences.getFlag(k)],
    ["a damaged flag", "flag:yes", (k: string) => preferences.getFlag(k)],
    ["a list that is not JSON", "list:[1,", (k: string) => preferences.getList(k)],
    ["a list that is an object", 'list:{"a":1}', (k: string) => preferences.getList(k)],
  ])("fails on %s", async (_case, stored, read) => {
    // Written past the setters, which could not produce these values. "true" has no colon, so its
    // kind is empty and differs from "flag"; "flag:yes" passes the kind check and fails only when
    // the payload is read.
    localStorage.setItem("CapacitorStorage.k", stored);
    await expect(read("k")).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it("reads an empty stored list as no entries", async () => {
    // The empty payload must be caught before JSON.parse, which throws on an empty string.
    localStorage.setItem("CapacitorStorage.k", "list:");
    expect(await preferences.getList("k")).toEqual([]);
  });
});

describe("SerialQueue", () => {
  it("runs operations in order, one at a time, and a failure fails only its own", async () => {
    const queue = new SerialQueue();
    const seen: string[] = [];
    let running = 0;
    const op =
      (name: string, fail = false) =>
      async () => {
        running += 1;
        // An overlapping operation would find 2 here during the other's wait. The failed
        // expectation would reject that operation and so show up in the statuses below.
        expect(running).toBe(1);
        await new Promise((r) => setTimeout(r, 5));
        seen.push(name);
        running -= 1;
        if (fail) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([
      queue.run(op("a")),
      queue.run(op("b", true)),
      queue.run(op("c")),
    ]);
    expect(seen).toEqual(["a", "b", "c"]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
  });
});

describe("SerialQueue across tabs", () => {
  it("holds the named Web Lock, so two queues on the same storage never interleave", async () => {
    // a minimal exclusive lock manager, as two tabs of one browser share
    const held = new Map<string, Promise<unknown>>();
    const names: string[] = [];
    vi.stubGlobal("navigator", {
      locks: {
        request: (name: string, callback: () => Promise<unknown>) => {
          names.push(name);
          const previous = held.get(name) ?? Promise.resolve();
          // The callback stands in both places so that the next holder runs whether the previous
          // one succeeded or failed; the caller still gets the uncaught promise and sees its own
          // failure.
          const next = previous.then(callback, callback);
          held.set(
            name,
            next.catch(() => undefined),
          );
          return next;
        },
      },
    });
    try {
      const tabA = new SerialQueue("store");
      const tabB = new SerialQueue("store");
      let list: string[] = [];
      const append = (entry: string) => async () => {
        // Reading before the wait and writing after it makes a lost update visible: if "a" and "b"
        // both read an empty list, the later write would drop the other entry.
        const read = [...list];
        await new Promise((r) => setTimeout(r, 2));
        list = [...read, entry];
      };
      // tabA's own chain already keeps "a" before "c"; only the shared lock keeps "b" from running
      // between another operation's read and write.
      await Promise.all([tabA.run(append("a")), tabB.run(append("b")), tabA.run(append("c"))]);
      expect(list.sort()).toEqual(["a", "b", "c"]);
      expect(names).toEqual(["store", "store", "store"]);
    } finally {
      // In a finally block so that a failed expectation does not leave the stubbed navigator to
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
