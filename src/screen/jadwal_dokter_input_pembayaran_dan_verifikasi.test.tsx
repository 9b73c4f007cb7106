import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { dataNotFoundMessage, serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { PerjanjianJenisPembayaranModel, type InputPerjanjianModel } from "../model/perjanjian_online_model";
import { appointments, callsOf, resetAppointments } from "../test/appointment_stand_in";
import { bookingAtPayment, plans, signInPatient } from "../test/booking_host";
import { chooseOption, shownOption } from "../test/field_steps";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, renderStack } from "../test/render_navigator";
import { JadwalDokterInputPembayaranDanVerifikasi } from "./jadwal_dokter_input_pembayaran_dan_verifikasi";
import { PlaceholderPage } from "../test/placeholder_page";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../provider/appointment_provider", () => import("../test/appointment_stand_in"));

const BOOKING = "/jadwal_dokter_input_pembayaran_dan_verifikasi";

/** The booking a schedule card hands over: date, clinic and schedule, no payment part yet. */
function cardBooking(infoJkn = "JKN Tersedia"): InputPerjanjianModel {
  // The shared helper's booking is already at the payment step; its payment part is replaced by an
  // empty one so that the page has plans to load.
  const booking = bookingAtPayment({ infoJkn });
  booking.jenisPembayaran = PerjanjianJenisPembayaranModel.empty();
  return booking;
}

/** The schedule list with the card's question open, and the booking page over it. */
async function openOverQuestion(argument: unknown = cardBooking()) {
  const rendered = renderStack(
    { "/jadwal_dokter_list_dokter": PlaceholderPage, [BOOKING]: JadwalDokterInputPembayaranDanVerifikasi },
    {
      initial: "/jadwal_dokter_list_dokter",
    },
  );
  // The dialog goes on before the page, which gives the order list, "dialog", booking page that
  // the stack checks expect. Neither promise is awaited.
  await act(async () => {
    void rendered.navigator.showDialog(() => <div data-testid="question">Buat Perjanjian</div>, {
      barrierDismissible: false,
    });
    void rendered.navigator.pushNamed(BOOKING, argument);
  });
  // Lets the connection check and the plans' request settle, so callers see the page after
  // loading.
  await flush();
  return rendered;
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * Looked up inside the step form's own heading, since the app bar title is a heading as well.
 */
const heading = () => within(screen.getByTestId("jadwal_booking.heading")).getByRole("heading").textContent;
const press = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};
/**
 * What remains on the stack once the booking page is closed or replaced.
 */
const withQuestion = ["/jadwal_dokter_list_dokter", "dialog"];

beforeEach(() => {
  resetNetwork();
  resetAppointments();
  signInPatient();
  // Set after the resets, as the default for all cases; a case that needs another answer
  // overwrites it before opening the page.
  appointments.answer.getPayPlan = () => Promise.resolve(new APIResponseModel(200, "OK", plans()));
});

