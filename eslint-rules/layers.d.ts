// Types of the layer table, for its tests.
export interface Layer {
  label: string;
  files: string[];
  may: "all" | string[];
  /**
   * Consulted only when `may` is a list and the layer is, or may import, the platform: true leaves
   * out the transport zone.
   */
  http?: boolean;
  plugins?: boolean;
  never?: { from: string[]; message: string };
}
export interface Zone {
  target: string[];
  from: string[];
  message: string;
}
export const LAYERS: Record<string, Layer>;
export const TESTS: string[];
export const PLUGINS: string[];
export const TEST_ZONES: Zone[];
export function layerZones(): Zone[];
