/*
 * Passes plain objects to settingsFromEnv in place of the process environment and checks that each
 * gives either complete settings or a GatewaySettingsError; variables a case leaves out keep their
 * defaults, which still take part in the budget checks.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_LIMITS, GatewaySettingsError, settingsFromEnv } from "./settings";

describe("the gateway's settings from the environment", () => {
  it("keeps every default when nothing is set", () => {
    expect(settingsFromEnv({})).toEqual({
      limits: DEFAULT_LIMITS,
      allowedHosts: [],
      appOrigins: [],
      imageSources: [],
    });
  });

  it("reads the limits, the lists and the trusted proxies as written", () => {
    const settings = settingsFromEnv({
      ZELMKU_RELAY_RATE: "120",
      ZELMKU_RELAY_BURST: " 40 ",
      ZELMKU_CLIENT_CONNECTIONS: "16",
      ZELMKU_TRUSTED_PROXIES: "10.0.0.5, ::ffff:10.0.0.6",
      ZELMKU_ALLOWED_HOSTS: "zelmku.rs.example,, gateway.rs.example",
      ZELMKU_IMAGE_SOURCES: "https://cdn.rs.example",
    });
    expect(settings.limits).toMatchObject({
      relayRatePerMinute: 120,
      relayBurst: 40,
      connectionsPerClient: 16,
    });
    expect([...settings.limits.trustedProxies]).toEqual(["10.0.0.5", "10.0.0.6"]);
    expect(settings.allowedHosts).toEqual(["zelmku.rs.example", "gateway.rs.example"]);
    expect(settings.imageSources).toEqual(["https://cdn.rs.example"]);
  });

  // The first two rows fail at different points: "30s" fails the digits-only pattern, so the
  // message names the variable, while "0" passes it and is refused by checkedLimits, which names
  // the field. In the last row 300 MiB holds the default 48 MiB body but exceeds the default 256
  // MiB total, so only the second budget check fails.
  it.each<[string, Record<string, string>, RegExp]>([
    ["a number with a unit", { ZELMKU_RELAY_BODY_STALL_MS: "30s" }, /ZELMKU_RELAY_BODY_STALL_MS must be/],
    ["zero", { ZELMKU_RELAY_RATE: "0" }, /"relayRatePerMinute" must be a positive whole number/],
    [
      "a client budget below the largest body",
      { ZELMKU_RELAY_BODY_LIMIT: "1000", ZELMKU_RELAY_CLIENT_BUFFER_BUDGET: "999" },
      /must hold the largest body/,
    ],
    [
      "a total budget below one client's",
      { ZELMKU_RELAY_CLIENT_BUFFER_BUDGET: String(300 * 1024 * 1024) },
      /must hold one client's budget/,
    ],
  ])("stops the start on %s", (_name, env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(GatewaySettingsError);
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
