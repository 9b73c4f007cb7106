/*
 * Checks how a doctor's photo text is decoded and how the card uses the result, from the photo
 * request to the booking it starts. The decoding cases call `decodeFotoDokter` directly, while the
 * card cases mount one card on a navigator stack and replace only the photo request. A card case
 * therefore sets the photo's answer first, then calls `show`, then reads the screen, the stack or
 * the argument handed to the next page. The spies are shared through the prototype and the
 * console, so they are undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage } from "../../constant/label";
import { APIResponseModel } from "../../model/api_response_model";
import { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import { DataDokterModel } from "../../model/jadwal_dokter_model";
import {
  DropdownPerjanjianSearchableModel,
  InputPerjanjianModel,
  PerjanjianJenisPembayaranModel,
} from "../../model/perjanjian_online_model";
import { JadwalDokterProvider } from "../../provider/jadwal_dokter_provider";
import { flush, renderStack } from "../../test/render_navigator";
import { PlaceholderPage } from "../../test/placeholder_page";
import { GenerateDataDokterCard, decodeFotoDokter } from "./generate_data_dokter_card";

const png = "iVBORw0KGgo="; // the first eight bytes of every PNG

describe("reading a doctor's photo", () => {
  // `bytes` is the decoded length, and 0 marks the cases that must yield no image. The part after
  // the last comma is what gets decoded: "a,b,AA==" leaves "AA==", four characters with two of
  // padding, hence 1 byte.
  it.each([
    { name: "behind a data header", image: "data:image/png;base64," + png, bytes: 8 },
    { name: "bare Base64", image: png, bytes: 8 },
    { name: "after the last of several commas", image: "a,b," + "AA==", bytes: 1 },
    { name: "a single byte", image: "AA==", bytes: 1 },
    { name: "empty after the comma", image: "data:image/png;base64,", bytes: 0 },
    { name: "the empty text", image: "", bytes: 0 },
  ])("$name: $bytes bytes", ({ image, bytes }) => {
    const read = decodeFotoDokter(image);
    // Empty data is a result of its own, neither a zero-length image nor an error. For the other
    // cases a wrong `kind` makes the expression below `false`, which never equals a byte count, so
    // it fails too.
    if (bytes === 0) expect(read).toEqual({ kind: "letter" });
    else expect(read.kind === "image" && read.bytes.length).toBe(bytes);
  });

  // The reading is stricter than the browser's `atob`, which accepts both "AA" without padding and
  // a line break inside the text. Swapping in plain `atob` would break those two cases. `null` is
  // unreadable as well, unlike the empty text, which gives the letter.
  it.each([
    { name: "not Base64", image: "foto belum tersedia!" },
    { name: "missing padding", image: "AA" },
    { name: "a line break", image: "iVBORw0K\nGgo=" },
    { name: "no image at all", image: null },
  ])("$name is unreadable", ({ image }) => {
    expect(decodeFotoDokter(image)).toMatchObject({
      kind: "unreadable",
      error: expect.any(String) as unknown,
    });
  });
});

/**
 * Ids differ on purpose so that a mix-up shows: "D1" is what the photo is requested by, "7" goes
 * into the booking as the clinic's id, and "JD-1" ends the hero tag and identifies the booked
 * schedule.
 */
const schedule = (doctorName = "dr. Andi", infoJkn = "JKN Tersedia") =>
  new DataDokterModel(
    "D1",
    doctorName,
    "7",
    "ZELM Pusat - Poli Mata",
    "08:00:00",
    "12:00:00",
    "Kuota: 3",
    infoJkn,
    "JD-1",
  );

