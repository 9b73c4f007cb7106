// Section 4: the photo cards (camera, store, full view, deletion), the tick and the missing-photo
// checks of "Simpan", and the submission chain under its dialog, step by step and as one table.
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../../constant/label";
import { RegistrationDataSubmitModel } from "../../model/registration_new_patient_model";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { hospital, photoReply, registrationReply } from "../../test/registration_provider_stand_in";
import {
  advance,
  completeRegistration,
  openWizard,
  plantRegistration,
  pngPhoto,
  registrationWithPhotos,
  settle,
  storedRegistration,
  tap,
  setUpRegistrationTests,
} from "../../test/registration_steps";
import type { RenderedStack } from "../../test/render_navigator";
import type { MemoryStores } from "../../test/stores";
import { photoFileName } from "./photo_slots";

vi.mock(
  "../../provider/register_new_patient_provider",
  () => import("../../test/registration_provider_stand_in"),
);
vi.mock("../../platform/network", () => import("../../test/network_stand_in"));

const bed = setUpRegistrationTests();
/**
 * Read at each call, not once at load, so a test works on the stores the bed holds at that moment.
 */
const stores = (): MemoryStores => bed.stores;

const card = (key: string) => screen.getByTestId(`dokumen.${key}`);
const snack = (rendered: RenderedStack) => rendered.navigator.getSnackBar()?.text ?? null;
/**
 * The identity number that must come back in `hospital.calls`: second word of a registration
 * entry, third of a photo entry.
 */
const number = completeRegistration.noIdentitas!;

/** Takes a photo on the card `key`: the camera page opens and closes with `result`. */
async function takePhoto(rendered: RenderedStack, key: string, ...[result]: [unknown?]): Promise<void> {
  await tap(`dokumen.${key}.camera`);
  await settle();
  // Makes sure the camera page is on top before the pop below; otherwise the pop would close some
  // other route and hand the result to the wrong caller.
  expect(rendered.stack().at(-1)).toBe("/kamera");
  await act(async () => rendered.navigator.pop(result));
  await settle();
}

/**
 * The usual photo is given here and not as a default of `takePhoto`, because a default would also
 * replace an explicit undefined, which one test passes to mean leaving the camera without a photo.
 */
const takeAPhoto = (rendered: RenderedStack, key: string) => takePhoto(rendered, key, pngPhoto);

/**
 * A click toggles the box, so a second call in the same test would untick it and make "Simpan"
 * inert again.
 */
const agree = () => act(async () => fireEvent.click(screen.getByTestId("dokumen.agree")));

/** Ticks the box and presses "Simpan". */
async function save(): Promise<void> {
  await agree();
  await tap("dokumen.save");
  // "Simpan" reads the stored registration asynchronously before it opens the dialog, so the
  // dialog or the snack bar of a failed read is there only after this.
  await settle();
}

/** Ticks the box, presses "Simpan" and lets the four steps run. */
async function submit(): Promise<void> {
  await save();
  // Each step waits a second before its request, so four rounds cover all four requests. If the
  // chain stops early, the remaining rounds simply pass and would expose a request sent too late.
  for (let step = 0; step < 4; step++) await advance(1000);
}

/** What the hospital was asked: each operation by its name, a photo by its type too. */
const asked = () =>
  hospital.calls.map((call) => {
    // Entries are words parted by spaces: "submitFoto selfie 123 nik ..." becomes "submitFoto
    // selfie". For "submitRegistration 123" the second word is the identity number, so only the
    // operation is kept.
    const [operation = "", type = ""] = call.split(" ");
    return operation === "submitFoto" ? `${operation} ${type}` : operation;
  });

