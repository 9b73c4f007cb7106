/*
 * Walks the three-step request form (appointment, condition, day) on a navigation stack, with test
 * doubles for the network, both providers and the PIN page. The helpers build on each other:
 * `open` mounts the form, `atQuestions` goes on to step two, `atDate` to step three, and
 * `confirmDay` passes the dialog and the PIN. Tests change an `answer` or `net` before the step
 * that uses it, then check the stack, the snack bar and the recorded calls. A central distinction
 * is whether an error page replaces the form or opens over it, since that decides whether the
 * patient's entries survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import { PertanyaanKondisiPasienModel } from "../model/form_percepatan_model";
import { PatientModel } from "../model/patient_model";
import { BuktiPerjanjianOnlineModel } from "../model/perjanjian_online_model";
import { appointments, callsOf, resetAppointments } from "../test/appointment_stand_in";
import { deferred } from "../test/deferred";
import { pin, PinStub, resetPin } from "../test/pin_stub";
import { net, resetNetwork } from "../test/network_stand_in";
import { countOf, percepatan, resetPercepatan, submitted } from "../test/percepatan_stand_in";
import { usePinnedDay } from "../test/pinned_day";
import { flush, openRoute } from "../test/render_navigator";
import { SingletonPatientData } from "../util/singleton";
import { FormPercepatanInputPage } from "./form_percepatan_input";
import { PlaceholderPage } from "../test/placeholder_page";

// The factories import their modules dynamically because `vi.mock` is hoisted above the static
// imports. Form and test get the same module, so answers set here are the ones the form receives.
vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../provider/appointment_provider", () => import("../test/appointment_stand_in"));
vi.mock("../provider/percepatan_provider", () => import("../test/percepatan_stand_in"));

/**
 * The pinned current day that the rules for the requested day are measured against: the first
 * appointment below is one day later, the second falls on it.
 */
const TODAY = "2026-12-21";

/**
 * Varies the id, the date-time and the clinic; the other constructor arguments are positional and
 * stay fixed.
 */
const appointment = (id: string, dateTime: string, clinic = "Poli Penyakit Dalam") =>
  new BuktiPerjanjianOnlineModel(
    "00-12-34-56",
    id,
    dateTime,
    clinic,
    "dr. Andréa (09:00 - 10:00)",
    "",
    "",
    "",
    "N",
    "",
  );
/**
 * One appointment for tomorrow, one for today and one whose date-time is written day first, which
 * the form lists but cannot read. Being a function, it gives new objects per call, so tests share
 * no list.
 */
const booked = () => [
  appointment("APT-240001", "2026-12-22 09:00:00"),
  appointment("APT-240023", "2026-12-21 08:00:00", "Poli Mata"),
  appointment("APT-240030", "22-12-2026 09:00"),
];
/**
 * The options travel as one text separated by "|", in the order they are offered.
 */
const question = (code: string, options: string) =>
  new PertanyaanKondisiPasienModel(code, `Pertanyaan ${code}?`, options);
/**
 * The spelling matters: the first two questions offer "ya" and the third "Ya", and only the exact
 * "ya" leads on to the date step. The codes are out of numeric order so that the order of the
 * answers sent cannot come from sorting.
 */
const seedQuestions = () => [
  question("12", "ya|tidak"),
  question("5", "ya|tidak"),
  question("7", "Ya|Tidak"),
];

/**
 * Gives the form's own destinations a placeholder, which keeps the tests to the route and its
 * argument. The PIN stub answers with `pin.answer` and counts in `pin.asked`.
 */
const open = () =>
  openRoute(
    {
      "/form_percepatan_input": FormPercepatanInputPage,
      "/form_percepatan_list": PlaceholderPage,
      "/form_percepatan_result": PlaceholderPage,
      "/pin": PinStub,
    },
    "/form_percepatan_input",
  );

/**
 * A tap often starts a chain of awaits, such as a connection check and then a request, so the
 * flush lets it settle before the next check.
 */
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await flush();
};
const counter = () => screen.getByTestId("percepatan_input.counter").textContent;
const heading = () => within(screen.getByTestId("percepatan_input.heading")).getByRole("heading").textContent;

