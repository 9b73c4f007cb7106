// The account forms after a check: account creation, the forgot-password reset and the password change.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel, DefaultModel } from "../model/default_model";
import { LostAccessResultModel } from "../model/lost_access_model";
import { PatientModel } from "../model/patient_model";
import { PlaceholderPage } from "../test/placeholder_page";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { resetNetwork } from "../test/network_stand_in";
import { flush, openRoute } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { SingletonPatientData } from "../util/singleton";
import { ChangePasswordPage } from "./change_password";
import { ForgotPasswordResetPage } from "./forgot_password";
import { RegisterPage } from "./register";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * Created through `vi.hoisted` because the mock factory below is moved above ordinary constants.
 * `calls` logs the requests in order; the three functions are the replies, which a test swaps to
 * steer the next request.
 */
const server = vi.hoisted(() => ({
  calls: [] as string[],
  registrasi: null as null | (() => Promise<unknown>),
  login: null as null | (() => Promise<unknown>),
  change: null as null | (() => Promise<unknown>),
}));
// Each method writes its name and arguments as one line, so a single comparison covers which
// requests were made, with what values and in which order.
vi.mock("../provider/user_provider", () => ({
  UserProvider: class {
    registrasi(patientId: string, username: string, password: string) {
      server.calls.push(`registrasi ${patientId} ${username} ${password}`);
      // The call is logged before the reply is made, so a request that then fails still counts.
      // The `!` relies on `beforeEach` having set a reply.
      return server.registrasi!();
    }
    login(username: string, password: string) {
      server.calls.push(`login ${username} ${password}`);
      return server.login!();
    }
    changePassword(patientId: string, password: string) {
      server.calls.push(`change ${patientId} ${password}`);
      return server.change!();
    }
  },
}));

/**
 * Builds a reply that resolves even for a refusal such as "409": the forms must judge the code in
 * the model. A time-out, by contrast, is a rejected promise.
 */
const code = (c: string, message: string) => async () => new DefaultModel(new BasicModel(c, message));
const dewi = new PatientModel(
  "24004",
  "00-12-34-59",
  "Dewi Lestari",
  "Yogyakarta, 12-December-1995",
  "Jl. Merdeka No. 4, Jakarta",
  "P",
  "081234567804",
  "dewi.lestari@example.id",
);

// Every test starts from replies that succeed, fresh stores and an empty patient. The singleton is
// shared by the whole file, so without the reset the patient signed in by one test would still be
// there in the next.
beforeEach(() => {
  resetNetwork();
  server.calls = [];
  server.registrasi = code("200", "Registrasi akun ZELMKu berhasil.");
  server.login = async () => new APIResponseModel(200, "Data Found", dewi);
  server.change = code("200", "Password berhasil diganti.");
  installMemoryStores();
  SingletonPatientData.get().patient = PatientModel.empty();
});

/**
 * Replaces the field's whole text in one change event rather than typing key by key.
 */
const fill = (testId: string, text: string) =>
  act(async () => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
/**
 * The flush after the click lets the page's pending promises settle before the test looks at the
 * result.
 */
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};

/**
 * The placeholders stand in for the pages a form leads to, so a test checks the navigation without
 * their content.
 */
const open = (route: string, page: () => React.JSX.Element, argument?: unknown) =>
  openRoute({ [route]: page, "/lost_access_result": PlaceholderPage, "/login": PlaceholderPage }, route, {
    argument,
  });

describe("RegisterPage", () => {
  it("creates the account with the record's address even when the field was edited, signs in and opens /home alone", async () => {
    const { navigator } = await open("/registration", RegisterPage, dewi);
    expect(screen.getByText("Dewi Lestari")).toBeInTheDocument();
    expect(screen.getByTestId("registration.email")).toHaveValue("dewi.lestari@example.id");
    // The edited address must not reach the request: the log below still holds the address of the
    // record.
    await fill("registration.email", "lain@example.id");
    await fill("registration.password", "Rahasia456");
    await fill("registration.confirmation", "Rahasia456");
    await tap("registration.submit");
    // The full log has no `login` line, so the sign-in after registration works from the patient
    // passed as the route's argument, the same object the singleton then holds.
    expect(server.calls).toEqual(["registrasi 24004 dewi.lestari@example.id Rahasia456"]);
    expect(navigator.describe()).toEqual(["/home"]);
    expect(SingletonPatientData.get().patient).toBe(dewi);
    // The user name may reach the store after the page has already changed, hence the wait.
    await waitFor(async () =>
      expect(await new MySharedPreferences().getPatientUsername()).toBe("dewi.lestari@example.id"),
    );
  });

  it("a patient without an address types one; a refusal shows its message and keeps the form", async () => {
    server.registrasi = code("409", "Proses pendaftaran gagal, pastikan anda belum memiliki akun ZELMKu.");
    const noAddress = new PatientModel("24005", "00-12-34-60", "Rina Marlina");
    const { navigator } = await open("/registration", RegisterPage, noAddress);
    expect(screen.getByTestId("registration.email")).toHaveValue("");
    await fill("registration.email", "rina@example.id");
    await fill("registration.password", "Rahasia456");
    // Differs from the password in the last digit alone (457 against 456), so the form must stop
    // before any request.
    await fill("registration.confirmation", "Rahasia457");
    await tap("registration.submit");
    expect(screen.getByText("Konfirmasi Password tidak sama dengan password!")).toBeInTheDocument();
    expect(server.calls).toEqual([]);
    await fill("registration.confirmation", "Rahasia456");
    await tap("registration.submit");
    expect(server.calls).toEqual(["registrasi 24005 rina@example.id Rahasia456"]);
    expect(screen.getByTestId("snackbar")).toHaveTextContent("pastikan anda belum memiliki akun ZELMKu.");
    expect(navigator.describe()).toEqual(["/home", "/registration"]);
    expect(screen.getByTestId("registration.submit")).toBeInTheDocument();
  });
});