describe("entry", () => {
  it("puts the stored photos back into their cards, each with its name", async () => {
    // Only the selfie is planted. The entry skips a slot whose stored photo is the empty string,
    // which is why the other two cards must stay empty with their hints.
    await plantRegistration({
      ...completeRegistration,
      fotoSelfie: pngPhoto,
      fotoSelfieFileName: "ZELMKu_x.png",
    });
    await openWizard(4);
    expect(card("ktp").dataset.state).toBe("empty");
    expect(card("combine").dataset.state).toBe("empty");
    expect(card("selfie").dataset.state).toBe("filled");
    expect(screen.getByTestId("dokumen.selfie.subtitle").textContent).toBe("Foto berhasil di simpan.");
    expect(screen.getByTestId("dokumen.selfie.name").textContent).toBe("ZELMKu_x.png");
    expect(screen.getByTestId("dokumen.ktp.subtitle").textContent).toBe("Silahkan upload foto KTP anda");
  });

  it("a stored registration that cannot be read: empty cards and the reason", async () => {
    // Readable JSON, but without the `typeIdentitasId` the model requires, so it is the reading of
    // the model that fails. The section must still leave its opening state and draw its cards.
    await stores().registration.set(RegisterNewUserSP.newUserRegistration, '{"nama":"Rudi"}');
    const rendered = await openWizard(4);
    // The closing $ keeps out longer ids such as "dokumen.ktp.subtitle", so exactly the three
    // cards are compared.
    expect(screen.getAllByTestId(/^dokumen\.(ktp|selfie|combine)$/).map((c) => c.dataset.state)).toEqual([
      "empty",
      "empty",
      "empty",
    ]);
    expect(snack(rendered)).toBe(
      'Gagal mengambil data registrasi dari memori, registration: "typeIdentitasId" is not a text',
    );
  });
});

