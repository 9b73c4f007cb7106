import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { dataNotFoundMessage, serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { DefaultDropDownSearchableModel } from "../model/default_dropdown_searchable_model";
import { BPJSModel, BuktiPerjanjianOnlineModel } from "../model/perjanjian_online_model";
import { appointments, callsOf, resetAppointments } from "../test/appointment_stand_in";
import { plans, signInPatient } from "../test/booking_host";
import { deferred } from "../test/deferred";
import { chooseOption, shownOption } from "../test/field_steps";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, renderStack } from "../test/render_navigator";
import { PerjanjianOnlineInputPage, ProgressBand } from "./perjanjian_online_input";
import { PlaceholderPage } from "../test/placeholder_page";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../provider/appointment_provider", () => import("../test/appointment_stand_in"));

/**
 * Has to stay the same day as the clock set in `beforeEach`; the boundary between a refused and an
 * accepted date is tested against it.
 */
const TODAY = "2026-12-21";

/**
 * The id matters as well as the name: the patient picks by name, while the schedule request is
 * expected to carry the id, for example "2" for "Poli Mata".
 */
const clinic = (id: string, name: string) =>
  new DefaultDropDownSearchableModel(id, name, "Jam pelayanan: 08:00 s/d 14:00", "", "", "", "");
/**
 * The last argument, the JKN text, is empty here, so this is the schedule whose card must show no
 * info icon.
 */
const schedule = () =>
  new DefaultDropDownSearchableModel("JD-1", "dr. Rudi Hartono, Sp.M", "", "", "D1003", "08:00:00", "");
/**
 * A single shared instance, because a test compares it by identity with the argument the proof
 * page receives.
 */
const booked = new BuktiPerjanjianOnlineModel(
  "00-12-34-56",
  "APT-240001",
  "2026-12-22 09:00:00",
  "Poli Penyakit Dalam",
  "dr. Andréa Siregar, Sp.PD (09:00 - 10:00)",
  "BPJS Kesehatan",
  "71",
  "",
  "N",
  "ZELMKu",
);
/**
 * Builds an answer function, not a reply: a new status 200 model is made per call, but `data` is
 * the same object each time. The comma in `<T,>` keeps the TSX parser from reading the type
 * parameter as an element.
 */
const ok =
  <T,>(data: T) =>
  async () =>
    new APIResponseModel(200, "OK", data);
/**
 * The data is an empty list, so the text shown to the patient can come only from the status
 * branch, which uses the reply's message.
 */
const refused = (status: number, message: string) => async () => new APIResponseModel(status, message, []);
/**
 * With this 404 the date counts as free and the date step goes on to fetch the clinics.
 */
const noAppointment = async () => new APIResponseModel(404, "Belum ada perjanjian pada tanggal tersebut");

/** The wizard pushed over the appointment list, as "+" opens it; `closed` is what it closes with. */
async function openWizard() {
  // The wizard is pushed over an existing entry so that closing or replacing it leaves a visible
  // stack to compare.
  const rendered = renderStack(
    { "/perjanjian_online_input": PerjanjianOnlineInputPage, "/perjanjian_online_hasil": PlaceholderPage },
    { initial: "/perjanjian_online" },
  );
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let closed!: Promise<unknown>;
  // The push is started but its promise is not awaited: it settles when the wizard goes away, so
  // waiting here would hang. It is later returned inside an object for the same reason, since an
  // async function would otherwise wait for it.
  await act(async () => {
    closed = rendered.navigator.pushNamed("/perjanjian_online_input");
  });
  // The page draws a loading view until its opening connection check has answered; the steps can
  // be queried after this.
  await flush();
  return { ...rendered, closed };
}

const counter = () => screen.getByTestId("perjanjian_input.counter").textContent;
const heading = () => within(screen.getByTestId("perjanjian_input.heading")).getByRole("heading").textContent;
const dateField = () => screen.getByTestId("perjanjian_input.date.field");
/**
 * Puts the whole text in with one change event, so malformed dates reach the field exactly as
 * given.
 */
