/*
 * Runs the store version check against a stubbed store plugin, platform name and asset module,
 * from the store's answer to the dialog and the store page it opens. The hoisted `store` object
 * links stubs and tests: its platform and availability steer the answer, its opened list and asked
 * count record what the code did. A test that needs other values sets them before calling check(),
 * which runs the whole check.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { resetDeploymentConfig } from "../../deployment";
import type { NavigatorState } from "../../navigation/navigator_state";
import { stackAssets } from "../../test/stack_assets";
import { flush, renderStack } from "../../test/render_navigator";
import { PlaceholderPage } from "../../test/placeholder_page";
import { advancedStatusCheck } from "./update_dialog";

vi.mock("../../platform/assets", () => import("../../test/stack_assets"));
// The store plugin stood in: it says whether the store has a newer version and opens store pages.
const store = vi.hoisted(() => ({
  platform: "ios",
  availability: 2,
  opened: [] as unknown[],
  asked: 0,
}));
// Reads the platform at each call, so a test can change it after the modules have loaded. The
// factory may use `store` although vi.mock is moved above the imports, because vi.hoisted moves
// that object up too.
vi.mock("../../platform/platform_name", () => ({ platformName: () => store.platform }));
vi.mock("@capawesome/capacitor-app-update", () => ({
  AppUpdateAvailability: { UNKNOWN: 0, UPDATE_NOT_AVAILABLE: 1, UPDATE_AVAILABLE: 2, UPDATE_IN_PROGRESS: 3 },
  AppUpdate: {
    getAppUpdateInfo: async () => {
      store.asked++;
      return {
        currentVersionName: "1.0.0",
        availableVersionName: "1.1.0",
        updateAvailability: store.availability,
      };
    },
    openAppStore: async (options: unknown) => void store.opened.push(options),
  },
}));

const deployment = (appStoreId: string | null) =>
  new Map<string, unknown>([
    [
      "assets/deployment.json",
      {
        apiHost: "https://api.zelm.example",
        webHost: "https://www.zelm.example",
        relayURL: "relay",
        push: "fake",
        appStoreId,
        firebase: { android: null, ios: null, web: null },
      },
    ],
  ]);

/**
 * Passes neither a check nor stillShown, so the defaults apply: getStoreVersionStatus runs on the
 * stubbed plugin, and the shell counts as still shown.
 */
async function check() {
  const rendered = renderStack({ "/home": PlaceholderPage });
  await act(async () => advancedStatusCheck(rendered.navigator));
  await flush();
  return rendered;
}

describe("the store version check with the store plugin", () => {
  beforeEach(() => {
    store.platform = "ios";
    store.availability = 2;
    store.opened = [];
    store.asked = 0;
    stackAssets.failWith = null;
    stackAssets.current = deployment("1234567890");
    resetDeploymentConfig();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it.each([
    { platform: "ios", opened: { appId: "1234567890" } },
    { platform: "android", opened: { androidPackageName: "id.zelm.zelmku" } },
  ])(
    "$platform: the dialog offers the update; Update opens the store page and closes",
    async ({ platform, opened }) => {
      store.platform = platform;
      const { stack } = await check();
      expect(stack()).toEqual(["/home", "dialog"]);
      expect(screen.getByText("Update ZELMKu")).toBeInTheDocument();
      expect(
        screen.getByText("Mohon update untuk mendapatkan fitur terkini dari ZELMKu"),
      ).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByTestId("update.dialog.update")));
      await flush();
      expect(store.opened).toEqual([opened]);
      expect(stack()).toEqual(["/home"]);
    },
  );

  it("iOS without an Apple id in the deployment: Update says so and closes, opening nothing", async () => {
    // Has to be in place before check(), since advancedStatusCheck loads the deployment and passes
    // its id to the store check.
    stackAssets.current = deployment(null);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { stack } = await check();
    // Without an id openStore rejects, and the button's handler catches and logs that. Its pop
    // does not wait for the outcome, so the dialog closes either way.
    await act(async () => fireEvent.click(screen.getByTestId("update.dialog.update")));
    await flush();
    expect(store.opened).toEqual([]);
    expect(stack()).toEqual(["/home"]);
    expect(log).toHaveBeenCalledWith(
      'store page: no App Store id: the deployment\'s "appStoreId" is not set',
    );
  });

  it.each<{ name: string; close: (navigator: NavigatorState) => unknown }>([
    {
      name: "a tap outside",
      close: () => {
        const backdrop = document.querySelector(".MuiBackdrop-root");
        if (!backdrop) throw new Error("no backdrop");
        fireEvent.click(backdrop);
      },
    },
    { name: "the back button", close: (navigator) => navigator.maybePop() },
  ])("$name closes the dialog without opening the store", async ({ close }) => {
    const { stack, navigator } = await check();
    expect(stack()).toEqual(["/home", "dialog"]);
    // The tap returns nothing while maybePop may return a promise; awaiting the result covers
    // both.
    await act(async () => void (await close(navigator as NavigatorState)));
    expect(stack()).toEqual(["/home"]);
    expect(store.opened).toEqual([]);
  });

  // The web row keeps availability at 2, the value that brings up the dialog in the tests above,
  // so asked 0 shows that the platform ends the check before any answer counts. In the first row
  // the store is asked once and its answer, 1, offers nothing.
  it.each([
    { name: "the store has the same version", platform: "ios", availability: 1, asked: 1 },
    { name: "the web has no store", platform: "web", availability: 2, asked: 0 },
  ])("$name: no dialog", async ({ platform, availability, asked }) => {
    store.platform = platform;
    store.availability = availability;
    const { stack } = await check();
    expect(stack()).toEqual(["/home"]);
    expect(store.asked).toBe(asked);
  });
});
