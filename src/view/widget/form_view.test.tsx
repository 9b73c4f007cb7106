/*
 * Drives the form with synthetic key and click events and counts calls of `onSubmit`. A shared set
 * of fields holds both kinds of control: those where Enter should submit and those that keep Enter
 * for themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { FormView } from "./form_view";

/**
 * The button is `type="button"`; without that, a button inside a form defaults to submit and a
 * click on it would call `onSubmit` too.
 */
const fields = (
  <>
    <input aria-label="nama" />
    <input aria-label="sandi" type="password" />
    <input aria-label="tanggal" readOnly />
    <textarea aria-label="ulasan" />
    <input aria-label="setuju" type="checkbox" />
    <button type="button">Masuk</button>
  </>
);

describe("FormView", () => {
  it.each(["nama", "sandi"])("Enter in the one-line field %s submits once", (field) => {
    const onSubmit = vi.fn();
    render(<FormView onSubmit={onSubmit}>{fields}</FormView>);
    fireEvent.keyDown(screen.getByLabelText(field), { key: "Enter" });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Targets are given as functions because the elements exist only after the test body has
  // rendered the form.
  it.each([
    ["a picker's read-only field", () => screen.getByLabelText("tanggal")],
    ["a text area", () => screen.getByLabelText("ulasan")],
    ["a tick box", () => screen.getByLabelText("setuju")],
    ["a button", () => screen.getByText("Masuk")],
  ])("Enter on %s does not submit, nor does a tap on the button", (_case, control) => {
    const onSubmit = vi.fn();
    render(<FormView onSubmit={onSubmit}>{fields}</FormView>);
    fireEvent.keyDown(control(), { key: "Enter" });
    fireEvent.click(screen.getByText("Masuk"));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Rerendering keeps the same form mounted and only swaps the callback for null, as a page does
  // when its request starts.
  it("while the page's button is away (a request under way) Enter does nothing", () => {
    const onSubmit = vi.fn();
    const { rerender } = render(<FormView onSubmit={onSubmit}>{fields}</FormView>);
    rerender(<FormView onSubmit={null}>{fields}</FormView>);
    fireEvent.keyDown(screen.getByLabelText("sandi"), { key: "Enter" });
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
