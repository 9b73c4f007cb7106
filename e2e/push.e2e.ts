// Push messages in the browser: start-up with push granted, refused and unavailable; a foreground
// message shown as a notification, stored and counted; a message that arrives while the page is
// hidden, present in the stored list once the page is visible again. Test builds use the fake push
// service ("?push=fake"); "?push=config" follows the deployment configuration, "?push=off" has none.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot, useBrowserSuite } from "./harness";

/**
 * Passed into the page as an argument, because the callback given to page.evaluate runs in the
 * browser and cannot see this module's constants.
 */
const LIST_KEY = "userZELMKuListNotifikasiData";

/** The stored list as the web keeps it: in IndexedDB, one transaction per change (platform/shared_lists). */
const storedListText = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        // No version number is given, so the database opens at whatever version it already has. On
        // a missing database this call would create an empty one without the "lists" store, so
        // read it only once the list is known to hold an entry.
        const open = indexedDB.open("zelmku-lists");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // A transaction without a mode is read-only, so looking cannot change the list. A key
          // that is not there gives undefined rather than an error.
          const get = open.result.transaction("lists").objectStore("lists").get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    LIST_KEY,
  );

/** Records every notification the page shows through the browser's Notification API. */
const SPY_ON_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    if (!Real) return;
    window.__shownNotifications = [];
    function Spy(title, options) {
      window.__shownNotifications.push({ title, body: options && options.body, tag: options && options.tag });
      return new Real(title, options);
    }
    Object.defineProperty(Spy, "permission", { get: () => Real.permission });
    Spy.requestPermission = (...args) => Real.requestPermission(...args);
    Spy.prototype = Real.prototype;
    window.Notification = Spy;
  })();