/**
 * Card text is the id followed directly by the clinic and the date-time, hence `startsWith`. The
 * ids have equal length, so none is the beginning of another. An unknown id leaves `card`
 * undefined and the click fails.
 */
async function choose(id: string) {
  await tap("percepatan_input.appointment.field");
  const card = screen.getAllByTestId("searchable.card").find((c) => c.textContent?.startsWith(id));
  await act(async () => fireEvent.click(card!));
}

/** Chooses the option labelled `label` of the question at `index`. */
async function answer(index: number, label: string) {
  // The same labels recur in several questions, so the search stays inside one card. Labels are
  // capitalised on screen, so "Ya" also selects an option the server spells "ya".
  const card = screen.getAllByTestId("percepatan_input.question")[index]!;
  await act(async () => fireEvent.click(within(card).getByRole("radio", { name: label })));
}

/** From the opening to the questions of `id`. */
async function atQuestions(id = "APT-240001") {
  const rendered = await open();
  await choose(id);
  await tap("percepatan_input.appointment.next");
  return rendered;
}

/** From the opening to the date step of `id`, with the first question answered "ya". */
async function atDate(id = "APT-240001") {
  const rendered = await atQuestions(id);
  await answer(0, "Ya");
  await answer(1, "Tidak");
  await answer(2, "Tidak");
  await tap("percepatan_input.condition.next");
  return rendered;
}

/**
 * Sets the whole text in one change event, so the field does not pass through half-typed dates.
 */
const typeDate = (text: string) =>
  act(async () =>
    fireEvent.change(screen.getByTestId("percepatan_input.date.field"), { target: { value: text } }),
  );
/**
 * Uses `queryByTestId` so that a closed dialog gives null, which several tests check for, instead
 * of an error.
 */
const confirmation = () => screen.queryByTestId("percepatan_input.confirm");

/**
 * Takes the day through the date rules, the dialog and the PIN; the further flush leaves time for
 * the submission and the navigation after it. It works only for a day that the rules let through
 * to the dialog.
 */
async function confirmDay(day: string) {
  await typeDate(day);
  await tap("percepatan_input.date.next");
  await tap("percepatan_input.confirm.confirm");
  await flush();
}