describe("ForgotPasswordResetPage", () => {
  // Five characters are one short of the minimum. Six spaces would meet the length but count as
  // empty. The third pair is long enough and differs in its last digit.
  it.each([
    ["Password Baru", "12345", "Konfirmasi", "Password Baru minimal 6 karakter."],
    ["Password Baru", "      ", "", "Password Baru tidak boleh kosong!"],
    ["Password Baru", "Baru123456", "Baru123457", "Konfirmasi Password Baru tidak sama dengan password!"],
  ])("refuses %s %j without a request", async (_label, password, confirmation, message) => {
    await open("/forgot_password", ForgotPasswordResetPage, dewi);
    await fill("forgot_password.password", password);
    await fill("forgot_password.confirmation", confirmation);
    await tap("forgot_password.submit");
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(server.calls).toEqual([]);
  });

  it("a stored password opens the result; a refused one shows its message; a time-out keeps the passwords", async () => {
    const { navigator } = await open("/forgot_password", ForgotPasswordResetPage, dewi);
    await fill("forgot_password.password", "Baru123456");
    await fill("forgot_password.confirmation", "Baru123456");
    // Rejects with the message string itself, not an `Error`, as the page has to recognise the
    // time-out by that text.
    server.change = () => Promise.reject(serverTimeOutMessage);
    await tap("forgot_password.submit");
    expect(navigator.describe()).toEqual(["/home", "/forgot_password", "/server_time_out"]);
    // The time-out page was pushed on top of the form, not put in its place, so going back finds
    // the same form with its input.
    await act(async () => navigator.pop());
    expect(screen.getByTestId("forgot_password.password")).toHaveValue("Baru123456");

    server.change = code("404", "Ganti password gagal!");
    await tap("forgot_password.submit");
    expect(screen.getByTestId("snackbar")).toHaveTextContent("Ganti password gagal!");

    server.change = code("200", "ok");
    await tap("forgot_password.submit");
    // The earlier time-out and refusal were logged too, so the last entry is the one that belongs
    // to this attempt.
    expect(server.calls.at(-1)).toBe("change 24004 Baru123456");
    expect(navigator.top()?.argument).toEqual(LostAccessResultModel.passwordReset());
  });
});

describe("ChangePasswordPage", () => {
  it("signs out at once when nobody is signed in", async () => {
    const { navigator } = await open("/change_password", ChangePasswordPage);
    // The stores are empty here, so the page finds no signed-in patient; the redirect may follow
    // after the page has opened.
    await waitFor(() => expect(navigator.describe()).toEqual(["/login"]));
    expect(server.calls).toEqual([]);
  });

  it("proves the old password with the stored user name; a wrong one changes nothing; a change signs out", async () => {
    // Must come before the page opens: it stores the session and the user name that the login
    // request below is expected to carry.
    await new MySharedPreferences().savePatientPref(dewi, "dewi.lestari@example.id");
    const { navigator } = await open("/change_password", ChangePasswordPage);
    await screen.findByTestId("change_password.old");
    await fill("change_password.old", "Salah12345");
    await fill("change_password.password", "Baru123456");
    await fill("change_password.confirmation", "Baru123456");
    server.login = async () => new APIResponseModel(404, "Password yang anda masukan salah!", null);
    await tap("change_password.submit");
    // The old password is tested by a login. Its 404 without a patient ends the attempt, so no
    // `change` line follows.
    expect(server.calls).toEqual(["login dewi.lestari@example.id Salah12345"]);
    expect(screen.getByTestId("snackbar")).toHaveTextContent("Password yang anda masukan salah!");

    server.login = async () => new APIResponseModel(200, "Data Found", dewi);
    await fill("change_password.old", "Rahasia456");
    await tap("change_password.submit");
    // `slice(1)` drops the failed login. The order matters: the new password is sent after the old
    // one has been accepted.
    expect(server.calls.slice(1)).toEqual([
      "login dewi.lestari@example.id Rahasia456",
      "change 24004 Baru123456",
    ]);
    await waitFor(() => expect(navigator.describe()).toEqual(["/login"]));
    // Signing out also has to clear the stored login flag, not just open "/login".
    expect(await new MySharedPreferences().getPatientIsLogin()).toBe(false);
  });
});