`;

/**
 * The id travels twice, as messageId and as data.kode, so a test can follow it both into
 * notificationId and into the stored payload.
 */
const message = (id: string, title: string) => ({
  messageId: id,
  notification: { title, body: "Silahkan cek jadwal anda" },
  data: { screen: "/notifikasi", kode: id },
});

/**
 * Makes the page believe it was hidden or shown, since the browser page itself stays in front. The
 * overrides sit on the document object and therefore last until the next reload, which brings a
 * fresh document.
 */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((value) => {
    // Configurable, because the tests call this several times on one document and a second
    // defineProperty would otherwise throw. Both properties change before the event is sent, so a
    // listener reads the new state.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/**
 * The list as the running app reports it, while storedListText reads the database record
 * underneath.
 */
const storedList = (page: Page) => page.evaluate(() => window.__zelmku!.notifications());
/**
 * Needs a start with "?push=fake": push() is null when there is no push service. The result is
 * "foreground" or "background", the way the message was taken.
 */
const deliver = (page: Page, m: unknown) => page.evaluate((msg) => window.__zelmku!.push()!.deliver(msg), m);

describe("push messages", () => {
  const suite = useBrowserSuite();

  // Leaving "notifications" out of `permissions` is how the refused case is set up.
  async function open(query: string, permissions: string[], allowErrors: string[] = []): Promise<Page> {
    return (await suite.open(query, { permissions, allowErrors })).page;
  }

  /** The console lines of start-up: in a browser its steps follow the shell, so they end after it is up. */
  async function startUp(page: Page): Promise<string[]> {
    await page.getByTestId("page.top").waitFor();
    // The notification permission is the last of the start-up lines the tests expect, so once it
    // is printed the list below is complete. Before a second start in one test the console must be
    // emptied, or the old line would satisfy this wait at once.
    await expect
      .poll(() => suite.phone.console.some((l) => l.startsWith("Permission.notification")))
      .toBe(true);
    const lines = suite.phone.console;
    // Filtering keeps the printed order, and the callers rely on it: they compare whole lists or
    // pick lines by position.
    return lines.filter(
      (l) =>
        l === "true" ||
        l.startsWith("User ") ||
        l.startsWith("Permission.") ||
        l.startsWith("Push messaging unavailable"),
    );
  }

  it("starts with push granted, shows a foreground message, stores it and counts it", async () => {
    const page = await open("?push=fake", ["notifications", "camera"]);
    // the spy must be in place before the page's own scripts run: reload with it
    await page.context().addInitScript(SPY_ON_NOTIFICATIONS);
    // let the first start finish printing, so none of its lines lands after the reset
    await expect
      .poll(() => suite.phone.console.some((l) => l.startsWith("Permission.notification")))
      .toBe(true);
    // Emptied in place, so the phone keeps the same array. From here startUp can be satisfied only
    // by lines of the reload.
    suite.phone.console.length = 0;
    await page.reload();
    expect(await startUp(page)).toEqual([
      "true",
      "User granted permission",
      "Permission.camera : granted",
      "Permission.notification : granted",
    ]);
    // A starting value to compare with, so the test does not depend on what the counter shows
    // before the message.
    const counted = await page.evaluate(() => window.__zelmku!.counterNotifications());

    expect(await deliver(page, message("fg-1", "Jadwal kontrol besok"))).toBe("foreground");
    await expect.poll(() => storedList(page)).toHaveLength(1);
    const [entry] = await storedList(page);
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // an extra field would fail too.
    expect(Object.keys(entry!)).toEqual([
      "notificationId",
      "notificationDateTime",
      "notificationTitle",
      "notificationBody",
      "notificationScreen",
      "notificationIsRead",
      "notificationPayload",
    ]);
    // The message names "/notifikasi" in its data, yet notificationScreen is stored empty; the
    // route survives only inside the payload. The read mark is the text "0", not a number or a
    // boolean.
    expect(entry).toMatchObject({
      notificationId: "fg-1",
      notificationTitle: "Jadwal kontrol besok",
      notificationScreen: "",
      notificationIsRead: "0",
      notificationPayload: { screen: "/notifikasi", kode: "fg-1" },
    });
    expect(entry!.notificationDateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The record is one string: the prefix "list:" followed by the JSON array. The comparison
    // stops at the opening quote of the date, the first part that differs from run to run.
    const raw = (await storedListText(page)) as string | undefined;
    expect(raw?.startsWith('list:[{"notificationId":"fg-1","notificationDateTime":"')).toBe(true);

    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications),
      )
      .toEqual([
        { title: "Jadwal kontrol besok", body: "Silahkan cek jadwal anda", tag: expect.any(String) },
      ]);
    await expect.poll(() => page.evaluate(() => window.__zelmku!.counterNotifications())).toBe(counted + 1);
    expect(suite.phone.console).toContain("countUnreadNotification: 1");
    await screenshot(page, "push-foreground-stored");
  });

  it("merges a message that arrived while hidden when the page is visible again, once", async () => {
    const page = await open("?push=fake", ["notifications", "camera"]);
    await startUp(page);
    await deliver(page, message("fg-1", "Pertama"));
    await expect.poll(() => storedList(page)).toHaveLength(1);

    await setVisibility(page, "hidden");
    expect(await deliver(page, message("bg-1", "Hasil laboratorium"))).toBe("background");
    expect(await deliver(page, message("bg-2", "Tagihan"))).toBe("background");
    // A fixed wait, because the list is expected not to change: a poll for length 1 would pass at
    // once and prove nothing.
    await page.waitForTimeout(200);
    expect(await storedList(page)).toHaveLength(1);

    await setVisibility(page, "visible");
    // The merged messages follow the one already stored, in the order in which they arrived.
    await expect
      .poll(async () => (await storedList(page)).map((n) => n.notificationId))
      .toEqual(["fg-1", "bg-1", "bg-2"]);
    expect(suite.phone.console).toContain("Handling a background message: bg-1");
    expect(suite.phone.console).toContain("Handling a background message: bg-2");
    const [, bg1] = await storedList(page);
    expect(bg1).toMatchObject({ notificationTitle: "Hasil laboratorium", notificationIsRead: "0" });

    // coming back again merges nothing twice, and a reload does not either
    await setVisibility(page, "hidden");
    // Had the first merge left the two background messages waiting, this second return would add
    // them again and the list would hold five entries.
    await setVisibility(page, "visible");
    await page.reload();
    await page.getByTestId("page.top").waitFor();
    await page.waitForTimeout(300);
    expect((await storedList(page)).map((n) => n.notificationId)).toEqual(["fg-1", "bg-1", "bg-2"]);
  });

  it("starts with push refused: no handler, nothing stored", async () => {
    const page = await open("?push=fake", ["camera"]);
    const lines = await startUp(page);
    // The position matters here: the camera line comes third and is skipped, and the notification
    // line is the fourth. Its state may be "denied" or "prompt", as both mean that nothing was
    // granted.
    expect(lines.slice(0, 2)).toEqual(["true", "User declined or has not accepted permission"]);
    expect(lines[3]).toMatch(/^Permission\.notification : (denied|prompt)$/);
    expect(suite.phone.console).toContain(
      "The app settings page cannot be opened in a browser; going on without it",
    );
    // The fake service still accepts a message after a refusal, so the empty list shows that the
    // app did not take it up.
    await deliver(page, message("fg-1", "Tidak tersimpan"));
    await page.waitForTimeout(200);
    expect(await storedList(page)).toEqual([]);
  });

  // Each row gives the words for the test name, the query, and whether the deployment file has to
  // be answered with 404.
  it.each([
    ["switched off", "?push=off", false],
    ["without a deployment configuration", "?push=config", true],
  ])("starts without push when it is %s", async (_case, query, withoutDeployment) => {
    // The browser prints an error of its own for a 404, so that text is allowed here.
    const page = await open(query, ["notifications", "camera"], ["status of 404"]);
    if (withoutDeployment) {
      // The page has already loaded once when this route is set, so it takes effect with the
      // reload. The first start is left to finish and its lines are dropped, as they belong to a
      // start with the file untouched.
      await page
        .context()
        .route("**/assets/deployment.json", (route) => route.fulfill({ status: 404, body: "" }));
      await expect
        .poll(() => suite.phone.console.some((l) => l.startsWith("Permission.notification")))
        .toBe(true);
      suite.phone.console.length = 0;
      await page.reload();
    }
    const lines = await startUp(page);
    expect(lines[0]).toMatch(/^Push messaging unavailable: /);
    // Camera and notification permissions are still reported without push; only the two lines
    // about the push permission are gone.
    expect(lines.slice(1)).toEqual(["Permission.camera : granted", "Permission.notification : granted"]);
    expect(await page.evaluate(() => window.__zelmku!.push())).toBeNull();
  });
});
