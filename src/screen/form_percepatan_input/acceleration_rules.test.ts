/*
 * Checks that patient id texts become numbers only when they are plain digits within the safe
 * integer range.
 */
import { describe, expect, it } from "vitest";
import { patientIdNumber } from "./acceleration_rules";

describe("patientIdNumber", () => {
  // Number() alone would read "" as 0 and "1e3" as 1000; the digits-only test turns both into null
  // first.
  it.each([
    ["24001", 24001],
    ["007", 7],
    ["", null],
    [" 24001", null],
    ["-24001", null],
    ["24001.0", null],
    ["1e3", null],
    ["P-24001", null],
    // past what a JSON number carries exactly
    ["90071992547409930", null],
  ])("%j reads as %j", (text, id) => {
    expect(patientIdNumber(text)).toBe(id);
  });
});
