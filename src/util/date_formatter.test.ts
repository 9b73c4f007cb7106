/*
 * Checks the parsing, formatting and day counting of local dates through the exports of
 * `date_formatter`. Text goes in through the strict parsers and comes out as Indonesian display
 * text or as `Date` fields, while the writers are fed dates built from local parts. The first
 * group runs under a New York zone set in its hooks, so that a reading or writing in UTC would
 * show up as a wrong day.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DateFormatter,
  calendarDaysBetween,
  parseLocalDate,
  parseLocalDateTime,
  toDateText,
  toDateTimeText,
} from "./date_formatter";

describe("DateFormatter.formatStringToDate", () => {
  // West of London a bare date read as UTC would fall on the day before.
  const savedTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // Times are cut to the pattern, not rounded: 23:59:59 gives "23:59". A bare date counts as
  // midnight, hence "00:00".
  it.each([
    ["dd MMMM yyyy", "2024-03-05", "05 Maret 2024"],
    ["MMM dd, yy", "2024-03-05", "Mar 05, 24"],
    ["dd MMMM yyyy", "2026-12-21", "21 Desember 2026"],
    ["MMM dd, yy", "2026-12-21", "Des 21, 26"],
    ["MMM dd, yy", "2024-08-17", "Agt 17, 24"],
    ["yyyy-MM-dd", "2024-03-05", "2024-03-05"],
    ["HH:mm", "2024-03-05 07:09:30", "07:09"],
    ["HH:mm", "2024-03-05T23:59:59", "23:59"],
    ["HH:mm", "2024-03-05 18:04:05.123", "18:04"],
    ["HH:mm", "2024-03-05 18:04:05.123456", "18:04"],
    ["dd MMMM yyyy", "2024-03-05 23:30:00", "05 Maret 2024"],
    ["HH:mm", "2024-03-05", "00:00"],
  ])("%s of %s → %s", (pattern, text, expected) => {
    expect(DateFormatter.formatStringToDate(pattern, text)).toBe(expected);
  });

  // Shape alone is not enough: 2024-02-30 fits the pattern but must throw, where `new Date(2024,
  // 1, 30)` would roll over to 1 March.
  it.each([
    "",
    "2024-3-5",
    "05-03-2024",
    "2024/03/05",
    "2024-02-30",
    "2023-02-29",
    "2024-13-01",
    "2024-03-05 24:00:00",
    "2024-03-05 10:61:00",
    "2024-03-05 10:30",
    "2024-03-05Z",
    " 2024-03-05",
    "tanggal",
  ])("fails on %j", (text) => {
    expect(() => DateFormatter.formatStringToDate("dd MMMM yyyy", text)).toThrow();
  });

  it("reads a bare date as local midnight of that day", () => {
    // the pitfall this guards against, in this zone
    expect(new Date("2024-03-05").getDate()).toBe(4);
    // Months count from 0, so 2 is March.
    const date = parseLocalDateTime("2024-03-05");
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(parseLocalDateTime("2024-02-29").getDate()).toBe(29);
  });

  // 23:30 on 28 May in New York is already 03:30 on 29 May in UTC, so a text taken from
  // `toISOString` would name the wrong day.
  it("writes a picked day as yyyy-MM-dd in local time", () => {
    expect(toDateText(new Date(1987, 4, 28, 23, 30))).toBe("1987-05-28");
  });
});

describe("parseLocalDate", () => {
  it("reads a day as its local midnight", () => {
    const date = parseLocalDate("2024-02-29");
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 1, 29, 0]);
  });

  // Stricter than `parseLocalDateTime`: even a valid time after the day is refused.
  it.each([
    "2024-02-31",
    "2023-02-29",
    "2024-2-3",
    "2024-03-05 10:00:00",
    "2024-03-05T00:00:00",
    "",
    "05-03-2024",
  ])("fails on %j", (text) => {
    expect(() => parseLocalDate(text)).toThrow();
  });
});

describe("the hand-written day and moment texts", () => {
  // Each part is padded to a fixed width, so 4 milliseconds become "004".
  it.each([
    { at: new Date(2026, 0, 5, 7, 3, 9, 4), text: "2026-01-05 07:03:09.004" },
    { at: new Date(2026, 11, 31, 23, 59, 59, 999), text: "2026-12-31 23:59:59.999" },
  ])("writes $at as $text", ({ at, text }) => {
    expect(toDateTimeText(at)).toBe(text);
  });

  it("writes a year before 1000 with four digits", () => {
    const early = new Date(2000, 1, 3);
    early.setFullYear(987);
    expect(toDateText(early)).toBe("0987-02-03");
  });

  // The leap day makes 28 February to 1 March two days in 2024 but one in 2026. The result is
  // negative when the first argument is the earlier day: 20 − 26 = −6.
  it.each([
    { later: "2026-03-01", earlier: "2026-02-28", days: 1 },
    { later: "2024-03-01", earlier: "2024-02-28", days: 2 },
    { later: "2027-01-01", earlier: "2026-12-31", days: 1 },
    { later: "2026-12-20", earlier: "2026-12-26", days: -6 },
  ])("counts $days calendar days from $earlier to $later", ({ later, earlier, days }) => {
    expect(calendarDaysBetween(parseLocalDate(later), parseLocalDate(earlier))).toBe(days);
  });
});
