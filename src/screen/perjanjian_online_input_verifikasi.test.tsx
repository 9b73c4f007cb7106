/*
 * Drives the confirmation step of a booking through a rendered host, from the resume rows to the
 * request that reaches the appointment provider. The network and provider modules are replaced by
 * test modules, whose answers a test sets before it presses and whose recorded calls it reads
 * afterwards. `finished` builds the booking, `openConfirmation` mounts the payment and
 * confirmation steps around it, and `press`, `agree` and `answerPin` then play the patient. The
 * order matters: tick the box, press submit, then answer the PIN page, which is on the stack only
 * after a press with the box ticked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { serverErrorMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import { DefaultDropDownSearchableModel } from "../model/default_dropdown_searchable_model";
import {
  BPJSModel,
  SubmitPerjanjianOnlineModel,
  type InputPerjanjianModel,
} from "../model/perjanjian_online_model";
import { appointments, callsOf, resetAppointments } from "../test/appointment_stand_in";
import { bookingAtPayment, openBookingSteps, signInPatient, VISIT_DATE } from "../test/booking_host";
import { deferred } from "../test/deferred";
import { chooseOption, pickSearchable } from "../test/field_steps";
import { resetNetwork } from "../test/network_stand_in";
import { flush } from "../test/render_navigator";
import { PerjanjianOnlineInputPembayaranPage } from "./perjanjian_online_input_pembayaran";
import { PerjanjianOnlineInputVerifikasiPage } from "./perjanjian_online_input_verifikasi";

// Vitest lifts these two calls above the imports, so the pages imported above already receive the
// replacements. The factories import their module dynamically because they run before this file's
// own bindings are ready. The `appointments` object used below comes from the module that also
// replaces the provider, so an answer set on it reaches the page.
vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../provider/appointment_provider", () => import("../test/appointment_stand_in"));

const company = new DefaultDropDownSearchableModel(
  "C002",
  "PT Asuransi Jiwa Sentosa",
  "Asuransi",
  "",
  "",
  "",
  "",
);
const region = new DefaultDropDownSearchableModel("R032", "Pemerintah Kota Bekasi", "Kota", "", "", "", "");
/**
 * Builds a new model on every call, so no two bookings share one referral object.
 */
const referral = () =>
  new BPJSModel("0001234567801", "60", "0301R0011226P000123", "2026-11-23", "Puskesmas Menteng");
/**
 * Comes from the provider's answer and is expected unchanged on the result page.
 */
const booked = "Perjanjian online anda dengan nomor APT-240101 telah tercatat.";

/** A finished booking with plan `code` and what that plan gathered. */
function finished(code: string): InputPerjanjianModel {
  // Plan "8" matches none of the lines below, so its booking carries no company, region or
  // referral. The company and region are copied into the `selectedData` object already there,
  // which keeps its identity, while the referral replaces the whole `bpjs` value.
  const booking = bookingAtPayment({ selected: code });
  const payment = booking.jenisPembayaran;
  if (code === "17") Object.assign(payment.perusahaan.selectedData, company);
  if (code === "34") Object.assign(payment.daerah.selectedData, region);
  if (code === "71") payment.bpjs = referral();
  return booking;
}

/** The two last steps of a host, at the confirmation. */
const openConfirmation = (booking: InputPerjanjianModel, step = 1) =>
  openBookingSteps([PerjanjianOnlineInputPembayaranPage, PerjanjianOnlineInputVerifikasiPage], booking, step);

/**
 * Clicks inside `act` and then flushes, so promises started by the click handler have a chance to
 * settle before the test reads the screen or the stack.
 */
const press = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};
const agree = () => press("verifikasi.agree");
/**
 * Each row's text begins with its label, so cutting the label's length leaves the value:
 * "DaerahPemerintah Kota Bekasi" with the 6 letters of "Daerah" cut gives "Pemerintah Kota
 * Bekasi". This holds only while the tile renders the label first with nothing in front of it.
 */
const rows = () =>
  screen
    .getAllByTestId("verifikasi.row")
    .map((row) => [
      row.getAttribute("data-label"),
      row.textContent?.slice(row.getAttribute("data-label")!.length),
    ]);
/**
 * Gives null when no dialog is open, which keeps that case apart from a dialog with an empty
 * message.
 */
const warning = () => screen.queryByTestId("warning_dialog.message")?.textContent ?? null;
type Opened = Awaited<ReturnType<typeof openConfirmation>>;
/** Answers the PIN page on top with `value`. */
const answerPin = async ({ navigator }: Opened, value: unknown) => {
  // Checked before the pop: with another page on top, the pop would close that page and the test
  // would fail later for a misleading reason.
  expect(navigator.top()?.name).toBe("/pin");
  expect(navigator.top()?.argument).toBe("2");
  // The popped value is what the page's awaited `pushNamed` resolves to, so this line lets
  // `submit` go on.
  await act(async () => navigator.pop(value));
  await flush();
};

