import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { serverErrorMessage, serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import { PatientModel } from "../model/patient_model";
import { PlaceholderPage } from "../test/placeholder_page";
import { preferences } from "../platform/preferences";
import type { GeneralConsentProvider } from "../provider/general_consent_provider";
import { MySharedPreferences } from "../shared_preferences/shared_preferences";
import { GeneralConsentSP } from "../shared_preferences/shared_preferences_general_consent";
import { docs } from "../test/document_stand_in";
import { net, resetNetwork } from "../test/network_stand_in";
import { flush, openRoute, renderStack } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { SingletonPatientData } from "../util/singleton";
import { EconsentPage, readConsentCard } from "./econsent";
import { EconsentConfirmPage } from "./econsent_confirm";
import { EconsentTataTertibPage } from "./econsent_tata_tertib";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
vi.mock("../util/document_url", () => import("../test/document_stand_in"));
vi.mock("../provider/file_download_provider", () => import("../test/document_stand_in"));
/**
 * vi.hoisted creates this object before the lifted mocks run; a plain constant would not be
 * initialised yet when a mock factory refers to it.
 */
const server = vi.hoisted(() => ({ answer: null as unknown, calls: 0 }));
// Takes the place of the class that readConsentCard constructs by default, which is how
// EconsentPage reaches the server.
vi.mock("../provider/general_consent_provider", () => ({
  GeneralConsentProvider: class {
    retryCount = 0;
    async getGeneralConsent() {
      server.calls++;
      // A string answer is thrown, to act as a failed request; other answers are returned. The
      // call is counted first, so a failure counts too.
      if (typeof server.answer === "string") throw server.answer;
      return server.answer;
    }
    /**
     * Answers 200 whatever server.answer holds and leaves the counter alone, so server.calls
     * counts consent checks only.
     */
    async saveGeneralConsent() {
      return new APIResponseModel(200, "OK");
    }
  },
}));

/**
 * A factory, as readConsentCard expects: it asks for a provider only when no approval is stored.
 * The cast is needed because the object has just the one method used there.
 */
const provider = () =>
  ({
    getGeneralConsent: async () => {
      server.calls++;
      if (typeof server.answer === "string") throw server.answer;
      return server.answer;
    },
  }) as unknown as GeneralConsentProvider;

beforeEach(() => {
  installMemoryStores();
  resetNetwork();
  docs.body = "# Dokumen\n\nIsi dokumen dengan é.";
  docs.loads = [];
  // By default the hospital has no approval, so pages open with an unmarked card unless a test
  // arranges otherwise.
  server.answer = new APIResponseModel(404, "tidak ada", "");
  server.calls = 0;
  SingletonPatientData.get().patient = new PatientModel("24002", "00-12-34-57", "Siti Aminah");
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the general-consent card", () => {
  // Each row gives what is stored, what the server answers, the card expected and the number of
  // server checks. Rows with a null answer expect 0 calls, as the store alone settles them.
  it.each<{
    name: string;
    arrange: () => Promise<void>;
    answer: unknown;
    card: { dateText: string; approved: boolean };
    calls: number;
  }>([
    {
      name: "a stored approval of 31 January 2024",
      // "2024-01-31 09:15:00.000" through "MMM dd, yy" gives "Jan 31, 24". The stored approval
      // returns before a provider is created.
      arrange: () => new GeneralConsentSP().savePatientConfirmGeneralConsent("2024-01-31 09:15:00.000"),
      answer: null,
      card: { dateText: "Jan 31, 24", approved: true },
      calls: 0,
    },
    {
      name: "none stored, the hospital has one",
      arrange: async () => undefined,
      answer: new APIResponseModel(200, "OK", "2025-06-10 08:00:00"),
      card: { dateText: "Jun 10, 25", approved: true },
      calls: 1,
    },
    {
      name: "none stored, the hospital has none",
      arrange: async () => undefined,
      answer: new APIResponseModel(404, "x", ""),
      card: { dateText: "", approved: false },
      calls: 1,
    },
    {
      name: "the check times out",
      // The thrown string ends in readConsentCard's outer catch, which gives the empty card
      // without storing anything.
      arrange: async () => undefined,
      answer: serverTimeOutMessage,
      card: { dateText: "", approved: false },
      calls: 1,
    },
    {
      name: "a stored approval whose date is not a date",
      // The formatter fails on this text, but approvedCard catches that itself, so only the date
      // is lost and the mark stays.
      arrange: () => new GeneralConsentSP().savePatientConfirmGeneralConsent("kemarin"),
      answer: null,
      card: { dateText: "", approved: true },
      calls: 0,
    },
    {
      name: "none stored, the hospital has one with a date that is not a date",
      // A 200 reply is an approval whatever its date looks like: "31/01/2024" cannot be read, so
      // the card has the mark and no date.
      arrange: async () => undefined,
      answer: new APIResponseModel(200, "OK", "31/01/2024"),
      card: { dateText: "", approved: true },
      calls: 1,
    },
    {
      name: "a stored record that cannot be read",
      // Writes raw text under the key, past the store's own save method. Reading it fails before
      // the provider is asked, hence 0 calls and, unlike an unreadable date, no mark.
      arrange: () => preferences.setText(GeneralConsentSP.patientIsConfirmGeneralConsent, "ya"),
      answer: null,
      card: { dateText: "", approved: false },
      calls: 0,
    },
  ])("$name", async ({ arrange, answer, card, calls }) => {
    await arrange();
    server.answer = answer;
    expect(await readConsentCard(new GeneralConsentSP(), provider)).toEqual(card);
    expect(server.calls).toBe(calls);
  });

  it("an approval the hospital has is stored in the three keys for the patient", async () => {
    server.answer = new APIResponseModel(200, "OK", "2025-06-10 08:00:00");
    await readConsentCard(new GeneralConsentSP(), provider);
    // Read back through a new store object, so the values come from the preferences. The date is
    // kept as the server sent it, not in the card's short form.
    const stored = await new GeneralConsentSP().getPatientIsConfirmGeneralConsent();
    expect({ ...stored }).toEqual({
      patientIsConfirmGeneralConsent: true,
      patientIsConfirmGeneralConsentToDB: true,
      patientConfirmGeneralConsentDate: "2025-06-10 08:00:00",
    });
  });
});

describe("EconsentPage", () => {
  // The flushes let the first consent check settle, since the page shows its loading view until
  // then.
  const open = () =>
    openRoute({ "/econsent": EconsentPage, "/econsent_tata_tertib": PlaceholderPage }, "/econsent", {
      flushes: 5,
    });

  it("shows the house-rules notice and the card; the notice opens the house rules", async () => {
    const { stack } = await open();
    expect(screen.getByText("Perhatian")).toBeInTheDocument();
    expect(screen.getByText("General Consent")).toBeInTheDocument();
    expect(screen.queryByTestId("card.date")).toBeNull();
    await act(async () => screen.getByTestId("econsent.rules").querySelector("button")!.click());
    expect(stack()).toEqual(["/home", "/econsent", "/econsent_tata_tertib"]);
  });

  it("the card opens the consent page as a page of its own; accepting there shows the date at once", async () => {
    const { stack } = await open();
    await act(async () => screen.getByTestId("econsent.card.open").click());
    await flush(5);
    // The consent page is pushed as a component without a route name, which the stack lists as
    // "unnamed".
    expect(stack()).toEqual(["/home", "/econsent", "unnamed"]);
    fireEvent.click(screen.getByTestId("consent.agree"));
    await act(async () => screen.getByTestId("consent.save").click());
    await flush(6);
    expect(stack()).toEqual(["/home", "/econsent"]);
    // The server still answers 404, so this mark can only come from the approval stored by
    // accepting, read when the card is built again.
    expect(screen.getByTestId("econsent.card")).toHaveAttribute("data-approved", "true");
    // Only the shape is checked, such as "Jun 10, 25", because the date depends on the day the
    // test runs.
    expect(screen.getByTestId("card.date").textContent).toMatch(/^\S+ \d{2}, \d{2}$/);
  });

  it("a stored approval whose date cannot be read: the card shows the mark without a date", async () => {
    await new GeneralConsentSP().savePatientConfirmGeneralConsent("kemarin");
    await open();
    expect(screen.getByTestId("econsent.card")).toHaveAttribute("data-approved", "true");
    expect(screen.queryByTestId("card.date")).toBeNull();
    expect(within(screen.getByTestId("card.mark")).getByTestId("CheckCircleIcon")).toBeInTheDocument();
  });

  it("pulling the list down runs the server check again", async () => {
    await open();
    // The 404 stored nothing, so the pull below has to ask the server again and the count goes
    // from 1 to 2.
    expect(server.calls).toBe(1);
    const list = screen.getByTestId("econsent.refresh");
    // A drag of 400 pixels. It starts on the list, but the move and the release are sent to the
    // window.
    await act(async () => {
      fireEvent.mouseDown(list, { button: 0, clientY: 0 });
      fireEvent.mouseMove(window, { clientY: 400 });
      fireEvent.mouseUp(window);
    });
    // The page's refresh returns without waiting for the new build, so the test has to let it
    // finish.
    await flush(5);
    expect(server.calls).toBe(2);
  });
});

describe("EconsentTataTertibPage", () => {
  async function open() {
    const rendered = renderStack({
      "/econsent_tata_tertib": EconsentTataTertibPage,
      "/login": PlaceholderPage,
    });
    // "pending" tells a page that is still open from one popped with undefined. The helper returns
    // a function so that the value is read when asked for, not when the page opened.
    let popped: unknown = "pending";
    await act(async () => {
      void rendered.navigator.pushNamed("/econsent_tata_tertib").then((v) => (popped = v));
    });
    await flush(5);
    return { ...rendered, popped: () => popped };
  }

  it("a signed-in patient reads the house rules, downloaded once; Kembali pops false", async () => {
    // The flag must be set before the page opens; without it the page signs out, as the next test
    // shows.
    await preferences.setFlag(MySharedPreferences.patientIsLogin, true);
    const page = await open();
    expect(screen.getByText("Tata Tertib")).toBeInTheDocument();
    expect(screen.getByTestId("tata_tertib.document")).toHaveTextContent("Isi dokumen dengan é.");
    // Comparing the whole list proves both the document asked for and that it was loaded once.
    expect(docs.loads).toEqual(["https://api.example/images/zelmku/tata-tertib.md"]);
    await act(async () => screen.getByTestId("tata_tertib.back").click());
    expect(page.popped()).toBe(false);
  });

  it("nobody signed in: signed out to /login", async () => {
    const { stack } = await open();
    await flush(5);
    // Sign-out clears the stack: not even "/home" remains below "/login".
    expect(stack()).toEqual(["/login"]);
  });

  it("a failed download: replaced by /server_error", async () => {
    await preferences.setFlag(MySharedPreferences.patientIsLogin, true);
    docs.body = new Error(serverErrorMessage);
    const { stack } = await open();
    expect(stack()).toEqual(["/home", "/server_error"]);
  });
});

describe("EconsentConfirmPage", () => {
  // The argument is unknown because the route gets either a BasicModel or the plain data map of a
  // push message.
  const open = (argument: unknown) =>
    openRoute({ "/econsent/confirm": EconsentConfirmPage }, "/econsent/confirm", { argument, flushes: 5 });
  // The button's colour sits on an inner element, not on the one that bears the test id.
  const pill = (testId: string) =>
    screen.getByTestId(testId).querySelector("[data-part=pill]") as HTMLElement;

  it("shows its case and the document; a choice makes Lanjutkan look usable, and it does nothing", async () => {
    const { stack } = await open(new BasicModel("Tindakan", "Operasi katarak"));
    expect(screen.getByText("Tindakan")).toBeInTheDocument();
    expect(screen.getByText("Operasi katarak")).toBeInTheDocument();
    expect(pill("confirm.continue")).toHaveStyle({ backgroundColor: "#FAFAFA" });
    fireEvent.click(screen.getByTestId("confirm.tile.toggle"));
    // Rejecting is a choice too: the button takes its active colour for either answer, as only
    // null counts as no choice.
    fireEvent.click(screen.getByLabelText("Saya tidak menyetujui"));
    expect(pill("confirm.continue")).toHaveStyle({ backgroundColor: "#009688" });
    await act(async () => screen.getByTestId("confirm.continue").click());
    expect(stack()).toEqual(["/home", "/econsent/confirm"]);
    expect(docs.loads).toHaveLength(1); // a choice does not download the document again
  });

  // A plain map is not a BasicModel, so the page has no subject and both texts fall back to "".
  it("opened by a push message with its data map: empty texts, no crash", async () => {
    await open({ screen: "/econsent/confirm", kode: "1" });
    expect(screen.getByTestId("confirm")).toBeInTheDocument();
    expect(screen.queryByText("/econsent/confirm")).toBeNull();
  });

  // The page checks the connection before it loads, so being offline leads to its own route and
  // not to the one for a failed download.
  it.each<[string, () => void, string]>([
    ["offline", () => (net.kind = "none"), "/no_connection"],
    ["a failed download", () => (docs.body = new Error(serverTimeOutMessage)), "/server_error"],
  ])("%s: replaced by %s", async (_case, arrange, route) => {
    arrange();
    const { stack } = await open(new BasicModel("a", "b"));
    expect(stack()).toEqual(["/home", route]);
  });

  it("Kembali pops without a result", async () => {
    const { stack } = await open(new BasicModel("a", "b"));
    await act(async () => screen.getByTestId("confirm.back").click());
    // Only the confirmation page leaves the stack.
    expect(stack()).toEqual(["/home"]);
  });
});
