/**
 * "/register_new_patient": the seven-section registration wizard. The page holds only the section
 * index, shared with every section (see register_new_patient/wizard_section.ts for the contract), and
 * draws the shown section in the registration step frame under its title. The route's argument is the
 * section to open (0 from the identity check, 5 from the splash for a submitted registration); it is
 * applied when the page opens and never again. Anything but a whole number 0 to 6 opens
 * "/server_error" in the page's place.
 *
 * The system back press goes to the shown section when it answers it itself (section 0 asks whether
 * to abandon the registration); otherwise it closes the wizard, removing the stored registration
 * first unless it is submitted: only a submitted registration is ever resumed.
 */
import { useMemo, useRef, useState } from "react";
import {
  isRegistrationSection,
  registrationSectionCount,
  type RegistrationSection,
} from "../model/registration_section";
import { useBackHandler, useNavigator, useRoute, useRouteArgument } from "../navigation/navigator_context";
import { replacePageWhenOnTop } from "../util/frame/page_frame";
import { useOnceEffect } from "../util/ui/use_once_effect";
import { useListenable, ValueNotifier } from "../util/ui/value_notifier";
import { LayoutRegisterBasic } from "../view/layout/layout_register_basic";
import { PageLoading } from "./page_loading";
import { registrationSections } from "./register_new_patient/sections";
import { closeWizard, leaveWizard } from "./register_new_patient/wizard_close";
import {
  WizardContext,
  type SectionBackHandler,
  type WizardHandle,
} from "./register_new_patient/wizard_section";

export function RegisterNewPatientInputPage() {
  const navigator = useNavigator();
  const { key } = useRoute();
  const startSection = useRouteArgument(isRegistrationSection);
  const [sectionIndex] = useState(() => new ValueNotifier<RegistrationSection>(startSection ?? 0));
  const index = useListenable(sectionIndex);
  const sectionBack = useRef<SectionBackHandler | null>(null);

  useOnceEffect(() => {
    if (startSection === undefined) replacePageWhenOnTop(navigator, key, "/server_error");
  });

  const wizard = useMemo<WizardHandle>(
    () => ({
      pageKey: key,
      setBackHandler: (handler) => {
        sectionBack.current = handler;
        return () => {
          if (sectionBack.current === handler) sectionBack.current = null;
        };
      },
      close: () => closeWizard(navigator, key),
      leave: () => leaveWizard(navigator, key),
    }),
    [navigator, key],
  );

  useBackHandler(() => (sectionBack.current ? sectionBack.current() : wizard.close()));

  if (startSection === undefined) return <PageLoading />;
  const { view: Section, subtitle } = registrationSections[index];
  return (
    <WizardContext.Provider value={wizard}>
      <LayoutRegisterBasic
        currentStep={index + 1}
        stepCount={registrationSectionCount}
        title={subtitle}
        body={<Section key={index} sectionIndex={sectionIndex} />}
      />
    </WizardContext.Provider>
  );
}

export default RegisterNewPatientInputPage;
