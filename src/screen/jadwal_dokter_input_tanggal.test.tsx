/*
 * Checks the visit-date page from a typed date to the route it opens, at a fixed present moment of
 * 21 December 2026, 09:30 local time. One helper opens the page, fills in the date and presses the
 * button, so a case differs by its date and connection and then reads the stack, the snack bar or
 * the texts. The limits around today matter most: today is accepted, yesterday is refused. The
 * picker's date range is checked directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { PerjanjianJadwalDokter } from "../model/jadwal_dokter_model";
import { net, resetNetwork } from "../test/network_stand_in";
import { openRoute } from "../test/render_navigator";
import {
  JadwalDokterInputTanggalPage,
  noCalendarDayMessage,
  pastDateMessage,
  visitDateRange,
} from "./jadwal_dokter_input_tanggal";
import { PlaceholderPage } from "../test/placeholder_page";

vi.mock("../platform/network", () => import("../test/network_stand_in"));

beforeEach(() => {
  resetNetwork();
  // Fakes the clock alone. With timers faked too, the `setTimeout` awaited in `choose` would never
  // fire and each case would hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
});
afterEach(() => vi.useRealTimers());

async function choose(date: string) {
  const rendered = await openRoute(
    {
      "/jadwal_dokter_input_tanggal": JadwalDokterInputTanggalPage,
      "/jadwal_dokter_list_dokter": PlaceholderPage,
    },
    "/jadwal_dokter_input_tanggal",
  );
  await act(async () => fireEvent.change(screen.getByTestId("jadwal.date"), { target: { value: date } }));
  await act(async () => fireEvent.click(screen.getByText("Lihat Jadwal Dokter")));
  // A real zero-length timer gives the connection check and the navigation after it time to finish
  // inside `act`.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

describe("JadwalDokterInputTanggalPage", () => {
  it("shows its title, line, field and the note that enforces nothing", async () => {
    await choose("");
    expect(
      screen.getByText("Dapatkan informasi jadwal dokter dari tanggal kunjungan yang anda pilih."),
    ).toBeInTheDocument();
    expect(
      screen.getByText(/^Untuk melihat jadwal pelayanan ZELM Pusat, silahkan pilih tanggal minimal H\+2/),
    ).toBeInTheDocument();
    // The empty date was submitted by `choose`, so the field's own check has already failed here.
    expect(screen.getByText("Tanggal Kunjungan tidak boleh kosong!", { exact: false })).toBeInTheDocument();
  });

  // The first date is today: it is compared with today's midnight, not with 09:30, so it does not
  // count as past.
  it.each(["2026-12-21", "2026-12-22"])("%s opens the list of that date for every clinic", async (date) => {
    const { stack, navigator } = await choose(date);
    expect(stack()).toEqual(["/home", "/jadwal_dokter_input_tanggal", "/jadwal_dokter_list_dokter"]);
    expect(navigator.top()!.argument).toEqual(new PerjanjianJadwalDokter(date, "0"));
  });

  // "2026-02-31" has the right form but JavaScript would roll it over to 3 March. It also lies
  // before today, so its message shows that the calendar check comes before the past-date check.
  it.each([
    { name: "yesterday", date: "2026-12-20", message: pastDateMessage },
    { name: "a day no calendar has", date: "2026-02-31", message: noCalendarDayMessage },
  ])("$name is refused with a snack bar", async ({ date, message }) => {
    const { stack } = await choose(date);
    expect(screen.getByTestId("snackbar")).toHaveTextContent(message);
    expect(stack()).toEqual(["/home", "/jadwal_dokter_input_tanggal"]);
    // Both refusals come before the connection is asked for.
    expect(net.asked).toBe(0);
  });

  it("offline: /no_connection over the page", async () => {
    net.kind = "none";
    const { stack } = await choose("2026-12-22");
    expect(stack()).toEqual(["/home", "/jadwal_dokter_input_tanggal", "/no_connection"]);
  });

  // The first date is cut to midnight while the last keeps 09:30, as 365 days are added to the
  // moment itself. No 29 February lies between, so it is 21 December again.
  it("offers today to 365 days after the present moment", () => {
    expect(visitDateRange(new Date(2026, 11, 21, 9, 30))).toEqual({
      firstDate: new Date(2026, 11, 21),
      lastDate: new Date(2027, 11, 21, 9, 30),
    });
  });
});
