import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { format } from "date-fns";
import { serverTimeOutMessage } from "../constant/label";
import { APIResponseModel } from "../model/api_response_model";
import { IPRIModel } from "../model/ipri_model";
import { KontenBackOfficeModel } from "../model/konten_backoffice_model";
import { PatientModel } from "../model/patient_model";
import { BuktiPerjanjianOnlineModel } from "../model/perjanjian_online_model";
import { useNavigator, useRoute } from "../navigation/navigator_context";
import { removeAll } from "../navigation/navigator_state";
import { PlaceholderPage } from "../test/placeholder_page";
import { FakePushService, setPushService, startPushService } from "../platform/push";
import { preferences } from "../platform/preferences";
import { GeneralConsentSP } from "../shared_preferences/shared_preferences_general_consent";
import { TokenFCMSP } from "../shared_preferences/shared_preferences_token_fcm";
import { net } from "../test/network_stand_in";
import { flush, nextFrame, renderStack } from "../test/render_navigator";
import { installMemoryStores } from "../test/stores";
import { generalConsentUnavailable } from "../util/frame/consent_gate";
import { CounterNotification } from "../util/notifications/counter_notification";
import { SingletonPatientData } from "../util/singleton";
import { HomePage } from "./home";
import { countTomorrowAppointments } from "./home/dashboard";
import { advancedStatusCheck } from "./home/update_dialog";

vi.mock("../platform/network", () => import("../test/network_stand_in"));
const exit = vi.hoisted(() => ({ calls: 0 }));
vi.mock("../platform/app_exit", () => ({
  exitApp: async () => {
    exit.calls++;
  },
  isAppClosed: () => false,
  onAppClosed: () => () => undefined,
}));
const hospital = vi.hoisted(() => ({
  consent: [] as unknown[],
  consentCalls: 0,
  ipri: null as unknown,
  appointments: null as unknown,
  education: null as unknown,
  promotion: null as unknown,
  calls: [] as string[],
}));
const answer = (value: unknown) =>
  typeof value === "string" ? Promise.reject(value) : Promise.resolve(value);
vi.mock("../provider/general_consent_provider", () => ({
  GeneralConsentProvider: class {
    retryCount = 0;
    getGeneralConsent() {
      const next = hospital.consent[Math.min(hospital.consentCalls++, hospital.consent.length - 1)];
      return answer(next);
    }
  },
}));
vi.mock("../provider/ipri_provider", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../provider/ipri_provider")>()),
  IPRIProvider: class {
    getDataIPRI() {
      hospital.calls.push("ipri");
      return answer(hospital.ipri);
    }
  },
}));
vi.mock("../provider/appointment_provider", () => ({
  AppointmentProvider: class {
    retryCount = 0;
    getListPerjanjian() {
      hospital.calls.push("appointments");
      return answer(hospital.appointments);
    }
  },
}));
vi.mock("../provider/konten_backoffice_provider", () => ({
  KontenBackOfficeProvider: class {
    retryCount = 0;
    getListKontenEdukasi() {
      hospital.calls.push("education");
      return answer(hospital.education);
    }
    getListKontenPromosi() {
      hospital.calls.push("promotion");
      return answer(hospital.promotion);
    }
  },
}));
const store = vi.hoisted(() => ({ status: null as unknown }));
vi.mock("../platform/app_update", () => ({
  getStoreVersionStatus: async () => store.status,
}));

