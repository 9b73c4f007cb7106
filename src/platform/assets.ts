/**
 * Reads assets packed with the app (public/assets in the build, the web dir on a phone). Each asset is
 * fetched once per process after a successful read; a failed read is not cached, so a later call tries
 * again.
 */
const cache = new Map<string, Promise<unknown>>();

export class AssetLoadError extends Error {
  override name = "AssetLoadError";
}

/** The asset at `key` ("assets/secrets.json"), decoded as JSON. */
export function loadJsonAsset(key: string): Promise<unknown> {
  const cached = cache.get(key);
  if (cached) return cached;
  const pending = (async () => {
    const response = await fetch(new URL(key, document.baseURI), { cache: "no-cache" });
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: "${key}" (status ${response.status})`);
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new AssetLoadError(`Asset "${key}" is not valid JSON`);
    }
  })();
  cache.set(key, pending);
  pending.catch(() => cache.delete(key));
  return pending;
}

/** Forgets every cached asset (tests). */
export function clearAssetCache(): void {
  cache.clear();
}
