/*
 * Opens the preparation page through a test navigator and checks what it draws from its argument
 * alone. Small builders make the forms and the schedule, and `rows` reads the table back as plain
 * text, so a test compares whole rows at once. The navigator's stack shows where the page leads,
 * both by its back button and when the argument is no schedule.
 */
import { describe, expect, it } from "vitest";
import { act, screen, within } from "@testing-library/react";
import { ScheduleFormItemModel, ScheduleModel } from "../model/schedule_model";
import { openRoute } from "../test/render_navigator";
import { AntrianLabPersiapanPage, preparationNotice } from "./antrian_lab_persiapan";

/**
 * Only the name and the preparation vary; the id is derived from the name, so "Darah" becomes
 * "F-Darah".
 */
const form = (name: string, information: string) =>
  new ScheduleFormItemModel(`F-${name}`, name, "0", "", information);
const schedule = (forms: ScheduleFormItemModel[]) =>
  new ScheduleModel(
    "S1",
    "2026-12-21",
    "08:00 - 10:00 WIB",
    "Laboratorium Patologi Klinik",
    "2",
    "",
    "Poli",
    "",
    forms,
  );
const open = (argument: unknown) =>
  openRoute({ "/antrian_lab_persiapan": AntrianLabPersiapanPage }, "/antrian_lab_persiapan", { argument });
/**
 * Uses `queryAll`, so a table without rows gives [] instead of throwing.
 */
const rows = () =>
  screen.queryAllByTestId("lab_persiapan.table.row").map((row) =>
    within(row)
      .getAllByRole("cell")
      .map((cell) => cell.textContent),
  );

describe("AntrianLabPersiapanPage", () => {
  it("numbers the forms in their order, an empty preparation left empty, then the notice and the way back", async () => {
    const { stack } = await open(
      schedule([form("Darah", "Puasa 10 jam"), form("HbA1c", ""), form("Urin", "Urin pagi")]),
    );
    expect(screen.getByTestId("lab_persiapan.org")).toHaveTextContent("Laboratorium Patologi Klinik");
    expect(screen.getByText("08:00 - 10:00 WIB")).toBeInTheDocument();
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "No.",
      "Pemeriksaan",
      "Persiapan",
    ]);
    // The empty preparation keeps its row and its number, so "Urin" stays "3.".
    expect(rows()).toEqual([
      ["1.", "Darah", "Puasa 10 jam"],
      ["2.", "HbA1c", ""],
      ["3.", "Urin", "Urin pagi"],
    ]);
    expect(screen.getByText("Himbauan :")).toBeInTheDocument();
    expect(screen.getByText(preparationNotice)).toBeInTheDocument();
    await act(async () => screen.getByTestId("lab_persiapan.back").click());
    expect(stack()).toEqual(["/home"]);
  });

  it("a schedule without forms shows the header row alone", async () => {
    await open(schedule([]));
    expect(screen.getAllByRole("columnheader")).toHaveLength(3);
    expect(rows()).toEqual([]);
    expect(screen.getByText("Himbauan :")).toBeInTheDocument();
  });

  // The second value has fields of a schedule but is not a `ScheduleModel`, so a matching shape is
  // not enough.
  it.each([undefined, { org_nm: "Lab", form_item: [] }])(
    "opened with %j gives way to /server_error",
    async (argument) => {
      const { stack } = await open(argument);
      expect(stack()).toEqual(["/home", "/server_error"]);
    },
  );
});
