// Lint: TypeScript and React hooks as errors, icons imported by path, the layers of the design as
// import zones (static, dynamic and `require` imports alike, see eslint-rules/layers.js), browser
// device APIs behind src/platform, one log module in front of the console and no secrets in a log.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX, { createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";
import noSecretLogging from "./eslint-rules/no-secret-logging.js";
import { TESTS, TEST_ZONES, layerZones } from "./eslint-rules/layers.js";

const ICON_BARREL = {
  name: "@mui/icons-material",
  message: "Import icons by path (@mui/icons-material/Lock): the barrel slows builds and tests.",
  allowTypeImports: true,
};
const MATERIAL_BARREL = {
  name: "@mui/material",
  message: "Import components by path (@mui/material/Button).",
  allowTypeImports: true,
};
const restricted = (patterns = [], paths = []) => [
  "error",
  { paths: [ICON_BARREL, MATERIAL_BARREL, ...paths], patterns },
];
const zones = (list) => ["error", { basePath: import.meta.dirname, zones: list }];

const STORAGE = "Device storage goes through src/platform.";
const REQUESTS = "Requests go through the roads in src/util/api and the transport in src/platform/http.";
const DEVICE = "Browser device APIs (location, camera, clipboard ...) go through src/platform.";
const LOG = "The console is written through src/platform/log.";
// The global object under each of its names: `window.fetch` is `fetch` all the same.
const onGlobal = (property, message) =>
  ["window", "globalThis", "self"].map((object) => ({ object, property, message }));

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-e2e/**",
      "node_modules/**",
      "android/**",
      "ios/**",
      "coverage/**",
      "public/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { "no-secret-logging": noSecretLogging } }, "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] })],
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-restricted-imports": restricted(),
      "local/no-secret-logging": "error",
      eqeqeq: ["error", "always"],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ...reactHooks.configs.flat["recommended-latest"],
  },
  {
    // Every layer of the app and of the Node processes; tests cross layers (below).
    files: ["src/**/*.{ts,tsx}", "server/**", "sim/**", "bench/**", "scripts/**"],
    ignores: TESTS,
    rules: { "import-x/no-restricted-paths": zones(layerZones()) },
  },
  {
    files: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    ignores: ["src/platform/**"],
    rules: { "import-x/no-restricted-paths": zones(TEST_ZONES) },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "localStorage", message: STORAGE },
        { name: "sessionStorage", message: STORAGE },
        { name: "indexedDB", message: STORAGE },
        { name: "Notification", message: "Notifications go through src/platform." },
        { name: "fetch", message: REQUESTS },
        { name: "XMLHttpRequest", message: REQUESTS },
        // The browser's navigator; the app's page navigator is a local name and passes.
        { name: "navigator", message: DEVICE },
      ],
      "no-restricted-properties": [
        "error",
        ...onGlobal("fetch", REQUESTS),
        ...onGlobal("XMLHttpRequest", REQUESTS),
        ...onGlobal("navigator", DEVICE),
        ...onGlobal("localStorage", STORAGE),
        ...onGlobal("sessionStorage", STORAGE),
        ...onGlobal("indexedDB", STORAGE),
        ...onGlobal("Notification", "Notifications go through src/platform."),
        ...onGlobal("console", LOG),
        { object: "document", property: "cookie", message: STORAGE },
      ],
    },
  },
  {
    // The log module is the app's only door to the console.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/log.ts", "**/*.test.{ts,tsx}"],
    rules: { "no-console": "error" },
  },
  {
    // Providers send the hospital requests and hold no UI.
    files: ["src/provider/**/*.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": restricted(
        [{ group: ["@mui/*"], message: "Providers hold no UI." }],
        [{ name: "react", message: "Providers never import React." }],
      ),
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "e2e/**/*.ts", "src/test/**"],
    rules: { "local/no-secret-logging": "off" },
  },
);
