/*
 * Exercises the record-and-account check at two levels. The checking and routing functions first
 * run directly against a bare navigator, and then the rendered page is filled in and submitted. A
 * last block covers the page whose answer leads either to this check or to the new-patient
 * registration. The module mocks put a scripted user provider and a controllable network under the
 * pages. Answers and the log of calls sit in one `server` object, which is refilled before each
 * test, so a test sets just the answer that differs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import { PatientModel } from "../model/patient_model";
import { NavigatorState } from "../navigation/navigator_state";
import { PlaceholderPage } from "../test/placeholder_page";
import { UserProvider } from "../provider/user_provider";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, openRoute, renderStack } from "../test/render_navigator";
import {
  accountExistsMessage,
  continueVerification,
  noAccountMessage,
  runVerification,
  VerificationPage,
} from "./verification";
import { ValidasiBuatAkunPage } from "./validasi_buat_akun";

// Vitest moves this call above the imports, so the pages load the replaced network module. The
// test imports `net` from the same module, which is why setting `net.kind` inside a test changes
// what a page sees.
vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * The provider mock below is hoisted above ordinary declarations, so the object it closes over has
 * to come from vi.hoisted. The answers start as null and are set in beforeEach; the `!` in the
 * provider relies on that.
 */
const server = vi.hoisted(() => ({
  verify: null as null | (() => Promise<unknown>),
  account: null as null | (() => Promise<unknown>),
  calls: [] as string[],
}));
// The whole module is replaced, so the provider has no methods beyond these two. A new request in
// the chain needs a method here as well.
vi.mock("../provider/user_provider", () => ({
  UserProvider: class {
    verificationV2(mrn: string, birth: string, email: string) {
      // The e-mail is logged in quotes, so an empty one stays visible as "" at the end of the
      // entry.
      server.calls.push(`verify ${mrn} ${birth} "${email}"`);
      return server.verify!();
    }
    checkUsername(mrn: string, birth: string) {
      server.calls.push(`account ${mrn} ${birth}`);
      return server.account!();
    }
  },
}));

const dewi = new PatientModel("24004", "00-12-34-59", "Dewi Lestari");
const found = async () => new APIResponseModel(200, "Data found", dewi);
/**
 * Any non-null model counts as an existing account; the chain reads neither its status nor its
 * text.
 */
const hasAccount = async () => new BasicModel("200", "Username Found");
/**
 * Null is the answer for a patient without an account, not an error.
 */
const noAccount = async () => null;

beforeEach(() => {
  resetNetwork();
  // A new array for each test, so assertions on the whole log see the calls of that test alone.
  server.calls = [];
  server.verify = found;
  server.account = noAccount;
});

