import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { DefaultDropDownSearchableModel } from "../model/default_dropdown_searchable_model";
import { BPJSModel } from "../model/perjanjian_online_model";
import { appointments, callsOf, resetAppointments } from "../test/appointment_stand_in";
import { bookingAtPayment, openBookingSteps, signInPatient, VISIT_DATE } from "../test/booking_host";
import { deferred } from "../test/deferred";
import { chooseOption, pickSearchable, shownOption } from "../test/field_steps";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush } from "../test/render_navigator";
import { PerjanjianOnlineInputPembayaranPage } from "./perjanjian_online_input_pembayaran";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../provider/appointment_provider", () => import("../test/appointment_stand_in"));

const companies = [
  new DefaultDropDownSearchableModel("C001", "PT Sinar Abadi Sejahtera", "Swasta", "", "", "", ""),
  new DefaultDropDownSearchableModel("C002", "PT Asuransi Jiwa Sentosa", "Asuransi", "", "", "", ""),
];
const regions = [
  new DefaultDropDownSearchableModel("R031", "Pemerintah Kota Bekasi", "Kota", "", "", "", ""),
];
/**
 * A function, so that each booking or reply gets a referral object of its own and no test can
 * change another's.
 */
const referral = () =>
  new BPJSModel("0001234567801", "60", "0301R0011226P000123", "2026-11-23", "Puskesmas Menteng");

const reply = <T,>(status: number, message: string, data?: T) =>
  Promise.resolve(new APIResponseModel(status, message, data));
/** The payment view at `step` of a host whose other steps are bare. */
const openPayment = (booking = bookingAtPayment(), step = 0) => {
  // `step` both places the view and starts the host, so the payment view is the one shown first. A
  // host opened at 3 has earlier steps to go back to; one opened at 0 has none.
  const views = [];
  views[step] = PerjanjianOnlineInputPembayaranPage;
  return openBookingSteps(views, booking, step);
};
/**
 * `flush` follows the click so that an assertion after a press sees where the press led, unless a
 * deferred reply is still held back.
 */
const press = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const warning = () => screen.queryByTestId("warning_dialog.message")?.textContent ?? null;
/**
 * Opens the plan list, reads its options in order and closes it with Escape, which leaves the
 * selected plan as it was.
 */
