// The layer zones and the device-API bans, probed through the repository's own ESLint configuration:
// small snippets linted as if they lived at a given path, importing real files of the tree.
import { readdirSync } from "node:fs";
import path from "node:path";
import { ESLint } from "eslint";
import { minimatch } from "minimatch";
import { beforeAll, describe, expect, it } from "vitest";
import { LAYERS, TESTS } from "./layers.js";

const root = path.resolve(import.meta.dirname, "..");
/**
 * One instance serves every probe. It is set in beforeAll, so it can be used inside test bodies
 * but not while a describe block is being collected.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The rule ids reported for `code` linted at `filePath`, sorted, each once. */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  // The path picks the configuration that applies, and the text given here is what gets linted. A
  // probe file therefore need not exist, and for a real path such as src/auth.ts the content on
  // disk is not read. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // A parse error carries no rule id, so its message stands in and a broken snippet fails with a
  // readable reason. Two forbidden imports in one snippet still give a single [ZONE], and warnings
  // count like errors.
  return [...new Set(result!.messages.map((m) => m.ruleId ?? m.message))].sort();
}

const ZONE = "import-x/no-restricted-paths";
const PROPERTY = "no-restricted-properties";

describe("every file of the code is in exactly one layer", () => {
  // Filled by walk() while the tests are being collected, before beforeAll runs. The two tests
  // below read the finished list.
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      // Joined with forward slashes on any platform and kept relative to the root, because the
      // globs in LAYERS are written that way: "src" and "main.ts" give "src/main.ts".
      const file = path.posix.join(dir, entry.name);
      // Folders are entered depth first. Declaration files also end in .ts, hence the separate
      // test that keeps them out; they need no layer.
      if (entry.isDirectory()) walk(file);
      else if (/\.(ts|tsx|js|mjs)$/.test(file) && !file.endsWith(".d.ts")) files.push(file);
    }
  };
  // A folder missing from this list is not checked for placement, so a new top-level code folder
  // has to be added here as well as to LAYERS. A listed folder that does not exist makes
  // readdirSync throw.
  ["src", "server", "sim", "bench", "scripts"].forEach(walk);
  const code = files.filter((file) => !TESTS.some((glob) => minimatch(file, glob)));

  // Guards the next test, which would pass on an empty list without having checked anything.
  it("finds the code", () => expect(code.length).toBeGreaterThan(200));
  it("places each file in one layer", () => {
    const misplaced = code
      .map((file) => ({
        file,
        layers: Object.keys(LAYERS).filter((name) =>
          LAYERS[name]!.files.some((glob) => minimatch(file, glob)),
        ),
      }))
      .filter(({ layers }) => layers.length !== 1);
    // Comparing the list itself, not its length, makes a failure print each file with the layers
    // it matched.
    expect(misplaced).toEqual([]);
  });
});

