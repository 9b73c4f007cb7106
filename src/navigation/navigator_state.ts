/**
 * The app's stack navigator, kept outside React so that push handlers, sign-out and tests can drive it.
 *
 * The stack holds pages and dialogs alike, as a phone navigator does: `pop()` closes whatever is on
 * top, so "close the dialog, then close the page with true" is two pops. Every entry stays mounted;
 * only the topmost page is visible and dialogs are drawn over it. Each push returns a promise of the
 * value its entry is popped with, `undefined` when it leaves without one.
 */
import type { ReactNode } from "react";
import { logWarning } from "../platform/log";

/**
 * The app's route names, each with the argument its page reads. Empty here, since the navigator knows
 * no page: the app's route table fills it in by declaration merging, so that a name outside the table
 * does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteRegistry {}

export type RouteName = keyof RouteRegistry & string;

export type EntryKind = "page" | "dialog";

export interface DialogOptions {
  /** A tap outside (and the system back) closes the dialog with no value. */
  barrierDismissible?: boolean;
  /**
   * The system back closes the dialog with no value even where a tap outside does not: a loading
   * dialog the patient may give up on.
   */
  backDismissible?: boolean;
  /** Style of the dialog's surface, for the dialogs whose corners or padding differ from the theme. */
  paperSx?: Record<string, unknown>;
  /** Test id of the dialog's surface. */
  testId?: string;
  /** Accessible name of the dialog (its title, as a screen reader announces it). */
  label?: string;
}

export interface StackEntry {
  readonly key: string;
  readonly kind: EntryKind;
  /** The route name; null for pages pushed without one and for dialogs. */
  readonly name: string | null;
  readonly argument: unknown;
  /** Content of unnamed pages and of dialogs. */
  readonly builder?: () => ReactNode;
  readonly dialog?: DialogOptions;
  /** Settles the promise returned by the push. Called exactly once. */
  readonly resolve: (value: unknown) => void;
}

/** What a route predicate sees of an entry. */
export interface RouteInfo {
  readonly name: string | null;
  readonly kind: EntryKind;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** Keeps pages whose name is `name` (and everything below them). */
export const withName =
  <Name extends string = RouteName>(name: NoInfer<Name>): RoutePredicate =>
  (route) =>
    route.name === name;

/** Removes every entry: the pushed page becomes the only one. */
export const removeAll: RoutePredicate = () => false;

export interface SnackBarRequest {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** A back handler answers the system back for its page; returning nothing means it took care of it. */
export type BackHandler = () => void | Promise<void>;

type Listener = () => void;

/**
 * `Name` is the type of the route names it takes: the app's by default; a test stack with test pages
 * widens it. Whatever the type, a name it does not know is refused at run time too.
 */
export class NavigatorState<Name extends string = RouteName> {
  private entries: readonly StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly topAgainListeners = new Map<string, Set<() => void>>();
  private snack: SnackBarRequest | null = null;
  private nextKey = 1;
  private nextSnackId = 1;

  /**
   * `loadPage` loads a page's code ahead of its first use (the app hands in the route table's); the
   * navigator knows no page itself.
   */
  constructor(
    private readonly isKnownRoute: (name: string) => boolean,
    initialRoute?: NoInfer<Name>,
    private readonly loadPage: (name: Name) => Promise<void> = () => Promise.resolve(),
  ) {
    if (initialRoute !== undefined) {
      this.entries = [this.makeEntry("page", initialRoute, undefined, () => undefined)];
    }
  }

  // ---- observation -------------------------------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly StackEntry[] => this.entries;

  getSnackBar = (): SnackBarRequest | null => this.snack;

  /** The topmost page (dialogs are not pages). */
  topPage(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry && entry.kind === "page") return entry;
    }
    return undefined;
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Names of the stack from bottom to top (dialogs as "dialog"), for diagnostics and tests. */
  describe(): string[] {
    return this.entries.map((e) => (e.kind === "dialog" ? "dialog" : (e.name ?? "unnamed")));
  }

  isOnStack(key: string): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /**
   * Resolves true as soon as the entry `key` is the top entry (nothing over it, not even a dialog),
   * at once when it already is; false as soon as it has left the stack instead. The answer holds for
   * the moment of the change: a caller that navigates on it checks `top()` again before it does.
   */
  whenOnTop(key: string): Promise<boolean> {
    return new Promise((resolve) => {
      const answered = (): boolean => {
        if (!this.isOnStack(key)) resolve(false);
        else if (this.top()?.key === key) resolve(true);
        else return false;
        return true;
      };
      if (answered()) return;
      const unsubscribe = this.subscribe(() => {
        if (answered()) unsubscribe();
      });
    });
  }

  /**
   * Resolves once the code of the page `name` is loaded, so that opening it then draws the page at
   * once rather than the loading view. A load that fails resolves too: the page then loads on opening.
   */
  whenPageReady(name: Name): Promise<void> {
    return this.loadPage(name).catch(() => undefined);
  }

  // ---- pushing ------------------------------------------------------------------------------------

  pushNamed<T = unknown>(name: Name, argument?: unknown): Promise<T | undefined> {
    if (!this.checkRoute(name)) return Promise.resolve(undefined);
    return this.pushEntry<T>("page", name, argument);
  }

  /** Replaces the top entry; the replaced entry's pending push settles with `result`. */
  pushReplacementNamed<T = unknown>(
    name: Name,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    if (!this.checkRoute(name)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry("page", name, argument, resolve as (v: unknown) => void);
      const replaced = this.entries[this.entries.length - 1];
      this.commit([...this.entries.slice(0, -1), entry], replaced ? [[replaced, result]] : []);
    });
  }

