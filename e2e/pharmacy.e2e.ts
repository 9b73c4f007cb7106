// The pharmacy pages in Chromium at phone size, against the simulated hospital: today's prescriptions
// from the home menu (coloured statuses, one inert card), the search in the app bar, a pull, and a
// card's tracking timeline; a patient without prescriptions; and the state-store test page.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { arriveHome } from "./account_steps";
import {
  afterFadeIn,
  afterSplash,
  pullDown,
  pushNamed,
  screenshot,
  useBrowserSuite,
  waitForTop,
} from "./harness";
import { budi, signIn, siti } from "./session";

/** The browser's own today ("yyyy-MM-dd" in its time zone), which the app sends as "date_que". */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

describe("the pharmacy", () => {
  const suite = useBrowserSuite();
  const requests = async (target: string) =>
    (await suite.stack.sim.journal()).filter((e) => e.target === target).length;

  async function openList(page: Page): Promise<void> {
    await suite.stack.sim.reset();
    await suite.stack.sim.setToday(await browserToday(page));
    await page.getByRole("button", { name: "Antrian Farmasi", exact: true }).click();
    await waitForTop(page, "/antrian_farmasi");
  }

  it("lists today's prescriptions, searches them, refreshes on a pull and opens a timeline", async () => {
    const { page } = await suite.open();
    await signIn(page, budi);
    await arriveHome(page);
    await openList(page);
    const cards = page.getByTestId("page.top").getByTestId("receipt.card");
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(7);
    expect(await requests("pharmacy.getResep")).toBe(1);
    expect(
      await page.getByText("Dapatkan perkembangan status resep anda di masing-masing satelit.").isVisible(),
    ).toBe(true);
    // every status in its own colour, the one outside the table in the dark text colour
    const colours = await page
      .getByTestId("receipt.status")
      .evaluateAll((els) => els.map((el) => el.dataset.color));
    expect(new Set(colours).size).toBe(6);
    expect(await page.locator('[data-testid="receipt.card"][data-inert="true"]').count()).toBe(1);
    expect(await page.getByTestId("receipt.status").nth(1).textContent()).toBe("Prepared");
    await afterFadeIn(page);
    await screenshot(page, "pharmacy-list");

    // the inert card leads nowhere
    await page.locator('[data-testid="receipt.card"][data-inert="true"]').click();
    expect(await page.getByTestId("page.top").getAttribute("data-route")).toBe("/antrian_farmasi");

    await page.getByTestId("farmasi.search.open").click();
    const field = page.getByTestId("farmasi.search.field");
    await field.fill("SATELIT");
    await expect.poll(() => cards.count()).toBe(6);
    await afterFadeIn(page);
    await screenshot(page, "pharmacy-search");
    await field.fill("zzz");
    await page.getByText("Pencarian Tidak Ditemukan").waitFor();
    await page.getByTestId("farmasi.search.close").click();
    await expect.poll(() => cards.count()).toBe(7);

    // a pull from the top of the list asks again, once
    await pullDown(page, "farmasi.refresh");
    await expect.poll(() => requests("pharmacy.getResep"), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(7);

    // the capitalised "Prepared": its timeline has reached, current and pending steps
    await cards.nth(1).click();
    await waitForTop(page, "/antrian_farmasi/tracking");
    await page.getByTestId("page.top").getByText("Status Resep", { exact: true }).waitFor();
    const steps = page.getByTestId("tracking.step");
    await expect.poll(() => steps.count(), { timeout: 10_000 }).toBe(5);
    expect(await page.getByTestId("tracking.number").textContent()).toMatch(/^RSP-\d{6}-0002$/);
    expect(await steps.evaluateAll((els) => els.map((el) => [el.dataset.state, el.dataset.current]))).toEqual(
      [
        ["reached", "false"],
        ["reached", "true"],
        ["pending", "false"],
        ["pending", "false"],
        ["pending", "false"],
      ],
    );
    expect(await page.getByTestId("tracking.date").textContent()).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{2}$/);
    // the line runs at a quarter of the tile's width
    const [tile, dot] = await Promise.all([
      steps.first().boundingBox(),
      steps.first().getByTestId("tracking.step.dot").boundingBox(),
    ]);
    expect(Math.abs(dot!.x + dot!.width / 2 - (tile!.x + tile!.width / 4))).toBeLessThan(1.5);
    await afterFadeIn(page);
    await screenshot(page, "pharmacy-tracking");
    expect(await requests("pharmacy.getResepDetail")).toBe(1);
  });

  it("a patient without prescriptions today sees Tidak Ada Resep", async () => {
    const { page } = await suite.open();
    await signIn(page, siti);
    await arriveHome(page);
    await openList(page);
    await page.getByText("Tidak Ada Resep").waitFor();
    expect(await page.getByText("Data resep tidak ditemukan").isVisible()).toBe(true);
    await afterFadeIn(page);
    await screenshot(page, "pharmacy-empty");
  });

  it("the state-store test page loads the test patient's prescriptions and filters them", async () => {
    const phone = await suite.open();
    const { page } = phone;
    await afterSplash(page);
    await pushNamed(page, "/antrian_farmasi_new");
    await waitForTop(page, "/antrian_farmasi_new");
    await page.getByText("Load Receipts").click();
    const numbers = page.getByTestId("farmasi_new.number");
    await expect.poll(() => numbers.count(), { timeout: 10_000 }).toBe(2);
    expect(phone.console).toContain("build loading");
    expect(phone.console).toContain("build list");
    await page.getByTestId("farmasi_new.search").fill("1002");
    await expect.poll(() => numbers.allTextContents()).toEqual(["RSP-230607-1002"]);
    await afterFadeIn(page);
    await screenshot(page, "pharmacy-store-test");
  });
});
