/*
 * Drives the general consent page on a navigation stack, with test doubles for the network, the
 * document and the consent provider. A test sets the shared records `net`, `docs` and `server`
 * first, then `open()` pushes the page from `Opener`, because the page reads its surroundings as
 * it starts. The checks then look at the stack, at the value in `result` and at what reached
 * `server.saves` or the consent store. These records live at module level, so `beforeEach` resets
 * them before the next test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { PatientModel } from "../model/patient_model";
import { useNavigator } from "../navigation/navigator_context";
import { GeneralConsentSP } from "../shared_preferences/shared_preferences_general_consent";
import { docs } from "../test/document_stand_in";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, renderStack } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { generalConsentUnavailable } from "../util/frame/consent_gate";
import { SingletonPatientData } from "../util/singleton";
import { EconsentGeneralConsentPage, approvalTimeText } from "./econsent_general_consent";

// Vitest hoists `vi.mock` above the static imports, so the factory fetches its module with a
// dynamic `import()`. Page and test share that module, which is why setting `net.kind` here
// changes what the page sees.
vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../util/document_url", () => import("../test/document_stand_in"));
vi.mock("../provider/file_download_provider", () => import("../test/document_stand_in"));
/**
 * `vi.hoisted` makes the record exist before the hoisted factory below uses it; a plain `const`
 * would not be initialised yet.
 */
const server = vi.hoisted(() => ({ saves: [] as string[], answer: null as unknown }));
vi.mock("../provider/general_consent_provider", () => ({
  GeneralConsentProvider: class {
    retryCount = 0;
    async saveGeneralConsent(at: string) {
      // Recorded before the answer is chosen, so a save that fails still counts as sent.
      server.saves.push(at);
      if (typeof server.answer === "string") throw server.answer;
      return server.answer;
    }
  },
}));

/** The opener: pushes the consent page and shows what it popped with. */
let result: unknown = "pending";
function Opener() {
  const navigator = useNavigator();
  return (
    <button
      onClick={() => {
        // The promise settles when the page leaves the stack, so "pending" tells a page that is
        // still open from one that popped false.
        void navigator.pushNamed("/econsent_general_consent").then((value) => (result = value));
      }}
    >
      buka
    </button>
  );
}

/**
 * The extra flushes let the page's chain finish: the connectivity check, the stored consent, then
 * the document, whose load waits for both.
 */
async function open() {
  const rendered = renderStack({ "/home": Opener, "/econsent_general_consent": EconsentGeneralConsentPage });
  await act(async () => screen.getByText("buka").click());
  await flush(5);
  return rendered;
}

const box = () => screen.getByTestId("consent.agree") as HTMLInputElement;
/**
 * The colour sits on an inner element, not on the one that carries the test id.
 */
const pill = (testId: string) => screen.getByTestId(testId).querySelector("[data-part=pill]") as HTMLElement;