// The imported files must exist: the zone rule passes over a path it cannot resolve, so renaming
// the login page or the pin provider turns the expected report into an empty list until the rows
// follow.
describe("what the zones forbid", () => {
  it.each([
    // The three ways to import.
    [
      "a provider importing a page",
      "src/provider/probe.ts",
      'import { Login } from "../screen/login";\nexport const page = Login;',
    ],
    [
      "the navigator importing a page",
      "src/navigation/probe.ts",
      'import { Login } from "../screen/login";\nexport const page = Login;',
    ],
    ["a dynamic import()", "src/navigation/probe.ts", 'export const page = () => import("../screen/login");'],
    ["a re-export", "src/navigation/probe.ts", 'export * from "../provider/pin_provider";'],
    ["a view calling a provider", "src/view/widget/probe.tsx", 'import "../../provider/pin_provider";'],
    // The lower layers.
    ["the navigator importing a provider", "src/navigation/probe.ts", 'import "../provider/pin_provider";'],
    [
      "the navigator importing a view",
      "src/navigation/probe.ts",
      'import "../view/widget/default_button_action_widget";',
    ],
    ["the platform importing a utility", "src/platform/probe.ts", 'import "../util/money";'],
    [
      "the test page's store importing a provider",
      "src/my_app/probe.ts",
      'import "../provider/pharmacy_provider";',
    ],
    ["a model importing the test page's store", "src/model/probe.ts", 'import "../my_app/app_state";'],
    ["the platform importing a model", "src/platform/probe.ts", 'import "../model/patient_model";'],
    ["the protocol importing the platform", "src/protocol/probe.ts", 'import "../platform/assets";'],
    ["a configuration loader importing a model", "src/auth.ts", 'import "./model/patient_model";'],
    ["a model importing the request roads", "src/model/probe.ts", 'import "../util/api/request_roads";'],
    ["a leaf utility importing a provider", "src/util/probe.ts", 'import "../provider/pin_provider";'],
    [
      "a leaf utility importing device state",
      "src/util/probe.ts",
      'import "../shared_preferences/shared_preferences";',
    ],
    ["a model importing the navigator", "src/model/probe.ts", 'import "../navigation/navigator_state";'],
    [
      "device state importing the frame",
      "src/shared_preferences/probe.ts",
      'import "../util/frame/sign_out";',
    ],
    ["device state importing a page", "src/util/notifications/probe.ts", 'import "../../screen/home";'],
    [
      "the request roads importing a provider",
      "src/util/api/probe.ts",
      'import "../../provider/pin_provider";',
    ],
    // The middle layers.
    ["a view importing the frame", "src/view/widget/probe.tsx", 'import "../../util/frame/page_frame";'],
    ["a view importing a route page", "src/view/widget/probe.tsx", 'import "./default_pin_widget";'],
    [
      "a view importing device state",
      "src/view/widget/probe.tsx",
      'import "../../shared_preferences/shared_preferences";',
    ],
    [
      "a view building block importing a view",
      "src/util/ui/probe.ts",
      'import "../../view/widget/default_button_action_widget";',
    ],
    ["the frame importing a page", "src/util/frame/probe.ts", 'import "../../screen/home";'],
    ["a page importing the app level", "src/screen/probe.tsx", 'import "../routes";'],
    ["a page importing the request roads", "src/screen/probe.tsx", 'import "../util/api/request_roads";'],
    ["a page importing a test helper", "src/screen/probe.tsx", 'import "../test/render_navigator";'],
    // The Node processes.
    ["the gateway importing a provider", "server/probe.ts", 'import "../src/provider/pin_provider";'],
    [
      "the gateway importing device state",
      "server/probe.ts",
      'import "../src/shared_preferences/shared_preferences";',
    ],
    ["the simulated hospital importing the gateway", "sim/probe.ts", 'import "../server/relay";'],
    ["a benchmark importing a page", "bench/probe.ts", 'import "../src/screen/login";'],
    ["a script importing the platform", "scripts/probe.ts", 'import "../src/platform/log";'],
  ])("%s", async (_case, filePath, code) => {
    expect(await ruleIds(filePath, code)).toEqual([ZONE]);
  });

  // Two rules answer for the same call: one bans the require() form, the other resolves its path
  // and finds a page. The expected ids stand in sorted order, as ruleIds() returns them.
  it("catches require() as well", async () => {
    expect(
      await ruleIds("src/navigation/probe.ts", 'export const page = require("../screen/login");'),
    ).toEqual(["@typescript-eslint/no-require-imports", ZONE]);
  });

  // The plugin zone matches resolved paths under node_modules, so these packages must be installed
  // for the rows to report. Pages get that zone because their layer does not set `plugins`.
  it.each([
    ["statically", 'import { Camera } from "@capacitor/camera";\nexport { Camera };'],
    ["dynamically", 'export const camera = () => import("@capacitor/camera");'],
    ["through firebase", 'export const messaging = () => import("firebase/messaging");'],
  ])("keeps the plugins in src/platform: a page importing one %s", async (_case, code) => {
    expect(await ruleIds("src/screen/probe.tsx", code)).toEqual([ZONE]);
  });

  it("keeps the transport behind the request roads", async () => {
    expect(await ruleIds("src/provider/probe.ts", 'import "../platform/http/relay_transport";')).toEqual([
      ZONE,
    ]);
  });
});

// The counterpart of the table above, guarding against zones that are too wide. default_pin_widget
// may import the frame and a provider although it lies under src/view, because its path belongs to
// the screen layer; probe.tsx beside it may not.
describe("what the zones allow: the imports of the code as it is", () => {
  it.each([
    ["src/screen/probe.tsx", 'import "../provider/pin_provider";\nimport "../util/frame/page_frame";'],
    [
      "src/screen/probe.tsx",
      'import "../shared_preferences/shared_preferences";\nimport "../platform/app_info";',
    ],
    ["src/view/widget/default_pin_widget.tsx", 'import "../../util/frame/page_frame";'],
    ["src/view/widget/default_pin_widget.tsx", 'import "../../provider/pin_provider";'],
    [
      "src/util/frame/probe.ts",
      'import "../../view/widget/patient_header_widget";\nimport "../../provider/pin_provider";',
    ],
    [
      "src/view/widget/probe.tsx",
      'import "../../util/ui/form";\nimport "../../navigation/navigator_context";',
    ],
    ["src/view/widget/probe.tsx", 'export const pad = () => import("./date_picker_dialog");'],
    ["src/provider/probe.ts", 'import "../util/api/request_roads";\nimport "../util/reply_reader";'],
    ["src/provider/probe.ts", 'import "../shared_preferences/shared_preferences_pencarian_jadwal_dokter";'],
    ["src/util/api/probe.ts", 'import "../../platform/http/relay_transport";\nimport "../../deployment";'],
    [
      "src/util/notifications/probe.ts",
      'import "../../navigation/navigator_state";\nimport "../../shared_preferences/shared_preferences";',
    ],
    [
      "src/shared_preferences/probe.ts",
      'import "../model/patient_model";\nimport "../platform/preferences";',
    ],
    ["src/navigation/probe.ts", 'import "../constant/label";\nimport "../platform/system_back";'],
    ["src/model/probe.ts", 'import "../util/singleton";\nimport "../constant/regex";'],
    ["src/util/probe.ts", 'import "../platform/network";\nimport "../deployment";'],
    ["src/auth.ts", 'import "./platform/assets";\nimport "./protocol/config";'],
    ["src/platform/probe.ts", 'import "@capacitor/core";\nimport "../protocol/transport";'],
    ["src/routes.ts", 'export const page = () => import("./screen/login");'],
    ["server/probe.ts", 'import "../src/protocol/relay_protocol";'],
    ["bench/probe.ts", 'import "../server/node_transport";\nimport "../sim";'],
    ["scripts/probe.ts", 'import "../server/gateway";\nimport "../sim/seed/patients";'],
    // Tests cross layers.
    ["src/navigation/probe.test.ts", 'import "../screen/login";\nimport "../../server/node_transport";'],
  ])("%s: %s", async (filePath, code) => {
    expect(await ruleIds(filePath, code)).toEqual([]);
  });
});