const enterDate = (text: string) =>
  act(async () => fireEvent.change(dateField(), { target: { value: text } }));
/**
 * The click alone is not enough: a request's reply is handled one `setTimeout(0)` after it
 * arrives, so the flush is needed before the outcome can be checked.
 */
const press = async (testId: string) => {
  await act(async () => screen.getByTestId(testId).click());
  await flush();
};
/**
 * Gives null when no warning is open, so a missing dialog fails as a plain comparison instead of a
 * query error.
 */
const warning = () => screen.queryByTestId("warning_dialog.message")?.textContent ?? null;
const closeWarning = () => press("warning_dialog.close");

/**
 * The name is looked up inside the dialog because the field behind it may already show the same
 * clinic.
 */
async function chooseClinic(name: string) {
  await act(async () => fireEvent.click(screen.getByTestId("perjanjian_input.poli.field")));
  const dialog = screen.getByTestId("perjanjian_input.poli.field.dialog");
  await act(async () => within(dialog).getByText(name).click());
}

/** From the date step with `day` to the clinic step with `name` chosen. */
async function toClinicStep(day: string, name?: string) {
  // Without `name` the step is left with whatever clinic the booking already holds, none on a
  // first visit. The counter is checked here so that a failed advance is reported at this point
  // and not in a later query.
  await enterDate(day);
  await press("perjanjian_input.date.next");
  expect(counter()).toBe("2 / 5");
  if (name) await chooseClinic(name);
}

beforeEach(() => {
  // Faking just `Date` leaves `setTimeout` real; the requests wait on a zero timeout before
  // handling a reply and would stall if timers were faked too.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 11 is December. The time is mid-morning, which lets the test show
  // that today is still accepted after the day has begun.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
  resetNetwork();
  resetAppointments();
  // These defaults lead from the date step to the doctor step without a warning; a test overrides
  // just the answer it is about.
  appointments.answer.checkPerjanjianByDate = noAppointment;
  appointments.answer.getPoli = ok([clinic("1", "Poli Penyakit Dalam"), clinic("2", "Poli Mata")]);
  appointments.answer.getJadwalDokter = ok([schedule()]);
});
// Puts the real clock back, so the pinned date does not leak into other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("PerjanjianOnlineInputPage: the page", () => {
  it("offline on entry, /no_connection takes the wizard's place", async () => {
    // Must be set before the wizard opens, because the connection is asked during opening.
    net.kind = "none";
    const { stack } = await openWizard();
    expect(stack()).toEqual(["/perjanjian_online", "/no_connection"]);
    expect(appointments.calls).toEqual([]);
  });

  // The step index starts at 0 and the counter at 1: step 2 reads "3 / 5", with dots 0 to 2 done
  // and dots 3 and 4 pending.
  it.each([0, 1, 2, 3, 4])("the band at step %i: the counter and the dots up to the step", (step) => {
    render(<ProgressBand step={step} />);
    expect(screen.getByTestId("perjanjian_input.counter")).toHaveTextContent(`${step + 1} / 5`);
    const dots = screen.getAllByTestId("step.dot").map((dot) => dot.getAttribute("data-state"));
    expect(dots).toEqual([0, 1, 2, 3, 4].map((index) => (index <= step ? "done" : "pending")));
  });

  it("starts at the date step; the headings follow the step", async () => {
    await openWizard();
    expect(counter()).toBe("1 / 5");
    expect(heading()).toBe("Tanggal Kunjungan");
    expect(screen.getByText("Pilih tanggal kunjungan anda")).toBeInTheDocument();
    // The step buttons draw "Kembali" only when given a back handler, and the date step gives
    // none.
    expect(screen.queryByTestId("perjanjian_input.date.back")).toBeNull();
    await toClinicStep("2026-12-23", "Poli Mata");
    expect(heading()).toBe("Poli / Klinik");
    await press("perjanjian_input.poli.next");
    expect(counter()).toBe("3 / 5");
    expect(heading()).toBe("Jadwal Dokter");
    expect(screen.getByText("Pilih jadwal dokter")).toBeInTheDocument();
  });

  it("back at step 0 asks; Tidak keeps the date, Lanjutkan closes the wizard with true", async () => {
    const { navigator, stack, closed } = await openWizard();
    await enterDate("2026-12-23");
    // The back handler stays pending until the question is answered, so the pop is started without
    // waiting for it.
    await act(async () => void navigator.maybePop());
    expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_input", "dialog"]);
    const dialog = screen.getByTestId("perjanjian_input.exit");
    expect(within(dialog).getByText("Keluar")).toBeInTheDocument();
    expect(within(dialog).getByText("Anda yakin untuk batal membuat perjanjian?")).toBeInTheDocument();
    // the dialog is modal: the back does not close it
    await act(async () => void navigator.maybePop());
    // Still the list, the wizard and one dialog: the second back neither closed the question nor
    // stacked another.
    expect(stack()).toHaveLength(3);
    await press("perjanjian_input.exit.cancel");
    expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_input"]);
    // The wizard stays mounted under the dialog, so the typed date survives although it has not
    // been submitted yet.
    expect(dateField()).toHaveValue("2026-12-23");
    await press("appbar.back");
    await press("perjanjian_input.exit.confirm");
    expect(stack()).toEqual(["/perjanjian_online"]);
    // Confirming removes the wizard's entry with the result true, which settles the promise of the
    // original push.
    await expect(closed).resolves.toBe(true);
  });

  it("back above step 0 goes one step back without asking, and the step shows the booking's choice", async () => {
    const { navigator, stack } = await openWizard();
    await toClinicStep("2026-12-23", "Poli Mata");
    await press("perjanjian_input.poli.next");
    await act(async () => void navigator.maybePop());
    expect(counter()).toBe("2 / 5");
    // The step view is made afresh at a step change, so this value can come only from the booking
    // the page holds, not from the field's own state.
    expect(screen.getByTestId("perjanjian_input.poli.field")).toHaveValue("Poli Mata");
    await press("appbar.back");
    expect(counter()).toBe("1 / 5");
    expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_input"]);
  });
});

