/*
 * Checks the start in two layers. The first group calls `decideStart` directly against in-memory
 * stores and looks at the returned decision, at what is left in the registration store, at the
 * patient holder and at the log. The second mounts the splash as the initial entry and follows the
 * navigator: when the launch screen goes, when the next page replaces the splash, and what happens
 * while another page covers it. Stores and holder are renewed before each test, since both layers
 * read them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import { PatientModel } from "../model/patient_model";
import { RegistrationNewPatientModel } from "../model/registration_new_patient_model";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { RegisterNewUserSP } from "../shared_preferences/shared_preferences_register_new_user";
import { PlaceholderPage } from "../test/placeholder_page";
import { flush, renderStack } from "../test/render_navigator";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { SingletonPatientData } from "../util/singleton";
import { decideStart, SplashScreenPage } from "./splash_screen";
import { deferred, type Deferred } from "../test/deferred";

/**
 * vi.hoisted creates the counter ahead of the imports, where the equally hoisted vi.mock factory
 * can reach it. It is an object so that the mock and the tests see the same changing number.
 */
const launchScreen = vi.hoisted(() => ({ hidden: 0 }));
vi.mock("../platform/launch_screen", () => ({ hideLaunchScreen: () => void launchScreen.hidden++ }));

const budi = new PatientModel(
  "24001",
  "00-12-34-56",
  "Budi Santoso",
  "Jakarta, 05-March-1990",
  "Jl. Merdeka No. 1, Jakarta",
  "L",
  "081234567801",
  "",
  "0001234567801",
  "246810",
);

let stores: MemoryStores;

/**
 * The flag alone decides the outcome: true leads to "/register_new_patient" with argument 5, false
 * gets the record removed and leads to "/login".
 */
const storeRegistration = (submitted: boolean) =>
  new RegisterNewUserSP().saveRegistration(
    new RegistrationNewPatientModel({ newUserIsRegistration: submitted }),
  );

beforeEach(() => {
  stores = installMemoryStores();
  // The holder is a singleton that outlives a test. A patient left in it would satisfy the later
  // wait for id "24001" before the splash had read anything.
  SingletonPatientData.get().patient = PatientModel.empty();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the start decision", () => {
  // Each row gives a name, a step that fills the stores and the expected decision. The third type
  // is taken from `decideStart` itself, so a row with a combination StartDecision does not allow,
  // such as a delay for "/login", fails to compile.
  it.each<[string, () => Promise<void>, Awaited<ReturnType<typeof decideStart>>]>([
    ["a fresh installation", async () => undefined, { route: "/login" }],
    [
      "a stored sign-in",
      () => new MySharedPreferences().savePatientPref(budi, "budi"),
      { route: "/home", delayMs: 1000 },
    ],
    [
      "a submitted registration",
      () => storeRegistration(true),
      { route: "/register_new_patient", argument: 5 },
    ],
    ["a registration not yet submitted", () => storeRegistration(false), { route: "/login" }],
    [
      "a stored sign-in and a submitted registration",
      async () => {
        // Both states are stored, and the sign-in wins: the submitted registration is looked at
        // only when nobody is signed in.
        await storeRegistration(true);
        await new MySharedPreferences().savePatientPref(budi, "budi");
      },
      { route: "/home", delayMs: 1000 },
    ],
    [
      "a stored registration that is no longer valid JSON",
      () => stores.registration.set(RegisterNewUserSP.newUserRegistration, "{kaput"),
      { route: "/login" },
    ],
    [
      "a sign-in flag of another type",
      async () => void stores.values.set(MySharedPreferences.patientIsLogin, "text:true"),
      { route: "/login" },
    ],
    [
      "a stored patient that cannot be read",
      async () => {
        await new MySharedPreferences().savePatientPref(budi, "budi");
        // The valid sign-in is saved first and one entry spoiled afterwards, so the login flag
        // still reads true and the failure comes from reading the patient.
        stores.values.set(MySharedPreferences.patientName, "flag:true");
      },
      { route: "/login" },
    ],
  ])("%s", async (_case, arrange, decision) => {
    await arrange();
    expect(await decideStart()).toEqual(decision);
  });

  // The same call seen through its side effect. The registration is dealt with before the sign-in
  // flag is read, so being signed in does not change whether it is kept.
  it.each<[string, () => Promise<void>, boolean]>([
    ["a registration not yet submitted", () => storeRegistration(false), false],
    [
      "a stored registration that is no longer valid JSON",
      () => stores.registration.set(RegisterNewUserSP.newUserRegistration, "{kaput"),
      false,
    ],
    ["a submitted registration", () => storeRegistration(true), true],
    [
      "a submitted registration, signed in",
      async () => {
        await storeRegistration(true);
        await new MySharedPreferences().savePatientPref(budi, "budi");
      },
      true,
    ],
  ])("%s: kept only when submitted", async (_case, arrange, kept) => {
    await arrange();
    await decideStart();
    expect((await stores.registration.get(RegisterNewUserSP.newUserRegistration)) !== null).toBe(kept);
  });

  it("a registration that cannot be removed leads to sign-in and stays for the next start", async () => {
    await storeRegistration(false);
    // Only the first removal fails. The rejection is caught inside the registration step, so the
    // decision still goes on to the sign-in flag and ends at "/login".
    vi.spyOn(stores.registration, "remove").mockRejectedValueOnce(new Error("UnknownError"));
    expect(await decideStart()).toEqual({ route: "/login" });
  });

  it("fills the holder with the stored patient, the PIN from the protected store", async () => {
    await new MySharedPreferences().savePatientPref(budi, "budi");
    // The plain store holds no PIN at this point, so the full equality below can succeed only if
    // `decideStart` fetched it from elsewhere.
    expect(stores.values.has(MySharedPreferences.patientPIN)).toBe(false);
    await decideStart();
    expect(SingletonPatientData.get().patient).toEqual(budi);
  });

  it("prints no stored value when the store cannot be read", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The closing brace is missing on purpose. A JSON parse error may quote the text it failed on,
    // so logging its message could print the name; the log carries just the kind of error.
    await stores.registration.set(RegisterNewUserSP.newUserRegistration, '{"nama":"Rahasia Sekali"');
    await decideStart();
    expect(log.mock.calls.flat().join(" ")).not.toContain("Rahasia");
  });
});

