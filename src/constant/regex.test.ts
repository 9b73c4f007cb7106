/*
 * Checks the input patterns against one table whose rows hold a pattern, a sample text and whether
 * the text must be accepted. The table drives two checks: what `test` answers, and that no flag is
 * set on the patterns it lists. `dateRegex` has no row of its own; its test ties it to
 * `numberRegex` by comparing their sources.
 */
import { describe, expect, it } from "vitest";
import {
  dateRegex,
  descriptionRegex,
  emailRegex,
  htmlRegex,
  ktpRegex,
  numberRegex,
  passportRegex,
  simRegex,
  textNumberRegex,
  textRegex,
  ulasanRegex,
  usernameLoginRegex,
  usernameRegex,
} from "./regex";

/**
 * Rows sit on the edges of each rule: 100 letters is one over the limit of 99, "ab" is one short
 * of three, and 15 and 17 digits surround the 16 of `ktpRegex`. `ulasanRegex` is anchored only at
 * the start, so a later emoji passes while a leading "!" fails. `htmlRegex` takes any "<" with a
 * later ">", so "a < b dan c > d" counts as a tag.
 */
const cases: [string, RegExp, string, boolean][] = [
  ["numberRegex", numberRegex, "1987-05-28", true],
  ["numberRegex", numberRegex, "-", true],
  ["numberRegex", numberRegex, "12a", false],
  ["textRegex", textRegex, "Budi Santoso", true],
  ["textRegex", textRegex, "José", false],
  ["textRegex", textRegex, "a".repeat(100), false],
  ["textNumberRegex", textNumberRegex, "Blok A 12", true],
  ["descriptionRegex", descriptionRegex, "ab", false],
  ["descriptionRegex", descriptionRegex, "Jl. Merdeka No.5, RT 01/02", true],
  ["descriptionRegex", descriptionRegex, "sakit #kepala", false],
  ["ulasanRegex", ulasanRegex, "Bagus sekali!!! 😀", true],
  ["ulasanRegex", ulasanRegex, "!bagus", false],
  ["ktpRegex", ktpRegex, "1".repeat(15), false],
  ["ktpRegex", ktpRegex, "1".repeat(16), true],
  ["ktpRegex", ktpRegex, "1".repeat(17), false],
  ["simRegex", simRegex, "1".repeat(11), false],
  ["simRegex", simRegex, "1".repeat(12), true],
  ["simRegex", simRegex, "1".repeat(13), true],
  ["simRegex", simRegex, "1".repeat(14), true],
  ["simRegex", simRegex, "1".repeat(15), false],
  ["passportRegex", passportRegex, "A123456", true],
  ["passportRegex", passportRegex, "A12345", false],
  ["usernameRegex", usernameRegex, "budi.s@zelm", true],
  ["usernameRegex", usernameRegex, "budi s", false],
  ["usernameLoginRegex", usernameLoginRegex, "budi s", true],
  ["emailRegex", emailRegex, "pasien@zelm.co.id", true],
  ["emailRegex", emailRegex, "pasien@[10.0.0.1]", true],
  ["emailRegex", emailRegex, '"nama lengkap"@zelm.id', true],
  ["emailRegex", emailRegex, "pasien@zelm.c", false],
  ["emailRegex", emailRegex, "pasien@@zelm.id", false],
  ["emailRegex", emailRegex, "pasien zelm@zelm.id", false],
  ["htmlRegex", htmlRegex, "teks <b>tebal</b>", true],
  ["htmlRegex", htmlRegex, "a < b dan c > d", true],
  ["htmlRegex", htmlRegex, "teks biasa", false],
];

describe("input patterns", () => {
  // The second call matters for accepted rows: with a `g` flag, matching "1987-05-28" would leave
  // `lastIndex` at 10, and the next `test` would start there and answer false.
  it.each(cases)("%s on %j → %s", (_name, regex, text, accepted) => {
    expect(regex.test(text)).toBe(accepted);
    // no state between calls
    expect(regex.test(text)).toBe(accepted);
  });

  // A flag can slip past the samples above: with `m`, for instance, a text of several lines would
  // pass as soon as one line fits.
  it("are case-sensitive, single-line patterns without flags", () => {
    for (const [, regex] of cases) expect(regex.flags).toBe("");
  });

  // `toBe` compares identity, so making one constant an alias of the other fails here even though
  // it accepts the same texts.
  it("keeps dateRegex a separate object with numberRegex's pattern", () => {
    expect(dateRegex).not.toBe(numberRegex);
    expect(dateRegex.source).toBe(numberRegex.source);
  });
});
