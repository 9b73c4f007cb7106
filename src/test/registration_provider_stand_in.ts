/**
 * The page tests' stand-in for "../provider/register_new_patient_provider": the checks and the region
 * lists answer what `hospital` says, and every call is noted in `hospital.calls` ("checkEmail a@b.id",
 * "getLokasi \"D\""). By default the identity number and the e-mail address are free and the regions come
 * from a small tree (Delta / Charlie / Bravo / Alfa, and Echo with no regencies below it); a test
 * replaces an answer with its own function, or holds it back with `deferred()`. A test file swaps it in
 * with `vi.mock("…/provider/register_new_patient_provider", () => import("…/test/registration_provider_stand_in"))`
 * and calls `resetHospital()` before each test.
 */
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";

type Check = APIResponseModel<BasicModel | null>;

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A check reply with a result: the code and its message. */
export const checkResult = (code: string, message: string): Check =>
  new APIResponseModel(200, "OK", new BasicModel(code, message));

/** The regions under each parent code ("" for the provinces). */
export const regionTree: Readonly<Record<string, readonly BasicModel[]>> = {
  "": [new BasicModel("D", "Delta"), new BasicModel("E", "Echo")],
  D: [new BasicModel("D.C", "Charlie"), new BasicModel("D.G", "Golf")],
  "D.C": [new BasicModel("D.C.B", "Bravo"), new BasicModel("D.C.H", "Hotel")],
  "D.C.B": [new BasicModel("D.C.B.A", "Alfa"), new BasicModel("D.C.B.I", "India")],
  "D.C.H": [],
  "D.G": [new BasicModel("D.G.K", "Kilo")],
  "D.G.K": [new BasicModel("D.G.K.L", "Lima")],
  E: [],
};

const fromTree = async (parent: string): Promise<BasicModel[]> => [...(regionTree[parent] ?? [])];

export const hospital = {
  calls: [] as string[],
  checkIdentitas: async (_number: string, _type: string): Promise<Check> =>
    checkResult("500", "Nomor identitas belum terdaftar."),
  checkEmail: async (_email: string): Promise<Check> => checkResult("500", "Email belum digunakan."),
  getLokasi: fromTree,
};

export function resetHospital(): void {
  hospital.calls = [];
  hospital.checkIdentitas = async () => checkResult("500", "Nomor identitas belum terdaftar.");
  hospital.checkEmail = async () => checkResult("500", "Email belum digunakan.");
  hospital.getLokasi = fromTree;
}

export class RegisterNewPatientProvider {
  checkIdentitas(noIdentitas: string, typeIdentitasId: string): Promise<Check> {
    hospital.calls.push(`checkIdentitas ${noIdentitas} ${typeIdentitasId}`);
    return hospital.checkIdentitas(noIdentitas, typeIdentitasId);
  }

  checkEmail(email: string): Promise<Check> {
    hospital.calls.push(`checkEmail ${email}`);
    return hospital.checkEmail(email);
  }

  getLokasi(parent: string): Promise<BasicModel[]> {
    hospital.calls.push(`getLokasi ${JSON.stringify(parent)}`);
    return hospital.getLokasi(parent);
  }
}
