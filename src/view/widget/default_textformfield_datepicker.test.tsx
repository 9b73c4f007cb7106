/*
 * Mounts the date field as the only page of a navigator stack, opens its calendar by the icon
 * button, and checks the text written back and the stack that remains. `DatePage` reads the
 * module-level `props` and `initialText` when it renders, so a test assigns them before it calls
 * `openCalendar`. Before each test both are reset and the clock is pinned to 5 March 2024, which
 * fixes the expected headings and the default last day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import { dateRegex } from "../../constant/regex";
import { renderStack } from "../../test/render_navigator";
import { useTextController } from "../../util/ui/form";
import { DefaultTextFormFieldDatepickerWidget } from "./default_textformfield_datepicker";
import type { DatePickerMode } from "./date_picker_dialog";

let props: { firstDate?: Date; lastDate?: Date; initialMode: DatePickerMode } = { initialMode: "day" };
let initialText = "";

function DatePage() {
  const controller = useTextController(initialText);
  return (
    <DefaultTextFormFieldDatepickerWidget
      label="Tanggal Kunjungan"
      controller={controller}
      regex={dateRegex}
      testId="visit.date"
      {...props}
    />
  );
}

/**
 * The calendar is a lazily imported chunk, so the dialog is awaited with a longer timeout than the
 * library's default of one second.
 */
async function openCalendar() {
  const rendered = renderStack({ "/home": DatePage });
  await act(async () => screen.getByTestId("visit.date.calendar").click());
  const dialog = await screen.findByTestId("datepicker", {}, { timeout: 5000 });
  return { ...rendered, dialog };
}

describe("date field picker", () => {
  beforeEach(() => {
    // Only `Date` is faked. The real timers must keep running, because `findByTestId` and
    // `waitFor` poll with them while the chunk loads.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    props = { initialMode: "day" };
    initialText = "";
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens on today in Indonesian and writes the picked day as yyyy-MM-dd", async () => {
    const { dialog, stack } = await openCalendar();
    expect(stack()).toEqual(["/home", "dialog"]);
    expect(within(dialog).getByText("Pilih tanggal")).toBeInTheDocument();
    expect(within(dialog).getByText("Maret 2024")).toBeInTheDocument();
    expect(within(dialog).getByTestId("datepicker.selected")).toHaveTextContent("Sel, 5 Mar");
    // A string name is matched whole, so "1" does not also hit 10 to 19 or 21.
    await act(async () => within(dialog).getByRole("gridcell", { name: "1" }).click());
    await act(async () => within(dialog).getByText("Oke").click());
    expect(screen.getByTestId("visit.date")).toHaveValue("2024-03-01");
    expect(stack()).toEqual(["/home"]);
  });

  it("cancelling leaves the field as it was", async () => {
    initialText = "2020-01-02";
    const { dialog, stack } = await openCalendar();
    await act(async () => within(dialog).getByRole("gridcell", { name: "1" }).click());
    await act(async () => within(dialog).getByText("Batal").click());
    expect(screen.getByTestId("visit.date")).toHaveValue("2020-01-02");
    expect(stack()).toEqual(["/home"]);
  });

  it("without limits offers 1 January 1901 up to today, starting on the years when asked", async () => {
    props = { initialMode: "year" };
    const { dialog } = await openCalendar();
    expect(within(dialog).getByRole("radio", { name: "1901" })).toBeInTheDocument();
    expect(within(dialog).queryByRole("radio", { name: "1900" })).toBeNull();
    expect(within(dialog).getByRole("radio", { name: "2024" })).toBeInTheDocument();
    expect(within(dialog).queryByRole("radio", { name: "2025" })).toBeNull();
    await act(async () => within(dialog).getByRole("radio", { name: "2024" }).click());
    await waitFor(() => expect(within(dialog).getByText("Maret 2024")).toBeInTheDocument());
    // Without `lastDate` the range ends at the pinned now: the 5th can still be picked, the 6th
    // cannot.
    expect(within(dialog).getByRole("gridcell", { name: "6" })).toBeDisabled();
    expect(within(dialog).getByRole("gridcell", { name: "5" })).not.toBeDisabled();
  });

  it("keeps the opening day inside the given range", async () => {
    // Today (2024) lies after `lastDate`, so the opening day becomes 5 March 2006, and confirming
    // without a tap writes exactly that day.
    props = { initialMode: "day", firstDate: new Date(1950, 0, 1), lastDate: new Date(2006, 2, 5) };
    const { dialog } = await openCalendar();
    expect(within(dialog).getByText("Maret 2006")).toBeInTheDocument();
    await act(async () => within(dialog).getByText("Oke").click());
    expect(screen.getByTestId("visit.date")).toHaveValue("2006-03-05");
  });
});
