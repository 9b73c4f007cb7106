/*
 * Tests the one-time-code page at three levels: the countdown alone on a faked clock, the step
 * after an accepted code on a bare navigator, and the whole page rendered on a stack of
 * placeholders. The provider is mocked, so each request ends up as one line of text in the shared
 * server object and is answered by the function stored there. The page tests refill that object
 * before each case; a test that needs a refusal swaps the function before the tap that sends the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { APIResponseModel } from "../model/api_response_model";
import { LostAccessResultModel, RetrieveOTPModel, unknownOperationMessage } from "../model/lost_access_model";
import { PatientModel } from "../model/patient_model";
import { NavigatorState } from "../navigation/navigator_state";
import { PlaceholderPage } from "../test/placeholder_page";
import { renderStack } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { LostAccessVerificationPage, nextStepAfterCode, OtpCountdown } from "./lost_access_verification";

/**
 * vi.mock is lifted above the imports, so the state its factory shares with the tests is created
 * in vi.hoisted, which is lifted as well. Both answers are null until a test's setup fills them
 * in.
 */
const server = vi.hoisted(() => ({
  calls: [] as string[],
  verify: null as null | (() => Promise<unknown>),
  request: null as null | (() => Promise<unknown>),
}));
vi.mock("../provider/lost_access_provider", () => ({
  LostAccessProvider: class {
    verifyOTP(patientId: string, code: string, kode: string) {
      // The arguments are logged in call order, so one comparison checks their values, their order
      // and the number of requests.
      server.calls.push(`verify ${patientId} ${code} ${kode}`);
      return server.verify!();
    }
    requestOTP(mrn: string, patientId: string, param: string) {
      server.calls.push(`request ${mrn} ${patientId} ${param}`);
      return server.request!();
    }
  },
}));

const budi = new PatientModel("24001", "00-12-34-56", "Budi Santoso");
/**
 * The operation goes where the server answers below carry 200 or 404: RetrieveOTPModel takes it
 * from the response's first argument, so model(3) is a PIN reset.
 */
const model = (operation: number) =>
  new RetrieveOTPModel(new APIResponseModel(operation, "Otentikasi", budi), "budi.santoso@example.id");

describe("the countdown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs "01:00", 00:59 … 00:10, 00:09 … "00:00", and expires on the tick at 61 s', () => {
    const texts: string[] = [];
    let expired = 0;
    const countdown = new OtpCountdown(
      (text) => texts.push(text),
      () => expired++,
    );
    countdown.start();
    expect(texts).toEqual(["01:00"]);
    vi.advanceTimersByTime(1000);
    expect(texts.at(-1)).toBe("00:59");
    vi.advanceTimersByTime(50_000);
    expect(texts.at(-1)).toBe("00:09");
    vi.advanceTimersByTime(9000);
    expect(texts.at(-1)).toBe("00:00");
    expect(expired).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(expired).toBe(1);
    expect(countdown.running).toBe(false);
    // One text from start() plus one for each of 60 ticks; the expiring tick writes none. Index i
    // therefore holds 60 - i seconds, and the slice from 49 covers 11, 10 and 9, where the zero
    // padding sets in.
    expect(texts).toHaveLength(61);
    expect(texts.slice(49, 52)).toEqual(["00:11", "00:10", "00:09"]);
  });

  it("starting again counts from a fresh minute with one timer only", () => {
    const texts: string[] = [];
    const countdown = new OtpCountdown(
      (text) => texts.push(text),
      () => undefined,
    );
    countdown.start();
    vi.advanceTimersByTime(30_000);
    countdown.start();
    countdown.start();
    // If an earlier interval survived a restart, several would lower the same counter and the text
    // would fall by more than one each second.
    expect(vi.getTimerCount()).toBe(1);
    expect(texts.at(-1)).toBe("01:00");
    vi.advanceTimersByTime(1000);
    expect(texts.at(-1)).toBe("00:59");
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the next step after an accepted code", () => {
  // Columns are the operation, the expected stack from bottom to top, and the argument of the top
  // page. Rows without an argument are operations with no step of their own; they are checked by
  // the snack bar text instead.
  it.each<[number, string[], unknown]>([
    [0, ["/lost_access_verification", "/forgot_password"], budi],
    [2, ["/lost_access_verification", "/lost_access_result"], LostAccessResultModel.accountRecovered()],
    [4, ["/lost_access_verification", "/lost_access_result"], LostAccessResultModel.emailVerified()],
    [1, ["/login"], undefined],
    [9, ["/login"], undefined],
  ])("operation %i", async (operation, stack, argument) => {
    const navigator = new NavigatorState(() => true, "/lost_access_verification");
    await nextStepAfterCode(navigator, model(operation));
    expect(navigator.describe()).toEqual(stack);
    if (argument !== undefined) expect(navigator.top()?.argument).toEqual(argument);
    else expect(navigator.getSnackBar()?.text).toBe(unknownOperationMessage);
  });

  it.each([
    [true, ["/lost_access_verification", "dialog"]],
    [false, ["/lost_access_verification"]],
    [undefined, ["/lost_access_verification"]],
  ])('operation 3 creates a PIN; "/pin" returning %s', async (result, stack) => {
    const navigator = new NavigatorState(() => true, "/lost_access_verification");
    // Not awaited yet: the step stays pending until the PIN page is popped, so awaiting it here
    // would hang the test.
    const step = nextStepAfterCode(navigator, model(3));
    expect(navigator.describe()).toEqual(["/lost_access_verification", "/pin"]);
    expect(navigator.top()?.argument).toBe("0");
    navigator.pop(result);
    await step;
    expect(navigator.describe()).toEqual(stack);
  });
});

