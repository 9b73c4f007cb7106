/*
 * Checks what `applyJknRule` does to a plan list and to its selected plan. The first table looks
 * at which codes are left and at the list being changed in place; the second looks at the
 * selection and at applying the rule twice.
 */
import { describe, expect, it } from "vitest";
import { BasicModel } from "../../model/default_model";
import { DropdownPerjanjianBasicModel } from "../../model/perjanjian_online_model";
import { applyJknRule } from "./payment_rules";

const plan = (code: string, name: string) => new BasicModel(code, name);

describe("applyJknRule", () => {
  it.each([
    {
      name: "a schedule with national insurance keeps every plan",
      infoJkn: "JKN Tersedia",
      list: [plan("71", "BPJS Kesehatan"), plan("72", "Jaminan Kesehatan Nasional"), plan("8", "Umum")],
      left: ["71", "72", "8"],
    },
    {
      name: "without it, plan 71 and the plan named so in any letter case leave",
      infoJkn: "",
      list: [
        plan("71", "BPJS Kesehatan"),
        plan("72", "JAMINAN KESEHATAN NASIONAL"),
        plan("73", "jaminan Kesehatan nasional"),
        plan("17", "Perusahaan"),
        plan("8", "Umum"),
      ],
      left: ["17", "8"],
    },
    {
      name: "a name that only holds the words stays",
      infoJkn: "",
      list: [plan("74", "Jaminan Kesehatan Nasional Plus"), plan("8", "Umum")],
      left: ["74", "8"],
    },
  ])("$name", ({ infoJkn, list, left }) => {
    // The last plan, "8" in each row, is selected: it is no national-insurance plan, so these rows
    // exercise the list alone.
    const plans = new DropdownPerjanjianBasicModel(list, list.at(-1)!);
    // The array is kept to show that the rule splices the booking's own list; a filtered copy
    // would have the right codes and still fail.
    const held = plans.listData;
    applyJknRule(plans, infoJkn);
    expect(plans.listData).toBe(held);
    expect(plans.listData.map((p) => p.code)).toEqual(left);
  });

  it.each([
    { selected: "71", cleared: true },
    { selected: "72", cleared: true },
    { selected: "8", cleared: false },
  ])(
    "without national insurance, the selected plan $selected is cleared: $cleared",
    ({ selected, cleared }) => {
      const list = [
        plan("71", "BPJS Kesehatan"),
        plan("72", "Jaminan kesehatan nasional"),
        plan("8", "Umum"),
      ];
      const chosen = list.find((p) => p.code === selected)!;
      const plans = new DropdownPerjanjianBasicModel(list, chosen);
      applyJknRule(plans, "");
      // "71" is cleared by its code and "72" by its name, whose small letters differ from the
      // first table's spelling; "8" stays selected.
      expect(plans.selectedData).toEqual(cleared ? new BasicModel("", "") : chosen);
      // applied again at the next drawing, it changes nothing more
      applyJknRule(plans, "");
      expect(plans.listData.map((p) => p.code)).toEqual(["8"]);
    },
  );
});
