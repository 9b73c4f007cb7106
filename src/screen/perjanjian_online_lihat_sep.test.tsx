/*
 * Opens the letter page with a fixed letter and a signed-in patient and compares the rendered
 * rows, signature, notes and QR value with the text expected. `budi` varies only the stored birth
 * text, which lets the tests cover dates the app can and cannot read. The patient has to be set
 * before `open`, because the page reads it once when it is made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { ViewSEPModel } from "../model/perjanjian_online_model";
import { PatientModel } from "../model/patient_model";
import { openRoute } from "../test/render_navigator";
import { SingletonPatientData } from "../util/singleton";
import { PerjanjianOnlineLihatSEPPage } from "./perjanjian_online_lihat_sep";

const letter = new ViewSEPModel(
  "2026-12-21",
  "dr. Andréa Siregar, Sp.PD",
  "Poli Penyakit Dalam",
  "EN2612210001",
  "A-001",
  "13:00 - 14:00",
  "0301R001261221V000001",
);

const budi = (ttl: string) =>
  new PatientModel(
    "24001",
    "00-12-34-56",
    "Budi Santoso",
    ttl,
    "Jl. Melati 1",
    "L",
    "0812",
    "",
    "0001234567801",
  );

const open = () =>
  openRoute(
    { "/perjanjian_online_lihat_sep": PerjanjianOnlineLihatSEPPage },
    "/perjanjian_online_lihat_sep",
    { argument: letter },
  );

/**
 * Takes the value from its own cell, since the row's full text would also contain the label and
 * the " : " between them. The label and style come from data attributes.
 */
const rows = () =>
  screen
    .getAllByTestId("sep.row")
    .map((row) => [
      row.dataset.label,
      row.querySelector('[data-testid="sep.row.value"]')?.textContent,
      row.dataset.style,
    ]);

beforeEach(() => {
  SingletonPatientData.get().patient = budi("Jakarta, 05-March-1990");
});

describe("PerjanjianOnlineLihatSEPPage", () => {
  it("shows the twelve rows of the letter and the patient, in their order and styles, and the letter's QR code", async () => {
    await open();
    // Comparing the whole list fixes the number, order and style of the rows. The letter's date
    // stays as it came, "2026-12-21", while the birth date is turned into Indonesian words.
    expect(rows()).toEqual([
      ["Tgl. SEP", "2026-12-21", "regular"],
      ["No. SEP", "0301R001261221V000001", "emphasised"],
      ["No. Kartu", "0001234567801", "emphasised"],
      ["No. RM", "00-12-34-56", "emphasised"],
      ["Nama Peserta", "Budi Santoso", "regular"],
      ["Tgl. Lahir", "05 Maret 1990", "regular"],
      ["Jenis Kelamin", "L", "regular"],
      ["Poli Tujuan", "Poli Penyakit Dalam", "regular"],
      ["Nama Dokter", "dr. Andréa Siregar, Sp.PD", "regular"],
      ["Jam Praktek", "13:00 - 14:00", "regular"],
      ["No. Antrian", "A-001", "emphasised"],
      ["Encounter", "EN2612210001", "regular"],
    ]);
    expect(screen.getByTestId("sep.qr")).toHaveAttribute("data-value", "0301R001261221V000001");
    // Compares the raw text, because `toHaveTextContent` would collapse the line breaks that leave
    // room for the signature.
    expect(screen.getByTestId("sep.signature").textContent).toBe(
      `Pasien/Keluarga Pasien,\n\n\n\n${"_".repeat(21)}`,
    );
    expect(screen.getAllByTestId("sep.note").map((n) => n.textContent)).toEqual([
      "*) Saya menyetujui BPJS Kesehatan menggunakan informasi Medis Pasien jika diperlukan.",
      "*) SEP Bukan sebagai bukti penjamin peserta.",
    ]);
  });

  it.each(["Jakarta, 1990-03-05", "Jakarta", ""])(
    "leaves the birth date empty when %j cannot be read",
    async (ttl) => {
      // Replaces the patient set in `beforeEach` and has to come before `open`.
      SingletonPatientData.get().patient = budi(ttl);
      await open();
      // Index 5 is the sixth row, the birth date. The row stays in place with an empty value, so
      // the other rows keep their positions.
      expect(rows()[5]).toEqual(["Tgl. Lahir", "", "regular"]);
    },
  );

  it("Kembali closes it", async () => {
    const { stack } = await open();
    await act(async () => fireEvent.click(screen.getByTestId("sep.back")));
    expect(stack()).toEqual(["/home"]);
  });
});
