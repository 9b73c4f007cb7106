/*
 * Tests the filter page in two layers: first the functions that derive its options from a schedule
 * list, then the page itself, opened through a navigator as the list would open it. The page tests
 * act through clicks and slider changes and judge mainly by the filter the route returns, because
 * that object is what the caller receives. `open` supplies the pending result, and `submit` ends
 * the page and reads it.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { DataDokterModel, FilterDataDokterModel } from "../model/jadwal_dokter_model";
import { renderStack } from "../test/render_navigator";
import {
  JadwalDokterListDokterFilterPage,
  clinicOptions,
  paymentOptions,
  startTimeOptions,
  unitOptions,
} from "./jadwal_dokter_list_dokter_filter";

/**
 * The clinic id is the bare `id`, which is why the clinic codes below read "1", "2" and "4". The
 * end time is the same throughout, since the page's options are built from start times alone.
 */
const schedule = (id: string, poli: string, start: string, jkn = "") =>
  new DataDokterModel("E" + id, "dr. " + id, id, poli, start, "17:00:00", "Kuota: 1", jkn, "JD-" + id);

/**
 * Schedules 1 and 3 share a clinic text under different ids, the first start time is the latest
 * one, and two schedules carry markers. These cover removing duplicates, sorting and picking the
 * first marker.
 */
const day = [
  schedule("1", "ZELM Pusat - Poli Mata", "13:00:00"),
  schedule("2", "ZELM Tirasa - Poli Gigi", "08:00:00", "JKN Tersedia"),
  schedule("3", "ZELM Pusat - Poli Mata", "08:00:00", "JKN Lain"),
  schedule("4", "ZELM Pusat - Poli Jantung", "09:30:00"),
];

describe("the filter page's options", () => {
  it.each([
    { name: "units first-seen, each once", list: day, units: ["ZELM Pusat", "ZELM Tirasa"] },
    { name: "one unit for a list of one unit", list: [day[0]!, day[2]!], units: ["ZELM Pusat"] },
    {
      name: "a display without the separator is its own unit",
      list: [schedule("9", "Poli Umum", "08:00:00")],
      units: ["Poli Umum"],
    },
  ])("$name", ({ list, units }) => {
    expect(unitOptions(list)).toEqual(units);
  });

  // The empty unit is contained in every text, so all clinics pass. Schedule 3 repeats the text of
  // schedule 1 and is skipped, which leaves code 1 for Poli Mata.
  it.each([
    {
      unit: "",
      clinics: ["1 ZELM Pusat - Poli Mata", "2 ZELM Tirasa - Poli Gigi", "4 ZELM Pusat - Poli Jantung"],
    },
    { unit: "ZELM Pusat", clinics: ["1 ZELM Pusat - Poli Mata", "4 ZELM Pusat - Poli Jantung"] },
    // plain and case-sensitive
    { unit: "zelm pusat", clinics: [] },
  ])("the clinics of unit $unit: each once, by its id and whole text", ({ unit, clinics }) => {
    expect(clinicOptions(day, unit).map((o) => `${o.code} ${o.message}`)).toEqual(clinics);
  });

  it("start times each once, in time order", () => {
    expect(startTimeOptions(day)).toEqual(["08:00:00", "09:30:00", "13:00:00"]);
  });

  it.each([
    { name: "no marker: every type alone", list: [day[0]!, day[3]!], codes: ["all"] },
    { name: "only the first marker of the list", list: day, codes: ["all", "JKN Tersedia"] },
  ])("payment: $name", ({ list, codes }) => {
    const options = paymentOptions(list);
    expect(options.map((o) => o.code)).toEqual(codes);
    expect(options[0]!.message).toBe("Semua jenis pembayaran");
  });
});

