/**
 * Section 1 of the registration wizard, the supporting data: religion, blood group and education
 * from drop-downs; occupation, country of origin and (for Indonesians only) ethnic group from the
 * searchable pickers. The country decides the citizenship that is stored ("WNI" for "ID", else
 * "WNA") and, abroad, the ethnic group "0".
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { BasicModel } from "../../model/default_model";
import { DefaultDropDownSearchableModel } from "../../model/default_dropdown_searchable_model";
import { DropDownMenuHardCode } from "../../model/dropdown_menu_hardcode";
import type { RegistrationNewPatientModel } from "../../model/registration_new_patient_model";
import { hideKeyboard } from "../../util/frame/keyboard";
import { FormScope, useFormController, useTextController, type TextController } from "../../util/ui/form";
import { useListenable, ValueNotifier } from "../../util/ui/value_notifier";
import { DefaultDropdownButtonField } from "../../view/widget/default_textformfield_dropdown";
import {
  chooseSearchable,
  DefaultTextFormFieldDropDownSearchable,
} from "../../view/widget/default_textformfield_dropdown_searchable";
import { restoreChoice, useSectionOpening, useSectionStore } from "./form_section";
import { NextButton, PreviousButton } from "./section_buttons";
import { sectionColumnSx } from "./section_styles";
import type { RegistrationSectionProps } from "./wizard_section";

/**
 * This id drives three things here: the country offered when none is stored, whether the ethnic
 * group field is shown, and the citizenship that is stored.
 */
export const indonesia = "ID";

/** One searchable choice: the section's own copy of the picked item, its field's text, its notifier. */
interface SearchableChoice {
  /**
   * The reference never changes, so a pick has to alter this object's own fields. The store reads
   * id and title from it, which is why it must not be replaced by a new object.
   */
  readonly selected: DefaultDropDownSearchableModel;
  readonly controller: TextController;
  /**
   * Changing the fields of the selected item causes no render by itself; whoever has to redraw on
   * a pick listens here, as the section does for the country.
   */
  readonly notifier: ValueNotifier<DefaultDropDownSearchableModel>;
}

/**
 * Each call makes an independent choice, so occupation, country and ethnic group share nothing.
 */
function useSearchableChoice(): SearchableChoice {
  const controller = useTextController();
  // State without a setter, used as a store for objects that must outlive renders. Creating them
  // in the component body would lose the pick on the next render. The item and the notifier start
  // with two separate empty models, so changing one does not change the other.
  const [choice] = useState(() => ({
    selected: DefaultDropDownSearchableModel.empty(),
    notifier: new ValueNotifier(DefaultDropDownSearchableModel.empty()),
  }));
  return { ...choice, controller };
}

/** The restored item of a searchable list, written into its choice as a pick would. */
function restoreSearchable(choice: SearchableChoice, item: DefaultDropDownSearchableModel | undefined): void {
  // With no item found, the choice keeps its empty item and text.
  if (item) chooseSearchable(item, choice.controller, choice.selected, choice.notifier);
}

/** The citizenship and ethnic group stored for a country. */
export function citizenshipOf(
  countryId: string,
  suku: DefaultDropDownSearchableModel,
): Pick<
  RegistrationNewPatientModel,
  "kewarganegaraanId" | "kewarganegaraanValue" | "kewarganegaraanAsal" | "sukuId" | "sukuValue"
> {
  // An exact match: "ID" with an ethnic group of id "5" gives "WNI" and "5", while "MY" with the
  // same group gives "WNA" and "0". An empty country id counts as foreign too.
  const citizen = countryId === indonesia;
  const citizenship = citizen ? "WNI" : "WNA";
  // The three citizenship fields carry the same text; the ethnic group's id and title are taken
  // over or set to "0" together, so they cannot disagree.
  return {
    kewarganegaraanId: citizenship,
    kewarganegaraanValue: citizenship,
    kewarganegaraanAsal: citizenship,
    sukuId: citizen ? suku.id : "0",
    sukuValue: citizen ? suku.title : "0",
  };
}

/**
 * One shared empty item for the three drop-downs. They start with nothing chosen, unlike a
 * drop-down that begins on its first entry.
 */
const noChoice = new BasicModel("", "");

