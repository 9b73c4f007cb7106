/**
 * The pattern the four form sections of the wizard (personal data, supporting data, domicile, family)
 * share: read the stored registration once when the section opens and restore the controls from it;
 * on "Selanjutnya", read it again, write the section's own fields onto that fresh copy (so whatever
 * another section stored meanwhile stays), store it and move on — once per store, however often the
 * button is pressed while a store runs. A failed read or store leaves the section where it is.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { BasicModel } from "../../model/default_model";
import type { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import type { RegistrationNewPatientModel } from "../../model/registration_new_patient_model";
import type { RegistrationSection } from "../../model/registration_section";
import { useNavigator } from "../../navigation/navigator_context";
import { log } from "../../platform/log";
import { RegisterNewUserSP } from "../../shared_preferences/shared_preferences_register_new_user";
import { errorName, errorText } from "../../util/error_text";
import { useOnceEffect } from "../../util/ui/use_once_effect";
import type { ValueNotifier } from "../../util/ui/value_notifier";
import { nextSection } from "./wizard_section";

/** The snack bar's start when the stored registration cannot be read. */
export const registrationReadFailedPrefix = "Gagal mengambil data registrasi dari memori, ";

/** A ref that is true while the calling section is mounted, for answers that arrive after it left. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Reads the stored registration once when the section opens and hands it to `restore`; nothing is
 * restored when it cannot be read (and `failed`, when given, hears why). Resolves `ready` (true) once
 * the read has ended, either way.
 */
export function useSectionOpening(
  section: string,
  restore: (registration: RegistrationNewPatientModel) => void,
  failed?: (error: unknown) => void,
): boolean {
  const [ready, setReady] = useState(false);
  const mounted = useMounted();
  useOnceEffect(() => {
    void new RegisterNewUserSP()
      .getRegistration()
      .then(
        (registration) => {
          if (mounted.current) restore(registration);
        },
        (error: unknown) => {
          // The kind of failure only: the stored registration never reaches the console.
          log(section + ": stored registration not readable (" + errorName(error) + ")");
          if (mounted.current) failed?.(error);
        },
      )
      .finally(() => {
        if (mounted.current) setReady(true);
      });
  });
  return ready;
}

/**
 * The section's store step: `store(write)` reads the stored registration again, lets `write` set the
 * section's fields on it, stores it, and shows the next section. It resolves true once stored. On a
 * failure the snack bar shows `failurePrefix` and the failure's text and the section stays. A call
 * while the previous one runs does nothing and resolves false.
 */
export function useSectionStore(
  sectionIndex: ValueNotifier<RegistrationSection>,
  failurePrefix: string,
): (write: (registration: RegistrationNewPatientModel) => void) => Promise<boolean> {
  const navigator = useNavigator();
  const mounted = useMounted();
  const storing = useRef(false);
  return useCallback(
    async (write) => {
      if (storing.current) return false;
      storing.current = true;
      const index = sectionIndex.value;
      try {
        const store = new RegisterNewUserSP();
        const registration = await store.getRegistration();
        write(registration);
        await store.saveRegistration(registration);
        // A section that has been left (the wizard closed meanwhile) moves nothing.
        if (mounted.current && sectionIndex.value === index) nextSection(sectionIndex);
        return true;
      } catch (error) {
        if (mounted.current) navigator.showSnackBar(failurePrefix + errorText(error));
        return false;
      } finally {
        storing.current = false;
      }
    },
    [navigator, mounted, sectionIndex, failurePrefix],
  );
}

/**
 * The restore of a list choice: the item of the section's own list whose code is `code`, or
 * `whenEmpty` (the first item unless told) when nothing is stored. A code that no item carries
 * restores nothing (undefined): the control keeps what it had.
 */
export function restoreChoice<T extends BasicModel | DefaultDropDownSearchableModel>(
  items: readonly T[],
  code: string,
  whenEmpty: T | undefined = items[0],
): T | undefined {
  if (code === "") return whenEmpty;
  return items.find((item) => codeOf(item) === code);
}

/** The code of a plain item or of a searchable one. */
const codeOf = (item: BasicModel | DefaultDropDownSearchableModel): string =>
  "code" in item ? item.code : item.id;