  /**
   * Removes entries from the top until `predicate` accepts one (which stays, with everything below),
   * then pushes `name`. With `removeAll` the new page is alone on the stack.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: Name,
    predicate: RoutePredicate,
    argument?: unknown,
  ): Promise<T | undefined> {
    if (!this.checkRoute(name)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      let keep = this.entries.length;
      while (keep > 0) {
        const entry = this.entries[keep - 1];
        if (entry && predicate({ name: entry.name, kind: entry.kind })) break;
        keep--;
      }
      const removed = this.entries.slice(keep).map((e): [StackEntry, unknown] => [e, undefined]);
      const entry = this.makeEntry("page", name, argument, resolve as (v: unknown) => void);
      this.commit([...this.entries.slice(0, keep), entry], removed);
    });
  }

  /** Pushes a page that has no route name. */
  push<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.commit([...this.entries, this.makeUnnamedPage(builder, resolve as (v: unknown) => void)], []);
    });
  }

  /**
   * Replaces the top entry with a page that has no route name; the replaced entry's pending push
   * settles with `result`.
   */
  pushReplacement<T = unknown>(builder: () => ReactNode, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeUnnamedPage(builder, resolve as (v: unknown) => void);
      const replaced = this.entries[this.entries.length - 1];
      this.commit([...this.entries.slice(0, -1), entry], replaced ? [[replaced, result]] : []);
    });
  }

  showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = {
        key: `e${this.nextKey++}`,
        kind: "dialog",
        name: null,
        argument: undefined,
        builder,
        dialog: { barrierDismissible: true, ...options },
        resolve: resolve as (v: unknown) => void,
      };
      this.commit([...this.entries, entry], []);
    });
  }

  // ---- popping ------------------------------------------------------------------------------------

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top entry with `result`. The last page is never popped: the app would be left blank. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      logWarning("Navigator: pop on the last page ignored");
      return;
    }
    const top = this.entries[this.entries.length - 1];
    if (top) this.commit(this.entries.slice(0, -1), [[top, result]]);
  }

  /** Closes a given entry wherever it is, for a dialog that closes itself after the stack moved on. */
  remove(key: string, result?: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return;
    this.commit(
      this.entries.filter((e) => e.key !== key),
      [[entry, result]],
    );
  }

  /** Pops until the top entry is the page named `name`; stops at the last page. */
  popUntil(name: Name): void {
    let keep = this.entries.length;
    while (keep > 1) {
      const entry = this.entries[keep - 1];
      if (entry && entry.name === name) break;
      keep--;
    }
    if (keep === this.entries.length) return;
    const removed = this.entries.slice(keep).map((e): [StackEntry, unknown] => [e, undefined]);
    this.commit(this.entries.slice(0, keep), removed);
  }

  /**
   * The system back action: a modal dialog ignores it (unless it is `backDismissible`), a page's own
   * back handler answers it, otherwise the top entry is popped when it can be. Resolves to whether
   * anything handled it.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    if (top.kind === "dialog") {
      if (top.dialog?.barrierDismissible || top.dialog?.backDismissible) {
        this.pop(result);
      }
      return true;
    }
    const handlers = this.backHandlers.get(top.key);
    const handler = handlers?.[handlers.length - 1];
    if (handler) {
      await handler();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  // ---- page hooks ---------------------------------------------------------------------------------

  addBackHandler(key: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    return () => {
      const current = this.backHandlers.get(key);
      if (!current) return;
      const index = current.lastIndexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.backHandlers.delete(key);
    };
  }

  addTopAgainListener(key: string, listener: () => void): () => void {
    const set = this.topAgainListeners.get(key) ?? new Set();
    set.add(listener);
    this.topAgainListeners.set(key, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.topAgainListeners.delete(key);
    };
  }

  // ---- snack bars ---------------------------------------------------------------------------------

  /** Shows `text` at the bottom for `durationMs`; a newer snack bar replaces the one showing. */
  showSnackBar(text: string, durationMs = 4000): void {
    this.snack = { id: this.nextSnackId++, text, durationMs };
    this.emit();
  }

  hideSnackBar(id?: number): void {
    if (this.snack && (id === undefined || this.snack.id === id)) {
      this.snack = null;
      this.emit();
    }
  }

  // ---- internals ----------------------------------------------------------------------------------

  private checkRoute(name: string): boolean {
    if (this.isKnownRoute(name)) return true;
    logWarning(`Navigator: no route named "${name}"; ignored`);
    return false;
  }

  private pushEntry<T>(kind: EntryKind, name: string, argument: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(kind, name, argument, resolve as (v: unknown) => void);
      this.commit([...this.entries, entry], []);
    });
  }

  private makeEntry(
    kind: EntryKind,
    name: string,
    argument: unknown,
    resolve: (v: unknown) => void,
  ): StackEntry {
    return { key: `e${this.nextKey++}`, kind, name, argument, resolve };
  }

  private makeUnnamedPage(builder: () => ReactNode, resolve: (v: unknown) => void): StackEntry {
    return { key: `e${this.nextKey++}`, kind: "page", name: null, argument: undefined, builder, resolve };
  }

  private commit(next: readonly StackEntry[], settled: readonly (readonly [StackEntry, unknown])[]): void {
    const previousTopPage = this.topPage();
    this.entries = next;
    for (const [entry] of settled) {
      this.backHandlers.delete(entry.key);
      this.topAgainListeners.delete(entry.key);
    }
    this.emit();
    for (const [entry, value] of settled) entry.resolve(value);
    const topPage = this.topPage();
    const pagePopped = settled.some(([entry]) => entry.kind === "page");
    if (topPage && topPage !== previousTopPage && pagePopped && !settled.some(([e]) => e === topPage)) {
      // A page that was covered is uncovered because a page above it left.
      for (const listener of [...(this.topAgainListeners.get(topPage.key) ?? [])]) listener();
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
