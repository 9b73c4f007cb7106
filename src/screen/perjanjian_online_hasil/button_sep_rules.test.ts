/*
 * Table-driven checks of the button's pure rules, run without rendering or a location service. The
 * first group builds an appointment from a few switches, asks whether the button shows on a fixed
 * day, and only then compares the label, colour, action and status line of its look. The second
 * group feeds positions and points written as text to the area check. The groups meet only in the
 * inside flag: the look cases supply it directly, so no distance is computed for them.
 */
import { describe, expect, it } from "vitest";
import { appColors } from "../../constant/style";
import {
  BuktiPerjanjianOnlineModel,
  LokasiCheckInKoordinatModel,
  LokasiCheckInModel,
} from "../../model/perjanjian_online_model";
import { dayAfter } from "../../test/pinned_day";
import { buttonSEPLook, distanceInMetres, isButtonSEPShown, isUserInZELMArea } from "./button_sep_rules";

/**
 * Both constants must name the same day: the text dates the fixtures, while the Date is what the
 * rule receives. Months count from 0 in the Date constructor, so 11 is December.
 */
const TODAY = "2026-12-21";
const today = new Date(2026, 11, 21, 9, 30);

/**
 * Builds an appointment that lies `days` before today, hence the minus sign: 14 books 2026-12-07
 * and -1 books 2026-12-22. The date text carries a time, so each case also goes through the step
 * that reduces it to a day. Arrival is expressed by a non-empty arrival time, since the rules test
 * that text only for being empty.
 */
function appointment({
  days = 0,
  plan = "71",
  arrived = false,
  flag = "N",
}: {
  days?: number;
  plan?: string;
  arrived?: boolean;
  flag?: string;
}) {
  const day = dayAfter(TODAY, -days);
  return new BuktiPerjanjianOnlineModel(
    "00-12-34-56",
    "APT-1",
    `${day} 10:00:00`,
    "Poli Jantung",
    "dr. Citra (10:00 - 11:00)",
    "",
    plan,
    arrived ? `${day} 09:41:00` : "",
    flag,
    "",
  );
}

/**
 * The points can stay empty because the look takes the inside flag ready-made and reads only the
 * two status texts from the area.
 */
const area = new LokasiCheckInModel("tunggu", "di dalam", "di luar", []);

type Position = "inside" | "outside" | "none";
const insideOf: Record<Position, boolean | null> = { inside: true, outside: false, none: null };
/**
 * Turns a palette value into a word so the table stays readable; a colour outside these three
 * gives undefined and fails the comparison.
 */
const colourName = (colour: string) =>
  ({ [appColors.teal]: "teal", [appColors.blue]: "blue", [appColors.line]: "grey" })[colour];

