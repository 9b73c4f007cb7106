/*
 * Mounts one page with a text field, two password fields, a date field and a drop-down, and drives
 * it through DOM events to check how the fields and the form scope work together. Typed text goes
 * to controllers the page owns; the "Kirim" button runs `validate()` and appends its answer to
 * `results`, while the drop-down reports its choice to `chosen`. Both recorders live at module
 * level and outlast a test, so a test that reads one empties it first.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { dateRegex, textRegex } from "../../constant/regex";
import { BasicModel } from "../../model/default_model";
import { renderStack } from "../../test/render_navigator";
import { DefaultTextFormFieldWidget } from "../../view/widget/default_textformfield";
import { DefaultTextFormFieldDatepickerWidget } from "../../view/widget/default_textformfield_datepicker";
import { DefaultDropdownButtonField } from "../../view/widget/default_textformfield_dropdown";
import { DefaultTextFormFieldPasswordWidget } from "../../view/widget/default_textformfield_password";
import { FormScope, useFormController, useTextController } from "./form";

const plans = [new BasicModel("1", "Umum"), new BasicModel("71", "JKN / BPJS")];
let results: boolean[] = [];
const chosen = vi.fn();

/**
 * The first password field is compared with its own controller, so its comparison cannot fail;
 * only the confirmation can differ. The "Isi tanggal" button fills the date through the
 * controller, because the empty field is read-only.
 */
function FormPage() {
  const form = useFormController();
  const name = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const birth = useTextController();
  const [plan, setPlan] = useState<BasicModel | null>(null);
  return (
    <FormScope form={form}>
      <DefaultTextFormFieldWidget
        label="Nama"
        controller={name}
        maxLines={1}
        keyboardType="text"
        readOnly={false}
        regex={textRegex}
        testId="form.name"
      />
      <DefaultTextFormFieldPasswordWidget
        label="Password"
        controller={password}
        compareController={password}
        testId="form.password"
      />
      <DefaultTextFormFieldPasswordWidget
        label="Konfirmasi Password"
        controller={confirm}
        compareController={password}
        testId="form.confirm"
      />
      <DefaultTextFormFieldDatepickerWidget
        label="Tanggal Lahir"
        controller={birth}
        regex={dateRegex}
        initialMode="year"
        testId="form.birth"
      />
      <DefaultDropdownButtonField
        label="Pembayaran"
        value={plan}
        items={plans}
        onChanged={(item) => {
          chosen(item);
          setPlan(item);
        }}
      />
      <button onClick={() => results.push(form.validate())}>Kirim</button>
      <button onClick={() => form.reset()}>Ulang</button>
      <button onClick={() => birth.setText("1987-05-28")}>Isi tanggal</button>
    </FormScope>
  );
}

/**
 * Replaces the whole value in one change event; it does not append to what the field holds.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe("form scope", () => {
  // "abc1" fails for its digit, "rahasia2" differs from "rahasia1", and the date is still empty,
  // so one `validate()` call has to show three messages and answer false once.
  it("shows every field's message on validate, in the fields' order of checks", async () => {
    results = [];
    renderStack({ "/home": FormPage });
    type("form.name", "abc1");
    type("form.password", "rahasia1");
    type("form.confirm", "rahasia2");
    await act(async () => screen.getByText("Kirim").click());
    expect(results).toEqual([false]);
    expect(screen.getByText("Hanya huruf yang diizinkan!")).toBeInTheDocument();
    expect(screen.getByText("Konfirmasi Password tidak sama dengan password!")).toBeInTheDocument();
    expect(screen.getByText("Tanggal Lahir tidak boleh kosong!")).toBeInTheDocument();
    // The anchor and the trailing space matter: the bare label "Password" does not match, nor does
    // the confirmation's message, which has the word further in.
    expect(screen.queryByText(/^Password /)).toBeNull(); // the first password stands alone and is valid

    // typing does not re-check; the next validation does
    type("form.name", "Budi");
    expect(screen.getByText("Hanya huruf yang diizinkan!")).toBeInTheDocument();
    type("form.confirm", "rahasia1");
    await act(async () => screen.getByText("Isi tanggal").click());
    await act(async () => screen.getByText("Kirim").click());
    // The drop-down still has no choice here, so an empty plan does not keep the form from being
    // valid.
    expect(results).toEqual([false, true]);
    expect(screen.queryByText("Hanya huruf yang diizinkan!")).toBeNull();
  });

  it("reset clears the messages", async () => {
    results = [];
    renderStack({ "/home": FormPage });
    await act(async () => screen.getByText("Kirim").click());
    expect(screen.getByText("Nama tidak boleh kosong!")).toBeInTheDocument();
    // The name is still empty at this point: reset removes the message without running the
    // validator again.
    await act(async () => screen.getByText("Ulang").click());
    expect(screen.queryByText("Nama tidak boleh kosong!")).toBeNull();
  });

  it("the eye shows and hides the password without losing it", async () => {
    renderStack({ "/home": FormPage });
    type("form.password", "rahasia1");
    // This element is kept across both clicks, so the checks also fail if the toggle replaces the
    // input instead of changing its type.
    const input = screen.getByTestId("form.password");
    expect(input).toHaveAttribute("type", "password");
    // Both password fields carry this button; the first in document order belongs to
    // "form.password".
    const eye = screen.getAllByRole("button", { name: "Tampilkan password" })[0]!;
    expect(eye.querySelector('[data-testid="VisibilityOffIcon"]')).not.toBeNull();
    await act(async () => eye.click());
    expect(input).toHaveAttribute("type", "text");
    expect(input).toHaveValue("rahasia1");
    // `getByRole` throws on more than one match, so this also shows that the other field's eye did
    // not switch.
    const shown = screen.getByRole("button", { name: "Sembunyikan password" });
    expect(shown.querySelector('[data-testid="VisibilityIcon"]')).not.toBeNull();
    await act(async () => shown.click());
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveValue("rahasia1");
  });

  it("the date field cannot be typed into while empty, and can once it holds a date", async () => {
    renderStack({ "/home": FormPage });
    expect(screen.getByTestId("form.birth")).toHaveAttribute("readonly");
    expect(screen.getByText("0/10")).toBeInTheDocument();
    await act(async () => screen.getByText("Isi tanggal").click());
    expect(screen.getByTestId("form.birth")).not.toHaveAttribute("readonly");
    expect(screen.getByText("10/10")).toBeInTheDocument();
    // Eleven characters against a limit of ten: the field must still hold the ten it had. A value
    // set by script is not held back by an input's own length limit, so the field's change
    // handling has to keep it.
    type("form.birth", "1987-05-289");
    expect(screen.getByTestId("form.birth")).toHaveValue("1987-05-28");
  });

  it("the drop-down shows the chosen entry and hands the same object to the page", async () => {
    chosen.mockClear();
    renderStack({ "/home": FormPage });
    // Material UI's select opens on mouse-down, not on click, and its options can be found only
    // once it is open.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    await act(async () => screen.getByRole("option", { name: "JKN / BPJS" }).click());
    expect(chosen).toHaveBeenCalledTimes(1);
    // `toBe` compares identity, so a copy with the same id and name would fail.
    expect(chosen.mock.calls[0]?.[0]).toBe(plans[1]);
    expect(screen.getByRole("combobox")).toHaveTextContent("JKN / BPJS");
  });
});
