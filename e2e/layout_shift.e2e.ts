// What arrives late takes the place kept for it, so what is shown does not move: the eConsent
// confirmation page's document, held back by the hospital, replaces its loading view at the same
// height; the dashboard's inpatient card, answered late, is there before the blocks below it show.
import { describe, expect, it } from "vitest";
import { useBrowserSuite, waitForTop } from "./harness";
import { andi, budi, signIn } from "./session";

describe("places kept for late content", () => {
  const suite = useBrowserSuite();

  it("the confirmation page's buttons stay where they are when its document arrives", async () => {
    await suite.stack.sim.setFault({
      target: { document: "/images/zelmku/general_consent.md" },
      fault: { kind: "delay", ms: 1500 },
      times: 1,
    });
    const { page } = await suite.open();
    await signIn(page, budi);
    await page.getByTestId("home.shell").waitFor();
    await page.evaluate(() =>
      window.__zelmku!.push()!.openApp({ messageId: "shift-1", data: { screen: "/econsent/confirm" } }),
    );
    await waitForTop(page, "/econsent/confirm");
    const top = page.getByTestId("page.top");
    await top.getByTestId("page.loading").waitFor();
    const whileLoading = (await top.getByTestId("confirm.continue").boundingBox())!.y;
    await top.getByTestId("confirm.tile").waitFor();
    expect((await top.getByTestId("confirm.continue").boundingBox())!.y).toBe(whileLoading);
  });

  it("the dashboard shows its eConsent block where it stays, below an inpatient card answered late", async () => {
    await suite.stack.sim.setFault({
      target: { operation: "inpatient.getIpri" },
      fault: { kind: "delay", ms: 500 },
      times: 1,
    });
    const { page } = await suite.open();
    await signIn(page, andi);
    const consent = page.getByTestId("page.top").getByTestId("home.econsent");
    await consent.waitFor();
    const firstShown = (await consent.boundingBox())!.y;
    await page.getByTestId("page.top").getByTestId("home.inpatient").waitFor();
    expect((await consent.boundingBox())!.y).toBe(firstShown);
  });
});
