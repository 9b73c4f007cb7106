// Section 6: the account form and its checks, the connection check, and the chain behind "Buat Akun"
// — the record check, the stored patient id, the account, then the sign-in — in its order and with
// each of its stops.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../../constant/label";
import { APIResponseModel } from "../../model/api_response_model";
import { BasicModel, DefaultModel } from "../../model/default_model";
import { PatientModel } from "../../model/patient_model";
import { MySharedPreferences } from "../../shared_preferences/shared_preferences";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { net } from "../../test/network_stand_in";
import {
  completeRegistration,
  fill,
  openWizard,
  plantRegistration,
  settle,
  tap,
  setUpRegistrationTests,
} from "../../test/registration_steps";
import type { RenderedStack } from "../../test/render_navigator";
import type { MemoryStores } from "../../test/stores";
import { SingletonPatientData } from "../../util/singleton";

// Vitest lifts these mocks above the imports, so the section already gets the test modules when it
// is first loaded.
vi.mock(
  "../../provider/register_new_patient_provider",
  () => import("../../test/registration_provider_stand_in"),
);
vi.mock("../../platform/network", () => import("../../test/network_stand_in"));

/**
 * The mock factory below is lifted above ordinary constants, so the object it uses has to be
 * hoisted as well. The two replies are null until beforeEach sets them.
 */
const server = vi.hoisted(() => ({
  calls: [] as string[],
  verification: null as null | (() => Promise<unknown>),
  registrasi: null as null | (() => Promise<unknown>),
}));
vi.mock("../../provider/user_provider", () => ({
  UserProvider: class {
    verificationV2(mrn: string, birthDate: string, email: string) {
      // Logged before the reply is made, so a call that rejects still counts. The quotes make an
      // empty e-mail argument visible in the log line.
      server.calls.push(`verificationV2 ${mrn} ${birthDate} "${email}"`);
      // Looked up at call time, so a test can swap the reply after the wizard is open.
      return server.verification!();
    }
    registrasi(patientId: string, username: string, password: string) {
      server.calls.push(`registrasi ${patientId} ${username} ${password}`);
      return server.registrasi!();
    }
  },
}));

const bed = setUpRegistrationTests();
/**
 * A function, so each use gets the stores the bed holds at that moment and not those present when
 * the module loaded.
 */
const stores = (): MemoryStores => bed.stores;

const mrn = "00-00-12-99";
/**
 * Tests compare this very object by identity. Its birth text is not what the record check sends;
 * that date comes from the planted registration.
 */
const rudi = new PatientModel(
  "24006",
  mrn,
  "Rudi Hartono",
  "Bandung, 17-April-1992",
  "Jl. Dago No. 12",
  "L",
  "081233334444",
  "rudi.hartono@example.id",
);
/**
 * The code is the text "200", which the section compares as a string, while the record check's
 * status is the number 200.
 */
const created = async () => new DefaultModel(new BasicModel("200", "Registrasi akun ZELMKu berhasil."));

// The call log, the replies and the patient singleton live at module level and would carry over
// from one test to the next without this reset.
beforeEach(async () => {
  server.calls = [];
  server.verification = async () => new APIResponseModel(200, "Data found", rudi);
  server.registrasi = created;
  SingletonPatientData.get().patient = PatientModel.empty();
  // Planted before the wizard opens, because the section reads the record while opening; the
  // medical-record number is what the record check later sends.
  await plantRegistration({ ...completeRegistration, newUserIsRegistration: true, mrn });
});

const snack = (rendered: RenderedStack) => rendered.navigator.getSnackBar()?.text ?? null;
/**
 * The raw stored text, or null once the registration is removed.
 */
const storedRecord = () => stores().registration.get(RegisterNewUserSP.newUserRegistration);

/**
 * The confirmation defaults to whatever password is given, so a test names it only to make the two
 * differ.
 */
async function fillPasswords(password = "Rahasia123", confirmation = password): Promise<void> {
  await fill("buat_akun.password", password);
  await fill("buat_akun.confirmation", confirmation);
}

/**
 * The settling lets the whole chain behind the button finish before anything is asserted.
 */
async function createAccount(): Promise<void> {
  await tap("buat_akun.submit");
  await settle();
}

