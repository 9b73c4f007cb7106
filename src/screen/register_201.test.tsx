// The registration's result page: what each account code shows, its button, the forgotten-password
// line, the back key and its cancellation question, and what a failed removal does on each road.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import {
  RegistrationDataSubmitModel,
  RegistrationNewPatientModel,
  RegistrationResponseModel,
} from "../model/registration_new_patient_model";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import {
  completeRegistration,
  plantRegistration,
  settle,
  tap,
  setUpRegistrationTests,
} from "../test/registration_steps";
import { renderStack, type RenderedStack } from "../test/render_navigator";
import type { MemoryStores } from "../test/stores";
import { PlaceholderPage } from "../test/placeholder_page";
import { Register201Page } from "./register_201";

/**
 * The stores are read through `bed` at each call, so a test gets the ones it holds at that moment
 * and not those present when the module loaded.
 */
const bed = setUpRegistrationTests();
const stores = (): MemoryStores => bed.stores;

// A registration is in the store before each test, so a later `toBeNull` shows that the page
// removed it. Without this step those checks would pass with no removal at all.
beforeEach(async () => {
  await plantRegistration(completeRegistration);
});

/**
 * "7" stands for a code the page has no branch for, and it must behave as "1" does. A code missing
 * here gets an empty text in `open`.
 */
const statusText: Record<string, string> = {
  "0": "Anda belum memiliki akun ZELMKu.",
  "1": "Anda sudah memiliki akun ZELMKu.",
  "2": "",
  "7": "Akun anda sedang ditinjau.",
};

/** The page over the wizard, as section 4 opens it, for the account code `code`. */
async function open(code: string, nama = "Rudi Hartono"): Promise<RenderedStack> {
  // The wizard's placeholder lies at the bottom of the stack, so a test can tell a page that
  // closes (the wizard is left) from a login that clears everything. The result page is pushed
  // without a route name and appears in the stack as "unnamed".
  const rendered = renderStack(
    { "/register_new_patient": PlaceholderPage, "/login": PlaceholderPage, "/verification": PlaceholderPage },
    { initial: "/register_new_patient" },
  );
  const response = new RegistrationResponseModel(
    "201",
    "Anda sudah terdaftar sebagai pasien ZELM",
    new RegistrationDataSubmitModel(statusText[code] ?? "", code),
  );
  // Only the page's copy gets the other name; the registration planted in the store stays as it
  // was.
  const registration = new RegistrationNewPatientModel({ ...completeRegistration, nama });
  await act(async () => {
    void rendered.navigator.push(() => <Register201Page registration={registration} response={response} />);
  });
  await settle();
  return rendered;
}

const stored = () => stores().registration.get(RegisterNewUserSP.newUserRegistration);
/**
 * Null means that no snack bar is up.
 */
const snack = (rendered: RenderedStack) => rendered.navigator.getSnackBar()?.text ?? null;
/**
 * Null when the element is absent, but "" when it is there without text. The tests rely on the
 * difference: a missing line expects null, the avatar of an empty name expects "".
 */
const shown = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
/**
 * `maybePop` lets the page's back handler decide what happens, whereas the plain `pop` used
 * further down closes the top page directly.
 */
const systemBack = async (rendered: RenderedStack) => {
  await act(async () => void (await rendered.navigator.maybePop()));
  await settle();
};
/**
 * Only the next `remove` rejects, and it does so without touching the store, so the registration
 * is still there afterwards. Call it after `open` and just before the step that removes. The
 * error's message ends up behind the snack bar's own text.
 */
const failRemoval = () =>
  vi.spyOn(stores().registration, "remove").mockRejectedValueOnce(new Error("UnknownError"));

