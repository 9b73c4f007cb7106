import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { APIResponseModel } from "../model/api_response_model";
import { LostAccessResultModel, RetrieveOTPModel } from "../model/lost_access_model";
import { PatientModel } from "../model/patient_model";
import { PlaceholderPage } from "../test/placeholder_page";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, renderStack } from "../test/render_navigator";
import { LostAccessPage, maskingEmail } from "./lost_access";

// The factory imports the same module as the test itself, so setting net.kind in a test changes
// what the page's code sees of the network.
vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * vi.mock calls are moved above the imports, so what their factories refer to must be created
 * through vi.hoisted. The mocked classes read the fields at call time, which is why tests replace
 * fields and never the object.
 */
const server = vi.hoisted(() => ({
  calls: [] as string[],
  verify: null as null | (() => Promise<unknown>),
  request: null as null | (() => Promise<unknown>),
}));
vi.mock("../provider/user_provider", () => ({
  UserProvider: class {
    /**
     * Records the birth date as it arrives, which lets a test check the conversion the page makes
     * from the record's text.
     */
    verificationV2(mrn: string, birth: string, email: string) {
      server.calls.push(`verify ${mrn} ${birth} ${email}`);
      return server.verify!();
    }
  },
}));
vi.mock("../provider/lost_access_provider", () => ({
  LostAccessProvider: class {
    requestOTP(mrn: string, patientId: string, param: string) {
      server.calls.push(`request ${mrn} ${patientId} ${param}`);
      return server.request!();
    }
  },
}));

describe("maskingEmail", () => {
  // The cases cover both sides of the four-character limit: "abcd" stays whole, while "tanpaat"
  // with seven characters keeps four and gets three stars. The entry with two "@" shows that the
  // second domain is dropped.
  it.each([
    ["budi.santoso@example.id", "budi********@example.id"],
    ["andi@example.id", "andi@example.id"],
    ["abc@example.id", "abc@example.id"],
    ["abcde@x.id@extra.id", "abcd*@x.id"],
    ["tanpaat", "tanp***"],
    ["abcd", "abcd"],
    ["", ""],
  ])("%s → %s", (address, shown) => {
    expect(maskingEmail(address)).toBe(shown);
  });
});

/**
 * The birth text has a place, a comma and a day-month-year date; a test overrides it to get one
 * that cannot be read.
 */
const patient = (email: string, ttl = "Jakarta, 05-March-1990") =>
  new PatientModel("24001", "00-12-34-56", "Budi Santoso", ttl, "", "L", "", email);

// Both answers default to status 200, so a test sets only the answer it is about. A fresh calls
// array keeps one test's requests out of the next one's assertions.
beforeEach(() => {
  resetNetwork();
  server.calls = [];
  server.verify = async () => new APIResponseModel(200, "Email dapat digunakan.", null);
  server.request = async () => new APIResponseModel(200, "Kode OTP telah dikirim.", undefined);
});

/**
 * Opens the page the way the application does, by a push with an argument. The operation number
 * travels in the model's status field, from which the page takes its title. The argument is
 * returned so that a test can check its identity later.
 */
async function openLostAccess(operation: number, who: PatientModel) {
  const rendered = renderStack({
    "/lost_access": LostAccessPage,
    "/lost_access_verification": PlaceholderPage,
    "/lost_access_result": PlaceholderPage,
  });
  const argument = new APIResponseModel(operation, "Otentikasi", who);
  await act(async () => {
    void rendered.navigator.pushNamed("/lost_access", argument);
  });
  await flush();
  return { ...rendered, argument };
}

const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};
const type = (testId: string, text: string) =>
  act(async () => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));

