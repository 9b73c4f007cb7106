import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import {
  BuktiPerjanjianOnlineModel,
  LokasiCheckInKoordinatModel,
  LokasiCheckInModel,
} from "../model/perjanjian_online_model";
import { setRawPreferenceStore } from "../platform/preferences";
import { setProtectedStore } from "../platform/secure_store";
import { KoordinatZELMSP } from "../shared_preferences/shared_preferences_koordinat_zelm";
import { docs } from "../test/document_stand_in";
import { dayAfter, usePinnedDay } from "../test/pinned_day";
import { pin, PinStub, resetPin } from "../test/pin_stub";
import { flush, renderStack } from "../test/render_navigator";
import { stackAssets } from "../test/stack_assets";
import { installMemoryStores, type MemoryStores } from "../test/stores";
import { resetDeploymentConfig } from "../deployment";
import { PerjanjianOnlineHasilPage, proofRows } from "./perjanjian_online_hasil";
import { PlaceholderPage } from "../test/placeholder_page";

vi.mock("../platform/assets", () => import("../test/stack_assets"));
vi.mock("../util/document_url", () => import("../test/document_stand_in"));
vi.mock("../provider/file_download_provider", () => import("../test/document_stand_in"));
// The button has its own tests; here it shows what the page hands it.
vi.mock("./perjanjian_online_hasil/button_sep", () => ({
  // The texts and point names are joined with "|" into data attributes, so a test can compare what
  // the page handed over as one string, order included.
  ButtonSEP: ({ lokasiCheckIn }: { lokasiCheckIn: LokasiCheckInModel }) => (
    <div
      data-testid="button_sep.given"
      data-texts={[
        lokasiCheckIn.locationWaiting,
        lokasiCheckIn.locationFound,
        lokasiCheckIn.locationNotFound,
      ].join("|")}
      data-points={lokasiCheckIn.points.map((p) => p.positionPointName).join("|")}
    />
  ),
}));

/**
 * vitest lifts the vi.mock calls above the imports, so an object their factories use is created
 * through vi.hoisted to exist by then.
 */
const hospital = vi.hoisted(() => ({
  /** Each request records the provider it went through. */
  areaAsked: [] as object[],
  cancels: [] as string[][],
  cancelledBy: [] as object[],
  // Rejects until `beforeEach` sets an answer, so a forgotten setup shows up as a failed request.
  area: (): Promise<unknown> => Promise.reject(new Error("not set")),
  cancel: (): Promise<unknown> => Promise.reject(new Error("not set")),
}));
// The methods look up `hospital.area` and `hospital.cancel` when called, not when the class is
// made, so a test can swap the answer while the page is open. Recording `this` lets a test tell
// whether two requests came from one instance.
vi.mock("../provider/appointment_provider", () => ({
  AppointmentProvider: class {
    getCoordinateZELMArea() {
      hospital.areaAsked.push(this);
      return hospital.area();
    }
    batalPerjanjian(...args: string[]) {
      hospital.cancels.push(args);
      hospital.cancelledBy.push(this);
      return hospital.cancel();
    }
  },
}));

const TODAY = "2026-12-21";
/**
 * The points differ by name only; the tests recognise them by that name.
 */
const point = (name: string) => new LokasiCheckInKoordinatModel(name, "-6.186486", "106.834091", "150");
const hospitalArea = () =>
  new LokasiCheckInModel("Mendeteksi...", "Di area ZELM", "Di luar area ZELM", [
    point("Gedung Utama"),
    point("Tirasa"),
  ]);
const serverTexts = "Mendeteksi...|Di area ZELM|Di luar area ZELM";
const defaultTexts =
  "Sedang mendeteksi lokasi anda...|Anda berada di area ZELM|Anda berada di luar area ZELM";

