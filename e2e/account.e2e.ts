// The first main road in Chromium at phone size against the simulated hospital: the splash decision,
// sign-in with its refusals and failures, and the next start straight to home.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { arriveHome, sendAsScript } from "./account_steps";
import { screenshot, topRoute, useBrowserSuite } from "./harness";
import { budi, signIn, submitSignIn } from "./session";

describe("splash and sign-in", () => {
  const suite = useBrowserSuite();
  const open = async () => (await suite.open()).page;

  beforeEach(async () => {
    await suite.stack.sim.reset();
  });
  // Registered after the suite's own hooks, so it runs before they close the phone.
  afterEach(() => {
    // the app never prints a password or a PIN
    expect(suite.phone.console.join("\n")).not.toMatch(/Rahasia123|Salah9876|246810/);
  });

  it("first start: sign-in, then home; the next start goes home without signing in", async () => {
    const page = await open();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/login");
    await page.getByTestId("login.username").waitFor();
    await screenshot(page, "account-login");
    await signIn(page, budi);
    await arriveHome(page);
    // home replaced sign-in: nothing lies below it to go back to
    expect(await page.evaluate(() => window.__zelmku?.stack())).toEqual(["/home"]);

    // the PIN the hospital sent lives in the protected store, never in plain preferences; the store is
    // written after home opened (sign-in does not wait for it)
    await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.patientIsLogin") === "flag:true");
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain("246810");
    expect(plain).not.toContain("Rahasia123");
    expect(plain).toContain("budi");

    await page.reload();
    // the splash stays up a second after the stored patient was read, then home takes its place
    const splashShown = await page.waitForFunction(
      () => document.querySelector('[data-testid="splash"]') && performance.now(),
      undefined,
      { polling: "raf" },
    );
    await screenshot(page, "account-splash");
    const homeShown = await page.waitForFunction(
      () => document.querySelector('[data-testid="page.top"][data-route="/home"]') && performance.now(),
      undefined,
      { polling: "raf", timeout: 5000 },
    );
    const shownMs = ((await homeShown.jsonValue()) as number) - ((await splashShown.jsonValue()) as number);
    expect(shownMs).toBeGreaterThanOrEqual(950);
    expect(await page.evaluate(() => window.__zelmku?.stack())).toEqual(["/home"]);
    const signIns = (await suite.stack.sim.journal()).filter((e) => e.target === "account.login");
    expect(signIns).toHaveLength(1);
  });

  it("a wrong password shows the refusal in a snack bar and keeps the form", async () => {
    const page = await open();
    await page.getByTestId("login.username").waitFor();
    await submitSignIn(page, "siti", "Salah9876");
    await expect(page.getByTestId("snackbar").textContent()).resolves.toBe(
      "Login Gagal! Password yang anda masukan salah!",
    );
    expect(await topRoute(page)).toBe("/login");
    expect(await page.getByTestId("login.username").inputValue()).toBe("siti");
  });

  it("after ten wrong passwords by a script, the hospital's lock reaches the patient as a refusal", async () => {
    const page = await open();
    for (let i = 0; i < 10; i++) {
      await sendAsScript(suite.stack, suite.stack.simUrls.apiURL, {
        username: "siti",
        password: `Tebakan${i}`,
        fungsi: "getLoginApps",
      });
    }
    await page.getByTestId("login.username").waitFor();
    await submitSignIn(page, "siti", "Rahasia123");
    await expect(page.getByTestId("snackbar").textContent()).resolves.toBe(
      "Login Gagal! Akun anda terkunci karena terlalu banyak percobaan password yang salah, silahkan coba kembali dalam 15 menit.",
    );
    expect(await topRoute(page)).toBe("/login");
    await screenshot(page, "login-locked");
  });

  it("offline: /no_connection over the form, and nothing is sent", async () => {
    const page = await open();
    await page.getByTestId("login.username").waitFor();
    await suite.phone.context.setOffline(true);
    await submitSignIn(page, budi.username, budi.password);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/no_connection");
    expect((await suite.stack.sim.journal()).filter((e) => e.target === "account.login")).toEqual([]);
    await suite.phone.context.setOffline(false);
    await page.getByTestId("notice.back").click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/login");
    expect(await page.getByTestId("login.username").inputValue()).toBe("budi");
  });

  it("a sign-in past 10 s: /server_time_out over the form; Kembali shows the form with its inputs", async () => {
    await suite.stack.sim.setFault({
      target: { operation: "account.login" },
      fault: { kind: "delay", ms: 12_000 },
    });
    const page = await open();
    await page.getByTestId("login.username").waitFor();
    await submitSignIn(page, budi.username, budi.password);
    await page.getByTestId("page.loading").first().waitFor();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe("/server_time_out");
    await page.getByTestId("notice.back").click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/login");
    expect(await page.getByTestId("login.username").inputValue()).toBe("budi");
    expect(await page.getByTestId("login.password").inputValue()).toBe("Rahasia123");
    await page.getByTestId("login.submit").waitFor();
  });
});