describe("EconsentGeneralConsentPage", () => {
  beforeEach(() => {
    // New stores keep an approval saved by one test from ticking the box in the next.
    installMemoryStores();
    resetNetwork();
    // Holds emphasis and a link so that rendered text differs from its source: the first test
    // expects neither asterisks nor the address.
    docs.body = "# Persetujuan Umum\n\nSaya *setuju*, lihat [hak pasien](https://zelm.example/hak).";
    docs.loads = [];
    server.saves = [];
    server.answer = new APIResponseModel(200, "Persetujuan tersimpan");
    result = "pending";
    // A patient with an id takes `save` past its early pop and on to the provider.
    SingletonPatientData.get().patient = new PatientModel("24002", "00-12-34-57", "Siti Aminah");
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it("shows the document under its frame; ticking enables Simpan, unticking disables it", async () => {
    await open();
    expect(screen.getByText("General Consent")).toBeInTheDocument();
    expect(screen.getByTestId("consent.document")).toHaveTextContent("Saya setuju, lihat hak pasien.");
    expect(screen.getByText("membaca")).toBeInTheDocument();
    expect(box().checked).toBe(false);
    expect(pill("consent.save")).toHaveStyle({ backgroundColor: "#FAFAFA" });
    fireEvent.click(box());
    expect(pill("consent.save")).toHaveStyle({ backgroundColor: "#009688" });
    fireEvent.click(box());
    expect(pill("consent.save")).toHaveStyle({ backgroundColor: "#FAFAFA" });
    // Ticking renders the page again but must not download the document again.
    expect(docs.loads).toHaveLength(1);
  });

  it("Simpan without the tick sends nothing", async () => {
    await open();
    await act(async () => screen.getByTestId("consent.save").click());
    expect(server.saves).toEqual([]);
  });

  it("saves with the local time text, stores the approval for the patient and pops true", async () => {
    const { stack } = await open();
    fireEvent.click(box());
    // Taken before the click because the page stamps the time inside `save`; the comparison allows
    // five seconds.
    const before = Date.now();
    await act(async () => screen.getByTestId("consent.save").click());
    await flush(5);
    expect(result).toBe(true);
    expect(stack()).toEqual(["/home"]);
    const [sent] = server.saves;
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    const sentAt = new Date(sent!.replace(" ", "T")).getTime(); // local time, read back as local
    expect(Math.abs(sentAt - before)).toBeLessThan(5_000);
    const stored = await new GeneralConsentSP().getPatientIsConfirmGeneralConsent();
    expect([stored.patientIsConfirmGeneralConsent, stored.patientIsConfirmGeneralConsentToDB]).toEqual([
      true,
      true,
    ]);
    // The page formats the time once, before the request, so server and store hold the same text.
    expect(stored.patientConfirmGeneralConsentDate).toBe(sent);
  });

  it("a refusal by the hospital shows its message and lets the patient save again", async () => {
    server.answer = new APIResponseModel(500, "Server sibuk");
    const { stack } = await open();
    fireEvent.click(box());
    await act(async () => screen.getByTestId("consent.save").click());
    await flush();
    expect(screen.getByTestId("snackbar")).toHaveTextContent("Gagal! Server sibuk");
    expect(stack()).toEqual(["/home", "/econsent_general_consent"]);
    expect(screen.getByTestId("consent.save")).toBeInTheDocument();
    // The store is written after a reply of 200, so a refusal leaves nothing that would tick the
    // box at the next opening.
    expect(
      (await new GeneralConsentSP().getPatientIsConfirmGeneralConsent()).patientIsConfirmGeneralConsent,
    ).toBe(false);
  });

  // The first two failures are known messages; "ECONNRESET" is neither and ends at the general
  // error page.
  it.each([
    [serverTimeOutMessage, "/server_time_out"],
    [serverErrorMessage, "/server_error"],
    ["ECONNRESET", "/server_error"],
  ])("a failed save (%s) opens %s over the page", async (failure, route) => {
    server.answer = failure;
    const { stack } = await open();
    fireEvent.click(box());
    await act(async () => screen.getByTestId("consent.save").click());
    await flush();
    // The error page lies on top, so the consent page keeps its place and has not popped.
    expect(stack()).toEqual(["/home", "/econsent_general_consent", route]);
    expect(result).toBe("pending");
  });

  it("without a patient id (registration) it pops true at once, sending and storing nothing", async () => {
    SingletonPatientData.get().patient = PatientModel.empty();
    await open();
    fireEvent.click(box());
    await act(async () => screen.getByTestId("consent.save").click());
    await flush();
    expect(result).toBe(true);
    expect(server.saves).toEqual([]);
  });

  it('an approval stored for this patient: ticked for good, no Simpan, "Kembali" pops false', async () => {
    // Stored before `open()`, since the page reads the record once, at its start.
    await new GeneralConsentSP().savePatientConfirmGeneralConsent("2024-01-31 09:15:00.000");
    await open();
    expect(box().checked).toBe(true);
    // The change handler ignores the click once approved, and the controlled `checked` keeps the
    // tick.
    fireEvent.click(box());
    expect(box().checked).toBe(true);
    expect(screen.queryByTestId("consent.save")).toBeNull();
    await act(async () => screen.getByTestId("consent.back").click());
    expect(result).toBe(false);
  });

  // Being offline ends the page before a download starts. The other two pass through
  // `documentFailed`: a failed load gives "/server_error", a loaded text with a tag such as `<br>`
  // gives "/server_time_out".
  it.each<[string, () => void, string]>([
    ["offline", () => (net.kind = "none"), "/no_connection"],
    ["the download fails", () => (docs.body = new Error(serverErrorMessage)), "/server_error"],
    ["the document holds an HTML tag", () => (docs.body = "Halo<br>dunia"), "/server_time_out"],
  ])("%s: replaced by %s, and the opener is told the page could not show", async (_case, arrange, route) => {
    arrange();
    const { stack } = await open();
    await flush(5);
    expect(stack()).toEqual(["/home", route]);
    expect(result).toBe(generalConsentUnavailable);
  });

  it("formats the approval time as local time with milliseconds", () => {
    // Month 0 is January. Single digits are padded to two places and 45 ms to three, giving
    // "07:08:09.045"; local parts make the result independent of the machine's time zone.
    expect(approvalTimeText(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe("2026-01-05 07:08:09.045");
  });
});
