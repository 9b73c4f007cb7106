/**
 * The contract tests' stand-in for "../platform/assets": the app's two assets are the ones the running
 * road stack holds in `stackAssets.current` (set before every test by `useRoadStack`), unless a test sets
 * `failWith` to make every read fail. A test file swaps it in with
 * `vi.mock("../platform/assets", () => import("../test/stack_assets"))`; the call must stay in the test
 * file itself, since Vitest hoists it there.
 */
export const stackAssets = { current: new Map<string, unknown>(), failWith: null as Error | null };

export async function loadJsonAsset(key: string): Promise<unknown> {
  if (stackAssets.failWith) throw stackAssets.failWith;
  if (!stackAssets.current.has(key)) throw new Error(`no asset ${key}`);
  return stackAssets.current.get(key);
}

export function clearAssetCache(): void {}
