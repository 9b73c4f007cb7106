/*
 * Checks how the code boxes store characters and move the focus, in both the any-character and the
 * digits-only mode. A small stateful host feeds the widget's changes back as its values, and
 * helpers read the boxes and the focus from the document. A table of typing steps covers single
 * inputs, replacements and emptying; a separate case follows the focus out of the last box.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { DefaultCodeBoxWidget } from "./default_code_box_widget";

/**
 * The widget keeps no characters itself, so this host holds them; without the state an input would
 * be reset to its old value. The four empty strings also fix the number of boxes.
 */
function Boxes({ digitsOnly }: { digitsOnly: boolean }) {
  const [values, setValues] = useState(["", "", "", ""]);
  return (
    <DefaultCodeBoxWidget
      values={values}
      onChange={setValues}
      size={45}
      testIdPrefix="code"
      digitsOnly={digitsOnly}
    />
  );
}

const box = (n: number) => screen.getByTestId(`code.box.${n}`) as HTMLInputElement;
const values = () => [1, 2, 3, 4].map((n) => box(n).value);
/**
 * Gives the focused box's number from 1 to 4, or "none" when the focus is elsewhere, which a table
 * row can state directly.
 */
const focused = () => [1, 2, 3, 4].find((n) => document.activeElement === box(n)) ?? "none";

/** The patient focuses box `n` and the box's text becomes `text`. */
type Step = [n: number, text: string];

describe("DefaultCodeBoxWidget", () => {
  it("numbers its boxes from 1 in test id and label, and starts in the first", () => {
    render(<Boxes digitsOnly={false} />);
    expect(screen.getByRole("textbox", { name: "Kode 3" })).toBe(box(3));
    expect(box(4)).toHaveAttribute("maxlength", "1");
    expect(focused()).toBe(1);
  });

  // Each row holds a name, the digitsOnly flag, the steps, the expected characters and the
  // expected focus. For "7a8" in digits mode the letter is dropped, leaving "78", the last digit
  // "8" is kept and the focus goes to box 2.
  it.each<[string, boolean, Step[], string[], number | "none"]>([
    ["any character: a letter counts", false, [[1, "a"]], ["a", "", "", ""], 2],
    ["any character: the first one stays", false, [[1, "ab"]], ["a", "", "", ""], 2],
    [
      "any character: replacing a character keeps the focus",
      false,
      [
        [1, "1"],
        [1, "2"],
      ],
      ["2", "", "", ""],
      1,
    ],
    ["any character: the fourth gives the focus up", false, [[4, "9"]], ["", "", "", "9"], "none"],
    [
      "any character: emptying goes back",
      false,
      [
        [2, "5"],
        [2, ""],
      ],
      ["", "", "", ""],
      1,
    ],
    ["digits: a letter is dropped and the focus goes back", true, [[2, "a"]], ["", "", "", ""], 1],
    ["digits: the last digit stays", true, [[1, "7a8"]], ["8", "", "", ""], 2],
    [
      "digits: replacing a digit moves on",
      true,
      [
        [1, "1"],
        [1, "2"],
      ],
      ["2", "", "", ""],
      2,
    ],
    [
      "digits: emptying goes back",
      true,
      [
        [3, "5"],
        [3, ""],
      ],
      ["", "", "", ""],
      2,
    ],
  ])("%s", async (_name, digitsOnly, steps, expected, focus) => {
    render(<Boxes digitsOnly={digitsOnly} />);
    for (const [n, text] of steps) {
      // Each step focuses its box again, because the step before may have moved the focus. In the
      // replacement rows, "1" sends it to box 2, and the second step must start from box 1 to show
      // whether it stays.
      await act(async () => box(n).focus());
      // Setting the value from script is not cut by maxlength, so texts such as "ab" reach the
      // widget whole.
      fireEvent.change(box(n), { target: { value: text } });
    }
    expect(values()).toEqual(expected);
    expect(focused()).toBe(focus);
  });

  // The button before the boxes must not win either, nor the span, whose tabindex of -1 keeps it
  // out of the keyboard's order.
  it("hands the focus on from the fourth box to the next control that takes it, past one that is disabled", async () => {
    render(
      <main>
        <button type="button">sebelum</button>
        <Boxes digitsOnly />
        <button type="button" disabled>
          nonaktif
        </button>
        <span tabIndex={-1}>bukan</span>
        <button type="button">Verifikasi</button>
      </main>,
    );
    await act(async () => box(4).focus());
    fireEvent.change(box(4), { target: { value: "7" } });
    expect(screen.getByRole("button", { name: "Verifikasi" })).toHaveFocus();
  });
});
