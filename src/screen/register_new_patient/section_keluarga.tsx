/**
 * Section 3 of the registration wizard, the family: the names of father and mother, a person to
 * contact and their relation to the registrant, the marital status and, for a married registrant
 * ("maried", as the hospital spells it), the spouse's name. A hidden spouse field keeps its text but
 * is neither checked nor stored ("" is stored instead).
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import LaunchRoundedIcon from "@mui/icons-material/LaunchRounded";
import { textRegex } from "../../constant/regex";
import { BasicModel } from "../../model/default_model";
import { DropDownMenuHardCode } from "../../model/dropdown_menu_hardcode";
import { hideKeyboard } from "../../util/frame/keyboard";
import { FormScope, useFormController, useTextController } from "../../util/ui/form";
import { DefaultTextFormFieldWidget } from "../../view/widget/default_textformfield";
import { DefaultDropdownButtonField } from "../../view/widget/default_textformfield_dropdown";
import { restoreChoice, useSectionOpening, useSectionStore } from "./form_section";
import { NextButton, PreviousButton } from "./section_buttons";
import { sectionColumnSx } from "./section_styles";
import type { RegistrationSectionProps } from "./wizard_section";

/** The marital-status code of a married registrant. */
export const married = "maried";

/**
 * Both drop-downs start from this shared row, and its empty code is what gets stored for a choice
 * that was never made or restored.
 */
const noChoice = new BasicModel("", "");

/**
 * The stored registration fills the controllers and choices first, and the form is rendered only
 * once that opening is ready. From then on the fields live in local state, and nothing is written
 * back until "next" has validated them.
 */
export function RegisterNewPatientInputSectionKeluargaPage({ sectionIndex }: RegistrationSectionProps) {
  // The initialiser runs on the first render only, so the stored codes are looked up in the same
  // arrays that the drop-downs display.
  const [lists] = useState(() => {
    const hardCode = new DropDownMenuHardCode();
    return { statusPernikahan: hardCode.getStatusPernikahan(), relasi: hardCode.getRelasi() };
  });
  const namaAyah = useTextController();
  const namaIbu = useTextController();
  const namaPasangan = useTextController();
  const relasiNama = useTextController();
  const [statusPernikahan, setStatusPernikahan] = useState<BasicModel>(noChoice);
  const [relasi, setRelasi] = useState<BasicModel>(noChoice);
  // Kept apart from the status because a stored code may call for the spouse field without a
  // matching row. Whatever sets the status must set this too.
  const [spouseShown, setSpouseShown] = useState(false);
  const form = useFormController();
  const store = useSectionStore(sectionIndex, "Gagal menyimpan data keluarga, ");

  const ready = useSectionOpening("family", (registration) => {
    namaAyah.setText(registration.namaAyah);
    namaIbu.setText(registration.namaIbu);
    relasiNama.setText(registration.relasiNama);
    namaPasangan.setText(registration.namaPasangan);
    // Only the stored code is used to find the row again; when there is no match, the choice stays
    // at the empty row.
    const relation = restoreChoice(lists.relasi, registration.relasiId);
    if (relation) setRelasi(relation);
    const status = restoreChoice(lists.statusPernikahan, registration.statusPernikahanId);
    if (status) setStatusPernikahan(status);
    // Either source is enough: a stored "maried" shows the field even if the lookup found no row
    // for it.
    setSpouseShown(registration.statusPernikahanId === married || status?.code === married);
  });

  // The spouse's text is left alone here, so switching from married to another status and back
  // brings the typed name up again.
  const chooseStatus = (status: BasicModel) => {
    setStatusPernikahan(status);
    setSpouseShown(status.code === married);
  };

  const next = () => {
    hideKeyboard();
    if (!form.validate()) return;
    // The callback changes the registration it is handed, and only the family's values, so what
    // other sections stored there is not overwritten by this one.
    void store((registration) => {
      registration.namaAyah = namaAyah.text;
      registration.namaIbu = namaIbu.text;
      registration.relasiId = relasi.code;
      registration.relasiValue = relasi.message;
      registration.relasiNama = relasiNama.text;
      registration.statusPernikahanId = statusPernikahan.code;
      registration.statusPernikahanValue = statusPernikahan.message;
      // The controller may still hold a name typed before the status changed, so visibility
      // decides: a hidden field stores "" whatever its text.
      registration.namaPasangan = spouseShown ? namaPasangan.text : "";
    });
  };

  // A plain function called during render, not a component: a component defined here would be a
  // new type on every render, and React would remount the inputs and lose the focus while typing.
  const textField = (label: string, controller: typeof namaAyah, testId: string) => (
    <DefaultTextFormFieldWidget
      label={label}
      controller={controller}
      maxLines={1}
      keyboardType="text"
      readOnly={false}
      regex={textRegex}
      testId={testId}
    />
  );

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. The separate test id distinguishes the waiting state from the finished form.
  if (!ready) return <Box data-testid="keluarga.opening" />;
  return (
    <FormScope form={form}>
      <Box data-testid="keluarga" sx={sectionColumnSx}>
        {textField("Nama Ayah", namaAyah, "keluarga.ayah")}
        {textField("Nama Ibu", namaIbu, "keluarga.ibu")}
        {textField("Nama Yang Bisa Dihubungi", relasiNama, "keluarga.relasi_nama")}
        <DefaultDropdownButtonField
          label="Hubungan Dengan Anda"
          items={lists.relasi}
          value={relasi}
          onChanged={setRelasi}
          testId="keluarga.relasi"
        />
        <DefaultDropdownButtonField
          label="Status Perkawinan"
          items={lists.statusPernikahan}
          value={statusPernikahan}
          onChanged={chooseStatus}
          testId="keluarga.status"
        />
        {spouseShown && textField("Nama Suami / Istri", namaPasangan, "keluarga.pasangan")}
        <NextButton testId="keluarga.next" onTap={next} icon={LaunchRoundedIcon} />
        <PreviousButton testId="keluarga.back" sectionIndex={sectionIndex} />
      </Box>
    </FormScope>
  );
}
