/**
 * The page tests' stand-in for "../provider/percepatan_provider": every call of the acceleration
 * pages is recorded in `percepatan.calls` (its name and, for a submission, the request) and answered
 * by the test's `percepatan.answer` for it, at once or when the test settles a `deferred()`
 * (`src/test/deferred.ts`). An operation without an answer fails with an error. A test file swaps it
 * in with `vi.mock("../provider/percepatan_provider", () => import("../test/percepatan_stand_in"))`
 * and calls `resetPercepatan()` before each test.
 */
import type { BasicModel } from "../model/default_model";
import type {
  DataPercepatanModel,
  PertanyaanKondisiPasienModel,
  SubmitPercepatanModel,
} from "../model/form_percepatan_model";

export interface PercepatanAnswers {
  getKondisi: () => Promise<PertanyaanKondisiPasienModel[]>;
  getListDataPercepatan: () => Promise<DataPercepatanModel[]>;
  submitPercepatan: (request: SubmitPercepatanModel) => Promise<BasicModel>;
}

export type PercepatanOperation = keyof PercepatanAnswers;

export const percepatan = {
  calls: [] as [PercepatanOperation, SubmitPercepatanModel?][],
  answer: {} as Partial<PercepatanAnswers>,
};

export function resetPercepatan(): void {
  percepatan.calls = [];
  percepatan.answer = {};
}

/** How many times `operation` was called. */
export const countOf = (operation: PercepatanOperation): number =>
  percepatan.calls.filter(([name]) => name === operation).length;

/** The requests submitted so far, in order. */
export const submitted = (): SubmitPercepatanModel[] =>
  percepatan.calls.flatMap(([name, request]) => (name === "submitPercepatan" && request ? [request] : []));

function missing(operation: PercepatanOperation): Promise<never> {
  return Promise.reject(new Error(`no answer for ${operation}`));
}

export class PercepatanProvider {
  getKondisi(): Promise<PertanyaanKondisiPasienModel[]> {
    percepatan.calls.push(["getKondisi"]);
    return percepatan.answer.getKondisi?.() ?? missing("getKondisi");
  }

  getListDataPercepatan(): Promise<DataPercepatanModel[]> {
    percepatan.calls.push(["getListDataPercepatan"]);
    return percepatan.answer.getListDataPercepatan?.() ?? missing("getListDataPercepatan");
  }

  submitPercepatan(request: SubmitPercepatanModel): Promise<BasicModel> {
    percepatan.calls.push(["submitPercepatan", request]);
    return percepatan.answer.submitPercepatan?.(request) ?? missing("submitPercepatan");
  }
}
