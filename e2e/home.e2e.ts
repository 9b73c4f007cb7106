// The way into the app and its home in Chromium at phone size, against the simulated hospital: the
// general-consent gate per patient, the dashboard with its notice and strips, the QR tab (its codes
// decoded off the screen), the inpatient card, sign-out and the next patient, and push messages that
// open the app.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { decodeQrCode } from "./qr";
import { andi, budi, rina, signIn, signOut, siti } from "./session";

const CONSENT = "/econsent_general_consent";

/**
 * Expects the consent page to be on top already. It waits for the document before ticking, and for
 * the home shell after saving, so a caller can check the stack straight away. The first test goes
 * through the same steps by hand because it looks at the button between them.
 */
async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId("consent.document").waitFor();
  await page.getByTestId("consent.agree").check();
  await page.getByTestId("consent.save").click();
  await page.getByTestId("home.shell").waitFor();
}

describe("home", () => {
  const suite = useBrowserSuite();

  it("a patient without consent accepts it, sees the dashboard and the QR code; the next patient is asked again", async () => {
    const { page } = await suite.open();
    await signIn(page, siti);
    await waitForTop(page, CONSENT);
    await page.getByTestId("consent.document").waitFor();
    expect(await page.getByText("General Consent", { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId("consent.document").textContent()).toContain("dr. Andréa Siregar");
    // The button's state is judged by its look: the computed background of the pill inside it. The
    // function reads the style afresh on each call, so the same helper shows near-white before the
    // tick and teal after it.
    const saveLook = () =>
      page
        .getByTestId("consent.save")
        .locator("[data-part=pill]")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await saveLook()).toBe("rgb(250, 250, 250)");
    await screenshot(page, "home-consent-page");
    await page.getByTestId("consent.agree").check();
    expect(await saveLook()).toBe("rgb(0, 150, 136)");
    await page.getByTestId("consent.save").click();

    await page.getByTestId("home.shell").waitFor();
    // The stack holds home alone, so the accepted consent page has given up its place instead of
    // staying underneath, where the back button would return to it.
    expect(await stackOf(page)).toEqual(["/home"]);
    // The simulator's journal shows what really reached the server. One entry means one save for
    // one press, and its body is kept in base64, so it is decoded to text before it is parsed as
    // JSON.
    const saved = (await suite.stack.sim.journal()).filter((e) => e.target === "consent.getUsersConsent");
    expect(saved).toHaveLength(1);
    const body = JSON.parse(Buffer.from(saved[0]!.bodyBase64, "base64").toString("utf8"));
    expect(body.user_id).toBe("24002");
    // Only the shape is checked, as the moment differs with each run: a space between date and
    // time, and three digits of milliseconds. "2024-01-31 09:05:07.042" would pass, while an ISO
    // string with "T" and "Z" would not.
    expect(body.approved_dttm).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

    // The dashboard: greeting, menu, eConsent block and both strips; Siti has no appointment tomorrow.
    await page.getByTestId("home.promosi").waitFor();
    expect(await page.getByTestId("card_profile").textContent()).toBe("Halo, Siti Aminah");
    expect(await page.getByTestId("home.edukasi").getByTestId("konten.card").count()).toBe(3);
    expect(await page.getByTestId("home.promosi").getByTestId("konten.card").count()).toBe(2);
    expect(await page.getByTestId("home.notice").count()).toBe(0);
    expect(await page.getByTestId("home.inpatient").count()).toBe(0);
    expect(await page.getByTestId("home.tab.profile.dot").count()).toBeGreaterThan(0); // no PIN yet

    // The QR tab: one code, of the MRN.
    await page.getByTestId("home.tab.1").click();
    await page.getByTestId("qr.code.mrn").waitFor();
    expect(await page.getByTestId("qr.title").textContent()).toBe("Nomor Rekam Medis");
    // The toggles count from 0, so the absence of number 1 shows that there is no second code to
    // switch to. Budi, who also has a card number, gets that toggle in the next test.
    expect(await page.getByTestId("qr.toggle.1").count()).toBe(0);
    expect(await decodeQrCode(page, "qr.code.mrn")).toBe("00-12-34-57");

    // Sign out; the next patient on this device has given no consent and is asked for her own.
    await signOut(page);
    await signIn(page, rina);
    await waitForTop(page, CONSENT);
    await page.getByTestId("consent.document").waitFor();
    // Siti ticked this box earlier in the same browser page, so an empty box shows that her answer
    // is not carried over to the next patient.
    expect(await page.getByTestId("consent.agree").isChecked()).toBe(false);

    // Leaving the consent page without accepting ends the app: an empty page, as a closed app.
    await page.goBack();
    await page.getByTestId("app.closed").waitFor();
    expect(await page.getByTestId("page.top").count()).toBe(0);
  });

  it("a patient with consent on the server: the dashboard's notice of tomorrow, both QR codes", async () => {
    const { page } = await suite.open();
    await signIn(page, budi);
    await page.getByTestId("home.shell").waitFor();
    expect(await stackOf(page)).toEqual(["/home"]);
    const notice = page.getByTestId("home.notice.text");
    await notice.waitFor();
    expect(await notice.textContent()).toBe(
      "Anda memiliki 1 perjanjian online untuk esok hari. \nklik disini ",
    );
    await page.getByTestId("home.promosi").waitFor();
    await page.waitForTimeout(600); // the fade-ins
    await screenshot(page, "home-dashboard");
    // The dashboard scrolls inside its own element, so that element is moved and not the window.
    // It goes back to the top after the picture, before the steps that use the notice.
    await page.getByTestId("home.dashboard").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await screenshot(page, "home-dashboard-strips");
    await page.getByTestId("home.dashboard").evaluate((el) => el.scrollTo(0, 0));
    expect(await page.getByTestId("card_profile.verified").count()).toBe(1);
    expect(await page.getByTestId("home.tab.profile.dot").count()).toBe(0);

    await page.getByTestId("home.notice").click();
    await waitForTop(page, "/perjanjian_online");
    await page.goBack();
    await waitForTop(page, "/home");

    await page.getByTestId("home.tab.1").click();
    await page.getByTestId("qr.code.mrn").waitFor();
    expect(await decodeQrCode(page, "qr.code.mrn")).toBe("00-12-34-56");
    await screenshot(page, "home-qr-tab");
    await page.getByTestId("qr.toggle.1").click();
    await expect.poll(() => page.getByTestId("qr.title").textContent()).toBe("Nomor Kartu BPJS");
    await expect.poll(() => page.getByTestId("qr.toggle.1").getAttribute("aria-pressed")).toBe("true");
    // The title and the pressed state can change before the new code has come to rest. Decoding
    // reads the picture on the screen, so it waits a little longer than those two checks need.
    await page.waitForTimeout(500);
    expect(await decodeQrCode(page, "qr.code.bpjs")).toBe("0001234567801");

    // Back to Home: the dashboard asks again.
    const before = (await suite.stack.sim.journal()).filter(
      (e) => e.target === "appointments.list_perjanjian",
    ).length;
    await page.getByTestId("home.tab.0").click();
    await page.getByTestId("home.notice").waitFor();
    const after = (await suite.stack.sim.journal()).filter(
      (e) => e.target === "appointments.list_perjanjian",
    ).length;
    expect(after).toBe(before + 1);
  });

  it("the patient in hospital sees the inpatient card and its page with a scannable code", async () => {
    const { page } = await suite.open();
    await signIn(page, andi);
    const card = page.getByTestId("home.inpatient");
    await card.waitFor();
    expect(await card.textContent()).toContain("Gedung Kencana");
    expect(await card.textContent()).toContain("Bed: Bed 12A");
    await card.click();
    await waitForTop(page, "/identitas_pasien_rawat_inap");
    const top = page.getByTestId("page.top");
    expect(await top.getByTestId("patient_header.name").textContent()).toBe("Andi Wijaya");
    expect(await top.getByTestId("patient_header.birth").textContent()).toBe("01 Januari 1978");
    // The date moves with the day of the run, so the pattern fixes only its form: two digits, one
    // word for the month, four digits for the year, as in "Tanggal: 05 Maret 2024".
    expect(await top.getByTestId("ipri.date").textContent()).toMatch(/^Tanggal: \d{2} \S+ \d{4}$/);
    expect(await top.getByTestId("ipri.row").count()).toBe(3);
    expect(await decodeQrCode(page, "ipri.qr")).toBe("00-12-34-58");
    await screenshot(page, "home-inpatient");
  });

  it("a consent page that cannot show its document leads to the error page, and back to the consent page", async () => {
    // Siti gave her consent in the first test, and this one needs her to be asked again, so the
    // simulator goes back to its starting state before the fault is set.
    await suite.stack.sim.reset();
    // The reply has status 200 but carries HTML in place of the document, so the app has to notice
    // the wrong content and not just a failed status. With times at 1 only the first load is hit,
    // which lets the second visit to the consent page succeed.
    await suite.stack.sim.setFault({
      target: { document: "/images/zelmku/general_consent.md" },
      fault: { kind: "html", status: 200 },
      times: 1,
    });
    const { page } = await suite.open();
    await signIn(page, siti);
    await waitForTop(page, "/server_time_out");
    expect(await stackOf(page)).toEqual(["/home", "/server_time_out"]);
    await page.getByTestId("page.top").getByTestId("notice.back").click();
    await waitForTop(page, CONSENT);
    await acceptConsent(page);
    expect(await stackOf(page)).toEqual(["/home"]);
  });

  it("the strips' empty and offline forms", async () => {
    await suite.stack.sim.reset();
    // No times is given here, so the fault stays in force until clearFaults at the end. It touches
    // the promotions alone: the education strip still has to appear while a gap takes the place of
    // the other.
    await suite.stack.sim.setFault({
      target: { operation: "content.getPromotion" },
      fault: { kind: "empty" },
    });
    const { page, context } = await suite.open();
    await signIn(page, budi);
    await page.getByTestId("home.edukasi").waitFor();
    await page.getByTestId("home.promosi.gap").waitFor();
    expect(await page.getByTestId("home.promosi").count()).toBe(0);

    // The connection is cut while the QR tab is on show, because returning to Home makes the
    // dashboard ask again. That new load is the one that meets the missing network and swaps the
    // strips for the offline gap.
    await page.getByTestId("home.tab.1").click();
    await context.setOffline(true);
    await page.getByTestId("home.tab.0").click();
    await page.getByTestId("home.offline_gap").waitFor();
    expect(await page.getByTestId("home.edukasi").count()).toBe(0);
    await context.setOffline(false);
    await suite.stack.sim.clearFaults();
  });

  it("a push message that opened the app leads to its page; later ones too, within the allow-list", async () => {
    const { page } = await suite.open();
    // The push hook appears some time after the page has loaded. Until then the expression gives
    // undefined when the window object is missing, or possibly null from push(), so both are ruled
    // out before the calls below use it with "!".
    await page.waitForFunction(
      () => window.__zelmku?.push() !== null && window.__zelmku?.push() !== undefined,
    );
    // The message comes before anyone has signed in, so its target has to be kept until home is
    // reached. The stack then shows the page above home, and back leads there.
    await page.evaluate(() =>
      window.__zelmku!.push()!.openApp({
        messageId: "launch-1",
        notification: { title: "Notifikasi", body: "Ada pesan" },
        data: { screen: "/notifikasi", kode: "launch-1" },
      }),
    );
    await signIn(page, budi);
    await waitForTop(page, "/notifikasi");
    expect(await stackOf(page)).toEqual(["/home", "/notifikasi"]);
    await page.goBack();
    await page.getByTestId("home.shell").waitFor();

    // The function given to evaluate runs in the browser and cannot see the test's variables, so
    // the screen is passed as an argument. It is also part of the message id, "m-/pin" for "/pin",
    // which gives each message here an id of its own.
    const open = (screen: string) =>
      page.evaluate(
        (s) => window.__zelmku!.push()!.openApp({ messageId: "m-" + s, data: { screen: s } }),
        screen,
      );
    await open("/pin");
    await open("/econsent_general_consent");
    await open("/nowhere");
    // A refused message leaves nothing to wait for, so a short pause gives a wrong navigation time
    // to show itself. The accepted "/more" afterwards proves that the hook was still working and
    // that the three before it were turned down.
    await page.waitForTimeout(300);
    expect(await stackOf(page)).toEqual(["/home"]);
    await open("/more");
    await waitForTop(page, "/more");
    await page.getByTestId("more.about").waitFor();
    expect(await stackOf(page)).toEqual(["/home", "/more"]);
  });
});