/** Budi's appointment of today on plan 71, not arrived, as the hospital's list gives it. */
const booked = (change: Partial<BuktiPerjanjianOnlineModel> = {}) =>
  Object.assign(
    new BuktiPerjanjianOnlineModel(
      "00-12-34-56",
      "APT-240022",
      `${TODAY} 10:00:00`,
      "Poli Jantung",
      "dr. Citra Lestari, Sp.JP (10:00 - 11:00)",
      "",
      "71",
      "",
      "N",
      "",
    ),
    change,
  );

/**
 * `extra` is spread last, so a key passed with the value undefined overrides the default, which is
 * how a test removes the call-centre number.
 */
const deployment = (extra: Record<string, unknown> = {}) =>
  new Map<string, unknown>([
    [
      "assets/deployment.json",
      {
        apiHost: "https://api.example",
        webHost: "https://web.example",
        relayURL: "relay",
        push: "fake",
        firebase: { android: null, ios: null, web: null },
        callCentreNumber: "1500-777",
        ...extra,
      },
    ],
  ]);

describe("PerjanjianOnlineHasilPage", () => {
  // The expected stored day and the ages of the cached points are counted from TODAY, so these
  // tests need a fixed day to give the same result whenever they run.
  usePinnedDay(TODAY);
  let stores: MemoryStores;
  beforeEach(() => {
    stores = installMemoryStores();
    resetPin();
    hospital.areaAsked = [];
    hospital.cancels = [];
    hospital.cancelledBy = [];
    hospital.area = async () => new APIResponseModel(200, "OK", hospitalArea());
    hospital.cancel = async () => new APIResponseModel(200, "Perjanjian berhasil dibatalkan");
    docs.body = "# Syarat & Ketentuan\n\nDatang **30 menit** sebelumnya — gedung Aurélie.";
    docs.loads = [];
    stackAssets.current = deployment();
    stackAssets.failWith = null;
    resetDeploymentConfig();
  });
  afterEach(() => {
    setRawPreferenceStore(null);
    setProtectedStore(null);
  });

  // getByTestId throws when the button is absent, so reading through `given()` also asserts that
  // the page shows its content.
  const given = () => screen.getByTestId("button_sep.given");

  // Opens the page by a push from the home route, with the appointment as route argument, then
  // flushes so that replies already settled have reached the screen. A reply that is still pending
  // stays pending, which the tests with a held answer depend on.
  async function open(appointment = booked()) {
    const rendered = renderStack({
      "/perjanjian_online_hasil": PerjanjianOnlineHasilPage,
      "/perjanjian_online_landing_result": PlaceholderPage,
      "/pin": PinStub,
    });
    await act(async () => {
      void rendered.navigator.pushNamed("/perjanjian_online_hasil", appointment);
    });
    await flush();
    return rendered;
  }

  describe("the check-in points", () => {
    it("fresh cached points show the content at once with the default texts, and nothing is asked", async () => {
      // Points stored yesterday still count as fresh, while those of two days ago in the next test
      // are asked for again. The save takes only a day and the points, so the texts shown with
      // them are the page's defaults.
      await new KoordinatZELMSP().saveKoordinatZELM(dayAfter(TODAY, -1), [point("Lobi")]);
      await open();
      expect(screen.getByTestId("proof.content")).toBeInTheDocument();
      expect([given().dataset.texts, given().dataset.points]).toEqual([defaultTexts, "Lobi"]);
      expect(hospital.areaAsked).toEqual([]);
    });

    // The unreadable cache carries today's day, so it is the content of its list, not its age,
    // that leads to the request.
    it.each([
      { name: "no cache", stored: {} },
      { name: "points stored two days ago", stored: { day: dayAfter(TODAY, -2), list: "[]" } },
      { name: "a cache that cannot be read", stored: { day: TODAY, list: "not a list" } },
    ])(
      "$name: one request, its points stored with today's day and taken with its texts",
      async ({ stored }) => {
        if ("day" in stored) {
          // Written straight into the memory store, with the "text:" prefix its values carry,
          // because saveKoordinatZELM takes a list of points and could not produce the unreadable
          // one.
          stores.values.set("createdAtlistKoordinatZELMForSelfCheckIn", `text:${stored.day}`);
          stores.values.set("listDataKoordinatZELMForSelfCheckIn", `text:${stored.list}`);
        }
        vi.spyOn(console, "error").mockImplementation(() => undefined);
        await open();
        expect([given().dataset.texts, given().dataset.points]).toEqual([serverTexts, "Gedung Utama|Tirasa"]);
        expect(hospital.areaAsked).toHaveLength(1);
        expect(stores.values.get("createdAtlistKoordinatZELMForSelfCheckIn")).toBe(`text:${TODAY}`);
        // Reading back through KoordinatZELMSP shows that the new list replaced the old one in a
        // form the next opening can use.
        expect((await new KoordinatZELMSP().getKoordinatZELM(TODAY)).map((p) => p.positionPointName)).toEqual(
          ["Gedung Utama", "Tirasa"],
        );
      },
    );

    // `over` names the error page a rejected request puts on top of the proof; `warning` is the
    // message of a reply that arrived but gave nothing to use. Status 200 with an empty point list
    // belongs to the second group.
    it.each<{ name: string; answer: () => Promise<unknown>; over?: string; warning?: string }>([
      { name: "a failure", answer: () => Promise.reject(new Error("ECONNREFUSED")), over: "/server_error" },
      { name: "a time-out", answer: () => Promise.reject(serverTimeOutMessage), over: "/server_time_out" },
      {
        name: "status 500",
        answer: async () => new APIResponseModel(500, "Lokasi check in sedang tidak dapat dimuat", "x"),
        warning: "Lokasi check in sedang tidak dapat dimuat",
      },
      {
        name: "no points",
        answer: async () =>
          new APIResponseModel(200, "Titik lokasi belum tersedia", new LokasiCheckInModel("", "", "", [])),
        warning: "Titik lokasi belum tersedia",
      },
    ])("a first load with $name leaves the loading view until the page is opened again", async (row) => {
      hospital.area = row.answer;
      const { stack, navigator } = await open();
      if (row.over) {
        expect(stack()).toEqual(["/home", "/perjanjian_online_hasil", row.over]);
        await act(async () => navigator.pop());
      } else {
        expect(screen.getByTestId("warning_dialog.message")).toHaveTextContent(row.warning!);
        await act(async () => fireEvent.click(screen.getByTestId("warning_dialog.close")));
      }
      await flush();
      // Going back from the error page or closing the warning does not start another load: the
      // content stays away, nothing is stored, and the count of requests remains one.
      expect(screen.queryByTestId("proof.content")).toBeNull();
      expect(stack()).toEqual(["/home", "/perjanjian_online_hasil"]);
      expect(stores.values.has("createdAtlistKoordinatZELMForSelfCheckIn")).toBe(false);
      expect(hospital.areaAsked).toHaveLength(1);
    });

    it("takes the points even when they cannot be stored", async () => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Set before opening, because the points are written during the first load. The failed write
      // costs only the cache; the button still gets the points from the reply.
      stores.failNextWrite("quota exceeded");
      await open();
      expect(given().dataset.points).toBe("Gedung Utama|Tirasa");
    });

    it("acts on nothing once it has gone", async () => {
      let answer!: (reply: unknown) => void;
      // The promise's resolver is kept, so the reply can be delivered after the page has been
      // popped. Status 500 is chosen because an open page would answer it with a warning.
      hospital.area = () => new Promise((resolve) => (answer = resolve));
      const { stack, navigator } = await open();
      await act(async () => navigator.pop());
      await act(async () =>
        answer(new APIResponseModel(500, "Lokasi check in sedang tidak dapat dimuat", "x")),
      );
      await flush();
      expect(stack()).toEqual(["/home"]);
      expect(stores.values.has("createdAtlistKoordinatZELMForSelfCheckIn")).toBe(false);
    });
  });

  describe("the pull to refresh", () => {
    // Imitates a drag of 200 px downwards. The press lands on the list, but the moves and the
    // release go to the window, so the pull must be listening there.
    const pull = () =>
      act(async () => {
        const list = screen.getByTestId("proof.refresh");
        fireEvent.mouseDown(list, { button: 0, clientX: 200, clientY: 100 });
        fireEvent.mouseMove(window, { clientX: 200, clientY: 200 });
        fireEvent.mouseMove(window, { clientX: 200, clientY: 300 });
        fireEvent.mouseUp(window, { clientX: 200, clientY: 300 });
      });

    it("asks again after a second on the page's one provider, and takes the new points and texts", async () => {
      await open();
      hospital.area = async () =>
        new APIResponseModel(200, "OK", new LokasiCheckInModel("a", "b", "c", [point("Baru")]));
      await pull();
      await flush();
      // Still one request, since the pull pauses for a second before it asks. The waitFor below is
      // given 2000 ms because its default of 1000 ms could run out during that pause.
      expect(hospital.areaAsked).toHaveLength(1);
      await waitFor(() => expect(given().dataset.points).toBe("Baru"), { timeout: 2000 });
      expect(given().dataset.texts).toBe("a|b|c");
      expect(hospital.areaAsked).toHaveLength(2);
      // A Set keeps one entry per object identity, so size 1 for two requests means that the same
      // provider instance made both.
      expect(new Set(hospital.areaAsked).size).toBe(1);
      expect(stores.values.get("listDataKoordinatZELMForSelfCheckIn")).toContain("Baru");
    });

    // A rejection with the time-out text is shown as it is, while an Error object gives the
    // general server message, so its technical wording does not reach the patient. Unlike in a
    // first load, no error page opens.
    it.each<{ name: string; answer: () => Promise<unknown>; warning: string }>([
      {
        name: "a time-out",
        answer: () => Promise.reject(serverTimeOutMessage),
        warning: serverTimeOutMessage,
      },
      {
        name: "an error object",
        answer: () => Promise.reject(new SyntaxError("Unexpected token < in JSON at position 0")),
        warning: serverErrorMessage,
      },
      {
        name: "status 500",
        answer: async () => new APIResponseModel(500, "Lokasi check in sedang tidak dapat dimuat", "x"),
        warning: "Lokasi check in sedang tidak dapat dimuat",
      },
    ])("a refresh with $name warns and keeps the content", async ({ answer, warning }) => {
      // The first load must succeed before the answer is changed, otherwise there would be no
      // content to keep.
      await open();
      hospital.area = answer;
      await pull();
      await waitFor(() => expect(screen.getByTestId("warning_dialog.message")).toHaveTextContent(warning), {
        timeout: 2000,
      });
      expect(given().dataset.points).toBe("Gedung Utama|Tirasa");
    });
  });

  describe("the terms", () => {
    // The sentences are joined without spaces because the text content of neighbouring elements
    // runs together without a separator.
    const builtIn =
      "Terima kasih" +
      "Pendaftaran online berhasil. Selanjutnya Petugas Admisi akan menginformasikan ketersediaan layanan melalui pesan singkat (SMS)." +
      "Silahkan datang atau cetak SEP dapat dicetak paling cepat 30 menit sebelum perjanjian dan maksimal 2 jam setelah perjanjian." +
      "Harap menunjukan bukti perjanjian online kepada Petugas setempat.";

    it("shows the hospital's document as Markdown, its accented letters whole, asked once", async () => {
      await open();
      const terms = screen.getByTestId("proof.terms");
      expect(terms).toHaveTextContent("Datang 30 menit sebelumnya — gedung Aurélie.");
      // The STRONG tag shows that the asterisks were rendered as Markdown and not merely removed
      // from the text.
      expect(within(terms).getByText("30 menit").tagName).toBe("STRONG");
      expect(docs.loads).toEqual([
        "https://web.example/privacy/zelmku/syarat_ketentuan_perjanjian_online.md",
      ]);
    });

    // The first body downloads without error and still gives way to the built-in terms, so a
    // successful download alone is not enough for the document to be shown.
    it.each<{ name: string; body: string | Error }>([
      { name: "a text that mentions 404", body: "Ruang 404, Gedung Utama" },
      { name: "a failed download (a 404 status among them)", body: new Error(serverErrorMessage) },
      { name: "an empty document", body: "" },
    ])("$name: the built-in terms, ending with the call-centre number", async ({ body }) => {
      docs.body = body;
      await open();
      expect(screen.queryByTestId("proof.terms")).toBeNull();
      expect(screen.getByTestId("proof.terms.default")).toHaveTextContent(
        builtIn + "Informasi lebih lanjut hubungi Call Center di 1500-777.",
      );
    });

    it("leaves out the call-centre line where the installation names no number", async () => {
      docs.body = "";
      stackAssets.current = deployment({ callCentreNumber: undefined });
      await open();
      expect(screen.getByTestId("proof.terms.default")).toHaveTextContent(builtIn, {
        normalizeWhitespace: true,
      });
      // Needed beside the check above: toHaveTextContent with a string tests for containment and
      // would also pass with the call-centre line present.
      expect(screen.getByTestId("proof.terms.default").textContent).not.toContain("Call Center");
    });
  });

  describe("the cancellation", () => {
    // Either sign of a visit already begun is enough to withdraw the cancellation: the check-in
    // flag "Y" or a filled arrival time.
    it.each([
      { name: "not arrived, not checked in", change: {}, shown: true },
      { name: "checked in", change: { flagActpatient: "Y" }, shown: false },
      { name: "arrived", change: { onTime: `${TODAY} 09:41:00` }, shown: false },
    ])("is offered to an appointment $name: $shown", async ({ change, shown }) => {
      await open(booked(change));
      expect(screen.queryByTestId("proof.cancel") !== null).toBe(shown);
    });

    // Two separate acts, because the dialog's confirm button exists only after the first click has
    // been rendered. Confirming leads to the PIN page, whose stub replies with `pin.answer`, so a
    // test that wants another answer sets it beforehand.
    async function confirm() {
      await act(async () => fireEvent.click(screen.getByTestId("proof.cancel")));
      await act(async () => fireEvent.click(screen.getByTestId("proof.cancel.dialog.confirm")));
      await flush();
    }

    it("a PIN that does not come back true leaves the dialog open; Batal then closes it, nothing sent", async () => {
      pin.answer = false;
      const { stack } = await open();
      await confirm();
      expect(pin.asked).toBe(1);
      // The dialog is an entry of the route stack like a page, so the stack shows whether it is
      // still open.
      expect(stack()).toEqual(["/home", "/perjanjian_online_hasil", "dialog"]);
      await act(async () => fireEvent.click(screen.getByTestId("proof.cancel.dialog.cancel")));
      expect(stack()).toEqual(["/home", "/perjanjian_online_hasil"]);
      expect(hospital.cancels).toEqual([]);
    });

    it("after the PIN: one request on the page's provider, the check-in hidden meanwhile, then the result page", async () => {
      let answer!: (reply: unknown) => void;
      // Holding the reply back keeps the page in its waiting state, where the checks on the hidden
      // buttons and the loading view can be made.
      hospital.cancel = () => new Promise((resolve) => (answer = resolve));
      const { stack, navigator } = await open();
      await confirm();
      expect(screen.queryByTestId("button_sep.given")).toBeNull();
      expect(screen.queryByTestId("proof.cancel")).toBeNull();
      expect(screen.getByTestId("proof.cancel.loading")).toBeInTheDocument();
      await act(async () => answer(new APIResponseModel(200, "Perjanjian berhasil dibatalkan")));
      await flush();
      expect(stack()).toEqual(["/home", "/perjanjian_online_hasil", "/perjanjian_online_landing_result"]);
      expect(navigator.getEntries().at(-1)?.argument).toEqual(
        new BasicModel("Sukses", "Anda telah melakukan pembatalan perjanjian."),
      );
      // The request carries the appointment id and the date as the hospital gave it, time
      // included, not the date formatted for the proof.
      expect(hospital.cancels).toEqual([["APT-240022", `${TODAY} 10:00:00`]]);
      expect(hospital.cancelledBy).toEqual(hospital.areaAsked);
    });

    it("a refusal shows the reason for 10 s and gives the button and the check-in back", async () => {
      // A refusal is a reply that arrived with a status other than 200, so its message is appended
      // to the fixed text and the patient stays on the proof. A rejected request takes the other
      // way, in the next test.
      hospital.cancel = async () => new APIResponseModel(400, "Batas waktu pembatalan sudah lewat");
      const { navigator, stack } = await open();
      await confirm();
      expect(navigator.getSnackBar()).toMatchObject({
        text: "Gagal membatalkan perjanjian! Batas waktu pembatalan sudah lewat",
        durationMs: 10_000,
      });
      expect(stack()).toEqual(["/home", "/perjanjian_online_hasil"]);
      expect(screen.getByTestId("proof.cancel")).toBeInTheDocument();
      expect(screen.getByTestId("button_sep.given")).toBeInTheDocument();
    });

    it("a failure opens the error page over the proof, which is back as it was", async () => {
      hospital.cancel = () => Promise.reject(serverTimeOutMessage);
      const { stack, navigator } = await open();
      await confirm();
      // The error page lies above the proof and does not replace it, so going back returns to the
      // same appointment, ready for another attempt.
      expect(stack()).toEqual(["/home", "/perjanjian_online_hasil", "/server_time_out"]);
      await act(async () => navigator.pop());
      expect(screen.getByTestId("proof.cancel")).toBeInTheDocument();
      expect(screen.getByTestId("button_sep.given")).toBeInTheDocument();
    });
  });
});

