/*
 * Checks how stored notifications are sorted, split into days and labelled, and how their arrival
 * texts are read. The current time is passed in as a fixed local date, so the "Hari Ini" group
 * does not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { NotificationModel } from "../../model/notification_model";
import { groupNotifications, parseNotificationDateTime } from "./notification_groups";

const note = (id: string, at: string, read = "0") =>
  new NotificationModel(id, at, `title ${id}`, `body ${id}`, "", read, { screen: "/notifikasi" });

/**
 * Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 21, 15, 30, 0); // 21 Desember 2026, local time

/**
 * Reduces each group to its label and ids, in order, so a case checks grouping and sorting at
 * once.
 */
const shape = (list: NotificationModel[]) =>
  groupNotifications(list, now).map((g) => [g.label, g.items.map((n) => n.notificationId)]);

describe("grouping of stored notifications", () => {
  // Equal times fall back to the stored index: "second" (1) comes before "first" (0). 2026-02-31
  // would roll over to 3 March, so it reads as null and joins "kemarin" under "-", again with the
  // later index first.
  it.each([
    [
      "two from today and one from two days ago",
      [
        note("a", "2026-12-19 08:00:00.000"),
        note("b", "2026-12-21 09:00:00.000"),
        note("c", "2026-12-21 14:00:00.125"),
      ],
      [
        ["Hari Ini", ["c", "b"]],
        ["19 Desember 2026", ["a"]],
      ],
    ],
    [
      "yesterday is headed by its date",
      [note("y", "2026-12-20 23:59:59.999")],
      [["20 Desember 2026", ["y"]]],
    ],
    [
      "same day in several arrivals, stored out of order",
      [
        note("1", "2026-11-02 10:00:00.000"),
        note("2", "2026-12-21 00:00:00.000"),
        note("3", "2026-11-02 18:00:00.000"),
        note("4", "2026-11-02 07:00:00.000123"),
      ],
      [
        ["Hari Ini", ["2"]],
        ["02 November 2026", ["3", "1", "4"]],
      ],
    ],
    [
      "arrivals in the same millisecond: the later stored first",
      [note("first", "2026-12-21 10:00:00.000"), note("second", "2026-12-21 10:00:00.000")],
      [["Hari Ini", ["second", "first"]]],
    ],
    [
      "an unreadable time sorts last",
      [
        note("bad", "kemarin"),
        note("ok", "2025-01-31 10:00:00.000"),
        note("bad2", "2026-02-31 10:00:00.000"),
      ],
      [
        ["31 Januari 2025", ["ok"]],
        ["-", ["bad2", "bad"]],
      ],
    ],
    ["an empty list", [], []],
  ])("%s", (_name, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });

  it("marks only today's group as today", () => {
    // Both entries fall on 21 December, but the day is compared with its year, so the one from
    // 2025 is not today.
    const groups = groupNotifications(
      [note("a", "2026-12-21 01:00:00.000"), note("b", "2025-12-21 01:00:00.000")],
      now,
    );
    expect(groups.map((g) => g.isToday)).toEqual([true, false]);
  });

  // Digits after the third decimal are cut, not rounded: .123456 gives 123 ms. Month 13 would
  // become January 2027, and the changed year rejects it.
  it.each([
    ["2026-12-21 14:05:09.123", new Date(2026, 11, 21, 14, 5, 9, 123)],
    ["2026-12-21 14:05:09.123456", new Date(2026, 11, 21, 14, 5, 9, 123)],
    ["2026-12-21T14:05:09", new Date(2026, 11, 21, 14, 5, 9, 0)],
    ["2026-12-21", null],
    ["2026-13-01 00:00:00.000", null],
    ["", null],
  ])("reads %j", (text, expected) => {
    expect(parseNotificationDateTime(text)).toEqual(expected);
  });
});