// These rows reach the API through an object, which the ban on bare globals does not see. The same
// fetch is tried under window, globalThis and self because each name leads to it.
describe("browser device APIs stay in src/platform", () => {
  it.each([
    ["window.fetch", "export const get = window.fetch;"],
    ["globalThis.fetch", 'export const get = () => globalThis.fetch("/x");'],
    ["self.fetch", 'export const get = () => self.fetch("/x");'],
    ["window.navigator.geolocation", "export const where = window.navigator.geolocation;"],
    ["globalThis.navigator", "export const agent = globalThis.navigator.userAgent;"],
    ["document.cookie", "export const jar = document.cookie;"],
    ["window.localStorage", 'export const stored = window.localStorage.getItem("k");'],
    ["globalThis.indexedDB", 'export const db = globalThis.indexedDB.open("x");'],
    ["window.console", 'window.console.log("x");'],
  ])("%s outside src/platform", async (_case, code) => {
    expect(await ruleIds("src/screen/probe.tsx", code)).toEqual([PROPERTY]);
  });

  it("the browser's navigator is banned, the app's page navigator is not", async () => {
    // A bare `navigator` with no declaration in the snippet refers to the browser's global, so the
    // globals rule reports it, not the property rule.
    expect(await ruleIds("src/view/probe.tsx", "export const agent = navigator.userAgent;")).toEqual([
      "no-restricted-globals",
    ]);
    // The parameter shadows the global, so `navigator` here is a local variable that the globals
    // rule ignores. The type import is allowed as well, since `navigation` is in the view layer's
    // `may`.
    const local =
      'import type { NavigatorState } from "../navigation/navigator_state";\n' +
      'export const go = (navigator: NavigatorState) => navigator.pushNamed("/home");';
    expect(await ruleIds("src/view/probe.tsx", local)).toEqual([]);
  });

  it("src/platform may use them", async () => {
    // Both a property of window and one of document are used in one snippet, so an empty list
    // clears the two together.
    expect(
      await ruleIds(
        "src/platform/probe.ts",
        'export const get = () => window.fetch("/x");\nexport const jar = document.cookie;',
      ),
    ).toEqual([]);
  });
});

describe("the console", () => {
  it.each([
    ["src/screen/probe.tsx", 'console.log("x");'],
    ["src/platform/probe.ts", 'console.warn("x");'],
    ["src/test/probe.tsx", 'console.log("x");'],
  ])("%s writes only through the log module", async (filePath, code) => {
    // The rows mark where the exemption ends: the platform folder as such is not exempt, nor are
    // the helpers in src/test, even though .test files are.
    expect(await ruleIds(filePath, code)).toEqual(["no-console"]);
  });

  it.each([
    ["the log module", "src/platform/log.ts", 'console.log("x");'],
    ["a test", "src/screen/probe.test.tsx", 'console.log("x");'],
    ["a Node process", "server/probe.ts", 'console.log("x");'],
  ])("%s may write to it", async (_case, filePath, code) => {
    // The argument is a plain literal, which gives the secret rule no name to judge, so an empty
    // list speaks for the console ban alone.
    expect(await ruleIds(filePath, code)).toEqual([]);
  });

  it("the secret rule watches the log module in the app and the console in the Node processes", async () => {
    // `log` is a watched function name and the argument yields the name "pin", a secret word, so
    // the call is reported. Importing the log module adds no zone report, as pages may use the
    // platform.
    expect(
      await ruleIds(
        "src/screen/probe.tsx",
        'import { log } from "../platform/log";\nexport const f = (pin: string) => log(pin);',
      ),
    ).toEqual(["local/no-secret-logging"]);
    // `code` stands alone here and counts as a one-time code; `errorCode` would pass, because
    // "error" before it marks a system code. The missing no-console id shows that a Node process
    // may use the console itself.
    expect(await ruleIds("sim/probe.ts", "export const f = (code: string) => console.log(code);")).toEqual([
      "local/no-secret-logging",
    ]);
  });
});