describe("the proof's rows", () => {
  // A value that is empty leaves its whole row out, and an empty channel also drops the
  // parentheses after the id. The two arrival times guard the 24-hour clock: on a 12-hour one,
  // 00:05 would read 12:05 and look like just past noon.
  it.each([
    {
      name: "with a channel, a plan and an arrival at half past twelve",
      change: { method: "ZELMKu", payplanNm: "BPJS Kesehatan", onTime: `${TODAY} 12:30:00` },
      rows: [
        ["Nomor Rekam Medik", "00-12-34-56"],
        ["Tanggal Kunjungan", "21 Desember 2026"],
        ["Perjanjian ID", "APT-240022 (ZELMKu)"],
        ["Poli / Klinik", "Poli Jantung"],
        ["Doktor DPJP & Jam", "dr. Citra Lestari, Sp.JP (10:00 - 11:00)"],
        ["Pembayaran", "BPJS Kesehatan"],
        ["Jam Kunjungan", "12:30"],
      ],
    },
    {
      name: "without a channel, a plan name or an arrival",
      change: {},
      rows: [
        ["Nomor Rekam Medik", "00-12-34-56"],
        ["Tanggal Kunjungan", "21 Desember 2026"],
        ["Perjanjian ID", "APT-240022"],
        ["Poli / Klinik", "Poli Jantung"],
        ["Doktor DPJP & Jam", "dr. Citra Lestari, Sp.JP (10:00 - 11:00)"],
      ],
    },
    {
      name: "arrived just after midnight",
      change: { onTime: `${TODAY} 00:05:00` },
      rows: expect.arrayContaining([["Jam Kunjungan", "00:05"]]),
    },
  ])("$name", ({ change, rows }) => {
    // The midnight case passes an arrayContaining matcher instead of a list, so toEqual looks for
    // that one row there and compares the full list in order for the others.
    expect(proofRows(booked(change))).toEqual(rows);
  });
});
