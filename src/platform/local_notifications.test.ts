/*
 * Runs showLocalNotification against a mocked plugin whose permission answer and record of
 * scheduled notifications sit in one shared object. A test sets the answer first, calls the
 * function, then reads the record, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is lifted above the imports, so its factory could not count on an
 * ordinary constant being initialised.
 */
const plugin = vi.hoisted(() => ({ display: "granted", scheduled: [] as unknown[] }));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: plugin.display }),
    // the web plugin claims success whatever the permission
    schedule: async (options: { notifications: unknown[] }) => {
      plugin.scheduled.push(...options.notifications);
      return { notifications: [] };
    },
  },
}));

import { LocalNotificationPermissionError, showLocalNotification } from "./local_notifications";

beforeEach(() => {
  plugin.scheduled = [];
});

describe("showLocalNotification", () => {
  const n = { id: 1, title: "t", body: "b", extra: {} };

  it("schedules when notifications are allowed", async () => {
    plugin.display = "granted";
    await showLocalNotification(n);
    expect(plugin.scheduled).toEqual([n]);
  });

  it.each(["denied", "prompt"])("fails without scheduling when the permission is %s", async (display) => {
    plugin.display = display;
    await expect(showLocalNotification(n)).rejects.toBeInstanceOf(LocalNotificationPermissionError);
    // The mock would have accepted the notification, so an empty record proves the permission
    // check stopped the call.
    expect(plugin.scheduled).toEqual([]);
  });
});
