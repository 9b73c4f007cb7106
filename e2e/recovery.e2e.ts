// The account operations in Chromium at phone size against the simulated hospital: account creation
// for an existing patient, forgot password, access recovery, e-mail verification and PIN reset by
// one-time code (read from the sim's control listener, as a patient reads it from the e-mail), an
// expired code, and code requests the hospital refuses.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  arriveHome,
  fillBirthDate,
  pushKeepingResult,
  pushedResult,
  sendAsScript,
  startFromProfile,
  typeCode,
  typePin,
} from "./account_steps";
import {
  afterSplash,
  screenshot,
  stackOf,
  useBrowserSuite,
  waitForTop as waitTop,
  type Phone,
} from "./harness";
import { andi, budi, rina, signIn, submitSignIn } from "./session";

// Most of the flows share the pages for the record check, the contact card and the code, and
// differ in where a correct code leads. The helpers below cover the shared stretch; the tests
// check the headings, results and page stacks that set the flows apart.
describe("account operations", () => {
  const suite = useBrowserSuite();

  // The reset comes before the phone opens, because the tests change passwords, PINs and addresses
  // and use up the number of codes a patient may request. Returns with the sign-in page ready.
  const open = async (): Promise<Page> => {
    await suite.stack.sim.reset();
    const { page } = await suite.open();
    await afterSplash(page);
    await page.getByTestId("login.username").waitFor();
    return page;
  };

  // Gives the latest code sent to that patient, so call it after the sending has finished, for
  // example once the code page is on top.
  const lastCode = async (patientId: string): Promise<string> => {
    const sent = (await suite.stack.sim.feature("otp", "last-code", { patient_id: patientId })) as {
      code: string;
    };
    return sent.code;
  };

  /** Nothing secret reached the console: passwords, PINs, codes sent. */
  const expectQuietConsole = (phone: Phone, secrets: string[]) => {
    // Joined into one text and searched for plain substrings, so a secret inside a longer line is
    // found too. Call it at the end of a test, as it sees only what has been printed so far.
    const printed = phone.console.join("\n");
    for (const secret of secrets) expect(printed).not.toContain(secret);
  };

  /** The medical-record check of "/verification" with the patient's MRN and birth date. */
  const verifyRecord = async (page: Page, mrn: string, birth: string) => {
    // Waits for the page itself, so it can follow directly on the tap that opens it. The birth
    // date is given as year-month-day.
    await waitTop(page, "/verification");
    await page.getByTestId("verification.mrn").fill(mrn);
    await fillBirthDate(page, "verification.birth", birth);
    await page.getByTestId("verification.submit").click();
  };

  /** From the contact card: tick, send, and land on the code page. */
  const sendToRecord = async (page: Page) => {
    // Fits only when the hospital accepts the request: a refusal leads to the result page, and the
    // wait for the code page would run out. The refused cases therefore do these steps themselves.
    await page.getByTestId("lost_access.contact").waitFor();
    await page.getByTestId("lost_access.confirm").check();
    await page.getByTestId("lost_access.send").click();
    await waitTop(page, "/lost_access_verification");
  };

  it("creates an account as an existing patient and lands on home, signed in for the next start", async () => {
    const page = await open();
    await page.getByTestId("login.create").click();
    await waitTop(page, "/validasi_buat_akun");
    await page.getByTestId("option.1").click();
    await screenshot(page, "recovery-question");
    await page.getByTestId("validasi.create").click();
    await waitTop(page, "/verification");
    // The question page is no longer in the stack: the verification page took its place, so going
    // back from there leads to sign-in.
    expect(await stackOf(page)).toEqual(["/login", "/verification"]);
    await page.getByTestId("verification.mrn").fill("00-12-34-59");
    await fillBirthDate(page, "verification.birth", "1995-12-12");
    await screenshot(page, "recovery-verification");
    await page.getByTestId("verification.submit").click();
    await waitTop(page, "/registration");
    // The address is filled in from the patient's record, so only the password has to be typed.
    expect(await page.getByTestId("registration.email").inputValue()).toBe("dewi.lestari@example.id");
    await page.getByTestId("registration.password").fill("Dewi2026ok");
    await page.getByTestId("registration.confirmation").fill("Dewi2026ok");
    await screenshot(page, "recovery-registration");
    await page.getByTestId("registration.submit").click();
    await arriveHome(page);
    // Home stands alone, so the back step cannot return to the registration.
    expect(await stackOf(page)).toEqual(["/home"]);

    // the account page opens home without waiting for the store: wait for it before the next start
    await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.patientIsLogin") === "flag:true");
    // A reload keeps the browser's storage and starts the app afresh, which stands for the next
    // start on the same phone.
    await page.reload();
    // Right after the reload the app's test object does not exist yet. The optional chaining turns
    // that into undefined, which is simply not "/home", and the wait goes on.
    await page.waitForFunction(() => window.__zelmku?.stack().at(-1) === "/home", undefined, {
      timeout: 10_000,
    });
    expectQuietConsole(suite.phone, ["Dewi2026ok"]);
  });

  it("forgot password: code, new password, result, then signing in with the new password", async () => {
    const page = await open();
    await page.getByTestId("login.forgot").click();
    await verifyRecord(page, "00-12-34-56", "1990-03-05");
    await waitTop(page, "/lost_access");
    // The mask keeps four characters of the name and replaces the rest one for one: "budi.santoso"
    // has twelve characters, so eight stars follow "budi".
    expect(await page.getByTestId("lost_access.masked_email").textContent()).toBe("budi********@example.id");
    await screenshot(page, "recovery-lost-access");
    await sendToRecord(page);
    // Accepts 00:50 to 00:59, so the check has about ten seconds after the countdown starts at one
    // minute. The `{2}` stands for the two spaces in the text.
    await expect
      .poll(() => page.getByTestId("otp.countdown").textContent(), { timeout: 5000 })
      .toMatch(/^Waktu tersisa: {2}00:5\d$/);
    await screenshot(page, "recovery-code-countdown");
    const code = await lastCode("24001");
    await typeCode(page, code);
    await page.getByTestId("otp.verify").click();
    await waitTop(page, "/forgot_password");
    await page.getByTestId("forgot_password.password").fill("BudiBaru2026");
    await page.getByTestId("forgot_password.confirmation").fill("BudiBaru2026");
    await screenshot(page, "recovery-new-password");
    await page.getByTestId("forgot_password.submit").click();
    await waitTop(page, "/lost_access_result");
    expect(await page.getByTestId("lost_access_result.title").textContent()).toBe("Reset Password Berhasil");
    await page.waitForTimeout(600); // the fade-in
    await screenshot(page, "recovery-result");
    await page.getByTestId("lost_access_result.close").click();
    await waitTop(page, "/login");
    expect(await stackOf(page)).toEqual(["/login"]);

    // The old password is tried first and must fail; a sign-in with the new one alone would not
    // show that the old one stopped working.
    await submitSignIn(page, budi.username, budi.password);
    await expect
      .poll(() => page.getByTestId("snackbar").textContent(), { timeout: 5000 })
      .toContain("Login Gagal!");
    // The same patient with only the password replaced, as the shared `budi` still holds the old
    // one.
    await signIn(page, { ...budi, password: "BudiBaru2026" });
    await arriveHome(page);
    // The old password counts as a secret too, since it was typed in the failed attempt.
    expectQuietConsole(suite.phone, [code, "BudiBaru2026", "Rahasia123"]);
  });

  it("recovers access: the code goes to the address on record and the result leads to sign-in", async () => {
    const page = await open();
    await page.getByTestId("login.recover").click();
    await verifyRecord(page, "00-12-34-57", "1985-08-17");
    await waitTop(page, "/lost_access");
    // The route "/lost_access" is the same as for a forgotten password, so the heading shows that
    // the right flow is running.
    await page.getByRole("heading", { name: "Pemulihan Akun" }).waitFor();
    await sendToRecord(page);
    await typeCode(page, await lastCode("24002"));
    await page.getByTestId("otp.verify").click();
    await waitTop(page, "/lost_access_result");
    expect(await page.getByTestId("lost_access_result.title").textContent()).toBe("Pemulihan Akun Berhasil");
    // The whole list is compared: first the code, then the account information after the code was
    // verified, both to the address on record and nothing to anyone else.
    const sent = (await suite.stack.sim.feature("otp", "sent")) as { to: string; kind: string }[];
    expect(sent).toEqual([
      { patient_id: "24002", to: "siti.aminah@example.id", kind: "otp" },
      { patient_id: "24002", to: "siti.aminah@example.id", kind: "account-info" },
    ]);
    // Leaves by the back step instead of the close button; both must end at sign-in with no page
    // of the recovery left behind.
    await page.goBack();
    await waitTop(page, "/login");
    expect(await stackOf(page)).toEqual(["/login"]);
  });

  it("a newly typed address for recovery is refused: the Perhatian result, and no code goes out", async () => {
    const page = await open();
    await page.getByTestId("login.recover").click();
    await verifyRecord(page, "00-12-34-56", "1990-03-05");
    // Switches from the address on record to the form for a new one, which has its own tick box,
    // "agree" in place of "confirm".
    await page.getByTestId("lost_access.update").click();
    await page.getByTestId("lost_access.email").fill("budi.lain@example.id");
    await page.getByTestId("lost_access.agree").check();
    await screenshot(page, "recovery-register-email");
    await page.getByTestId("lost_access.send").click();
    await waitTop(page, "/lost_access_result");
    expect(await page.getByTestId("lost_access_result.title").textContent()).toBe("Perhatian");
    // Only the opening of the message is compared.
    expect(await page.getByTestId("lost_access_result.message").textContent()).toMatch(
      /^Untuk lupa password dan pemulihan akun, kode OTP hanya dapat dikirim ke alamat email yang terdaftar/,
    );
    await page.waitForTimeout(600);
    await screenshot(page, "recovery-refused");
    // The simulator was reset at the start, so an empty list means that this request sent nothing,
    // to the new address or to the old one.
    expect(await suite.stack.sim.feature("otp", "sent")).toEqual([]);
    await page.getByTestId("lost_access_result.close").click();
    await waitTop(page, "/login");
  });

  it("codes asked for by a script count: the fourth in ten minutes is the hospital's refusal, shown as Perhatian", async () => {
    const page = await open();
    // Three requests for budi's patient number made outside the app. The app's own request below
    // is then the fourth, so the limit is counted at the hospital and not on the phone.
    for (let i = 0; i < 3; i++) {
      await sendAsScript(suite.stack, suite.stack.simUrls.apiHost + "/apizelm/tirasa.php", {
        patient_id: "24001",
        patient_mrn: "00-12-34-56",
        param: "budi.santoso@example.id",
        fungsi: "getOTP",
      });
    }
    await page.getByTestId("login.forgot").click();
    await verifyRecord(page, "00-12-34-56", "1990-03-05");
    await waitTop(page, "/lost_access");
    // The same taps as in sendToRecord, which is not used because it waits for the code page, and
    // this request ends on the result page.
    await page.getByTestId("lost_access.confirm").check();
    await page.getByTestId("lost_access.send").click();
    await waitTop(page, "/lost_access_result");
    expect(await page.getByTestId("lost_access_result.title").textContent()).toBe("Perhatian");
    expect(await page.getByTestId("lost_access_result.message").textContent()).toBe(
      "Permintaan kode OTP sudah mencapai batas, silahkan coba kembali dalam 10 menit.",
    );
    await page.waitForTimeout(600);
    await screenshot(page, "recovery-code-limit");
  });

  it("an expired code shows the resend link; the resent code counts and the first one no longer does", async () => {
    await suite.stack.sim.reset();
    // The shared open() is not used, as the clock has to be in place before the app starts.
    const phone = await suite.open();
    const { page } = phone;
    // Installed on the context, then the page is reloaded, so that all timers of the new start run
    // on the controlled clock.
    await phone.context.clock.install();
    await page.reload();
    await afterSplash(page);
    await page.getByTestId("login.forgot").click();
    await verifyRecord(page, "00-12-34-56", "1990-03-05");
    await sendToRecord(page);
    // Read before the resend, because afterwards the simulator's last code is the new one.
    const first = await lastCode("24001");
    // The countdown must be running before the clock jumps, or the jump passes before it starts.
    await expect
      .poll(() => page.getByTestId("otp.countdown").textContent(), { timeout: 5000 })
      .toMatch(/^Waktu tersisa: {2}00:5\d$/);
    // One second more than the full minute, so the countdown is certain to have run out. It stops
    // at 00:00 and does not go below.
    await page.clock.runFor(61_000);
    await page.getByTestId("otp.resend").waitFor();
    expect(await page.getByTestId("otp.countdown").textContent()).toBe("Waktu tersisa:  00:00");
    await screenshot(page, "recovery-code-expired");
    await page.getByTestId("otp.resend").click();
    // The resend starts a full minute again, and the link disappears for as long as the new code
    // runs.
    await expect
      .poll(() => page.getByTestId("otp.countdown").textContent(), { timeout: 10_000 })
      .toBe("Waktu tersisa:  01:00");
    expect(await page.getByTestId("otp.resend").count()).toBe(0);
    const second = await lastCode("24001");
    // Two codes drawn separately can happen to be equal. The first would then be correct, and
    // expecting a refusal would fail the test for no reason.
    if (second !== first) {
      await typeCode(page, first);
      await page.getByTestId("otp.verify").click();
      await expect
        .poll(() => page.getByTestId("snackbar").textContent(), { timeout: 10_000 })
        .toMatch(/^Kode OTP salah/);
    }
    // The refusal leaves the code page open, so the second code goes in on the same page.
    await typeCode(page, second);
    await page.getByTestId("otp.verify").click();
    await waitTop(page, "/forgot_password");
  });

  it("verifies an e-mail from the profile: a patient without one registers it and stays signed in", async () => {
    const page = await open();
    await signIn(page, rina);
    await arriveHome(page);
    // The number picks the profile entry: 4 leads to the e-mail verification here, and 3 to the
    // PIN reset in the next test.
    await startFromProfile(page, 4);
    await page.getByTestId("lost_access.register").waitFor();
    // Rina has no address on record, so the form for a new one appears at once. A typed address is
    // accepted here, while the recovery refuses it.
    await page.getByTestId("lost_access.email").fill("rina.marlina@example.id");
    await page.getByTestId("lost_access.agree").check();
    await page.getByTestId("lost_access.send").click();
    await waitTop(page, "/lost_access_verification");
    await page.getByRole("heading", { name: "Verifikasi email" }).waitFor();
    // The answer carries the receiver as well as the code, so this test can check that the code
    // went to the address just typed.
    const sent = (await suite.stack.sim.feature("otp", "last-code", { patient_id: "24005" })) as {
      to: string;
      code: string;
    };
    expect(sent.to).toBe("rina.marlina@example.id");
    await typeCode(page, sent.code);
    await page.getByTestId("otp.verify").click();
    await waitTop(page, "/lost_access_result");
    expect(await page.getByTestId("lost_access_result.title").textContent()).toBe(
      "Verifikasi Email Berhasil",
    );
    await page.getByTestId("lost_access_result.close").click();
    // The result page leads to sign-in here as well, although the session is still stored.
    await waitTop(page, "/login");
    // still signed in: the next start goes home
    await page.reload();
    await page.waitForFunction(() => window.__zelmku?.stack().at(-1) === "/home", undefined, {
      timeout: 10_000,
    });
    expectQuietConsole(suite.phone, [sent.code]);
  });

  it("resets the PIN from the profile: a new PIN after the code, then signed out; the next sign-in brings it", async () => {
    const page = await open();
    await signIn(page, budi);
    await arriveHome(page);
    await startFromProfile(page, 3);
    await page.getByRole("heading", { name: "Reset PIN" }).waitFor();
    // From here the path is the one for a forgotten password; only the page after a correct code
    // differs, the PIN pad instead of the new password.
    await sendToRecord(page);
    await typeCode(page, await lastCode("24001"));
    await page.getByTestId("otp.verify").click();
    await waitTop(page, "/pin");
    // Typed twice, since the pad asks for a new PIN and then for its confirmation. The wait
    // between keeps the second entry from being typed into the first step.
    await typePin(page, "112233");
    await page.getByText("Verifikasi PIN baru").waitFor();
    await typePin(page, "112233");
    await page.getByTestId("otp.pin_reset").waitFor();
    await page.getByText("Reset PIN Berhasil").waitFor();
    await screenshot(page, "recovery-pin-reset");
    await page.getByTestId("otp.pin_reset.confirm").click();
    await waitTop(page, "/login");
    expect(await stackOf(page)).toEqual(["/login"]);
    // Looks through the names and values of everything stored, so the sign-in mark must be gone
    // altogether and not just set to false.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain("patientIsLogin");

    // The reset changes the PIN alone; the password budi signs in with is still the old one.
    await signIn(page, budi);
    await arriveHome(page);
    // Opens the pad in the mode that asks for the PIN. Its answer true shows that the new PIN is
    // known after signing in again.
    await pushKeepingResult(page, "pin", "/pin", "2");
    await typePin(page, "112233");
    await expect.poll(() => pushedResult(page, "pin"), { timeout: 10_000 }).toEqual({ value: true });
    // Both PINs are secret: the new one and the one budi had before.
    expectQuietConsole(suite.phone, ["112233", "246810"]);
  });

  it("changes the password of a signed-in patient: the old one is proved, then signed out", async () => {
    const page = await open();
    await signIn(page, andi);
    await arriveHome(page);
    // `void` keeps page.evaluate from waiting for what pushNamed returns. The field for the old
    // password is awaited instead.
    await page.evaluate(() => void window.__zelmku?.pushNamed("/change_password"));
    await page.getByTestId("change_password.old").waitFor();
    await page.getByTestId("change_password.old").fill("Salah12345");
    await page.getByTestId("change_password.password").fill("AndiBaru2026");
    await page.getByTestId("change_password.confirmation").fill("AndiBaru2026");
    await screenshot(page, "recovery-change-password");
    await page.getByTestId("change_password.submit").click();
    await expect
      .poll(() => page.getByTestId("snackbar").textContent(), { timeout: 5000 })
      .toBe("Password yang anda masukan salah!");
    // A wrong old password is turned away before any change is requested, so the journal holds no
    // entry for it.
    expect((await suite.stack.sim.journal()).filter((e) => e.target === "account.changePassword")).toEqual(
      [],
    );
    // Only the old password is filled in again; the two new entries are still in the form after
    // the refusal.
    await page.getByTestId("change_password.old").fill("Rahasia123");
    await page.getByTestId("change_password.submit").click();
    await waitTop(page, "/login");
    expect(await stackOf(page)).toEqual(["/login"]);
    // The change has signed the patient out, and signing in with the new password shows that the
    // hospital stored it.
    await signIn(page, { ...andi, password: "AndiBaru2026" });
    await arriveHome(page);
    expectQuietConsole(suite.phone, ["AndiBaru2026", "Rahasia123", "Salah12345"]);
  });
});
