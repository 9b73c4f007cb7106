/**
 * The contract between the registration wizard ("/register_new_patient") and its seven section views.
 *
 * - A section is a component taking `RegistrationSectionProps`. The frame mounts a new one, keyed by
 *   its index, each time the index changes to it, so a section starts afresh on every visit and reads
 *   what it shows from the stored registration; nothing else passes between sections.
 * - A section moves the wizard only through `sectionIndex`: `nextSection`, `previousSection`, or
 *   `sectionIndex.setValue(n)` for a jump (the verification's "Ubah data diri" goes to 0).
 * - The system back press: a section that answers it itself (section 0's abandon dialog) does so with
 *   `useSectionBackHandler`; for any other section the frame answers with `wizard.close()`, which
 *   removes the stored registration unless it is submitted and then closes the wizard page.
 * - `useWizard()` also gives the wizard page's navigator key (for a section that waits until the
 *   wizard is on top again after a page it pushed over it) and `leave()`, which closes the wizard page
 *   and touches nothing stored (for a section that has dealt with the store itself).
 */
import { createContext, useContext, useEffect, useRef, type ComponentType } from "react";
import { registrationSectionCount, type RegistrationSection } from "../../model/registration_section";
import type { ValueNotifier } from "../../util/ui/value_notifier";

export interface RegistrationSectionProps {
  /** The wizard's shared index; setting it shows another section. */
  readonly sectionIndex: ValueNotifier<RegistrationSection>;
}

/** One section view of the wizard. */
export type RegistrationSectionView = ComponentType<RegistrationSectionProps>;

/** One section as the frame shows it: its view and the title above it. */
export interface RegistrationSectionEntry {
  readonly view: RegistrationSectionView;
  readonly subtitle: string;
}

/** A section's own answer to the system back press. */
export type SectionBackHandler = () => void | Promise<void>;

export interface WizardHandle {
  /** The navigator key of the wizard's page. */
  readonly pageKey: string;
  /** Lets the shown section answer the system back press; returns the function that stops it. */
  readonly setBackHandler: (handler: SectionBackHandler) => () => void;
  /** Removes the stored registration unless it is submitted, then closes the wizard page. */
  readonly close: () => Promise<void>;
  /** Closes the wizard page; nothing stored is touched. */
  readonly leave: () => void;
}

export const WizardContext = createContext<WizardHandle | null>(null);

export function useWizard(): WizardHandle {
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error("a registration section outside the wizard");
  return wizard;
}

/** Takes over the system back press while this section is shown; the latest `handler` answers. */
export function useSectionBackHandler(handler: SectionBackHandler): void {
  const { setBackHandler } = useWizard();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => setBackHandler(() => latest.current()), [setBackHandler]);
}

const lastSection = (registrationSectionCount - 1) as RegistrationSection;

/** Shows the section after the current one (the last one has none). */
export function nextSection(sectionIndex: ValueNotifier<RegistrationSection>): void {
  const index = sectionIndex.value;
  if (index < lastSection) sectionIndex.setValue((index + 1) as RegistrationSection);
}

/** Shows the section before the current one (the first one has none). */
export function previousSection(sectionIndex: ValueNotifier<RegistrationSection>): void {
  const index = sectionIndex.value;
  if (index > 0) sectionIndex.setValue((index - 1) as RegistrationSection);
}
