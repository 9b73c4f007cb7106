/**
 * The new-patient registration in Chromium at phone size against the simulated hospital: from the
 * sign-in page through the identity check and the general consent into the wizard, sections 0 to 3
 * with their refusals, the region cascade and its restore, the offline first visit of the domicile,
 * what system back and "Batalkan" leave stored, and the landing mock-up with its sample page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  afterSplash,
  pushNamed,
  screenshot,
  stackOf,
  topRoute,
  useBrowserSuite,
  waitForTop,
} from "./harness";
import { fillBirthDate } from "./account_steps";
import { snackbar, stored } from "./registration_steps";

/**
 * Sixteen digits, the length the identity form accepts. The first test cuts it to fifteen to
 * provoke the format refusal, and later compares the same value with the stored `noIdentitas`.
 */
const newcomer = "3174010101900099";

/** Chooses `option` in the drop-down whose hidden input carries `testId`. */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  // The test id sits on the hidden input, which cannot be clicked, so the step goes up to its
  // parent and finds the visible combobox there.
  await page.getByTestId(testId).locator("xpath=..").getByRole("combobox").click();
  // Without `exact`, Playwright matches an option's name as a case-insensitive substring, and a
  // longer name containing `option` would make the click ambiguous.
  await page.getByRole("option", { name: option, exact: true }).click();
  // The menu closes with a transition. Until it is detached, its overlay can swallow the next
  // click and its options can still match the next `choose`.
  await page.locator(".MuiMenu-root").waitFor({ state: "detached" });
}

/** Picks `title` in the searchable field `testId`, searching for `search`. */
async function pick(page: Page, testId: string, search: string, title: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByTestId(`${testId}.search`).fill(search);
  // `hasText` matches a substring, so several cards may fit. `first()` takes the top one, which is
  // why `search` should already narrow the list, as "Malay" does for "Malaysia".
  await page.getByTestId("searchable.card").filter({ hasText: title }).first().click();
  await page.getByTestId(`${testId}.dialog`).waitFor({ state: "detached" });
}

/** The wizard's shown section, from its step dots (section n shows n + 1 blue dots). */
async function shownSection(page: Page): Promise<number> {
  // The search is limited to the `page.top` element so that step dots elsewhere in the document
  // are not added to the count.
  const dots = page.getByTestId("page.top").getByTestId("layout_register_basic.steps");
  // Five blue dots give section 4, and no dots at all give -1. `count()` does not wait, so the
  // caller must first wait for something in the expected section.
  return (await dots.locator('[data-state="done"]').count()) - 1;
}

/**
 * Slows one answer of `registration.getLokasi`, long enough for a loading view to be observed.
 * Call it just before the action that sends the request: with `times: 1`, an earlier region
 * request would use the delay up.
 */
const delayNextRegions = (suite: ReturnType<typeof useBrowserSuite>, ms: number) =>
  suite.stack.sim.setFault({
    target: { operation: "registration.getLokasi" },
    fault: { kind: "delay", ms },
    times: 1,
  });

/** From the sign-in page to the identity check, as a person who has never been a patient. */
async function toIdentityCheck(page: Page): Promise<void> {
  await page.getByTestId("login.create").click();
  await waitForTop(page, "/validasi_buat_akun");
  await page.getByTestId("option.2").click();
  await page.getByTestId("validasi.new_patient").click();
  await waitForTop(page, "/register_new_patient_validation_identitas");
  // A route on top does not prove that its form is drawn, so the helper returns only once the
  // number field exists.
  await page.getByTestId("identitas.number").waitFor();
}

/** Checks `number` as a KTP, accepts the consent and waits for section 0. */
async function intoWizard(page: Page, number = newcomer): Promise<void> {
  // `fill` replaces what the field holds, so this also works when the form is reached again with a
  // number already entered, as after going back from the consent.
  await page.getByTestId("identitas.number").fill(number);
  await page.getByTestId("identitas.verify").click();
  await waitForTop(page, "/econsent_general_consent");
  await page.getByTestId("consent.agree").check();
  await page.getByTestId("consent.save").click();
  await waitForTop(page, "/register_new_patient");
  await page.getByTestId("biodata.nama").waitFor();
}

