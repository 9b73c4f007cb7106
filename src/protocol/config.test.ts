/*
 * Checks how `parseDeploymentConfig` reads two optional keys, the App Store id and the call-centre
 * number. Every case lays one key, or none, over a configuration that is otherwise valid, so a
 * failure can only come from that key. Both keys turn into null when absent or null, and any other
 * unfit value must throw instead of being dropped.
 */
import { describe, expect, it } from "vitest";
import { DeploymentConfigError, parseDeploymentConfig } from "./config";

const base = {
  apiHost: "https://api.zelm.example",
  webHost: "https://www.zelm.example",
  relayURL: "relay",
  push: "fake",
  firebase: { android: null, ios: null, web: null },
};

describe("the deployment's App Store id", () => {
  it.each([
    { name: "absent", value: undefined, read: null },
    { name: "null", value: null, read: null },
    { name: "the numeric Apple id", value: "1234567890", read: "1234567890" },
  ])("$name is read as $read", ({ value, read }) => {
    // With `value` undefined the key is present but holds undefined; `?? null` in the parser
    // treats that like a missing key.
    expect(parseDeploymentConfig({ ...base, appStoreId: value }).appStoreId).toBe(read);
  });

  it.each([
    { name: "the package name", value: "id.zelm.zelmku" },
    { name: "a number", value: 1234567890 },
    { name: "an empty text", value: "" },
  ])("$name is refused", ({ value }) => {
    expect(() => parseDeploymentConfig({ ...base, appStoreId: value })).toThrow(
      `deployment configuration: "appStoreId" must be the app's numeric Apple id as a text, or null`,
    );
  });
});

const deployment = (extra: Record<string, unknown>) => ({
  apiHost: "https://api.example",
  webHost: "https://web.example",
  relayURL: "relay",
  push: "fake",
  firebase: { android: null, ios: null, web: null },
  ...extra,
});

describe("the deployment's call-centre number", () => {
  it.each([
    { name: "left out", extra: {}, number: null },
    { name: "null", extra: { callCentreNumber: null }, number: null },
    { name: "a number text", extra: { callCentreNumber: "(021) 1500-777" }, number: "(021) 1500-777" },
  ])("$name: $number", ({ extra, number }) => {
    expect(parseDeploymentConfig(deployment(extra)).callCentreNumber).toBe(number);
  });

  // The parser trims only to test for emptiness, so "  " is refused while an accepted number comes
  // back exactly as written.
  it.each(["", "  ", 1500777])("fails the load on %j", (value) => {
    expect(() => parseDeploymentConfig(deployment({ callCentreNumber: value }))).toThrow(
      new DeploymentConfigError(
        `deployment configuration: "callCentreNumber" must be a text that is not empty, or left out`,
      ),
    );
  });
});