describe("Register201Page", () => {
  // A null in a row means that the element must be absent. Code "2" expects a null status because
  // the page leaves that line out for it, whatever text the reply carries.
  it.each([
    {
      code: "0",
      badge: "account",
      status: statusText["0"],
      hint: "Silahkan tekan tombol di bawah untuk melanjutkan proses buat akun ZELMKu",
      forgot: null,
      button: "Buat akun ZELMKu",
    },
    {
      code: "1",
      badge: "closed",
      status: statusText["1"],
      hint: null,
      forgot: "Lupa password ZELMKu? Klik disini",
      button: "Kembali ke login",
    },
    { code: "2", badge: "closed", status: null, hint: null, forgot: null, button: "Kembali ke login" },
    {
      code: "7",
      badge: "closed",
      status: statusText["7"],
      hint: null,
      forgot: "Lupa password ZELMKu? Klik disini",
      button: "Kembali ke login",
    },
  ])(
    "account code $code: the $badge badge, $button",
    async ({ code, badge, status, hint, forgot, button }) => {
      await open(code);
      expect(shown("register_201.avatar")).toBe("R");
      expect(shown("register_201.name")).toBe("Rudi Hartono");
      expect(shown("register_201.message")).toBe("Anda sudah terdaftar sebagai pasien ZELM");
      expect(screen.getByTestId("register_201.badge").dataset.badge).toBe(badge);
      expect(shown("register_201.status")).toBe(status);
      expect(shown("register_201.hint")).toBe(hint);
      expect(shown("register_201.forgot")).toBe(forgot);
      expect(shown("register_201.action")).toBe(button);
      // the frame shows no step dots and a blank title, and names the page for screen readers
      expect(screen.queryAllByTestId("step.dot")).toEqual([]);
      // The text starts with a space because the blank title " " comes before the page name "Hasil
      // registrasi".
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(" Hasil registrasi");
    },
  );

  it("an empty name shows no letter", async () => {
    await open("1", "");
    expect(shown("register_201.avatar")).toBe("");
  });

  it('"Buat akun ZELMKu" removes the registration, then gives way to the account creation', async () => {
    const rendered = await open("0");
    await tap("register_201.action");
    await settle();
    // The account creation replaces the result page, so the wizard lies directly below it and
    // "unnamed" is gone.
    expect(rendered.stack()).toEqual(["/register_new_patient", "/verification"]);
    // The argument tells the two uses of "/verification" apart: 1 for creating an account, 0 for
    // the forgotten password.
    expect(rendered.navigator.top()?.argument).toBe(1);
    expect(await stored()).toBeNull();
  });

  it('"Buat akun ZELMKu" with a removal that fails: that is told, and the account creation opens', async () => {
    const rendered = await open("0");
    failRemoval();
    await tap("register_201.action");
    await settle();
    expect(snack(rendered)).toBe("Gagal menghapus session registrasi! UnknownError");
    // The failure is caught and control runs on to the replacement, unlike on the way to the
    // login, where the catch returns early.
    expect(rendered.stack()).toEqual(["/register_new_patient", "/verification"]);
  });

  it.each(["1", "2", "7"])(
    '"Kembali ke login" (code %s) removes the registration, then /login alone',
    async (code) => {
      const rendered = await open(code);
      await tap("register_201.action");
      await settle();
      // The wizard's placeholder must go too, so that nothing is left below the login to go back
      // to.
      expect(rendered.stack()).toEqual(["/login"]);
      expect(await stored()).toBeNull();
    },
  );

  it('"Kembali ke login" with a removal that fails: that is told, and the page stays', async () => {
    const rendered = await open("1");
    failRemoval();
    await tap("register_201.action");
    await settle();
    expect(snack(rendered)).toBe("Gagal menghapus session registrasi! UnknownError");
    expect(rendered.stack()).toEqual(["/register_new_patient", "unnamed"]);
    // The page stays and the data with it, so the person can press the button again.
    expect(await stored()).not.toBeNull();
  });

  it('"Klik disini" opens the forgotten-password page over this one', async () => {
    const rendered = await open("1");
    await tap("register_201.forgot");
    await settle();
    expect(rendered.stack()).toEqual(["/register_new_patient", "unnamed", "/verification"]);
    expect(rendered.navigator.top()?.argument).toBe(0);
    // Closing the top page must bring this one back, which a replacement instead of a push would
    // not do.
    await act(async () => rendered.navigator.pop());
    expect(screen.getByTestId("register_201")).toBeInTheDocument();
  });

  it.each(["1", "2", "7"])(
    "the back key (code %s) removes the registration, then /login alone",
    async (code) => {
      const rendered = await open(code);
      await systemBack(rendered);
      expect(rendered.stack()).toEqual(["/login"]);
      expect(await stored()).toBeNull();
    },
  );

  it("the back key with a removal that fails: that is told, and the page closes", async () => {
    const rendered = await open("2");
    failRemoval();
    await systemBack(rendered);
    expect(snack(rendered)).toBe("Gagal menghapus session registrasi! UnknownError");
    // Same failure as with the button, other outcome: the back key passes "close", so just the
    // result page leaves and the wizard below it remains.
    expect(rendered.stack()).toEqual(["/register_new_patient"]);
  });

  it('the back key (code "0") asks: "Kembali" keeps everything, "Lanjutkan" removes it on the phone and opens /login', async () => {
    const rendered = await open("0");
    await systemBack(rendered);
    expect(rendered.stack()).toEqual(["/register_new_patient", "unnamed", "dialog"]);
    expect(screen.getByText("Batalkan Registrasi")).toBeInTheDocument();
    // a modal question: the back key does not close it either
    await systemBack(rendered);
    expect(rendered.stack().at(-1)).toBe("dialog");
    // Declining closes the question with a result other than true, so the page neither removes
    // anything nor opens the login.
    await tap("register_201.cancel.cancel");
    await settle();
    expect(rendered.stack()).toEqual(["/register_new_patient", "unnamed"]);
    expect(await stored()).not.toBeNull();
    // The second back press must ask again, which shows that the single-run guard was released
    // when the first question closed.
    await systemBack(rendered);
    await tap("register_201.cancel.confirm");
    await settle();
    expect(rendered.stack()).toEqual(["/login"]);
    expect(await stored()).toBeNull();
  });

  it('"Lanjutkan" with a removal that fails: that is told, and the question stays', async () => {
    const rendered = await open("0");
    await systemBack(rendered);
    // The failure is set up once the question is open, as here the dialog does the removal and not
    // the page.
    failRemoval();
    await tap("register_201.cancel.confirm");
    await settle();
    expect(snack(rendered)).toBe("Gagal menghapus session registrasi! UnknownError");
    expect(rendered.stack()).toEqual(["/register_new_patient", "unnamed", "dialog"]);
  });
});