/**
 * Fills section 0 but does not press "Selanjutnya". The address is a parameter because the first
 * test needs one that is refused before one that is accepted.
 */
async function fillBiodata(page: Page, email: string): Promise<void> {
  await page.getByTestId("biodata.nama").fill("Rudi Hartono");
  await choose(page, "biodata.jenis_kelamin", "Laki-laki");
  await page.getByTestId("biodata.tempat_lahir").fill("Bandung");
  await fillBirthDate(page, "biodata.tanggal_lahir", "1992-04-17");
  await page.getByTestId("biodata.hp").fill("081233334444");
  await page.getByTestId("biodata.email").fill(email);
  await page.getByTestId("biodata.bpjs").fill("0");
}

/** From the sign-in page into section 1, section 0 filled and stored. */
async function toSupportingData(page: Page): Promise<void> {
  // Expects a freshly opened page that still has its splash to pass. `toIdentityCheck` and
  // `intoWizard` must follow in this order, as each starts on the page where the one before it
  // ends.
  await afterSplash(page);
  await toIdentityCheck(page);
  await intoWizard(page);
  await fillBiodata(page, "rudi.hartono@example.id");
  await page.getByTestId("biodata.next").click();
  // Seeing section 1 proves that section 0 was accepted. A refused address would keep the wizard
  // in section 0, and this wait would fail after ten seconds.
  await page.getByTestId("pendukung.next").waitFor({ timeout: 10_000 });
}

/**
 * The journal holds requests from earlier steps too, so a test interested in one step takes this
 * number before and after it and compares the two.
 */
const lokasiRequests = async (suite: ReturnType<typeof useBrowserSuite>) =>
  (await suite.stack.sim.journal()).filter((e) => e.target === "registration.getLokasi").length;