describe("a photo card", () => {
  it("a photo taken is stored with its name at once, then the card shows it", async () => {
    await plantRegistration(completeRegistration);
    const rendered = await openWizard(4);
    await takeAPhoto(rendered, "combine");
    // Read back without pressing "Simpan": the photo and its name must already be stored, and only
    // in the fields of this slot, so `fotoEKTP` is still empty.
    const stored = await storedRegistration();
    expect(stored.fotoSelfieDenganEKTP).toBe(pngPhoto);
    expect(stored.fotoSelfieDenganEKTPFileName).toMatch(/^ZELMKu_\d{8}-\d{6}\.png$/);
    expect(stored.fotoEKTP).toBe("");
    expect(snack(rendered)).toBe("Foto berhasil disimpan");
    expect(card("combine").dataset.state).toBe("filled");
    expect(screen.getByTestId("dokumen.combine.name").textContent).toBe(stored.fotoSelfieDenganEKTPFileName);
    expect(within(card("combine")).getByTestId("dokumen.thumbnail").querySelector("img")?.src).toBe(
      `data:image/png;base64,${pngPhoto}`,
    );
  });

  // Undefined is a camera left without a result, the empty string a result without a photo; both
  // count as no photo.
  it.each([undefined, ""])("leaving the camera with %j changes nothing, silently", async (result) => {
    await plantRegistration(completeRegistration);
    const rendered = await openWizard(4);
    // Counted after planting and opening, so that only entries added by the camera visit can make
    // a difference below.
    const writes = stores().log.length;
    await takePhoto(rendered, "ktp", result);
    expect(card("ktp").dataset.state).toBe("empty");
    expect(snack(rendered)).toBeNull();
    expect(stores().log.length).toBe(writes);
  });

  it("a photo that cannot be stored: the reason, and the card stays empty", async () => {
    await plantRegistration(completeRegistration);
    const rendered = await openWizard(4);
    // Set only now, after planting and opening, so that the write that fails is the one that
    // stores the photo.
    stores().failNextWrite("QuotaExceededError");
    await takeAPhoto(rendered, "ktp");
    expect(snack(rendered)).toBe(
      "Gagal menyimpan foto kedalam memori, QuotaExceededError, Silahkan coba beberapa saat lagi!",
    );
    expect(card("ktp").dataset.state).toBe("empty");
    expect((await storedRegistration()).fotoEKTP).toBe("");
  });

  it('"Lihat" opens the full view of the photo\'s bytes, tagged by the card title', async () => {
    await plantRegistration(registrationWithPhotos);
    const rendered = await openWizard(4);
    await tap("dokumen.combine.view");
    await settle();
    // The full view is pushed without a route name, and the stack shows such a route as "unnamed".
    expect(rendered.stack()).toEqual(["/login", "/register_new_patient", "unnamed"]);
    const image = screen.getByTestId("detail_gambar").querySelector("img")!;
    expect(image.dataset.heroTag).toBe("preview_Foto diri anda dengan KTP");
    expect(image.getAttribute("src")).toBe(`data:image/png;base64,${pngPhoto}`);
  });

  it('a photo that is no image shows the placeholder, and "Lihat" still opens', async () => {
    // The space and the exclamation mark are outside the base64 alphabet, so no image can come of
    // it. The slot only asks whether the text is empty, so the card still counts as filled and
    // offers "Lihat".
    await plantRegistration({ ...registrationWithPhotos, fotoEKTP: "not base64!" });
    const rendered = await openWizard(4);
    expect(within(card("ktp")).getByTestId("dokumen.thumbnail.placeholder")).toBeInTheDocument();
    await tap("dokumen.ktp.view");
    await settle();
    expect(rendered.stack().at(-1)).toBe("unnamed");
  });

  it('"Hapus" asks first: "Tidak" keeps the photo, "Lanjutkan" removes it and its name from the store', async () => {
    await plantRegistration(registrationWithPhotos);
    const rendered = await openWizard(4);
    await tap("dokumen.selfie.delete");
    expect(screen.getByText("Apakah anda yakin untuk menghapus Foto diri anda?")).toBeInTheDocument();
    // neither a tap outside nor the system back closes it
    await act(async () => void (await rendered.navigator.maybePop()));
    // Still the dialog after the system back, so the question can only be answered by one of its
    // buttons.
    expect(rendered.stack().at(-1)).toBe("dialog");
    await tap("dokumen.delete.cancel");
    await settle();
    expect(card("selfie").dataset.state).toBe("filled");
    await tap("dokumen.selfie.delete");
    await tap("dokumen.delete.confirm");
    await settle();
    expect(rendered.stack().at(-1)).toBe("/register_new_patient");
    expect(snack(rendered)).toBe("Foto ZELMKu_20240501-090100.png berhasil di hapus.");
    expect(card("selfie").dataset.state).toBe("empty");
    expect(screen.getByTestId("dokumen.selfie.camera")).toBeInTheDocument();
    const stored = await storedRegistration();
    // Photo and name go together; the check after it shows that the other slots keep theirs.
    expect([stored.fotoSelfie, stored.fotoSelfieFileName]).toEqual(["", ""]);
    expect(stored.fotoEKTP).toBe(pngPhoto);
  });

  it("a deletion that cannot be stored keeps the photo", async () => {
    await plantRegistration(registrationWithPhotos);
    const rendered = await openWizard(4);
    stores().failNextWrite("QuotaExceededError");
    await tap("dokumen.ktp.delete");
    await tap("dokumen.delete.confirm");
    await settle();
    expect(snack(rendered)).toBe("Gagal menghapus foto dari memori.");
    // The question closes even when the deletion fails, while card and store both keep the photo.
    expect(rendered.stack().at(-1)).toBe("/register_new_patient");
    expect(card("ktp").dataset.state).toBe("filled");
    expect((await storedRegistration()).fotoEKTP).toBe(pngPhoto);
  });

  // Month indexes start at 0, so 4 gives "05" and 11 gives "12". The hour 14 is written 02, the
  // same as 2 in the morning, so the first two rows share one name; midnight is written 12, not
  // 00.
  it.each([
    [new Date(2024, 4, 1, 14, 5, 9), "ZELMKu_20240501-020509.png"],
    [new Date(2024, 4, 1, 2, 5, 9), "ZELMKu_20240501-020509.png"],
    [new Date(2024, 11, 31, 0, 0, 0), "ZELMKu_20241231-120000.png"],
  ])("a photo taken at %s is named %s (the hour on the 12-hour clock)", (moment, name) => {
    expect(photoFileName(moment)).toBe(name);
  });
});

