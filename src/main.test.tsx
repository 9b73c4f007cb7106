/*
 * Runs start-up with its surroundings replaced by fakes and checks the order in which things
 * happen. The fakes and the captured `console.log` append to one list, `h.events`, so calls and
 * printed lines can be compared as a single sequence. A test sets the answers in `h`, runs
 * `start()` or `checkPermission()`, and then reads the list. The main cases run once as a phone
 * and once as a browser, which differ in when the shell mounts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushService } from "./platform/push";

/**
 * `vi.mock` factories are lifted above the imports, so the state they share must be created by
 * `vi.hoisted` to exist in time. The fakes read `h` when called, so a test can change an answer
 * after the mocks are set up.
 */
const h = vi.hoisted(() => ({
  events: [] as string[],
  phone: false,
  camera: "granted",
  notification: "granted",
  push: null as unknown,
  pushFailure: null as Error | null,
}));

vi.mock("react-dom/client", () => ({
  createRoot: () => ({ render: () => void h.events.push("mount shell") }),
}));
vi.mock("./app", () => ({ MyApp: () => null, initialRoute: "/splash" }));
// The event is recorded only when the 5 ms timer fires, so a start-up that mounted without waiting
// for the page's code would show the mount first.
vi.mock("./routes", () => ({
  preloadRoute: (name: string) =>
    new Promise<void>((loaded) => setTimeout(() => loaded(void h.events.push(`code of ${name}`)), 5)),
}));
vi.mock("./platform/launch_screen", () => ({ launchScreenCoversStartUp: () => h.phone }));
vi.mock("./util/notifications/local_notification_service", () => ({
  LocalNotificationService: { initialize: async () => void h.events.push("local notifications") },
}));
vi.mock("./platform/permissions", () => ({
  requestCameraPermission: async () => h.camera,
  requestNotificationPermission: async () => h.notification,
  openAppSettings: () => void h.events.push("settings page"),
}));
// A failure is thrown before `h.push` is read, so a test of unavailable push needs no service. The
// options callback runs only for kind "firebase"; `fakePush` has kind "fake", so these tests never
// look up project options.
vi.mock("./platform/push", () => ({
  startPushService: async (options: () => Promise<unknown>) => {
    h.events.push("push project");
    if (h.pushFailure) throw h.pushFailure;
    if ((h.push as { kind: string }).kind === "firebase") await options();
    return h.push;
  },
}));

/**
 * An `Error` as the answer is thrown by the permission request, after the service has already
 * started; `h.pushFailure` instead stops the service from starting at all. The cast to
 * "authorized" lets tests give the other answers as plain text.
 */
function fakePush(answer: string | Error): PushService {
  return {
    kind: "fake",
    initializeApp: async () => undefined,
    setAutoInitEnabled: async () => void h.events.push("auto init on"),
    isAutoInitEnabled: () => true,
    requestPermission: async () => {
      h.events.push("push permission");
      if (answer instanceof Error) throw answer;
      return answer as "authorized";
    },
    onMessage: () => {
      h.events.push("foreground handler");
      return () => undefined;
    },
    onBackgroundMessage: () => void h.events.push("background handler"),
    getInitialMessage: async () => null,
    onMessageOpenedApp: () => () => undefined,
    getToken: async () => null,
    deleteToken: async () => undefined,
  };
}

// Every test starts with an empty list, a browser and both permissions granted. Printed values go
// through `String`, so the auto-init flag appears as the text "true".
beforeEach(() => {
  h.events = [];
  h.phone = false;
  h.camera = "granted";
  h.notification = "granted";
  h.pushFailure = null;
  document.body.innerHTML = '<div id="root"></div>';
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void h.events.push(String(line)));
});

/** Start-up's steps, the shell's mount among them; the splash page's code is checked on its own. */
async function start() {
  const { main } = await import("./main");
  await main();
  // `indexOf` gives -1 for a missing event, which would also count as before the mount, so
  // presence is checked first. A missing mount fails too, since no index is below -1.
  const mounted = h.events.indexOf("mount shell");
  expect(h.events.indexOf("code of /splash")).toBeGreaterThanOrEqual(0);
  expect(h.events.indexOf("code of /splash")).toBeLessThan(mounted);
  // These two steps are left out so that the expected lists hold only the push and permission
  // steps and the mount.
  return h.events.filter((e) => e !== "local notifications" && e !== "code of /splash");
}

