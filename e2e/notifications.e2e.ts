// The notification list in Chromium at phone size: a delivered push message appears unread, a tap
// marks it read and opens its page, "Mark all as read" marks the rest; the list is reached, as in the
// app, through a push message that names it.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { arriveHome } from "./account_steps";
import { afterSplash, screenshot, stackOf, topRoute, useBrowserSuite } from "./harness";
import { budi, signIn, signOut, siti } from "./session";

/**
 * Hands the push handle a message as if it arrived while the app is open, and returns how it was
 * taken, which the tests expect to be "foreground". The page function can't see variables out
 * here, so the values travel as evaluate's argument; "as const" keeps them a tuple of three for
 * the destructuring.
 */
const deliver = (page: Page, id: string, title: string, screen: string) =>
  page.evaluate(
    ([messageId, t, s]) =>
      window.__zelmku!.push()!.deliver({
        messageId,
        notification: { title: t, body: "Silahkan buka ZELMKu untuk melihat rinciannya." },
        data: { screen: s },
      }),
    [id, title, screen] as const,
  );
/**
 * This message has no notification part and so adds no entry of its own: the first test still
 * finds the list empty after it, and counts three, not four, after three deliveries.
 */
const openList = (page: Page) =>
  page.evaluate(() =>
    window.__zelmku!.push()!.openApp({ messageId: "open-list", data: { screen: "/notifikasi" } }),
  );
/**
 * Reads the cards in page order, as the strings "true" and "false". evaluateAll does not wait for
 * cards to appear, so callers first wait for one or poll.
 */
const unreadFlags = (page: Page) =>
  page
    .getByTestId("notification.card")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-unread")));

