/*
 * Checks the laboratory result page by opening it through the navigator with the network and the
 * provider replaced. The replaced provider notes each form number in the shared `lab` object and
 * answers with whatever `answerWith` set last, so a test must choose its reply before it calls
 * `open`. Before each test the network, the list of asked forms, the patient and a good default
 * report are set afresh. The tests then read the drawn report, the notice or the route stack, and
 * how often the provider was asked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { HasilLabModel, OrderLabItemModel, OrderLabModel } from "../model/hasil_lab_model";
import { PatientModel } from "../model/patient_model";
import { net, resetNetwork } from "../test/network_stand_in";
import { openRoute } from "../test/render_navigator";
import { SingletonPatientData } from "../util/singleton";
import { AntrianLabHasilPage } from "./antrian_lab_hasil";
import { flagColor, flagColors } from "./antrian_lab_hasil/report_view";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use is created with
 * `vi.hoisted`; an ordinary constant might not exist yet when a factory runs.
 */
const lab = vi.hoisted(() => ({
  forms: [] as string[],
  answer: (): Promise<unknown> => Promise.reject(new Error("not set")),
}));
vi.mock("../provider/antrian_lab_provider", () => ({
  AntrianLabProvider: class {
    getHasilLab(form: string) {
      // Noted before the answer is given, so failed requests are counted too.
      lab.forms.push(form);
      // `lab.answer` is looked up at call time, which lets each test swap it after the mock is in
      // place.
      return lab.answer();
    }
  },
}));

const item = (name: string, flag: string) => new OrderLabItemModel(name, "1", "mg/dL", flag, "1 - 2", "");
const order = (name: string, items: OrderLabItemModel[]) =>
  new OrderLabModel(name, "2026-12-20 10:15:00", "dr. Ratna", items);
const report = (orders: OrderLabModel[]) =>
  new HasilLabModel("Lab Patologi", "2401230045", "2026-12-20 07:45:00", orders);
const answerWith = (value: unknown) => {
  // Anything but an `APIResponseModel` becomes a failure. The promise is made inside the function,
  // so no rejection exists before the page asks and can handle it.
  lab.answer = () => (value instanceof APIResponseModel ? Promise.resolve(value) : Promise.reject(value));
};
/** Opens the page with the form number "LAB-0123", or with the one argument given (undefined too). */
const open = (...argument: [] | [unknown]) =>
  openRoute({ "/antrian_lab_hasil": AntrianLabHasilPage }, "/antrian_lab_hasil", {
    argument: argument.length === 0 ? "LAB-0123" : argument[0],
  });

beforeEach(() => {
  resetNetwork();
  lab.forms = [];
  // A new patient for each test, because the singleton outlives a test and the last one below
  // changes `ttl` on it.
  SingletonPatientData.get().patient = new PatientModel(
    "24001",
    "00-12-34-56",
    "Budi Santoso",
    "Jakarta, 05-March-1990",
    "",
    "L",
  );
  // The six flags cover every colour, with "h" and the empty flag as normal ones; the second order
  // has no lines, for the empty table.
  answerWith(
    new APIResponseModel(
      200,
      "OK",
      report([
        order("Hematologi", [
          item("Hb", "L"),
          item("Leukosit", "H"),
          item("Glukosa", "LL"),
          item("Kreatinin", "HH"),
          item("Ht", "h"),
          item("Trombosit", ""),
        ]),
        order("Urinalisa", []),
      ]),
    ),
  );
});

describe("a result line's colour", () => {
  // Flags match exactly: a small letter or a leading space makes the line normal.
  it.each([
    ["L", flagColors.low],
    ["H", flagColors.high],
    ["LL", flagColors.critical],
    ["HH", flagColors.critical],
    ["h", flagColors.normal],
    ["l", flagColors.normal],
    ["", flagColors.normal],
    [" H", flagColors.normal],
  ])("%j → %s", (flag, color) => {
    expect(flagColor(flag)).toBe(color);
  });
});