describe("the new-patient registration", () => {
  const suite = useBrowserSuite();
  // The tests share one simulated hospital, so a reset comes before each of them. Otherwise a
  // one-time delay left unused, or earlier requests in the journal, could disturb the next test.
  beforeEach(() => suite.stack.sim.reset());

  it("checks the identity number, passes the consent and fills sections 0 to 3", async () => {
    const { page } = await suite.open();
    await afterSplash(page);
    await toIdentityCheck(page);

    // Fifteen digits, one too few: the form shows its refusal and stays open, so the same field
    // can be filled again below.
    await page.getByTestId("identitas.number").fill(newcomer.slice(0, 15));
    await page.getByTestId("identitas.verify").click();
    await page.getByText("Format KTP tidak sesuai").waitFor();
    await page.getByTestId("identitas.number").fill(newcomer);
    await screenshot(page, "registration-identity");
    await page.getByTestId("identitas.verify").click();
    await waitForTop(page, "/econsent_general_consent");
    // back from the consent: the form again, and the record kept
    await page.getByTestId("consent.document").waitFor();
    await page.goBack();
    await waitForTop(page, "/register_new_patient_validation_identitas");
    await page.getByTestId("identitas.verify").waitFor();
    // The record exists as soon as the identity check has passed, before any wizard section.
    // `nama` is still empty because section 0 supplies it.
    expect(await stored(page)).toMatchObject({
      typeIdentitasId: "nik",
      typeIdentitasValue: "KTP",
      noIdentitas: newcomer,
      nama: "",
    });
    await intoWizard(page);
    // the consent replaced the identity check: closing the wizard goes back to sign-in
    expect(await stackOf(page)).toEqual(["/login", "/register_new_patient"]);
    // The wizard takes the type and number over from the identity check; `fillBiodata` touches
    // neither field.
    expect(await page.getByTestId("biodata.jenis_identitas").inputValue()).toBe("KTP");
    expect(await page.getByTestId("biodata.no_identitas").inputValue()).toBe(newcomer);

    // section 0: an address already in use stores nothing
    await fillBiodata(page, "budi.santoso@example.id");
    await screenshot(page, "registration-section-0");
    await page.getByTestId("biodata.next").click();
    // The refusal arrives only with the hospital's answer, so the text is polled rather than read
    // once.
    await expect
      .poll(() => snackbar(page).textContent(), { timeout: 10_000 })
      .toBe("Simpan biodata gagal!, Email sudah digunakan, silahkan gunakan email lain.");
    // The form holds a name and an address at this point, but the record does not: section 0 is
    // written only after its address has been accepted.
    expect(await stored(page)).toMatchObject({ nama: "", email: "" });
    // Only the address is typed again. The other fields keep their values through the refusal,
    // which the stored name and birth date confirm below.
    await page.getByTestId("biodata.email").fill("rudi.hartono@example.id");
    await page.getByTestId("biodata.next").click();

    // section 1: a foreign country hides the ethnic group
    await page.getByTestId("pendukung.negara").waitFor({ timeout: 10_000 });
    // A choice is stored as its code, not its label: "Laki-laki" becomes "m".
    expect(await stored(page)).toMatchObject({
      nama: "Rudi Hartono",
      jenisKelaminId: "m",
      tanggalLahir: "1992-04-17",
      email: "rudi.hartono@example.id",
    });
    // Section 1 starts with Indonesia chosen, so the ethnic group is present first. This makes its
    // absence after choosing Malaysia a result of that choice.
    expect(await page.getByTestId("pendukung.negara").inputValue()).toBe("Indonesia");
    await page.getByTestId("pendukung.suku").waitFor();
    await screenshot(page, "registration-section-1");
    await pick(page, "pendukung.negara", "Malay", "Malaysia");
    expect(await page.getByTestId("pendukung.suku").count()).toBe(0);
    // Has to be set before "Selanjutnya", because opening section 2 sends the request for the
    // provinces.
    await delayNextRegions(suite, 1500);
    await page.getByTestId("pendukung.next").click();

    // section 2: loading views until the provinces are in, then the cascade
    await page.getByTestId("domisili.provinsi.loading").waitFor();
    // The telephone does not depend on the regions, yet it shows a loading view too: the section
    // holds back its fields until the provinces arrive.
    expect(await page.getByTestId("domisili.telepon.loading").count()).toBe(1);
    // Malaysia turns the citizenship into "WNA", and the hidden ethnic group is stored as "0" in
    // both its id and its value.
    expect(await stored(page)).toMatchObject({
      negaraId: "MY",
      kewarganegaraanValue: "WNA",
      sukuId: "0",
      sukuValue: "0",
    });
    await page.getByTestId("domisili.provinsi").waitFor();
    await page.getByTestId("domisili.telepon").fill("0227654321");
    await page.getByTestId("domisili.alamat").fill("Jl. Dago No. 12");
    await choose(page, "domisili.provinsi", "DKI Jakarta");
    await choose(page, "domisili.kabupaten", "Kota Jakarta Selatan");
    await choose(page, "domisili.kecamatan", "Tebet");
    // The village field has to appear first, so that its absence after the change of province
    // shows the lower levels being cleared.
    await page.getByTestId("domisili.kelurahan").waitFor();
    // Changing the top level discards the choices beneath it. Only the regency field returns,
    // because the district and village lists depend on a regency not chosen yet.
    await choose(page, "domisili.provinsi", "Jawa Barat");
    await page.getByTestId("domisili.kabupaten").waitFor();
    expect(await page.getByTestId("domisili.kecamatan").count()).toBe(0);
    expect(await page.getByTestId("domisili.kelurahan").count()).toBe(0);
    // The regency list is already in, so the delay falls on the district request that choosing
    // "Kota Bandung" sends. Set before the change of province, it would have slowed the regencies
    // instead.
    await delayNextRegions(suite, 1500);
    await choose(page, "domisili.kabupaten", "Kota Bandung");
    await page.getByTestId("domisili.kecamatan.loading").waitFor();
    // The pointer still rests where the last option was clicked. Moving it to the corner keeps
    // hover styling out of the screenshot.
    await page.mouse.move(0, 0);
    await screenshot(page, "registration-section-2");
    // "Selanjutnya" is inert while a level loads
    await page.getByTestId("domisili.next").click();
    // District and village are missing here, so a working button would have shown this message.
    // Its absence tells an ignored press from a refused one.
    expect(await snackbar(page).filter({ hasText: "Harap di isi" }).count()).toBe(0);
    await page.getByTestId("domisili.kecamatan").waitFor();
    // a district the hospital lists without villages: the region cannot be completed
    await choose(page, "domisili.kecamatan", "Coblong");
    // The village field appears even when its list is empty, so its presence does not mean that
    // the address can be completed.
    await page.getByTestId("domisili.kelurahan").waitFor();
    await page.getByTestId("domisili.next").click();
    await expect.poll(() => snackbar(page).textContent()).toBe("Harap di isi dengan lengkap.");
    await choose(page, "domisili.kecamatan", "Sukasari");
    await page.getByTestId("domisili.kelurahan").waitFor();
    await choose(page, "domisili.kelurahan", "Isola");
    await page.getByTestId("domisili.next").click();

    // section 3, then back: section 2 restores its four levels in four requests
    await page.getByTestId("keluarga").waitFor();
    // `wilayahId` is the code of the chosen village alone, while `wilayahValue` joins the four
    // names from the smallest area to the largest: village, district, regency, province.
    expect(await stored(page)).toMatchObject({
      wilayahId: "32.73.01.1002",
      wilayahValue: "Isola/Sukasari/Kota Bandung/Jawa Barat",
      alamat: "Jl. Dago No. 12",
    });
    // The spouse field is shown while no marital status has been chosen; it disappears further
    // down with "Belum Menikah".
    await page.getByTestId("keluarga.pasangan").waitFor();
    await screenshot(page, "registration-section-3");
    // Taken before going back, because the choices made above have already added region requests
    // to the journal.
    const before = await lokasiRequests(suite);
    await page.getByTestId("keluarga.back").click();
    await page.getByTestId("domisili.kelurahan").waitFor();
    expect(await page.getByTestId("domisili.kelurahan").inputValue()).not.toBe("");
    // One request each for provinces, regencies, districts and villages. Loading a level twice
    // would give `before + 5`. The count is read after the village field is there, since that is
    // the last level.
    expect(await lokasiRequests(suite)).toBe(before + 4);
    expect(await page.getByTestId("domisili.alamat").inputValue()).toBe("Jl. Dago No. 12");
    // Nothing is chosen again: the restored region and address are enough for section 2 to let the
    // wizard go on.
    await page.getByTestId("domisili.next").click();

    await page.getByTestId("keluarga.ayah").fill("Hartono");
    await page.getByTestId("keluarga.ibu").fill("Sumiati");
    await page.getByTestId("keluarga.relasi_nama").fill("Sumiati");
    await choose(page, "keluarga.relasi", "Orang Tua");
    await choose(page, "keluarga.status", "Belum Menikah");
    expect(await page.getByTestId("keluarga.pasangan").count()).toBe(0);
    await page.getByTestId("keluarga.next").click();
    await page.getByTestId("dokumen").waitFor();
    // Section 4 shows five blue dots, and 5 - 1 = 4.
    expect(await shownSection(page)).toBe(4);
    // "Belum Menikah" stores an empty spouse name. `newUserIsRegistration` stays false because
    // filling the sections does not submit the registration.
    expect(await stored(page)).toMatchObject({
      relasiId: "parent",
      statusPernikahanId: "single",
      namaPasangan: "",
      newUserIsRegistration: false,
    });

    // system back in an unsubmitted registration's section: nothing stays to resume
    await page.goBack();
    // The navigation finishes some time after `goBack`, so the stack is polled until only sign-in
    // is left.
    await expect.poll(() => stackOf(page)).toEqual(["/login"]);
    expect(await stored(page)).toBeNull();
  });

  it("offline on the domicile's first visit: /no_connection over the wizard, the provinces once back", async () => {
    const { page } = await suite.open();
    await toSupportingData(page);
    // The connection is cut only after section 1 is reached, because the steps before it need the
    // hospital. The first request to fail is the one for the provinces.
    await suite.phone.context.setOffline(true);
    await page.getByTestId("pendukung.next").click();
    await waitForTop(page, "/no_connection");
    // The notice lies on top of the wizard instead of replacing it, so its back button can return
    // to the same registration.
    expect(await stackOf(page)).toEqual(["/login", "/register_new_patient", "/no_connection"]);
    // Zero shows that the provinces had not been fetched earlier and that the failed attempt never
    // reached the hospital.
    expect(await lokasiRequests(suite)).toBe(0);
    // The connection must be back before the notice is closed, because the wizard needs it to load
    // the provinces on return.
    await suite.phone.context.setOffline(false);
    await page.getByTestId("notice.back").click();
    await waitForTop(page, "/register_new_patient");
    await page.getByTestId("domisili.provinsi").waitFor();
    // The hidden input has no text of its own; the label "Provinsi" is found in its parent.
    expect(await page.getByTestId("domisili.provinsi").locator("xpath=..").textContent()).toContain(
      "Provinsi",
    );
  });

  it("system back in section 1 leaves no registration; Batalkan asks first, and Keluar removes it", async () => {
    const { page } = await suite.open();
    await toSupportingData(page);
    // Section 1 leaves without a question, unlike section 0 below, where the same key opens the
    // confirmation.
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(["/login"]);
    expect(await stored(page)).toBeNull();

    await toIdentityCheck(page);
    await intoWizard(page, "3174010101900098");
    // system back in section 0 asks, as "Batalkan" does
    await page.goBack();
    await page.getByTestId("biodata.abandon").waitFor();
    await page.getByTestId("biodata.abandon.cancel").click();
    // Both ways of asking open a dialog with the same test id. The first must be gone before
    // "Batalkan" is pressed, or the later steps could meet the closing one.
    await page.getByTestId("biodata.abandon").waitFor({ state: "detached" });
    await page.getByTestId("biodata.cancel").click();
    await screenshot(page, "registration-abandon");
    // While the question is open the wizard is still the top route; it is left only on
    // confirmation.
    expect(await topRoute(page)).toBe("/register_new_patient");
    await page.getByTestId("biodata.abandon.confirm").click();
    await expect.poll(() => stackOf(page)).toEqual(["/login"]);
    expect(await stored(page)).toBeNull();
  });

  it("the landing page: stage 0 opens the sample page, which reports done after three seconds", async () => {
    const { page } = await suite.open();
    // The clock is replaced before the reload so that the application starts with controllable
    // timers. Timers started on the real clock would not respond to `runFor`.
    await suite.phone.context.clock.install();
    await page.reload();
    await afterSplash(page);
    await pushNamed(page, "/register_new_patient_landing");
    await waitForTop(page, "/register_new_patient_landing");
    expect(await page.getByTestId("landing.heading").textContent()).toBe("Silahkan input data diri");
    await page.getByTestId("timeline.row.0.tap").click();
    await waitForTop(page, "/register_new_patient_sample");
    // `runFor` fires the timers that fall due within three simulated seconds, without really
    // waiting. The sample page must be on top first, or its timer might not have been started yet.
    await page.clock.runFor(3000);
    await waitForTop(page, "/register_new_patient_landing");
    expect(await page.getByTestId("timeline.row.0").getAttribute("data-state")).toBe("done");
    // The time itself varies between runs, so only its form is checked: date, time and exactly
    // three digits of milliseconds.
    expect(await page.getByTestId("timeline.row.0.subtitle").textContent()).toMatch(
      /^Di simpan pada pukul \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
    expect(await page.getByTestId("landing.heading").textContent()).toBe("Silahkan unggah dokumen pendukung");
    await page.getByTestId("timeline.row.1.tap").click();
    await waitForTop(page, "/register_new_patient_sample");
    await page.clock.runFor(3000);
    await waitForTop(page, "/register_new_patient_landing");
    // The verification part is awaited only after both stages have been through the sample page.
    await page.getByTestId("landing.verification").waitFor();
    await screenshot(page, "registration-landing-stage-2");
  });
});
