// The provider contract tests' common set-up: one simulated hospital reached over real HTTP by the
// Node transport, reset before every test, with the app's two assets served from `assets` (the test
// file mocks "../platform/assets" with it, since the mock must be hoisted in the test file itself).
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { Fault, FaultTarget, JournalEntry } from "../../sim";
import { resetSecretLoader } from "../auth";
import { resetDeploymentConfig } from "../deployment";
import { PatientModel } from "../model/patient_model";
import { setTransport } from "../platform/http";
import { SingletonPatientData } from "../util/singleton";
import { startRoadStack, type RoadStack } from "./road_stack";

export interface AssetHolder {
  current: Map<string, unknown>;
}

export interface ProviderStack {
  readonly stack: RoadStack;
  fault(target: FaultTarget, fault: Fault, times?: number): Promise<void>;
  journal(): JournalEntry[];
  /** The decoded JSON body of a journal entry, keys in the order received. */
  bodyOf(entry: JournalEntry): Record<string, unknown>;
  /** Signs a demo patient in, as far as the providers can tell (the patient in memory). */
  signIn(patientId: string, mrn: string): void;
}

export function useProviderStack(assets: AssetHolder): ProviderStack {
  let stack: RoadStack | undefined;
  beforeAll(async () => {
    stack = await startRoadStack("node");
  });
  afterAll(async () => {
    setTransport(null);
    await stack?.close();
  });
  beforeEach(async () => {
    await stack!.sim.reset();
    stack!.sent.length = 0;
    assets.current = stack!.assets;
    resetSecretLoader();
    resetDeploymentConfig();
    setTransport(stack!.transport);
    SingletonPatientData.get().patient = PatientModel.empty();
  });
  return {
    get stack() {
      return stack!;
    },
    fault: (target, fault, times) => stack!.sim.setFault({ target, fault, times }),
    journal: () => stack!.sim.now.journal(),
    bodyOf: (entry) => JSON.parse(Buffer.from(entry.bodyBase64, "base64").toString("utf8")),
    signIn: (patientId, mrn) => {
      SingletonPatientData.get().patient = new PatientModel(patientId, mrn, "Pasien Uji");
    },
  };
}

/** The value a promise fails with; fails the test when it succeeds. */
export async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error("the operation succeeded");
    },
    (error: unknown) => error,
  );
}
