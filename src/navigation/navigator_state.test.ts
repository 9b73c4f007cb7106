/*
 * Checks the stack navigator without rendering anything: builders return null, and the assertions
 * read the stack's names, the promise results and the snack bar. The table cases share one runner,
 * which builds a new navigator, lets the case drive it and collect push results, waits for promise
 * callbacks, then compares both lists. The wait matters because a pop settles its push
 * synchronously while the `then` callback runs later. Tests outside the table cover what needs
 * checks between steps, such as system back, top-again listeners and `whenOnTop`.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorState, removeAll, withName } from "./navigator_state";

/**
 * "/nowhere" has to stay out of this set: two tests push it to see an unknown name refused.
 */
const known = new Set(["/splash", "/login", "/home", "/pin", "/profile", "/no_connection", "/server_error"]);
/**
 * The stack starts with "/splash", whose entry has a resolver that ignores its value, so removing
 * it adds nothing to the results.
 */
const make = () => new NavigatorState<string>((name) => known.has(name), "/splash");

/** Lets the promise callbacks of settled pushes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Case {
  name: string;
  run: (nav: NavigatorState<string>, results: unknown[]) => void | Promise<void>;
  /**
   * Names from bottom to top, as `describe()` gives them, with dialogs as "dialog".
   */
  stack: string[];
  /**
   * Values in the order the tracked pushes settled. A push whose entry is still on the stack adds
   * nothing, which differs from one settled with undefined.
   */
  results: unknown[];
}

/**
 * The value is appended in a promise callback, so the array is still unchanged right after a pop.
 */
const track = (results: unknown[], promise: Promise<unknown>) =>
  void promise.then((value) => results.push(value));

const cases: Case[] = [
  {
    name: "push then pop hands the popped value to the pusher",
    run: (nav, r) => {
      track(r, nav.pushNamed("/pin", "2"));
      nav.pop(true);
    },
    stack: ["/splash"],
    results: [true],
  },
  {
    name: "pop without a value resolves with undefined",
    run: (nav, r) => {
      track(r, nav.pushNamed("/pin"));
      nav.pop();
    },
    stack: ["/splash"],
    results: [undefined],
  },
  {
    name: "replace settles the replaced page's push with nothing by default",
    run: (nav, r) => {
      track(r, nav.pushNamed("/login"));
      // The second push is tracked too but stays pending, as its page is still on the stack; hence
      // one result for two pushes.
      track(r, nav.pushReplacementNamed("/no_connection"));
    },
    stack: ["/splash", "/no_connection"],
    results: [undefined],
  },
  {
    name: "replace can carry a result for the replaced page's push",
    run: (nav, r) => {
      track(r, nav.pushNamed("/login"));
      // The undefined fills the argument's place, so that "replaced" is taken as the result for
      // "/login".
      void nav.pushReplacementNamed("/server_error", undefined, "replaced");
    },
    stack: ["/splash", "/server_error"],
    results: ["replaced"],
  },
  {
    name: "reset leaves the new page alone on the stack and settles the removed ones",
    run: (nav, r) => {
      track(r, nav.pushNamed("/login"));
      track(r, nav.pushNamed("/home"));
      // The predicate refuses every entry, so three leave: "/splash", "/login" and "/home". The
      // two tracked ones give the two undefined results.
      void nav.pushNamedAndRemoveUntil("/login", removeAll);
    },
    stack: ["/login"],
    results: [undefined, undefined],
  },
  {
    name: "remove-until keeps the named page and everything below it",
    run: (nav) => {
      void nav.pushNamed("/home");
      void nav.pushNamed("/profile");
      void nav.pushNamed("/pin");
      // From four entries, "/pin" and "/profile" are refused and "/home" is accepted, so two are
      // kept and "/login" becomes the third.
      void nav.pushNamedAndRemoveUntil("/login", withName("/home"));
    },
    stack: ["/splash", "/home", "/login"],
    results: [],
  },
  {
    name: "popUntil stops at the named page",
    run: (nav) => {
      void nav.pushNamed("/home");
      void nav.pushNamed("/profile");
      void nav.pushNamed("/pin");
      nav.popUntil("/home");
    },
    stack: ["/splash", "/home"],
    results: [],
  },
  {
    name: "popUntil a name not on the stack stops at the last page",
    run: (nav) => {
      void nav.pushNamed("/home");
      // The search stops with one entry left even though the name never matched, so "/home" goes
      // and "/splash" stays.
      nav.popUntil("/login");
    },
    stack: ["/splash"],
    results: [],
  },
  {
    name: "the last page is never popped",
    run: (nav) => nav.pop(),
    stack: ["/splash"],
    results: [],
  },
  {
    name: "a name outside the table is ignored and its push settles with nothing",
    run: (nav, r) => track(r, nav.pushNamed("/nowhere")),
    stack: ["/splash"],
    results: [undefined],
  },
  {
    name: "a dialog is an entry: pop closes it before the page",
    run: (nav, r) => {
      void nav.pushNamed("/pin");
      track(
        r,
        nav.showDialog(() => null, { barrierDismissible: false }),
      );
      nav.pop("closed");
      // This closes "/pin", whose push is not tracked, so true does not appear in the results.
      nav.pop(true);
    },
    stack: ["/splash"],
    results: ["closed"],
  },
  {
    name: "an unnamed page is pushed and popped like a named one",
    run: (nav, r) => {
      track(
        r,
        nav.push(() => null),
      );
      nav.pop(42);
    },
    stack: ["/splash"],
    results: [42],
  },
  {
    name: "an unnamed page replaces the top page, whose push settles with the result given",
    run: (nav, r) => {
      track(r, nav.pushNamed("/login"));
      track(
        r,
        nav.pushReplacement(() => null, "replaced"),
      );
      // The replacement has its own pending push, which settles here with 7, after "replaced" was
      // delivered to the first.
      nav.pop(7);
    },
    stack: ["/splash"],
    results: ["replaced", 7],
  },
];

