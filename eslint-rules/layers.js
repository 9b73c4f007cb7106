// The layers of the code and which layers each may import, as ESLint zones. From the top: the app
// level, pages, the page frame, views, view building blocks, providers, request roads, then the
// plain data and the device state that pages and start-up call, the navigator, the configuration
// loaders, the platform and the protocol that the gateway shares. Nothing imports upward; a layer not
// listed under `may` is forbidden, so a new layer is closed until it is placed here. Tests, test
// helpers and journeys cross layers freely and are not targets.

/** Views show what they are handed: device storage is for pages, the frame and start-up. */
const STORAGE = {
  from: ["src/platform/{preferences,secure_store,registration_store,shared_lists}.ts"],
  message: "Views do not touch device storage.",
};

/** Paths are globs relative to the repository root (mixing globs and folders is not allowed in a zone). */
export const LAYERS = {
  app: {
    label: "the app level",
    files: ["src/{main,app,routes,theme,test_hooks,test_road_hooks,firebase_options}.{ts,tsx}"],
    // test_hooks loads the showcase of src/test in the test build only.
    may: "all",
  },
  screen: {
    label: "pages (src/screen and the route pages in src/view/widget)",
    files: ["src/screen/**", "src/view/widget/{default_pin_widget,default_camera_widget}.tsx"],
    may: [
      "frame",
      "view",
      "ui",
      "provider",
      "data",
      "device",
      "navigation",
      "config",
      "platform",
      "protocol",
      "store",
    ],
  },
  frame: {
    label: "src/util/frame",
    files: ["src/util/frame/**"],
    may: ["view", "ui", "provider", "data", "device", "navigation", "config", "platform", "protocol"],
  },
  view: {
    label: "src/view",
    files: ["src/view/**/!(default_pin_widget|default_camera_widget).{ts,tsx}"],
    // Views show what they are handed; only the route pages among them call providers.
    may: ["ui", "data", "navigation", "config", "platform", "protocol"],
    never: STORAGE,
  },
  ui: {
    label: "src/util/ui",
    files: ["src/util/ui/**"],
    may: ["data", "navigation", "config", "platform", "protocol"],
    never: STORAGE,
  },
  provider: {
    label: "src/provider",
    files: ["src/provider/**"],
    // Device state for the operations that keep what they do on the device (the doctor-search history).
    may: ["api", "data", "config", "platform", "protocol", "device"],
  },
  api: {
    label: "src/util/api",
    files: ["src/util/api/**"],
    may: ["data", "config", "platform", "protocol"],
    http: true,
  },
  device: {
    label: "src/shared_preferences and src/util/notifications",
    files: ["src/shared_preferences/**", "src/util/notifications/**"],
    may: ["data", "navigation", "config", "platform", "protocol"],
  },
  navigation: {
    label: "src/navigation",
    files: ["src/navigation/**"],
    may: ["data", "config", "platform", "protocol"],
  },
  store: {
    label: "src/my_app",
    files: ["src/my_app/**"],
    // The test page's state and actions: plain data over the models; the page builds the store.
    may: ["data", "config", "platform", "protocol"],
  },
  data: {
    label: "src/model, src/constant and src/util/*.ts",
    files: ["src/model/**", "src/constant/**", "src/util/*.{ts,tsx}"],
    may: ["config", "platform", "protocol"],
  },
  config: {
    label: "src/auth.ts and src/deployment.ts",
    files: ["src/{auth,deployment}.ts"],
    may: ["platform", "protocol"],
  },
  platform: {
    label: "src/platform",
    files: ["src/platform/**"],
    may: ["protocol"],
    http: true,
    plugins: true,
  },
  protocol: {
    label: "src/protocol",
    files: ["src/protocol/**"],
    may: [],
  },
  server: {
    label: "server",
    files: ["server/**"],
    may: ["protocol"],
  },
  sim: {
    label: "sim",
    files: ["sim/**"],
    may: ["protocol"],
  },
  bench: {
    label: "bench",
    files: ["bench/**"],
    may: ["protocol", "server", "sim"],
  },
  scripts: {
    label: "scripts",
    files: ["scripts/**"],
    // The bundle budget measures the sign-in page's first load with the web benchmark's probe.
    may: ["protocol", "server", "sim", "bench"],
  },
};

/** Not layers of their own, never imported by a layer (the app level excepted). */
export const TESTS = ["src/test/**", "**/*.test.{ts,tsx}", "e2e/**"];

/** The transport: only the request roads reach it. */
const HTTP = "src/platform/http/**";

/** Capacitor plugins and the push SDK: only src/platform touches them. */
export const PLUGINS = [
  "node_modules/{@capacitor,@capacitor-firebase,@firebase,firebase,@aparajita,@capawesome,@ionic}/**",
  "node_modules/capacitor-native-settings/**",
];

const label = (name) => LAYERS[name].label;

/**
 * The zones of each layer: what it may not import (upward layers, test code), the transport (only the
 * request roads reach it), the plugins (only the platform touches them) and its own extra bans.
 */
export function layerZones() {
  const names = Object.keys(LAYERS);
  return names.flatMap((name) => {
    const layer = LAYERS[name];
    const zones = [];
    if (layer.may !== "all") {
      const allowed = new Set([...layer.may, name]);
      const may = layer.may.length === 0 ? "nothing of the app" : layer.may.map(label).join("; ");
      zones.push({
        target: layer.files,
        from: [
          ...names.filter((other) => !allowed.has(other)).flatMap((other) => LAYERS[other].files),
          ...TESTS,
        ],
        message: `Imports follow the layers: ${layer.label} may import ${may}.`,
      });
      if (!layer.http && allowed.has("platform")) {
        zones.push({
          target: layer.files,
          from: [HTTP],
          message: "Only the request roads (src/util/api) reach the transport: call a provider.",
        });
      }
    }
    if (!layer.plugins) {
      zones.push({
        target: layer.files,
        from: PLUGINS,
        message: "Only src/platform touches Capacitor plugins and the push SDK.",
      });
    }
    if (layer.never) zones.push({ target: layer.files, ...layer.never });
    return zones;
  });
}

/** Tests cross layers, but outside src/platform they leave the plugins to it too. */
export const TEST_ZONES = [
  {
    target: ["src/**"],
    from: PLUGINS,
    message: "Only src/platform touches Capacitor plugins and the push SDK.",
  },
];
