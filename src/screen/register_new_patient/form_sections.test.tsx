// The pattern of the four form sections (restore, "Selanjutnya" storing onto a fresh copy, once per
// store, failures), and what sections 1 and 3 add to it: the citizenship and the spouse's field.
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import type { RegistrationNewPatientInit } from "../../model/registration_new_patient_model";
import { hospital } from "../../test/registration_provider_stand_in";
import {
  advance,
  chooseOption,
  completeRegistration,
  fill,
  openWizard,
  pickSearchable,
  plantRegistration,
  settle,
  shownOption,
  storedRegistration,
  tap,
  setUpRegistrationTests,
} from "../../test/registration_steps";
import type { MemoryStores } from "../../test/stores";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";

// Vitest hoists this call above the imports, so the factory loads its module with a dynamic import
// instead of using an imported name. The sections then share one module with the `hospital`
// imported above, which is how a test can read the calls they made.
vi.mock(
  "../../provider/register_new_patient_provider",
  () => import("../../test/registration_provider_stand_in"),
);
vi.mock("../../platform/network", () => import("../../test/network_stand_in"));

const bed = setUpRegistrationTests();
/**
 * A function, not a constant: `bed.stores` is looked up at each call, so nothing from module load
 * is held on to.
 */
const stores = (): MemoryStores => bed.stores;

/**
 * Planting a registration is logged as a write too. A test must subtract the count taken before
 * its press, or expect the planted one in the total.
 */
const writes = () => stores().log.filter((line) => line.startsWith("registration set"));

/** Section 0 checks the e-mail address for a second before it stores(). */
const pressNext = async (nextTestId: string) => {
  await tap(nextTestId);
  await settle();
  await advance(1000);
};

/**
 * One section's row for the three store tests. `change` and `changed` must describe the same edit,
 * once through the controls and once as stored fields. `meanwhile` must name a field the section
 * does not write itself, otherwise its own store would overwrite the value and the test would fail
 * for the wrong reason.
 */
interface SaveCase {
  section: number;
  next: string;
  change: () => Promise<void>;
  changed: RegistrationNewPatientInit;
  /** A field of another section that changes in the store while this section is open. */
  meanwhile: RegistrationNewPatientInit;
  /**
   * The start of the snack bar's text when the store fails; the failure's own text follows it.
   */
  prefix: string;
  /**
   * The test id of the section that follows. Its presence proves the move, its absence proves that
   * the section stayed.
   */
  shownNext: string;
}

/**
 * Each edit has to differ from the value in `completeRegistration`; with an equal value the
 * failure test could not tell a kept record from an overwritten one.
 */
const saveCases: SaveCase[] = [
  {
    section: 0,
    next: "biodata.next",
    change: () => fill("biodata.nama", "Rina Wati"),
    changed: { nama: "Rina Wati" },
    meanwhile: { namaIbu: "Lestari" },
    prefix: "Gagal menyimpan biodata, ",
    shownNext: "pendukung",
  },
  {
    section: 1,
    next: "pendukung.next",
    // One choice sets two stored fields, the row's code and its label: "Hindu" is stored as "4"
    // and "Hindu".
    change: () => chooseOption("pendukung.agama", "Hindu"),
    changed: { agamaId: "4", agamaValue: "Hindu" },
    meanwhile: { nama: "Rina Wati" },
    prefix: "Gagal menyimpan biodata pendukung, ",
    shownNext: "domisili",
  },
  {
    section: 2,
    next: "domisili.next",
    change: () => fill("domisili.alamat", "Jl. Kenari No. 5"),
    changed: { alamat: "Jl. Kenari No. 5" },
    meanwhile: { namaIbu: "Lestari" },
    prefix: "Gagal menyimpan domisili, ",
    shownNext: "keluarga",
  },
  {
    section: 3,
    next: "keluarga.next",
    change: () => fill("keluarga.ayah", "Joko"),
    changed: { namaAyah: "Joko" },
    meanwhile: { nama: "Rina Wati" },
    prefix: "Gagal menyimpan data keluarga, ",
    shownNext: "dokumen",
  },
];