describe("PerjanjianOnlineInputTanggalKunjunganPage", () => {
  // The cases go from coarse to fine: empty text, nine characters instead of ten, ten characters
  // with the wrong separators, and a well-formed date that does not exist, since February 2027 has
  // 28 days.
  it.each([
    ["", "Tanggal Kunjungan tidak boleh kosong!"],
    ["2026-12-2", "Format Tanggal Kunjungan tidak sesuai, jumlah karakter terlalu sedikit!"],
    ["2026/12/23", "Format Tanggal Kunjungan tidak sesuai!"],
    ["2027-02-31", "Format Tanggal Kunjungan tidak sesuai!"],
  ])("%j is refused under the field and nothing is sent", async (text, message) => {
    await openWizard();
    await enterDate(text);
    await press("perjanjian_input.date.next");
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(appointments.calls).toEqual([]);
  });

  it("yesterday is refused with the warning; today is checked and goes on", async () => {
    await openWizard();
    // One day before the pinned date, the nearest value that must be refused; today, tried next in
    // the same wizard, is the nearest that must pass.
    await enterDate("2026-12-20");
    await press("perjanjian_input.date.next");
    expect(warning()).toBe("Tanggal yang anda pilih sudah lewat, silahkan pilih tanggal lain.");
    expect(appointments.calls).toEqual([]);
    await closeWarning();
    await enterDate(TODAY);
    await press("perjanjian_input.date.next");
    // The order is part of the check: the clinics are requested after the appointment check has
    // found the date free. The refused date left no call behind.
    expect(appointments.calls).toEqual([
      ["checkPerjanjianByDate", TODAY],
      ["getPoli", TODAY],
    ]);
    expect(counter()).toBe("2 / 5");
  });

  it("a date with an appointment: its proof takes the wizard's place, and no clinic is fetched", async () => {
    // Status 200 with a booking means the date is already taken, the opposite of the 404 default.
    appointments.answer.checkPerjanjianByDate = ok(booked);
    const { navigator, stack } = await openWizard();
    await enterDate("2026-12-22");
    await press("perjanjian_input.date.next");
    expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_hasil"]);
    // Compared by identity: the booking from the reply is handed to the proof page itself, not
    // rebuilt.
    expect(navigator.top()?.argument).toBe(booked);
    expect(callsOf("getPoli")).toEqual([]);
  });

  it("the check's answer behind the exit dialog: the proof replaces the wizard and the dialog goes with it", async () => {
    // Holds the reply back so that the exit dialog can be opened while the check is still running.
    const check = deferred<APIResponseModel<BuktiPerjanjianOnlineModel>>();
    appointments.answer.checkPerjanjianByDate = () => check.promise;
    const { navigator, stack, closed } = await openWizard();
    await enterDate("2026-12-22");
    await press("perjanjian_input.date.next");
    expect(screen.getByTestId("perjanjian_input.date.loading")).toBeInTheDocument();
    await act(async () => void navigator.maybePop());
    expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_input", "dialog"]);
    await act(async () => check.resolve(new APIResponseModel(200, "OK", booked)));
    await flush();
    // The dialog was on top when the reply came, so replacing merely the top entry would have left
    // the wizard in the stack.
    expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_hasil"]);
    // Being replaced gives no result, which sets this ending apart from the true that leaving by
    // "Lanjutkan" gives.
    await expect(closed).resolves.toBeUndefined();
  });

  it("the same date twice: checked twice, the clinics fetched once, the chosen clinic kept; a new date clears it", async () => {
    await openWizard();
    await toClinicStep("2026-12-23", "Poli Mata");
    await press("perjanjian_input.poli.back");
    expect(dateField()).toHaveValue("2026-12-23");
    await press("perjanjian_input.date.next");
    expect(counter()).toBe("2 / 5");
    expect(screen.getByTestId("perjanjian_input.poli.field")).toHaveValue("Poli Mata");
    // The appointment check is repeated even for an unchanged date, while the clinic list already
    // held for that date is reused.
    expect(callsOf("checkPerjanjianByDate")).toEqual([["2026-12-23"], ["2026-12-23"]]);
    expect(callsOf("getPoli")).toEqual([["2026-12-23"]]);

    await press("perjanjian_input.poli.back");
    await enterDate("2026-12-24");
    await press("perjanjian_input.date.next");
    expect(callsOf("getPoli")).toEqual([["2026-12-23"], ["2026-12-24"]]);
    // The clinic chosen for the earlier date is dropped together with that date's clinic list.
    expect(screen.getByTestId("perjanjian_input.poli.field")).toHaveValue("");
  });

  // Two branches of the list reading: status 200 without entries gives the prefix and the shared
  // not-found text, another status gives the prefix and the reply's own message.
  it.each([
    {
      name: "no clinic on the date",
      answer: ok([]),
      message: "Gagal mendapatkan data poli! " + dataNotFoundMessage,
    },
    {
      name: "a refused date",
      answer: refused(400, "Tanggal kunjungan sudah lewat"),
      message: "Gagal mendapatkan data poli! Tanggal kunjungan sudah lewat",
    },
  ])("$name: the warning, and the step stays with its button", async ({ answer, message }) => {
    appointments.answer.getPoli = answer;
    await openWizard();
    await enterDate("2026-12-24");
    await press("perjanjian_input.date.next");
    expect(warning()).toBe(message);
    expect(counter()).toBe("1 / 5");
    expect(screen.getByTestId("perjanjian_input.date.next")).toBeInTheDocument();
  });

  it.each([
    [serverTimeOutMessage, "/server_time_out"],
    [serverErrorMessage, "/server_error"],
  ])(
    "a clinic fetch failing with %j opens %s over the wizard; back shows the step with its date and button",
    async (failure, route) => {
      // Rejects with the bare message constant, not an `Error`, because the failure value itself
      // selects the error page.
      appointments.answer.getPoli = () => Promise.reject(failure);
      const { navigator, stack } = await openWizard();
      await enterDate("2026-12-24");
      await press("perjanjian_input.date.next");
      expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_input", route]);
      // The error page was pushed over the wizard, so popping it uncovers the same step with its
      // state, and the loading view has given way to the button again.
      await act(async () => navigator.pop());
      expect(counter()).toBe("1 / 5");
      expect(dateField()).toHaveValue("2026-12-24");
      expect(screen.getByTestId("perjanjian_input.date.next")).toBeInTheDocument();
    },
  );

  it("offline at Selanjutnya: /no_connection over the wizard, nothing sent, the step as it was", async () => {
    const { navigator, stack } = await openWizard();
    // Switched off after opening, so it is the check made by the press that finds the device
    // offline.
    net.kind = "none";
    await enterDate("2026-12-24");
    await press("perjanjian_input.date.next");
    expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_input", "/no_connection"]);
    expect(appointments.calls).toEqual([]);
    await act(async () => navigator.pop());
    expect(dateField()).toHaveValue("2026-12-24");
  });
});

