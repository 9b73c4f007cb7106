// What arrives late takes the place kept for it: the eConsent confirmation page's document, held
// back by the hospital, replaces its loading view at the same height, so the buttons under it do
// not move.
import { describe, expect, it } from "vitest";
import { useBrowserSuite, waitForTop } from "./harness";
import { budi, signIn } from "./session";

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
});
