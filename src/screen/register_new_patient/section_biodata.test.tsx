// Section 0: the e-mail check between the form and the store, its refusals and failures, the field
// checks, and the abandon dialog of "Batalkan" and the system back.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { serverTimeOutMessage } from "../../constant/label";
import { APIResponseModel } from "../../model/api_response_model";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { checkResult, deferred, hospital } from "../../test/registration_provider_stand_in";
import {
  advance,
  completeRegistration,
  fill,
  openWizard,
  plantRegistration,
  settle,
  storedRegistration,
  tap,
  setUpRegistrationTests,
} from "../../test/registration_steps";
import type { MemoryStores } from "../../test/stores";

// The section's e-mail check reaches `hospital` this way: a test replaces `hospital.checkEmail` to
// choose the answer and reads `hospital.calls` to see what was asked.
vi.mock(
  "../../provider/register_new_patient_provider",
  () => import("../../test/registration_provider_stand_in"),
);
vi.mock("../../platform/network", () => import("../../test/network_stand_in"));

const bed = setUpRegistrationTests();
const stores = (): MemoryStores => bed.stores;

// A complete record lets the whole form pass its checks, so a message in a test comes from the
// field that test changed.
beforeEach(async () => {
  await plantRegistration(completeRegistration);
});

/**
 * Stops short of the one-second wait on purpose: the clock stays where it is, and a test can look
 * at the section or type into it before the check is sent.
 */
const next = async () => {
  await tap("biodata.next");
  await settle();
};

describe("the e-mail check", () => {
  it("waits a second with the loading view in the button's place and Batalkan still there; every press asks", async () => {
    await openWizard(0);
    await next();
    expect(screen.queryByTestId("biodata.next")).toBeNull();
    expect(screen.getByTestId("biodata.cancel")).toBeInTheDocument();
    // 980 ms bring no call yet; the 20 ms further down complete the 1000 and release it.
    await advance(980);
    expect(hospital.calls).toEqual([]);
    await advance(20);
    // the address was stored on an earlier visit: it is checked all the same
    expect(hospital.calls).toEqual(["checkEmail rudi.hartono@example.id"]);
    expect(screen.getByTestId("pendukung")).toBeInTheDocument();
  });

  // `snack` is null where no snack bar is expected, and `top` is the route that ends up on top. A
  // reply that refuses is told on the section itself, while a rejected call opens an error page
  // above it. The answers are functions, so a rejected promise comes into being when the check is
  // called and not while the table is built.
  it.each([
    {
      name: "an address in use",
      answer: async () => checkResult("409", "Email sudah digunakan, silahkan gunakan email lain."),
      snack: "Simpan biodata gagal!, Email sudah digunakan, silahkan gunakan email lain.",
      top: "/register_new_patient",
    },
    {
      name: "a reply without a result",
      answer: async () => new APIResponseModel(500, "Server sedang sibuk", null),
      snack: "Simpan biodata gagal!, Server sedang sibuk",
      top: "/register_new_patient",
    },
    {
      name: "a time-out",
      // Rejects with the message itself, not with an Error; this value leads to the time-out page,
      // where the SyntaxError of the next row leads to the general one.
      answer: () => Promise.reject(serverTimeOutMessage),
      snack: null,
      top: "/server_time_out",
    },
    {
      name: "a failure",
      answer: () => Promise.reject(new SyntaxError("x")),
      snack: null,
      top: "/server_error",
    },
  ])("$name: nothing stored, section 0 as typed under any error page", async ({ answer, snack, top }) => {
    hospital.checkEmail = answer;
    const { navigator, stack } = await openWizard(0);
    await fill("biodata.nama", "Rina Wati");
    await next();
    await advance(1000);
    expect(stack().at(-1)).toBe(top);
    expect(navigator.getSnackBar()?.text ?? null).toBe(snack);
    // The typed "Rina Wati" has not reached the store: the check comes before the write, and its
    // failure ends the step.
    expect((await storedRegistration()).nama).toBe("Rudi Hartono");
    // The error page lies over the wizard, so popping it shows the same section again, with its
    // button back and the typed name kept.
    if (top !== "/register_new_patient") await act(async () => navigator.pop());
    expect(screen.getByTestId("biodata.next")).toBeInTheDocument();
    expect(screen.getByTestId("biodata.nama")).toHaveValue("Rina Wati");
  });

  it("stores what was checked, not what was typed while the check ran", async () => {
    await openWizard(0);
    await fill("biodata.email", "rina@example.id");
    await next();
    // Typed during the one-second wait, before the address is sent. Both the call and the stored
    // record must still carry the value from the press.
    await fill("biodata.email", "someone.else@example.id");
    await advance(1000);
    expect(hospital.calls).toEqual(["checkEmail rina@example.id"]);
    expect((await storedRegistration()).email).toBe("rina@example.id");
  });

  it("the wizard closed while the check runs: the answer is dropped", async () => {
    const reply = deferred<Awaited<ReturnType<typeof hospital.checkEmail>>>();
    hospital.checkEmail = () => reply.promise;
    const { navigator, stack } = await openWizard(0);
    await fill("biodata.nama", "Rina Wati");
    await next();
    // The second has to pass first, so that the question is already out and waiting on `reply`
    // when the wizard closes.
    await advance(1000);
    await tap("biodata.cancel");
    await tap("biodata.abandon.confirm");
    await settle();
    expect(stack()).toEqual(["/login"]);
    // A refusal is the telling answer here: handled, it would show a snack bar, so the empty one
    // below proves that it was dropped. The last check makes sure that the late answer did not
    // bring the removed record back.
    await act(async () => reply.resolve(checkResult("409", "Email sudah digunakan")));
    await settle();
    expect(navigator.getSnackBar()).toBeNull();
    expect(await stores().registration.get(RegisterNewUserSP.newUserRegistration)).toBeNull();
  });
});