describe("the verification chain", () => {
  // Each row scripts both answers and names the resulting stack, snack bar and argument. The rows
  // cover both account answers for operations 0, 1 and 2, and then two record checks that end the
  // chain early.
  it.each<{
    name: string;
    operation: number;
    verify: () => Promise<unknown>;
    account: () => Promise<unknown>;
    stack: string[];
    snack: string | null;
    argument: unknown;
  }>([
    {
      name: "create: no account yet",
      operation: 1,
      verify: found,
      account: noAccount,
      stack: ["/verification", "/registration"],
      snack: null,
      argument: dewi,
    },
    {
      name: "create: an account exists",
      operation: 1,
      verify: found,
      account: hasAccount,
      stack: ["/verification"],
      snack: accountExistsMessage,
      argument: undefined,
    },
    {
      name: "forgot password: no account",
      operation: 0,
      verify: found,
      account: noAccount,
      stack: ["/verification"],
      snack: noAccountMessage,
      argument: undefined,
    },
    {
      name: "recover access: no account",
      operation: 2,
      verify: found,
      account: noAccount,
      stack: ["/verification"],
      snack: noAccountMessage,
      argument: undefined,
    },
    {
      name: "forgot password: an account",
      operation: 0,
      verify: found,
      account: hasAccount,
      stack: ["/verification", "/lost_access"],
      snack: null,
      argument: new APIResponseModel(0, "Otentikasi", dewi),
    },
    {
      name: "recover access: an account",
      operation: 2,
      verify: found,
      account: hasAccount,
      stack: ["/verification", "/lost_access"],
      snack: null,
      argument: new APIResponseModel(2, "Otentikasi", dewi),
    },
    {
      name: "a refused record check",
      operation: 1,
      // The account answer is set here although it must not be asked for; a chain that went on
      // regardless would show the "account exists" text instead of this message.
      verify: async () => new APIResponseModel(404, "Data pasien tidak ditemukan.", null),
      account: hasAccount,
      stack: ["/verification"],
      snack: "Data pasien tidak ditemukan.",
      argument: undefined,
    },
    {
      name: "a 200 without a patient",
      operation: 2,
      // Status 200 alone is not enough: with no patient in the data the outcome is still a
      // refusal, and the server's text is shown.
      verify: async () => new APIResponseModel(200, "Email dapat digunakan.", null),
      account: hasAccount,
      stack: ["/verification"],
      snack: "Email dapat digunakan.",
      argument: undefined,
    },
  ])("$name", async ({ operation, verify, account, stack, snack, argument }) => {
    server.verify = verify;
    server.account = account;
    const navigator = new NavigatorState(() => true, "/verification");
    // Called without the page, so neither the form's validation nor the page frame takes part; a
    // rejected request would fail the row directly.
    const outcome = await runVerification(new UserProvider(), "00-12-34-59", "1995-12-12");
    continueVerification(navigator, operation, outcome);
    expect(navigator.describe()).toEqual(stack);
    // A missing snack bar gives undefined, turned into null here so that a row can state its
    // absence.
    expect(navigator.getSnackBar()?.text ?? null).toBe(snack);
    // Rows that stay on the page carry undefined, and for them the argument is not compared.
    if (argument !== undefined) expect(navigator.top()?.argument).toEqual(argument);
    // the account check only follows a record found
    expect(server.calls.some((c) => c.startsWith("account"))).toBe(verify === found);
  });
});

/**
 * The operation is typed unknown because it travels as a route argument, which the page itself
 * checks for being an integer. The placeholder pages give the pushes a destination without
 * bringing in the real pages.
 */
const openVerification = (operation: unknown) =>
  openRoute(
    {
      "/verification": VerificationPage,
      "/validasi_buat_akun": ValidasiBuatAkunPage,
      "/registration": PlaceholderPage,
      "/register_new_patient_validation_identitas": PlaceholderPage,
      "/lost_access": PlaceholderPage,
    },
    "/verification",
    { argument: operation },
  );

/**
 * The asynchronous act lets the state updates caused by the change settle before the next step
 * reads the form.
 */
const fill = (testId: string, text: string) =>
  act(async () => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
/**
 * A click on submit starts a chain of awaited promises, so flush is needed after the click before
 * the stack or the log can be asserted.
 */
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};

describe("VerificationPage", () => {
  it.each([
    [0, "Sebelum anda mereset password"],
    [1, "Sebelum anda membuat akun ZELMKu"],
    [2, "Sebelum anda melakukan proses pemulihan akun"],
    [7, "Sebelum anda melakukan reset PIN"],
  ])("operation %i shows its header line", async (operation, start) => {
    await openVerification(operation);
    // Anchored at the start, so the header has to begin with this text while its remainder stays
    // free.
    expect(screen.getByText(new RegExp("^" + start))).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Verifikasi" })).toBeInTheDocument();
  });

  it("an MRN with a letter is refused by the form and nothing is sent", async () => {
    await openVerification(1);
    await fill("verification.mrn", "00-12-34-5a");
    await fill("verification.birth", "1995-12-12");
    await tap("verification.submit");
    expect(screen.getByText("Hanya angka yang diizinkan!")).toBeInTheDocument();
    // Validation fails before a provider is created, so the log stays empty.
    expect(server.calls).toEqual([]);
  });

  it("sends the texts as typed with an empty e-mail; a time-out opens its page over the idle form", async () => {
    // The record check succeeds and the second request fails, which shows that a time-out in
    // either half is handled by the same page frame.
    server.account = () => Promise.reject(serverTimeOutMessage);
    const { stack, navigator } = await openVerification(0);
    await fill("verification.mrn", "00-12-34-59");
    await fill("verification.birth", "1995-12-12");
    await tap("verification.submit");
    expect(server.calls).toEqual(['verify 00-12-34-59 1995-12-12 ""', "account 00-12-34-59 1995-12-12"]);
    expect(stack()).toEqual(["/home", "/verification", "/server_time_out"]);
    // Going back must reveal a usable form. The submit button is replaced by a loader while the
    // page is busy, so finding it proves that the busy state ended, and the typed MRN is still
    // there.
    await act(async () => navigator.pop());
    expect(screen.getByTestId("verification.submit")).toBeInTheDocument();
    expect(screen.getByTestId("verification.mrn")).toHaveValue("00-12-34-59");
  });

  it("offline: /no_connection and no request", async () => {
    // Set before the page opens; resetNetwork runs again before the next test.
    net.kind = "none";
    const { stack } = await openVerification(2);
    await fill("verification.mrn", "00-12-34-59");
    await fill("verification.birth", "1995-12-12");
    await tap("verification.submit");
    expect(stack()).toEqual(["/home", "/verification", "/no_connection"]);
    expect(server.calls).toEqual([]);
  });
});

