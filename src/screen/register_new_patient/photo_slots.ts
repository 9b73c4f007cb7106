/**
 * The registration's three photos: the slot each photo card fills, its title and hint, the two
 * stored fields behind it, and the name a new photo takes. The photos are written into the stored
 * registration the moment they are taken or deleted; the name is shown and stored, never sent.
 */
import { format } from "date-fns";
import { id } from "date-fns/locale/id";
import { BasicModel } from "../../model/default_model";
import type { RegistrationTextField } from "../../model/registration_new_patient_model";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";

export type PhotoSlotName =
  | typeof RegisterNewUserSP.fotoEKTP
  | typeof RegisterNewUserSP.fotoSelfie
  | typeof RegisterNewUserSP.fotoSelfieDenganEKTP;

export interface PhotoSlot {
  readonly name: PhotoSlotName;
  readonly title: string;
  readonly hint: string;
  readonly photoField: RegistrationTextField;
  readonly fileNameField: RegistrationTextField;
  /** The part of the card's test ids. */
  readonly testKey: string;
}

export const ktpSlot: PhotoSlot = {
  name: RegisterNewUserSP.fotoEKTP,
  title: "Foto KTP",
  hint: "Silahkan upload foto KTP anda",
  photoField: "fotoEKTP",
  fileNameField: "fotoEKTPFileName",
  testKey: "ktp",
};

export const selfieSlot: PhotoSlot = {
  name: RegisterNewUserSP.fotoSelfie,
  title: "Foto diri anda",
  hint: "Silahkan upload foto selfie anda",
  photoField: "fotoSelfie",
  fileNameField: "fotoSelfieFileName",
  testKey: "selfie",
};

export const combineSlot: PhotoSlot = {
  name: RegisterNewUserSP.fotoSelfieDenganEKTP,
  title: "Foto diri anda dengan KTP",
  hint: "Silahkan upload foto diri dengan e-KTP anda",
  photoField: "fotoSelfieDenganEKTP",
  fileNameField: "fotoSelfieDenganEKTPFileName",
  testKey: "combine",
};

/** The cards in their order on screen. */
export const photoSlots: readonly PhotoSlot[] = [ktpSlot, selfieSlot, combineSlot];

/** An empty slot: no photo, no name. */
export const emptyPhoto = (): BasicModel => new BasicModel("", "");

/**
 * The name of a photo accepted at `moment`: "ZELMKu_", the local date and time as "yyyyMMdd-hhmmss"
 * (the hour on the 12-hour clock without a mark: two in the afternoon is 02, as two in the morning),
 * then ".png" whatever the camera delivered.
 */
export function photoFileName(moment: Date): string {
  return `ZELMKu_${format(moment, "yyyyMMdd-hhmmss", { locale: id })}.png`;
}

/**
 * Writes `photo` (the Base64 text as its code, the name as its message) into the stored registration's
 * fields of the slot `slotName` and stores the registration; a name that is no slot writes nothing.
 * Resolves true once stored; fails with the read's or the store's failure.
 */
export async function setPhotoToRegisterSP(slotName: string, photo: BasicModel): Promise<boolean> {
  const store = new RegisterNewUserSP();
  const registration = await store.getRegistration();
  const slot = photoSlots.find((s) => s.name === slotName);
  if (slot) {
    registration[slot.photoField] = photo.code;
    registration[slot.fileNameField] = photo.message;
  }
  await store.saveRegistration(registration);
  return true;
}
