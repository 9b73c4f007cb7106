/**
 * The submission of a registration: four steps, one request each and never two at once — the data,
 * then the selfie, the identity card and the selfie with the identity card — each after its own text
 * and a second's wait. A step that fails ends the chain where it stands, with what the section is to
 * tell; the registration is marked as submitted and stored only after the last photo was accepted.
 * Everything sent comes from the registration handed in. Only the outcome code is ever printed.
 */
import type { APIResponseModel } from "../../model/api_response_model";
import type { BasicModel } from "../../model/default_model";
import {
  RegistrationFotoSubmitModel,
  type RegistrationDataSubmitModel,
  type RegistrationNewPatientModel,
  type RegistrationResponseModel,
  type RegistrationTextField,
} from "../../model/registration_new_patient_model";
import { log } from "../../platform/log";
import { registrationPhotoCodes, type RegistrationPhotoType } from "../../protocol/registration_codes";
import { RegisterNewPatientProvider } from "../../provider/register_new_patient_provider";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { errorText } from "../../util/error_text";

/** The wait before each step's request. */
export const submissionStepDelayMs = 1000;

export const registrationStepText = "Menyimpan informasi biodata";
export const submissionFailedPrefix = "Gagal menyimpan data registrasi, ";
export const unexpectedCodeText = "Gagal menyimpan data registrasi, response tidak ditemukan...";

/** The submission codes after which the photos follow ("201": the person is already a patient). */
const pendingCodes: readonly string[] = ["202", "203", "204", "205"];

interface PhotoStep {
  readonly type: RegistrationPhotoType;
  readonly text: string;
  readonly field: RegistrationTextField;
}

/** The photo steps in the order they are sent (not the order of the cards). */
export const photoSteps: readonly PhotoStep[] = [
  { type: "selfie", text: "Mengunggah foto selfie", field: "fotoSelfie" },
  { type: "ktp", text: "Mengunggah foto E-KTP", field: "fotoEKTP" },
  { type: "combine", text: "Mengunggah foto selfie anda dengan e-ktp", field: "fotoSelfieDenganEKTP" },
];

export type SubmissionOutcome =
  /** Sent whole, marked as submitted and stored. */
  | { readonly kind: "submitted" }
  /** The hospital knows the person already ("201"): its account state, nothing more sent. */
  | {
      readonly kind: "alreadyPatient";
      readonly response: RegistrationResponseModel<RegistrationDataSubmitModel>;
    }
  /** Refused or not stored: the text for the snack bar. */
  | { readonly kind: "refused"; readonly text: string }
  /** A request failed: the failure, for the error page. */
  | { readonly kind: "failed"; readonly failure: unknown };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A photo reply goes on with "200" or the photo's own code; its "status" is not looked at. */
const photoAccepted = (type: RegistrationPhotoType, reply: APIResponseModel<BasicModel>) =>
  reply.data?.code === "200" || reply.data?.code === registrationPhotoCodes[type];

/** Runs the chain for `registration`, telling each step's text to `showStep` as it begins. */
export async function submitRegistrationChain(
  registration: RegistrationNewPatientModel,
  showStep: (text: string) => void,
): Promise<SubmissionOutcome> {
  showStep(registrationStepText);
  await wait(submissionStepDelayMs);
  let submitted: APIResponseModel<RegistrationResponseModel>;
  try {
    submitted = await new RegisterNewPatientProvider().submitRegistration(registration);
  } catch (failure) {
    return { kind: "failed", failure };
  }
  if (submitted.status !== 200) {
    return { kind: "refused", text: submissionFailedPrefix + (submitted.message ?? "") };
  }
  const response = submitted.data;
  if (response?.code === "201") {
    return {
      kind: "alreadyPatient",
      response: response as RegistrationResponseModel<RegistrationDataSubmitModel>,
    };
  }
  if (!response || !pendingCodes.includes(response.code))
    return { kind: "refused", text: unexpectedCodeText };
  const statusCode = response.code;
  log("sudah success: " + statusCode);

  for (const step of photoSteps) {
    showStep(step.text);
    await wait(submissionStepDelayMs);
    let reply: APIResponseModel<BasicModel>;
    try {
      reply = await new RegisterNewPatientProvider().submitFoto(
        new RegistrationFotoSubmitModel(
          registration.noIdentitas,
          registration.typeIdentitasId,
          step.type,
          registration[step.field],
        ),
      );
    } catch (failure) {
      return { kind: "failed", failure };
    }
    if (!photoAccepted(step.type, reply)) return { kind: "refused", text: reply.data?.message ?? "" };
  }

  registration.newUserIsRegistration = true;
  try {
    await new RegisterNewUserSP().saveRegistration(registration);
  } catch (error) {
    registration.newUserIsRegistration = false;
    return { kind: "refused", text: submissionFailedPrefix + errorText(error) };
  }
  return { kind: "submitted" };
}