describe.each(saveCases)(
  "section $section stores",
  ({ section, next, change, changed, meanwhile, prefix, shownNext }) => {
    it("its own fields onto the record as stored at the press, then shows the next section", async () => {
      await plantRegistration(completeRegistration);
      await openWizard(section);
      await change();
      // Planted after the section has opened and restored, but before the press. A section that
      // stored the copy from its opening would put the old value back, and the expectation below
      // would fail.
      await plantRegistration({ ...completeRegistration, ...meanwhile });
      await pressNext(next);
      expect(screen.getByTestId(shownNext)).toBeInTheDocument();
      // The spread order mirrors the order of the writes: for section 0, `namaIbu` is "Lestari"
      // from the second planting and `nama` is "Rina Wati" from the press, with the rest as first
      // planted.
      expect(await storedRegistration()).toMatchObject({ ...completeRegistration, ...meanwhile, ...changed });
    });

    it("once for a double press", async () => {
      await plantRegistration(completeRegistration);
      await openWizard(section);
      // Counted after the planting and the opening, so that the difference holds the writes of the
      // two presses and no others.
      const before = writes().length;
      // Both clicks share one `act`, which holds back the re-render until it ends. The second
      // click therefore still finds the button, even in section 0, where a loading view takes its
      // place once the check runs.
      await act(async () => {
        fireEvent.click(screen.getByTestId(next));
        fireEvent.click(screen.getByTestId(next));
      });
      await settle();
      await advance(1000);
      expect(writes().length - before).toBe(1);
      expect(screen.getByTestId(shownNext)).toBeInTheDocument();
    });

    it("nothing when the store fails: its text, and the section stays as it was", async () => {
      await plantRegistration(completeRegistration);
      const { navigator } = await openWizard(section);
      await change();
      // Armed after the planting: that is a write as well and would use up the failure before the
      // section gets to store.
      stores().failNextWrite("QuotaExceededError");
      await pressNext(next);
      // For section 2 the whole text reads "Gagal menyimpan domisili, QuotaExceededError, Silahkan
      // coba beberapa saat lagi!".
      expect(navigator.getSnackBar()?.text).toBe(
        prefix + "QuotaExceededError, Silahkan coba beberapa saat lagi!",
      );
      expect(screen.queryByTestId(shownNext)).toBeNull();
      // The edit went onto the copy read at the press, so a refused write leaves the stored record
      // with its old values.
      expect(await storedRegistration()).toMatchObject(completeRegistration);
    });
  },
);