const day = (offset: number, time = "09:00:00") => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${format(d, "yyyy-MM-dd")} ${time}`;
};
const appointment = (date: string) =>
  new BuktiPerjanjianOnlineModel("m", "A", date, "Poli", "dr (1)", "", "", "", "N", "");
const content = (title: string) =>
  new KontenBackOfficeModel(title, "data:,", "https://zelm.example/" + title, "isi");

/** The consent page as the gate sees it: it pops with whatever the test hands it. */
let consentPageAnswer: unknown = true;
function ConsentPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  return (
    <button
      onClick={() => {
        if (consentPageAnswer === generalConsentUnavailable) {
          void navigator.pushReplacementNamed("/server_error", undefined, generalConsentUnavailable);
        } else navigator.remove(key, consentPageAnswer);
      }}
    >
      jawab
    </button>
  );
}

const pages = {
  "/home": HomePage,
  "/econsent_general_consent": ConsentPage,
  "/notifikasi": PlaceholderPage,
  "/econsent": PlaceholderPage,
  "/identitas_pasien_rawat_inap": PlaceholderPage,
};

async function start(initial = "/splash") {
  const rendered = renderStack({ ...pages, "/splash": PlaceholderPage }, { initial });
  await act(async () => {
    void rendered.navigator.pushNamed("/home");
  });
  await flush(6);
  return rendered;
}

const consentAnswers = {
  has: new APIResponseModel(200, "OK", "2024-01-31 09:15:00.000"),
  none: new APIResponseModel(404, "tidak ada", ""),
};

describe("HomePage", () => {
  let push: FakePushService;
  beforeEach(() => {
    installMemoryStores();
    net.kind = "wifi";
    exit.calls = 0;
    hospital.consent = [consentAnswers.has];
    hospital.consentCalls = 0;
    hospital.ipri = new APIResponseModel(500, "tidak dirawat", "tidak dirawat");
    hospital.appointments = new APIResponseModel(404, "tidak ada", []);
    hospital.education = new APIResponseModel(200, "OK", [content("Edukasi 1"), content("Edukasi 2")]);
    hospital.promotion = new APIResponseModel(200, "OK", [content("Promo 1")]);
    hospital.calls = [];
    store.status = null;
    consentPageAnswer = true;
    push = new FakePushService({ requestBrowserPermission: undefined });
    void push.initializeApp(null);
    setPushService(push);
    SingletonPatientData.get().patient = new PatientModel(
      "24002",
      "00-12-34-57",
      "Siti Aminah",
      "Bandung, 17-August-1985",
      "Jl. Merdeka No. 2, Jakarta",
      "P",
      "081234567802",
      "siti.aminah@example.id",
      "",
      "",
    );
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  describe("the consent gate", () => {
    it("both flags stored: the shell opens without asking the hospital", async () => {
      await new GeneralConsentSP().savePatientConfirmGeneralConsent("2024-01-31 09:15:00.000");
      await start();
      expect(screen.getByTestId("home.shell")).toBeInTheDocument();
      expect(hospital.consentCalls).toBe(0);
    });

    it("the hospital has an approval: stored, and the shell opens without the consent page", async () => {
      const { stack } = await start();
      expect(screen.getByTestId("home.shell")).toBeInTheDocument();
      expect(stack()).toEqual(["/splash", "/home"]);
      expect(
        (await new GeneralConsentSP().getPatientIsConfirmGeneralConsent()).patientConfirmGeneralConsentDate,
      ).toBe("2024-01-31 09:15:00.000");
    });

    it("no approval anywhere: the consent page; accepting there opens the shell", async () => {
      hospital.consent = [consentAnswers.none];
      const { stack } = await start();
      expect(stack()).toEqual(["/splash", "/home", "/econsent_general_consent"]);
      expect(screen.queryByTestId("home.shell")).toBeNull();
      await act(async () => screen.getByText("jawab").click());
      await flush();
      expect(screen.getByTestId("home.shell")).toBeInTheDocument();
      expect(exit.calls).toBe(0);
    });

    it.each([undefined, false])(
      "leaving the consent page without accepting (%s) ends the app",
      async (value) => {
        hospital.consent = [consentAnswers.none];
        consentPageAnswer = value;
        await start();
        await act(async () => screen.getByText("jawab").click());
        await flush();
        expect(exit.calls).toBe(1);
        expect(screen.queryByTestId("home.shell")).toBeNull();
      },
    );

    it("a sign-out while the consent page shows (the stack is emptied) does not end the app", async () => {
      hospital.consent = [consentAnswers.none];
      const { stack, navigator } = await start();
      expect(stack()).toEqual(["/splash", "/home", "/econsent_general_consent"]);
      await act(async () => void navigator.pushNamedAndRemoveUntil("/splash", removeAll));
      await flush();
      expect(stack()).toEqual(["/splash"]);
      expect(exit.calls).toBe(0);
    });

    it("a consent page that could not show its document: the error page shows, then the gate asks again", async () => {
      hospital.consent = [consentAnswers.none];
      consentPageAnswer = generalConsentUnavailable;
      const { stack, navigator } = await start();
      await act(async () => screen.getByText("jawab").click());
      await flush();
      expect(stack()).toEqual(["/splash", "/home", "/server_error"]);
      expect(exit.calls).toBe(0);
      consentPageAnswer = true;
      await act(async () => navigator.pop());
      await flush();
      expect(hospital.consentCalls).toBe(2);
      expect(stack()).toEqual(["/splash", "/home", "/econsent_general_consent"]);
      await act(async () => screen.getByText("jawab").click());
      await flush();
      expect(screen.getByTestId("home.shell")).toBeInTheDocument();
    });

    it("the hospital cannot be asked: the shell opens, nothing is stored", async () => {
      hospital.consent = [serverTimeOutMessage];
      await start();
      expect(screen.getByTestId("home.shell")).toBeInTheDocument();
      expect(
        (await new GeneralConsentSP().getPatientIsConfirmGeneralConsent()).patientIsConfirmGeneralConsent,
      ).toBe(false);
    });
  });

  describe("push messages and the token", () => {
    it("the message that launched the app opens its page with the whole data map", async () => {
      push.openApp({ messageId: "m1", notification: null, data: { screen: "/notifikasi", kode: "7" } });
      const { stack, navigator } = await start();
      expect(stack()).toEqual(["/splash", "/home", "/notifikasi"]);
      expect(navigator.top()?.argument).toEqual({ screen: "/notifikasi", kode: "7" });
    });

    it("a message opened later is handled the same way; one naming a page a message may not open is ignored", async () => {
      const { stack } = await start();
      await act(async () => push.openApp({ messageId: "m2", data: { screen: "/pin" } }));
      await act(async () => push.openApp({ messageId: "m3", data: {} }));
      expect(stack()).toEqual(["/splash", "/home"]);
      await act(async () => push.openApp({ messageId: "m4", data: { screen: "/econsent" } }));
      expect(stack()).toEqual(["/splash", "/home", "/econsent"]);
    });

    it("opened while push is still starting (in a browser), the page listens and renews the token once it runs", async () => {
      setPushService(null);
      let configured: (kind: "fake") => void = () => undefined;
      const starting = startPushService(
        () => Promise.reject(new Error("no project options in this test")),
        () => new Promise((resolve) => (configured = resolve)),
      );
      const { stack } = await start();
      expect(await preferences.getText(TokenFCMSP.stringTokenFCM)).toBeNull();
      configured("fake");
      const started = await starting;
      await flush();
      await act(async () =>
        (started as FakePushService).openApp({ messageId: "m5", data: { screen: "/econsent" } }),
      );
      expect(stack()).toEqual(["/splash", "/home", "/econsent"]);
      expect(await preferences.getText(TokenFCMSP.stringTokenFCM)).toBe("fake-registration-1");
    });

    it("no cached token: the token is fetched and stored with today's date", async () => {
      await start();
      await flush();
      expect(await preferences.getText(TokenFCMSP.createdAtTokenFCM)).toBe(format(new Date(), "yyyy-MM-dd"));
      expect(await preferences.getText(TokenFCMSP.stringTokenFCM)).toBe("fake-registration-1");
    });

    it("a token cached today: the push service is not asked", async () => {
      await new TokenFCMSP().saveTokenFCM(format(new Date(), "yyyy-MM-dd"), "cached");
      const getToken = vi.spyOn(push, "getToken");
      await start();
      expect(getToken).not.toHaveBeenCalled();
    });
  });

  describe("the shell", () => {
    it.each([
      ["no PIN, an e-mail", "", "a@b.id", true],
      ["a PIN, no e-mail", "123456", "", true],
      ["a PIN and an e-mail", "123456", "a@b.id", false],
    ])("%s: the Profil dot shown = %s", async (_case, pin, email, dot) => {
      const patient = SingletonPatientData.get().patient;
      patient.userPin = pin;
      patient.patientEmail = email;
      await start();
      expect(screen.queryAllByTestId("home.tab.profile.dot").length > 0).toBe(dot);
    });

    it("is a list of tabs with the selected one marked; the arrows move along it, Enter opens one", async () => {
      await start();
      const tabs = screen.getAllByRole("tab");
      expect(tabs.map((tab) => tab.textContent)).toEqual(["Home", "QR Code", "Profil"]);
      const selected = () => tabs.map((tab) => tab.getAttribute("aria-selected"));
      expect(selected()).toEqual(["true", "false", "false"]);
      expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
      expect(screen.getByRole("tabpanel")).toHaveAccessibleName("Home");
      act(() => tabs[0]!.focus());
      fireEvent.keyDown(tabs[0]!, { key: "ArrowLeft" });
      expect(tabs[2]).toHaveFocus();
      fireEvent.keyDown(tabs[2]!, { key: "Home" });
      expect(tabs[0]).toHaveFocus();
      fireEvent.keyDown(tabs[0]!, { key: "ArrowRight" });
      expect(tabs[1]).toHaveFocus();
      expect(selected()).toEqual(["true", "false", "false"]);
      await act(async () => fireEvent.click(tabs[1]!));
      expect(selected()).toEqual(["false", "true", "false"]);
      // The tab's page follows once the marked tab is drawn.
      await nextFrame();
      expect(screen.getByRole("tabpanel")).toHaveAccessibleName("QR Code");
      expect(screen.getByRole("img", { name: "QR Code Nomor Rekam Medis" })).toBeInTheDocument();
    });

    it("switching to QR Code and back to Home repeats the dashboard's requests", async () => {
      await start();
      const before = hospital.calls.filter((c) => c === "appointments").length;
      expect(before).toBe(1);
      await act(async () => fireEvent.click(screen.getByTestId("home.tab.1")));
      await nextFrame();
      expect(screen.getByTestId("qr")).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByTestId("home.tab.0")));
      await nextFrame();
      await flush();
      expect(hospital.calls.filter((c) => c === "appointments")).toHaveLength(2);
      expect(hospital.calls.filter((c) => c === "ipri")).toHaveLength(2);
      expect(hospital.calls.filter((c) => c === "promotion")).toHaveLength(2);
    });

    it("offers the store's update; Nanti closes the dialog", async () => {
      const openStore = vi.fn(async () => undefined);
      store.status = { installedVersion: "1.0.0", storeVersion: "1.1.0", canUpdate: true, openStore };
      const { stack } = await start();
      expect(screen.getByText("Update ZELMKu")).toBeInTheDocument();
      await act(async () => screen.getByTestId("update.dialog.later").click());
      expect(stack()).toEqual(["/splash", "/home"]);
      expect(openStore).not.toHaveBeenCalled();
    });

    it("a store that answers after the home page has gone opens no dialog", async () => {
      let answerStore: (status: unknown) => void = () => undefined;
      store.status = new Promise((resolve) => (answerStore = resolve));
      const { stack, navigator } = await start();
      await act(async () => void navigator.pushNamedAndRemoveUntil("/splash", removeAll));
      await act(async () =>
        answerStore({
          installedVersion: "1.0.0",
          storeVersion: "1.1.0",
          canUpdate: true,
          openStore: vi.fn(),
        }),
      );
      await flush();
      expect(stack()).toEqual(["/splash"]);
      expect(screen.queryByText("Update ZELMKu")).toBeNull();
    });

    it("no store status, or the same version: no dialog", async () => {
      const { navigator } = renderStack({ "/home": PlaceholderPage });
      store.status = {
        installedVersion: "1.0.0",
        storeVersion: "1.0.0",
        canUpdate: false,
        openStore: vi.fn(),
      };
      await act(async () => advancedStatusCheck(navigator, async () => store.status as never));
      expect(navigator.describe()).toEqual(["/home"]);
    });
  });

  describe("the dashboard", () => {
    it("shows the notice of tomorrow's appointments with their count", async () => {
      hospital.appointments = new APIResponseModel(200, "OK", [
        appointment(day(1)),
        appointment(day(1, "13:00:00")),
        appointment(day(0)),
        appointment("kapan-kapan"),
      ]);
      await start();
      expect(screen.getByTestId("home.notice.text").textContent).toBe(
        "Anda memiliki 2 perjanjian online untuk esok hari. \nklik disini ",
      );
    });

    it.each([
      ["no appointment tomorrow", new APIResponseModel(200, "OK", [appointment(day(0))])],
      ["a failed request", serverTimeOutMessage],
    ])("%s: no notice", async (_case, reply) => {
      hospital.appointments = reply;
      await start();
      expect(screen.queryByTestId("home.notice")).toBeNull();
    });

    it("an admission: one card for the first, which opens the inpatient page with it", async () => {
      const first = new IPRIModel("Gedung Kencana", "Melati", "Bed 12A", "2026-12-20 14:30:00");
      hospital.ipri = new APIResponseModel(200, "OK", [first, new IPRIModel("Lain", "x", "Bed 9", "")]);
      const { stack, navigator } = await start();
      expect(screen.getAllByTestId("home.inpatient")).toHaveLength(1);
      expect(screen.getByTestId("home.inpatient")).toHaveTextContent("Gedung KencanaBed: Bed 12A");
      await act(async () => screen.getByTestId("home.inpatient").querySelector("button")!.click());
      expect(stack()).toEqual(["/splash", "/home", "/identitas_pasien_rawat_inap"]);
      expect(navigator.top()?.argument).toBe(first);
    });

    it("the strips: headings and cards in reply order; an empty promotion list leaves its 40 px gap", async () => {
      hospital.promotion = new APIResponseModel(200, "OK", []);
      await start();
      expect(screen.getByText("Edukasi")).toBeInTheDocument();
      expect(screen.getAllByTestId("konten.card").map((c) => c.textContent?.slice(0, 9))).toEqual([
        "Edukasi 1",
        "Edukasi 2",
      ]);
      expect(screen.queryByText("Promosi")).toBeNull();
      expect(screen.getByTestId("home.promosi.gap")).toHaveStyle({ height: "40px" });
    });

    it("offline: no strips and no content requests, a 30 px gap; the other requests still go", async () => {
      net.kind = "none";
      await start();
      expect(screen.queryByText("Edukasi")).toBeNull();
      expect(screen.getByTestId("home.offline_gap")).toHaveStyle({ height: "30px" });
      expect(hospital.calls.sort()).toEqual(["appointments", "ipri"]);
    });

    it("recounts unread notifications when it starts and when the app comes back", async () => {
      const update = vi.spyOn(CounterNotification.instance(), "update");
      await start();
      expect(update).toHaveBeenCalledTimes(1);
      await act(async () => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
        document.dispatchEvent(new Event("visibilitychange"));
      });
      expect(update).toHaveBeenCalledTimes(2);
      expect(hospital.calls.filter((c) => c === "appointments")).toHaveLength(1);
    });
  });
});

describe("countTomorrowAppointments", () => {
  const now = new Date(2026, 11, 21, 23, 30);
  it.each([
    [["2026-12-22", "2026-12-22 08:00:00", "2026-12-21 23:59:59", "2026-12-23"], 2],
    [["2026-12-22T10:00:00"], 1],
    [["22-12-2026", "", "2026-02-31"], 0],
  ])("%j → %i", (dates, count) => {
    expect(countTomorrowAppointments(dates.map(appointment), now)).toBe(count);
  });
});
