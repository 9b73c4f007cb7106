/*
 * Runs the searchable picker inside a real form and navigator stack: filtering, the not-found
 * line, what a choice writes, and what survives closing the dialog. `PickerPage` takes its entries
 * from the module-level `items`, so each test sets that before rendering. `selected` and
 * `notifier` are shared by all tests and are not reset between them, whereas the text controller
 * and form belong to the rendered page. Each press of the page's button appends one validation
 * result to `valid`.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import { renderStack } from "../../test/render_navigator";
import { FormScope, useFormController, useTextController } from "../../util/ui/form";
import { ValueNotifier } from "../../util/ui/value_notifier";
import { DefaultTextFormFieldDropDownSearchable } from "./default_textformfield_dropdown_searchable";

/**
 * Every argument has a different value, so a field that was copied to the wrong place or left out
 * would show up in the comparison with `selected`.
 */
const anak = new DefaultDropDownSearchableModel(
  "P01",
  "Poli Anak",
  "Jam konsultasi: 08:00 s/d 12:00",
  "Kuota 10",
  "E7",
  "08:00",
  "Bisa JKN",
);
const gigi = new DefaultDropDownSearchableModel("P02", "Poli Gigi", "Lantai 2", "", "", "", "");
const jantung = new DefaultDropDownSearchableModel("P03", "Poli Jantung", "", "", "", "", "");

let items: DefaultDropDownSearchableModel[] = [anak, gigi, jantung];
const selected = DefaultDropDownSearchableModel.empty();
const notifier = new ValueNotifier(DefaultDropDownSearchableModel.empty());
let valid: boolean[] = [];

function PickerPage() {
  const controller = useTextController();
  const form = useFormController();
  return (
    <FormScope form={form}>
      <DefaultTextFormFieldDropDownSearchable
        label="Poli"
        items={items}
        selected={selected}
        controller={controller}
        notifier={notifier}
        testId="poli"
      />
      <button onClick={() => valid.push(form.validate())}>Lanjut</button>
    </FormScope>
  );
}

const openDialog = async () => {
  await act(async () => screen.getByTestId("poli").click());
  return screen.getByTestId("poli.dialog");
};
const search = (text: string) =>
  fireEvent.change(screen.getByTestId("poli.search"), { target: { value: text } });
/**
 * Reads the first child of each card, which is where the card draws its title. `queryAllByTestId`
 * gives an empty list when there are no cards, so an empty result can be compared instead of
 * throwing.
 */
const titles = () =>
  screen.queryAllByTestId("searchable.card").map((card) => card.firstElementChild?.textContent);

describe("searchable picker", () => {
  it("filters on the title, letter case ignored, and says when nothing matches", async () => {
    items = [anak, gigi, jantung];
    renderStack({ "/home": PickerPage });
    const dialog = await openDialog();
    expect(titles()).toEqual(["Poli Anak", "Poli Gigi", "Poli Jantung"]);
    expect(within(dialog).queryByTestId("poli.clear")).toBeNull();
    // Both sides are lowercased before comparing, so "GIGI" finds "Poli Gigi".
    search("GIGI");
    expect(titles()).toEqual(["Poli Gigi"]);
    search("lantai"); // only a subtitle holds it
    expect(titles()).toEqual([]);
    expect(screen.getByTestId("poli.not_found")).toHaveTextContent(
      'Tidak ditemukan pencarian "lantai" pada poli.',
    );
    // Clearing empties the search text and lists all entries again; the button itself goes too, as
    // it is drawn only while there is a search text.
    await act(async () => screen.getByTestId("poli.clear").click());
    expect(screen.getByTestId("poli.search")).toHaveValue("");
    expect(titles()).toHaveLength(3);
    expect(screen.queryByTestId("poli.clear")).toBeNull();
  });

  it("with no entries shows the not-found line with an empty search text", async () => {
    items = [];
    renderStack({ "/home": PickerPage });
    await openDialog();
    expect(screen.getByTestId("poli.not_found")).toHaveTextContent('Tidak ditemukan pencarian "" pada poli.');
  });

  it("a choice fills the field, copies all seven fields, tells the notifier, and passes validation", async () => {
    items = [anak, gigi, jantung];
    valid = [];
    const heard = vi.fn();
    const stop = notifier.addListener(heard);
    const { stack } = renderStack({ "/home": PickerPage });
    await act(async () => screen.getByText("Lanjut").click());
    // Nothing has been chosen yet, so the controller's text is empty and the required check fails
    // with the label in its message.
    expect(valid).toEqual([false]);
    expect(screen.getByText("Poli tidak boleh kosong!")).toBeInTheDocument();

    await openDialog();
    // the card shows its lines
    const card = screen.getAllByTestId("searchable.card")[0]!;
    expect(card).toHaveTextContent("Jam konsultasi: 08:00 s/d 12:00");
    expect(card).toHaveTextContent("Bisa JKN");
    expect(card).toHaveTextContent("Kuota 10");
    await act(async () => card.click());
    expect(stack()).toEqual(["/home"]);
    expect(screen.getByTestId("poli")).toHaveValue("Poli Anak");
    // Spreading compares the plain fields. The next two checks pin down ownership: `selected`
    // stays the page's own object with copied values, while the notifier holds the chosen entry
    // itself.
    expect({ ...selected }).toEqual({ ...anak });
    expect(selected).not.toBe(anak);
    expect(notifier.value).toBe(anak);
    expect(heard).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByText("Lanjut").click());
    expect(valid).toEqual([false, true]);

    // the same entry again still tells the listeners
    await openDialog();
    await act(async () => screen.getAllByTestId("searchable.card")[0]!.click());
    // The notifier already holds `anak`, so setting it again is silent and the explicit
    // notification adds exactly one call: two in total, not three.
    expect(heard).toHaveBeenCalledTimes(2);
    // The notifier outlives this test, so the listener is detached here.
    stop();
  });

  it("keeps the search text across openings; a redraw of the field lists all entries again", async () => {
    items = [anak, gigi, jantung];
    renderStack({ "/home": PickerPage });
    await openDialog();
    search("jan");
    expect(titles()).toEqual(["Poli Jantung"]);
    await act(async () => screen.getAllByTestId("searchable.card")[0]!.click());

    await openDialog();
    expect(screen.getByTestId("poli.search")).toHaveValue("jan");
    // Choosing sets the controller's text, which redraws the field, and its effect puts all three
    // entries back in the results. The search controller is untouched, so the box still says "jan"
    // above an unfiltered list until the next typing.
    expect(titles()).toHaveLength(3); // the choice redrew the field
    search("an");
    // "an" occurs in both "Anak" and "Jantung" but not in "Gigi"; matches keep the order of
    // `items`.
    expect(titles()).toEqual(["Poli Anak", "Poli Jantung"]);
  });
});
