// The provider contract tests' common set-up: one simulated hospital reached over real HTTP by the
// Node transport (`useRoadStack`), reset before every test with no patient signed in. The test file
// mocks "../platform/assets" with "./stack_assets", since the mock must be hoisted in the test file.
import { beforeEach, expect } from "vitest";
import type { Fault, FaultTarget, JournalEntry } from "../../sim";
import { PatientModel } from "../model/patient_model";
import { SingletonPatientData } from "../util/singleton";
import { useRoadStack, type RoadStackHandle } from "./road_stack";

export interface ProviderStack {
  readonly stack: RoadStackHandle;
  fault(target: FaultTarget, fault: Fault, times?: number): Promise<void>;
  journal(): JournalEntry[];
  /** The decoded JSON body of a journal entry, keys in the order received. */
  bodyOf(entry: JournalEntry): Record<string, unknown>;
  /** Signs a demo patient in, as far as the providers can tell (the patient in memory). */
  signIn(patientId: string, mrn: string): void;
}

export function useProviderStack(): ProviderStack {
  const stack = useRoadStack();
  beforeEach(() => {
    SingletonPatientData.get().patient = PatientModel.empty();
  });
  return {
    stack,
    fault: (target, fault, times) => stack.sim.setFault({ target, fault, times }),
    journal: () => stack.sim.now.journal(),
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

/** What an operation must fail with: one of the shared texts, or an error of a class passed on as it is. */
export type ExpectedFailure = string | (abstract new (...args: never[]) => Error);

/** Fails the test unless `run` fails with `expected`; returns the failure. */
export async function expectFailure(run: Promise<unknown>, expected: ExpectedFailure): Promise<unknown> {
  const failure = await failureOf(run);
  if (typeof expected === "string") expect(failure).toBe(expected);
  else expect(failure).toBeInstanceOf(expected);
  return failure;
}
