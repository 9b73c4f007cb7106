/*
 * Follows a stored notification list through the notifier to a rendered badge. The stores and the
 * navigator are set up afresh for each test, but the notifier is a process-wide singleton whose
 * serial lives on from test to test. A view counts once when it mounts and again after each
 * `update`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { navigatorKey } from "../../navigation/navigator_context";
import { NavigatorState } from "../../navigation/navigator_state";
import { preferences, setRawPreferenceStore } from "../../platform/preferences";
import { setProtectedStore } from "../../platform/secure_store";
import { installMemoryStores } from "../../test/stores";
import {
  CounterNotification,
  CounterNotificationProvider,
  useUnreadNotificationCount,
} from "./counter_notification";

const unread = (id: string) => ({
  notificationId: id,
  notificationDateTime: "2026-12-21 08:00:00.000",
  notificationTitle: "t",
  notificationBody: "b",
  notificationScreen: "",
  notificationIsRead: "0",
  notificationPayload: {},
});

function Badge() {
  const count = useUnreadNotificationCount();
  return <span data-testid="badge">{count === null ? "-" : count}</span>;
}

// `update` returns at once while `navigatorKey.current` is null, so a navigator must be in place
// before a test expects a notification.
beforeEach(() => {
  installMemoryStores();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  navigatorKey.current = new NavigatorState(() => true, "/home");
});
afterEach(() => {
  setRawPreferenceStore(null);
  setProtectedStore(null);
  navigatorKey.current = null;
});

describe("CounterNotification", () => {
  it("is one instance, and views under it count again each time it notifies", async () => {
    expect(CounterNotification.instance()).toBe(CounterNotification.instance());
    render(
      <CounterNotificationProvider>
        <Badge />
      </CounterNotificationProvider>,
    );
    // The badge shows "-" until the first asynchronous count resolves, hence the waiting query.
    expect(await screen.findByText("0")).toBeInTheDocument();
    // Writing straight to the preferences bypasses the notifier, so the badge stays at 0. Only
    // `update` raises the serial, which reruns the counting effect and yields 2.
    await preferences.setList("userZELMKuListNotifikasiData", [unread("1"), unread("2")]);
    expect(screen.getByTestId("badge")).toHaveTextContent("0");
    await act(() => CounterNotification.instance().update());
    expect(await screen.findByText("2")).toBeInTheDocument();
  });

  it("does nothing without the app's view", async () => {
    navigatorKey.current = null;
    const listener = vi.fn();
    const stop = CounterNotification.instance().addListener(listener);
    await CounterNotification.instance().update();
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it("is provided once only", () => {
    // React reports the render error on the console as well; muting it keeps the expected throw
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() =>
      render(
        <CounterNotificationProvider>
          <CounterNotificationProvider>
            <Badge />
          </CounterNotificationProvider>
        </CounterNotificationProvider>,
      ),
    ).toThrow(/once/);
  });
});