describe('"Simpan"', () => {
  it("does nothing until the box is ticked", async () => {
    await plantRegistration(registrationWithPhotos);
    const rendered = await openWizard(4);
    await tap("dokumen.save");
    // A chain that had started would send its first request at the end of this second, so the
    // empty list below really means that nothing was started.
    await advance(1000);
    expect(rendered.stack().at(-1)).toBe("/register_new_patient");
    expect(hospital.calls).toEqual([]);
  });

  // With two photos missing only the first in the order of the check is named: identity card, then
  // selfie with the card, then selfie. The second row has to name the identity card and the third
  // the selfie with the card.
  it.each([
    {
      missing: ["fotoSelfie"],
      says: "Anda belum mengupload swafoto anda, silahkan upload swafoto terlebih dahulu",
    },
    {
      missing: ["fotoEKTP", "fotoSelfieDenganEKTP"],
      says: "Anda belum mengupload eKTP anda, silahkan upload foto eKTP terlebih dahulu",
    },
    {
      missing: ["fotoSelfieDenganEKTP", "fotoSelfie"],
      says: "Anda belum mengupload swafoto dengan eKTP anda, silahkan upload swafoto dengan eKTP terlebih dahulu",
    },
  ])("without $missing: $says, and nothing is sent", async ({ missing, says }) => {
    await plantRegistration({
      ...registrationWithPhotos,
      ...Object.fromEntries(missing.map((f) => [f, ""])),
    });
    const rendered = await openWizard(4);
    await save();
    expect(snack(rendered)).toBe(says);
    await advance(1000);
    expect(hospital.calls).toEqual([]);
  });

  it("a stored registration that cannot be read at the press: the reason, and nothing is sent", async () => {
    await plantRegistration(registrationWithPhotos);
    const rendered = await openWizard(4);
    // Replaced after the opening, which reads the store too; the single rejection is thus kept for
    // the read that "Simpan" makes, while the cards are already filled and pass the photo check.
    vi.spyOn(stores().registration, "get").mockRejectedValueOnce(new Error("UnknownError"));
    await save();
    expect(snack(rendered)).toBe("Gagal mengambil data registrasi dari memori, UnknownError");
    await advance(1000);
    expect(hospital.calls).toEqual([]);
  });
});