describe("JadwalDokterInputPembayaranDanVerifikasi", () => {
  it("offline on opening: /no_connection in its place, nothing asked", async () => {
    net.kind = "none";
    const { stack } = await openOverQuestion();
    // The booking route is missing from the stack: it was replaced by the error page, not covered
    // by it.
    expect(stack()).toEqual([...withQuestion, "/no_connection"]);
    expect(appointments.calls).toEqual([]);
  });

  it("opened without a booking, it gives way to /server_error and asks nothing", async () => {
    // null is not an `InputPerjanjianModel`, so the required-argument check fails before the steps
    // are mounted and no plan request can start.
    const { stack } = await openOverQuestion(null);
    expect(stack()).toEqual([...withQuestion, "/server_error"]);
    expect(appointments.calls).toEqual([]);
  });

  it("loads the plans once into the card's own booking, the first selected, the JKN rule applied", async () => {
    // Kept in a variable because the page must fill in this very object; a page working on a copy
    // would leave its payment part empty here.
    const booking = cardBooking("");
    await openOverQuestion(booking);
    expect(title()).toBe("Buat Perjanjian");
    expect(heading()).toBe("Jenis Pembayaran");
    // Filling in the booking renders the page again; the count shows that this does not send a
    // second request.
    expect(callsOf("getPayPlan")).toHaveLength(1);
    expect(booking.jenisPembayaran.jenisPembayaran.listData.map((plan) => plan.code)).toEqual([
      "17",
      "34",
      "8",
      "26",
      "45",
    ]);
    // the first plan was "71", which this schedule does not offer
    expect(shownOption("pembayaran.plan")).toBe("");
  });

  // The first two rows carry the payment prefix before the reason. With no reply there is no
  // reason to quote, so the general server message stands alone.
  it.each([
    {
      name: "an empty list",
      answer: new APIResponseModel(200, "OK", []),
      text: "Gagal mendapatkan data jenis pembayaran! " + dataNotFoundMessage,
    },
    {
      name: "a refusal",
      answer: new APIResponseModel(503, "Layanan cara bayar sedang dalam perbaikan"),
      text: "Gagal mendapatkan data jenis pembayaran! Layanan cara bayar sedang dalam perbaikan",
    },
    { name: "no reply at all", answer: undefined, text: serverErrorMessage },
  ])("$name: a five-second snack bar over an empty body", async ({ answer, text }) => {
    // The cast lets the third row's undefined pass the type of a provider answer.
    appointments.answer.getPayPlan = () => Promise.resolve(answer as never);
    const { navigator } = await openOverQuestion();
    expect(navigator.getSnackBar()).toMatchObject({ text, durationMs: 5000 });
    expect(heading()).toBe("Jenis Pembayaran");
    expect(screen.queryByTestId("perjanjian_input.pembayaran")).toBeNull();
    // Together with the missing payment form, this shows that the body is empty and not still
    // loading.
    expect(screen.queryByTestId("page.loading")).toBeNull();
  });

  it.each([
    [serverTimeOutMessage, "/server_time_out"],
    [serverErrorMessage, "/server_error"],
  ])(
    "a load failing with %j opens %s over the page; back from it, nothing is asked again",
    async (failure, route) => {
      // Rejects with the bare message text, not an Error; that text decides which error page
      // opens.
      appointments.answer.getPayPlan = () => Promise.reject(failure);
      const { stack, navigator } = await openOverQuestion();
      // Here the booking page stays under the error page, unlike the offline opening, where it is
      // replaced.
      expect(stack()).toEqual([...withQuestion, BOOKING, route]);
      await act(async () => navigator.pop());
      await flush();
      // The page was still mounted below, and its request is sent once per mount, so coming back
      // does not repeat it.
      expect(callsOf("getPayPlan")).toHaveLength(1);
      expect(screen.queryByTestId("perjanjian_input.pembayaran")).toBeNull();
    },
  );

  it("step 1 is the confirmation; its Kembali shows step 0 again without asking for the plans", async () => {
    await openOverQuestion();
    await chooseOption("pembayaran.plan", "Umum");
    await press("pembayaran.next");
    expect(title()).toBe("Konfirmasi");
    expect(heading()).toBe("Resume Perjanjian");
    expect(screen.getByTestId("perjanjian_input.verifikasi")).toBeInTheDocument();
    await press("verifikasi.back");
    expect(title()).toBe("Buat Perjanjian");
    // The payment view was unmounted while step 1 was shown, so the choice has to come from the
    // booking and not from the view's own state.
    expect(shownOption("pembayaran.plan")).toBe("Umum");
    expect(callsOf("getPayPlan")).toHaveLength(1);
  });

  // `leave` is either a function to call or the literal "back". `as const` keeps that literal
  // type, so after the comparison below the other branch is known to be callable.
  it.each([
    { way: "Kembali at step 0", step: 0, leave: () => press("pembayaran.back") },
    { way: "the system back at step 0", step: 0, leave: "back" as const },
    { way: "the system back at step 1", step: 1, leave: "back" as const },
  ])("$way closes the page onto the open question", async ({ step, leave }) => {
    const { stack, navigator } = await openOverQuestion();
    await chooseOption("pembayaran.plan", "Umum");
    if (step === 1) await press("pembayaran.next");
    if (leave === "back") await act(async () => void navigator.maybePop());
    else await leave();
    // The same stack is expected from step 1: the system back closes the whole page there and does
    // not return to step 0.
    expect(stack()).toEqual(withQuestion);
    expect(screen.getByTestId("question")).toBeInTheDocument();
  });
});
