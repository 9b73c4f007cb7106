/**
 * The request roads as the browser tests drive them: the app's own road code, run in the page and
 * sent through the gateway relay. Outcomes come back as plain data so a failure text or an error's
 * kind can be compared outside the page. Beside them the registration's store and service, whose
 * photos are made in the page (megabytes of Base64 would not travel well as arguments), and the
 * opening of an appointment's proof with the model the hospital's list gives (a model instance does
 * not travel as an argument either).
 */
import {
  RegistrationFotoSubmitModel,
  RegistrationNewPatientModel,
  type RegistrationNewPatientInit,
} from "./model/registration_new_patient_model";
import { registrationStore } from "./platform/registration_store";
import type { RegistrationPhotoType } from "./protocol/registration_codes";
import { navigatorKey } from "./navigation/navigator_context";
import { AppointmentProvider } from "./provider/appointment_provider";
import { FileDownloadProvider } from "./provider/file_download_provider";
import { RegisterNewPatientProvider } from "./provider/register_new_patient_provider";
import { RegisterNewUserSP } from "./shared_preferences/shared_preferences_register_new_user";
import { ClientProvider } from "./util/api/client_provider";
import { documentText } from "./util/document_text";
import { functionRoad, type RequestFields } from "./util/api/request_roads";

export type RoadOutcome =
  | { ok: true; value: unknown }
  | { ok: false; text: string }
  | { ok: false; error: { name: string; message: string } };

async function outcome(run: () => Promise<unknown>): Promise<RoadOutcome> {
  try {
    return { ok: true, value: await run() };
  } catch (failure) {
    if (typeof failure === "string") return { ok: false, text: failure };
    const error = failure as Error;
    return { ok: false, error: { name: error.name, message: error.message } };
  }
}

/** Base64 of a JPEG of `bytes` bytes: its first bytes, then filler. */
function jpegBase64(bytes: number): string {
  const data = new Uint8Array(bytes).fill(0x5a);
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  let binary = "";
  for (let at = 0; at < data.length; at += 0x8000) {
    binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

export const roadHooks = {
  clientRequest: (path: string, fields: RequestFields) =>
    outcome(() => new ClientProvider().request(path, fields)),
  functionRoad: (fields: RequestFields, timeoutMs: number) =>
    outcome(() => functionRoad({ fields, timeoutMs })),
  loadDocument: (url: string) =>
    outcome(async () => documentText(await new FileDownloadProvider().loadFile(url))),
  /** Stores a registration as the wizard would, each of its three photos a JPEG of `photoBytes` (0: none). */
  saveRegistration: (init: RegistrationNewPatientInit, photoBytes: number) =>
    outcome(() => {
      const photo = photoBytes > 0 ? jpegBase64(photoBytes) : "";
      const registration = new RegistrationNewPatientModel({
        ...init,
        fotoEKTP: photo,
        fotoSelfie: photo,
        fotoSelfieDenganEKTP: photo,
      });
      return new RegisterNewUserSP().saveRegistration(registration);
    }),
  /** The stored registration's submitted flag and the lengths of its three photos. */
  storedRegistration: () =>
    outcome(async () => {
      const sp = new RegisterNewUserSP();
      const r = await sp.getRegistration();
      return {
        submitted: await sp.getIsRegistration(),
        photos: [r.fotoEKTP.length, r.fotoSelfie.length, r.fotoSelfieDenganEKTP.length],
      };
    }),
  /** The stored registration's texts without its photos; null when none is stored. */
  storedRegistrationFields: () =>
    outcome(async () => {
      if ((await registrationStore().get(RegisterNewUserSP.newUserRegistration)) === null) return null;
      const {
        fotoEKTP: _e,
        fotoSelfie: _s,
        fotoSelfieDenganEKTP: _c,
        ...rest
      } = (await new RegisterNewUserSP().getRegistration()).toMap();
      return rest;
    }),
  submitRegistration: (init: RegistrationNewPatientInit) =>
    outcome(() => new RegisterNewPatientProvider().submitRegistration(new RegistrationNewPatientModel(init))),
  /** Sends a JPEG of `photoBytes` as one photo of the registration of `noIdentitas`. */
  submitFoto: (
    noIdentitas: string,
    typeIdentitasId: string,
    type: RegistrationPhotoType,
    photoBytes: number,
  ) =>
    outcome(() =>
      new RegisterNewPatientProvider().submitFoto(
        new RegistrationFotoSubmitModel(noIdentitas, typeIdentitasId, type, jpegBase64(photoBytes)),
      ),
    ),
  checkRegistrationStatus: (noIdentitas: string) =>
    outcome(() => new RegisterNewPatientProvider().checkRegistrationStatus(noIdentitas)),
  /**
   * Opens the proof of the signed-in patient's appointment `appointmentId` as a card of the list
   * would: with the appointment the hospital's list gives. Answers once the page has been pushed.
   */
  openAppointmentProof: (appointmentId: string) =>
    outcome(async () => {
      const reply = await new AppointmentProvider().getListPerjanjian();
      const appointment = (reply.data ?? []).find((a) => a.appointmentId === appointmentId);
      if (!appointment) throw new Error(`the list holds no appointment ${appointmentId}`);
      const navigator = navigatorKey.current;
      if (!navigator) throw new Error("the shell is not mounted");
      void navigator.pushNamed("/perjanjian_online_hasil", appointment);
      return { ...appointment };
    }),
};
