// The clinic queue ticket, the visit review and the radiology mock-up in Chromium at phone size,
// against the simulated hospital: the ticket behind its loading dialog, the live number about 5 s
// after its reply with one request at a time (going on under the review page), the review's send
// order and its thank-you dialog, the outcome panels and the back during the dialog, and the
// mock-up's counter under Playwright's clock.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { afterSplash, pushNamed, screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import { budi, signIn, siti } from "./session";

const QUEUE = "/antrian_poli/queue";
const REVIEW = "/antrian_poli/ulasan";
/**
 * Added to every reply with the live number, so a full cycle is 1000 + 5000 = 6000 ms. The delay
 * lets the test tell a pause counted from the reply from one counted from the request, which would
 * be only 5000 ms.
 */
const NUMBER_DELAY_MS = 1000;

/**
 * `at` is compared with Date.now() of the test process, so both have to be milliseconds of the
 * same clock.
 */
interface NumberRequest {
  patient_id: string;
  at: number;
}

/**
 * Keeps a lookup to the page on top of the stack. Dialogs and the snackbar are looked up on `page`
 * itself instead.
 */
const top = (page: Page) => page.getByTestId("page.top");

/** Siti has no consent on record: she accepts it on her way in. */
async function acceptConsent(page: Page): Promise<void> {
  await waitForTop(page, "/econsent_general_consent");
  await page.getByTestId("consent.agree").check();
  await page.getByTestId("consent.save").click();
  await page.getByTestId("home.shell").waitFor();
}

/** The warning sign's outline (the time-out); the error sign is a circle. */
const WARNING_PATH = /^M1 21h22L12 2/;

/** Taps the star rating at `value` (4.5: the left half of the fifth star), as a finger would. */
async function rate(page: Page, value: number): Promise<void> {
  // With a rating 200 px wide a star takes 40 px. For 4.5 the floor of 4.0 skips four stars (160
  // px) and a quarter star more gives 170, the left half of the fifth. For 5 the floor of 4.5 is
  // also 4, and three quarters of a star give 190, the right half.
  const stars = top(page).getByTestId("ulasan.rating");
  const box = await stars.boundingBox();
  if (!box) throw new Error("no rating on screen");
  const star = box.width / 5;
  const x = box.x + star * Math.floor(value - 0.5) + (value % 1 === 0 ? star * 0.75 : star * 0.25);
  await page.mouse.click(x, box.y + box.height / 2);
}