describe("PerjanjianOnlineInputPoliPage", () => {
  it("needs a clinic; its schedules are fetched at every press for the booking's date and the chosen clinic", async () => {
    await openWizard();
    await toClinicStep("2026-12-23");
    expect(screen.getByTestId("perjanjian_input.poli.note")).toHaveTextContent(
      "Catatan: Daftar poli yang tampil adalah poli yang sudah memiliki jadwal pelayanan",
    );
    await press("perjanjian_input.poli.next");
    expect(screen.getByText("Poli / Klinik tidak boleh kosong!")).toBeInTheDocument();
    // The missing clinic stops the press before a request is sent.
    expect(callsOf("getJadwalDokter")).toEqual([]);

    await chooseClinic("Poli Mata");
    await press("perjanjian_input.poli.next");
    expect(counter()).toBe("3 / 5");
    await press("perjanjian_input.dokter.back");
    await chooseClinic("Poli Penyakit Dalam");
    await press("perjanjian_input.poli.next");
    // Two presses give two requests, with the ids in the order chosen: "2" for "Poli Mata", then
    // "1" for "Poli Penyakit Dalam".
    expect(callsOf("getJadwalDokter")).toEqual([
      ["2026-12-23", "2"],
      ["2026-12-23", "1"],
    ]);
  });

  it("no schedules: the warning, and the step stays", async () => {
    appointments.answer.getJadwalDokter = ok([]);
    await openWizard();
    await toClinicStep("2026-12-23", "Poli Mata");
    await press("perjanjian_input.poli.next");
    expect(warning()).toBe("Gagal mendapatkan jadwal dokter! " + dataNotFoundMessage);
    expect(counter()).toBe("2 / 5");
  });

  // A reply and a failure take different paths, a step change or an error page, so both are tried
  // against a view that has gone.
  it.each([
    {
      name: "a reply",
      settle: (d: ReturnType<typeof deferred>) => d.resolve(new APIResponseModel(200, "OK", [schedule()])),
    },
    { name: "a failure", settle: (d: ReturnType<typeof deferred>) => d.reject(serverTimeOutMessage) },
  ])(
    "left by back while its request runs, the step drops $name: no step change, no dialog, no error page",
    async ({ settle }) => {
      const schedules = deferred();
      // The cast lets an untyped deferred stand where a promise of schedules is expected, since
      // `never` fits any reply type.
      appointments.answer.getJadwalDokter = () => schedules.promise as Promise<never>;
      const { navigator, stack } = await openWizard();
      await toClinicStep("2026-12-23", "Poli Mata");
      await press("perjanjian_input.poli.next");
      expect(screen.getByTestId("perjanjian_input.poli.loading")).toBeInTheDocument();
      // Both step buttons are hidden while the request runs, so the patient leaves through the
      // navigator's back, which stays active.
      expect(screen.queryByTestId("perjanjian_input.poli.next")).toBeNull();
      expect(screen.queryByTestId("perjanjian_input.poli.back")).toBeNull();
      await act(async () => void navigator.maybePop());
      expect(counter()).toBe("1 / 5");
      // The request settles after its view was unmounted by the step change; the press ends there,
      // before the reply or the failure is acted on.
      await act(async () => settle(schedules));
      await flush();
      expect(counter()).toBe("1 / 5");
      expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_input"]);
      // the booking was not renewed: the clinic is still chosen, and one schedule request was sent
      await press("perjanjian_input.date.next");
      expect(screen.getByTestId("perjanjian_input.poli.field")).toHaveValue("Poli Mata");
      // Returning to the clinic step sends nothing by itself; a schedule request needs a press of
      // "Selanjutnya".
      expect(callsOf("getJadwalDokter")).toHaveLength(1);
    },
  );
});

