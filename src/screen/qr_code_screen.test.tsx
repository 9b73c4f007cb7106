/*
 * Renders the QR code tab, the inpatient identity page and the image detail page in a test
 * navigator and checks what each one puts on screen. The first two take their patient from the
 * shared singleton, so a test has to set it before rendering; the identity page also gets an
 * admission as its route argument. As jsdom does no layout, swipes are played by faking the
 * pager's width and scroll position. The two pure helpers, for the date text and the image's data
 * URL, are also called directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { IPRIModel } from "../model/ipri_model";
import { PatientModel } from "../model/patient_model";
import { flush, renderStack } from "../test/render_navigator";
import { SingletonPatientData } from "../util/singleton";
import { DetailGambarPage, imageDataUrl } from "./detail_gambar";
import { IdentitasPasienRawatInapPage, admissionDateText } from "./identitas_pasien_rawat_inap_screen";
import { QRCodePage } from "./qr_code_screen";

/**
 * Only the ninth argument varies. An empty string there gives the single-code layout, and any
 * other value gives the pager with two codes.
 */
const withBpjs = (bpjs: string) =>
  new PatientModel(
    "24001",
    "00-12-34-56",
    "Budi Santoso",
    "Jakarta, 05-March-1990",
    "",
    "L",
    "",
    "",
    bpjs,
    "",
  );

/** The pager's scroll position, which jsdom does not lay out: the test plays the swipe. */
function swipeTo(page: number) {
  // The pager exists only for a patient with a BPJS number; for one without, `getByTestId` throws
  // here.
  const pager = screen.getByTestId("qr.pager");
  // jsdom reports a width of 0, and the page's scroll handler ignores a pager of zero width.
  // `configurable` allows the property to be defined again if a test swipes twice.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 412 });
  // For page 1 this is 412, and the handler computes 412 / 412 = 1.
  pager.scrollLeft = page * 412;
  // Assigning `scrollLeft` does not raise a scroll event in jsdom, so it is dispatched by hand.
  // `fireEvent` wraps it in `act`, so the new header is already rendered when the caller makes its
  // assertions.
  fireEvent.scroll(pager);
}

describe("QRCodePage", () => {
  // The page logs each page change; the empty implementation keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));

  it("without a BPJS number: one code of the MRN, its header and no toggles", () => {
    // This has to come before the render, because the page reads the singleton once, when it is
    // created.
    SingletonPatientData.get().patient = withBpjs("");
    renderStack({ "/home": QRCodePage });
    expect(screen.getByTestId("qr.title")).toHaveTextContent("Nomor Rekam Medis");
    expect(screen.getByText("NOMOR REKAM MEDIS")).toBeInTheDocument();
    // The pattern collects every code on the page in document order, so comparing the whole array
    // also proves that there is no second one.
    expect(screen.getAllByTestId(/^qr\.code\./).map((c) => c.dataset.value)).toEqual(["00-12-34-56"]);
    expect(screen.queryByTestId("qr.toggle.0")).toBeNull();
  });

  it("with a BPJS number: two plain-number codes; swiping to the second switches header and toggles", () => {
    // The spy is kept in a variable so the last line of the test can inspect what was logged.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    SingletonPatientData.get().patient = withBpjs("0001234567801");
    renderStack({ "/home": QRCodePage });
    // The values are compared as strings: the leading zeros of the card number must survive, and
    // no prefix may be added.
    expect(screen.getAllByTestId(/^qr\.code\./).map((c) => c.dataset.value)).toEqual([
      "00-12-34-56",
      "0001234567801",
    ]);
    expect(screen.getByTestId("qr.toggle.0")).toHaveAttribute("aria-pressed", "true");
    // This goes through the scroll handler and not through a toggle, so it shows that the header
    // and the toggles follow the scroll position by themselves.
    swipeTo(1);
    expect(screen.getByTestId("qr.title")).toHaveTextContent("Nomor Kartu BPJS");
    expect(screen.getByText("NOMOR KARTU BPJS")).toBeInTheDocument();
    expect(screen.getByTestId("qr.toggle.1")).toHaveAttribute("aria-pressed", "true");
    // The handler logs the new page as text, hence "1" and not the number.
    expect(log).toHaveBeenCalledWith("1");
  });

  it("tapping the toggle of the page shown changes nothing", () => {
    SingletonPatientData.get().patient = withBpjs("0001234567801");
    // A toggle moves the pager through animation frames, so the absence of any frame request shows
    // that the tap returned early. The spy is installed before the render and would also catch a
    // frame requested while mounting.
    const frames = vi.spyOn(window, "requestAnimationFrame");
    renderStack({ "/home": QRCodePage });
    fireEvent.click(screen.getByTestId("qr.toggle.0"));
    expect(frames).not.toHaveBeenCalled();
    expect(screen.getByTestId("qr.title")).toHaveTextContent("Nomor Rekam Medis");
  });

  it("draws each code at level L on a transparent background", () => {
    SingletonPatientData.get().patient = withBpjs("");
    renderStack({ "/home": QRCodePage });
    const svg = screen.getByTestId("qr.code.mrn").querySelector("svg")!;
    // "00-12-34-56" fits version 1 at level L: 21 modules, no margin of its own.
    expect(svg.getAttribute("viewBox")).toBe("0 0 21 21");
    // `querySelector` returns the first path of the drawing, so this check depends on the
    // background being drawn ahead of the modules.
    expect(svg.querySelector("path")!.getAttribute("fill")).toBe("transparent");
  });
});

