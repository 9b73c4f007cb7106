import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { isAppClosed, resetAppClosed } from "../platform/app_exit";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import { PlaceholderPage } from "../test/placeholder_page";
import {
  openWizard,
  plantRegistration,
  settle,
  storedRegistration,
  tap,
  setUpRegistrationTests,
} from "../test/registration_steps";
import { renderStack } from "../test/render_navigator";
import type { MemoryStores } from "../test/stores";
import { RegisterNewPatientInputPage } from "./register_new_patient_input";

vi.mock("../provider/register_new_patient_provider", () => import("../test/registration_provider_stand_in"));
vi.mock("../platform/network", () => import("../test/network_stand_in"));

const bed = setUpRegistrationTests();
/**
 * Looked up at each call instead of once at load, so a test reads the stores the bed holds at that
 * moment.
 */
const stores = (): MemoryStores => bed.stores;

beforeEach(() => {
  resetAppClosed();
});

const pages = { "/register_new_patient": RegisterNewPatientInputPage, "/login": PlaceholderPage };
const open = openWizard;

const dots = () => screen.getAllByTestId("step.dot").map((dot) => dot.dataset.state);
const systemBack = async (navigator: { maybePop: () => Promise<boolean> }) => {
  await act(async () => {
    await navigator.maybePop();
  });
  // Closing awaits the store's removal before the page leaves, so the stack is read only after
  // pending work has run.
  await settle();
};

const identity = { typeIdentitasId: "nik", typeIdentitasValue: "KTP", noIdentitas: "3174010101900099" };

describe("RegisterNewPatientInputPage", () => {
  it.each([
    [0, "Silahkan isi data diri anda dengan lengkap.", 1],
    [1, "Silahkan isi data pendukung dengan lengkap.", 2],
    [2, "Silahkan isi informasi tempat tinggal anda.", 3],
    [3, "Silahkan isi data mengenai informasi keluarga dan kerabat anda.", 4],
    [4, "Silahkan unggah foto untuk melengkapi berkas data anda.", 5],
    [5, "Selamat datang, ", 6],
    [6, "Silahkan buat akun ZELMKu anda untuk menyelesaikan proses registrasi.", 7],
  ])("opened with %i: its title and %i blue dots of seven", async (section, title, blue) => {
    await plantRegistration(identity);
    await open(section);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    // The frame gets the index plus one as its step: section 2 expects dots 0 to 2 done and 3 to 6
    // pending.
    expect(dots()).toEqual([...Array(7).keys()].map((i) => (i < blue ? "done" : "pending")));
  });

  // The string "0" is not converted, and 7 is one past the last section, 6.
  it.each([undefined, "0", 7, -1, 1.5, null])(
    "opened with %j: /server_error in its place",
    async (argument) => {
      const { stack } = await open(argument);
      expect(stack()).toEqual(["/login", "/server_error"]);
    },
  );

  it('"Kembali" shows the previous section, and a dialog over the wizard does not reset it', async () => {
    await plantRegistration(identity);
    const { navigator } = await open(3);
    await tap("keluarga.back");
    await settle();
    expect(screen.getByTestId("domisili")).toBeInTheDocument();
    // The section index now stands at 2 while the route's argument is still 3. Applying the
    // argument again after the dialog would bring back section 3, and the last expectation would
    // fail.
    await act(async () => {
      void navigator.showDialog(() => "over the wizard");
    });
    await act(async () => navigator.pop());
    expect(screen.getByTestId("domisili")).toBeInTheDocument();
  });

  it.each([1, 2, 3, 4])(
    "system back in section %i: an unsubmitted registration is removed and the wizard closes",
    async (section) => {
      await plantRegistration({ ...identity, nama: "Rudi Hartono" });
      const { navigator, stack } = await open(section);
      await systemBack(navigator);
      expect(stack()).toEqual(["/login"]);
      expect(await stores().registration.get(RegisterNewUserSP.newUserRegistration)).toBeNull();
    },
  );

  it("system back with a submitted registration keeps it", async () => {
    await plantRegistration({ ...identity, newUserIsRegistration: true });
    const { navigator, stack } = await open(5);
    await systemBack(navigator);
    expect(stack()).toEqual(["/login"]);
    expect((await storedRegistration()).newUserIsRegistration).toBe(true);
  });

  it("system back in section 0 asks first, and the wizard stays", async () => {
    await plantRegistration(identity);
    const { navigator, stack } = await open(0);
    await systemBack(navigator);
    expect(stack()).toEqual(["/login", "/register_new_patient", "dialog"]);
    expect(screen.getByText("Batalkan Registrasi")).toBeInTheDocument();
    // the dialog cannot be dismissed by the system back either
    await systemBack(navigator);
    expect(stack()).toEqual(["/login", "/register_new_patient", "dialog"]);
  });

  it("closed as the only page (opened by the splash), the app ends as on any last page", async () => {
    await plantRegistration({ ...identity, newUserIsRegistration: true });
    const { navigator } = renderStack(pages, { initial: "/login" });
    // Replacing "/login" leaves the wizard alone on the stack, so there is nothing to pop to and
    // closing it ends the app.
    await act(async () => {
      void navigator.pushReplacementNamed("/register_new_patient", 5);
    });
    await settle();
    await systemBack(navigator);
    expect(isAppClosed()).toBe(true);
  });

  it("a removal that fails is told, and the wizard closes all the same", async () => {
    await plantRegistration(identity);
    const { navigator, stack } = await open(1);
    // Only the next removal is rejected. The error is caught before the page is closed, which is
    // why both the snack bar and the shortened stack are expected.
    vi.spyOn(stores().registration, "remove").mockRejectedValueOnce(new Error("UnknownError"));
    await systemBack(navigator);
    expect(stack()).toEqual(["/login"]);
    expect(navigator.getSnackBar()?.text).toBe("Gagal menghapus session registrasi! UnknownError");
  });
});
