// The error pages, the page frame and the common views in Chromium at phone size. Views that no page
// uses yet are shown through the test-only pages of src/test/views_showcase (test builds only).
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  afterSplash,
  pushNamed,
  screenshot,
  stackOf,
  topRoute,
  useBrowserSuite,
  type PhoneOptions,
} from "./harness";

/**
 * `getComputedStyle` gives opaque colours as `rgb(r, g, b)` text, so the expected values are
 * written in exactly that form; a hex value would not compare equal.
 */
const TEAL = "rgb(0, 150, 136)";
const PANEL = "rgb(250, 250, 250)";

/**
 * Opens a test-only page by calling the function the app puts on `window`. The options are
 * serialised on their way into the browser, so they must be plain data, not functions. It returns
 * once the call is made, not once the page is shown, so a caller has to wait for an element or a
 * route of its own.
 */
async function showcase(page: Page, name: string, options?: unknown): Promise<void> {
  // Without this wait, a call made before the app has set the hook would be skipped by the `?.`
  // below without an error, and the test would fail later, waiting for a page that was not asked
  // for.
  await page.waitForFunction(() => window.__zelmku !== undefined);
  await page.evaluate(
    ([n, o]) => {
      // The result is dropped on purpose of timing: `evaluate` waits for a promise handed back to
      // it, and the tests need to look at the page while it is still loading.
      void window.__zelmku?.showcase(n as string, o);
    },
    [name, options] as const,
  );
}

// the visible page's own element: pages below it (sign-in) stay mounted with the same views
const style = (page: Page, testId: string, property: string) =>
  page
    .getByTestId("page.top")
    .getByTestId(testId)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