describe("LostAccessPage", () => {
  it("shows the record's contact masked; Kirim OTP waits for the tick, then sends to the address on record", async () => {
    const { navigator, argument } = await openLostAccess(0, patient("budi.santoso@example.id"));
    expect(screen.getByRole("heading", { name: "Lupa Password" })).toBeInTheDocument();
    expect(
      screen.getByText("Verifikasi email yang telah anda daftarkan untuk menerima kode OTP."),
    ).toBeInTheDocument();
    expect(screen.getByTestId("lost_access.masked_email")).toHaveTextContent("budi********@example.id");
    // The first tap comes before the tick: the button is on the page but its callback does
    // nothing, so the record stays empty.
    await tap("lost_access.send");
    expect(server.calls).toEqual([]);
    await tap("lost_access.confirm");
    await tap("lost_access.send");
    expect(server.calls).toEqual(["request 00-12-34-56 24001 budi.santoso@example.id"]);
    expect(navigator.describe()).toEqual(["/home", "/lost_access", "/lost_access_verification"]);
    const next = navigator.top()?.argument as RetrieveOTPModel;
    expect(next).toBeInstanceOf(RetrieveOTPModel);
    // Checks identity, not equality: the code page must receive the very object this page was
    // opened with.
    expect(next.arguments).toBe(argument);
    expect(next.email).toBe("budi.santoso@example.id");
    // back on the page, its buttons are there again
    expect(screen.getByTestId("lost_access.update")).toBeInTheDocument();
  });

  // Leaving the contact card unmounts its tick box, so a tick that is still set on return proves
  // the state is held by the page and not by the box.
  it("keeps the two ticks apart across the views; a patient with an address goes back to the contact card", async () => {
    await openLostAccess(2, patient("budi.santoso@example.id"));
    await tap("lost_access.confirm");
    await tap("lost_access.update");
    expect(screen.getByTestId("lost_access.agree")).not.toBeChecked();
    await tap("lost_access.back");
    expect(screen.getByTestId("lost_access.confirm")).toBeChecked();
  });

  // With no address there is no contact card to go back to, so the same button that switches views
  // in the test above leaves the page here.
  it("a patient without an address opens on the registration form, whose Kembali closes the page", async () => {
    const { navigator } = await openLostAccess(4, patient(""));
    expect(screen.getByRole("heading", { name: "Verifikasi email" })).toBeInTheDocument();
    expect(screen.queryByTestId("lost_access.contact")).toBeNull();
    expect(
      screen.getByText("Silahkan registrasi email aktif anda untuk menerima kode OTP."),
    ).toBeInTheDocument();
    await tap("lost_access.back");
    expect(navigator.describe()).toEqual(["/home"]);
  });

  it("checks a typed address with the record before it asks for a code to it", async () => {
    const { navigator } = await openLostAccess(4, patient(""));
    await tap("lost_access.agree");
    // This text fails the field's pattern, so validation stops the tap before either provider is
    // called.
    await type("lost_access.email", "bukan-email");
    await tap("lost_access.send");
    expect(screen.getByText("Format email tidak sesuai!")).toBeInTheDocument();
    expect(server.calls).toEqual([]);
    await type("lost_access.email", "budi.baru@example.id");
    await tap("lost_access.send");
    // The order matters as much as the content: the check goes first, with "Jakarta,
    // 05-March-1990" sent as 1990-03-05, and the code request follows with the same address.
    expect(server.calls).toEqual([
      "verify 00-12-34-56 1990-03-05 budi.baru@example.id",
      "request 00-12-34-56 24001 budi.baru@example.id",
    ]);
    expect((navigator.top()?.argument as RetrieveOTPModel).email).toBe("budi.baru@example.id");
  });

  it("a refused address check shows its message and keeps the form", async () => {
    server.verify = async () =>
      new APIResponseModel(404, "Email sudah digunakan oleh akun ZELMKu lainnya.", null);
    const { navigator } = await openLostAccess(4, patient(""));
    await tap("lost_access.agree");
    await type("lost_access.email", "siti.aminah@example.id");
    await tap("lost_access.send");
    expect(screen.getByTestId("snackbar")).toHaveTextContent(
      "Email sudah digunakan oleh akun ZELMKu lainnya.",
    );
    // One call means the refused check ended the sequence before a code was requested.
    expect(server.calls).toHaveLength(1);
    expect(navigator.describe()).toEqual(["/home", "/lost_access"]);
    expect(screen.getByTestId("lost_access.email")).toHaveValue("siti.aminah@example.id");
  });

  // Each row holds a name, the code request's answer, the expected stack and the snack bar text. A
  // null text selects the other branch below, which checks the argument of the result page
  // instead.
  it.each<[string, () => Promise<unknown>, string[], string | null]>([
    [
      "404: the Perhatian result",
      async () =>
        new APIResponseModel(404, "Kode OTP hanya dapat dikirim ke alamat email yang terdaftar.", undefined),
      ["/home", "/lost_access", "/lost_access_result"],
      null,
    ],
    [
      "another status: a snack bar",
      async () => new APIResponseModel(429, "Terlalu sering.", undefined),
      ["/home", "/lost_access"],
      "Terlalu sering.",
    ],
  ])("a code request answered %s", async (_case, request, stack, snack) => {
    server.request = request;
    const { navigator } = await openLostAccess(2, patient("budi.santoso@example.id"));
    await tap("lost_access.confirm");
    await tap("lost_access.send");
    expect(navigator.describe()).toEqual(stack);
    if (snack) expect(screen.getByTestId("snackbar")).toHaveTextContent(snack);
    else {
      const result = navigator.top()?.argument as LostAccessResultModel;
      expect(result).toMatchObject({
        title: "Perhatian",
        message: "Kode OTP hanya dapat dikirim ke alamat email yang terdaftar.",
      });
    }
  });

  // The date here is year first, unlike the text the other tests use. The date is converted before
  // the first provider call, hence the empty record.
  it("a birth date that cannot be read ends the request on /server_error, the page idle underneath", async () => {
    const { navigator } = await openLostAccess(4, patient("", "Jakarta, 1990-03-05"));
    await tap("lost_access.agree");
    await type("lost_access.email", "budi.baru@example.id");
    await tap("lost_access.send");
    expect(navigator.describe()).toEqual(["/home", "/lost_access", "/server_error"]);
    expect(server.calls).toEqual([]);
    await act(async () => navigator.pop());
    // The send button is absent while a request runs, so finding it again shows that the busy
    // state ended with the failure.
    expect(screen.getByTestId("lost_access.send")).toBeInTheDocument();
  });

  // The address on record needs no check, so the code request would be the first call; the empty
  // record shows that the network is tested before it.
  it("offline: /no_connection and nothing is sent", async () => {
    net.kind = "none";
    const { navigator } = await openLostAccess(3, patient("budi.santoso@example.id"));
    await tap("lost_access.confirm");
    await tap("lost_access.send");
    expect(navigator.describe()).toEqual(["/home", "/lost_access", "/no_connection"]);
    expect(server.calls).toEqual([]);
  });
});