describe("IdentitasPasienRawatInapPage", () => {
  // The name starts with a lower-case letter on purpose for the first test below, which expects
  // the initial "A".
  beforeEach(() => {
    SingletonPatientData.get().patient = new PatientModel(
      "24003",
      "00-12-34-58",
      "andi Wijaya",
      "Surabaya, 01-January-1978",
      "",
      "L",
    );
  });

  // Pushes the page over the start page with the given argument. The push is not awaited, since
  // its promise settles only when the page closes and the test would hang; `flush` lets the
  // pending work finish instead.
  async function open(argument: unknown) {
    const rendered = renderStack({ "/identitas_pasien_rawat_inap": IdentitasPasienRawatInapPage });
    await act(async () => {
      void rendered.navigator.pushNamed("/identitas_pasien_rawat_inap", argument);
    });
    await flush();
  }

  it("shows the patient, the admission date, the three details and the MRN's code", async () => {
    await open(new IPRIModel("Gedung Kencana", "Melati", "Bed 12A", "2026-12-20 14:30:00"));
    expect(screen.getByTestId("patient_header.name")).toHaveTextContent("andi Wijaya");
    expect(screen.getByText("A")).toBeInTheDocument();
    expect(screen.getByTestId("ipri.date")).toHaveTextContent("Tanggal: 20 Desember 2026");
    // `textContent` joins label and value with nothing between them, so "Gedung" and "Gedung
    // Kencana" read as one string.
    expect(screen.getAllByTestId("ipri.row").map((r) => r.textContent)).toEqual([
      "GedungGedung Kencana",
      "LokasiMelati",
      "BedBed 12A",
    ]);
    expect(screen.getByTestId("ipri.qr").dataset.value).toBe("00-12-34-58");
  });

  it("an admission without building, location and bed: only the header, the date and the code", async () => {
    // The date comes without a time here, and the same text is expected as for the one with a time
    // above.
    await open(new IPRIModel("", "", "", "2026-12-20"));
    expect(screen.queryAllByTestId("ipri.row")).toHaveLength(0);
    expect(screen.getByTestId("ipri.date")).toHaveTextContent("20 Desember 2026");
    expect(screen.getByTestId("ipri.qr")).toBeInTheDocument();
  });

  it("a push message's data map is no admission: the page still shows, without its details", async () => {
    // The argument is a plain object and not an `IPRIModel`, so the admission part must stay away
    // while the patient's code, which comes from the singleton, still appears.
    await open({ screen: "/identitas_pasien_rawat_inap" });
    expect(screen.queryByTestId("ipri.date")).toBeNull();
    expect(screen.getByTestId("ipri.qr")).toBeInTheDocument();
  });

  it("an admission date that is no date is shown as it came", () => {
    expect(admissionDateText("kemarin sore")).toBe("kemarin sore");
  });
});

describe("DetailGambarPage", () => {
  // Eight bytes encode to twelve base64 characters, the last one a padding sign, as the expected
  // `src` below shows.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it("shows the image from its bytes with its tag; the back arrow closes it", async () => {
    const { navigator, stack } = renderStack({});
    await act(async () => {
      void navigator.push(() => <DetailGambarPage bytes={png} heroTag="preview_Foto KTP" />);
    });
    const image = screen.getByTestId("detail_gambar").querySelector("img")!;
    expect(image.getAttribute("src")).toBe("data:image/png;base64,iVBORw0KGgo=");
    expect(image.dataset.heroTag).toBe("preview_Foto KTP");
    await act(async () => screen.getByTestId("detail_gambar.back").click());
    expect(stack()).toEqual(["/home"]);
  });

  // Each row gives leading bytes and the type they must lead to. Only the prefix of the URL is
  // compared, so the encoded content is not checked here.
  it.each([
    [[0xff, 0xd8, 0xff], "image/jpeg"],
    [[0x47, 0x49, 0x46, 0x38], "image/gif"],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], "image/webp"],
  ])("types %j as %s", (bytes, type) => {
    expect(imageDataUrl(new Uint8Array(bytes)).startsWith(`data:${type};base64,`)).toBe(true);
  });
});