describe("LostAccessVerificationPage", () => {
  beforeEach(() => {
    // shouldAdvanceTime lets the faked clock follow real time as well, so code waiting on a timer
    // does not stall between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    installMemoryStores();
    server.calls = [];
    server.verify = async () => new APIResponseModel(200, "Kode OTP valid.", "");
    server.request = async () => new APIResponseModel(200, "Kode OTP telah dikirim.", undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Ten milliseconds let pending promises and their state updates finish without using up a
  // noticeable part of a countdown second.
  const settle = () => act(async () => vi.advanceTimersByTimeAsync(10));

  async function openCodePage(operation = 2) {
    const rendered = renderStack({
      "/lost_access_verification": LostAccessVerificationPage,
      "/lost_access_result": PlaceholderPage,
      "/forgot_password": PlaceholderPage,
      "/login": PlaceholderPage,
    });
    await act(async () => {
      // The push is not awaited because its promise settles when the page is popped, which would
      // block act().
      void rendered.navigator.pushNamed("/lost_access_verification", model(operation));
    });
    await settle();
    return rendered;
  }

  const box = (n: number) => screen.getByTestId(`otp.box.${n}`);
  const typeIn = (n: number, text: string) =>
    act(async () => fireEvent.change(box(n), { target: { value: text } }));
  const tap = async (testId: string) => {
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    await settle();
  };
  const countdown = () => screen.getByTestId("otp.countdown").textContent;

  it("moves the focus from box to box and on to Verifikasi OTP after the fourth; emptying box 3 goes back to box 2", async () => {
    await openCodePage();
    expect(box(1)).toHaveFocus();
    await typeIn(1, "4");
    expect(box(2)).toHaveFocus();
    await typeIn(2, "8");
    await typeIn(3, "1");
    expect(box(4)).toHaveFocus();
    await typeIn(4, "5");
    expect(screen.getByTestId("otp.verify")).toHaveFocus();
    await act(async () => box(3).focus());
    await typeIn(3, "");
    expect(box(2)).toHaveFocus();
  });

  it("does nothing with three boxes; checks the joined code with the operation as text", async () => {
    await openCodePage(2);
    expect(screen.getByRole("heading", { name: "Pemulihan Akun" })).toBeInTheDocument();
    await typeIn(1, "1");
    await typeIn(2, "2");
    await typeIn(3, "3");
    await tap("otp.verify");
    expect(server.calls).toEqual([]);
    await typeIn(4, "4");
    await tap("otp.verify");
    expect(server.calls).toEqual(["verify 24001 1234 2"]);
  });

  it("a refused code: its message, a fresh minute and the boxes as typed", async () => {
    server.verify = async () => new APIResponseModel(404, "Kode OTP salah, sisa percobaan 4 kali.", "");
    const { navigator } = await openCodePage(0);
    // Twenty ticks from 60 leave 40; the few milliseconds added by settling do not reach the next
    // tick.
    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    expect(countdown()).toBe("Waktu tersisa:  00:40");
    for (const n of [1, 2, 3, 4]) await typeIn(n, String(n));
    await tap("otp.verify");
    expect(screen.getByTestId("snackbar")).toHaveTextContent("Kode OTP salah, sisa percobaan 4 kali.");
    // The refusal restarts the countdown at a full minute instead of resuming at 00:40, and the
    // digits stay so that one can be corrected.
    expect(countdown()).toBe("Waktu tersisa:  01:00");
    expect(box(4)).toHaveValue("4");
    expect(navigator.describe()).toEqual(["/home", "/lost_access_verification"]);
  });

  it("expires after 61 s: the button greys and does nothing, the resend link restarts the minute", async () => {
    await openCodePage(2);
    expect(screen.queryByTestId("otp.resend")).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(countdown()).toBe("Waktu tersisa:  00:00");
    expect(screen.queryByTestId("otp.resend")).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId("otp.resend")).toHaveTextContent("Kirim ulang kode OTP");
    expect(screen.getByText("Tidak menerima kode atau kehabisan waktu?")).toBeInTheDocument();
    const pill = screen.getByTestId("otp.verify").querySelector('[data-part="pill"]') as HTMLElement;
    expect(pill).toHaveStyle({ backgroundColor: "#F5F5F5" });
    expect(screen.getByTestId("otp.verify")).toHaveAttribute("aria-disabled", "true");
    // All boxes are filled so that expiry alone can explain the missing request; with an empty box
    // the check would stop anyway.
    for (const n of [1, 2, 3, 4]) await typeIn(n, String(n));
    await tap("otp.verify");
    expect(server.calls).toEqual([]);

    await tap("otp.resend");
    expect(server.calls).toEqual(["request 00-12-34-56 24001 budi.santoso@example.id"]);
    expect(screen.queryByTestId("otp.resend")).toBeNull();
    expect(countdown()).toBe("Waktu tersisa:  01:00");
    expect(box(1)).toHaveValue("1");
  });

  it("a refused resend leaves the page expired with the link", async () => {
    server.request = async () => new APIResponseModel(404, "Terlalu banyak permintaan.", undefined);
    await openCodePage(2);
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    await tap("otp.resend");
    expect(screen.getByTestId("snackbar")).toHaveTextContent("Terlalu banyak permintaan.");
    // Expiry is lifted by status 200 alone, so the link must come back after the refusal.
    expect(screen.getByTestId("otp.resend")).toBeInTheDocument();
  });

  it('back asks first: "Tidak" stays, "Lanjutkan" opens /login alone', async () => {
    const { navigator } = await openCodePage(4);
    await act(async () => {
      // maybePop goes through the page's back handler, which opens the dialog instead of leaving.
      await navigator.maybePop();
    });
    expect(screen.getByText("Anda yakin untuk batal pemulihan akun?")).toBeInTheDocument();
    await tap("otp.exit.cancel");
    expect(navigator.describe()).toEqual(["/home", "/lost_access_verification"]);
    await act(async () => {
      await navigator.maybePop();
    });
    await tap("otp.exit.confirm");
    // "/home" is gone too: confirming clears the whole stack before sign-in.
    expect(navigator.describe()).toEqual(["/login"]);
  });
});
