/*
 * Drives the two inform-consent pages through a rendered navigator: ticking the box on the landing
 * page leads to the verification page, where four digits go to a replaceable OTP service after a
 * wait. The verification tests run on fake timers and step through that wait by hand, watching
 * which buttons vanish while the page is busy. The outcome is read from three places: the snack
 * bar, the stored flag and the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { preferences } from "../platform/preferences";
import { InformConsentSP } from "../shared_preferences/shared_preferences_inform_consent";
import { flush, renderStack } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { setInformConsentOtpService } from "../util/inform_consent_otp";
import { InformConsentLandingPage } from "./inform_consent_landing";
import { InformConsentVerificationPage, informConsentWaitMs } from "./inform_consent_verification";

/**
 * Pushes the page on top of "/home" instead of starting with it, so a test can tell a page that
 * stays from one that clears the stack down to "/home". The push is not awaited; flush lets the
 * page settle before the test goes on.
 */
async function open(route: "/inform_consent" | "/inform_consent_verification") {
  const rendered = renderStack(
    {
      "/inform_consent": InformConsentLandingPage,
      "/inform_consent_verification": InformConsentVerificationPage,
    },
    { initial: "/home" },
  );
  await act(async () => {
    void rendered.navigator.pushNamed(route);
  });
  await flush();
  return rendered;
}

/**
 * Indexes count from 0 while the test ids count from 1: box(0) finds "inform.box.1".
 */
const box = (i: number) => screen.getByTestId(`inform.box.${i + 1}`) as HTMLInputElement;
const type = (i: number, value: string) => fireEvent.change(box(i), { target: { value } });
/**
 * Types one character per box from the first on, so fill("123") leaves the fourth box empty.
 */
const fill = (code: string) => [...code].forEach((digit, i) => type(i, digit));
const verifiedFlag = () => preferences.getFlag(InformConsentSP.patientIsVerifiedByOTP);

describe("InformConsentLandingPage", () => {
  it("the box not ticked: Selanjutnya looks disabled and does nothing; ticked, it opens the verification", async () => {
    const { stack } = await open("/inform_consent");
    expect(screen.getByText("Selamat Datang")).toBeInTheDocument();
    expect(
      screen.getByText(/^Lorem ipsum dolor sit amet, consectetur adipiscing elit\./),
    ).toBeInTheDocument();
    expect(screen.getByText("menyutujui")).toBeInTheDocument();
    // A function, not a stored element, so the second colour check looks the pill up again after
    // the tick has redrawn the page.
    const pill = () => screen.getByTestId("inform.next").querySelector("[data-part=pill]") as HTMLElement;
    expect(pill()).toHaveStyle({ backgroundColor: "#FAFAFA" });
    await act(async () => screen.getByTestId("inform.next").click());
    expect(stack()).toEqual(["/home", "/inform_consent"]);
    fireEvent.click(screen.getByTestId("inform.agree"));
    expect(pill()).toHaveStyle({ backgroundColor: "#009688" });
    await act(async () => screen.getByTestId("inform.next").click());
    expect(stack()).toEqual(["/home", "/inform_consent", "/inform_consent_verification"]);
  });
});