describe("NavigatorState", () => {
  it.each(cases)("$name", async ({ run, stack, results }) => {
    // Some cases log a warning by design, such as popping the last page; the empty mock keeps it
    // out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const nav = make();
    const got: unknown[] = [];
    await run(nav, got);
    // Without this wait the `then` callbacks would not have run and `got` would still be empty.
    await settle();
    expect(nav.describe()).toEqual(stack);
    expect(got).toEqual(results);
    warn.mockRestore();
  });

  it("logs a route name outside the table", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    void make().pushNamed("/nowhere");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"/nowhere"'));
  });

  describe("system back (maybePop)", () => {
    it("pops the top page, and does nothing on the last page", async () => {
      const nav = make();
      void nav.pushNamed("/login");
      expect(await nav.maybePop()).toBe(true);
      expect(nav.describe()).toEqual(["/splash"]);
      expect(await nav.maybePop()).toBe(false);
      expect(nav.describe()).toEqual(["/splash"]);
    });

    it("lets the page's back handler answer instead, with its own result", async () => {
      const nav = make();
      const result = nav.pushNamed("/pin", "2");
      const top = nav.top();
      if (!top) throw new Error("no top");
      // The handler is stored under the entry's key and does the popping itself. `maybePop` then
      // returns true without a second pop, so the push settles with false.
      nav.addBackHandler(top.key, () => nav.pop(false));
      expect(await nav.maybePop()).toBe(true);
      expect(await result).toBe(false);
    });

    it("closes a dismissible dialog but never a modal one", async () => {
      const nav = make();
      void nav.pushNamed("/login");
      void nav.showDialog(() => null, { barrierDismissible: false });
      await nav.maybePop();
      expect(nav.describe()).toEqual(["/splash", "/login", "dialog"]);
      // A plain pop ignores the dialog's options, so it closes the modal one that the system back
      // left open.
      nav.pop();
      const dismissible = nav.showDialog(() => null, { barrierDismissible: true });
      await nav.maybePop();
      expect(await dismissible).toBeUndefined();
      expect(nav.describe()).toEqual(["/splash", "/login"]);
    });

    it("closes a modal dialog that the back may close, with no value, and the page stays", async () => {
      const nav = make();
      void nav.pushNamed("/login");
      const loading = nav.showDialog(() => null, { barrierDismissible: false, backDismissible: true });
      expect(await nav.maybePop()).toBe(true);
      expect(await loading).toBeUndefined();
      expect(nav.describe()).toEqual(["/splash", "/login"]);
    });
  });

  it("tells a page it is on top again only when a page above it left", async () => {
    const nav = make();
    void nav.pushNamed("/home");
    const home = nav.top();
    if (!home) throw new Error("no top");
    const onTop = vi.fn();
    nav.addTopAgainListener(home.key, onTop);
    void nav.showDialog(() => null);
    nav.pop();
    // Closing the dialog leaves "/home" as the topmost page throughout, and no page left, so the
    // listener stays silent.
    expect(onTop).not.toHaveBeenCalled();
    void nav.pushNamed("/profile");
    nav.pop();
    expect(onTop).toHaveBeenCalledTimes(1);
  });

  describe("whenOnTop", () => {
    type Step = (nav: NavigatorState, home: string) => void;
    const page: Step = (nav) => void nav.pushNamed("/profile");
    const dialog: Step = (nav) => void nav.showDialog(() => null);
    const pop: Step = (nav) => nav.pop();
    // Steps after the first call; the answer must stay open until the last one.
    it.each<[string, Step[], Step[], boolean]>([
      ["answers true at once for the top entry", [], [], true],
      ["waits for the page above it to leave", [page], [pop], true],
      ["counts a dialog over it as covering it", [dialog], [pop], true],
      ["waits through changes above it", [page], [dialog, pop, page, pop, pop], true],
      [
        "answers false when the page leaves from under another",
        [page],
        [(nav, home) => nav.remove(home)],
        false,
      ],
      [
        "answers false when the stack is reset",
        [dialog],
        [(nav) => void nav.pushNamedAndRemoveUntil("/login", removeAll)],
        false,
      ],
      ["answers false at once for an entry that is gone", [(nav, home) => nav.remove(home)], [], false],
    ])("%s", async (_name, cover, steps, expected) => {
      const nav = make();
      void nav.pushNamed("/home");
      const home = nav.top()?.key ?? "";
      for (const step of cover) step(nav, home);
      // A third value tells a promise still pending from one that answered false.
      let answer: boolean | "open" = "open";
      void nav.whenOnTop(home).then((onTop) => (answer = onTop));
      for (const step of steps) {
        // Waiting before each step lets an answer given too early show up. With "/home" second on
        // the stack, the longest row goes through heights 3, 4, 3, 4, 3 and 2, and may answer only
        // at 2.
        await settle();
        expect(answer).toBe("open");
        step(nav, home);
      }
      await settle();
      expect(answer).toBe(expected);
    });
  });

  it("replaces the visible snack bar with a newer one", () => {
    const nav = make();
    nav.showSnackBar("one", 1000);
    nav.showSnackBar("two", 2000);
    expect(nav.getSnackBar()).toMatchObject({ text: "two", durationMs: 2000 });
    const id = nav.getSnackBar()?.id;
    // Ids count up from 1, so this is the id of the replaced "one". A late hide for an older snack
    // bar must not close the newer one.
    nav.hideSnackBar((id ?? 0) - 1);
    expect(nav.getSnackBar()?.text).toBe("two");
    nav.hideSnackBar(id);
    expect(nav.getSnackBar()).toBeNull();
  });
});