describe("clinic queue and visit review", () => {
  const suite = useBrowserSuite();
  // A function, so the stack is looked up when a test runs and not while the describe body is
  // being read.
  const sim = () => suite.stack.sim;
  const numberRequests = async () => (await sim().feature("queue", "number-requests")) as NumberRequest[];
  // Counts what reached the simulated hospital, which shows whether the app sent a request at all.
  const journalOf = async (target: string) => (await sim().journal()).filter((e) => e.target === target);

  // Returns as soon as the queue page is on top, when its loading dialog may still be up. Reset
  // the simulator and set faults before calling this, because the page starts asking for the
  // ticket by itself.
  const openQueue = async (who = budi) => {
    const { page } = await suite.open();
    await signIn(page, who);
    if (who === siti) await acceptConsent(page);
    await top(page).getByTestId("menu.tile.antrian_poli").click();
    await waitForTop(page, QUEUE);
    return page;
  };

  it("budi's ticket, the live number, a review and back to the ticket as it was left", async () => {
    await sim().reset();
    await sim().setFault({
      target: { operation: "queue.getEncqueNow" },
      fault: { kind: "delay", ms: NUMBER_DELAY_MS },
    });
    const page = await openQueue();
    const dialog = page.getByTestId("ticket.loading");
    await dialog.getByText("Memuat antrian...").waitFor();
    expect(await dialog.textContent()).toContain("Kami mohon ketersediaannya untuk menunggu, Terima kasih");
    await screenshot(page, "queue-loading-dialog");

    await top(page).getByTestId("ticket.card").waitFor();
    expect(await top(page).getByTestId("ticket.number").textContent()).toBe("A017");
    expect(await top(page).getByTestId("ticket.card").textContent()).toContain("Poli Penyakit Dalam");
    // The ticket is already there while the number is not: the two load separately, and the label
    // says so until the first number shows.
    expect(await top(page).getByTestId("live_number.label").textContent()).toBe(
      "Sedang memuat data antrian...",
    );

    // The first number shows about 5 s after its reply, as the second request arrives.
    await top(page).getByTestId("live_number.value").waitFor({ timeout: 15_000 });
    // Taken directly after the wait, before any other check, so that little is added to the
    // measured time.
    const shownAt = Date.now();
    expect(await top(page).getByTestId("live_number.value").textContent()).toBe("A009");
    expect(await top(page).getByTestId("live_number.label").textContent()).toBe("Nomor Antrian Saat Ini");
    // Measured from the arrival of the first request: 1000 ms of delay and 5000 ms of pause, less
    // 100 ms of tolerance, make 5900 ms the earliest moment. The upper limit of 8500 ms leaves 2.5
    // s for a slow machine.
    const [first] = await numberRequests();
    expect(shownAt - first!.at).toBeGreaterThanOrEqual(NUMBER_DELAY_MS + 5000 - 100);
    expect(shownAt - first!.at).toBeLessThan(NUMBER_DELAY_MS + 5000 + 2500);
    await screenshot(page, "queue-ticket-live-number");

    // The review: the empty story first, then the missing rating, then 4.5 stars.
    await top(page).getByTestId("antrian_poli.review").click();
    await waitForTop(page, REVIEW);
    // Marks the moment after which number requests must have been sent from under the review page.
    const openedReviewAt = Date.now();
    const story = top(page).getByTestId("ulasan.story");
    await story.waitFor();
    expect(await top(page).getByTestId("ulasan.question").textContent()).toBe(
      "Bagaimana pengalaman anda selama berkunjung di ZELM?",
    );
    // The form holds the group as "1", while the review recorded at the hospital further down
    // carries the group code "cs".
    expect(await top(page).getByTestId("ulasan.group").inputValue()).toBe("1");
    await screenshot(page, "queue-review-form");
    // The story is checked before the rating: with both missing, the message under the story is
    // the one that appears, and the snackbar about the rating comes only on the next attempt.
    await top(page).getByTestId("ulasan.submit").click();
    await top(page).getByText("Ceritakan Pengalaman Anda tidak boleh kosong!").waitFor();
    await story.fill("Dokter ramah, antrian tertib.");
    await top(page).getByTestId("ulasan.submit").click();
    await expect
      .poll(() => page.getByTestId("snackbar").textContent())
      .toBe("Anda belum memberikan penilaian tentang pelayanan kami");
    // Both attempts so far were stopped on the device; neither reached the hospital.
    expect(await journalOf("queue.appreview")).toEqual([]);
    await rate(page, 4.5);
    expect(await top(page).getByTestId("ulasan.caption").textContent()).toBe("Penilaian anda: 4.5");
    await top(page).getByTestId("ulasan.submit").click();

    const thanks = page.getByTestId("ulasan.thanks").last();
    await thanks.getByText("Terima Kasih").waitFor();
    expect(await thanks.textContent()).toContain(
      "Ulasan anda sangat membantu kami untuk selalu berusaha memberikan yang terbaik untuk anda.",
    );
    await screenshot(page, "queue-review-thanks");
    // Exactly one review is on record, with the rating sent as text and the patient named by the
    // medical-record number.
    expect(await sim().feature("queue", "reviews")).toEqual([
      {
        user_id: "00-12-34-56",
        review_group_cd: "cs",
        review_rate: "4.5",
        review_content: "Dokter ramah, antrian tertib.",
      },
    ]);
    // Let one more cycle of the number pass while the review page covers the ticket.
    await page.waitForTimeout(NUMBER_DELAY_MS + 5000);
    // Closing the thank-you dialog also leaves the review page, so the queue is on top again
    // without a further step back.
    await thanks.getByTestId("ulasan.thanks.close").click();
    await waitForTop(page, QUEUE);
    expect(await stackOf(page)).toEqual(["/home", QUEUE]);
    expect(await top(page).getByTestId("ticket.number").textContent()).toBe("A017");

    // The number requests went on under the review page, one at a time: each left only 5 s after
    // the previous reply.
    const requests = await numberRequests();
    expect(requests.some((r) => r.at > openedReviewAt)).toBe(true);
    // Every neighbouring pair must be at least 5900 ms apart. A timer running every 5 s regardless
    // of the reply would give gaps of about 5000 ms and fail here.
    for (let i = 1; i < requests.length; i++) {
      expect(requests[i]!.at - requests[i - 1]!.at).toBeGreaterThanOrEqual(NUMBER_DELAY_MS + 5000 - 100);
    }
    // A009 was the first number, so a different one shows that the later replies reached the
    // ticket page too.
    expect(await top(page).getByTestId("live_number.value").textContent()).not.toBe("A009");
  });

  it('no ticket today: "Tidak ada antrian" with the hospital\'s text', async () => {
    await sim().reset();
    // Siti is the patient without a ticket today. The hospital answers normally here, and its own
    // text stands under the app's heading.
    const page = await openQueue(siti);
    const panel = top(page).getByTestId("widget_no_data");
    await panel.waitFor();
    expect(await panel.getByRole("heading").textContent()).toBe("Tidak ada antrian");
    expect(await panel.textContent()).toContain("Anda tidak memiliki antrian poli pada hari ini");
    await screenshot(page, "queue-no-ticket");
    await panel.getByTestId("notice.back").click();
    await waitForTop(page, "/home");
  });

  it("a ticket request that times out shows the warning panel", async () => {
    await sim().reset();
    // The delay of 12 s has to be longer than the app is willing to wait; with a shorter one the
    // ticket would simply appear. The panel gets 20 s to show, since it comes only after the
    // time-out.
    await sim().setFault({ target: { operation: "queue.getEncque" }, fault: { kind: "delay", ms: 12_000 } });
    const page = await openQueue();
    const panel = top(page).getByTestId("widget_no_data");
    await panel.waitFor({ timeout: 20_000 });
    expect(await panel.getByRole("heading").textContent()).toBe("Ooops...");
    expect(await panel.textContent()).toContain(
      "Gagal koneksi ke server, silahkan coba kembali dalam beberapa saat lagi.",
    );
    // The time-out and the missing ticket use the same panel and test id, so the heading, text and
    // icon are what tells them apart.
    const icon = panel.locator('[data-part="notice.icon"] path');
    expect(await icon.getAttribute("d")).toMatch(WARNING_PATH);
    // One journal entry means the app did not ask again on its own after the time-out.
    expect(await journalOf("queue.getEncque")).toHaveLength(1);
    await screenshot(page, "queue-time-out");
  });

  it("the back during the dialog: no ticket, and the page stays when the reply comes", async () => {
    await sim().reset();
    const page = await openQueue();
    await page.getByTestId("ticket.loading").getByText("Memuat antrian...").waitFor();
    // The back step takes away the dialog only. The queue page stays on top and shows the panel
    // for no ticket, although budi does have one.
    await page.goBack();
    const panel = top(page).getByTestId("widget_no_data");
    await panel.waitFor();
    expect(await panel.getByRole("heading").textContent()).toBe("Tidak ada antrian");
    // The dialog's request still goes out and its late reply closes nothing.
    await expect.poll(async () => (await journalOf("queue.getEncque")).length).toBe(1);
    // Gives the late reply time to arrive. Nothing should change on screen, so there is nothing to
    // poll for.
    await page.waitForTimeout(500);
    // If the reply still closed "its" dialog, it would now pop the queue page and leave only
    // "/home".
    expect(await stackOf(page)).toEqual(["/home", QUEUE]);
    expect(await top(page).getByTestId("ticket.card").count()).toBe(0);
  });

  it("a refused review shows the hospital's message and keeps the form", async () => {
    await sim().reset();
    // Set after the reset, so that the test begins from a clean simulator with just this one
    // switch changed.
    await sim().feature("queue", "switch", { review: "refuse" });
    const { page } = await suite.open();
    await signIn(page, budi);
    // The review is opened by name straight from home, so this test involves neither a ticket nor
    // the number requests.
    await pushNamed(page, REVIEW);
    await waitForTop(page, REVIEW);
    await top(page).getByTestId("ulasan.story").fill("Ruang tunggu nyaman");
    await rate(page, 5);
    // A whole rating is shown with one decimal as well.
    expect(await top(page).getByTestId("ulasan.caption").textContent()).toBe("Penilaian anda: 5.0");
    await top(page).getByTestId("ulasan.submit").click();
    await expect
      .poll(() => page.getByTestId("snackbar").textContent())
      .toBe("Ulasan tidak dapat disimpan saat ini");
    await top(page).getByTestId("ulasan.submit").waitFor();
    expect(await top(page).getByTestId("ulasan.story").inputValue()).toBe("Ruang tunggu nyaman");
    // Unlike the attempts with an incomplete form, this one did reach the hospital, and the
    // refusal came from there.
    expect(await journalOf("queue.appreview")).toHaveLength(1);
  });
});

