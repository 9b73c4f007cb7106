import { beforeEach, describe, expect, it, vi } from "vitest";
import { screen, within } from "@testing-library/react";
import { serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { ReceiptDetailModel, ReceiptDetailStepModel } from "../model/farmasi_model";
import { net, resetNetwork } from "../test/network_stand_in";
import { openRoute } from "../test/render_navigator";
import { AntrianFarmasiTrackingPage, prescriptionDateText } from "./antrian_farmasi_tracking";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

/**
 * Vitest moves vi.mock calls above the imports, so state that a mock factory shares with the tests
 * has to be created through vi.hoisted.
 */
const pharmacy = vi.hoisted(() => ({
  asked: [] as string[],
  answer: (): Promise<unknown> => Promise.reject(new Error("not set")),
}));
vi.mock("../provider/pharmacy_provider", () => ({
  PharmacyProvider: class {
    getResepDetail(id: string) {
      pharmacy.asked.push(id);
      return pharmacy.answer();
    }
  },
}));

const step = (name: string, status: string, datetime = "2026-12-21 08:05:00") =>
  new ReceiptDetailStepModel(name, "Langkah " + name, datetime, status);
const answer = (status: number, detail: ReceiptDetailModel | null, message = "OK") =>
  (pharmacy.answer = async () => new APIResponseModel(status, message, detail));
const detail = (steps: ReceiptDetailStepModel[], statusCd = "Prepared", dttm = "26-12-21") =>
  new ReceiptDetailModel("RSP-0002", dttm, statusCd, "SATELIT Anggrek", steps);

const openWith = (argument: unknown) =>
  openRoute({ "/antrian_farmasi/tracking": AntrianFarmasiTrackingPage }, "/antrian_farmasi/tracking", {
    argument,
  });
const open = () => openWith("RSP-0002");
const steps = () => screen.getAllByTestId("tracking.step");

beforeEach(() => {
  resetNetwork();
  // The reply is not reset here and carries over from the test before, so each test of the page
  // has to set its own.
  pharmacy.asked = [];
});

// The year takes all its digits, so 2024-06-07 and 24-6-7 give the same day, while 99 becomes
// 2099. For 26-02-30 the Date constructor rolls over to 2 March; the month no longer matches and
// the text is returned as it came.
describe("the prescription date, read leniently", () => {
  it.each([
    ["26-12-21", "Dec 21, 26"],
    ["2024-06-07 08:15:00", "Jun 07, 24"],
    ["24-6-7", "Jun 07, 24"],
    ["99-01-31", "Jan 31, 99"],
    ["26-02-30", "26-02-30"],
    ["21 Des 2026", "21 Des 2026"],
    ["", ""],
  ])("%j shows %j", (text, shown) => {
    expect(prescriptionDateText(text)).toBe(shown);
  });
});

describe("AntrianFarmasiTrackingPage", () => {
  it("asks once for the number it was given and draws the steps: reached, current, pending", async () => {
    // The middle step is the current one because its name equals the status code Prepared once
    // both are in lower case. A status of "null" counts as reached; of these three, just the "0"
    // is pending.
    answer(
      200,
      detail([
        step("ordered", "null"),
        step("prepared", "1", "2026-12-21 08:40:00"),
        step("finished", "0", ""),
      ]),
    );
    await open();
    expect(pharmacy.asked).toEqual(["RSP-0002"]);
    expect(screen.getByText("Status Resep")).toBeInTheDocument();
    expect(screen.getByTestId("tracking.number")).toHaveTextContent("RSP-0002");
    expect(screen.getByTestId("tracking.date")).toHaveTextContent("Dec 21, 26");
    expect(steps().map((s) => [s.dataset.state, s.dataset.current])).toEqual([
      ["reached", "false"],
      ["reached", "true"],
      ["pending", "false"],
    ]);
    const [, prepared, finished] = steps();
    expect(within(prepared!).getByTestId("tracking.step.time")).toHaveTextContent("08:40");
    expect(within(prepared!).getByText("21 Desember 26")).toBeInTheDocument();
    expect(within(prepared!).getByTestId("tracking.step.name")).toHaveTextContent("Prepared");
    expect(within(prepared!).getByTestId("tracking.step.name")).toHaveStyle({ fontWeight: "700" });
    expect(within(finished!).queryByTestId("tracking.step.time")).toBeNull();
    expect(within(finished!).getByTestId("tracking.step.dot")).toHaveStyle({ backgroundColor: "#D6D6D6" });
    expect(within(prepared!).getByTestId("tracking.step.dot")).toHaveStyle({ backgroundColor: "#0D47A1" });
  });

  it.each([
    ["several steps of the status", "given", ["true", "true"]],
    ["none", "menunggu", ["false", "false"]],
  ])("marks %s as current", async (_name, statusCd, current) => {
    // Names are compared in lower case, so given matches both Given and GIVEN, and no step is
    // singled out when several match.
    answer(200, detail([step("Given", "1"), step("GIVEN", "1")], statusCd));
    await open();
    expect(steps().map((s) => s.dataset.current)).toEqual(current);
  });

  it("a single step has no line above or below its indicator", async () => {
    answer(200, detail([step("ordered", "1")]));
    await open();
    const lines = steps()[0]!.querySelectorAll(".MuiTimelineConnector-root");
    // With one step, index 0 is both first and last, so both connectors are hidden, though they
    // still take their space in the layout.
    expect([...lines].map((l) => getComputedStyle(l).visibility)).toEqual(["hidden", "hidden"]);
  });

  it.each([
    ["another code", 404, detail([]), "Data resep tidak ditemukan", "Data resep tidak ditemukan"],
    ["no steps", 200, detail([]), "OK", "Tidak ada status data resep anda di berbagai satelit"],
  ])("%s: the not-found panel with its message and Kembali", async (_name, status, reply, message, shown) => {
    // With no steps the reply's own OK is dropped for a fixed text, whereas another code shows the
    // message that came with it.
    answer(status, reply, message);
    await open();
    expect(screen.getByText("Status resep tidak ditemukan")).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByTestId("notice.back")).toBeInTheDocument();
  });

  it.each([
    ["offline", () => (net.kind = "none"), "RSP-0002", "/no_connection"],
    ["without a number", () => undefined, undefined, "/server_error"],
    ["with a number that is not text", () => undefined, 2, "/server_error"],
  ])("%s: the error page takes its place and nothing is sent", async (_name, arrange, argument, route) => {
    // The network state has to be set before the page opens, since connectivity is checked ahead
    // of the request. A call is recorded before it is answered, so the empty list below means that
    // no request was made, not that one failed.
    arrange();
    answer(200, detail([step("ordered", "1")]));
    const { stack } = await openWith(argument);
    expect(stack()).toEqual(["/home", route]);
    expect(pharmacy.asked).toEqual([]);
  });

  it("a time-out replaces the page with /server_time_out", async () => {
    pharmacy.answer = () => Promise.reject(serverTimeOutMessage);
    const { stack } = await open();
    expect(stack()).toEqual(["/home", "/server_time_out"]);
  });
});