describe("ValidasiBuatAkunPage", () => {
  it("shows the button of the chosen answer, and each replaces the page", async () => {
    const { navigator } = renderStack({
      "/validasi_buat_akun": ValidasiBuatAkunPage,
      "/verification": PlaceholderPage,
      "/register_new_patient_validation_identitas": PlaceholderPage,
    });
    await act(async () => {
      void navigator.pushNamed("/validasi_buat_akun");
    });
    await flush();
    // Until an answer is chosen, neither way on is offered.
    expect(screen.queryByTestId("validasi.create")).toBeNull();
    expect(screen.queryByTestId("validasi.new_patient")).toBeNull();
    await tap("option.1");
    expect(screen.getByTestId("option.1").dataset.chosen).toBe("true");
    expect(screen.getByTestId("validasi.create")).toHaveTextContent("Buat akun ZELMKu");
    await tap("option.2");
    // Choosing the second answer has to release the first, since the tiles mirror a single choice.
    expect(screen.getByTestId("option.1").dataset.chosen).toBe("false");
    expect(screen.getByTestId("validasi.new_patient")).toHaveTextContent("Registrasi pasien baru");
    await tap("option.1");
    await tap("validasi.create");
    // The question page is gone from the stack; a plain push would have left it between /home and
    // /verification.
    expect(navigator.describe()).toEqual(["/home", "/verification"]);
    // The argument is the integer 1, the operation that the rows above use for creating an
    // account.
    expect(navigator.top()?.argument).toBe(1);

    await act(async () => {
      // Puts the question page back in place of /verification, so the second button starts from
      // the same depth as the first.
      void navigator.pushReplacementNamed("/validasi_buat_akun");
    });
    await flush();
    await tap("option.2");
    await tap("validasi.new_patient");
    expect(navigator.describe()).toEqual(["/home", "/register_new_patient_validation_identitas"]);
    expect(navigator.top()?.argument).toBeUndefined();
  });

  it("offers the answers as one radio group named by the question, one stop of the keyboard", async () => {
    const { navigator } = renderStack({ "/validasi_buat_akun": ValidasiBuatAkunPage });
    await act(async () => {
      void navigator.pushNamed("/validasi_buat_akun");
    });
    await flush();
    const group = screen.getByRole("radiogroup");
    expect(group).toHaveAccessibleName("Apakah anda sebelumnya pernah berkunjung ke ZELM sebagai pasien?");
    const radios = within(group).getAllByRole("radio");
    expect(radios.map((radio) => radio.getAttribute("aria-label"))).toEqual(["Pernah", "Tidak pernah"]);
    // One shared name makes the browser treat the radios as a single group, which the Tab key
    // enters once; different names would make each a stop of its own.
    expect(new Set(radios.map((radio) => radio.getAttribute("name"))).size).toBe(1);
    // the tiles around the radios are no buttons of their own
    expect(within(group).queryAllByRole("button")).toEqual([]);
    // Clicks the radio itself rather than its tile, as assistive technology would, and the tile
    // must still show the choice.
    await act(async () => fireEvent.click(radios[1]!));
    expect(screen.getByTestId("option.2").dataset.chosen).toBe("true");
  });
});