describe("radiology ticket mock-up", () => {
  const suite = useBrowserSuite();

  // Needs no sign-in. A `time` sets the date the page sees; without one only the timers come under
  // the test's control.
  const openMockUp = async (time?: string) => {
    const { page } = await suite.open();
    await afterSplash(page);
    // Installed after the splash, which therefore runs on real time, and before the page is
    // pushed, so that the counter's timer is created on the controlled clock.
    await page.clock.install(time === undefined ? {} : { time });
    await pushNamed(page, "/antrian_radiologi_queue");
    await waitForTop(page, "/antrian_radiologi_queue");
    return page;
  };

  it("the sample ticket opens its details, and the counter steps about every 10 s", async () => {
    const page = await openMockUp();
    expect(await top(page).getByTestId("radiologi.number").textContent()).toBe("14");
    const details = top(page).getByTestId("radiologi.detail");
    // The details are in the page from the start but hidden, hence a check of visibility and not
    // of presence. The wait for the third one below covers the opening.
    expect(await details.first().isVisible()).toBe(false);
    await top(page).getByTestId("radiologi.section.title").click();
    await details.nth(2).waitFor();
    // Label and value are separate elements without a space between them, so their texts run
    // together.
    expect(await details.allTextContents()).toEqual([
      "LokasiLaboratorium Patologi Klinik",
      "Dokter yang bertugasdr. Ratna Kusuma, Sp.Rad",
      "Waktu pelayanan20 April 2020 ( 08:00 s/d 10:00 )",
    ]);
    expect(await top(page).getByTestId("radiologi.detail.icon").count()).toBe(3);

    const counter = top(page).getByTestId("radiologi.counter.value");
    expect(await counter.textContent()).toBe("0");
    // The running total decides the count: 9 s is still 0, 10.5 s gives 1, and 60.5 s gives 6.
    // Each stop keeps clear of the next multiple of ten, so a little extra time does no harm.
    await page.clock.runFor(9_000);
    expect(await counter.textContent()).toBe("0");
    await page.clock.runFor(1_500);
    await expect.poll(() => counter.textContent()).toBe("1");
    await page.clock.runFor(50_000);
    await expect.poll(() => counter.textContent()).toBe("6");
    await screenshot(page, "radiology-mock-up");
  });

  it("shows no counter on 2021-12-10", async () => {
    // 09:00 at +07:00 is 02:00 UTC, so the date is the same day in both zones.
    const page = await openMockUp("2021-12-10T09:00:00+07:00");
    await top(page).getByTestId("radiologi.number").waitFor();
    // count() does not wait, so the ticket number is awaited first; otherwise a page not yet drawn
    // would also count zero.
    expect(await top(page).getByTestId("radiologi.counter").count()).toBe(0);
  });
});