describe("the field checks", () => {
  // The hundred letters get the same message as a wrong character, because the name's check also
  // bounds its length. "1992-4-17" has 9 characters where a full date such as "1992-04-17" has 10.
  it.each([
    { testId: "biodata.nama", text: "Anne-Marie", message: "Hanya huruf yang diizinkan!" },
    { testId: "biodata.nama", text: "José", message: "Hanya huruf yang diizinkan!" },
    { testId: "biodata.nama", text: "a".repeat(100), message: "Hanya huruf yang diizinkan!" },
    { testId: "biodata.hp", text: "+6281233334444", message: "Hanya angka yang diizinkan!" },
    { testId: "biodata.bpjs", text: "", message: "No. Kartu BPJS tidak boleh kosong!" },
    { testId: "biodata.email", text: "rudi@", message: "Format email tidak sesuai!" },
    {
      testId: "biodata.tanggal_lahir",
      text: "1992-4-17",
      message: "Format Tanggal Lahir tidak sesuai, jumlah karakter terlalu sedikit!",
    },
  ])("$testId $text: $message, and nothing is asked", async ({ testId, text, message }) => {
    await openWizard(0);
    await fill(testId, text);
    await next();
    expect(screen.getByText(message)).toBeInTheDocument();
    // The wait must pass before the calls are looked at; without it the list would be empty even
    // if the check were on its way.
    await advance(1000);
    expect(hospital.calls).toEqual([]);
  });

  // The counterpart of the empty number refused above: a single zero passes the check and the
  // section moves on.
  it('"0" is a BPJS number', async () => {
    await openWizard(0);
    await fill("biodata.bpjs", "0");
    await next();
    await advance(1000);
    expect(screen.getByTestId("pendukung")).toBeInTheDocument();
  });
});

describe("abandoning the registration", () => {
  it('"Tidak" closes the dialog and changes nothing', async () => {
    const { stack } = await openWizard(0);
    await fill("biodata.nama", "Rina Wati");
    await tap("biodata.cancel");
    expect(screen.getByText("Batalkan Registrasi")).toBeInTheDocument();
    await tap("biodata.abandon.cancel");
    await settle();
    expect(stack()).toEqual(["/login", "/register_new_patient"]);
    expect(screen.getByTestId("biodata.nama")).toHaveValue("Rina Wati");
    // The identity number is still stored, so the dialog's cancel action did not touch the record.
    expect((await storedRegistration()).noIdentitas).toBe(completeRegistration.noIdentitas);
  });

  it('"Keluar" removes the registration, then the dialog and the wizard close', async () => {
    const { stack } = await openWizard(0);
    await tap("biodata.cancel");
    await tap("biodata.abandon.confirm");
    await settle();
    // Two routes have gone: the dialog closes with true, and the wizard closes on that answer.
    expect(stack()).toEqual(["/login"]);
    expect(await stores().registration.get(RegisterNewUserSP.newUserRegistration)).toBeNull();
  });

  it('a removal that fails is told, and "Keluar" closes the wizard all the same', async () => {
    const { navigator, stack } = await openWizard(0);
    // Rejects one removal and then falls back to the real method. It is set before the dialog's
    // confirm action, which makes the call.
    vi.spyOn(stores().registration, "remove").mockRejectedValueOnce(new Error("UnknownError"));
    await tap("biodata.cancel");
    await tap("biodata.abandon.confirm");
    await settle();
    expect(stack()).toEqual(["/login"]);
    // Read after the wizard has closed: the message outlives the page it came from, so the user
    // still sees it on the login page.
    expect(navigator.getSnackBar()?.text).toBe("Gagal menghapus session registrasi! UnknownError");
  });
});