describe("FormPercepatanInputPage", () => {
  // Without a pinned day the fixed dates would change sides of "today" as time passes, and the
  // expected notices with them.
  usePinnedDay(TODAY);
  beforeEach(() => {
    resetNetwork();
    resetAppointments();
    resetPercepatan();
    resetPin();
    // The id is digits in text form because the request carries it as a number, here 24001.
    SingletonPatientData.get().patient = new PatientModel("24001", "00-12-34-56", "Budi Santoso");
    // These answers carry the form to a successful request; a test overrides just the one it is
    // about.
    appointments.answer.getListPerjanjian = async () => new APIResponseModel(200, "OK", booked());
    percepatan.answer.getKondisi = async () => seedQuestions();
    percepatan.answer.submitPercepatan = async () => new BasicModel("200", "Permintaan percepatan berhasil");
  });
  afterEach(() => {
    // The patient is held in a singleton that outlives a test, so it is emptied again here.
    SingletonPatientData.get().patient = PatientModel.empty();
  });

  describe("opening and the appointment", () => {
    it("offline, /no_connection takes its place and nothing is asked", async () => {
      net.kind = "none";
      const { stack } = await open();
      expect(stack()).toEqual(["/home", "/no_connection"]);
      // An empty call list shows that the connection is checked before the appointments are
      // requested.
      expect(appointments.calls).toEqual([]);
    });

    it.each([
      [serverTimeOutMessage, "/server_time_out"],
      [serverErrorMessage, "/server_error"],
    ])("appointments failing with %j give the form's place to %s", async (failure, route) => {
      appointments.answer.getListPerjanjian = () => Promise.reject(failure);
      const { stack } = await open();
      // The form has nothing to show without its first load, so the error page replaces it instead
      // of covering it.
      expect(stack()).toEqual(["/home", route]);
    });

    it("shows the loading view until the appointments, asked once, and offers each with its clinic and date-time", async () => {
      // An unresolved promise holds the form in its loading state until the test resolves it.
      const list = deferred<APIResponseModel<BuktiPerjanjianOnlineModel[]>>();
      appointments.answer.getListPerjanjian = () => list.promise;
      await open();
      expect(screen.getByTestId("page.loading")).toBeInTheDocument();
      await act(async () => list.resolve(new APIResponseModel(200, "OK", booked())));
      await flush();
      expect(callsOf("getListPerjanjian")).toHaveLength(1);
      expect([counter(), heading()]).toEqual(["1 / 3", "Perjanjian"]);
      await tap("percepatan_input.appointment.field");
      expect(screen.getAllByTestId("searchable.card").map((card) => card.textContent)).toEqual([
        "APT-240001Poli Penyakit Dalam2026-12-22 09:00:00",
        "APT-240023Poli Mata2026-12-21 08:00:00",
        "APT-240030Poli Penyakit Dalam22-12-2026 09:00",
      ]);
    });

    it("without appointments the picker offers nothing and the step does not pass", async () => {
      // A 404 reply with an empty list is not handled as a failure: the form opens, and the
      // required field stops the step.
      appointments.answer.getListPerjanjian = async () => new APIResponseModel(404, "Tidak ada", []);
      await open();
      await tap("percepatan_input.appointment.next");
      expect(screen.getByText("Perjanjian ID tidak boleh kosong!")).toBeInTheDocument();
      expect(percepatan.calls).toEqual([]);
    });

    it("an appointment whose date-time cannot be read opens /server_error over the form and asks nothing", async () => {
      const { stack } = await open();
      await choose("APT-240030");
      await tap("percepatan_input.appointment.next");
      // Here the error page lies over the form, so the patient can return and choose another
      // appointment. No question is requested, as the date-time is read first.
      expect(stack()).toEqual(["/home", "/form_percepatan_input", "/server_error"]);
      expect(percepatan.calls).toEqual([]);
    });

    it("offline on 'Selanjutnya', /no_connection opens over the form and the questions wait", async () => {
      const { stack } = await open();
      await choose("APT-240001");
      // The connection drops after the appointments have loaded, so only the check made by
      // "Selanjutnya" itself can notice it.
      net.kind = "none";
      await tap("percepatan_input.appointment.next");
      expect(stack()).toEqual(["/home", "/form_percepatan_input", "/no_connection"]);
      expect(percepatan.calls).toEqual([]);
    });

    it("loads the questions on the first pass only; going back keeps the appointment and the answers", async () => {
      const questions = deferred<PertanyaanKondisiPasienModel[]>();
      percepatan.answer.getKondisi = () => questions.promise;
      await open();
      await choose("APT-240001");
      await tap("percepatan_input.appointment.next");
      expect(screen.getByTestId("percepatan_input.appointment.loading")).toBeInTheDocument();
      await act(async () => questions.resolve(seedQuestions()));
      await flush();
      expect([counter(), heading()]).toEqual(["2 / 3", "Kondisi Anda"]);
      await answer(1, "Ya");
      await tap("percepatan_input.condition.back");
      expect(screen.getByTestId("percepatan_input.appointment.field")).toHaveValue("APT-240001");
      await tap("percepatan_input.appointment.next");
      expect(
        within(screen.getAllByTestId("percepatan_input.question")[1]!).getByRole("radio", { name: "Ya" }),
      ).toBeChecked();
      // The second pass uses the questions already held. A new request would also put the kept
      // answers at risk.
      expect(countOf("getKondisi")).toBe(1);
    });

    it.each([
      [serverTimeOutMessage, "/server_time_out"],
      [serverErrorMessage, "/server_error"],
    ])("questions failing with %j give the form's place to %s", async (failure, route) => {
      percepatan.answer.getKondisi = () => Promise.reject(failure);
      const { stack } = await atQuestions();
      // Unlike a lost connection at this step, a failed question request costs the form its place.
      expect(stack()).toEqual(["/home", route]);
    });
  });

  describe("the condition", () => {
    const goodCondition =
      "Kondisi anda baik. Gunakan permintaan percepatan pelayanan saat kondisi anda butuh pelayanan segera. Terima Kasih.";

    // `ends` names the outcome: "date" goes on to step three, "good" leaves for the result page
    // without a request, and "unanswered" stays with a notice. One exact "ya" is enough for
    // "date". "Ya" as the server's own spelling does not count, and an empty question list has no
    // "ya" either, so it ends as "good".
    it.each([
      {
        name: 'an answer exactly "ya"',
        questions: seedQuestions(),
        answers: ["Ya", "Tidak", "Tidak"],
        ends: "date",
      },
      {
        name: 'only a "Ya" the server spells so',
        questions: seedQuestions(),
        answers: ["Tidak", "Tidak", "Ya"],
        ends: "good",
      },
      {
        name: 'no "ya" option at all',
        questions: [question("1", "Ya|Tidak"), question("2", "sering|jarang")],
        answers: ["Ya", "Sering"],
        ends: "good",
      },
      {
        name: "one question unanswered",
        questions: seedQuestions(),
        answers: ["Ya", "Tidak"],
        ends: "unanswered",
      },
      { name: "no questions", questions: [], answers: [], ends: "good" },
    ])("$name: $ends", async ({ questions, answers, ends }) => {
      percepatan.answer.getKondisi = async () => questions;
      const line = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { stack, navigator } = await atQuestions();
      expect(screen.queryAllByTestId("percepatan_input.question")).toHaveLength(questions.length);
      // Answers are given one at a time, so each click is rendered before the next. The unanswered
      // case lists two labels for three questions, which leaves the last one open.
      for (const [index, label] of answers.entries()) await answer(index, label);
      await tap("percepatan_input.condition.next");
      if (ends === "date") {
        expect([counter(), heading()]).toEqual(["3 / 3", "Tanggal Percepatan"]);
      } else if (ends === "good") {
        expect(stack()).toEqual(["/home", "/form_percepatan_result"]);
        // Code "1" marks the result for a good condition; a submitted request arrives there with
        // "0".
        expect(navigator.top()?.argument).toEqual(new BasicModel("1", goodCondition));
      } else {
        expect(stack()).toEqual(["/home", "/form_percepatan_input"]);
        expect(navigator.getSnackBar()).toMatchObject({
          text: "Masih ada pertanyaan yang belum dijawab. Mohon di cek kembali.",
          durationMs: 3000,
        });
        expect(line).toHaveBeenCalledWith("masi ada yang belum diisi");
      }
    });
  });

  describe("the day and the request", () => {
    // Today is 2026-12-21. For the appointment on the 22nd, the 20th has passed and the 23rd lies
    // beyond it, so both are refused. The 21st asks to move the date ("Tanggal"), and the 22nd,
    // the appointment's own day, asks to change the hour ("Jam"). Both limits are therefore
    // allowed. 31 February is no calendar day and is stopped by the field before any comparison.
    it.each([
      {
        day: "2026-12-20",
        id: "APT-240001",
        notice: "Tanggal yang anda pilih sudah lewat, silahkan pilih tanggal lain.",
      },
      {
        day: "2026-12-21",
        id: "APT-240023",
        asks: "Apakah Anda yakin akan mengajukan Percepatan Pelayanan Jam pada perjanjian tanggal 21 Desember 2026? ",
      },
      {
        day: "2026-12-21",
        id: "APT-240001",
        asks: "Apakah Anda yakin akan mengajukan Percepatan Pelayanan Tanggal dari perjanjian tanggal 22 Desember 2026 menjadi tanggal 21 Desember 2026? ",
      },
      {
        day: "2026-12-22",
        id: "APT-240001",
        asks: "Apakah Anda yakin akan mengajukan Percepatan Pelayanan Jam pada perjanjian tanggal 22 Desember 2026? ",
      },
      {
        day: "2026-12-23",
        id: "APT-240001",
        notice:
          "Tanggal yang anda pilih melewati tanggal perjanjian yang telah anda buat. Silahkan pilih tanggal lain.",
      },
      { day: "2024-02-31", id: "APT-240001", field: "Format Tanggal Percepatan tidak sesuai!" },
    ])("$day for $id", async ({ day, id, notice, asks, field }) => {
      const { navigator } = await atDate(id);
      await typeDate(day);
      await tap("percepatan_input.date.next");
      // Rows without a `notice` require that no snack bar is shown at all.
      expect(navigator.getSnackBar()).toEqual(
        notice ? expect.objectContaining({ text: notice, durationMs: 1000 }) : null,
      );
      // Without a dialog the optional chain gives undefined, which equals the absent `asks`, so
      // this line also proves that refused days open no confirmation.
      expect(confirmation()?.querySelector("p")?.textContent).toBe(asks);
      if (field) expect(screen.getByText(field)).toBeInTheDocument();
      expect(submitted()).toEqual([]);
    });

    it("the confirmation stays on a tap outside and on a PIN not answered true; 'Batal' closes it; nothing is sent", async () => {
      const { stack } = await atDate();
      await typeDate("2026-12-21");
      await tap("percepatan_input.date.next");
      // A click on the backdrop is a tap outside the dialog, which ordinarily closes a Material UI
      // dialog.
      await act(async () => fireEvent.click(document.querySelector(".MuiBackdrop-root")!));
      expect(confirmation()).not.toBeNull();
      pin.answer = false;
      await tap("percepatan_input.confirm.confirm");
      expect(pin.asked).toBe(1);
      // The dialog is an entry of its own on the stack; it is still there because the PIN was
      // asked and answered false.
      expect(stack()).toEqual(["/home", "/form_percepatan_input", "dialog"]);
      await tap("percepatan_input.confirm.cancel");
      expect(stack()).toEqual(["/home", "/form_percepatan_input"]);
      expect(submitted()).toEqual([]);
    });

    it("after the PIN one request with the answers in first-answered order, then the result in the form's place", async () => {
      const reply = deferred<BasicModel>();
      percepatan.answer.submitPercepatan = () => reply.promise;
      const line = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { stack, navigator } = await atQuestions();
      // Answers the codes 5, 12 and 7 in that order, then changes 5 from "Tidak" to "Ya".
      await answer(1, "Tidak");
      await answer(0, "Ya");
      await answer(2, "Tidak");
      await answer(1, "Ya");
      await tap("percepatan_input.condition.next");
      await confirmDay("2026-12-21");
      expect(screen.getByTestId("percepatan_input.date.loading")).toBeInTheDocument();
      // While the request is pending the way back to the questions is gone, so the answers cannot
      // change under it.
      expect(screen.queryByTestId("percepatan_input.date.back")).toBeNull();
      const [request] = submitted();
      // The id has become a number, and "2026-12-22 09:00:00" has been cut down to its day.
      expect(request).toMatchObject({
        patientId: 24001,
        patientMRN: "00-12-34-56",
        appointmentId: "APT-240001",
        appointmentDate: "2026-12-22",
        accelerationDate: "2026-12-21",
      });
      // A `Map` keeps a key where it was first inserted, so code 5 stays in front although its
      // value changed last. The values keep the server's spelling: "ya" for 5 and 12, "Tidak" for
      // 7.
      expect([...request!.kondisi]).toEqual([
        ["5", "ya"],
        ["12", "ya"],
        ["7", "Tidak"],
      ]);
      await act(async () => reply.resolve(new BasicModel("200", "OK")));
      await flush();
      expect(stack()).toEqual(["/home", "/form_percepatan_result"]);
      expect(navigator.top()?.argument).toEqual(
        new BasicModel(
          "0",
          "Terima Kasih telah mendaftar rawat jalan secara online. Anda akan dihubungi oleh petugas kami, untuk mengkonfirmasi kebutuhan percepatan pelayanan Anda.",
        ),
      );
      expect(line).toHaveBeenCalledWith("ada data");
      expect(submitted()).toHaveLength(1);
    });

    it("a refusal shows its notice for a second and keeps the step; 'Selanjutnya' runs the rules, the dialog and the PIN again", async () => {
      // The notice expected below is the form's own text; the message in this reply is not shown.
      percepatan.answer.submitPercepatan = async () => new BasicModel("409", "Sudah pernah diajukan");
      const { stack, navigator } = await atDate();
      await confirmDay("2026-12-21");
      expect(navigator.getSnackBar()).toMatchObject({
        text: "Request pelayanan percepatan untuk perjanjian ini sudah dilakukan.",
        durationMs: 1000,
      });
      expect(stack()).toEqual(["/home", "/form_percepatan_input"]);
      expect(screen.getByTestId("percepatan_input.date.back")).toBeInTheDocument();
      // The 23rd lies after the appointment, so the rules stop it before a dialog opens. The 22nd
      // then passes, which makes two PIN requests and two submissions in total.
      await typeDate("2026-12-23");
      await tap("percepatan_input.date.next");
      expect(confirmation()).toBeNull();
      await confirmDay("2026-12-22");
      expect([pin.asked, submitted().map((r) => r.accelerationDate)]).toEqual([
        2,
        ["2026-12-21", "2026-12-22"],
      ]);
    });

    // A time-out opens over the form, so the request can be tried again; another failure, even an
    // `Error` with an unknown text, replaces the form.
    it.each([
      { failure: serverTimeOutMessage, after: ["/home", "/form_percepatan_input", "/server_time_out"] },
      { failure: serverErrorMessage, after: ["/home", "/server_error"] },
      { failure: new Error("Unexpected token <"), after: ["/home", "/server_error"] },
    ])("a submission failing with $failure leaves $after", async ({ failure, after }) => {
      percepatan.answer.submitPercepatan = () => Promise.reject(failure);
      const { stack, navigator } = await atDate();
      await confirmDay("2026-12-21");
      expect(stack()).toEqual(after);
      // Three entries mean that the form is still beneath the error page; popping must bring back
      // the date step, not the first one.
      if (after.length === 3) {
        await act(async () => navigator.pop());
        expect(screen.getByTestId("percepatan_input.date.next")).toBeInTheDocument();
      }
    });

    it("a patient id that is no whole number sends nothing and gives the form's place to /server_error", async () => {
      // "P-24001" cannot become the number the request needs. The dialog and the PIN still pass,
      // so the failure shows up when the request is built and nothing is sent.
      SingletonPatientData.get().patient = new PatientModel("P-24001", "00-12-34-56");
      const { stack } = await atDate();
      await confirmDay("2026-12-21");
      expect(stack()).toEqual(["/home", "/server_error"]);
      expect(submitted()).toEqual([]);
    });
  });

  describe("leaving", () => {
    it.each([
      { name: "the app bar's arrow", back: async () => tap("appbar.back") },
      { name: "the system back", back: null },
    ])(
      "$name asks first: 'Tidak' keeps the form, 'Lanjutkan' gives its place to the list",
      async ({ back }) => {
        // Starts from the second step so that the counter can show that 'Tidak' keeps the progress
        // and not merely the page.
        const { stack, navigator } = await atQuestions();
        const press = async () => {
          if (back) await back();
          // the back's handler waits for the dialog's answer
          else await act(async () => void navigator.maybePop());
        };
        await press();
        expect(screen.getByTestId("percepatan_input.exit")).toHaveTextContent(
          "Anda yakin untuk batal membuat permintaan percepatan pelayanan?",
        );
        await tap("percepatan_input.exit.cancel");
        expect(stack()).toEqual(["/home", "/form_percepatan_input"]);
        expect(counter()).toBe("2 / 3");
        await press();
        await tap("percepatan_input.exit.confirm");
        // The list takes the form's position directly above "/home", so a further back does not
        // reopen the abandoned form.
        expect(stack()).toEqual(["/home", "/form_percepatan_list"]);
      },
    );
  });
});