describe("PerjanjianOnlineInputDokterPage", () => {
  // Differs from `schedule` in having a non-empty last argument, the JKN text that makes the card
  // show its label and icon.
  const jknSchedule = (id: string, doctor: string) =>
    new DefaultDropDownSearchableModel(
      id,
      doctor,
      "Jam konsultasi: 08:00:00 s/d 12:00:00",
      "Kuota: 20",
      "D1001",
      "08:00:00",
      "JKN Tersedia",
    );
  const referral = new BPJSModel("0001234567801", "60", "0301R0011226P000123", "2026-11-23", "Puskesmas");

  // Runs after the outer `beforeEach`, so this longer schedule list replaces the single default
  // one.
  beforeEach(() => {
    appointments.answer.getJadwalDokter = ok([
      jknSchedule("JD-1", "dr. Andréa Siregar, Sp.PD"),
      jknSchedule("JD-2", "dr. Citra Lestari, Sp.JP"),
      schedule(),
    ]);
    appointments.answer.getPayPlan = ok(plans());
    appointments.answer.getDataBPJS = ok(referral);
    signInPatient();
  });

  // Searches inside the dialog for the same reason as `chooseClinic`: the field may already show
  // this doctor.
  async function chooseSchedule(doctor: string) {
    await act(async () => fireEvent.click(screen.getByTestId("perjanjian_input.dokter.field")));
    const dialog = screen.getByTestId("perjanjian_input.dokter.field.dialog");
    await act(async () => within(dialog).getByText(doctor).click());
  }

  /** From the date step to the doctor step of "Poli Mata" on 23 December. */
  async function toDoctorStep() {
    const wizard = await openWizard();
    await toClinicStep("2026-12-23", "Poli Mata");
    await press("perjanjian_input.poli.next");
    expect(counter()).toBe("3 / 5");
    return wizard;
  }

  it("lists each schedule with its lines and the JKN text only where it has one; notes the label", async () => {
    await toDoctorStep();
    expect(screen.getByTestId("perjanjian_input.dokter.note")).toHaveTextContent(
      'Perhatian: Jika ingin menggunakan jenis pembayaran JKN, silahkan pilih jadwal dokter dengan label "JKN Tersedia".',
    );
    await act(async () => fireEvent.click(screen.getByTestId("perjanjian_input.dokter.field")));
    const cards = within(screen.getByTestId("perjanjian_input.dokter.field.dialog")).getAllByTestId(
      "searchable.card",
    );
    // Text content joins the card's lines without separators, which is why the name runs straight
    // into the hours; it also fixes the order, with the JKN text before the quota.
    expect(cards[0]).toHaveTextContent(
      "dr. Andréa Siregar, Sp.PDJam konsultasi: 08:00:00 s/d 12:00:00JKN TersediaKuota: 20",
    );
    // Looks for the icon by the test id Material UI gives its icons. The third card comes from
    // `schedule`, whose JKN text is empty.
    expect(cards.map((card) => card.querySelector('[data-testid="InfoIcon"]') !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("needs a schedule; the first pass loads the plans and preselects the first", async () => {
    await toDoctorStep();
    await press("perjanjian_input.dokter.next");
    expect(screen.getByText("Jadwal Dokter tidak boleh kosong!")).toBeInTheDocument();
    // The empty field is refused before the plans are requested, so the later count of one belongs
    // to the pass with a schedule.
    expect(callsOf("getPayPlan")).toEqual([]);
    await chooseSchedule("dr. Andréa Siregar, Sp.PD");
    await press("perjanjian_input.dokter.next");
    expect(counter()).toBe("4 / 5");
    expect(heading()).toBe("Jenis Pembayaran");
    expect(shownOption("pembayaran.plan")).toBe("BPJS Kesehatan");
    expect(callsOf("getPayPlan")).toHaveLength(1);
  });

  it("a second pass with another schedule asks no plans and keeps the referral and the plan; offline it stays", async () => {
    const { stack, navigator } = await toDoctorStep();
    await chooseSchedule("dr. Andréa Siregar, Sp.PD");
    await press("perjanjian_input.dokter.next");
    // Loads the referral, giving the payment part something that the change of schedule could
    // wrongly discard.
    await press("pembayaran.jkn.check");
    expect(screen.getByTestId("pembayaran.referral")).toBeInTheDocument();
    await press("pembayaran.back");
    expect(counter()).toBe("3 / 5");
    expect(screen.getByTestId("perjanjian_input.dokter.field")).toHaveValue("dr. Andréa Siregar, Sp.PD");

    await chooseSchedule("dr. Citra Lestari, Sp.JP");
    await press("perjanjian_input.dokter.next");
    expect(counter()).toBe("4 / 5");
    expect(screen.getByTestId("pembayaran.referral")).toBeInTheDocument();
    // "Umum" is not the preselected plan, so finding it again later proves that the choice was
    // kept and not set anew.
    await chooseOption("pembayaran.plan", "Umum");
    await press("pembayaran.back");
    // This pass needs no plans, yet the connection is still asked and the step does not change
    // while offline.
    net.kind = "none";
    await press("perjanjian_input.dokter.next");
    expect(stack()).toEqual(["/perjanjian_online", "/perjanjian_online_input", "/no_connection"]);
    await act(async () => navigator.pop());
    net.kind = "wifi";
    await press("perjanjian_input.dokter.next");
    expect(shownOption("pembayaran.plan")).toBe("Umum");
    // Three passes reached the payment step and one was stopped offline, but the plans were
    // requested just on the first.
    expect(callsOf("getPayPlan")).toHaveLength(1);
  });

  it("a new schedule list empties the payment part: the next pass asks for the plans again", async () => {
    await toDoctorStep();
    await chooseSchedule("dr. Andréa Siregar, Sp.PD");
    await press("perjanjian_input.dokter.next");
    // Moves away from the preselected plan so that its return below shows the payment part was
    // really emptied.
    await chooseOption("pembayaran.plan", "Umum");
    await press("pembayaran.back");
    await press("perjanjian_input.dokter.back");
    // Date and clinic are unchanged, but the press fetches the schedules again, and that new list
    // clears the chosen schedule and the payment part.
    await press("perjanjian_input.poli.next");
    expect(screen.getByTestId("perjanjian_input.dokter.field")).toHaveValue("");
    await chooseSchedule("dr. Andréa Siregar, Sp.PD");
    await press("perjanjian_input.dokter.next");
    expect(shownOption("pembayaran.plan")).toBe("BPJS Kesehatan");
    // One request for the first pass and one after the reset, in contrast to the single request
    // when just the schedule changes.
    expect(callsOf("getPayPlan")).toHaveLength(2);
  });

  it.each([
    {
      name: "no plans",
      answer: ok([]),
      message: "Gagal mendapatkan data jenis pembayaran! " + dataNotFoundMessage,
    },
    {
      name: "a refusal",
      answer: refused(503, "Layanan cara bayar sedang dalam perbaikan"),
      message: "Gagal mendapatkan data jenis pembayaran! Layanan cara bayar sedang dalam perbaikan",
    },
  ])("$name: the warning, and the step stays", async ({ answer, message }) => {
    appointments.answer.getPayPlan = answer;
    await toDoctorStep();
    // A schedule without the JKN text still leads to the plan request, so the warning below comes
    // from the plan reply.
    await chooseSchedule("dr. Rudi Hartono, Sp.M");
    await press("perjanjian_input.dokter.next");
    expect(warning()).toBe(message);
    expect(counter()).toBe("3 / 5");
  });
});
