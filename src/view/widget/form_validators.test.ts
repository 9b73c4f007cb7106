/*
 * Pins the exact message, or null for a valid text, that the form validators give. Most cases are
 * table rows fed straight to one validator, with no rendering and no shared state. Because a
 * validator returns at its first failed rule, many rows break several rules at once and so fix the
 * order of the checks as well as the wording. The text field rows use the shared pattern objects
 * themselves, since the message is looked up by object.
 */
import { describe, expect, it } from "vitest";
import {
  dateRegex,
  descriptionRegex,
  emailRegex,
  ktpRegex,
  numberRegex,
  passportRegex,
  simRegex,
  textNumberRegex,
  textRegex,
  ulasanRegex,
  usernameLoginRegex,
  usernameRegex,
} from "../../constant/regex";
import {
  validateDateField,
  validatePasswordField,
  validateRequired,
  validateTextField,
} from "./form_validators";

describe("text field validator", () => {
  // Emptiness here is an exact comparison with "", without trimming, so three spaces count as a
  // text. They pass for the login field because its pattern has no entry in the message map, and a
  // failed match then falls back to null.
  it.each<[string, RegExp, string, string | null]>([
    ["Nama", textRegex, "", "Nama tidak boleh kosong!"],
    ["Nama", textRegex, "abc1", "Hanya huruf yang diizinkan!"],
    ["Nama", textRegex, "Budi Santoso", null],
    ["Nama", textRegex, "José", "Hanya huruf yang diizinkan!"],
    ["No. HP", numberRegex, "08a", "Hanya angka yang diizinkan!"],
    ["No. HP", numberRegex, "0812-3456", null],
    ["Alamat", textNumberRegex, "Jl. Mawar", "Hanya kombinasi huruf dan angka yang diizinkan!"],
    [
      "Keluhan",
      descriptionRegex,
      "ok",
      "Hanya kombinasi huruf, angka, dan beberapa tanda baca yang diizinkan!",
    ],
    ["Keluhan", descriptionRegex, "Demam, batuk: 3 hari.", null],
    ["Email", emailRegex, "budi@contoh", "Format email tidak sesuai!"],
    ["Email", emailRegex, "budi@contoh.co.id", null],
    ["KTP", ktpRegex, "123456789012345", "Format KTP tidak sesuai"],
    ["SIM", simRegex, "12345678901", "Format SIM tidak sesuai"],
    ["Passport", passportRegex, "A12345", "Format Passport tidak sesuai"],
    [
      "Username",
      usernameRegex,
      "budi santoso",
      "Hanya kombinasi huruf dan angka tanpa spasi yang diizinkan!",
    ],
    // patterns without a message of their own only require a text
    ["Username / Email", usernameLoginRegex, "budi#1", null],
    ["Username / Email", usernameLoginRegex, "   ", null],
    ["Tanggal", dateRegex, "1987/05/28", null],
    ["Ulasan", ulasanRegex, "#bagus", null],
    ["Username / Email", usernameLoginRegex, "", "Username / Email tidak boleh kosong!"],
  ])("%s with %s and %j → %j", (label, regex, text, message) => {
    expect(validateTextField(label, regex, text)).toBe(message);
  });

  // The messages sit in a Map keyed by RegExp object. A fresh RegExp built from `textRegex.source`
  // is a different key, so "1" gets null instead of the letters message. Copying a shared pattern
  // therefore silently loses its message.
  it("tells dateRegex from numberRegex by identity although their patterns are equal", () => {
    expect(dateRegex.source).toBe(numberRegex.source);
    expect(validateTextField("X", numberRegex, "a")).toBe("Hanya angka yang diizinkan!");
    expect(validateTextField("X", dateRegex, "a")).toBeNull();
    expect(validateTextField("X", new RegExp(textRegex.source), "1")).toBeNull();
  });

  it("is not thrown off by a pattern with the g flag", () => {
    const global = /^[a-z]+$/g;
    expect(validateTextField("X", global, "abc")).toBeNull();
    expect(validateTextField("X", global, "abc")).toBeNull();
  });
});

describe("date field validator", () => {
  // Length is checked before the pattern: "1987-5-28" has 9 characters and gets the too-short
  // message, while "1987/05/28" has 10 and goes on to fail the pattern. Without the fourth
  // argument no calendar is consulted, so "9999-99-99" passes.
  it.each<[string, string | null]>([
    ["", "Tanggal Lahir tidak boleh kosong!"],
    ["1987-5-28", "Format Tanggal Lahir tidak sesuai, jumlah karakter terlalu sedikit!"],
    ["1987/05/28", "Format Tanggal Lahir tidak sesuai!"],
    ["1987-05-28", null],
    ["9999-99-99", null],
  ])("%j → %j", (text, message) => {
    expect(validateDateField("Tanggal Lahir", dateRegex, text)).toBe(message);
  });

  // With `calendarDay` true the text must also parse as a real day: 29 February exists in 2024 but
  // not in 2023. "2024-2-311" has the required 10 characters, so the length check alone would let
  // it through; "2024-02-3" has 9 and stops there.
  it.each<[string, string | null]>([
    ["2024-02-29", null],
    ["2024-02-31", "Format Tanggal Kunjungan tidak sesuai!"],
    ["2023-02-29", "Format Tanggal Kunjungan tidak sesuai!"],
    ["9999-99-99", "Format Tanggal Kunjungan tidak sesuai!"],
    ["2024-2-311", "Format Tanggal Kunjungan tidak sesuai!"],
    ["2024-02-3", "Format Tanggal Kunjungan tidak sesuai, jumlah karakter terlalu sedikit!"],
  ])("a field that wants a calendar day: %j → %j", (text, message) => {
    expect(validateDateField("Tanggal Kunjungan", dateRegex, text, true)).toBe(message);
  });
});

describe("password field validator", () => {
  // Trimming serves the emptiness check only. Six spaces are long enough yet count as empty,
  // whereas " abcd " reaches the minimum of 6 with its two spaces and is compared untrimmed.
  it.each<[string, string, string | null]>([
    ["", "", "Password tidak boleh kosong!"],
    ["      ", "      ", "Password tidak boleh kosong!"],
    ["abc", "abc", "Password minimal 6 karakter."],
    [" abcd ", " abcd ", null],
    ["rahasia1", "rahasia2", "Password tidak sama dengan password!"],
    ["rahasia1", "rahasia1", null],
  ])("%j against %j → %j", (text, compare, message) => {
    expect(validatePasswordField("Password", text, compare)).toBe(message);
  });

  // "abc" is both too short and different from "other", and the length message wins; three spaces
  // break all three rules, and the empty message wins.
  it("checks emptiness, then length, then equality", () => {
    expect(validatePasswordField("Konfirmasi", "abc", "other")).toBe("Konfirmasi minimal 6 karakter.");
    expect(validatePasswordField("Konfirmasi", "   ", "other")).toBe("Konfirmasi tidak boleh kosong!");
  });
});

describe("searchable picker validator", () => {
  it.each<[string, string | null]>([
    ["", "Poli tidak boleh kosong!"],
    ["Poli Anak", null],
  ])("%j → %j", (text, message) => {
    expect(validateRequired("Poli", text)).toBe(message);
  });
});