describe("error pages and common views", () => {
  const suite = useBrowserSuite();

  // Starts a phone and waits until the splash has given way to sign-in. The tests take their
  // `before` stack right after this, so a splash still on the stack would make the later
  // comparisons with `before` fail. The options pass through to the suite, for instance console
  // errors to accept or browser permissions to grant.
  const open = async (options: PhoneOptions = {}) => {
    const phone = await suite.open("", options);
    await phone.page.getByTestId("page.top").waitFor();
    await afterSplash(phone.page);
    return phone.page;
  };

  it.each([
    [
      "/server_error",
      "Ooops...",
      "Sedang ada masalah di sistem kami, silahkan coba kembali dalam beberapa saat lagi.",
    ],
    [
      "/server_time_out",
      "Ooops...",
      "Gagal koneksi ke server, silahkan coba kembali dalam beberapa saat lagi.",
    ],
    [
      "/no_connection",
      "Tidak Ada Koneksi",
      "Mohon cek kembali apakah sudah terhubung dengan koneksi internet?",
    ],
  ])("%s shows its notice and Kembali closes it", async (route, title, message) => {
    const page = await open();
    // The whole stack is kept, not just the top route, so that the last check also notices a page
    // left behind or one popped too many by "Kembali".
    const before = await stackOf(page);
    await pushNamed(page, route);
    await expect.poll(() => topRoute(page)).toBe(route);
    const top = page.getByTestId("page.top");
    await top.getByRole("heading", { name: title }).waitFor();
    expect(await top.getByText(message).isVisible()).toBe(true);
    const icon = top.locator('[data-part="notice.icon"]');
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe(TEAL);
    expect(await icon.evaluate((el) => el.getBoundingClientRect().width)).toBe(100);
    expect(await top.locator("header").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(245, 245, 245)",
    );
    // Colour and rounding are read from the inner pill, the part that carries the drawing, and not
    // from the button element around it.
    const pill = top.getByTestId("notice.back").locator('[data-part="pill"]');
    expect(await pill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(TEAL);
    expect(await pill.evaluate((el) => getComputedStyle(el).borderRadius)).toBe("25px");
    // The slashes of the route would act as folders in a file name, so they become dashes:
    // "/server_error" gives "views-error-server_error" with a dash in place of the slash.
    await screenshot(page, `views-error${route.replace(/\//g, "-")}`);

    await top.getByTestId("notice.back").click();
    await expect.poll(() => stackOf(page)).toEqual(before);
  });

  it("the page frame: loading, then content; an action that times out opens /server_time_out over the page", async () => {
    const page = await open();
    const before = await stackOf(page);
    // The 800 ms delay holds the loading view long enough to be seen by the next line; with an
    // immediate answer the content could replace it before the test looked.
    await showcase(page, "frame", { outcome: "content", delayMs: 800 });
    await page.getByTestId("page.top").getByTestId("page.loading").waitFor();
    await page.getByTestId("frame.content").waitFor();
    expect(await page.getByText("Poli Gigi").isVisible()).toBe(true);
    // The four values run clockwise from the top left corner: the panel is rounded at its top two
    // corners and square at the bottom.
    expect(await style(page, "layout_basic.panel", "border-radius")).toBe("25px 25px 0px 0px");
    expect(await style(page, "layout_basic.panel", "background-color")).toBe(PANEL);
    // the header's 20 px padding, then a 20 px gap of gradient before the panel
    const gap = await page.evaluate(() => {
      const box = (id: string) =>
        document.querySelector(`[data-testid="page.top"] [data-testid="${id}"]`)!.getBoundingClientRect();
      return box("layout_basic.panel").top - box("layout_basic.header").bottom;
    });
    expect(gap).toBe(20);
    expect(
      await page
        .getByTestId("page.top")
        .getByTestId("layout_basic")
        .locator("header")
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(TEAL);
    await screenshot(page, "views-frame-content");

    // This is an action on a page already showing its content, unlike the content requests of the
    // next test. Its time-out puts the error page on top and keeps the page beneath.
    await page.getByTestId("frame.submit").click();
    await expect.poll(() => topRoute(page)).toBe("/server_time_out");
    // The showcase page has no route name and is listed as "unnamed". From a start of ["/login"]
    // the stack reads ["/login", "unnamed", "/server_time_out"], and "Kembali" takes off the last
    // entry.
    expect(await stackOf(page)).toEqual([...before, "unnamed", "/server_time_out"]);
    await page.getByTestId("page.top").getByTestId("notice.back").click();
    await expect.poll(() => stackOf(page)).toEqual([...before, "unnamed"]);
    // `isVisible` answers at once without waiting, so the content has to be there already when the
    // error page closes; a page that started loading again would fail here.
    expect(await page.getByText("Poli Gigi").isVisible()).toBe(true);
  });

  it.each([
    ["timeout", "/server_time_out"],
    ["error", "/server_error"],
  ])("the page frame: a content request ending in %s replaces the page with %s", async (outcome, route) => {
    const page = await open();
    const before = await stackOf(page);
    await showcase(page, "frame", { outcome });
    await expect.poll(() => topRoute(page)).toBe(route);
    // There is no "unnamed" entry here: the page had nothing to show, so the error page took its
    // place. "Kembali" therefore leads to the page from which the showcase was opened, not back to
    // a frame without content.
    expect(await stackOf(page)).toEqual([...before, route]);
    await page.getByTestId("page.top").getByTestId("notice.back").click();
    await expect.poll(() => stackOf(page)).toEqual(before);
  });

  describe("against the simulated hospital", () => {
    // Opens the frame with content requested from the simulated hospital instead of a made-up
    // outcome. The request shows up in the simulator's journal as "roads.pathEcho", which is where
    // the tests below set their faults.
    const hospital = (page: Page, clinics: string) =>
      showcase(page, "frame", { outcome: "hospital", clinics });

    it("shows the hospital's list, or the empty view for an empty one", async () => {
      const page = await open();
      // The simulator belongs to the suite's stack and outlives a single test, so each test in
      // this group resets it before asking it for anything.
      await suite.stack.sim.reset();
      await hospital(page, "Poli Anak, Poli Gigi");
      await page.getByTestId("frame.content").waitFor();
      expect(await page.getByTestId("frame.content").getByText("Poli Gigi").isVisible()).toBe(true);
      await page.goBack();
      await hospital(page, "");
      await page.getByTestId("page.top").getByText("Tidak Ada Data").waitFor();
    });

    // `as const` keeps "html" and "delay" as literal types instead of plain strings, so that
    // `fault` fits the kinds `setFault` can take.
    it.each([
      ["a reply that is an HTML error page", { kind: "html" }, "/server_error"],
      [
        "no reply head within the time-out, from the primary and the backup",
        { kind: "delay", ms: 11_000 },
        "/server_time_out",
      ],
    ] as const)("%s replaces the page with its error page", async (_case, fault, route) => {
      const page = await open();
      await suite.stack.sim.reset();
      await suite.stack.sim.setFault({ target: { operation: "roads.pathEcho" }, fault });
      const before = await stackOf(page);
      await hospital(page, "Poli Anak");
      // The delayed case has to run out twice, once at the primary and once at the backup. Each
      // wait ends before the 11 s delay does, so the two stay under 22 s, which the 30 s limit
      // covers and a short default would not.
      await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(route);
      expect(await stackOf(page)).toEqual([...before, route]);
      const asked = (await suite.stack.sim.journal()).filter((e) => e.target === "roads.pathEcho");
      // Exactly two requests in this order: the backup is asked once after the primary fails, and
      // neither is tried again. That holds for the HTML reply as well as for the time-out.
      expect(asked.map((e) => e.base)).toEqual(["primary", "backup"]);
      await page.getByTestId("page.top").getByTestId("notice.back").click();
      await expect.poll(() => stackOf(page)).toEqual(before);
    });
  });

  it("the page frame: offline, /no_connection takes the page's place; online Chromium counts as Wi-Fi", async () => {
    // the browser reports every resource it cannot fetch while offline
    const page = await open({ allowErrors: ["ERR_INTERNET_DISCONNECTED"] });
    const before = await stackOf(page);
    // Pins down what the app has to work with here: this browser does not tell the kind of
    // connection. If a browser update began to report one, the test would no longer cover the
    // undefined case, and this check would say so.
    expect(
      await page.evaluate(() => (navigator as { connection?: { type?: string } }).connection?.type),
    ).toBeUndefined();
    // a data page was open (its code is loaded) when the connection goes
    await showcase(page, "frame", { outcome: "content" });
    await page.getByTestId("frame.content").waitFor();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(before);
    // The switch acts on the whole browser context, so the page that is already open loses its
    // connection without being loaded again.
    await suite.phone.context.setOffline(true);
    await showcase(page, "frame", { outcome: "content" });
    await expect.poll(() => topRoute(page)).toBe("/no_connection");
    expect(await stackOf(page)).toEqual([...before, "/no_connection"]);
    await page.getByTestId("page.top").getByRole("heading", { name: "Tidak Ada Koneksi" }).waitFor();
    await screenshot(page, "views-frame-offline");
    await page.getByTestId("page.top").getByTestId("notice.back").click();
    await expect.poll(() => stackOf(page)).toEqual(before);

    // Back online, the frame must reach its content, so the earlier offline result may not stick,
    // and an unknown connection kind may not be taken for no connection.
    await suite.phone.context.setOffline(false);
    await showcase(page, "frame", { outcome: "content", connectivity: "parallel" });
    await page.getByTestId("frame.content").waitFor();
  });

  it("the page frame: the empty view, and a pull by mouse loads the list again", async () => {
    const page = await open();
    // The one-second delay applies to the reload too. The poll near the end looks every 50 ms,
    // about 20 times within that second, so it can catch the loading view before the empty view
    // returns.
    await showcase(page, "frame", { outcome: "empty", delayMs: 1000 });
    const list = page.getByTestId("page.top").getByTestId("pull_to_refresh");
    await list.waitFor();
    expect(await page.getByText("Tidak Ada Data").isVisible()).toBe(true);
    expect(await page.getByTestId("page.top").locator('[data-part="notice.icon"]').isVisible()).toBe(true);
    await screenshot(page, "views-frame-empty");

    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pull is made of 12 small moves, from 40 to 260 px below the list's top in steps of 20.
    // Having started at 20, the pointer travels 240 px in all, and the page sees a gradual drag,
    // not one jump.
    for (let y = 40; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await screenshot(page, "views-frame-pulling");
    // The button stays down through the screenshot, which shows the list mid-pull; the refreshing
    // state is awaited after the release.
    await page.mouse.up();
    await page
      .getByTestId("pull_to_refresh.indicator")
      .and(page.locator('[data-state="refreshing"]'))
      .waitFor();
    // after the one-second pause the list loads again: the loading view, then the empty view
    await expect
      .poll(() => page.getByTestId("page.top").getByTestId("page.loading").count(), { interval: 50 })
      .toBe(1);
    await page.getByTestId("page.top").getByTestId("pull_to_refresh").waitFor();
  });

  it("form fields: messages on validation, the date picker in Indonesian loaded on first use, the searchable picker", async () => {
    const page = await open();
    // Listening starts before the form opens, so a picker loaded along with the form would be
    // recorded too and fail the check for an empty list further down. The match is on the module's
    // name in the request's address, so a build that names its chunks otherwise breaks this test.
    const pickerChunks: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("date_picker_dialog")) pickerChunks.push(request.url());
    });
    await showcase(page, "form");
    await page.getByTestId("form.name").waitFor();
    // The values are chosen to fail in different ways: "abc1" has a digit where letters are asked
    // for, "rahasia" differs from "rahasia1", and the e-mail, date and clinic stay empty.
    await page.getByTestId("form.name").fill("abc1");
    await page.getByTestId("form.password").fill("rahasia1");
    await page.getByTestId("form.confirm").fill("rahasia");
    await page.getByTestId("form.submit").click();
    // Waiting for one message is enough: they come from the same validation, so the others are
    // then checked without a further wait.
    await page.getByText("Hanya huruf yang diizinkan!").waitFor();
    for (const text of [
      "Email tidak boleh kosong!",
      "Konfirmasi Password tidak sama dengan password!",
      "Tanggal Lahir tidak boleh kosong!",
      "Poli tidak boleh kosong!",
    ])
      expect(await page.getByText(text).isVisible()).toBe(true);
    expect(await page.getByTestId("form.valid").textContent()).toBe("false");
    // The rounded outline is drawn by Material UI's wrapper, not by the input that has the test
    // id, so the locator climbs to that ancestor.
    const outline = page
      .getByTestId("form.name")
      .locator("xpath=ancestor::div[contains(@class,'MuiOutlinedInput-root')]");
    expect(await outline.evaluate((el) => getComputedStyle(el).borderRadius)).toBe("25px");
    await screenshot(page, "views-form-messages");

    expect(pickerChunks).toEqual([]);
    // The date field can't be typed into until a date has been picked; after the pick below, the
    // attribute is gone.
    expect(await page.getByTestId("form.birth").getAttribute("readonly")).not.toBeNull();
    await page.getByTestId("form.birth.calendar").click();
    const picker = page.getByTestId("datepicker");
    await picker.waitFor();
    expect(pickerChunks).toHaveLength(1);
    expect(await picker.getByText("Pilih tanggal").isVisible()).toBe(true);
    expect(await picker.getByText("Batal").isVisible()).toBe(true);
    expect(
      await page.getByTestId("datepicker.dialog").evaluate((el) => getComputedStyle(el).borderRadius),
    ).toBe("25px");
    const month = await picker.locator(".MuiPickersCalendarHeader-label").textContent();
    // The calendar's opening month isn't fixed by the test, so the pattern accepts the twelve
    // Indonesian names. An English "March 2024" would fail it, while "Maret 2024" passes.
    expect(month).toMatch(
      /^(Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}$/,
    );
    await screenshot(page, "views-form-datepicker");
    // Without `exact`, "1" would also match 10 to 19, 21 and 31. The first exists in every month,
    // so the value below ends in "-01" whichever month is open.
    await picker.getByRole("gridcell", { name: "1", exact: true }).click();
    await picker.getByText("Oke").click();
    expect(await page.getByTestId("form.birth").inputValue()).toMatch(/^\d{4}-\d{2}-01$/);
    expect(await page.getByTestId("form.birth").getAttribute("readonly")).toBeNull();

    await page.getByTestId("form.clinic").click();
    const dialog = page.getByTestId("form.clinic.dialog");
    await dialog.waitFor();
    await page.getByTestId("form.clinic.search").fill("mata");
    expect(await page.getByTestId("form.clinic.not_found").textContent()).toBe(
      'Tidak ditemukan pencarian "mata" pada poli.',
    );
    // The capitals are deliberate: "ANAK" has to find "Poli Anak", so the search must ignore case.
    await page.getByTestId("form.clinic.search").fill("ANAK");
    await screenshot(page, "views-form-searchable");
    await dialog.getByTestId("searchable.card").first().click();
    expect(await page.getByTestId("form.clinic").inputValue()).toBe("Poli Anak");

    // The test id is not on the element that opens the list, so the locator steps up to the parent
    // and finds the combobox there.
    await page.getByTestId("form.plan").locator("xpath=..").getByRole("combobox").click();
    await page.getByRole("option", { name: "JKN / BPJS" }).click();
    // Corrects just what was wrong: the password keeps its "rahasia1" from the first round, and
    // the date and clinic were picked above. The verdict then has to turn from "false" to "true".
    await page.getByTestId("form.name").fill("Budi");
    await page.getByTestId("form.email").fill("budi@contoh.id");
    await page.getByTestId("form.confirm").fill("rahasia1");
    await page.getByTestId("form.submit").click();
    await expect.poll(() => page.getByTestId("form.valid").textContent()).toBe("true");
  });

  it("cards: look, Salin through the clipboard, and only web links launch", async () => {
    const page = await open({
      permissions: ["clipboard-read", "clipboard-write"],
      allowErrors: ["status of 404"],
    });
    // The route is set on the context and not on the page, because the link opens in a popup,
    // which is a page of its own. The made-up site is answered here, so the test needs no network.
    await suite.phone.context.route("https://zelm.example/**", (route) =>
      route.fulfill({ body: "<title>promo</title>", contentType: "text/html" }),
    );
    await showcase(page, "cards");
    await page.getByTestId("virtual_account").first().waitFor();
    expect(await style(page, "receipt.card", "border-radius")).toBe("25px");
    expect(
      await page
        .getByTestId("receipt.status")
        .first()
        .evaluate((el) => getComputedStyle(el.querySelector("span span")!).color),
    ).toBe("rgb(33, 150, 243)");
    expect(await page.getByTestId("receipt.status").first().textContent()).toBe("Prepared");
    expect(await page.locator('[data-inert="true"]').getByText("Lacak status resep").count()).toBe(0);
    await screenshot(page, "views-cards-top");

    await page.getByTestId("virtual_account.copy").first().click();
    await expect
      .poll(() => page.getByTestId("snackbar").textContent())
      .toBe("Nomor virtual account Bank Mandiri disalin");
    // The snackbar alone would not prove the copy, so the clipboard is read back; it must hold the
    // bare digits, without spaces. Both clipboard permissions were granted at the start for this.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("8899001122334455");

    await page.getByTestId("konten.card").nth(1).scrollIntoViewIfNeeded();
    await page.getByTestId("konten.card.broken").waitFor();
    // The panel scrolls, not the window, so the scroll has to be made on that element.
    await page
      .getByTestId("page.top")
      .getByTestId("layout_basic.panel")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, "views-cards-bottom");
    await page.getByTestId("konten.card").nth(1).click();
    // The second card carries a `javascript:` link. The app must refuse it and log the address;
    // the console line is the evidence, as nothing visible changes.
    await expect.poll(() => suite.phone.console.includes("Could not launch javascript:alert(1)")).toBe(true);
    // The wait is set up before the click and not awaited yet: a popup that opened before anyone
    // listened would be missed, and awaiting it here would block the click.
    const popup = page.waitForEvent("popup");
    await page.getByTestId("konten.card").first().click();
    expect((await popup).url()).toBe("https://zelm.example/promo/1");
  });

  it('home: the profile card, the banner and the menu; "Tagihan" stops at the PIN page', async () => {
    const page = await open();
    await showcase(page, "home");
    await page.getByTestId("menu").waitFor();
    expect(await page.getByTestId("card_profile.incomplete").count()).toBe(1);
    expect(await page.getByTestId("card_profile.verified").count()).toBe(1);
    // The pattern is anchored at both ends and allows no further dot, so test ids of parts inside
    // a tile, such as one ending in ".icon", would not add to the count.
    const tiles = await page.getByTestId(/^menu\.tile\.[a-z_]+$/).count();
    expect(tiles).toBe(9);
    const tileWidth = await page
      .getByTestId("menu.tile.antrian_poli")
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(tileWidth).toBe(103);
    await screenshot(page, "views-home");
    // the section titles are headings and the tiles buttons named by their label
    await page.getByRole("heading", { name: "KELMIR" }).waitFor();
    await page.getByRole("heading", { name: "Lembar Persetujuan" }).waitFor();

    const before = await stackOf(page);
    await page.getByRole("button", { name: "Antrian Farmasi", exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe("/antrian_farmasi");
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(before);

    await page.getByRole("button", { name: "Tagihan", exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe("/pin");
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(before);
  });

  it("tiles, the warning and the confirmation dialogs", async () => {
    const page = await open();
    await showcase(page, "tiles");
    await page.getByTestId("tiles.warning").waitFor();
    await screenshot(page, "views-tiles");
    await page.getByTestId("tiles.warning").click();
    const warning = page.getByTestId("warning_dialog");
    await warning.waitFor();
    expect(await warning.evaluate((el) => getComputedStyle(el).borderRadius)).toBe("12.5px");
    await screenshot(page, "views-warning-dialog");
    await warning.getByText("Tutup").click();
    await warning.waitFor({ state: "hidden" });

    await page.getByTestId("tiles.ask").click();
    await page.getByTestId("alert_dialog").waitFor();
    await screenshot(page, "views-alert-dialog");
    await page.goBack(); // a modal dialog ignores the system back
    expect(await page.getByTestId("alert_dialog").isVisible()).toBe(true);
    await page.getByTestId("alert_dialog.cancel").click();
    await page.getByTestId("alert_dialog").waitFor({ state: "hidden" });
  });

  it("the form and registration frames", async () => {
    const page = await open();
    await showcase(page, "form_layout");
    await page.getByTestId("layout_form_basic.bar").waitFor();
    expect(await style(page, "layout_form_basic.bar", "height")).toBe("56px");
    const scroller = page.getByTestId("layout_form_basic");
    // The content must be taller than its frame, with the layout element itself as the scroller;
    // otherwise the screenshot would not show a form that scrolls.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await screenshot(page, "views-layout-form");

    // Opened on top of the form layout, which is still on the stack, so the queries that follow
    // are mostly narrowed to the top page.
    await showcase(page, "register_layout");
    await page.getByTestId("layout_register_basic").waitFor();
    const dots = await page
      .getByTestId("page.top")
      .getByTestId("step.dot")
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // Seven dots, the first three dark blue and the remaining four grey: 3 + 4 = 7, the third step
    // reached.
    expect(dots).toEqual([...Array(3).fill("rgb(13, 71, 161)"), ...Array(4).fill("rgb(214, 214, 214)")]);
    // the frame fades in; look at it once it has
    await expect
      .poll(() =>
        page
          .getByTestId("page.top")
          .getByTestId("fade_in")
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe("1");
    await screenshot(page, "views-layout-register");

    // it fades in the first time only: coming back to it from a page above shows it at once
    await pushNamed(page, "/server_error");
    await expect.poll(() => topRoute(page)).toBe("/server_error");
    await page.getByTestId("page.top").getByTestId("notice.back").click();
    await page.getByTestId("page.top").getByTestId("layout_register_basic").waitFor();
    // Both values are read in one call and without polling. A poll would wait out a fade that had
    // started again and pass; a single look finds it as a running animation or an opacity below 1.
    const fade = await page
      .getByTestId("page.top")
      .getByTestId("fade_in")
      .evaluate((el) => ({ running: el.getAnimations().length, opacity: getComputedStyle(el).opacity }));
    expect(fade).toEqual({ running: 0, opacity: "1" });
  });
});