describe("notification list", () => {
  const suite = useBrowserSuite();

  it("lists a delivered message unread; a tap marks it read and opens its page; mark all as read", async () => {
    const { page } = await suite.open("", { permissions: ["notifications"] });
    await signIn(page, budi);
    await page.getByTestId("home.shell").waitFor();

    await openList(page);
    await expect.poll(() => topRoute(page)).toBe("/notifikasi");
    await page.getByText("Tidak ada notifikasi", { exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/home");

    // The screens differ in what a tap does: /more opens, /pin may not be opened by a message, and
    // the card for /about is never tapped, so that its entry is still unread when "mark all" is
    // pressed.
    expect(await deliver(page, "n-1", "Jadwal kontrol besok", "/more")).toBe("foreground");
    expect(await deliver(page, "n-2", "Hasil laboratorium tersedia", "/pin")).toBe("foreground");
    expect(await deliver(page, "n-3", "Tagihan baru", "/about")).toBe("foreground");
    // Polled so that the list page is not opened before all three entries are stored.
    await expect
      .poll(async () => (await page.evaluate(() => window.__zelmku!.notifications())).length)
      .toBe(3);

    await openList(page);
    await expect.poll(() => topRoute(page)).toBe("/notifikasi");
    await page.getByTestId("notification.card").first().waitFor();
    expect(await page.getByTestId("notifikasi.chip").allTextContents()).toEqual(["Hari Ini"]);
    // Newest first: n-3 came last and stands on top, so index 2 below is n-1 and index 1 is n-2.
    expect(await page.getByTestId("notification.title").allTextContents()).toEqual([
      "Tagihan baru",
      "Hasil laboratorium tersedia",
      "Jadwal kontrol besok",
    ]);
    expect(await unreadFlags(page)).toEqual(["true", "true", "true"]);
    await screenshot(page, "notifications-list");

    // A tap on the oldest: marked read, its page opens without an argument, read on return.
    await page.getByTestId("notification.card").nth(2).click();
    await expect.poll(() => topRoute(page)).toBe("/more");
    // The opened page lies on top of the list, which is why going back returns to the list and not
    // to home.
    expect(await stackOf(page)).toEqual(["/home", "/notifikasi", "/more"]);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/notifikasi");
    await expect.poll(() => unreadFlags(page)).toEqual(["true", "true", "false"]);

    // One naming a page a message may not open: read, recounted, nothing opens.
    await page.getByTestId("notification.card").nth(1).click();
    // The flag is awaited before the stack is read; right after the click the stack would look
    // unchanged even if a page were about to open.
    await expect.poll(() => unreadFlags(page)).toEqual(["true", "false", "false"]);
    expect(await stackOf(page)).toEqual(["/home", "/notifikasi"]);

    await page.getByTestId("notifikasi.mark_all").click();
    await expect.poll(() => unreadFlags(page)).toEqual(["false", "false", "false"]);
    const stored = await page.evaluate(() => window.__zelmku!.notifications());
    // The stored entries hold the read mark as the string "1", not as a boolean, unlike the card
    // attribute.
    expect(stored.map((n) => n.notificationIsRead)).toEqual(["1", "1", "1"]);
    expect(suite.phone.console).toContain("countUnreadNotification: 0");
    await screenshot(page, "notifications-read");
  });

  it("two tabs receiving 50 messages each at the same time store all 100, each tab's in order of arrival", async () => {
    const first = (await suite.open("", { permissions: ["notifications"] })).page;
    await signIn(first, budi);
    await first.getByTestId("home.shell").waitFor();
    // A page in the same browser context shares its storage, so this tab reaches home without
    // signing in and writes to the same list as the first.
    const second = await suite.phone.context.newPage();
    await second.goto(suite.stack.url);
    await afterSplash(second);
    await second.getByTestId("home.shell").waitFor();
    // Starts all 50 deliveries without waiting for one another, so writes overlap within a tab as
    // well as between the two. The ids carry tab and number, a-0 to a-49 and b-0 to b-49, for the
    // order check below.
    const fifty = (page: Page, tab: string) =>
      page.evaluate(
        (name) =>
          Promise.all(
            Array.from({ length: 50 }, (_, n) =>
              window.__zelmku!.push()!.deliver({
                messageId: `${name}-${n}`,
                notification: { title: `Pesan ${name} ${n}`, body: "Silahkan buka ZELMKu." },
                data: { screen: "/notifikasi" },
              }),
            ),
          ),
        tab,
      );
    const delivered = await Promise.all([fifty(first, "a"), fifty(second, "b")]);
    expect(delivered.flat().every((how) => how === "foreground")).toBe(true);
    // Read through the first tab alone, so the second tab's messages count only if they reached
    // the shared store.
    const storedIds = () =>
      first.evaluate(async () =>
        (await window.__zelmku!.notifications()).map((n) => n.notificationId as string),
      );
    await expect.poll(async () => (await storedIds()).length, { timeout: 15_000 }).toBe(100);
    const ids = await storedIds();
    for (const tab of ["a", "b"]) {
      // How the two tabs interleave is left open. Filtering keeps the stored order, so each tab's
      // ids must run from 0 to 49: a lost write leaves a gap and a late one stands out of place.
      // The store is oldest first here, the reverse of what the page shows.
      expect(ids.filter((id) => id.startsWith(`${tab}-`))).toEqual(
        Array.from({ length: 50 }, (_, n) => `${tab}-${n}`),
      );
    }
    await second.close();
  });

  it("one patient's notifications are not shown to the next who signs in on the phone", async () => {
    const { page } = await suite.open("", { permissions: ["notifications"] });
    const titles = () => page.getByTestId("notification.title").allTextContents();
    await signIn(page, budi);
    await page.getByTestId("home.shell").waitFor();
    expect(await deliver(page, "for-budi", "Hasil laboratorium Budi", "/more")).toBe("foreground");
    // The entry must be stored before the sign-out, since the last step expects to find it again.
    await expect
      .poll(async () => (await page.evaluate(() => window.__zelmku!.notifications())).length)
      .toBe(1);
    await signOut(page);

    await signIn(page, siti);
    await arriveHome(page);
    await openList(page);
    await expect.poll(() => topRoute(page)).toBe("/notifikasi");
    await page.getByText("Tidak ada notifikasi", { exact: true }).waitFor();
    await screenshot(page, "notifications-next-patient");
    await page.goBack();
    expect(await deliver(page, "for-siti", "Jadwal kontrol Siti", "/more")).toBe("foreground");
    await openList(page);
    // The whole list is compared, so Budi's entry appearing beside Siti's would fail this.
    await expect.poll(titles).toEqual(["Jadwal kontrol Siti"]);
    await page.goBack();
    await signOut(page);

    await signIn(page, budi);
    await page.getByTestId("home.shell").waitFor();
    await openList(page);
    // Signing out hides a patient's entries without deleting them: Budi's is back, and Siti's is
    // not among them.
    await expect.poll(titles).toEqual(["Hasil laboratorium Budi"]);
  });

  it("a tapped notification of a message that came in the background is in the list its page shows", async () => {
    const { page } = await suite.open("", { permissions: ["notifications"] });
    await signIn(page, budi);
    await page.getByTestId("home.shell").waitFor();
    // Unlike openList's message, this one has a notification part, and nothing was delivered
    // before it. Opening the app with it must therefore store the entry itself, in time for the
    // list it leads to.
    await page.evaluate(() =>
      window.__zelmku!.push()!.openApp({
        messageId: "tapped-1",
        notification: { title: "Jadwal kontrol besok", body: "Silahkan datang pukul 09.00." },
        data: { screen: "/notifikasi" },
      }),
    );
    await expect.poll(() => topRoute(page)).toBe("/notifikasi");
    await page.getByTestId("notification.card").first().waitFor();
    expect(await page.getByTestId("notification.title").allTextContents()).toEqual(["Jadwal kontrol besok"]);
    // Coming in through the notification does not mark the entry read; in the first test a tap on
    // its card does.
    expect(await unreadFlags(page)).toEqual(["true"]);
  });
});