describe("GenerateDataDokterCard", () => {
  let photo: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Spying on the prototype reaches whichever provider instance the card uses. The spy alone
    // still calls the real method, so a case has to set an answer or a rejection before `show`.
    photo = vi.spyOn(JadwalDokterProvider.prototype, "getFotoDokter");
  });
  afterEach(() => vi.restoreAllMocks());

  const answer = (image: string | null) =>
    photo.mockImplementation(async () => new APIResponseModel(200, "OK", image));

  // The booking route is a placeholder, so the cases check that it was opened and with what
  // argument, not what it displays.
  async function show(model = schedule()) {
    const Card = () => <GenerateDataDokterCard schedule={model} visitDate="2026-12-22" />;
    const rendered = renderStack(
      {
        "/cards": Card,
        "/jadwal_dokter_input_pembayaran_dan_verifikasi": PlaceholderPage,
      },
      { initial: "/cards" },
    );
    // The photo arrives asynchronously; without this wait the cases would look at the card before
    // the answer has been handled.
    await flush();
    return rendered;
  }

  it("asks for its photo once, by the doctor's id, and shows it; the photo opens the image view", async () => {
    answer("data:image/png;base64," + png);
    const { stack } = await show();
    // Comparing the whole call list checks the id and the count together: a second request would
    // fail here.
    expect(photo.mock.calls).toEqual([["D1"]]);
    const image = screen.getByTestId("jadwal.card.photo");
    expect(image.querySelector("img")).toHaveAttribute("data-hero-tag", "fotoDokterTag_JD-1");
    await act(async () => fireEvent.click(image));
    expect(stack()).toEqual(["/cards", "unnamed"]);
    const view = screen.getByTestId("detail_gambar");
    expect(view.querySelector("img")!.getAttribute("src")).toBe("data:image/png;base64," + png);
    // The same tag on the card's image and on the enlarged one is what pairs the two; it comes
    // from the schedule's id, not the doctor's, so two schedules of one doctor keep distinct tags.
    expect(view.querySelector("img")).toHaveAttribute("data-hero-tag", "fotoDokterTag_JD-1");
  });

  // All four end in the same avatar and differ only in logging: `printed` is true where an answer
  // came but could not be decoded. `undefined` means the request itself rejects, since `null` is a
  // possible answer.
  it.each([
    { name: "a failed request", image: undefined, letter: "D", printed: false },
    { name: "nothing after the comma", image: "data:image/png;base64,", letter: "D", printed: false },
    { name: "a text that is not Base64", image: "foto belum tersedia!", letter: "D", printed: true },
    { name: "no image", image: null, letter: "D", printed: true },
  ])("$name: the letter avatar", async ({ image, letter, printed }) => {
    const lines = vi.spyOn(console, "log").mockImplementation(() => undefined);
    if (image === undefined) photo.mockRejectedValue(serverErrorMessage);
    else answer(image);
    await show();
    expect(screen.getByTestId("jadwal.card.avatar")).toHaveTextContent(letter);
    expect(screen.queryByTestId("jadwal.card.photo")).toBeNull();
    // Only lines with this prefix count, so unrelated logging during the mount cannot upset the
    // expected 1 or 0.
    const failures = lines.mock.calls.filter(([line]) =>
      String(line).startsWith("imagedownload base64 fail "),
    );
    expect(failures).toHaveLength(printed ? 1 : 0);
  });

  it("a doctor without a name: the plain grey circle; a schedule without JKN: no JKN label", async () => {
    answer("");
    await show(schedule("", ""));
    expect(screen.getByTestId("jadwal.card.avatar")).toHaveAttribute("data-state", "letter");
    // The anchored pattern is needed because an empty string is contained in every text and would
    // prove nothing.
    expect(screen.getByTestId("jadwal.card.avatar")).toHaveTextContent(/^$/);
    expect(screen.queryByTestId("jadwal.card.jkn")).toBeNull();
  });

  it("shows the schedule's texts", async () => {
    answer("");
    await show(schedule("dr. andi"));
    const card = screen.getByTestId("jadwal.card");
    // The name starts with a small "d" here, so this shows that the letter is upper-cased in the
    // text itself.
    expect(screen.getByTestId("jadwal.card.avatar")).toHaveTextContent("D");
    for (const text of [
      "dr. andi",
      "ZELM Pusat - Poli Mata",
      "JKN Tersedia",
      "Jam: 08:00:00 s/d 12:00:00",
      "Kuota: 3",
    ])
      expect(within(card).getByText(text)).toBeInTheDocument();
  });

  it("Buat perjanjian asks first; Lanjut opens the booking over the question, which is there again on the way back", async () => {
    answer("");
    const { stack, navigator } = await show();
    await act(async () => fireEvent.click(screen.getByText("Buat perjanjian")));
    const dialog = screen.getByTestId("jadwal.booking");
    for (const text of [
      "Buat Perjanjian",
      "Detail perjanjian:",
      "22 Desember 2026",
      "Nama Dokter",
      "Dari detail perjanjian di atas, apakah anda yakin ingin melanjutkan untuk membuat perjanjian?",
    ])
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByText("Lanjut")));
    expect(stack()).toEqual(["/cards", "dialog", "/jadwal_dokter_input_pembayaran_dan_verifikasi"]);
    const booking = navigator.top()!.argument;
    // `toEqual` ignores classes, so the type needs its own check; a plain object with equal fields
    // would pass the comparison below.
    expect(booking).toBeInstanceOf(InputPerjanjianModel);
    // The visit date is passed on in its raw form, although the dialog shows it as "22 Desember
    // 2026". Clinic and doctor travel as already chosen options with empty option lists, and the
    // payment is still empty. The hours appear twice, once within the "Jam konsultasi" text and
    // once as the bare start time.
    expect(booking).toEqual(
      new InputPerjanjianModel(
        "2026-12-22",
        new DropdownPerjanjianSearchableModel(
          [],
          new DefaultDropDownSearchableModel("7", "ZELM Pusat - Poli Mata", "", "", "", "", ""),
        ),
        new DropdownPerjanjianSearchableModel(
          [],
          new DefaultDropDownSearchableModel(
            "JD-1",
            "dr. Andi",
            "Jam konsultasi: 08:00:00 s/d 12:00:00",
            "Kuota: 3",
            "D1",
            "08:00:00",
            "JKN Tersedia",
          ),
        ),
        PerjanjianJenisPembayaranModel.empty(),
      ),
    );
    await act(async () => void (await navigator.maybePop()));
    expect(stack()).toEqual(["/cards", "dialog"]);
    // the question is modal: the back does not close it, "Batal" does
    await act(async () => void (await navigator.maybePop()));
    expect(stack()).toEqual(["/cards", "dialog"]);
    await act(async () => fireEvent.click(within(screen.getByTestId("jadwal.booking")).getByText("Batal")));
    expect(stack()).toEqual(["/cards"]);
  });
});