describe("the restore", () => {
  it("section 0 shows the stored identity and data; its identity fields follow the stored type", async () => {
    await plantRegistration({
      ...completeRegistration,
      typeIdentitasId: "sim",
      typeIdentitasValue: "SIM",
      noIdentitas: "1234567890123",
      jenisKelaminId: "f",
    });
    await openWizard(0);
    expect(screen.getByTestId("biodata.jenis_identitas")).toHaveValue("SIM");
    // Found by its label, so this also proves the switch: `identityNumberField("sim")` gives "No.
    // SIM", where a missing or unknown type would give "NIK".
    expect(screen.getByLabelText("No. SIM")).toHaveValue("1234567890123");
    expect(screen.getByTestId("biodata.no_identitas")).toHaveAttribute("readonly");
    expect(shownOption("biodata.jenis_kelamin")).toBe("Perempuan");
    expect(screen.getByTestId("biodata.tanggal_lahir")).toHaveValue("1992-04-17");
    expect(screen.getByTestId("biodata.email")).toHaveValue("rudi.hartono@example.id");
  });

  // A code that is not empty and matches no row makes `restoreChoice` return undefined, not the
  // first row. The spelling in the last case matters: the list's code for "Menikah" is "maried",
  // so "married" is an unknown code here.
  it.each([
    { field: "agamaId", code: "7", testId: "pendukung.agama" },
    { field: "golonganDarahId", code: "C", testId: "pendukung.golongan_darah" },
    { field: "relasiId", code: "friend", testId: "keluarga.relasi" },
    { field: "statusPernikahanId", code: "married", testId: "keluarga.status" },
  ])("a stored $field no row carries ($code) restores no choice", async ({ field, code, testId }) => {
    await plantRegistration({ ...completeRegistration, [field]: code });
    // The test id's prefix picks the section to open: "keluarga" is section 3, the other rows
    // belong to section 1.
    await openWizard(testId.startsWith("keluarga") ? 3 : 1);
    expect(shownOption(testId)).toBe("");
  });

  // Unlike the lists above, this control already starts on its first row, and an undefined restore
  // leaves it there.
  it("an unknown sex code keeps the first sex", async () => {
    await plantRegistration({ ...completeRegistration, jenisKelaminId: "x" });
    await openWizard(0);
    expect(shownOption("biodata.jenis_kelamin")).toBe("Laki-laki");
  });

  it("a record that cannot be read: section 0 shows an empty form that cannot be stored", async () => {
    // Written straight under the key, past `plantRegistration`. The text is valid JSON, so the
    // case covers a record refused for its content, not for its syntax.
    await stores().registration.set(RegisterNewUserSP.newUserRegistration, '{"nama":null}');
    await openWizard(0);
    expect(screen.getByTestId("biodata.nama")).toHaveValue("");
    expect(shownOption("biodata.jenis_kelamin")).toBe("Laki-laki");
    await tap("biodata.next");
    await settle();
    expect(screen.getByText("Jenis Identitas tidak boleh kosong!")).toBeInTheDocument();
    // The missing identity type stops the press at the form's check, before the e-mail address is
    // asked about.
    expect(hospital.calls).toEqual([]);
  });

  it("a first visit of section 1: the first rows, Indonesia and its ethnic groups", async () => {
    // With just the identity number planted, the codes of this section are empty, which selects
    // the `whenEmpty` choice of each list instead of a search by code.
    await plantRegistration({ noIdentitas: "3174010101900099" });
    await openWizard(1);
    expect(shownOption("pendukung.agama")).toBe("Islam");
    expect(shownOption("pendukung.golongan_darah")).toBe("A");
    expect(shownOption("pendukung.pendidikan")).toBe("-");
    expect(screen.getByTestId("pendukung.pekerjaan")).toHaveValue("-");
    expect(screen.getByTestId("pendukung.negara")).toHaveValue("Indonesia");
    expect(screen.getByTestId("pendukung.suku")).toHaveValue("Aceh");
  });
});

