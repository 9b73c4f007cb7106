/**
 * A registration submission that outlasts its 40-second time-out, in Chromium at phone size:
 * "/server_time_out" over the wizard once the dialog has closed, and back to section 4 as it was left.
 * A journey of its own, so that its wait runs beside the others.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { stackOf, useBrowserSuite, waitForTop } from "./harness";
import { intoSection, rudi, stored } from "./registration_steps";

describe("a registration submission past its time-out", () => {
  const suite = useBrowserSuite();
  beforeEach(() => suite.stack.sim.reset());

  it("opens /server_time_out over the wizard; back shows section 4 as it was, unsubmitted", async () => {
    await suite.stack.sim.setFault({
      target: { operation: "registration.submit" },
      fault: { kind: "delay", ms: 45_000 },
      times: 1,
    });
    const { page } = await suite.open();
    await intoSection(page, 4, rudi, 4096);
    await page.getByTestId("dokumen.agree").check();
    await page.getByTestId("dokumen.save").click();
    await page.getByTestId("dokumen.submission.step").waitFor();
    await expect
      .poll(() => stackOf(page), { timeout: 60_000, interval: 1000 })
      .toEqual(["/login", "/register_new_patient", "/server_time_out"]);
    await waitForTop(page, "/server_time_out");
    await page.getByTestId("notice.back").click();
    await waitForTop(page, "/register_new_patient");
    expect(await page.getByTestId("dokumen.agree").isChecked()).toBe(true);
    for (const key of ["ktp", "selfie", "combine"]) {
      expect(await page.getByTestId(`dokumen.${key}`).getAttribute("data-state")).toBe("filled");
    }
    expect(await stored(page)).toMatchObject({ newUserIsRegistration: false });
    expect((await suite.stack.sim.journal()).filter((e) => e.target === "registration.photo")).toEqual([]);
  });
});
