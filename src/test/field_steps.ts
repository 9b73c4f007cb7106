// Steps on the form fields, as the person would take them: the drop-down of plain choices and the
// searchable picker.
import { act, fireEvent, screen, within } from "@testing-library/react";

/** Chooses `option` in the drop-down whose hidden input carries `testId`. */
export async function chooseOption(testId: string, option: string): Promise<void> {
  const combobox = screen.getByTestId(testId).parentElement!.querySelector('[role="combobox"]')!;
  await act(async () => fireEvent.mouseDown(combobox));
  const listbox = screen.getByRole("listbox");
  await act(async () => fireEvent.click(within(listbox).getByRole("option", { name: option })));
}

/** The label the drop-down whose hidden input carries `testId` shows ("" for no choice). */
export function shownOption(testId: string): string {
  const combobox = screen.getByTestId(testId).parentElement!.querySelector('[role="combobox"]')!;
  return combobox.textContent?.replace(/\u200b/g, "") ?? "";
}

/** Picks the entry titled `title` in the searchable field `testId`. */
export async function pickSearchable(testId: string, search: string, title: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await act(async () =>
    fireEvent.change(screen.getByTestId(`${testId}.search`), { target: { value: search } }),
  );
  const card = screen.getAllByTestId("searchable.card").find((c) => c.textContent?.startsWith(title));
  if (!card) throw new Error(`no entry "${title}" in ${testId}`);
  await act(async () => fireEvent.click(card));
}