describe("the self check-in button", () => {
  it.each<{
    days: number;
    plan: string;
    arrived: boolean;
    flag: string;
    at: Position;
    /**
     * The order of this tuple must match the array built from the look in the test body; null
     * means the button is hidden.
     */
    shows: null | [label: string, colour: string, action: string | null, status: string];
  }>([
    // the day window: from the appointment's day (days after it = 0) to 14 days after
    { days: -1, plan: "71", arrived: false, flag: "N", at: "inside", shows: null },
    { days: 15, plan: "71", arrived: true, flag: "Y", at: "inside", shows: null },
    {
      days: 14,
      plan: "71",
      arrived: true,
      flag: "Y",
      at: "inside",
      shows: ["Lihat SEP", "teal", "letter", "Sudah melakukan Check In Mandiri"],
    },
    {
      days: 14,
      plan: "8",
      arrived: false,
      flag: "N",
      at: "inside",
      shows: ["Check In Mandiri", "blue", "checkIn", "di dalam"],
    },
    // plan 71: an arrival or a check-in gives the letter, usable inside only
    {
      days: 0,
      plan: "71",
      arrived: true,
      flag: "N",
      at: "inside",
      shows: ["Lihat SEP", "teal", "letter", "di dalam"],
    },
    {
      days: 0,
      plan: "71",
      arrived: true,
      flag: "N",
      at: "outside",
      shows: ["Lihat SEP", "grey", null, "di luar"],
    },
    {
      days: 0,
      plan: "71",
      arrived: false,
      flag: "Y",
      at: "inside",
      shows: ["Lihat SEP", "teal", "letter", "Sudah melakukan Check In Mandiri"],
    },
    {
      days: 0,
      plan: "71",
      arrived: false,
      flag: "Y",
      at: "outside",
      shows: ["Lihat SEP", "grey", null, "Sudah melakukan Check In Mandiri"],
    },
    {
      days: 0,
      plan: "71",
      arrived: false,
      flag: "N",
      at: "inside",
      shows: ["Check In Mandiri", "blue", "checkIn", "di dalam"],
    },
    {
      days: 0,
      plan: "71",
      arrived: false,
      flag: "N",
      at: "outside",
      shows: ["Check In Mandiri", "grey", null, "di luar"],
    },
    // another plan: a check-in already done leaves the button grey, even inside
    {
      days: 0,
      plan: "8",
      arrived: false,
      flag: "Y",
      at: "inside",
      shows: ["Check In Mandiri", "grey", null, "Sudah melakukan Check In Mandiri"],
    },
    {
      days: 0,
      plan: "8",
      arrived: false,
      flag: "N",
      at: "inside",
      shows: ["Check In Mandiri", "blue", "checkIn", "di dalam"],
    },
    {
      days: 0,
      plan: "8",
      arrived: false,
      flag: "N",
      at: "outside",
      shows: ["Check In Mandiri", "grey", null, "di luar"],
    },
    { days: 0, plan: "8", arrived: true, flag: "N", at: "inside", shows: null },
    // no position yet, or a location error: waiting, whatever the appointment
    {
      days: 0,
      plan: "71",
      arrived: true,
      flag: "Y",
      at: "none",
      shows: ["Check In Mandiri", "grey", null, "Sedang mendeteksi lokasi anda..."],
    },
    {
      days: 0,
      plan: "8",
      arrived: false,
      flag: "N",
      at: "none",
      shows: ["Check In Mandiri", "grey", null, "Sedang mendeteksi lokasi anda..."],
    },
  ])(
    "$days days after, plan $plan, arrived $arrived, flag $flag, $at: $shows",
    ({ days, plan, arrived, flag, at, shows }) => {
      const booked = appointment({ days, plan, arrived, flag });
      // A hidden case ends here, because the look does not check the day window itself and would
      // still return a state.
      if (shows === null) {
        expect(isButtonSEPShown(booked, today)).toBe(false);
        return;
      }
      expect(isButtonSEPShown(booked, today)).toBe(true);
      const look = buttonSEPLook(booked, area, insideOf[at]);
      expect([look.buttonLabel, colourName(look.buttonColor), look.action, look.statusText]).toEqual(shows);
      // The text colour follows from the action in each state, so it needs no column: grey when a
      // tap does nothing, white otherwise.
      expect(look.buttonTextColor).toBe(look.action === null ? appColors.grey : appColors.white);
    },
  );

  it("colours the line by what it says: teal inside or checked in, red outside, grey while waiting", () => {
    const lineOf = (flag: string, inside: boolean | null) => {
      const look = buttonSEPLook(appointment({ plan: "8", flag }), area, inside);
      return [look.statusColor, look.statusTextColor];
    };
    expect(lineOf("N", true)).toEqual([appColors.teal, appColors.teal]);
    expect(lineOf("N", false)).toEqual([appColors.red, appColors.red]);
    // A completed check-in outranks the position, so the line stays teal even outside the area.
    expect(lineOf("Y", false)).toEqual([appColors.teal, appColors.teal]);
    expect(lineOf("N", null)).toEqual([appColors.grey, appColors.grey]);
  });

  it("is not shown for an appointment whose date cannot be read", () => {
    const booked = appointment({});
    // Overwritten after construction because the helper can only write year-first dates. The day
    // is today and the patient has not arrived, so the unreadable date is the sole reason for
    // hiding the button.
    booked.appointmentDate = "21-12-2026";
    expect(isButtonSEPShown(booked, today)).toBe(false);
  });
});

describe("isUserInZELMArea", () => {
  const point = (latitude: string, longitude: string, radius: string) =>
    new LokasiCheckInKoordinatModel("titik", latitude, longitude, radius);
  const origin = { latitude: 0, longitude: 0 };
  // a thousandth of a degree along a meridian of a sphere of 6,378,137 m: 111.3195 m
  const north = (radius: string) => point("0.001", "0", radius);

  // The first two radii bracket 111.3195 m closely enough to pin the sphere's size: with a radius
  // of 6,371,000 m the distance would be about 111.19 m, and the 111.31 case would turn inside.
  // The circle case reuses the computed distance as text, which converts back to the same number
  // and so tests equality.
  it.each<{
    name: string;
    position: { latitude: number; longitude: number };
    points: LokasiCheckInKoordinatModel[];
    inside: boolean;
  }>([
    { name: "within the radius", position: origin, points: [north("111.32")], inside: true },
    { name: "just beyond the radius", position: origin, points: [north("111.31")], inside: false },
    {
      name: "exactly on the circle",
      position: origin,
      points: [north(String(distanceInMetres(0, 0, 0.001, 0)))],
      inside: true,
    },
    {
      name: "outside the first point, inside the second",
      position: { latitude: -6.200911, longitude: 106.845599 },
      points: [point("-6.186486", "106.834091", "150"), point("-6.200911", "106.845599", "100")],
      inside: true,
    },
    { name: "no points", position: origin, points: [], inside: false },
    {
      name: "a point whose latitude is no number",
      position: origin,
      points: [point("0abc", "0", "150")],
      inside: false,
    },
    { name: "a point without a radius", position: origin, points: [point("0", "0", "")], inside: false },
    {
      name: "a malformed point before a good one",
      position: origin,
      points: [point("x", "y", "z"), north("150")],
      inside: true,
    },
    {
      name: "blanks around the numbers",
      position: origin,
      points: [point(" 0.001 ", "0", " 112 ")],
      inside: true,
    },
  ])("$name: $inside", ({ position, points, inside }) => {
    // Malformed points are skipped, not read leniently. An empty radius converted by Number alone
    // would be 0, and a user standing on the point, at distance 0, would count as inside.
    expect(isUserInZELMArea(position, points)).toBe(inside);
  });
});