describe("the account form", () => {
  it("shows the address of section 0, not editable", async () => {
    await openWizard(6);
    const email = screen.getByTestId("buat_akun.email");
    expect(email).toHaveValue("rudi.hartono@example.id");
    expect(email).toHaveAttribute("readonly");
  });

  // Each row breaks one rule: "Rahas" has five characters, one short of six; six blanks are long
  // enough but count as empty; the last pair differs in the final digit alone.
  it.each([
    { password: "Rahas", confirmation: "Rahas", message: "Password minimal 6 karakter." },
    { password: "      ", confirmation: "      ", message: "Password tidak boleh kosong!" },
    {
      password: "Rahasia123",
      confirmation: "Rahasia124",
      message: "Konfirmasi Password tidak sama dengan password!",
    },
  ])(
    "$password / $confirmation: $message, and nothing is sent",
    async ({ password, confirmation, message }) => {
      await openWizard(6);
      await fillPasswords(password, confirmation);
      await createAccount();
      // getByText also fails on two matches, so this proves that the message stands under one
      // field and not under both.
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(server.calls).toEqual([]);
    },
  );

  it("offline: /no_connection over the wizard, and nothing is sent", async () => {
    net.kind = "none";
    const rendered = await openWizard(6);
    await fillPasswords();
    await createAccount();
    // The wizard stays on the stack beneath the page, so going back returns to the form.
    expect(rendered.stack()).toEqual(["/login", "/register_new_patient", "/no_connection"]);
    expect(server.calls).toEqual([]);
  });

  it('"Kembali" shows section 5 and stores nothing', async () => {
    await openWizard(6);
    // Counted after the opening, so writes made while planting and opening are left out of the
    // comparison.
    const writes = stores().log.length;
    await tap("buat_akun.back");
    await settle();
    expect(screen.getByTestId("verifikasi")).toBeInTheDocument();
    expect(stores().log.slice(writes)).toEqual([]);
  });
});

