/*
 * Checks how the secret loader reads, keeps and rejects its asset, with the global fetch replaced
 * by a stub. Each test queues replies through `serve`, then loads through new `SecretLoader`
 * objects. What one load leaves behind can reach the next, so the asset cache and the loader are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetSecretLoader, Secret, SecretError, SecretLoader } from "./auth";
import { AssetLoadError, clearAssetCache } from "./platform/assets";

const GOOD = {
  apiKey: "k",
  apiUserName: "u",
  apiURL: "https://api.example/apizelm/api.php",
  apiBaseURL: "https://api.example/zelmku",
  apiUserKey: "t",
  apiBaseBackupURL: "https://backup.example/zelmku",
  listAPIURL: [],
};

/**
 * Replies go out in order and the last one repeats: `serve(bad, GOOD)` answers `bad` once, then
 * `GOOD` for every later fetch.
 */
function serve(...bodies: unknown[]) {
  const fetchMock = vi.fn(async () => {
    const next = bodies.length > 1 ? bodies.shift() : bodies[0];
    if (next instanceof Response) return next;
    // JSON.stringify drops keys set to undefined, which is how the "missing key" case really loses
    // `apiUserKey`.
    return new Response(JSON.stringify(next), { status: 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

describe("SecretLoader", () => {
  beforeEach(() => {
    clearAssetCache();
    resetSecretLoader();
    vi.unstubAllGlobals();
  });

  it('reads "assets/secrets.json" once and keeps the same Secret for the process', async () => {
    const fetchMock = serve(GOOD);
    const first = await new SecretLoader().load();
    const second = await new SecretLoader().load();
    // Identity, not equality: two separate loaders must hand out the same object.
    expect(second).toBe(first);
    expect(first).toEqual(new Secret("k", "u", GOOD.apiURL, GOOD.apiBaseURL, "t", GOOD.apiBaseBackupURL));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/\/assets\/secrets\.json$/);
  });

  it.each([
    ["a missing key", { ...GOOD, apiUserKey: undefined }, /lacks "apiUserKey"/],
    ["a value that is not a text", { ...GOOD, apiBaseURL: 42 }, /"apiBaseURL" must be a text/],
    [
      'a "listAPIURL" that is not a list',
      { ...GOOD, listAPIURL: "https://x" },
      /"listAPIURL" must be a list/,
    ],
    ["a list in place of the object", [GOOD], /JSON object/],
  ])("fails on %s, and a later load tries again", async (_name, bad, message) => {
    const fetchMock = serve(bad, GOOD);
    // The rejection becomes a value, so its class and message can both be checked from one load.
    const failure = await new SecretLoader().load().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SecretError);
    expect((failure as Error).message).toMatch(message);
    clearAssetCache(); // the asset itself was read fine; a corrected deployment is read anew
    await expect(new SecretLoader().load()).resolves.toBeInstanceOf(Secret);
    // One fetch for the bad reply, one for the good; a remembered failure would stop at one.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("passes an asset that cannot be read on unchanged", async () => {
    serve(new Response("missing", { status: 404 }));
    await expect(new SecretLoader().load()).rejects.toBeInstanceOf(AssetLoadError);
  });
});
