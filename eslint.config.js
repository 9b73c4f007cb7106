// Lint: TypeScript and React hooks as errors, icons imported by path, the folder boundaries of the
// design (who may send requests, who may touch plugins and device APIs) and no secrets in the console.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import noSecretLogging from "./eslint-rules/no-secret-logging.js";

const PLUGINS = [
  "@capacitor/*",
  "@capacitor-firebase/*",
  "firebase",
  "firebase/*",
  "@aparajita/*",
  "@capawesome/*",
  "capacitor-native-settings",
  "@ionic/pwa-elements",
  "@ionic/pwa-elements/*",
];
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
const restricted = (patterns, paths = []) => [
  "error",
  { paths: [ICON_BARREL, MATERIAL_BARREL, ...paths], patterns },
];
const pluginPattern = {
  group: PLUGINS,
  message: "Only src/platform touches Capacitor plugins and the push SDK.",
};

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
    plugins: { local: { rules: { "no-secret-logging": noSecretLogging } } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-restricted-imports": restricted([]),
      "local/no-secret-logging": "error",
      eqeqeq: ["error", "always"],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ...reactHooks.configs.flat["recommended-latest"],
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": restricted([pluginPattern]),
      "no-restricted-globals": [
        "error",
        { name: "localStorage", message: "Device storage goes through src/platform." },
        { name: "sessionStorage", message: "Device storage goes through src/platform." },
        { name: "indexedDB", message: "Device storage goes through src/platform." },
        { name: "Notification", message: "Notifications go through src/platform." },
        {
          name: "fetch",
          message: "Requests go through the roads in src/util and the transport in src/platform/http.",
        },
        { name: "XMLHttpRequest", message: "Requests go through the roads in src/util." },
      ],
      "no-restricted-properties": [
        "error",
        { object: "navigator", property: "geolocation", message: "Location goes through src/platform." },
        { object: "navigator", property: "mediaDevices", message: "The camera goes through src/platform." },
        { object: "navigator", property: "clipboard", message: "The clipboard goes through src/platform." },
        { object: "window", property: "localStorage", message: "Device storage goes through src/platform." },
      ],
    },
  },
  {
    // Pages and views: providers, the navigator and platform hooks only; never the transport or a road.
    files: ["src/screen/**/*.{ts,tsx}", "src/view/**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-restricted-imports": restricted([
        pluginPattern,
        {
          group: [
            "**/platform/http",
            "**/platform/http/*",
            "**/util/request_roads",
            "**/util/client_provider",
          ],
          message: "Pages and views send no requests: call a provider.",
        },
      ]),
    },
  },
  {
    // Views receive data and callbacks; they never read or write device storage.
    files: ["src/view/**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-restricted-imports": restricted([
        pluginPattern,
        {
          group: [
            "**/platform/http",
            "**/platform/http/*",
            "**/util/request_roads",
            "**/util/client_provider",
          ],
          message: "Pages and views send no requests: call a provider.",
        },
        {
          group: ["**/shared_preferences/*", "**/platform/preferences*", "**/platform/secure_store*"],
          message: "Views do not touch device storage.",
        },
      ]),
    },
  },
  {
    // Providers send the hospital requests and hold no UI.
    files: ["src/provider/**/*.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": restricted(
        [pluginPattern, { group: ["**/screen/*", "**/view/*", "@mui/*"], message: "Providers hold no UI." }],
        [{ name: "react", message: "Providers never import React." }],
      ),
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "@typescript-eslint/no-restricted-imports": restricted([]) },
  },
  {
    // The gateway and the simulated hospital share contract types only, never pages or views.
    files: ["server/**/*.ts", "sim/**/*.ts", "bench/**/*.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": restricted([
        pluginPattern,
        {
          group: ["**/src/screen/*", "**/src/view/*", "**/src/navigation/*"],
          message: "Server code shares plain contract types only.",
        },
      ]),
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "e2e/**/*.ts", "src/test/**"],
    rules: { "local/no-secret-logging": "off" },
  },
);
