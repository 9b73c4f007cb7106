/**
 * Observable values that pages and views share: a change notifier that tells its listeners when
 * something changed, and a value notifier that holds one value. Views subscribe through
 * `useListenable`, so a change redraws exactly the views that read the value.
 *
 * `notifyListeners` tells the listeners even when the value stayed the same: a picker announces a
 * repeated choice of the same entry, and the page still hears it.
 */
import { useCallback, useSyncExternalStore } from "react";

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notifications = 0;

  /** How many times the listeners were told so far: what `useChangeNotifier` redraws on. */
  get changeCount(): number {
    return this.notifications;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.notifications++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Drops every listener. Views that still show the value subscribe again when they next mount, which
   * keeps React's doubled mounting in development harmless.
   */
  dispose(): void {
    this.listeners.clear();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /**
   * Holds `next` and tells the listeners when it differs from the held value. (A method, not a
   * setter: views change a notifier they were given, which React's lint forbids for assignments.)
   */
  setValue(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * A list that views share: replaced as a whole by `update`, or emptied where it lies by `clear`, so a
 * view that holds the same array sees it empty too. Either way the listeners are told.
 */
export class ListNotifier<T> extends ChangeNotifier {
  value: T[] = [];

  update(list: T[]): void {
    this.value = list;
    this.notifyListeners();
  }

  clear(): void {
    this.value.length = 0;
    this.notifyListeners();
  }
}

/** The notifier's value, redrawing the calling view whenever it changes. */
export function useListenable<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

/**
 * Redraws the calling view at every notification of `notifier`, also when what it holds was changed
 * in place (a list emptied where it lies); returns the count of notifications.
 */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
}