const planNames = async () => {
  const combobox = screen.getByTestId("pembayaran.plan").parentElement!.querySelector('[role="combobox"]')!;
  // The list opens on mouse down, as a Material UI select does, not on a click.
  await act(async () => fireEvent.mouseDown(combobox));
  const names = within(screen.getByRole("listbox"))
    .getAllByRole("option")
    .map((option) => option.textContent);
  await act(async () => fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" }));
  return names;
};

beforeEach(() => {
  resetNetwork();
  resetAppointments();
  signInPatient();
  // The usual answer: "17" gets the companies and any other code the regions. Tests about
  // failures, empty lists or delays replace it before the request is made.
  appointments.answer.getPayPlanDetail = (code) => reply(200, "OK", code === "17" ? companies : regions);
});

describe("PerjanjianOnlineInputPembayaranPage: plans", () => {
  it("a schedule with national insurance offers every plan, the first preselected", async () => {
    await openPayment();
    expect(await planNames()).toEqual([
      "BPJS Kesehatan",
      "Perusahaan",
      "Pemerintah Daerah",
      "Umum",
      "Karyawan ZELM",
      "Bakti Sosial",
    ]);
    expect(shownOption("pembayaran.plan")).toBe("BPJS Kesehatan");
    expect(screen.getByTestId("pembayaran.note")).toHaveTextContent(
      'Informasi: Untuk jenis pembayaran JKN, pastikan jadwal dokter yang telah dipilih memiliki label "JKN Tersedia"',
    );
  });

  it("a schedule without it: no plan 71, no plan chosen and no forward button until the patient chooses", async () => {
    const { modelNotifier } = await openPayment(bookingAtPayment({ infoJkn: "" }));
    expect(await planNames()).not.toContain("BPJS Kesehatan");
    // The rule took plan 71 off the list and cleared the selection to a plan with an empty code, a
    // code for which `offersForward` is false.
    expect(shownOption("pembayaran.plan")).toBe("");
    expect(shown("pembayaran.next")).toBe(false);
    expect(shown("pembayaran.jkn")).toBe(false);

    await chooseOption("pembayaran.plan", "Umum");
    const chosen = modelNotifier.value.jenisPembayaran.jenisPembayaran;
    // The booking must hold the list's own plan object, not a copy of it.
    expect(chosen.selectedData).toBe(chosen.listData.find((plan) => plan.code === "8"));
    expect(shown("pembayaran.next")).toBe(true);
  });

  // The rows follow `offersForward`: national insurance needs a referral, the other plans the step
  // knows need none, and "Bakti Sosial" is refused even with a referral held.
  it.each([
    { plan: "BPJS Kesehatan", held: false, forward: false },
    { plan: "BPJS Kesehatan", held: true, forward: true },
    { plan: "Perusahaan", held: false, forward: true },
    { plan: "Pemerintah Daerah", held: false, forward: true },
    { plan: "Umum", held: false, forward: true },
    { plan: "Umum", held: true, forward: true },
    { plan: "Karyawan ZELM", held: false, forward: true },
    { plan: "Bakti Sosial", held: false, forward: false },
    { plan: "Bakti Sosial", held: true, forward: false },
  ])(
    "plan $plan with a referral held $held: Selanjutnya and Kembali shown $forward",
    async ({ plan, held, forward }) => {
      const booking = bookingAtPayment();
      // The referral is put into the booking before the view opens, so no check has to run.
      if (held) booking.jenisPembayaran.bpjs = referral();
      await openPayment(booking);
      await chooseOption("pembayaran.plan", plan);
      await flush();
      expect(shown("pembayaran.next")).toBe(forward);
      expect(shown("pembayaran.back")).toBe(forward);
    },
  );

  // Plan "8" shows the back button beside the forward one, while "71" without a referral has a
  // back button of its own. Both must behave alike: at step 3 the host stays open and shows step
  // 2, at step 0 it is popped and "/home" is left.
  it.each([
    { step: 0, button: "pembayaran.back", stack: ["/home"] },
    { step: 0, button: "pembayaran.jkn.back", stack: ["/home"] },
    { step: 3, button: "pembayaran.back", stack: ["/home", "/booking_host"] },
    { step: 3, button: "pembayaran.jkn.back", stack: ["/home", "/booking_host"] },
  ])(
    "$button at step $step: the host's step before, or at 0 the host closed",
    async ({ step, button, stack }) => {
      const booking = bookingAtPayment({ selected: button === "pembayaran.back" ? "8" : "71" });
      const opened = await openPayment(booking, step);
      await press(button);
      expect(opened.stack()).toEqual(stack);
      if (step > 0) expect(opened.stepNotifier.value).toBe(step - 1);
    },
  );

  it("Selanjutnya checks the form and the connection and sends nothing", async () => {
    const { stack, stepNotifier, navigator } = await openPayment(bookingAtPayment({ selected: "17" }));
    // The companies are loaded but none is chosen, so the form holds the patient at step 0.
    await press("pembayaran.next");
    expect(screen.getByText("Perusahaan tidak boleh kosong!")).toBeInTheDocument();
    expect(stepNotifier.value).toBe(0);

    await pickSearchable("pembayaran.perusahaan", "", "PT Asuransi Jiwa Sentosa");
    net.kind = "none";
    await press("pembayaran.next");
    expect(stack()).toEqual(["/home", "/booking_host", "/no_connection"]);
    // Closing the connection page returns to the same view with the company still chosen, so the
    // next press gets through without choosing again.
    await act(async () => navigator.pop());
    net.kind = "wifi";
    await press("pembayaran.next");
    expect(stepNotifier.value).toBe(1);
    // The one request of the whole run is the company list that the section loaded; the three
    // presses sent nothing.
    expect(appointments.calls).toEqual([["getPayPlanDetail", "17"]]);
  });
});

describe("PerjanjianOnlineInputPembayaranPage: companies and regions", () => {
  it("17 loads its companies once, 34 its regions once; switching back asks nothing; a choice lands in the booking", async () => {
    const companyList = deferred<APIResponseModel<DefaultDropDownSearchableModel[]>>();
    // Companies are held back so that the loading view can be seen, while regions answer at once.
    appointments.answer.getPayPlanDetail = (code) =>
      code === "17" ? companyList.promise : reply(200, "OK", regions);
    const { modelNotifier } = await openPayment();
    await chooseOption("pembayaran.plan", "Perusahaan");
    expect(shown("pembayaran.list.loading")).toBe(true);
    await act(async () => companyList.resolve(new APIResponseModel(200, "OK", companies)));
    await flush();
    expect(shown("pembayaran.list.loading")).toBe(false);
    await pickSearchable("pembayaran.perusahaan", "asuransi", "PT Asuransi Jiwa Sentosa");

    await chooseOption("pembayaran.plan", "Pemerintah Daerah");
    await flush();
    expect(screen.getByTestId("pembayaran.daerah")).toHaveValue("");
    // Both sections are drawn a second time here. The calls stay at one per code because the lists
    // are already in the booking.
    await chooseOption("pembayaran.plan", "Perusahaan");
    await chooseOption("pembayaran.plan", "Pemerintah Daerah");
    expect(callsOf("getPayPlanDetail")).toEqual([["17"], ["34"]]);
    const payment = modelNotifier.value.jenisPembayaran;
    expect(payment.perusahaan.listData).toEqual(companies);
    expect(payment.perusahaan.selectedData.id).toBe("C002");
    expect(payment.daerah.listData).toEqual(regions);
  });

  it("an empty list warns with the reply's message, once; the section drawn again for its plan asks again", async () => {
    // A reply of status 200 without items counts as a failure too: the warning is the prefix
    // followed by the reply's own message, here "OK".
    appointments.answer.getPayPlanDetail = () => reply(200, "OK", []);
    await openPayment();
    await chooseOption("pembayaran.plan", "Perusahaan");
    await flush();
    expect(warning()).toBe("Gagal mendapatkan data jenis pembayaran! OK");
    await press("warning_dialog.close");
    expect(callsOf("getPayPlanDetail")).toHaveLength(1);
    // nothing but the forward buttons: "Selanjutnya" goes on without a company
    expect(shown("pembayaran.perusahaan")).toBe(false);

    appointments.answer.getPayPlanDetail = () => reply(404, "Jenis pembayaran ini tidak memiliki rincian");
    // Leaving the plan and returning draws its section anew. Nothing was stored from the first
    // reply, so a second request goes out.
    await chooseOption("pembayaran.plan", "Umum");
    await chooseOption("pembayaran.plan", "Perusahaan");
    await flush();
    expect(warning()).toBe(
      "Gagal mendapatkan data jenis pembayaran! Jenis pembayaran ini tidak memiliki rincian",
    );
    expect(callsOf("getPayPlanDetail")).toHaveLength(2);
  });

  it("while the companies load, Selanjutnya goes on without one; their late list changes nothing", async () => {
    const companyList = deferred<APIResponseModel<DefaultDropDownSearchableModel[]>>();
    appointments.answer.getPayPlanDetail = () => companyList.promise;
    const { stepNotifier, modelNotifier } = await openPayment(bookingAtPayment({ selected: "17" }));
    expect(shown("pembayaran.list.loading")).toBe(true);
    // There is no company field to validate while the list loads, so the form lets the press
    // through and the host goes from step 0 to 1.
    await press("pembayaran.next");
    expect(stepNotifier.value).toBe(1);
    await act(async () => companyList.resolve(new APIResponseModel(200, "OK", companies)));
    await flush();
    expect(modelNotifier.value.jenisPembayaran.perusahaan.listData).toEqual([]);
  });

  it("a list that arrives after the plan was switched is dropped, and a failure opens no error page", async () => {
    const companyList = deferred<APIResponseModel<DefaultDropDownSearchableModel[]>>();
    const regionList = deferred<APIResponseModel<DefaultDropDownSearchableModel[]>>();
    appointments.answer.getPayPlanDetail = (code) => (code === "17" ? companyList : regionList).promise;
    const { modelNotifier, stack } = await openPayment(bookingAtPayment({ selected: "17" }));
    // Each switch leaves a section whose request is still open: first the companies, then the
    // regions. The view ends on "Umum" with two replies outstanding.
    await chooseOption("pembayaran.plan", "Umum");
    await chooseOption("pembayaran.plan", "Pemerintah Daerah");
    await chooseOption("pembayaran.plan", "Umum");
    // One late reply succeeds and the other fails. The good list must not be stored, and the
    // failure must not open an error page over a plan that needs no list.
    await act(async () => {
      companyList.resolve(new APIResponseModel(200, "OK", companies));
      regionList.reject(serverTimeOutMessage);
    });
    await flush();
    expect(modelNotifier.value.jenisPembayaran.perusahaan.listData).toEqual([]);
    expect(stack()).toEqual(["/home", "/booking_host"]);
  });

  it("a failed list opens the error page over the host", async () => {
    appointments.answer.getPayPlanDetail = () => Promise.reject(serverTimeOutMessage);
    // With "34" already selected, the view asks for the regions as it opens, so no press is needed
    // to meet the failure.
    const { stack } = await openPayment(bookingAtPayment({ selected: "34" }));
    expect(stack()).toEqual(["/home", "/booking_host", "/server_time_out"]);
  });
});

describe("PerjanjianOnlineInputPembayaranPage: the referral", () => {
  const check = () => press("pembayaran.jkn.check");
  const field = () => screen.getByTestId("pembayaran.no_bpjs");

  it("the field starts with the patient's number; the check sends it as typed, even empty, without the form", async () => {
    appointments.answer.getDataBPJS = () => reply(404, "Data rujukan tidak ditemukan");
    await openPayment();
    expect(field()).toHaveValue("0001234567801");
    expect(screen.getByTestId("pembayaran.jkn.note")).toHaveTextContent(
      "Catatan: Anda dapat menggunakan Jaminan Kesehatan Nasional jika memiliki nomor rujukan yang aktif.",
    );
    expect(shown("pembayaran.next")).toBe(false);
    await check();
    expect(warning()).toBe("Gagal mengecek nomor rujukan! Data rujukan tidak ditemukan");
    await press("warning_dialog.close");
    await act(async () => fireEvent.change(field(), { target: { value: "" } }));
    await check();
    // The emptied field is sent as "", which shows that the check takes the field's text as it
    // stands and does not run the form's validation.
    expect(callsOf("getDataBPJS")).toEqual([
      ["0001234567801", "1990-03-05", VISIT_DATE],
      ["", "1990-03-05", VISIT_DATE],
    ]);
    expect(screen.queryByText(/tidak boleh kosong/)).toBeNull();
  });

  it("a referral found: the card in the check's place, the forward buttons, and it stays across plan switches", async () => {
    appointments.answer.getDataBPJS = () => reply(200, "OK", referral());
    const { modelNotifier } = await openPayment();
    await check();
    const card = screen.getByTestId("pembayaran.referral");
    expect(within(card).getByTestId("pembayaran.referral.number")).toHaveTextContent("0001234567801");
    // A row's text is its label and value run together without a space. The referral's
    // "2026-11-23" is shown as "23 November 2026" and its "60" as "60 Hari".
    expect(
      within(card)
        .getAllByTestId("pembayaran.referral.row")
        .map((row) => row.textContent),
    ).toEqual([
      "Nomor Rujukan0301R0011226P000123",
      "Rumah Sakit PerujukPuskesmas Menteng",
      "Tanggal Rujukan23 November 2026",
      "Sisa Masa Aktif Rujukan60 Hari",
    ]);
    expect(shown("pembayaran.jkn.check")).toBe(false);
    expect(shown("pembayaran.next")).toBe(true);

    // Switching away and back must bring the referral from the booking: the card returns while the
    // call count stays at one.
    await chooseOption("pembayaran.plan", "Umum");
    await chooseOption("pembayaran.plan", "BPJS Kesehatan");
    expect(shown("pembayaran.referral")).toBe(true);
    expect(modelNotifier.value.jenisPembayaran.bpjs).toEqual(referral());
    expect(callsOf("getDataBPJS")).toHaveLength(1);
  });

  it("while the check runs: the loading view; switched to another plan meanwhile, its referral is dropped", async () => {
    const found = deferred<APIResponseModel<BPJSModel>>();
    appointments.answer.getDataBPJS = () => found.promise;
    const { modelNotifier } = await openPayment();
    await check();
    expect(shown("pembayaran.jkn.loading")).toBe(true);
    expect(shown("pembayaran.jkn.back")).toBe(false);
    // The reply arrives after the switch. Although it succeeds, the booking keeps its empty
    // referral number, so national insurance would still not offer the way forward.
    await chooseOption("pembayaran.plan", "Umum");
    await act(async () => found.resolve(new APIResponseModel(200, "OK", referral())));
    await flush();
    expect(modelNotifier.value.jenisPembayaran.bpjs.noRujukan).toBe("");
  });

  it.each([
    { name: "offline", arrange: () => (net.kind = "none"), route: "/no_connection", sent: 0 },
    {
      name: "a birth date that cannot be read",
      // "Jakarta" holds no birth date to send, so the check ends before its request, as the 0
      // calls show.
      arrange: () => void signInPatient({ ttl: "Jakarta" }),
      route: "/server_error",
      sent: 0,
    },
    {
      name: "a check past its time",
      arrange: () => (appointments.answer.getDataBPJS = () => Promise.reject(serverTimeOutMessage)),
      route: "/server_time_out",
      sent: 1,
    },
  ])("$name: $route over the host, and the booking keeps no referral", async ({ arrange, route, sent }) => {
    // A good referral stands ready, so in the rows that send nothing it is the stopped check, not
    // a bad reply, that keeps the booking without one.
    appointments.answer.getDataBPJS = () => reply(200, "OK", referral());
    const { stack, modelNotifier } = await openPayment();
    // The trouble is arranged after the view has opened, so it meets the check alone. For the
    // timed-out row it also replaces the good answer set above.
    arrange();
    await check();
    expect(stack()).toEqual(["/home", "/booking_host", route]);
    expect(callsOf("getDataBPJS")).toHaveLength(sent);
    expect(modelNotifier.value.jenisPembayaran.bpjs.noRujukan).toBe("");
  });
});
