import { describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { RegistrationNewPatientModel } from "../model/registration_new_patient_model";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import { GeneralConsentSP } from "../shared_preferences/shared_preferences_general_consent";
import { PlaceholderPage } from "../test/placeholder_page";
import { checkResult, deferred, hospital } from "../test/registration_provider_stand_in";
import {
  advance,
  chooseOption,
  fill,
  plantRegistration,
  settle,
  storedRegistration,
  tap,
  setUpRegistrationTests,
} from "../test/registration_steps";
import { renderStack } from "../test/render_navigator";
import type { MemoryStores } from "../test/stores";
import { RegisterNewPatientValidasiIdentitasPage } from "./register_new_patient_validasi_identitas";

vi.mock("../provider/register_new_patient_provider", () => import("../test/registration_provider_stand_in"));

const bed = setUpRegistrationTests();
const stores = (): MemoryStores => bed.stores;

/**
 * The expected stacks begin with "/home", so the page under test is pushed over another page and
 * can be replaced or returned to.
 */
const open = async () => {
  const rendered = renderStack({
    "/register_new_patient_validation_identitas": RegisterNewPatientValidasiIdentitasPage,
    "/econsent_general_consent": PlaceholderPage,
    "/register_new_patient": PlaceholderPage,
  });
  await act(async () => {
    void rendered.navigator.pushNamed("/register_new_patient_validation_identitas");
  });
  await settle();
  return rendered;
};

/** Types `number` and taps "Verifikasi"; the check goes out a second later. */
const verify = async (number: string) => {
  // Returns while the check is still waiting. A test that needs the request must advance the clock
  // by 1000 ms itself.
  await fill("identitas.number", number);
  await tap("identitas.verify");
  await settle();
};

describe("RegisterNewPatientValidasiIdentitasPage", () => {
  it("on entry removes the stored registration (a submitted one too) and the consent, then shows the form", async () => {
    // Planted before the page opens, because it is the entry that clears the store. The submitted
    // flag shows that this removal, unlike the one on closing the wizard, spares no record.
    await plantRegistration({ noIdentitas: "3174010101900099", newUserIsRegistration: true });
    await stores().values.set(GeneralConsentSP.patientIsConfirmGeneralConsent, "flag:true");
    await open();
    expect(screen.getByTestId("identitas.verify")).toBeInTheDocument();
    expect(await stores().registration.get(RegisterNewUserSP.newUserRegistration)).toBeNull();
    expect(stores().values.has(GeneralConsentSP.patientIsConfirmGeneralConsent)).toBe(false);
    // An absent record alone would not show that a removal was asked for; the log does.
    expect(stores().log).toContain("registration remove newUserRegistrationForZELMKu");
  });

  // Each type has its own rule, shown from both sides where possible. For KTP, 15 digits are
  // refused while "3174-1010-1900-9" passes with 16 characters, hyphens included. SIM refuses 11
  // digits and takes 14. Passport refuses nine characters and takes seven, one of them a space.
  // Lainnya has separate messages for an empty number and for a character that is neither letter
  // nor digit.
  it.each([
    { type: "KTP", label: "NIK", number: "317401010190009", message: "Format KTP tidak sesuai" },
    { type: "KTP", label: "NIK", number: "3174-1010-1900-9", message: null },
    { type: "SIM", label: "No. SIM", number: "12345678901", message: "Format SIM tidak sesuai" },
    { type: "SIM", label: "No. SIM", number: "12345678901234", message: null },
    { type: "Passport", label: "No. Passport", number: "A1234567B", message: "Format Passport tidak sesuai" },
    { type: "Passport", label: "No. Passport", number: "A 12345", message: null },
    { type: "Lainnya", label: "No. Identitas", number: "", message: "No. Identitas tidak boleh kosong!" },
    {
      type: "Lainnya",
      label: "No. Identitas",
      number: "KITAS-1",
      message: "Hanya kombinasi huruf dan angka yang diizinkan!",
    },
  ])("$type $number: $message", async ({ type, label, number, message }) => {
    await open();
    await chooseOption("identitas.type", type);
    // The label follows the chosen type while the input stays the same element.
    expect(screen.getByLabelText(label)).toBe(screen.getByTestId("identitas.number"));
    await verify(number);
    // The clock is advanced for refused numbers too. Without it, the empty call list would only
    // show that the wait was not over.
    await advance(1000);
    if (message === null) {
      expect(screen.queryByRole("alert")).toBeNull();
      expect(hospital.calls).toHaveLength(1);
    } else {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(hospital.calls).toEqual([]);
    }
  });

  it("switching the type keeps the number and switches the keyboard", async () => {
    await open();
    // Letters go in although the keyboard is numeric: inputmode only suggests a keyboard and
    // filters nothing.
    await fill("identitas.number", "AB12345");
    expect(screen.getByTestId("identitas.number")).toHaveAttribute("inputmode", "numeric");
    await chooseOption("identitas.type", "Passport");
    expect(screen.getByTestId("identitas.number")).toHaveValue("AB12345");
    expect(screen.getByTestId("identitas.number")).toHaveAttribute("inputmode", "text");
  });

  it("waits a second before it checks, then stores the three identity fields and opens the consent", async () => {
    const { stack } = await open();
    await chooseOption("identitas.type", "SIM");
    await verify("1234567890123");
    // Both buttons are gone during the wait, so the check can be neither started twice nor left
    // through the page's own back button.
    expect(screen.queryByTestId("identitas.verify")).toBeNull();
    expect(screen.queryByTestId("identitas.back")).toBeNull();
    // 990 ms is just short of the one-second delay, and the further 10 ms complete it.
    await advance(990);
    expect(hospital.calls).toEqual([]);
    await advance(10);
    expect(hospital.calls).toEqual(["checkIdentitas 1234567890123 sim"]);
    expect(stack()).toEqual([
      "/home",
      "/register_new_patient_validation_identitas",
      "/econsent_general_consent",
    ]);
    // Comparing whole maps also catches any extra field left in the record, which three separate
    // comparisons would miss.
    const only = { typeIdentitasId: "sim", typeIdentitasValue: "SIM", noIdentitas: "1234567890123" };
    expect((await storedRegistration()).toMap()).toEqual(new RegistrationNewPatientModel(only).toMap());
  });

  it("the consent accepted: the wizard at section 0 takes the page's place", async () => {
    const { navigator, stack } = await open();
    await verify("3174010101900099");
    await advance(1000);
    // The consent page's result decides what follows: true moves on to the wizard, while a pop
    // without a value, as in the next test, returns to the form.
    await act(async () => navigator.pop(true));
    await settle();
    expect(stack()).toEqual(["/home", "/register_new_patient"]);
    expect(navigator.top()?.argument).toBe(0);
  });

  it("back from the consent: the form again with the record kept; a second check stores anew", async () => {
    const { navigator, stack } = await open();
    await verify("3174010101900099");
    await advance(1000);
    await act(async () => navigator.pop());
    await settle();
    expect(stack()).toEqual(["/home", "/register_new_patient_validation_identitas"]);
    expect(screen.getByTestId("identitas.verify")).toBeInTheDocument();
    // The clearing done on entry does not run again on return, so the first number is still stored
    // until the second check overwrites it.
    expect((await storedRegistration()).noIdentitas).toBe("3174010101900099");
    await verify("3174010101900098");
    await advance(1000);
    expect((await storedRegistration()).noIdentitas).toBe("3174010101900098");
  });

  // The first two answers resolve and end in a snack bar over the form; the last two reject and
  // put an error page on top. The time-out is recognised by the rejected value itself.
  it.each([
    {
      name: "a number the hospital knows",
      answer: async () => checkResult("201", "Nomor identitas sudah terdaftar sebagai pasien ZELM."),
      snack: "Verifikasi gagal!, Nomor identitas sudah terdaftar sebagai pasien ZELM.",
      top: "/register_new_patient_validation_identitas",
    },
    {
      name: "a reply without a result",
      answer: async () => new APIResponseModel(500, "Server sedang sibuk", null),
      snack: "Verifikasi gagal!, Server sedang sibuk",
      top: "/register_new_patient_validation_identitas",
    },
    {
      name: "a time-out",
      answer: () => Promise.reject(serverTimeOutMessage),
      snack: null,
      top: "/server_time_out",
    },
    {
      name: "a failure",
      answer: () => Promise.reject(new TypeError("x")),
      snack: null,
      top: "/server_error",
    },
  ])("$name: nothing stored, the form back under any error page", async ({ answer, snack, top }) => {
    hospital.checkIdentitas = answer;
    const { navigator, stack } = await open();
    await verify("3174010101900099");
    await advance(1000);
    expect(stack().at(-1)).toBe(top);
    // A missing snack bar becomes null here, to match the null in the table.
    expect(navigator.getSnackBar()?.text ?? null).toBe(snack);
    expect(await stores().registration.get(RegisterNewUserSP.newUserRegistration)).toBeNull();
    // Taking the error page away must uncover the same form, with the typed number still in it.
    if (top !== "/register_new_patient_validation_identitas") await act(async () => navigator.pop());
    expect(screen.getByTestId("identitas.verify")).toBeInTheDocument();
    expect(screen.getByTestId("identitas.number")).toHaveValue("3174010101900099");
  });

  it("acts on the reply only after the frame in which it arrived", async () => {
    const reply = deferred<Awaited<ReturnType<typeof hospital.checkIdentitas>>>();
    hospital.checkIdentitas = () => reply.promise;
    const { navigator } = await open();
    await verify("3174010101900099");
    await advance(1000);
    await act(async () => {
      reply.resolve(checkResult("403", "Nomor identitas ini diblokir."));
      // Ten microtask turns let promise continuations run without firing a timer. Work put off
      // until after the frame waits on a zero-length timeout, so no snack bar may show yet; code
      // acting straight on the reply would already have shown one.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(navigator.getSnackBar()).toBeNull();
    await settle();
    expect(navigator.getSnackBar()?.text).toBe("Verifikasi gagal!, Nomor identitas ini diblokir.");
  });

  it("a record that cannot be stored: its snack bar, the form again, and no consent page", async () => {
    const { navigator, stack } = await open();
    // Armed once the page is open, so that the failure meets the write that follows the check. The
    // hospital has accepted the number by then, yet the consent must not open without a stored
    // record.
    stores().failNextWrite("QuotaExceededError");
    await verify("3174010101900099");
    await advance(1000);
    expect(navigator.getSnackBar()?.text).toBe(
      "Gagal menyimpan biodata, QuotaExceededError, Silahkan coba beberapa saat lagi!",
    );
    expect(stack().at(-1)).toBe("/register_new_patient_validation_identitas");
    expect(screen.getByTestId("identitas.verify")).toBeInTheDocument();
  });
});
