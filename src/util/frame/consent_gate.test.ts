/*
 * Runs the gate to every one of its outcomes with a scripted hospital and a scripted consent page.
 * The server stub counts its requests and the page stub records its openings, so a test can check
 * which steps the gate skipped as well as what it answered. Each test starts with new stores and
 * patient 24002. Stored flags belong to the patient who is set when they are saved, so a test
 * saves first and switches patient afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { serverTimeOutMessage } from "../../constant/label";
import { APIResponseModel } from "../../model/api_response_model";
import { PatientModel } from "../../model/patient_model";
import { preferences } from "../../platform/preferences";
import type { GeneralConsentProvider } from "../../provider/general_consent_provider";
import { GeneralConsentSP } from "../../shared_preferences/shared_preferences_general_consent";
import { installMemoryStores } from "../../test/stores";
import { generalConsentUnavailable, runConsentGate } from "./consent_gate";
import { SingletonPatientData } from "../singleton";

const K = GeneralConsentSP;

/**
 * The last answer repeats once the list is used up. With one answer, the second request computes
 * Math.min(1, 0) and reads index 0 again, so a gate that loops gets the same reply.
 */
function serverAnswers(...answers: (APIResponseModel<string> | string)[]) {
  const calls = { count: 0 };
  const provider = () =>
    ({
      getGeneralConsent: async () => {
        // The count goes up before the answer is thrown or returned, so failed requests are
        // counted too.
        const answer = answers[Math.min(calls.count++, answers.length - 1)];
        // A string stands for a failure and is thrown bare, not wrapped in an Error.
        if (typeof answer === "string") throw answer;
        return answer!;
      },
    }) as unknown as GeneralConsentProvider;
  return { provider, calls };
}

const has = new APIResponseModel(200, "OK", "2024-01-31 09:15:00.000");
const none = new APIResponseModel(404, "Data persetujuan tidak ditemukan", "");

describe("the consent gate", () => {
  beforeEach(() => {
    installMemoryStores();
    SingletonPatientData.get().patient = new PatientModel("24002", "00-12-34-57", "Siti Aminah");
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  // Page results are used up in order, and an empty queue yields undefined, which the gate takes
  // as leaving without accepting. As isHomeOnStack is left out, "gone" can only come from
  // untilHomeOnTop here.
  const deps = (server: ReturnType<typeof serverAnswers>, pageResults: unknown[] = []) => {
    const opened: number[] = [];
    return {
      opened,
      deps: {
        provider: server.provider,
        openConsentPage: async () => {
          opened.push(opened.length);
          return pageResults.shift();
        },
        untilHomeOnTop: vi.fn(async () => true),
      },
    };
  };

  it("both flags stored for this patient: settled without asking the hospital", async () => {
    await new GeneralConsentSP().savePatientConfirmGeneralConsent("2025-01-01 08:00:00.000");
    const server = serverAnswers(none);
    expect(await runConsentGate(deps(server).deps)).toBe("stored");
    expect(server.calls.count).toBe(0);
  });

  it("flags stored for another patient on the same device do not count", async () => {
    await new GeneralConsentSP().savePatientConfirmGeneralConsent("2025-01-01 08:00:00.000");
    // The switch must follow the save: the flags then belong to 24002 while the gate reads for
    // 24003.
    SingletonPatientData.get().patient = new PatientModel("24003", "00-12-34-58");
    const server = serverAnswers(none);
    const d = deps(server, [true]);
    expect(await runConsentGate(d.deps)).toBe("accepted");
    expect(server.calls.count).toBe(1);
  });

  it("only the first flag stored: the hospital is asked", async () => {
    // The keys are written one by one because the normal save sets both flags. With the second
    // flag missing, the gate's && fails and it goes on to the request.
    await preferences.setText(K.patientIdConfirmGeneralConsent, "24002");
    await preferences.setFlag(K.patientIsConfirmGeneralConsent, true);
    const server = serverAnswers(has);
    expect(await runConsentGate(deps(server).deps)).toBe("server");
    expect(server.calls.count).toBe(1);
  });

  it("the hospital has an approval: it is stored in the three keys for this patient", async () => {
    const d = deps(serverAnswers(has));
    expect(await runConsentGate(d.deps)).toBe("server");
    expect(d.opened).toEqual([]);
    const stored = await new GeneralConsentSP().getPatientIsConfirmGeneralConsent();
    expect({ ...stored }).toEqual({
      patientIsConfirmGeneralConsent: true,
      patientIsConfirmGeneralConsentToDB: true,
      patientConfirmGeneralConsentDate: "2024-01-31 09:15:00.000",
    });
  });

  // Only the boolean true is an acceptance; the gate compares strictly, so even the text "true"
  // ends as "refused".
  it.each<[string, unknown[], string]>([
    ["accepts", [true], "accepted"],
    ["leaves by the back button", [undefined], "refused"],
    ['leaves by "Kembali"', [false], "refused"],
    ["answers anything else", ["true"], "refused"],
  ])("the hospital has none, the patient %s", async (_case, results, outcome) => {
    const d = deps(serverAnswers(none), results);
    expect(await runConsentGate(d.deps)).toBe(outcome);
    expect(d.opened).toHaveLength(1);
  });

  // Two full rounds: a 404, the unavailable answer and the wait, then the flags are read again, a
  // second 404 comes back and the page answers true. That makes two requests and two openings but
  // one wait.
  it("a consent page that could not show its document is not a refusal: the gate asks again on return", async () => {
    const server = serverAnswers(none);
    const d = deps(server, [generalConsentUnavailable, true]);
    expect(await runConsentGate(d.deps)).toBe("accepted");
    expect(d.deps.untilHomeOnTop).toHaveBeenCalledTimes(1);
    expect(d.opened).toHaveLength(2);
    expect(server.calls.count).toBe(2);
  });

  it("stops when the home page left the stack while waiting", async () => {
    const d = deps(serverAnswers(none), [generalConsentUnavailable]);
    d.deps.untilHomeOnTop.mockResolvedValue(false);
    expect(await runConsentGate(d.deps)).toBe("gone");
  });

  it.each([serverTimeOutMessage, "connection refused"])(
    "the hospital cannot be asked (%s): opens without it",
    async (failure) => {
      const d = deps(serverAnswers(failure));
      expect(await runConsentGate(d.deps)).toBe("unchecked");
      expect(d.opened).toEqual([]);
      // Nothing may be stored after a failed request, or the next opening would settle without
      // asking.
      expect(
        (await new GeneralConsentSP().getPatientIsConfirmGeneralConsent()).patientIsConfirmGeneralConsent,
      ).toBe(false);
    },
  );

  it("a stored approval that cannot be stored still opens the shell", async () => {
    // Installing again replaces the stores of the setup and gives a handle whose next write can be
    // made to fail. The gate catches that failure around the save alone; in its outer catch the
    // outcome would be "unchecked".
    const stores = installMemoryStores();
    stores.failNextWrite("disk full");
    expect(await runConsentGate(deps(serverAnswers(has)).deps)).toBe("server");
  });

  it("a stored record that cannot be read opens without a settled consent", async () => {
    // A text where a flag is expected makes the read fail before the request. The hospital's
    // approval is therefore not reached, or the outcome would be "server".
    await preferences.setText(K.patientIsConfirmGeneralConsent, "yes");
    expect(await runConsentGate(deps(serverAnswers(has)).deps)).toBe("unchecked");
  });
});
