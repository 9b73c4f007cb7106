import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { PatientModel } from "../model/patient_model";
import { PlaceholderPage } from "../test/placeholder_page";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, renderStack } from "../test/render_navigator";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { SingletonPatientData } from "../util/singleton";
import { LoginPage } from "./login";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * Hoisted together with the mock below, whose factory runs while the imports are loading, before
 * an ordinary constant of this module would be initialised.
 */
const server = vi.hoisted(() => ({
  calls: [] as [string, string][],
  answer: null as null | (() => Promise<unknown>),
}));
vi.mock("../provider/user_provider", () => ({
  UserProvider: class {
    login(username: string, password: string) {
      // Recorded before the answer is produced, so refused and failing requests count as well.
      server.calls.push([username, password]);
      // Looked up at each call, so a case may replace the answer until the moment it submits.
      return server.answer!();
    }
  },
}));

/**
 * One instance for the cases, which lets `toBe` check that the holder received the very object of
 * the reply.
 */
const siti = new PatientModel("24002", "00-12-34-57", "Siti Aminah", "Bandung, 17-August-1985");

let stores: MemoryStores;

beforeEach(() => {
  resetNetwork();
  server.calls = [];
  server.answer = async () => new APIResponseModel(200, "Data Found", siti);
  stores = installMemoryStores();
  // The singleton outlives a case; without this a patient signed in earlier would still be there.
  SingletonPatientData.get().patient = PatientModel.empty();
});

/**
 * The stack starts with "/login" alone, so a sign-in that replaces the page reads ["/home"], while
 * one that pushed would read two routes. The pages it leads to are placeholders, as only the route
 * matters here.
 */
async function openLogin() {
  const rendered = renderStack(
    {
      "/login": LoginPage,
      "/verification": PlaceholderPage,
      "/terms_conditions": PlaceholderPage,
      "/validasi_buat_akun": PlaceholderPage,
    },
    { initial: "/login" },
  );
  await flush();
  return rendered;
}

const fill = (testId: string, text: string) =>
  act(async () => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
/**
 * A click can start asynchronous work such as the login request and the navigation after it; the
 * flush lets that settle before anything is asserted.
 */
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};
/**
 * The colour sits on an inner part of the button, not on the element that carries the test id.
 */
const pill = () => screen.getByTestId("login.submit").querySelector('[data-part="pill"]') as HTMLElement;

