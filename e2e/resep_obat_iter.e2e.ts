// The repeat-prescription pages in Chromium at phone size: the two tabs with their placeholder cards
// (a swipe, a pull), the quota document in UTF-8 and its error page, the detail page's agreement and
// the confirmation page. Only the quota document reaches the hospital.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pushNamed, screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { signInBudiAtRest } from "./session";

/**
 * Serves both as the fault's target and as the journal entry expected, so the two cannot drift
 * apart.
 */
const QUOTA = "/images/zelmku/kuota_resep_obat_iter.md";

/** A finger moved across the page from one point to another, in steps, as the browser's own touch input. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's own touchscreen only taps, so the drag goes through a DevTools session, which
  // exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // Interpolates between the two points: t = 0 is the start, t = 1 the end. For a pull of 300 px,
  // step 6 of 12 gives t = 0.5, which is 150 px down.
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(step / 12) });
    // About one frame at 60 Hz. Twelve steps spread the movement over roughly 200 ms, so the page
    // sees a drag and not a jump.
    await page.waitForTimeout(16);
  }
  // The protocol requires an empty list of points at the end of a touch.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("repeat prescriptions", () => {
  const suite = useBrowserSuite();

  // Tests count journal entries right after this, so the home page must have finished its own
  // requests when it returns.
  const atHome = async (): Promise<Page> => {
    const { page } = await suite.open();
    await signInBudiAtRest(page);
    return page;
  };

  // Limited to the top page, so that a page lying beneath it on the stack is not read by mistake.
  const title = (page: Page) => page.getByTestId("page.top").locator("header h1").textContent();
  const cards = (page: Page) => page.getByTestId("page.top").getByTestId("resep.card");

  it("the two tabs, a pull, and the quota document", async () => {
    const page = await atHome();
    const top = page.getByTestId("page.top");
    // The journal's length serves as a slice index at the end, which leaves out the sign-in's
    // requests.
    const before = (await suite.stack.sim.journal()).length;

    await pushNamed(page, "/resep_obat_iter");
    await waitForTop(page, "/resep_obat_iter");
    await top.getByTestId("resep.pager").waitFor();
    expect(await title(page)).toBe("Jadwal Resep Iter");
    expect(await cards(page).count()).toBe(1);
    expect(await cards(page).first().textContent()).toBe("Nomor Resep14345Apr 20, 20Nomor SEP: 123456789");
    await screenshot(page, "resep-obat-iter-daftar");

    // a card opens nothing
    await cards(page).first().locator("button").click();
    // The console line proves that the tap was handled. Without waiting for it, the unchanged
    // stack below could merely mean that nothing had happened yet.
    await expect.poll(() => suite.phone.console.includes("hai")).toBe(true);
    expect(await stackOf(page)).toEqual(["/home", "/resep_obat_iter"]);

    const pager = (await top.getByTestId("resep.pager").boundingBox())!;
    const y = pager.y + pager.height / 2;
    // Goes from 40 px inside the right edge to 40 px inside the left one at mid-height. On a pager
    // 390 px wide starting at 0, that is from x = 350 to x = 40, which brings in the next tab.
    await swipe(page, { x: pager.x + pager.width - 40, y }, { x: pager.x + 40, y });
    await expect.poll(() => title(page)).toBe("Riwayat Resep Iter");
    await expect.poll(() => cards(page).count()).toBe(5);
    expect(await top.getByTestId("resep.tab.1").getAttribute("aria-selected")).toBe("true");
    expect(await top.getByText("Informasi riwayat kunjungan iter dalam genggaman anda.").count()).toBe(1);
    await page.waitForTimeout(500); // the snap settles
    await screenshot(page, "resep-obat-iter-riwayat");

    // a pull: the ring for about three seconds, then the same five cards
    const list = (await top.getByTestId("resep.list.1").boundingBox())!;
    await swipe(
      page,
      { x: list.x + list.width / 2, y: list.y + 30 },
      { x: list.x + list.width / 2, y: list.y + 330 },
    );
    const ring = top.getByTestId("resep.list.1.indicator");
    await expect.poll(() => ring.getAttribute("data-state")).toBe("refreshing");
    // The clock starts when the ring is seen refreshing, slightly after it really began. The lower
    // bound is therefore 2500 ms and not the full three seconds.
    const pulled = Date.now();
    expect(suite.phone.console).toContain("run");
    await expect.poll(() => ring.getAttribute("data-state"), { timeout: 6000 }).toBe("idle");
    expect(Date.now() - pulled).toBeGreaterThan(2500);
    expect(await cards(page).count()).toBe(5);

    await top.getByTestId("resep.quota").click();
    await waitForTop(page, "/resep_obat_iter/kuota_iter");
    const document = top.getByTestId("kuota_iter.document");
    await document.waitFor();
    // The accented letter checks the decoding: the same bytes read as Latin-1 would give "CrÃ¨me".
    expect(await document.textContent()).toContain("Crème hidrokortison 1 %");
    expect(await document.textContent()).toContain("membantu, termasuk pasien dari Tirasa");
    expect(await document.getByTestId("markdown.link").getAttribute("href")).toBe(
      "https://www.zelm.example/farmasi",
    );
    await screenshot(page, "resep-obat-iter-kuota");
    await top.getByTestId("kuota_iter.back").click();
    await waitForTop(page, "/resep_obat_iter");
    // The second tab is still selected after the quota page closes, so the page beneath kept its
    // state.
    expect(await title(page)).toBe("Riwayat Resep Iter");
    expect(await cards(page).count()).toBe(5);

    const sent = (await suite.stack.sim.journal()).slice(before);
    // One entry in all: neither the cards, the swipe nor the pull sent a request.
    expect(sent.map((entry) => entry.target)).toEqual([QUOTA]);
  });

  it("a tap on a tab's pill moves the tab view", async () => {
    const page = await atHome();
    await pushNamed(page, "/resep_obat_iter");
    await waitForTop(page, "/resep_obat_iter");
    const top = page.getByTestId("page.top");
    await top.getByTestId("resep.tab.1").click();
    await expect.poll(() => cards(page).count()).toBe(5);
    expect(await title(page)).toBe("Riwayat Resep Iter");
    // Going back to the first tab checks the other direction too, with its single card and its own
    // title.
    await top.getByTestId("resep.tab.0").click();
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await title(page)).toBe("Jadwal Resep Iter");
  });

  it("the quota document's 404 leaves the error page in its place", async () => {
    const page = await atHome();
    // Set before the tap, because the document is requested as part of opening the quota page.
    await suite.stack.sim.setFault({
      target: { document: QUOTA },
      fault: { kind: "status", status: 404 },
      times: 1,
    });
    await pushNamed(page, "/resep_obat_iter");
    await waitForTop(page, "/resep_obat_iter");
    await page.getByTestId("page.top").getByTestId("resep.quota").click();
    await waitForTop(page, "/server_error");
    // The error page takes the place of "/resep_obat_iter/kuota_iter", which must not remain
    // beneath it for a back press to reach.
    expect(await stackOf(page)).toEqual(["/home", "/resep_obat_iter", "/server_error"]);
  });

  it("the detail page's agreement, and the confirmation page", async () => {
    const page = await atHome();
    // A locator is resolved anew at each use, so this one follows whichever page is on top through
    // the navigations below.
    const top = page.getByTestId("page.top");
    const before = (await suite.stack.sim.journal()).length;
    await pushNamed(page, "/resep_obat_iter/detail");
    await waitForTop(page, "/resep_obat_iter/detail");
    const pill = top.getByTestId("resep_detail.confirm").locator('[data-part="pill"]');
    // The computed style comes back in rgb() form whatever notation the style sheet uses, hence
    // the expected strings.
    const background = () => pill.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await background()).toBe("rgb(250, 250, 250)");
    expect(await top.getByTestId("resep.medicine.row").count()).toBe(3);
    await top.getByTestId("resep_detail.agree").check();
    // Read once without polling, so the colour must have changed by the time check() returns; a
    // slow colour transition would make this fail.
    expect(await background()).toBe("rgb(0, 150, 136)");
    await top.getByTestId("resep_detail.confirm").scrollIntoViewIfNeeded();
    await screenshot(page, "resep-obat-iter-detail");
    await top.getByTestId("resep_detail.confirm").click();
    await expect.poll(() => suite.phone.console.includes("yeay")).toBe(true);
    // Confirming leads nowhere: the "yeay" line is its only effect checked here, and the detail
    // page stays on top.
    expect(await stackOf(page)).toEqual(["/home", "/resep_obat_iter/detail"]);
    await top.getByTestId("resep_detail.back").click();
    await waitForTop(page, "/home");

    await pushNamed(page, "/resep_obat_iter/konfirmasi");
    await waitForTop(page, "/resep_obat_iter/konfirmasi");
    await top.getByTestId("resep.medicine").waitFor();
    await screenshot(page, "resep-obat-iter-konfirmasi");
    await top.getByTestId("resep_konfirmasi.back").click();
    await waitForTop(page, "/home");
    // An empty slice covers both pages: neither opening them nor confirming sent anything to the
    // hospital.
    expect((await suite.stack.sim.journal()).slice(before)).toEqual([]);
  });
});
