/*
 * Opens the detail and confirmation pages over "/home" and checks them by their DOM and the
 * navigation stack. The first group covers the agreement and "Konfirmasi", which only the detail
 * page is tested for; the second runs the same table and "Kembali" tests on both routes. Each test
 * goes through open, which also keeps the promise of the push, so that the value a page pops with
 * can be examined.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import type { RouteName } from "../navigation/navigator_state";
import { renderStack } from "../test/render_navigator";
import { ResepObatIterDetailPage } from "./resep_obat_iter_detail";
import { ResepObatIterKonfirmasiPage } from "./resep_obat_iter_konfirmasi";

const pages: Partial<Record<RouteName, ComponentType>> = {
  "/resep_obat_iter/detail": ResepObatIterDetailPage,
  "/resep_obat_iter/konfirmasi": ResepObatIterKonfirmasiPage,
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/** Opens `route` over "/home"; `result` is what the page pops with. */
async function open(route: RouteName) {
  const rendered = renderStack(pages);
  // Overwritten by the push. Because it differs from undefined, the "Kembali" test cannot pass on
  // this starting value.
  let result: Promise<unknown> = Promise.resolve("still open");
  await act(async () => {
    // Assigned, not returned: act would wait for a returned promise, which settles only when the
    // page is popped.
    result = rendered.navigator.pushNamed(route);
  });
  return { ...rendered, result: () => result };
}

/**
 * Looked up anew at each call, so every assertion sees the pill as currently rendered.
 */
const pill = () => screen.getByTestId("resep_detail.confirm").querySelector('[data-part="pill"]')!;

describe("the repeat-prescription detail", () => {
  it("the agreement, unticked at opening, switches the look of Konfirmasi both ways", async () => {
    await open("/resep_obat_iter/detail");
    const agree = screen.getByTestId("resep_detail.agree");
    expect(agree).not.toBeChecked();
    expect(pill()).toHaveStyle({ backgroundColor: "#FAFAFA", color: "#D6D6D6" });
    await act(async () => fireEvent.click(agree));
    expect(pill()).toHaveStyle({ backgroundColor: "#009688", color: "#FFFFFF" });
    await act(async () => fireEvent.click(agree));
    expect(pill()).toHaveStyle({ backgroundColor: "#FAFAFA" });
  });

  it.each([
    ["unticked", false],
    ["ticked", true],
  ])('"Konfirmasi" %s writes its line and opens nothing', async (_case, ticked) => {
    const { stack } = await open("/resep_obat_iter/detail");
    if (ticked) await act(async () => fireEvent.click(screen.getByTestId("resep_detail.agree")));
    await act(async () => fireEvent.click(screen.getByTestId("resep_detail.confirm")));
    // Expected in both cases: the faint look does not disable the button.
    expect(console.log).toHaveBeenCalledWith("yeay");
    expect(stack()).toEqual(["/home", "/resep_obat_iter/detail"]);
  });

  it("the agreement starts unticked again at the next opening", async () => {
    const { navigator } = await open("/resep_obat_iter/detail");
    await act(async () => fireEvent.click(screen.getByTestId("resep_detail.agree")));
    // Popping unmounts the page and drops its state, so the second push mounts a new one.
    await act(async () => navigator.pop());
    await act(async () => void navigator.pushNamed("/resep_obat_iter/detail"));
    expect(screen.getByTestId("resep_detail.agree")).not.toBeChecked();
  });
});

describe.each<[RouteName, string]>([
  ["/resep_obat_iter/detail", "resep_detail.back"],
  ["/resep_obat_iter/konfirmasi", "resep_konfirmasi.back"],
])("%s", (route, back) => {
  it("shows the medicine table: three rows, the notes column empty", async () => {
    await open(route);
    const rows = screen.getAllByTestId("resep.medicine.row");
    // The empty note still renders a cell, hence five entries in each row.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole("cell")
          .map((cell) => cell.textContent),
      ),
    ).toEqual([
      ["Hemoglobin", "16", "g/dl", "11.5 - 15.5", ""],
      ["Monosit", "2.7", "%", "2.0 - 10.0", ""],
      ["Limfosit", "5.8", "%", "20 - 40", ""],
    ]);
  });

  it('"Kembali" returns to the page below with no result', async () => {
    const { stack, result } = await open(route);
    await act(async () => fireEvent.click(screen.getByTestId(back)));
    expect(stack()).toEqual(["/home"]);
    // A pop without a value settles the push with undefined.
    expect(await result()).toBeUndefined();
  });
});