describe("LoginPage", () => {
  it("keeps Masuk grey and inert until the terms are ticked, not even validating", async () => {
    await openLogin();
    expect(pill()).toHaveStyle({ backgroundColor: "#D6D6D6" });
    await tap("login.submit");
    // The fields are empty, so a submit that got as far as validating would show this message.
    expect(screen.queryByText("Username / Email tidak boleh kosong!")).toBeNull();
    await tap("login.agree");
    expect(pill()).toHaveStyle({ backgroundColor: "#009688" });
    await tap("login.submit");
    expect(screen.getByText("Username / Email tidak boleh kosong!")).toBeInTheDocument();
    expect(screen.getByText("Password tidak boleh kosong!")).toBeInTheDocument();
    expect(server.calls).toEqual([]);
  });

  it("refuses a five-character password without a request", async () => {
    await openLogin();
    await tap("login.agree");
    await fill("login.username", "siti");
    // One character short of the minimum of six; "Rahasia123" in the other cases has ten and
    // passes.
    await fill("login.password", "12345");
    await tap("login.submit");
    expect(screen.getByText("Password minimal 6 karakter.")).toBeInTheDocument();
    expect(server.calls).toEqual([]);
  });

  it("signs in: stores the patient with the user name as typed, fills the holder, replaces itself with /home", async () => {
    const { stack } = await openLogin();
    await tap("login.agree");
    await fill("login.username", "  siti ");
    await fill("login.password", "Rahasia123");
    await tap("login.submit");
    // The spaces around the name are sent as they were typed, and the stored user name below keeps
    // them too.
    expect(server.calls).toEqual([["  siti ", "Rahasia123"]]);
    expect(stack()).toEqual(["/home"]);
    expect(SingletonPatientData.get().patient).toBe(siti);
    // Polled, so that the check does not depend on the preferences being written before the
    // navigation.
    await waitFor(async () => expect(await new MySharedPreferences().getPatientIsLogin()).toBe(true));
    expect(await new MySharedPreferences().getPatientUsername()).toBe("  siti ");
    // Searches the stored values joined together, so the password would be found under any key,
    // even inside a longer text.
    expect([...stores.values.values()].join(" ")).not.toContain("Rahasia123");
  });

  it("a page opened while signing in stays; home takes the sign-in page's place once it is back on top", async () => {
    let answer: (reply: APIResponseModel<PatientModel>) => void = () => undefined;
    // Leaves the request pending until the case calls `answer`, which makes room to open another
    // page in between.
    server.answer = () => new Promise((resolve) => (answer = resolve));
    const { stack, navigator } = await openLogin();
    await tap("login.agree");
    await fill("login.username", "siti");
    await fill("login.password", "Rahasia123");
    await tap("login.submit");
    await tap("login.terms");
    await act(async () => answer(new APIResponseModel(200, "Data Found", siti)));
    await flush();
    // The reply has been handled, as the holder shows, but home waits: replacing now would disturb
    // the terms page on top.
    expect(stack()).toEqual(["/login", "/terms_conditions"]);
    expect(SingletonPatientData.get().patient).toBe(siti);
    await act(async () => navigator.pop());
    await flush();
    expect(stack()).toEqual(["/home"]);
  });

  it("Enter in the password field signs in as Masuk does, only once the terms are ticked", async () => {
    const { stack } = await openLogin();
    await fill("login.username", "siti");
    await fill("login.password", "Rahasia123");
    const enter = async () => {
      await act(async () => fireEvent.keyDown(screen.getByTestId("login.password"), { key: "Enter" }));
      await flush();
    };
    // The form is already valid here, so the unticked terms are the only thing holding back the
    // request.
    await enter();
    expect(server.calls).toEqual([]);
    await tap("login.agree");
    await enter();
    expect(server.calls).toEqual([["siti", "Rahasia123"]]);
    expect(stack()).toEqual(["/home"]);
  });

  it("shows the refusal's reason in a snack bar and keeps the form", async () => {
    // A refusal is a reply that resolves with a status and no patient. It stays on the form,
    // unlike a rejected request, which opens an error page.
    server.answer = async () => new APIResponseModel(404, "Password yang anda masukan salah!", null);
    const { stack } = await openLogin();
    await tap("login.agree");
    await fill("login.username", "siti");
    await fill("login.password", "Salah12345");
    await tap("login.submit");
    expect(screen.getByTestId("snackbar")).toHaveTextContent(
      "Login Gagal! Password yang anda masukan salah!",
    );
    expect(stack()).toEqual(["/login"]);
    expect(screen.getByTestId("login.username")).toHaveValue("siti");
    expect(screen.getByTestId("login.submit")).toBeInTheDocument();
  });

  it.each<[string, () => void, string]>([
    ["offline", () => (net.kind = "none"), "/no_connection"],
    ["a time-out", () => (server.answer = () => Promise.reject(serverTimeOutMessage)), "/server_time_out"],
    ["another failure", () => (server.answer = () => Promise.reject(serverErrorMessage)), "/server_error"],
  ])("%s opens %s over the form", async (_case, arrange, route) => {
    // Run inside the case, after `beforeEach`; set any earlier, these values would be overwritten
    // by the reset.
    arrange();
    const { stack, navigator } = await openLogin();
    await tap("login.agree");
    await fill("login.username", "siti");
    await fill("login.password", "Rahasia123");
    await tap("login.submit");
    expect(stack()).toEqual(["/login", route]);
    await act(async () => navigator.pop());
    // The error page was put over the form and did not replace it, so going back finds the typed
    // password again.
    expect(screen.getByTestId("login.password")).toHaveValue("Rahasia123");
    expect(screen.getByTestId("login.create")).toBeInTheDocument();
  });

  it.each<[string, string, unknown]>([
    ["login.forgot", "/verification", 0],
    ["login.recover", "/verification", 2],
    ["login.create", "/validasi_buat_akun", undefined],
    ["login.terms", "/terms_conditions", undefined],
  ])("%s opens %s", async (testId, route, argument) => {
    const { navigator } = await openLogin();
    await tap(testId);
    expect(navigator.describe()).toEqual(["/login", route]);
    // The argument is what tells apart the two links that share "/verification": 0 from
    // `login.forgot` and 2 from `login.recover`.
    expect(navigator.top()?.argument).toBe(argument);
    // The link is part of the tick box's sentence, so opening the terms must not count as agreeing
    // to them.
    if (testId === "login.terms") expect(screen.getByTestId("login.agree")).not.toBeChecked();
  });

  it("names the tick box by its whole sentence; the terms inside it are a link of their own", async () => {
    const { navigator } = await openLogin();
    expect(screen.getByRole("checkbox")).toHaveAccessibleName(
      "Saya telah membaca dan menyetujui Syarat dan Ketentuan aplikasi ZELMKu.",
    );
    const link = screen.getByRole("link", { name: "Syarat dan Ketentuan" });
    // Zero puts the link in the tab order, so it can be reached by keyboard apart from the tick
    // box.
    expect(link.tabIndex).toBe(0);
    await act(async () => fireEvent.click(link));
    await flush();
    expect(navigator.describe()).toEqual(["/login", "/terms_conditions"]);
    expect(screen.getByTestId("login.agree")).not.toBeChecked();
  });

  it("tells Masuk as unavailable until the terms are ticked", async () => {
    await openLogin();
    // Only the ARIA attribute is checked, as the button's state is announced through it. Once the
    // terms are ticked the attribute has to be gone, not set to "false".
    expect(screen.getByTestId("login.submit")).toHaveAttribute("aria-disabled", "true");
    await tap("login.agree");
    expect(screen.getByTestId("login.submit")).not.toHaveAttribute("aria-disabled");
  });
});