describe("section 1: the country decides the citizenship and the ethnic group", () => {
  // `suku` holds the expected id and value of the ethnic group. Abroad the field is hidden and "0"
  // is stored for both.
  it.each([
    { country: "Indonesia", id: "ID", citizenship: "WNI", suku: ["Aceh", "Aceh"] },
    { country: "Malaysia", id: "MY", citizenship: "WNA", suku: ["0", "0"] },
  ])("$country: $citizenship", async ({ country, id, citizenship, suku }) => {
    await plantRegistration({ noIdentitas: "3174010101900099" });
    await openWizard(1);
    // The first five letters are typed as the search text, "Indon" or "Malay", and the full name
    // picks the row.
    await pickSearchable("pendukung.negara", country.slice(0, 5), country);
    expect(screen.queryByTestId("pendukung.suku") !== null).toBe(id === "ID");
    await pressNext("pendukung.next");
    expect(await storedRegistration()).toMatchObject({
      negaraId: id,
      negaraValue: country,
      kewarganegaraanId: citizenship,
      kewarganegaraanValue: citizenship,
      kewarganegaraanAsal: citizenship,
      sukuId: suku[0],
      sukuValue: suku[1],
    });
  });

  it("back to a stored foreign country: no ethnic group; Indonesia again shows it empty and required", async () => {
    // The record as a store with a foreign country leaves it. The "0" matches no ethnic group, so
    // switching to Indonesia shows an empty field instead of the first row, and the registrant has
    // to choose.
    await plantRegistration({
      ...completeRegistration,
      negaraId: "MY",
      negaraValue: "Malaysia",
      sukuId: "0",
      sukuValue: "0",
    });
    await openWizard(1);
    expect(screen.getByTestId("pendukung.negara")).toHaveValue("Malaysia");
    expect(screen.queryByTestId("pendukung.suku")).toBeNull();
    await pickSearchable("pendukung.negara", "Indo", "Indonesia");
    expect(screen.getByTestId("pendukung.suku")).toHaveValue("");
    await tap("pendukung.next");
    await settle();
    expect(screen.getByText("Asal Suku tidak boleh kosong!")).toBeInTheDocument();
  });

  // The choice lives in the section, not in the hidden field: "Sunda" from the stored record
  // survives the detour over Japan within one visit.
  it("hiding the ethnic group keeps the choice for when it shows again", async () => {
    await plantRegistration(completeRegistration);
    await openWizard(1);
    await pickSearchable("pendukung.negara", "Japan", "Japan");
    await pickSearchable("pendukung.negara", "Indo", "Indonesia");
    expect(screen.getByTestId("pendukung.suku")).toHaveValue("Sunda");
  });
});

describe("section 3: the spouse's name, for a married registrant only", () => {
  it("a first visit shows it under Menikah, and left empty it is refused", async () => {
    await plantRegistration({ noIdentitas: "3174010101900099" });
    await openWizard(3);
    expect(shownOption("keluarga.relasi")).toBe("-");
    expect(shownOption("keluarga.status")).toBe("Menikah");
    await fill("keluarga.ayah", "Hartono");
    await fill("keluarga.ibu", "Sumiati");
    // The other required names are filled in so that the spouse's is the one left to refuse.
    await fill("keluarga.relasi_nama", "Sumiati");
    await tap("keluarga.next");
    await settle();
    expect(screen.getByText("Nama Suami / Istri tidak boleh kosong!")).toBeInTheDocument();
    // The one write is the planting at the start; the refused press added none.
    expect(writes()).toHaveLength(1);
  });

  it("hidden it keeps its text but stores an empty name", async () => {
    await plantRegistration({ ...completeRegistration, statusPernikahanId: "maried", namaPasangan: "Ani" });
    await openWizard(3);
    expect(screen.getByTestId("keluarga.pasangan")).toHaveValue("Ani");
    await chooseOption("keluarga.status", "Belum Menikah");
    expect(screen.queryByTestId("keluarga.pasangan")).toBeNull();
    await chooseOption("keluarga.status", "Menikah");
    expect(screen.getByTestId("keluarga.pasangan")).toHaveValue("Ani");
    // "Bercerai" is stored under the code "widow". The control still holds "Ani" at this point, so
    // the empty name expected below comes from the store step, not from a cleared field.
    await chooseOption("keluarga.status", "Bercerai");
    await pressNext("keluarga.next");
    expect(await storedRegistration()).toMatchObject({
      statusPernikahanId: "widow",
      statusPernikahanValue: "Bercerai",
      namaPasangan: "",
    });
  });

  // A hyphen and a digit both count as something other than letters, while the space in a name
  // such as "Rina Wati" is accepted elsewhere.
  it.each(["Anne-Marie", "Budi 2"])("a contact name %j is refused", async (name) => {
    await plantRegistration(completeRegistration);
    await openWizard(3);
    await fill("keluarga.relasi_nama", name);
    await tap("keluarga.next");
    await settle();
    expect(screen.getByText("Hanya huruf yang diizinkan!")).toBeInTheDocument();
  });
});