describe("InformConsentVerificationPage", () => {
  beforeEach(() => {
    installMemoryStores();
    // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on
    // short timers is not stuck between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  // The OTP service is set for the whole module, so it is put back after each test; the test of
  // the shipped service sets none and depends on this.
  afterEach(() => {
    vi.useRealTimers();
    setInformConsentOtpService(null);
  });

  it("moves the focus box by box as digits come and go; the fourth hands it on to the next control", async () => {
    await open("/inform_consent_verification");
    expect(document.activeElement).toBe(box(0));
    type(0, "1");
    expect(document.activeElement).toBe(box(1));
    type(1, "2");
    type(2, "3");
    expect(document.activeElement).toBe(box(3));
    type(3, "4");
    expect(document.activeElement).toBe(screen.getByTestId("inform.resend"));
    // A change event does not itself move the focus, so each move seen here is the page's doing.
    // Emptying the third box (index 2) sends the focus back to index 1, even though it was on the
    // resend control.
    type(2, "");
    expect(document.activeElement).toBe(box(1));
    type(0, "");
    expect(document.activeElement).toBe(box(1)); // box 1 empties with nowhere before it
  });

  it("keeps one digit per box", async () => {
    await open("/inform_consent_verification");
    type(0, "7a");
    type(1, "x");
    expect([box(0).value, box(1).value]).toEqual(["7", ""]);
  });

  it("with an empty box: the snack bar, nothing else; the digits stay", async () => {
    const confirm = vi.fn(async () => true);
    setInformConsentOtpService({ confirm });
    await open("/inform_consent_verification");
    fill("123");
    await act(async () => screen.getByTestId("inform.verify").click());
    expect(screen.getByTestId("snackbar")).toHaveTextContent("whoops ada yang kosong");
    // The button disappears while a verification runs, so finding it here shows that no wait was
    // started.
    expect(screen.getByTestId("inform.verify")).toBeInTheDocument();
    expect(box(2).value).toBe("3");
    expect(confirm).not.toHaveBeenCalled();
  });

  it("the shipped service confirms nothing: after the wait the page says so, stores nothing and stays", async () => {
    const { stack } = await open("/inform_consent_verification");
    fill("1234");
    await act(async () => screen.getByTestId("inform.verify").click());
    expect(screen.queryByTestId("inform.verify")).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(informConsentWaitMs));
    await flush();
    expect(screen.getByTestId("snackbar")).toHaveTextContent("Kode OTP tidak dapat diverifikasi.");
    expect(screen.getByTestId("inform.verify")).toBeInTheDocument();
    // Null means the flag was never written, which differs from a stored false.
    expect(await verifiedFlag()).toBeNull();
    expect(stack()).toEqual(["/home", "/inform_consent_verification"]);
  });

  it("a confirming service: the four digits in order after 3 s, the flag stored, /home the only page", async () => {
    const confirm = vi.fn(async () => true);
    setInformConsentOtpService({ confirm });
    const { stack } = await open("/inform_consent_verification");
    fill("9071");
    await act(async () => screen.getByTestId("inform.verify").click());
    // Stops 100 ms short of the wait to show that the service is not asked early; the next advance
    // covers exactly the rest. The four digits of "9071" all differ, so boxes joined in the wrong
    // order would show in the code passed on.
    await act(async () => vi.advanceTimersByTimeAsync(informConsentWaitMs - 100));
    expect(confirm).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    await flush();
    expect(confirm).toHaveBeenCalledWith("9071");
    expect(await verifiedFlag()).toBe(true);
    expect(stack()).toEqual(["/home"]);
  });

  it("Kirim Ulang waits 3 s and requests nothing; during verification it does nothing", async () => {
    const confirm = vi.fn(async () => false);
    setInformConsentOtpService({ confirm });
    await open("/inform_consent_verification");
    // Compares textContent itself because toHaveTextContent collapses whitespace, and the double
    // space and the trailing one are part of the expected line.
    expect(screen.getByTestId("inform.resend_line").textContent).toBe("Tidak menerima kode?  Kirim Ulang ");
    await act(async () => screen.getByTestId("inform.resend").click());
    expect(screen.queryByTestId("inform.resend")).toBeNull();
    // "Verifikasi" while resending does nothing either.
    fill("1234");
    // The resend wait is still running, so this click must be dropped: the button stays visible,
    // where an accepted click would hide it.
    await act(async () => screen.getByTestId("inform.verify").click());
    expect(screen.getByTestId("inform.verify")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(informConsentWaitMs));
    expect(screen.getByTestId("inform.resend")).toBeInTheDocument();
    await act(async () => screen.getByTestId("inform.verify").click());
    // The reverse case: a verification is now running, so the resend control stays visible instead
    // of vanishing as it did after the first click.
    await act(async () => screen.getByTestId("inform.resend").click());
    expect(screen.getByTestId("inform.resend")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(informConsentWaitMs));
    await flush();
    // Of the two clicks on verify only the second, made after the resend wait had ended, reaches
    // the service; neither click on resend calls it.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
