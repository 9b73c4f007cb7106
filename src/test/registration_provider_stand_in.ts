/**
 * The page tests' stand-in for "../provider/register_new_patient_provider": every operation answers
 * what `hospital` says, and every call is noted in `hospital.calls` ("checkEmail a@b.id",
 * "getLokasi \"D\"", "submitFoto selfie 3174…", "checkRegistrationStatus 3174…"). By default the
 * identity number and the e-mail address are free, the regions come from a small tree (Delta / Charlie
 * / Bravo / Alfa, and Echo with no regencies below it), a submission is taken as pending ("202"), each
 * photo is accepted with its own code, the status is pending and a cancellation is accepted ("201"); a
 * test replaces an answer with its own function, or holds it back with `deferred()`. A test file swaps it in
 * with `vi.mock("…/provider/register_new_patient_provider", () => import("…/test/registration_provider_stand_in"))`
 * and calls `resetHospital()` before each test.
 */
import { APIResponseModel } from "../model/api_response_model";
import { BasicModel } from "../model/default_model";
import {
  RegistrationDataValidationModel,
  RegistrationResponseModel,
  type RegistrationFotoSubmitModel,
  type RegistrationNewPatientModel,
} from "../model/registration_new_patient_model";
import { registrationPhotoCodes } from "../protocol/registration_codes";

type Check = APIResponseModel<BasicModel | null>;

export { deferred, type Deferred } from "./deferred";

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

type Submission = APIResponseModel<RegistrationResponseModel>;
type Status = APIResponseModel<RegistrationResponseModel<RegistrationDataValidationModel>>;

/** A submission or status reply: "status" ("200" unless told) and "pesan", the metadata code and message, the payload. */
export const registrationReply = <T>(code: string, message: string, data: T, status = 200, pesan = "OK") =>
  new APIResponseModel(status, pesan, new RegistrationResponseModel(code, message, data));

/** A status reply of a registration: its code, message, identifier and the staff's note. */
export const statusReply = (
  code: string,
  message: string,
  extId = "REG000001",
  statusMsg = "Data dan foto anda sedang diperiksa.",
  status = 200,
): Status => registrationReply(code, message, new RegistrationDataValidationModel(extId, statusMsg), status);

/** A photo reply: the metadata code and message ("status" is not read). */
export const photoReply = (code: string, message: string, status = 200) =>
  new APIResponseModel(status, "", new BasicModel(code, message));

const defaults = () => ({
  checkIdentitas: async (_number: string, _type: string): Promise<Check> =>
    checkResult("500", "Nomor identitas belum terdaftar."),
  checkEmail: async (_email: string): Promise<Check> => checkResult("500", "Email belum digunakan."),
  getLokasi: fromTree,
  submitRegistration: async (_registration: RegistrationNewPatientModel): Promise<Submission> =>
    registrationReply(
      "202",
      "Data registrasi berhasil disimpan",
      new RegistrationDataValidationModel("REG000001", "Data dan foto anda sedang diperiksa."),
    ),
  submitFoto: async (foto: RegistrationFotoSubmitModel): Promise<APIResponseModel<BasicModel>> =>
    photoReply(registrationPhotoCodes[foto.type], "Foto berhasil disimpan."),
  checkRegistrationStatus: async (_number: string): Promise<Status> =>
    statusReply("202", "Registrasi anda sedang diverifikasi"),
  cancelRegistration: async (_number: string): Promise<Check> =>
    new APIResponseModel(200, "sukses", new BasicModel("201", "Registrasi berhasil dibatalkan.")),
});

export const hospital = { calls: [] as string[], ...defaults() };

export function resetHospital(): void {
  Object.assign(hospital, { calls: [] }, defaults());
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

  submitRegistration(registration: RegistrationNewPatientModel): Promise<Submission> {
    hospital.calls.push(`submitRegistration ${registration.noIdentitas}`);
    return hospital.submitRegistration(registration);
  }

  submitFoto(foto: RegistrationFotoSubmitModel): Promise<APIResponseModel<BasicModel>> {
    hospital.calls.push(`submitFoto ${foto.type} ${foto.noIdentitas} ${foto.typeIdentitasId} ${foto.photo}`);
    return hospital.submitFoto(foto);
  }

  checkRegistrationStatus(noIdentitas: string): Promise<Status> {
    hospital.calls.push(`checkRegistrationStatus ${noIdentitas}`);
    return hospital.checkRegistrationStatus(noIdentitas);
  }

  cancelRegistration(noIdentitas: string): Promise<Check> {
    hospital.calls.push(`cancelRegistration ${noIdentitas}`);
    return hospital.cancelRegistration(noIdentitas);
  }
}
