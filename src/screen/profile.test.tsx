/*
 * Exercises the profile page and the more menu in a real navigator, with in-memory stores in place
 * of the device's storage. Tests put a patient in the singleton or set the login flag first, then
 * open a page, press its tiles and read the resulting stack. The sign-out tests follow the path
 * from the dialog to "/login" and also cover a store that refuses one removal. Two small tables
 * check the birth-date text and the avatar letter directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { APIResponseModel } from "../model/api_response_model";
import { PatientModel } from "../model/patient_model";
import { useNavigator } from "../navigation/navigator_context";
import { PlaceholderPage } from "../test/placeholder_page";
import { preferences } from "../platform/preferences";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { flush, openRoute } from "../test/render_navigator";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { SingletonPatientData } from "../util/singleton";
import { MoreMenuPage } from "./more_menu";
import { ProfilePage } from "./profile";
import { avatarLetter, patientBirthDateText } from "../util/frame/patient_birth_date";

/**
 * Read at the moment the button on `PinPage` is clicked, so a test must set it before that click.
 * It keeps its value from one test to the next, which is why each test that answers the PIN sets
 * it again.
 */
let pinAnswer: unknown;
function PinPage() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(pinAnswer)}>jawab PIN</button>;
}

/**
 * Only the PIN and the e-mail vary, the two values on which the profile's tiles depend. The name
 * begins with a small letter and the birthplace contains a comma, so the header test also covers
 * those two cases.
 */
const patient = (pin: string, email: string) =>
  new PatientModel(
    "24002",
    "00-12-34-57",
    "siti Aminah",
    "Bandung, Jawa Barat, 17-August-1985",
    "Jl. Merdeka No. 2, Jakarta",
    "P",
    "081234567802",
    email,
    "",
    pin,
  );

/**
 * The profile and the more menu are the real pages. The PIN page is the small one above, and the
 * remaining routes only need to exist so that the stack can show where a tile led.
 */
const pages = {
  "/profile": ProfilePage,
  "/more": MoreMenuPage,
  "/pin": PinPage,
  "/login": PlaceholderPage,
  "/lost_access": PlaceholderPage,
  "/change_password": PlaceholderPage,
  "/about": PlaceholderPage,
  "/terms_conditions": PlaceholderPage,
  "/kebijakan_privasi": PlaceholderPage,
};

const open = (route: "/profile" | "/more") => openRoute(pages, route);