/** On a phone the shell mounts after the steps, under the launch screen; in a browser before them. */
const platforms = [
  { platform: "a phone", phone: true, order: (steps: string[]) => [...steps, "mount shell"] },
  { platform: "a browser", phone: false, order: (steps: string[]) => ["mount shell", ...steps] },
];

describe.each(platforms)("start-up on $platform", ({ phone, order }) => {
  // This runs after the outer `beforeEach`, which sets `phone` to false, so the platform's value
  // is the one that stays.
  beforeEach(() => {
    h.phone = phone;
  });

  it("with push granted: project, auto-init flag, permission, both handlers, permissions", async () => {
    h.push = fakePush("authorized");
    expect(h.events).toEqual([]);
    const events = await start();
    // `start()` filters this event out of its result, so its place at the very front is checked on
    // the full list.
    expect(h.events[0]).toBe("local notifications");
    expect(events).toEqual(
      order([
        "push project",
        "auto init on",
        "true",
        "push permission",
        "User granted permission",
        "background handler",
        "foreground handler",
        "Permission.camera : granted",
        "Permission.notification : granted",
      ]),
    );
  });

  // Only "authorized" registers the handlers; "provisional" counts as a refusal here. The settings
  // page comes from the separate notification permission, which is set to denied.
  it.each(["denied", "notDetermined", "provisional"])(
    "with push answered %s: no handlers",
    async (answer) => {
      h.push = fakePush(answer);
      h.notification = "denied";
      expect(await start()).toEqual(
        order([
          "push project",
          "auto init on",
          "true",
          "push permission",
          "User declined or has not accepted permission",
          "Permission.camera : granted",
          "Permission.notification : denied",
          "settings page",
        ]),
      );
    },
  );

  // The camera and notification requests still run after push has failed, and two refusals open
  // the settings page once.
  it("with push unavailable: prints why and starts as without permission", async () => {
    h.pushFailure = new Error("DefaultFirebaseOptions have not been configured for web");
    h.camera = "denied";
    h.notification = "denied";
    expect(await start()).toEqual(
      order([
        "push project",
        "Push messaging unavailable: DefaultFirebaseOptions have not been configured for web",
        "Permission.camera : denied",
        "Permission.notification : denied",
        "settings page",
      ]),
    );
  });
});

describe("start-up", () => {
  // Here the service starts and the failure comes later, from its permission request. It must be
  // caught before the handlers are registered, without keeping the shell from mounting.
  it("with a permission request that throws: prints why, registers nothing, and mounts the shell", async () => {
    h.push = fakePush(new Error("messaging/permission-blocked"));
    const events = await start();
    expect(events).toContain("Push messaging unavailable: messaging/permission-blocked");
    expect(events).not.toContain("background handler");
    expect(events).toContain("mount shell");
  });
});

// Any answer other than "granted" leads to the settings page, "unavailable" included, and at most
// once per check. Both results are printed before it opens, so they are the first two events.
describe("checkPermission", () => {
  it.each([
    ["both granted", "granted", "granted", 0],
    ["camera refused", "denied", "granted", 1],
    ["notifications refused", "granted", "denied", 1],
    ["both refused", "denied", "permanentlyDenied", 1],
    ["camera unavailable", "unavailable", "granted", 1],
  ])("%s opens the settings page %i time(s)", async (_case, camera, notification, times) => {
    h.camera = camera;
    h.notification = notification;
    const { checkPermission } = await import("./main");
    await checkPermission();
    expect(h.events.filter((e) => e === "settings page")).toHaveLength(times);
    expect(h.events.slice(0, 2)).toEqual([
      `Permission.camera : ${camera}`,
      `Permission.notification : ${notification}`,
    ]);
  });
});
