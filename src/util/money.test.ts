/*
 * Pins how decimal texts become grouped rupiah amounts, and that a text which is no integer comes
 * back unchanged behind the prefix.
 */
import { describe, expect, it } from "vitest";
import { formatRupiah } from "./money";

describe("formatRupiah", () => {
  // 9007199254740993123 lies beyond 2^53, so a plain number would round its last digits; the sign
  // of "-0" is dropped.
  it.each([
    ["1500000", "Rp 1,500,000"],
    ["0", "Rp 0"],
    ["000", "Rp 0"],
    ["999", "Rp 999"],
    ["1000", "Rp 1,000"],
    ["-25000", "Rp -25,000"],
    ["-0", "Rp 0"],
    ["+7500", "Rp 7,500"],
    ["9007199254740993123", "Rp 9,007,199,254,740,993,123"],
    [" 12000 ", "Rp 12,000"],
  ])("%j → %s", (text, expected) => {
    expect(formatRupiah(text)).toBe(expected);
  });

  it.each(["", "12.5", "1,000", "Rp 10", "abc"])("shows %j, which is no integer, as it came", (text) => {
    expect(formatRupiah(text)).toBe("Rp " + text);
  });
});
