/*
 * Pins the ten fixed choice lists to the contents the registration depends on. One table-driven
 * test calls each list operation by its name, twice, and checks size, item class, first row,
 * unique codes and that the calls share no item. The tests after it fix what a row count cannot
 * show: odd spellings, gaps in the numbering, sort order and the fields left empty. One instance
 * serves them all, which works because it holds no state and builds new items on every call.
 */
import { describe, expect, it } from "vitest";
import { BasicModel } from "./default_model";
import { DefaultDropDownSearchableModel } from "./default_dropdown_searchable_model";
import { DropDownMenuHardCode } from "./dropdown_menu_hardcode";

const lists = new DropDownMenuHardCode();
/**
 * The class has only list methods, so its keys are exactly the names that `lists[operation]()` can
 * call; renaming a method makes the tables below fail type checking.
 */
type Operation = keyof DropDownMenuHardCode;

/**
 * The two item classes keep the code under different names, `code` and `id`, so the class of each
 * item decides which one is read.
 */
const codes = (items: (BasicModel | DefaultDropDownSearchableModel)[]) =>
  items.map((item) => (item instanceof BasicModel ? item.code : item.id));
const labels = (items: (BasicModel | DefaultDropDownSearchableModel)[]) =>
  items.map((item) => (item instanceof BasicModel ? item.message : item.title));

describe("DropDownMenuHardCode", () => {
  it.each<{
    operation: Operation;
    item: typeof BasicModel | typeof DefaultDropDownSearchableModel;
    rows: number;
    first: [string, string];
  }>([
    { operation: "getTandaPengenal", item: BasicModel, rows: 4, first: ["nik", "KTP"] },
    { operation: "getJenisKelamin", item: BasicModel, rows: 2, first: ["m", "Laki-laki"] },
    { operation: "getAgama", item: BasicModel, rows: 7, first: ["1", "Islam"] },
    { operation: "getGolonganDarah", item: BasicModel, rows: 5, first: ["A", "A"] },
    { operation: "getPendidikan", item: BasicModel, rows: 11, first: ["0", "-"] },
    { operation: "getPekerjaan", item: DefaultDropDownSearchableModel, rows: 96, first: ["0", "-"] },
    { operation: "getNegara", item: DefaultDropDownSearchableModel, rows: 249, first: ["AF", "Afghanistan"] },
    { operation: "getSuku", item: DefaultDropDownSearchableModel, rows: 36, first: ["Aceh", "Aceh"] },
    { operation: "getRelasi", item: BasicModel, rows: 13, first: ["unknown", "-"] },
    { operation: "getStatusPernikahan", item: BasicModel, rows: 3, first: ["maried", "Menikah"] },
  ])("$operation: $rows new items, the first $first, codes unique", ({ operation, item, rows, first }) => {
    const one = lists[operation]();
    const two = lists[operation]();
    expect(one).toHaveLength(rows);
    expect(one.every((i) => i instanceof item)).toBe(true);
    expect([codes(one)[0], labels(one)[0]]).toEqual(first);
    // A set drops repeats, so its size equals the row count only if no code occurs twice; a lookup
    // by code would otherwise stop at the first of the two rows.
    expect(new Set(codes(one)).size).toBe(rows);
    // equal rows, but no item of one call is an item of the other: preselection uses the page's own list
    expect(two).toEqual(one);
    // `includes` compares objects by identity, so this stays false although the rows are equal.
    expect(one.some((i) => (two as object[]).includes(i))).toBe(false);
  });

  it.each<Operation>(["getPekerjaan", "getNegara", "getSuku"])(
    "%s: the label in title and nothing in the other five texts",
    (operation) => {
      for (const item of lists[operation]() as DefaultDropDownSearchableModel[]) {
        expect([item.subtitle, item.subtitle2, item.employeeId, item.start, item.infoJkn]).toEqual([
          "",
          "",
          "",
          "",
          "",
        ]);
      }
    },
  );

  it("keeps the hospital's spellings of the codes and the label of widow", () => {
    const relation = lists.getRelasi();
    expect(relation.find((r) => r.code === "employement")?.message).toBe("Hubungan Kerja");
    expect(codes(relation)).not.toContain("employment");
    expect(lists.getStatusPernikahan().map((r) => [r.code, r.message])).toEqual([
      ["maried", "Menikah"],
      ["single", "Belum Menikah"],
      ["widow", "Bercerai"],
    ]);
    // The codes jump from 6 to 99, so a code cannot be worked out from a row's position.
    expect(codes(lists.getAgama())).toEqual(["1", "2", "3", "4", "5", "6", "99"]);
  });

  it("numbers occupations 0 to 96 without 11", () => {
    const occupation = codes(lists.getPekerjaan());
    // Up to 10 a row's index equals its code; from index 11 on the code is one higher, so indexes
    // 9 to 12 hold 9, 10, 12 and 13.
    expect(occupation.slice(9, 13)).toEqual(["9", "10", "12", "13"]);
    expect(occupation).not.toContain("11");
    expect(occupation.at(-1)).toBe("96");
    // The keys run from 0 to 96, and dropping 11 leaves the 96 codes of the list, compared in
    // ascending order.
    expect(occupation.map(Number)).toEqual([...Array(97).keys()].filter((n) => n !== 11));
  });

  it("lists the countries by label, accents and case ignored, in the hospital's wording", () => {
    const countries = lists.getNegara();
    const row = (i: number) => [countries[i]!.id, countries[i]!.title];
    expect(row(0)).toEqual(["AF", "Afghanistan"]);
    expect(row(1)).toEqual(["AX", "Åland Islands"]);
    expect(row(103)).toEqual(["ID", "Indonesia"]);
    expect(row(248)).toEqual(["ZW", "Zimbabwe"]);
    // A missing code gives -1, which cannot satisfy the neighbour checks below, so they also prove
    // that the rows exist.
    const at = (code: string) => codes(countries).indexOf(code);
    expect([at("PS") + 1, at("PG") - 1]).toEqual([at("PA"), at("PA")]);
    expect(at("CI")).toBe(at("CR") + 1);
    expect(at("RE")).toBe(at("QA") + 1);
    // NFD splits "Å" into "A" and a combining ring, the `Mn` class removes the ring, and "Åland
    // Islands" compares as "aland islands", after "afghanistan".
    const plain = (label: string) =>
      label
        .normalize("NFD")
        .replace(/\p{Mn}/gu, "")
        .toLowerCase();
    // Comparing with `<` orders by character code, so the expected order does not depend on the
    // locale of the machine running the test.
    const sorted = [...labels(countries)].sort((a, b) =>
      plain(a) < plain(b) ? -1 : plain(a) > plain(b) ? 1 : 0,
    );
    expect(labels(countries)).toEqual(sorted);
    expect(codes(countries).every((c) => /^[A-Z]{2}$/.test(c))).toBe(true);
    for (const wording of [
      "Cape Verde",
      "Swaziland",
      "Turkey",
      "Virgin Islands, U.s.",
      "Antigua And Barbuda",
    ]) {
      expect(labels(countries)).toContain(wording);
    }
  });

  it("gives ethnic groups their label as code, and blood groups theirs but for none", () => {
    expect(lists.getSuku().every((s) => s.id === s.title)).toBe(true);
    // The position matters too: the row whose code differs from its label must be the last of the
    // five.
    expect(lists.getGolonganDarah().map((b) => b.code === b.message)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });
});