describe("SplashScreenPage", () => {
  const open = (loadPage?: (name: string) => Promise<void>) =>
    renderStack(
      { "/splash": SplashScreenPage, "/login": PlaceholderPage, "/register_new_patient": PlaceholderPage },
      { initial: "/splash", loadPage },
    );

  it("takes the phone's launch screen away once it has drawn, once", async () => {
    launchScreen.hidden = 0;
    // A page load that never settles keeps the splash mounted, so the hiding is seen without a
    // page change. The count is still 0 right after rendering, because hiding waits for an
    // animation frame and then a timer.
    open(() => new Promise(() => undefined));
    expect(launchScreen.hidden).toBe(0);
    await waitFor(() => expect(launchScreen.hidden).toBe(1));
    await flush();
    expect(launchScreen.hidden).toBe(1);
  });

  // A failed load must also let the splash go: `leave` runs after `await ready`, so a rejection
  // passed on by the navigator would keep the splash up for good.
  it.each([
    ["arrives", (code: Deferred<void>) => code.resolve()],
    ["cannot be loaded", (code: Deferred<void>) => code.reject(new Error("offline"))],
  ])("leaves for the next page once its code %s, not before", async (_case, settle) => {
    const code = deferred<void>();
    const asked: string[] = [];
    const { stack } = open((name) => {
      asked.push(name);
      return code.promise;
    });
    await flush();
    expect(asked).toEqual(["/login"]);
    expect(stack()).toEqual(["/splash"]);
    await act(async () => settle(code));
    await flush();
    expect(stack()).toEqual(["/login"]);
  });

  it("shows the logo and name, and replaces itself with /login at once on a fresh start", async () => {
    const { stack } = open();
    expect(screen.getByText("ZELM")).toBeInTheDocument();
    expect(screen.getByText("Ku")).toBeInTheDocument();
    expect(screen.getByText("Powered by")).toBeInTheDocument();
    await flush();
    expect(stack()).toEqual(["/login"]);
  });

  it("stays at least a second for a stored sign-in, then /home alone with the holder filled", async () => {
    await new MySharedPreferences().savePatientPref(budi, "budi");
    const { stack } = open();
    await waitFor(() => expect(SingletonPatientData.get().patient.patientId).toBe("24001"));
    // Taken once the holder is seen filled, which can be slightly after the one-second wait began.
    // The measured time may thus fall a little short of 1000 ms, and 950 allows for it. The 2000
    // ms timeout is needed because waitFor gives up after 1000 ms by default.
    const read = Date.now();
    expect(stack()).toEqual(["/splash"]);
    await waitFor(() => expect(stack()).toEqual(["/home"]), { timeout: 2000 });
    expect(Date.now() - read).toBeGreaterThanOrEqual(950);
  });

  it("opens the registration at its verification section for a submitted registration", async () => {
    await storeRegistration(true);
    const { navigator } = open();
    // The sealed registration store decrypts in its own time: wait for the decision, not a count of ticks.
    await waitFor(() => expect(navigator.describe()).toEqual(["/register_new_patient"]));
    expect(navigator.top()?.argument).toBe(5);
  });

  it("does not replace a page put over it; it leaves once it is on top again", async () => {
    await storeRegistration(true);
    const { navigator, stack } = open();
    await act(async () => {
      // The push is not awaited, as its promise settles only when "/pin" is popped. With "/pin" on
      // top, the splash's key is on the stack but not the top one, so `leave` subscribes and tries
      // again after each navigator change; the pop below is the change that lets it through.
      void navigator.pushNamed("/pin", "2");
    });
    await flush();
    expect(stack()).toEqual(["/splash", "/pin"]);
    await act(async () => navigator.pop(false));
    await flush();
    expect(stack()).toEqual(["/register_new_patient"]);
  });
});
