/*
 * Runs `currentPosition` against a fake platform and location plugin, both steered by one shared
 * object. Tests change its fields before the call, then look at the outcome, the log of plugin
 * calls, or both. The log is what proves that a phone without permission stops after the check and
 * never reaches the reading.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves the `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({
  native: true,
  permission: "granted",
  coarse: "granted",
  checkFails: null as Error | null,
  calls: [] as string[],
  position: (): Promise<unknown> =>
    Promise.resolve({ coords: { latitude: -6.186486, longitude: 106.834091, accuracy: 5 }, timestamp: 0 }),
}));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock("@capacitor/geolocation", () => ({
  Geolocation: {
    checkPermissions: async () => {
      plugin.calls.push("check");
      if (plugin.checkFails) throw plugin.checkFails;
      return { location: plugin.permission, coarseLocation: plugin.coarse };
    },
    // On a phone the plugin asks for a missing permission itself: reaching it without one would ask.
    getCurrentPosition: (options: unknown) => {
      // The options are logged as JSON, so one string comparison covers both the order of calls
      // and the requested accuracy.
      plugin.calls.push(`read ${JSON.stringify(options)}`);
      return plugin.position();
    },
  },
}));

import { currentPosition, LocationError } from "./geolocation";

beforeEach(() => {
  plugin.native = true;
  plugin.permission = "granted";
  plugin.coarse = "granted";
  plugin.checkFails = null;
  plugin.calls = [];
});

describe("currentPosition", () => {
  it("on a phone with the permission: checks it, then reads at high accuracy", async () => {
    expect(await currentPosition()).toEqual({ latitude: -6.186486, longitude: 106.834091 });
    expect(plugin.calls).toEqual(["check", 'read {"enableHighAccuracy":true}']);
  });

  it.each([
    { name: "refused", permission: "denied", coarse: "denied" },
    { name: "never asked", permission: "prompt", coarse: "prompt" },
  ])(
    "on a phone whose permission was $name: a location error, and no reading that would ask",
    async (row) => {
      plugin.permission = row.permission;
      plugin.coarse = row.coarse;
      await expect(currentPosition()).rejects.toBeInstanceOf(LocationError);
      expect(plugin.calls).toEqual(["check"]);
    },
  );

  it("on a phone with only the approximate location allowed: reads", async () => {
    // The approximate permission stays "granted" from `beforeEach`; only when both are missing is
    // the reading refused.
    plugin.permission = "denied";
    await currentPosition();
    expect(plugin.calls).toHaveLength(2);
  });

  it("the location service switched off is a location error with the service's words", async () => {
    plugin.checkFails = new Error("Location services are not enabled");
    await expect(currentPosition()).rejects.toThrow(new LocationError("Location services are not enabled"));
  });

  it("in a browser: reads at once (the browser may ask), and passes its refusal on by its message", async () => {
    plugin.native = false;
    // The rejection is a plain object, not an `Error`: its text has to come from the `message`
    // property, since `String` would give "[object Object]".
    plugin.position = () => Promise.reject({ code: 1, message: "User denied Geolocation" });
    const failure = await currentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as Error).message).toBe("User denied Geolocation");
    // No "check" entry here: the permission is looked up on a phone only.
    expect(plugin.calls).toEqual(['read {"enableHighAccuracy":true}']);
  });
});