describe('"Buat Akun"', () => {
  it("checks the record, stores the patient id and waits for it, creates the account, then signs in and opens /home alone", async () => {
    let storedAtCreation: string | undefined;
    // Replaces the reply with one that looks into the store while the account is being asked for;
    // checking after the chain would be too late, as the sign-in removes the record.
    server.registrasi = async () => {
      // read as it is kept at that moment, past the store's own queue
      storedAtCreation = (JSON.parse((await storedRecord()) ?? "{}") as { patientId?: string }).patientId;
      return created();
    };
    const rendered = await openWizard(6);
    await fillPasswords();
    // a double tap makes one check and one account
    await act(async () => {
      // Both clicks are fired with nothing awaited between them, so the second comes while the
      // first submission is under way.
      fireEvent.click(screen.getByTestId("buat_akun.submit"));
      fireEvent.click(screen.getByTestId("buat_akun.submit"));
    });
    await settle();
    expect(server.calls).toEqual([
      `verificationV2 ${mrn} 1992-04-17 ""`,
      "registrasi 24006 rudi.hartono@example.id Rahasia123",
    ]);
    expect(storedAtCreation).toBe("24006");
    expect(rendered.stack()).toEqual(["/home"]);
    expect(await storedRecord()).toBeNull();
    // Identity, not equality: the patient in memory is the object the record check returned.
    expect(SingletonPatientData.get().patient).toBe(rudi);
    // A new instance reads back what was stored, independent of the one the section used.
    const signedIn = new MySharedPreferences();
    expect(await signedIn.getPatientIsLogin()).toBe(true);
    expect((await signedIn.getPatientPref()).patientId).toBe("24006");
    // the registration goes before the patient is stored
    const removal = stores().log.indexOf(`registration remove ${RegisterNewUserSP.newUserRegistration}`);
    // indexOf gives -1 for an entry that is absent, and -1 would pass the order check below; this
    // line rules that out.
    expect(removal).toBeGreaterThan(-1);
    expect(removal).toBeLessThan(stores().log.indexOf("set patientId"));
  });

  it('Enter in the confirmation field does what "Buat Akun" does, once while it runs', async () => {
    const rendered = await openWizard(6);
    await fillPasswords();
    const confirmation = screen.getByTestId("buat_akun.confirmation");
    await act(async () => {
      // The two key presses mirror the double tap; the form has to hold back the second one
      // without the button's help.
      fireEvent.keyDown(confirmation, { key: "Enter" });
      fireEvent.keyDown(confirmation, { key: "Enter" });
    });
    await settle();
    expect(server.calls).toEqual([
      `verificationV2 ${mrn} 1992-04-17 ""`,
      "registrasi 24006 rudi.hartono@example.id Rahasia123",
    ]);
    expect(rendered.stack()).toEqual(["/home"]);
  });

  it("a patient id that cannot be stored is not told, and the account is created all the same", async () => {
    const rendered = await openWizard(6);
    await fillPasswords();
    // Armed after opening and filling, so the failure hits the chain's first write, the one that
    // adds the patient id to the registration.
    stores().failNextWrite("QuotaExceededError");
    await createAccount();
    expect(server.calls).toHaveLength(2);
    expect(rendered.stack()).toEqual(["/home"]);
  });

  // What every stop shares: the wizard still on the stack and nobody signed in. A row's "top" adds
  // one page above it.
  const atStop = {
    stack: ["/login", "/register_new_patient"],
    signedIn: false,
  };

  // In each row, one call means the chain ended at the record check and two that it reached the
  // account creation. A rejected call opens a page named by "top"; a refusal or a storage failure
  // shows a snack bar instead.
  it.each([
    {
      name: "the record check timed out",
      // The void lets the arrow function assign and still return undefined.
      set: () => void (server.verification = () => Promise.reject(serverTimeOutMessage)),
      calls: 1,
      top: "/server_time_out",
    },
    {
      name: "the record check refused",
      set: () =>
        void (server.verification = async () =>
          new APIResponseModel(
            404,
            "Data pasien tidak ditemukan, pastikan nomor rekam medik dan tanggal lahir anda sesuai.",
          )),
      calls: 1,
      snack: "Data pasien tidak ditemukan, pastikan nomor rekam medik dan tanggal lahir anda sesuai.",
    },
    {
      name: "the record check found no patient",
      // Status 200 but no patient in the reply: the section needs both, so this ends like a
      // refusal, with the reply's message.
      set: () => void (server.verification = async () => new APIResponseModel(200, "Data tidak ditemukan")),
      calls: 1,
      snack: "Data tidak ditemukan",
    },
    {
      name: "the account creation failed",
      set: () => void (server.registrasi = () => Promise.reject(serverErrorMessage)),
      calls: 2,
      top: "/server_error",
    },
    {
      name: "the account creation refused",
      // The call itself succeeds; the code "409" differs from "200", so its message is shown and
      // no sign-in starts.
      set: () =>
        void (server.registrasi = async () =>
          new DefaultModel(
            new BasicModel("409", "Proses pendaftaran gagal, pastikan anda belum memiliki akun ZELMKu."),
          )),
      calls: 2,
      snack: "Proses pendaftaran gagal, pastikan anda belum memiliki akun ZELMKu.",
    },
    {
      name: "the registration could not be removed",
      // The removal is the first step of the sign-in, so both calls have been made by then, the
      // record remains and the patient is not stored.
      set: () =>
        void vi.spyOn(stores().registration, "remove").mockRejectedValueOnce(new Error("UnknownError")),
      calls: 2,
      snack: "Gagal menghapus session registrasi! UnknownError",
    },
    {
      name: "the patient could not be stored",
      set: () =>
        void (server.registrasi = async () => {
          // Armed inside the account call, when the patient id has already been written; the next
          // write is then the patient's. The registration was removed just before it, hence
          // "removed".
          stores().failNextWrite("QuotaExceededError");
          return created();
        }),
      calls: 2,
      snack: "Gagal menyimpan session pasien! QuotaExceededError",
      removed: true,
    },
  ])("$name: it stops there, the form back", async ({ set, calls, top, snack: text, removed }) => {
    const rendered = await openWizard(6);
    await fillPasswords();
    // Applied after the form is filled, so an armed failure cannot be used up by the opening.
    set();
    await createAccount();
    expect(server.calls).toHaveLength(calls);
    expect(rendered.stack()).toEqual([...atStop.stack, ...(top ? [top] : [])]);
    // Rows that open a page name no snack bar text, so here they also prove that none was shown.
    expect(snack(rendered)).toBe(text ?? null);
    expect(await new MySharedPreferences().getPatientIsLogin()).toBe(atStop.signedIn);
    // Holds in both directions: the record must be gone in the row marked "removed" and still be
    // there in the others.
    expect((await storedRecord()) === null).toBe(removed === true);
    // Takes the error page off so that the form is on top again; finding the submit button then
    // shows that the loading state has ended.
    if (top) await act(async () => rendered.navigator.pop());
    expect(screen.getByTestId("buat_akun.submit")).toBeInTheDocument();
  });
});