beforeEach(() => {
  resetNetwork();
  resetAppointments();
  signInPatient();
  // The success answer is the default, set after the resets. Tests for a refusal, a failure or a
  // slow reply put their own function here before the booking is sent.
  appointments.answer.submitPerjanjian = () => Promise.resolve(new APIResponseModel(200, booked));
});

describe("PerjanjianOnlineInputVerifikasiPage: the resume", () => {
  // The rows that precede the payment rows under each of the four plans tested, with the visit
  // date already written out in Indonesian.
  const common = [
    ["Nomor Rekam Medik", "00-12-34-56"],
    ["Tanggal Kunjungan", "23 Desember 2026"],
    ["Poli / Klinik", "Poli Penyakit Dalam"],
    ["Doktor DPJP & Jam", "dr. Andréa Siregar, Sp.PD (Jam konsultasi: 08:00:00 s/d 12:00:00)"],
  ];
  // The whole list is compared, so order counts and a row belonging to another plan fails the
  // test. Plan 8 gives 4 common rows and the plan's name, 5 in all; plan 71 adds its three
  // referral rows and gives 8.
  it.each([
    { code: "8", plan: "Umum", own: [] },
    { code: "17", plan: "Perusahaan", own: [["Perusahaan", "PT Asuransi Jiwa Sentosa"]] },
    { code: "34", plan: "Pemerintah Daerah", own: [["Daerah", "Pemerintah Kota Bekasi"]] },
    {
      code: "71",
      plan: "BPJS Kesehatan",
      own: [
        ["Nomor BPJS", "0001234567801"],
        ["Nomor Rujukan", "0301R0011226P000123"],
        ["Tanggal Rujukan", "23 November 2026"],
      ],
    },
  ])("plan $code: the common rows, the plan's name, then its own rows", async ({ code, plan, own }) => {
    await openConfirmation(finished(code));
    expect(rows()).toEqual([...common, ["Jenis Pembayaran", plan], ...own]);
  });

  it("shows the notices and the agreement, unticked", async () => {
    await openConfirmation(finished("8"));
    // The numbers and sentences run together because text content puts nothing between
    // neighbouring boxes. The matcher collapses white space and trims the end, so the space after
    // the agreement's final stop is not expected here.
    expect(screen.getByTestId("verifikasi.notices")).toHaveTextContent(
      "Perhatian:1.Semua pelayanan Poli pada hari libur / tanggal merah akan ditutup. Harap tidak membuat perjanjian.2.Kami akan menghubungi Anda untuk konfirmasi selanjutnya sesegera mungkinSaya menyetujui untuk membuat perjanjian.",
    );
    expect(screen.getByTestId("verifikasi.agree")).not.toBeChecked();
  });
});

