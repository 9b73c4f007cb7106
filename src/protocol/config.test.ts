import { describe, expect, it } from "vitest";
import { DeploymentConfigError, parseDeploymentConfig } from "./config";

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

  it.each(["", "  ", 1500777])("fails the load on %j", (value) => {
    expect(() => parseDeploymentConfig(deployment({ callCentreNumber: value }))).toThrow(
      new DeploymentConfigError(
        `deployment configuration: "callCentreNumber" must be a text that is not empty, or left out`,
      ),
    );
  });
});