describe("ProfilePage", () => {
  beforeEach(() => {
    // New stores for each test, so a login flag set in one is not found by the next.
    installMemoryStores();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it("a patient without PIN and e-mail: both red markers, the header from the patient", async () => {
    SingletonPatientData.get().patient = patient("", "");
    await open("/profile");
    expect(screen.getByTestId("profile.pin")).toHaveTextContent("Buat PIN baru");
    expect(screen.getByTestId("profile.pin.missing")).toBeInTheDocument();
    expect(screen.getByTestId("profile.email")).toHaveTextContent("Verifikasi email");
    expect(screen.getByTestId("profile.email.missing")).toBeInTheDocument();
    // The birth text has two commas, "Bandung, Jawa Barat, 17-August-1985", and only the part
    // after the last one is the date.
    expect(screen.getByTestId("patient_header.birth")).toHaveTextContent("17 Agustus 1985");
    // The avatar letter of "siti Aminah", turned into a capital.
    expect(screen.getByText("S")).toBeInTheDocument();
  });

  it("with PIN and e-mail: reset tiles, the address verified, no markers", async () => {
    SingletonPatientData.get().patient = patient("123456", "siti@example.id");
    await open("/profile");
    expect(screen.getByTestId("profile.pin")).toHaveTextContent("Atur ulang PIN");
    expect(screen.getByTestId("profile.email")).toHaveTextContent(
      "siti@example.id Email sudah di verifikasi",
    );
    expect(screen.queryByTestId("profile.pin.missing")).toBeNull();
  });

  // Both tiles open the same route. The status and message in the argument are what tell the two
  // operations apart, so they are checked together.
  it.each<[string, string, number, string]>([
    ["the PIN tile with a PIN", "profile.pin", 3, "Reset PIN"],
    ["the e-mail tile, even with a verified address", "profile.email", 4, "data"],
  ])("%s opens the account operation", async (_case, tile, status, message) => {
    SingletonPatientData.get().patient = patient("123456", "siti@example.id");
    const { navigator } = await open("/profile");
    await act(async () => screen.getByTestId(tile).click());
    const argument = navigator.top()?.argument as APIResponseModel;
    expect(navigator.top()?.name).toBe("/lost_access");
    expect([argument.status, argument.message]).toEqual([status, message]);
    // `toBe` requires the very patient object held by the singleton, not an equal copy.
    expect(argument.data).toBe(SingletonPatientData.get().patient);
  });

  it("the first PIN: on true the dialog; its blank button does nothing, Tutup signs out", async () => {
    SingletonPatientData.get().patient = patient("", "");
    // Set so that the last check means something: the flag is there before the sign-out and gone
    // after it.
    await preferences.setFlag(MySharedPreferences.patientIsLogin, true);
    pinAnswer = true;
    const { stack } = await open("/profile");
    await act(async () => screen.getByTestId("profile.pin").click());
    expect(stack()).toEqual(["/home", "/profile", "/pin"]);
    await act(async () => screen.getByText("jawab PIN").click());
    await flush();
    expect(screen.getByText("Pembuatan PIN Berhasil")).toBeInTheDocument();
    // The dialog's cancel button has no effect here, so the dialog must still be on the stack
    // after the press. Only the confirm button leads on.
    await act(async () => screen.getByTestId("pin_created.dialog.cancel").click());
    expect(stack()).toEqual(["/home", "/profile", "dialog"]);
    await act(async () => screen.getByTestId("pin_created.dialog.confirm").click());
    // Sign-out is a chain of awaited steps, so the test flushes further before it reads the stack.
    await flush(5);
    expect(stack()).toEqual(["/login"]);
    expect(await preferences.getFlag(MySharedPreferences.patientIsLogin)).toBeNull();
  });

  // Neither false nor undefined counts as a PIN created. The dialog would show up as a "dialog"
  // entry, so the two-entry stack proves that none was opened.
  it.each([false, undefined])("the PIN page left with %s: the profile stays, no dialog", async (answer) => {
    SingletonPatientData.get().patient = patient("", "");
    pinAnswer = answer;
    const { stack } = await open("/profile");
    await act(async () => screen.getByTestId("profile.pin").click());
    await act(async () => screen.getByText("jawab PIN").click());
    await flush();
    expect(stack()).toEqual(["/home", "/profile"]);
  });

  it('"Logout": Batal closes the dialog; Keluar signs out on an emptied stack', async () => {
    SingletonPatientData.get().patient = patient("123456", "a@b.id");
    // Keeps a handle on the spy, because this test checks what was logged and does not only
    // silence it.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { stack } = await open("/profile");
    await act(async () => screen.getByTestId("profile.logout").click());
    expect(screen.getByText(/Apakah anda yakin ingin keluar/)).toBeInTheDocument();
    await act(async () => screen.getByTestId("signout.dialog.cancel").click());
    expect(stack()).toEqual(["/home", "/profile"]);
    // The dialog is opened a second time after being cancelled, which shows that cancelling leaves
    // the button working.
    await act(async () => screen.getByTestId("profile.logout").click());
    await act(async () => screen.getByTestId("signout.dialog.confirm").click());
    await flush(5);
    expect(log).toHaveBeenCalledWith("logout clicked");
    // The home and profile entries are gone too, so going back from the login page cannot return
    // to the patient's data.
    expect(stack()).toEqual(["/login"]);
  });

  it("opens the supporting information on tap", async () => {
    SingletonPatientData.get().patient = patient("", "");
    await open("/profile");
    fireEvent.click(screen.getByTestId("profile.more_info"));
    expect(screen.getByTestId("profile.more_info")).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Jl. Merdeka No. 2, Jakarta")).toBeInTheDocument();
  });

  // The date is the part after the last comma, and month names are translated from English to
  // Indonesian. A date in another form, such as "1992-06-23", is shown as it stands, whereas the
  // eligibility letter leaves its row empty for such a date.
  it.each([
    ["Jakarta, 05-March-1990", "05 Maret 1990"],
    ["Kota, Provinsi, 12-December-1995", "12 Desember 1995"],
    ["Medan, 1992-06-23", "1992-06-23"],
  ])("birth date of %j: %j", (ttl, text) => {
    expect(patientBirthDateText(ttl)).toBe(text);
  });

  // A name made only of spaces counts as empty and gives "?", the same as "".
  it.each([
    ["budi", "B"],
    ["", "?"],
    ["  ", "?"],
  ])("avatar letter of %j: %j", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe("sign-out from the dialog, with a protected store that fails", () => {
  let stores: MemoryStores;
  beforeEach(() => {
    // Kept in a variable because the test needs the stores later, to make one removal fail.
    stores = installMemoryStores();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  // Both pages open a dialog with the same test ids, so one body can check the sign-out from
  // either of them.
  it.each([
    ["the profile", "/profile", "profile.logout"],
    ["the more menu", "/more", "more.logout"],
  ] as const)("from %s: the dialog closes and /login opens all the same", async (_name, route, button) => {
    SingletonPatientData.get().patient = patient("123456", "a@b.id");
    // Stores a signed-in patient before the page opens. Without one the more menu would sign out
    // at once, and the test would not reach the dialog.
    await new MySharedPreferences().savePatientPref(patient("123456", "a@b.id"), "siti");
    // Set after the patient is saved and before the sign-out, so only the removal of this one key
    // fails.
    stores.failRemovalOf("patientPIN");
    const { stack } = await open(route);
    await act(async () => screen.getByTestId(button).click());
    await act(async () => screen.getByTestId("signout.dialog.confirm").click());
    await flush(5);
    expect(stack()).toEqual(["/login"]);
    expect(screen.queryByTestId("signout.dialog")).toBeNull();
    // The failed removal is logged by its key and the error's name, without the stored PIN.
    expect(console.log).toHaveBeenCalledWith("Sign-out: patientPIN not removed (UnknownError)");
    // The login flag is cleared although the PIN could not be removed, so one failing key does not
    // stop the rest of the sign-out.
    expect(await new MySharedPreferences().getPatientIsLogin()).toBe(false);
  });
});

describe("MoreMenuPage", () => {
  beforeEach(() => {
    installMemoryStores();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it("signed in: the four entries, which open their pages", async () => {
    // Has to be set before the page opens, because without the flag the menu goes straight to
    // "/login", as the next test shows.
    await preferences.setFlag(MySharedPreferences.patientIsLogin, true);
    const { stack, navigator } = await open("/more");
    expect(screen.getByText("Lainnya")).toBeInTheDocument();
    // Each page is popped again before the next entry is pressed, so every press starts with the
    // menu on top. The fourth entry, "more.logout", is only checked for its text here, since
    // pressing it opens a dialog instead of a page.
    for (const [id, route] of [
      ["more.profile", "/profile"],
      ["more.about", "/about"],
      ["more.terms", "/terms_conditions"],
    ]) {
      await act(async () => screen.getByTestId(id!).click());
      expect(stack().at(-1)).toBe(route);
      await act(async () => navigator.pop());
    }
    expect(screen.getByTestId("more.logout")).toHaveTextContent("Keluar");
  });

  it("nobody signed in: signed out at once to /login", async () => {
    // The stores are empty at this point, so there is no login flag and the page signs out without
    // a press.
    const { stack } = await open("/more");
    await flush(5);
    expect(stack()).toEqual(["/login"]);
  });

  it("Keluar then Keluar: the sign-out", async () => {
    await preferences.setFlag(MySharedPreferences.patientIsLogin, true);
    const { stack } = await open("/more");
    // The first "Keluar" only opens the dialog; the one inside it carries out the sign-out.
    await act(async () => screen.getByTestId("more.logout").click());
    await act(async () => screen.getByTestId("signout.dialog.confirm").click());
    await flush(5);
    expect(stack()).toEqual(["/login"]);
  });
});
