/**
 * The seven sections of the new-patient registration wizard by number: the argument of
 * "/register_new_patient" (the section it opens at) and the value of the wizard's shared index.
 */

export const RegistrationSection = {
  biodata: 0,
  biodataPendukung: 1,
  domisili: 2,
  keluarga: 3,
  dokumenPendukung: 4,
  verification: 5,
  buatAkun: 6,
} as const;

export type RegistrationSection = (typeof RegistrationSection)[keyof typeof RegistrationSection];

/** How many sections the wizard has, and so how many step dots its frame shows. */
export const registrationSectionCount = 7;

/** Whether a route argument names a section: a whole number 0 to 6, nothing else. */
export const isRegistrationSection = (value: unknown): value is RegistrationSection =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value < registrationSectionCount;
