/**
 * The new-patient registration's data in a real browser, before its pages exist: the stored record
 * with three phone-sized photos kept across a reload (IndexedDB, sealed, never localStorage) and the
 * start it leads to, and the registration's requests through the gateway relay to the simulated
 * hospital, a 15 MB photo included.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { RoadOutcome } from "../src/test_road_hooks";
import { afterSplash, stackOf, useBrowserSuite } from "./harness";

/**
 * Derived from what `roads()` resolves to, so a renamed hook or a changed parameter becomes a type
 * error in these tests.
 */
type Hooks = Awaited<ReturnType<NonNullable<Window["__zelmku"]>["roads"]>>;

/** Runs one of the test hooks of the registration inside the page, as the wizard would. */
async function inPage<K extends keyof Hooks>(
  page: Page,
  hook: K,
  ...args: Parameters<Hooks[K]>
): Promise<RoadOutcome> {
  // The hooks appear only once the application's script has run. After a reload they are missing
  // for a moment, and calling at once would fail.
  await page.waitForFunction(() => window.__zelmku !== undefined);
  // The callback runs in the browser and cannot see this function's variables, so the hook's name
  // and its arguments travel as one serialised tuple.
  return page.evaluate(
    async ([name, rest]) => {
      const hooks = await window.__zelmku!.roads();
      // The link between a name and its parameters is lost inside the page, hence the cast. The
      // generic signature of `inPage` has already checked the caller's arguments.
      return (hooks[name] as (...a: unknown[]) => Promise<RoadOutcome>)(...(rest as unknown[]));
    },
    [hook, args] as const,
  );
}

/**
 * 15,728,640 bytes, a multiple of three, so its base64 form needs no padding.
 */
const MB15 = 15 * 1024 * 1024;
/**
 * One number links the steps of the relay test: the registration, its photos, the verification and
 * the status check must refer to the same person.
 */
const ani = "3404015407980001";

/**
 * Has no `newUserIsRegistration`: the storage test adds it as true to mark the record as
 * submitted, while the relay test sends the data as it stands.
 */
const registration = {
  typeIdentitasId: "nik",
  typeIdentitasValue: "KTP",
  noIdentitas: ani,
  nama: "Ani Suryani",
  jenisKelaminId: "f",
  tempatLahir: "Sleman",
  tanggalLahir: "1998-07-14",
  hp: "081299990001",
  email: "ani.suryani@example.id",
  agamaId: "1",
  kewarganegaraanValue: "WNI",
  golonganDarahId: "O",
  pendidikanId: "8",
  pekerjaanId: "18",
  negaraId: "ID",
  sukuValue: "Jawa",
  wilayahId: "34.71.01.1002",
  wilayahValue: "Klitrén/Gondokusuman/Kota Yogyakarta/DI Yogyakarta",
  alamat: "Jl. Kenari No. 5",
  namaAyah: "Bambang Suryanto",
  namaIbu: "Sri Wahyuni",
  relasiId: "parent",
  relasiNama: "Sri Wahyuni",
  statusPernikahanId: "single",
};

describe("the registration's data in the browser", () => {
  const suite = useBrowserSuite();
  beforeEach(() => suite.stack.sim.reset());

  it("keeps a submitted registration with three 15 MB photos sealed in IndexedDB; a restart reopens it", async () => {
    const { page } = await suite.open();
    expect(await afterSplash(page)).toBe("/login");
    const saved = await inPage(
      page,
      "saveRegistration",
      { ...registration, newUserIsRegistration: true },
      MB15,
    );
    expect(saved).toEqual({ ok: true });

    // Looks for the record in localStorage in two ways, by "Registration" in a key and by the
    // surname in a value, so a copy under an unrelated key is noticed if its text is readable.
    const kept = await page.evaluate(async () => ({
      databases: (await indexedDB.databases()).map((d) => d.name),
      local: Object.entries(localStorage).filter(
        ([k, v]) => k.includes("Registration") || v.includes("Suryani"),
      ),
    }));
    expect(kept.databases).toContain("zelmku-registration");
    expect(kept.local).toEqual([]);

    // The reload discards the page's memory, so the route and the photos checked below must come
    // from what was stored.
    await page.reload();
    expect(await afterSplash(page)).toBe("/register_new_patient");
    expect(await stackOf(page)).toEqual(["/register_new_patient"]);
    // Base64 turns three bytes into four characters: 15,728,640 / 3 * 4 = 20,971,520. The stored
    // photos are measured in characters, and a truncated one would give a smaller number.
    const photo = Math.ceil(MB15 / 3) * 4;
    expect(await inPage(page, "storedRegistration")).toEqual({
      ok: true,
      value: { submitted: true, photos: [photo, photo, photo] },
    });
  });

  it("sends the registration and its photos through the relay, a 15 MB photo whole; verified, it reads 203", async () => {
    const { page } = await suite.open();
    await afterSplash(page);
    const sim = suite.stack.sim;
    const submitted = await inPage(page, "submitRegistration", registration);
    // Two codes are involved: the HTTP status is 200, while the hospital's own result, "202", is
    // inside the body.
    expect(submitted).toMatchObject({ ok: true, value: { status: 200, data: { code: "202" } } });
    const codes: unknown[] = [];
    for (const [type, bytes] of [
      ["selfie", MB15],
      ["ktp", 1024],
      ["combine", 1024],
    ] as const) {
      const sent = await inPage(page, "submitFoto", ani, "nik", type, bytes);
      // A failed call adds its whole outcome instead of a code, so the comparison below shows what
      // went wrong.
      codes.push(sent.ok ? (sent.value as { data: { code: string } }).data.code : sent);
    }
    expect(codes).toEqual(["201", "202", "203"]);
    // Sizes are in decoded bytes here, so the selfie must come to exactly `MB15`.
    expect(await sim.feature("registration", "photos")).toEqual([
      { type: "selfie", size: MB15 },
      { type: "ktp", size: 1024 },
      { type: "combine", size: 1024 },
    ]);
    // `find` returns the earliest photo request, which is the selfie because it was sent first.
    // Its body exceeds 20,971,520 bytes, as it carries the base64 photo and more around it.
    const photo = (await sim.journal()).find((e) => e.target === "registration.photo");
    expect(Buffer.from(photo!.bodyBase64, "base64").length).toBeGreaterThan(Math.ceil(MB15 / 3) * 4);

    // `ext_id` has two roles: the identity number goes in under that key, and the id given by the
    // verification comes out under it. The status check must then report the latter as `extId`.
    const { ext_id: mrn } = (await sim.feature("registration", "verify", { ext_id: ani })) as {
      ext_id: string;
    };
    expect(await inPage(page, "checkRegistrationStatus", ani)).toMatchObject({
      ok: true,
      value: { status: 200, data: { code: "203", data: { extId: mrn } } },
    });
  });
});