describe("the submission", () => {
  it("four steps a second apart, one request at a time, under a dialog that stays; then section 5", async () => {
    await plantRegistration(registrationWithPhotos);
    const rendered = await openWizard(4);
    // `vi.mocked` only changes the type, so console.log must already be a mock here. Clearing it
    // leaves just the lines of this submission for the last check.
    const log = vi.mocked(console.log);
    log.mockClear();
    await agree();
    // a double tap starts one chain
    await act(async () => {
      // Both clicks land before the dialog can open, since "Simpan" first awaits the stored
      // registration. The single run has to drop the second one, or every request would appear
      // twice.
      fireEvent.click(screen.getByTestId("dokumen.save"));
      fireEvent.click(screen.getByTestId("dokumen.save"));
    });
    await settle();
    const step = () => screen.getByTestId("dokumen.submission.step").querySelector("h2")?.textContent;
    const seen: [string | null | undefined, string[]][] = [];
    // Each round notes the step's text and the requests so far, tries the system back, then sees
    // that 980 ms bring nothing new and that the last 20 ms complete the second. If the back
    // closed the dialog, the next `step()` would throw.
    for (let i = 0; i < 4; i++) {
      seen.push([step(), asked()]);
      await act(async () => void (await rendered.navigator.maybePop()));
      await advance(980);
      expect(asked()).toEqual(seen.at(-1)![1]);
      await advance(20);
    }
    // A request shows up one row after its own text, as it goes out at the end of its second. The
    // fourth one follows the last row and is checked with the full entries below.
    expect(seen).toEqual([
      ["Menyimpan informasi biodata...", []],
      ["Mengunggah foto selfie...", ["submitRegistration"]],
      ["Mengunggah foto E-KTP...", ["submitRegistration", "submitFoto selfie"]],
      [
        "Mengunggah foto selfie anda dengan e-ktp...",
        ["submitRegistration", "submitFoto selfie", "submitFoto ktp"],
      ],
    ]);
    expect(hospital.calls[0]).toBe("submitRegistration " + number);
    expect(hospital.calls.slice(1, 4)).toEqual(
      ["selfie", "ktp", "combine"].map((type) => `submitFoto ${type} ${number} nik ${pngPhoto}`),
    );
    expect(screen.getByTestId("verifikasi")).toBeInTheDocument();
    // The dialog is gone and no route was added: section 5 is shown inside the wizard's own route.
    expect(rendered.stack()).toEqual(["/login", "/register_new_patient"]);
    const stored = await storedRegistration();
    expect(stored.newUserIsRegistration).toBe(true);
    // kept for a change of data
    expect(stored.fotoEKTP).toBe(pngPhoto);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual(["sudah success: 202"]);
  });

  // `set` runs once section 4 is open, `asked` lists the requests up to and including the one that
  // stopped the chain, and a row expects either a snack bar or, as `top`, an error page over the
  // wizard.
  it.each([
    {
      name: "step 1 with a status other than 200",
      // The code "202" would be a success, but step 1 looks at the status as well, and the snack
      // bar shows the status text, not the message that came with the code.
      set: () => {
        hospital.submitRegistration = async () =>
          registrationReply("202", "Data registrasi berhasil disimpan", null, 500, "Server sedang sibuk");
      },
      asked: ["submitRegistration"],
      snack: "Gagal menyimpan data registrasi, Server sedang sibuk",
    },
    {
      name: "step 1 with an unknown code",
      set: () => {
        hospital.submitRegistration = async () => registrationReply("206", "Data registrasi diterima", null);
      },
      asked: ["submitRegistration"],
      snack: "Gagal menyimpan data registrasi, response tidak ditemukan...",
    },
    {
      name: "step 1 timed out",
      // Rejects with the plain message and not an Error; that text is what leads to the time-out
      // page.
      set: () => {
        hospital.submitRegistration = () => Promise.reject(serverTimeOutMessage);
      },
      asked: ["submitRegistration"],
      top: "/server_time_out",
    },
    {
      name: "the selfie refused with the identity card's code",
      // "202" is accepted for the identity card only, so for the selfie it is a refusal and the
      // reply's own message is shown.
      set: () => {
        hospital.submitFoto = async (foto) =>
          foto.type === "selfie" ? photoReply("202", "Foto selfie tidak jelas.") : photoReply("200", "OK");
      },
      asked: ["submitRegistration", "submitFoto selfie"],
      snack: "Foto selfie tidak jelas.",
    },
    {
      name: "the identity card failed",
      set: () => {
        hospital.submitFoto = async (foto) => {
          if (foto.type === "ktp") throw serverErrorMessage;
          return photoReply("200", "OK");
        };
      },
      asked: ["submitRegistration", "submitFoto selfie", "submitFoto ktp"],
      top: "/server_error",
    },
    {
      name: "the selfie with the identity card refused",
      set: () => {
        hospital.submitFoto = async (foto) =>
          foto.type === "combine" ? photoReply("400", "Foto tidak sesuai.") : photoReply("200", "OK");
      },
      asked: ["submitRegistration", "submitFoto selfie", "submitFoto ktp", "submitFoto combine"],
      snack: "Foto tidak sesuai.",
    },
    {
      name: "the final store failed",
      // Armed after the opening, so the first write it meets is the chain's last act, storing the
      // registration as submitted. All four requests have gone out by then, yet the section must
      // not move on.
      set: () => stores().failNextWrite("QuotaExceededError"),
      asked: ["submitRegistration", "submitFoto selfie", "submitFoto ktp", "submitFoto combine"],
      snack: "Gagal menyimpan data registrasi, QuotaExceededError, Silahkan coba beberapa saat lagi!",
    },
  ])(
    "$name: the chain stops, and section 4 stays as it was",
    async ({ set, asked: expected, snack: text, top }) => {
      await plantRegistration(registrationWithPhotos);
      const rendered = await openWizard(4);
      set();
      await submit();
      expect(asked()).toEqual(expected);
      expect(rendered.stack()).toEqual(["/login", "/register_new_patient", ...(top ? [top] : [])]);
      expect(snack(rendered)).toBe(text ?? null);
      // The error page lies over the wizard; closing it must bring back section 4 with the tick
      // and the photos, ready for another "Simpan".
      if (top) await act(async () => rendered.navigator.pop());
      expect(screen.getByTestId("dokumen.agree")).toBeChecked();
      expect(card("ktp").dataset.state).toBe("filled");
      expect((await storedRegistration()).newUserIsRegistration).toBe(false);
    },
  );

  it.each([
    {
      name: "step 1 codes 203 to 205 go on",
      // `void` drops the value of the assignment, so `set` returns nothing. The data here have
      // another shape than the "201" answer, which must not stop the chain.
      set: () =>
        void (hospital.submitRegistration = async () => registrationReply("205", "Diterima", { note: "x" })),
    },
    {
      name: "the identity card with its own code",
      set: () => void (hospital.submitFoto = async (f) => photoReply(f.type === "ktp" ? "202" : "200", "OK")),
    },
    {
      name: "a photo accepted under a status of 500",
      // Unlike step 1, a photo is judged by its code alone: all three replies carry the status
      // 500, the selfie with its own code "201" and the others with "200".
      set: () =>
        void (hospital.submitFoto = async (f) => photoReply(f.type === "selfie" ? "201" : "200", "OK", 500)),
    },
  ])("$name: the chain reaches section 5", async ({ set }) => {
    await plantRegistration(registrationWithPhotos);
    await openWizard(4);
    set();
    await submit();
    expect(screen.getByTestId("verifikasi")).toBeInTheDocument();
    expect((await storedRegistration()).newUserIsRegistration).toBe(true);
  });

  it('step 1 with "201": the result page over the wizard, no photo sent, nothing stored', async () => {
    hospital.submitRegistration = async () =>
      registrationReply(
        "201",
        "Anda sudah terdaftar sebagai pasien ZELM",
        new RegistrationDataSubmitModel("Anda belum memiliki akun ZELMKu.", "0"),
      );
    await plantRegistration(registrationWithPhotos);
    const rendered = await openWizard(4);
    // Taken before the submission, so the equal count afterwards shows that the "201" answer leads
    // to no write at all.
    const writes = stores().log.length;
    await submit();
    // `submit` lets all four seconds pass, so the photos would have had time to go out; the list
    // still ends with the registration.
    expect(hospital.calls).toEqual(["submitRegistration " + number]);
    expect(rendered.stack()).toEqual(["/login", "/register_new_patient", "unnamed"]);
    expect(screen.getByTestId("register_201.message").textContent).toBe(
      "Anda sudah terdaftar sebagai pasien ZELM",
    );
    // The hospital's answer holds no name, so this one comes from the registration that was handed
    // to the result page along with the answer.
    expect(screen.getByTestId("register_201.name").textContent).toBe("Rudi Hartono");
    expect(stores().log.length).toBe(writes);
    expect((await storedRegistration()).newUserIsRegistration).toBe(false);
  });
});
