/**
 * The app-wide change notifier of the notification list. It holds no count of its own: `update`
 * recounts the unread entries of the stored list and tells its listeners, which read the list again
 * themselves. Exactly one exists, provided at the root of the view tree.
 */
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { navigatorKey } from "../../navigation/navigator_context";
import { ListNotifikasiSharedPreferences } from "../../shared_preferences/shared_preferences_list_notifikasi";

type Listener = () => void;

export class CounterNotification {
  private static root: CounterNotification | null = null;
  private readonly listeners = new Set<Listener>();
  /** Serial number of the last notification, so that React views can tell that one happened. */
  private serial = 0;

  private constructor() {}

  /** The one notifier, created the first time a page or a handler asks for it. */
  static instance(): CounterNotification {
    if (!CounterNotification.root) CounterNotification.root = new CounterNotification();
    return CounterNotification.root;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get notifications(): number {
    return this.serial;
  }

  /** Recounts the unread notifications and notifies the listeners; needs the app's view. */
  async update(): Promise<void> {
    if (!navigatorKey.current) return;
    await new ListNotifikasiSharedPreferences().countUnreadNotification();
    this.serial += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener (the root is gone). */
  dispose(): void {
    this.listeners.clear();
  }
}

const CounterNotificationContext = createContext<CounterNotification | null>(null);

/** Provides the one notifier; it may appear only once, at the root. */
export function CounterNotificationProvider({ children }: { children: ReactNode }) {
  const outer = useContext(CounterNotificationContext);
  if (outer) throw new Error("CounterNotificationProvider is provided once, at the root");
  const counter = CounterNotification.instance();
  useEffect(() => () => counter.dispose(), [counter]);
  return (
    <CounterNotificationContext.Provider value={counter}>{children}</CounterNotificationContext.Provider>
  );
}

/** The notifier; the calling view renders again each time it notifies. */
export function useCounterNotification(): CounterNotification {
  const counter = useContext(CounterNotificationContext);
  if (!counter) throw new Error("useCounterNotification outside CounterNotificationProvider");
  useSyncExternalStore(
    (onChange) => counter.addListener(onChange),
    () => counter.notifications,
  );
  return counter;
}

/** The number of unread notifications, counted again each time the notifier notifies; null at first. */
export function useUnreadNotificationCount(): number | null {
  const counter = useCounterNotification();
  const serial = counter.notifications;
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void new ListNotifikasiSharedPreferences().countUnreadNotification().then(
      (unread) => live && setCount(unread),
      () => live && setCount(null),
    );
    return () => {
      live = false;
    };
  }, [serial]);
  return count;
}