describe("AntrianLabHasilPage", () => {
  it("asks once for the form, without a connection check, and shows the report with the patient", async () => {
    // Offline on purpose: the report must still appear, and the count of connection checks must
    // stay 0.
    net.kind = "none";
    await open();
    expect(lab.forms).toEqual(["LAB-0123"]);
    expect(net.asked).toBe(0);
    const page = within(screen.getByTestId("lab_hasil.report"));
    expect(page.getByText("Lab Patologi")).toBeInTheDocument();
    expect(page.getByText("SID : 2401230045")).toBeInTheDocument();
    expect(page.getByText("Waktu order : 2026-12-20 07:45:00")).toBeInTheDocument();
    // The fields' texts run together without separators, and the birth text "Jakarta,
    // 05-March-1990" is shown as "05 Maret 1990", without the place.
    expect(screen.getByTestId("lab_hasil.patient")).toHaveTextContent(
      "Budi Santoso00-12-34-5605 Maret 1990L",
    );
    const rows = within(screen.getByTestId("lab_hasil.tab_page.0")).getAllByTestId("lab_hasil.table.row");
    expect(rows.map((row) => row.dataset.color)).toEqual([
      flagColors.low,
      flagColors.high,
      flagColors.critical,
      flagColors.critical,
      flagColors.normal,
      flagColors.normal,
    ]);
    // The empty note adds nothing after the reference range.
    expect(rows[0]!.textContent).toBe("Hb1mg/dL1 - 2");
  });

  it("an order without lines shows the legend, the header row alone and its two footer lines", async () => {
    await open();
    const page = within(screen.getByTestId("lab_hasil.tab_page.1"));
    expect(page.getByTestId("lab_hasil.legend")).toHaveTextContent(
      "RendahNormalTinggiSangat Rendah / Tinggi",
    );
    expect(page.queryAllByTestId("lab_hasil.table.row")).toEqual([]);
    // The second order's page is not the chosen one and is hidden from accessibility queries, so
    // the role query needs `hidden: true`.
    expect(page.getAllByRole("columnheader", { hidden: true }).map((h) => h.textContent)).toEqual([
      "Nama Test",
      "Hasil",
      "Satuan",
      "Nilai Rujukan",
      "Catatan",
    ]);
    expect(page.getByText("Penanggung jawab : dr. Ratna")).toBeInTheDocument();
    expect(page.getByText("Hasil : 2026-12-20 10:15:00")).toBeInTheDocument();
  });

  it("one pill per order, the first chosen; a tap chooses another", async () => {
    await open();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["Hematologi", "true"],
      ["Urinalisa", "false"],
    ]);
    await act(async () => tabs[1]!.click());
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true"]);
    // The page left behind stays in the document, marked as hidden.
    expect(screen.getByTestId("lab_hasil.tab_page.0")).toHaveAttribute("aria-hidden", "true");
  });

  it("a report without orders shows the header and the title bar over an empty strip and no page", async () => {
    answerWith(new APIResponseModel(200, "OK", report([])));
    await open();
    expect(screen.getByText("Hasil Uji Laboratorium")).toBeInTheDocument();
    expect(screen.getByTestId("lab_hasil.tabs")).toBeInTheDocument();
    expect(screen.queryAllByRole("tab")).toEqual([]);
    expect(screen.queryAllByRole("tabpanel")).toEqual([]);
  });

  it.each([
    ['"404"', new APIResponseModel(404, "Hasil laboratorium tidak ditemukan", "")],
    ['"0200", which holds no report', new APIResponseModel(200, "OK", "")],
  ])(
    "a reply of %s: Data tidak di temukan with the message, and the back closes the page",
    async (_name, reply) => {
      answerWith(reply);
      const { stack } = await open();
      const notice = screen.getByTestId("widget_no_data");
      // Both replies carry an empty text as data, so the notice shows the reply's message,
      // whatever its code.
      expect(notice).toHaveTextContent("Data tidak di temukan" + (reply.message ?? ""));
      await act(async () => within(notice).getByTestId("notice.back").click());
      expect(stack()).toEqual(["/home"]);
    },
  );

  it.each([
    ["a time-out", serverTimeOutMessage, "/server_time_out"],
    ["another failure", serverErrorMessage, "/server_error"],
    ["an unreadable report", new TypeError('item lacks "catatan"'), "/server_error"],
  ])("%s gives way to its error page", async (_name, failure, route) => {
    answerWith(failure);
    const { stack } = await open();
    // The error page takes the place of the result page, so going back from it leads to home; a
    // single request shows there was no retry.
    expect(stack()).toEqual(["/home", route]);
    expect(lab.forms).toHaveLength(1);
  });

  it.each([undefined, 123, null])(
    "opened with %j instead of a form number, asks nothing",
    async (argument) => {
      // `open` counts its arguments, so an explicit undefined reaches the page and is not replaced
      // by "LAB-0123".
      const { stack } = await open(argument);
      expect(stack()).toEqual(["/home", "/server_error"]);
      expect(lab.forms).toEqual([]);
    },
  );

  it("a birth text it cannot read shows its date part as it came", async () => {
    // Changed after `beforeEach` and before the page opens. The part after the comma is what the
    // page is expected to show.
    SingletonPatientData.get().patient.ttl = "Jakarta, 5 Maret 90";
    await open();
    expect(screen.getByTestId("lab_hasil.patient.birth")).toHaveTextContent("5 Maret 90");
  });
});
