/*
 * Checks how a platform name becomes its push option set or a failure, running the real loading
 * and validation over a faked `fetch`. Tests that need a configuration call `serveConfig` first,
 * then ask for a platform. The loaded configuration outlives a single test, so it is dropped after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DefaultFirebaseOptions, UnsupportedPlatformError } from "./firebase_options";
import { clearAssetCache } from "./platform/assets";
import { resetDeploymentConfig } from "./deployment";

/**
 * The tests pass the platform's name as `appId`, so the answer shows which set was picked. An iOS
 * set needs two more keys, which callers spread in.
 */
const set = (appId: string) => ({
  apiKey: "k",
  appId,
  messagingSenderId: "1",
  projectId: "zelmku",
  storageBucket: "zelmku.appspot.com",
});

/**
 * `firebase` is loosely typed so that tests can serve null or incomplete sets. A new `Response` is
 * built for each call because a body can be read only once.
 */
function serveConfig(firebase: Record<string, unknown>) {
  vi.spyOn(globalThis, "fetch").mockImplementation(
    async () =>
      new Response(
        JSON.stringify({
          apiHost: "https://api.zelm.example",
          webHost: "https://zelm.example",
          relayURL: "relay",
          push: "firebase",
          firebase,
        }),
      ),
  );
}

// Without the reset, the tests with null sets would still get the configuration served to an
// earlier test, since a successful load is kept in a module variable.
afterEach(() => {
  resetDeploymentConfig();
  clearAssetCache();
});

describe("DefaultFirebaseOptions.currentPlatform", () => {
  it.each(["android", "ios", "web"])("gives the %s set", async (platform) => {
    serveConfig({
      android: set("android"),
      ios: { ...set("ios"), iosClientId: "1-abc.apps", iosBundleId: "id.zelm" },
      web: set("web"),
    });
    expect((await DefaultFirebaseOptions.currentPlatform(platform)).appId).toBe(platform);
  });

  // A null set passes validation and fails only when its platform is asked for. Both assertions
  // await the same rejected promise, so the lookup runs once.
  it.each(["web", "android"])("fails naming %s when its set is not configured", async (platform) => {
    serveConfig({ android: null, ios: null, web: null });
    const failure = DefaultFirebaseOptions.currentPlatform(platform);
    await expect(failure).rejects.toBeInstanceOf(UnsupportedPlatformError);
    await expect(failure).rejects.toThrow(`not been configured for ${platform}`);
  });

  // Desktop names are refused before the configuration is loaded, which is why nothing is served
  // here.
  it.each(["macos", "windows", "linux"])("fails naming %s", async (platform) => {
    await expect(DefaultFirebaseOptions.currentPlatform(platform)).rejects.toThrow(
      `configured for ${platform}`,
    );
  });

  // "fuchsia" is not among the named platforms, so it gets the general message instead of the one
  // naming the platform.
  it("fails any other platform as not supported", async () => {
    await expect(DefaultFirebaseOptions.currentPlatform("fuchsia")).rejects.toThrow(
      "DefaultFirebaseOptions are not supported for this platform.",
    );
  });

  // The whole file is validated on load, so a gap in the iOS set fails the request for Android
  // too, and the message gives the path of the key, such as `firebase.ios.iosClientId`.
  it.each(["iosClientId", "iosBundleId"])("fails to load an iOS set without %s", async (key) => {
    const ios: Record<string, string> = { ...set("ios"), iosClientId: "1-abc.apps", iosBundleId: "id.zelm" };
    delete ios[key];
    serveConfig({ android: set("android"), ios, web: null });
    await expect(DefaultFirebaseOptions.currentPlatform("android")).rejects.toThrow(`firebase.ios.${key}`);
  });

  // A failed load is passed on as it is, so the message names the asset and not the platform.
  it("fails with the deployment's own error when its file is missing", async () => {
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response("no", { status: 404 }));
    await expect(DefaultFirebaseOptions.currentPlatform("web")).rejects.toThrow(/deployment\.json/);
  });
});