export function RegisterNewPatientInputSectionBiodataPendukungPage({
  sectionIndex,
}: RegistrationSectionProps) {
  // Created once per mount, so the items held in state and the lists given to the fields keep the
  // same identity between renders.
  const [lists] = useState(() => {
    const hardCode = new DropDownMenuHardCode();
    return {
      agama: hardCode.getAgama(),
      golonganDarah: hardCode.getGolonganDarah(),
      pendidikan: hardCode.getPendidikan(),
      pekerjaan: hardCode.getPekerjaan(),
      negara: hardCode.getNegara(),
      suku: hardCode.getSuku(),
    };
  });
  const [agama, setAgama] = useState<BasicModel>(noChoice);
  const [golonganDarah, setGolonganDarah] = useState<BasicModel>(noChoice);
  const [pendidikan, setPendidikan] = useState<BasicModel>(noChoice);
  const pekerjaan = useSearchableChoice();
  const negara = useSearchableChoice();
  const suku = useSearchableChoice();
  // Subscribes the section to the country, so a new pick renders it again and the ethnic group
  // field appears or goes. The ethnic group's choice lives outside that field, so switching abroad
  // and back keeps the pick.
  const country = useListenable(negara.notifier);
  const form = useFormController();
  const store = useSectionStore(sectionIndex, "Gagal menyimpan biodata pendukung, ");

  const ready = useSectionOpening("supporting data", (registration) => {
    // Renamed because agama, golonganDarah and pendidikan already name the state values in this
    // component.
    const { agama: religions, golonganDarah: bloodTypes, pendidikan: levels } = lists;
    // The updater form keeps the present value when the stored id matches nothing, without reading
    // a value captured by an older render.
    setAgama((current) => restoreChoice(religions, registration.agamaId) ?? current);
    setGolonganDarah((current) => restoreChoice(bloodTypes, registration.golonganDarahId) ?? current);
    setPendidikan((current) => restoreChoice(levels, registration.pendidikanId) ?? current);
    restoreSearchable(pekerjaan, restoreChoice(lists.pekerjaan, registration.pekerjaanId));
    // Undefined if the list has no such country; the choice is then left empty when the stored id
    // does not match either.
    const home = lists.negara.find((item) => item.id === indonesia);
    restoreSearchable(negara, restoreChoice(lists.negara, registration.negaraId, home));
    // A registration stored with a foreign country holds "0" here; unless the list has an item
    // with that id, the choice stays empty.
    restoreSearchable(suku, restoreChoice(lists.suku, registration.sukuId));
  });

  const next = () => {
    hideKeyboard();
    if (!form.validate()) return;
    void store((registration) => {
      // The drop-down values are those of the render in which "Selanjutnya" was tapped, whereas
      // the searchable items below are read from their lasting objects when this callback runs.
      registration.agamaId = agama.code;
      registration.agamaValue = agama.message;
      registration.golonganDarahId = golonganDarah.code;
      registration.golonganDarahValue = golonganDarah.message;
      registration.pendidikanId = pendidikan.code;
      registration.pendidikanValue = pendidikan.message;
      registration.pekerjaanId = pekerjaan.selected.id;
      registration.pekerjaanValue = pekerjaan.selected.title;
      registration.negaraId = negara.selected.id;
      registration.negaraValue = negara.selected.title;
      // The ethnic group object may still hold a pick made before the country was changed; going
      // through citizenshipOf replaces it with "0" instead of storing it beside a foreign country.
      Object.assign(registration, citizenshipOf(negara.selected.id, suku.selected));
    });
  };

  // Placed after the last hook, so the number of hooks is the same before and after the opening.
  if (!ready) return <Box data-testid="pendukung.opening" />;
  return (
    <FormScope form={form}>
      <Box data-testid="pendukung" sx={sectionColumnSx}>
        <DefaultDropdownButtonField
          label="Agama"
          items={lists.agama}
          value={agama}
          onChanged={setAgama}
          testId="pendukung.agama"
        />
        <DefaultDropdownButtonField
          label="Golongan Darah"
          items={lists.golonganDarah}
          value={golonganDarah}
          onChanged={setGolonganDarah}
          testId="pendukung.golongan_darah"
        />
        <DefaultDropdownButtonField
          label="Pendidikan"
          items={lists.pendidikan}
          value={pendidikan}
          onChanged={setPendidikan}
          testId="pendukung.pendidikan"
        />
        <DefaultTextFormFieldDropDownSearchable
          label="Pekerjaan"
          items={lists.pekerjaan}
          selected={pekerjaan.selected}
          controller={pekerjaan.controller}
          notifier={pekerjaan.notifier}
          testId="pendukung.pekerjaan"
        />
        <DefaultTextFormFieldDropDownSearchable
          label="Negara Asal"
          items={lists.negara}
          selected={negara.selected}
          controller={negara.controller}
          notifier={negara.notifier}
          testId="pendukung.negara"
        />
        {country.id === indonesia && (
          <DefaultTextFormFieldDropDownSearchable
            label="Asal Suku"
            items={lists.suku}
            selected={suku.selected}
            controller={suku.controller}
            notifier={suku.notifier}
            testId="pendukung.suku"
          />
        )}
        <NextButton testId="pendukung.next" onTap={next} />
        <PreviousButton testId="pendukung.back" sectionIndex={sectionIndex} />
      </Box>
    </FormScope>
  );
}
