/**
 * The new-patient registration from its photos on, in Chromium at phone size against the simulated
 * hospital, the camera fed a frame of noise: three photos through "/kamera", the full view, a deletion,
 * the checks of "Simpan", the four-step submission, the verification across a restart and the staff's
 * "verify", the account and the sign-in at home with nothing of the registration left; a change of
 * data asked by the staff; and a cancellation, with a status reply held past its acceptance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { arriveHome } from "./account_steps";
import { checkAccessibility } from "./axe";
import { afterFadeIn, afterSplash, screenshot, stackOf, useBrowserSuite, waitForTop } from "./harness";
import {
  intoSection,
  noiseCameraArgs,
  plantRegistration,
  rudi,
  snackbar,
  stored,
  submitPastTheApp,
  takePhoto,
} from "./registration_steps";
import { signIn, signOut } from "./session";

/**
 * Used for the account, for the later sign-in and in the leak check, so the value searched for in
 * the logs is the one that was really typed.
 */
const password = "Rahasia456";

/**
 * The attribute is read as text, so the codes are compared as strings: "202" after submission,
 * "203" once verified, "204" when changes are asked for.
 */
const code = (page: Page) => page.getByTestId("verifikasi").getAttribute("data-code");

describe("the registration's photos, submission and after", () => {
  // The noise frame is written while the suite is being declared, because its path has to be among
  // the flags the browser starts with.
  const suite = useBrowserSuite({ browserArgs: noiseCameraArgs() });
  beforeEach(() => suite.stack.sim.reset());

  /** The registration requests the hospital received since `from`, photos by their type. */
  const sentSince = async (from: number) =>
    (await suite.stack.sim.journal())
      .filter((entry) => entry.seq > from && entry.target?.startsWith("registration."))
      .map((entry) => {
        // Only photo requests have their body parsed. The type inside it makes the upload order
        // visible, where the target alone would give three equal entries.
        if (entry.target !== "registration.photo") return entry.target;
        const body = JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")) as { type: string };
        return `photo ${body.type}`;
      });
  // An empty journal gives 0, and sentSince(0) then keeps every entry whose number is above 0.
  const lastSeq = async () => (await suite.stack.sim.journal()).at(-1)?.seq ?? 0;

  it("photos, submission, verification and account: signed in at home, nothing of the registration left", async () => {
    // The camera permission is granted beforehand, so no prompt stands between the shutter and the
    // photo. The console lines are kept for the leak check at the end.
    const { page, console: lines } = await suite.open("", { permissions: ["camera"] });
    await intoSection(page, 4, rudi);
    await page.getByTestId("dokumen").waitFor();
    await afterFadeIn(page);
    await screenshot(page, "registration-section-4");

    for (const key of ["ktp", "selfie", "combine"]) {
      await takePhoto(page, key);
      await expect.poll(() => snackbar(page).textContent()).toBe("Foto berhasil disimpan");
    }
    // Three trips through the camera must leave no "/kamera" entry behind on the stack.
    expect(await stackOf(page)).toEqual(["/login", "/register_new_patient"]);
    // Takes what follows the comma of the image's data URL. With no image the text is empty, and
    // the length check below fails.
    const photoText = await page.evaluate(() => {
      const src = document.querySelector('[data-testid="dokumen.ktp"] img')?.getAttribute("src") ?? "";
      return src.slice(src.indexOf(",") + 1);
    });
    // Base64 carries three bytes in four characters, so 1,000,000 characters stand for about
    // 750,000 bytes. The check also guarantees that the slice used for the leak check is not
    // empty.
    expect(photoText.length).toBeGreaterThan(1_000_000);

    // the full view, and back
    await page.getByTestId("dokumen.ktp.view").click();
    await page.getByTestId("detail_gambar").waitFor();
    // The full view is a stack entry of its own without a route name, which the stack reports as
    // "unnamed".
    expect(await stackOf(page)).toEqual(["/login", "/register_new_patient", "unnamed"]);
    await page.getByTestId("detail_gambar.back").click();
    await expect.poll(() => stackOf(page)).toEqual(["/login", "/register_new_patient"]);

    // the selfie deleted, then "Simpan" misses it
    const selfieName = (await page.getByTestId("dokumen.selfie.name").textContent()) ?? "";
    // The name is read before the deletion because the snack bar quotes it afterwards, when the
    // card no longer has it.
    expect(selfieName).toMatch(/^ZELMKu_\d{8}-\d{6}\.png$/);
    await page.getByTestId("dokumen.selfie.delete").click();
    await page.getByTestId("dokumen.delete").waitFor();
    await checkAccessibility(page, "the delete question");
    await page.getByTestId("dokumen.delete.confirm").click();
    await expect.poll(() => snackbar(page).textContent()).toBe(`Foto ${selfieName} berhasil di hapus.`);
    // The deletion reaches the stored registration at once, without waiting for "Simpan".
    expect(await stored(page)).toMatchObject({ fotoSelfieFileName: "", newUserIsRegistration: false });
    // The box is checked here once only. The second "Simpan" further down relies on it staying
    // checked through the refusal and the retaken selfie.
    await page.getByTestId("dokumen.agree").check();
    await page.getByTestId("dokumen.save").click();
    await expect
      .poll(() => snackbar(page).textContent())
      .toBe("Anda belum mengupload swafoto anda, silahkan upload swafoto terlebih dahulu");
    await takePhoto(page, "selfie");
    await expect.poll(() => snackbar(page).textContent()).toBe("Foto berhasil disimpan");
    // the cards as they stay, the snack bar gone
    await snackbar(page).waitFor({ state: "hidden", timeout: 10_000 });
    // Moves the pointer into the corner so that no card or button is drawn in its hover state in
    // the screenshot.
    await page.mouse.move(0, 0);
    await screenshot(page, "registration-section-4-photos");

    // four steps a second apart: the data, then the selfie, the identity card, the selfie with it
    const before = await lastSeq();
    const started = Date.now();
    await page.getByTestId("dokumen.save").click();
    await page.getByTestId("dokumen.submission.step").waitFor();
    await screenshot(page, "registration-submission");
    await page.getByTestId("verifikasi").waitFor({ timeout: 30_000 });
    // Four steps of a second each give the lower bound of 4000 ms. The clock starts before the
    // click, so the click's own time can only add to it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
    // Status requests are dropped because the verification page polls at its own pace, and one may
    // or may not be in the journal by now. What is left must match in order as well as in content.
    expect((await sentSince(before)).filter((t) => t !== "registration.status")).toEqual([
      "registration.submit",
      "photo selfie",
      "photo ktp",
      "photo combine",
    ]);
    // three phone-sized photos, more than 5 MB together, each whole
    const photos = (await suite.stack.sim.feature("registration", "photos")) as { size: number }[];
    expect(photos.reduce((sum, p) => sum + p.size, 0)).toBeGreaterThan(5 * 1024 * 1024);
    expect(lines).toContain("sudah success: 202");
    expect(await code(page)).toBe("202");
    // The registration counts as submitted from here on, while `mrn` stays empty until the staff
    // verify it.
    expect(await stored(page)).toMatchObject({ newUserIsRegistration: true, mrn: "" });
    await afterFadeIn(page);
    await screenshot(page, "registration-section-5");

    // a restart opens the verification again
    await page.reload();
    // The same start that led to the sign-in page before now ends in the wizard, since the stored
    // registration is marked as submitted.
    expect(await afterSplash(page)).toBe("/register_new_patient");
    await page.getByTestId("verifikasi").waitFor();
    expect(await code(page)).toBe("202");

    // the staff verify: a poll shows it, and the number is stored
    const { ext_id: mrn } = (await suite.stack.sim.feature("registration", "verify", {
      ext_id: rudi.noIdentitas,
    })) as { ext_id: string };
    // Nothing is clicked here: the page has to find the new code through its own polling, hence
    // the longer limit.
    await expect.poll(() => code(page), { timeout: 15_000 }).toBe("203");
    // Polled separately from the code, as the number may be stored a moment after the page shows
    // "203". The expected value is the one the simulator returned, not a fixed one.
    await expect.poll(async () => (await stored(page))?.mrn).toBe(mrn);
    await screenshot(page, "registration-section-5-verified");
    await page.getByTestId("verifikasi.next").click();

    // the account: a confirmation that differs is refused
    await page.getByTestId("buat_akun").waitFor();
    // The address comes from the registration, so only the two password fields are filled by hand.
    expect(await page.getByTestId("buat_akun.email").inputValue()).toBe(rudi.email);
    await page.getByTestId("buat_akun.password").fill(password);
    await page.getByTestId("buat_akun.confirmation").fill(password + "x");
    await page.getByTestId("buat_akun.submit").click();
    await page.getByText("Konfirmasi Password tidak sama dengan password!").waitFor();
    await afterFadeIn(page);
    await screenshot(page, "registration-section-6");
    // Only the confirmation is typed again, so the refusal must have left the password field as it
    // was.
    await page.getByTestId("buat_akun.confirmation").fill(password);
    await page.getByTestId("buat_akun.submit").click();
    await arriveHome(page);
    // home alone on the stack: no back press returns to the registration
    expect(await stackOf(page)).toEqual(["/home"]);
    expect(await stored(page)).toBeNull();

    // the e-mail address signs in again
    await signOut(page);
    // Signing in anew shows that the account exists at the hospital and was not merely a session
    // left over from the registration.
    await signIn(page, { username: rudi.email, password });
    expect(await stored(page)).toBeNull();

    // A hundred characters from inside the photo's text are enough to recognise it in a log line,
    // without searching for megabytes.
    const leaks = [rudi.noIdentitas, rudi.nama, rudi.email, password, photoText.slice(500, 600)];
    // Covers the browser's console and the server's log alike, each line against each value.
    for (const line of [...lines, ...suite.stack.serverLog]) {
      for (const leak of leaks) expect(line).not.toContain(leak);
    }
  });

  it('the staff ask for changes: "Ubah data diri" leads through the sections to the stored photos, and "Simpan" again', async () => {
    const { page } = await suite.open();
    // Plants three small photos of 4096 bytes, so this journey never opens the camera.
    await intoSection(page, 4, rudi, 4096);
    await page.getByTestId("dokumen.agree").check();
    await page.getByTestId("dokumen.save").click();
    await page.getByTestId("verifikasi").waitFor({ timeout: 30_000 });
    await suite.stack.sim.feature("registration", "askChanges", {
      ext_id: rudi.noIdentitas,
      status_msg: "Foto KTP kurang jelas, silahkan unggah kembali.",
    });
    await expect.poll(() => code(page), { timeout: 15_000 }).toBe("204");
    expect(await page.getByTestId("verifikasi.status_msg").textContent()).toBe(
      "Foto KTP kurang jelas, silahkan unggah kembali.",
    );
    await screenshot(page, "registration-section-5-changes");
    await page.getByTestId("verifikasi.ubah").click();
    await page.getByTestId("biodata").waitFor();
    // Choosing to change the data takes the submitted mark back at once, before any section is
    // saved again.
    expect(await stored(page)).toMatchObject({ newUserIsRegistration: false });
    await page.getByTestId("biodata.next").click();
    await page.getByTestId("pendukung").waitFor({ timeout: 10_000 });
    await page.getByTestId("pendukung.next").click();
    // The field fills in some time after the section appears. Going on while it is still empty
    // would test the section before its stored region is there.
    await expect
      .poll(() => page.getByTestId("domisili.kelurahan").inputValue(), { timeout: 15_000 })
      .not.toBe("");
    await page.getByTestId("domisili.next").click();
    await page.getByTestId("keluarga").waitFor();
    await page.getByTestId("keluarga.next").click();
    await page.getByTestId("dokumen").waitFor();
    // The photos were planted before the first submission, so filled cards show that they survived
    // both the submission and the way back through the sections.
    for (const key of ["ktp", "selfie", "combine"]) {
      expect(await page.getByTestId(`dokumen.${key}`).getAttribute("data-state")).toBe("filled");
    }
    // check() does nothing to a box that is already checked, so this step works whether or not the
    // earlier agreement was kept.
    await page.getByTestId("dokumen.agree").check();
    await page.getByTestId("dokumen.save").click();
    await page.getByTestId("verifikasi").waitFor({ timeout: 30_000 });
    // The code goes from "204" back to "202": the new submission is waiting for the staff again.
    expect(await code(page)).toBe("202");
    expect(await stored(page)).toMatchObject({ newUserIsRegistration: true });
  });

  it('cancelled: "Tutup" while polling goes on, then "Lanjutkan"; a "203" held past the acceptance stores nothing', async () => {
    const { page } = await suite.open();
    await afterSplash(page);
    // The hospital must know the registration before the app polls for it. This call does not wait
    // for the test hooks itself, so it has to come after afterSplash.
    await submitPastTheApp(page, rudi);
    // Together with the submission above, this gives the state the wizard leaves behind, without
    // walking through it. The reload then makes the app start from that stored state.
    await plantRegistration(page, { ...rudi, newUserIsRegistration: true }, 4096);
    await page.reload();
    expect(await afterSplash(page)).toBe("/register_new_patient");
    await page.getByTestId("verifikasi").waitFor();

    const statusAsks = async () =>
      (await suite.stack.sim.journal()).filter((e) => e.target === "registration.status").length;
    await page.getByTestId("verifikasi.batal").click();
    await page.getByTestId("verifikasi.cancel").waitFor();
    await screenshot(page, "registration-cancel");
    // Counted while the question is open, so a higher count later proves that polling goes on
    // behind it.
    const asked = await statusAsks();
    await expect.poll(statusAsks, { timeout: 15_000 }).toBeGreaterThan(asked);
    await page.getByTestId("verifikasi.cancel.cancel").click();
    await page.getByTestId("verifikasi.cancel").waitFor({ state: "detached" });

    // the next status request is held for 8 s and answers "203"
    await suite.stack.sim.setFault({
      target: { base: "primary" },
      fault: { kind: "delay", ms: 8000 },
      times: 1,
    });
    await suite.stack.sim.setFault({
      target: { operation: "registration.status" },
      times: 1,
      fault: {
        kind: "text",
        text: JSON.stringify({
          status: "200",
          pesan: "OK",
          data: {
            metadata: {
              code: "203",
              message: "Registrasi anda telah diverifikasi",
              status: "200",
              data: {
                ext_id: "00-00-99-99",
                status_cd: "203",
                status_msg: "",
                created_dttm: "2026-01-05 09:00:00",
              },
            },
          },
        }),
      },
    });
    const heldOnce = async () =>
      (await suite.stack.sim.journal()).some(
        (e) => e.target === "registration.status" && e.outcome.startsWith("fault"),
      );
    // The cancellation must not start before the faulted request is in the journal, or the single
    // delay could fall on the cancellation itself.
    await expect.poll(heldOnce, { timeout: 15_000 }).toBe(true);
    await page.getByTestId("verifikasi.batal").click();
    await page.getByTestId("verifikasi.cancel.confirm").click();
    // The confirm button carries the progress text, so the same element is read again after the
    // click.
    await expect
      .poll(() => page.getByTestId("verifikasi.cancel.confirm").textContent())
      .toBe("Membatalkan registrasi...");
    await screenshot(page, "registration-cancelling");
    await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(["/login"]);
    await expect.poll(() => snackbar(page).textContent()).toBe("Registrasi berhasil dibatalkan.");
    expect(await stored(page)).toBeNull();
    // the held reply arrives, and changes nothing
    await page.waitForTimeout(7000);
    expect(await stored(page)).toBeNull();
    await waitForTop(page, "/login");
  });
});
