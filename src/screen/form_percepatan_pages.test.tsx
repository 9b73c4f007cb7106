// The acceleration pages that send nothing: the detail, the announcement and the result.
import { describe, expect, it } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { BasicModel } from "../model/default_model";
import { DataPercepatanModel } from "../model/form_percepatan_model";
import { openRoute } from "../test/render_navigator";
import { FormPercepatanAnnouncementPage } from "./form_percepatan_announcement";
import { FormPercepatanDetailPage } from "./form_percepatan_detail";
import { FormPercepatanResultPage } from "./form_percepatan_result";
import { PlaceholderPage } from "../test/placeholder_page";

/**
 * The three pages under test are real; the list and the form are placeholders, as only arriving at
 * them matters here.
 */
const pages = {
  "/form_percepatan_list": PlaceholderPage,
  "/form_percepatan_detail": FormPercepatanDetailPage,
  "/form_percepatan_announcement": FormPercepatanAnnouncementPage,
  "/form_percepatan_input": PlaceholderPage,
  "/form_percepatan_result": FormPercepatanResultPage,
};
const tap = (testId: string) => act(async () => screen.getByTestId(testId).click());

describe("FormPercepatanDetailPage", () => {
  // A row's text is its label directly followed by its value, so cutting off the label's length
  // leaves the value: "Perjanjian IDAPT-240017" without its first 13 characters gives
  // "APT-240017".
  const rows = () =>
    screen
      .getAllByTestId("percepatan_detail.row")
      .map((row) => [row.dataset.label, row.textContent?.slice(row.dataset.label!.length)]);

  it("shows the request, its days in Indonesian and the rest as it came; 'Kembali' closes it", async () => {
    const request = new DataPercepatanModel(
      "24001",
      "APT-240017",
      "2026-12-29 13:00:00",
      "2026-12-24",
      "MENUNGGU",
      "2026-12-20 19:42:05",
    );
    // `initial` puts the list beneath the detail in place of "/home", so closing the detail has
    // the list to return to.
    const { stack } = await openRoute(pages, "/form_percepatan_detail", {
      argument: request,
      initial: "/form_percepatan_list",
    });
    // Only the two appointment days are reformatted; the moment of the request keeps its raw form
    // with the time, unlike on the list's card.
    expect(rows()).toEqual([
      ["Perjanjian ID", "APT-240017"],
      ["Tanggal Perjanjian", "29 Desember 2026"],
      ["Permintaan Ubah Tanggal Perjanjian", "24 Desember 2026"],
      ["Tanggal Permintaan", "2026-12-20 19:42:05"],
      ["Status Permintaan", "MENUNGGU"],
    ]);
    await tap("percepatan_detail.back");
    expect(stack()).toEqual(["/form_percepatan_list"]);
  });

  it("days that cannot be read are shown as they came", async () => {
    // "2026-02-30" has the right shape but names no calendar day, so it must not roll over into
    // March; "besok" is no date at all.
    const request = new DataPercepatanModel("24001", "APT-1", "besok", "2026-02-30", "1", "");
    await openRoute(pages, "/form_percepatan_detail", { argument: request });
    // slice(1, 3) picks the second and third rows, the two that hold formatted days.
    expect(rows().slice(1, 3)).toEqual([
      ["Tanggal Perjanjian", "besok"],
      ["Permintaan Ubah Tanggal Perjanjian", "2026-02-30"],
    ]);
  });
});

describe("FormPercepatanAnnouncementPage", () => {
  const next = () => screen.getByTestId("percepatan_announcement.next");
  const tick = () => act(async () => fireEvent.click(screen.getByTestId("percepatan_announcement.agree")));

  it("'Lanjutkan' without the tick does nothing and looks unavailable, also after ticking and unticking", async () => {
    const { stack } = await openRoute(pages, "/form_percepatan_announcement");
    // The button is marked with aria-disabled and the tap is still sent, so the unchanged stack
    // below shows that the press itself is ignored, not just that the button looks grey.
    expect(next()).toHaveAttribute("aria-disabled", "true");
    await tap("percepatan_announcement.next");
    expect(stack()).toEqual(["/home", "/form_percepatan_announcement"]);
    await tick();
    // Once ticked, the attribute has to be absent altogether; a value of "false" would fail here.
    expect(next()).not.toHaveAttribute("aria-disabled");
    await tick();
    expect(next()).toHaveAttribute("aria-disabled", "true");
    await tap("percepatan_announcement.next");
    expect(stack()).toEqual(["/home", "/form_percepatan_announcement"]);
  });

  it("with the tick, 'Lanjutkan' gives its place to the form", async () => {
    const { stack } = await openRoute(pages, "/form_percepatan_announcement");
    await tick();
    await tap("percepatan_announcement.next");
    expect(stack()).toEqual(["/home", "/form_percepatan_input"]);
  });

  it("the system back gives its place to the list, and a new opening starts without the tick", async () => {
    const { stack, navigator } = await openRoute(pages, "/form_percepatan_announcement");
    await tick();
    // The system back is played through maybePop, which lets the page's own back handling answer:
    // the list takes its place instead of "/home" being uncovered.
    await act(async () => void (await navigator.maybePop()));
    expect(stack()).toEqual(["/home", "/form_percepatan_list"]);
    // The tick belongs to one opening of the page, so agreement has to be given again for a new
    // request.
    await act(async () => void navigator.pushReplacementNamed("/form_percepatan_announcement"));
    expect(next()).toHaveAttribute("aria-disabled", "true");
  });
});

describe("FormPercepatanResultPage", () => {
  // Both ways out share one body; a null `leave` stands for the system back, which needs the
  // navigator that exists only after the page is open.
  it.each([
    { name: "'Kembali'", leave: async () => tap("percepatan_result.back") },
    { name: "the system back", leave: null },
  ])("shows the message whatever the code; $name gives its place to the list", async ({ leave }) => {
    // "7" is neither the "0" nor the "1" that the form's steps hand over, so the message must
    // appear without regard to the code.
    const { stack, navigator } = await openRoute(pages, "/form_percepatan_result", {
      argument: new BasicModel("7", "Kondisi anda baik."),
    });
    expect(screen.getByTestId("percepatan_result.title")).toHaveTextContent("Selesai");
    expect(screen.getByTestId("percepatan_result.message")).toHaveTextContent("Kondisi anda baik.");
    if (leave) await leave();
    else await act(async () => void (await navigator.maybePop()));
    // The result page is gone from the stack, so going back from the list leads to "/home" and not
    // to the finished request.
    expect(stack()).toEqual(["/home", "/form_percepatan_list"]);
  });
});