describe("JadwalDokterListDokterFilterPage", () => {
  async function open(list: DataDokterModel[] = day) {
    const rendered = renderStack({ "/jadwal_dokter_list_dokter_filter": JadwalDokterListDokterFilterPage });
    // The real value is assigned inside a callback, which the compiler does not count as an
    // assignment; the starting value satisfies it.
    let result: Promise<unknown> = Promise.resolve();
    // The pushed route's promise settles only when the page closes, so it is stored here and not
    // awaited; waiting inside act would hang.
    await act(async () => {
      result = rendered.navigator.pushNamed("/jadwal_dokter_list_dokter_filter", list);
    });
    // The promise is returned inside an object. Returned bare from an async function it would be
    // adopted, and `await open()` would wait for the page to close.
    return { ...rendered, result };
  }
  const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
  // Looked up afresh on each call, because choosing a unit changes which clinic rows exist.
  const units = () => screen.getAllByTestId("filter.unit");
  const clinics = () => screen.getAllByTestId("filter.clinic");
  // The cast checks nothing at run time; the first page test asserts the class of the returned
  // object.
  const submit = async (result: Promise<unknown>) => {
    await tap(within(screen.getByTestId("filter.submit")).getByText("Filter jadwal"));
    return (await result) as FilterDataDokterModel;
  };

  it("unit, then clinic, then another unit: the second unit and no clinic", async () => {
    const { result, stack } = await open();
    // With no unit the page's text has two blanks before the colon. The matcher collapses white
    // space, so the pattern has one.
    expect(screen.getByTestId("filter.poli.heading")).toHaveTextContent(/^Daftar poli :$/);
    expect(clinics()).toHaveLength(3);
    await tap(units()[0]!);
    expect(screen.getByTestId("filter.poli.heading")).toHaveTextContent("Daftar poli ZELM Pusat :");
    expect(clinics().map((c) => c.textContent)).toEqual([
      "ZELM Pusat - Poli Mata",
      "ZELM Pusat - Poli Jantung",
    ]);
    await tap(clinics()[1]!);
    expect(clinics()[1]).toHaveAttribute("data-checked", "true");
    // Choosing a unit also empties the clinic field. Otherwise the result would pair ZELM Tirasa
    // with a clinic of ZELM Pusat, which no schedule in the list could meet.
    await tap(units()[1]!);
    expect(units().map((u) => u.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    expect(clinics().map((c) => c.getAttribute("data-checked"))).toEqual(["false"]);
    const filter = await submit(result);
    expect(filter).toBeInstanceOf(FilterDataDokterModel);
    expect(filter).toEqual(new FilterDataDokterModel("ZELM Tirasa", "", "", "", ""));
    expect(stack()).toEqual(["/home"]);
  });

  it("a clinic without a unit; the section's Reset empties both", async () => {
    const { result } = await open();
    // Clicks the radio itself, while the test above clicks the row; both must lead to the same
    // choice.
    await tap(within(clinics()[2]!).getByRole("radio"));
    expect(clinics()[2]).toHaveAttribute("data-checked", "true");
    await tap(units()[0]!);
    await tap(clinics()[0]!);
    await tap(screen.getByTestId("filter.poli.reset"));
    expect(clinics().every((c) => c.getAttribute("data-checked") === "false")).toBe(true);
    expect(await submit(result)).toEqual(FilterDataDokterModel.empty());
  });

  it("the hours: unset until moved, then the start times at both handles; Reset unsets them", async () => {
    const { result } = await open();
    const [lower, upper] = within(screen.getByTestId("filter.jam.slider")).getAllByRole("slider");
    expect(screen.getByTestId("filter.jam.start")).toHaveValue("");
    // Slider values are positions in the sorted start times, not times. Position 1 is "09:30:00",
    // and the upper handle still stands at position 2, "13:00:00".
    fireEvent.change(lower!, { target: { value: 1 } });
    expect(screen.getByTestId("filter.jam.start")).toHaveValue("09:30:00");
    expect(screen.getByTestId("filter.jam.end")).toHaveValue("13:00:00");
    fireEvent.change(upper!, { target: { value: 1 } });
    expect(screen.getByTestId("filter.jam.end")).toHaveValue("09:30:00");
    await tap(screen.getByTestId("filter.jam.reset"));
    expect(screen.getByTestId("filter.jam.start")).toHaveValue("");
    // After these two moves the handles stand where they stood untouched, at 0 and 2, but moving
    // has written both times. An untouched slider and one moved back therefore give different
    // filters.
    fireEvent.change(lower!, { target: { value: 1 } });
    fireEvent.change(lower!, { target: { value: 0 } });
    // moved back to both ends: the earliest and the latest start time
    expect(await submit(result)).toEqual(new FilterDataDokterModel("", "", "08:00:00", "13:00:00", ""));
  });

  it("one start time: the slider stands still and sets no hours", async () => {
    const { result } = await open([day[0]!]);
    const handles = within(screen.getByTestId("filter.jam.slider")).getAllByRole("slider");
    expect(handles.every((h) => h.hasAttribute("disabled"))).toBe(true);
    expect(await submit(result)).toEqual(FilterDataDokterModel.empty());
  });

  // The blanks around the marker are trimmed for the label only; the option's code keeps them,
  // because the filter compares the marker exactly.
  it("payment: only the radio chooses, labels without outer blanks; Reset clears", async () => {
    const { result } = await open([schedule("5", "A - B", "08:00:00", " JKN Tersedia ")]);
    const options = screen.getAllByTestId("filter.payment.option");
    expect(options.map((o) => o.textContent)).toEqual(["Semua jenis pembayaran", "JKN Tersedia"]);
    // Payment rows have no click handler of their own, so a tap on the label changes nothing,
    // unlike the clinic rows.
    await tap(within(options[1]!).getByText("JKN Tersedia"));
    expect(options[1]).toHaveAttribute("data-checked", "false");
    await tap(within(options[1]!).getByRole("radio"));
    expect(options[1]).toHaveAttribute("data-checked", "true");
    await tap(screen.getByTestId("filter.payment.reset"));
    await tap(within(options[0]!).getByRole("radio"));
    expect((await submit(result)).payment).toBe("all");
  });

  // The unit is written into the page's filter object at once, but back closes the route without a
  // value, so that object is dropped and the caller gets undefined.
  it("left by back it returns nothing, whatever was chosen", async () => {
    const { result, navigator } = await open();
    await tap(units()[0]!);
    await act(async () => void (await navigator.maybePop()));
    expect(await result).toBeUndefined();
  });
});