describe("PerjanjianOnlineInputVerifikasiPage: booking", () => {
  it("unticked, the grey button opens no PIN; ticked, every press asks; a PIN page left sends nothing", async () => {
    const opened = await openConfirmation(finished("8"));
    // The grey button is only marked `aria-disabled` and still receives clicks. The press that
    // follows therefore tests the check inside `submit`, not the browser's handling of a disabled
    // button.
    expect(screen.getByTestId("verifikasi.submit")).toHaveAttribute("aria-disabled", "true");
    await press("verifikasi.submit");
    expect(opened.stack()).toEqual(["/home", "/booking_host"]);

    await agree();
    expect(screen.getByTestId("verifikasi.submit")).not.toHaveAttribute("aria-disabled");
    await press("verifikasi.submit");
    // The PIN page is left once with false and once with undefined, and neither may count as a
    // confirmation. That the second press opens the PIN page again also shows that the first,
    // abandoned one no longer blocks the button.
    await answerPin(opened, false);
    await press("verifikasi.submit");
    await answerPin(opened, undefined);
    expect(callsOf("submitPerjanjian")).toEqual([]);
    expect(opened.stack()).toEqual(["/home", "/booking_host"]);
  });

  it("a right PIN books: the result page over the host with the hospital's message", async () => {
    const opened = await openConfirmation(finished("8"));
    await agree();
    await press("verifikasi.submit");
    await answerPin(opened, true);
    // The PIN page has gone from the stack and the host is still there, so the result page lies
    // directly over it.
    expect(opened.stack()).toEqual(["/home", "/booking_host", "/perjanjian_online_landing_result"]);
    expect(opened.navigator.top()?.argument).toEqual(
      new BasicModel("Pendaftaran Perjanjian Online Berhasil.", booked),
    );
  });

  it("a refusal: the reason with a final stop, the box still ticked, and the next press asks for the PIN again", async () => {
    // The reason is given without a final stop. The page puts its prefix in front and adds the
    // stop, which makes the full sentence expected below.
    appointments.answer.submitPerjanjian = () =>
      Promise.resolve(new APIResponseModel(400, "Anda sudah memiliki perjanjian pada tanggal tersebut"));
    const opened = await openConfirmation(finished("8"));
    await agree();
    await press("verifikasi.submit");
    await answerPin(opened, true);
    expect(warning()).toBe("Gagal membuat perjanjian! Anda sudah memiliki perjanjian pada tanggal tersebut.");
    await press("warning_dialog.close");
    expect(screen.getByTestId("verifikasi.agree")).toBeChecked();
    await press("verifikasi.submit");
    await answerPin(opened, true);
    // One call for each right PIN: the refused attempt does not block a second one.
    expect(callsOf("submitPerjanjian")).toHaveLength(2);
  });

  it("a failure opens the error page over the host; back from it, the button is there again", async () => {
    // The page has no error branch of its own, so a rejected request has to be turned into the
    // error page by the request hook it runs through.
    appointments.answer.submitPerjanjian = () => Promise.reject(serverErrorMessage);
    const opened = await openConfirmation(finished("8"));
    await agree();
    await press("verifikasi.submit");
    await answerPin(opened, true);
    expect(opened.stack()).toEqual(["/home", "/booking_host", "/server_error"]);
    await act(async () => opened.navigator.pop());
    // The button and the loading indicator take each other's place, so finding the button proves
    // that the loading state ended with the failure.
    expect(screen.getByTestId("verifikasi.submit")).toBeInTheDocument();
  });

  it("Kembali while sending: the payment step, and the outcome shows nothing", async () => {
    // Holds the request open until the test resolves it, which gives time to see the loading state
    // and leave the step while the booking is still on its way.
    const answer = deferred<APIResponseModel<undefined>>();
    appointments.answer.submitPerjanjian = () => answer.promise;
    const opened = await openConfirmation(finished("8"));
    await agree();
    await press("verifikasi.submit");
    await answerPin(opened, true);
    expect(screen.getByTestId("verifikasi.loading")).toBeInTheDocument();
    await press("verifikasi.back");
    expect(screen.getByTestId("perjanjian_input.pembayaran")).toBeInTheDocument();
    // The late reply is a success, the one that would otherwise open the result page. The
    // unchanged stack below shows that the step left behind ignores it.
    await act(async () => answer.resolve(new APIResponseModel(200, booked)));
    await flush();
    expect(opened.stack()).toEqual(["/home", "/booking_host"]);
  });
});

describe("the booking sent", () => {
  // The first argument of the first call. With nothing sent it is undefined, so the comparison
  // fails instead of this line throwing.
  const submitted = () => callsOf("submitPerjanjian")[0]?.[0];
  const book = async (opened: Opened) => {
    await agree();
    await press("verifikasi.submit");
    await answerPin(opened, true);
  };

  it("plan 8: no company and no referral gathered, so their four values travel empty", async () => {
    const opened = await openConfirmation(finished("8"));
    await book(opened);
    // The last four arguments are empty strings and must arrive as such: `toEqual` accepts an
    // undefined field in place of an absent one, but not in place of "".
    expect(submitted()).toEqual(
      new SubmitPerjanjianOnlineModel(
        "00-12-34-56",
        VISIT_DATE,
        "08:00:00",
        "1",
        "D1001",
        "Umum",
        "081234567890",
        "JD-20261223-1",
        "",
        "",
        "",
        "",
      ),
    );
  });

  it("a referral found under 71, then plan 17 with a company: the company and the referral travel together", async () => {
    // Both answers are set before the host opens at step 0, the payment step, since the referral
    // check and the company list are requested from there.
    appointments.answer.getDataBPJS = () => Promise.resolve(new APIResponseModel(200, "OK", referral()));
    appointments.answer.getPayPlanDetail = () => Promise.resolve(new APIResponseModel(200, "OK", [company]));
    const opened = await openConfirmation(bookingAtPayment({ selected: "71" }), 0);
    await press("pembayaran.jkn.check");
    await chooseOption("pembayaran.plan", "Perusahaan");
    await flush();
    await pickSearchable("pembayaran.perusahaan", "", "PT Asuransi Jiwa Sentosa");
    await press("pembayaran.next");
    // The resume ends with the company row of plan 17, the plan chosen last. The request checked
    // below still carries the referral found earlier, so the resume is not a full picture of what
    // is sent.
    expect(rows().at(-1)).toEqual(["Perusahaan", "PT Asuransi Jiwa Sentosa"]);
    await book(opened);
    // Only the named fields are compared: the new plan's name and company next to the number, card
    // and date of the referral found under 71.
    expect(submitted()).toMatchObject({
      payplanNm: "Perusahaan",
      noRujukan: "0301R0011226P000123",
      noBpjs: "0001234567801",
      tglRujukan: "2026-11-23",
      companyId: "C002",
    });
  });
});
