/**
 * Section 0 of the registration wizard, the personal data: the identity type and number the identity
 * check stored (shown, not editable), then name, sex, place and date of birth, mobile number, e-mail
 * and BPJS card number. "Selanjutnya" asks the hospital whether the e-mail address is still free
 * before it stores; "Batalkan" and the system back press both ask whether to abandon the
 * registration, and only "Keluar" there removes it and closes the wizard.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { dateRegex, emailRegex, numberRegex, textRegex } from "../../constant/regex";
import { appColors } from "../../constant/style";
import type { BasicModel } from "../../model/default_model";
import { DropDownMenuHardCode } from "../../model/dropdown_menu_hardcode";
import { useIsOnStack, useNavigator } from "../../navigation/navigator_context";
import { RegisterNewPatientProvider } from "../../provider/register_new_patient_provider";
import { hideKeyboard } from "../../util/frame/keyboard";
import { errorRouteFor } from "../../util/frame/page_frame";
import { usePageWait } from "../../util/frame/use_page_wait";
import { FormScope, useFormController, useTextController } from "../../util/ui/form";
import { filledButton } from "../../view/widget/button_models";
import { DefaultButtonActionWidget } from "../../view/widget/default_button_action_widget";
import { ButtonLoading } from "../../view/widget/default_loading_widget";
import { DefaultTextFormFieldWidget } from "../../view/widget/default_textformfield";
import { DefaultTextFormFieldDatepickerWidget } from "../../view/widget/default_textformfield_datepicker";
import { DefaultDropdownButtonField } from "../../view/widget/default_textformfield_dropdown";
import { isFreeOrTell } from "./check_reply";
import { restoreChoice, useMounted, useSectionOpening, useSectionStore } from "./form_section";
import { identityNumberField } from "./identity_number_field";
import { RegistrationRemovalDialog } from "./removal_dialog";
import { NextButton } from "./section_buttons";
import { sectionColumnSx } from "./section_styles";
import { useSingleRun } from "./single_run";
import { checkDelayMs } from "./timing";
import { useSectionBackHandler, useWizard, type RegistrationSectionProps } from "./wizard_section";

/**
 * Both prefixes lead a message: this one goes with the e-mail check's reply, the other is handed
 * to the section's store for a failed write.
 */
export const emailRefusedPrefix = "Simpan biodata gagal!, ";
export const biodataStoreFailedPrefix = "Gagal menyimpan biodata, ";

/** The abandon dialog's content; it closes with true once "Keluar" has removed the registration. */
function AbandonDialog() {
  // A failed removal closes it all the same; the next start or identity check removes what is left.
  return (
    <RegistrationRemovalDialog
      testId="biodata.abandon"
      content="Ketika anda membatalkan registrasi, semua data diri yang sudah anda isi akan hilang. Anda yakin untuk membatalkan registrasi?"
      confirmText="Keluar"
      cancelText="Tidak"
      onFailure="close"
    />
  );
}

/** What the form holds when "Selanjutnya" validates it: what is checked is what gets stored. */
interface Biodata {
  nama: string;
  /**
   * The whole list item rather than its code, because the store writes both its code and its
   * message.
   */
  jenisKelamin: BasicModel;
  tempatLahir: string;
  tanggalLahir: string;
  /**
   * Kept as text, so a leading zero survives: "0812" stays "0812".
   */
  hp: string;
  email: string;
  /**
   * Digits as text; the note under the field asks for 0 when there is no card, so "0" here means
   * no card and not a card number.
   */
  bpjs: string;
}

/**
 * The opening copies the stored registration into controllers and state, the user edits those, and
 * "Selanjutnya" takes a snapshot that goes through the e-mail check into the store. Nothing typed
 * reaches the registration before that check has passed.
 */
export function RegisterNewPatientInputSectionBiodataPage({ sectionIndex }: RegistrationSectionProps) {
  const navigator = useNavigator();
  const isOnStack = useIsOnStack();
  const wait = usePageWait();
  const wizard = useWizard();
  // Read as mounted.current after each await: the value has to be the present one, not that of the
  // render which started the work.
  const mounted = useMounted();
  // Built once per mount, since the initializer runs on the first render alone. The chosen sex is
  // an element of this very array, so rebuilding the lists on each render would leave the state
  // holding an item of an older list.
  const [lists] = useState(() => {
    const hardCode = new DropDownMenuHardCode();
    return { tandaPengenal: hardCode.getTandaPengenal(), jenisKelamin: hardCode.getJenisKelamin() };
  });
  // The identity type and number are for display: the store below does not write them, so the
  // registration keeps what it held for both.
  const identityType = useTextController();
  const identityNumber = useTextController();
  const nama = useTextController();
  const tempatLahir = useTextController();
  const tanggalLahir = useTextController();
  const hp = useTextController();
  const email = useTextController();
  const bpjs = useTextController();
  // Starts on the first entry, so a sex is set even if the user never opens the drop-down. The
  // list must not be empty; the "!" only quiets the type checker.
  const [jenisKelamin, setJenisKelamin] = useState<BasicModel>(() => lists.jenisKelamin[0]!);
  // The label, keyboard and pattern of the number field depend on the identity type. The empty id
  // is a placeholder until the opening supplies the stored one.
  const [numberField, setNumberField] = useState(() => identityNumberField(""));
  const form = useFormController();
  const store = useSectionStore(sectionIndex, biodataStoreFailedPrefix);

  // Runs with the stored registration and fills the whole form; until ready turns true the
  // component renders an empty box instead of the fields, so no half-filled form is shown.
  const ready = useSectionOpening("personal data", (registration) => {
    const type = restoreChoice(lists.tandaPengenal, registration.typeIdentitasId);
    // An id that the list does not contain gives an empty text rather than an error.
    identityType.setText(type?.message ?? "");
    // Takes the stored id itself and not the matched item, so the field is chosen by that id even
    // when the lookup above found nothing.
    setNumberField(identityNumberField(registration.typeIdentitasId));
    identityNumber.setText(registration.noIdentitas);
    nama.setText(registration.nama);
    tempatLahir.setText(registration.tempatLahir);
    tanggalLahir.setText(registration.tanggalLahir);
    hp.setText(registration.hp);
    email.setText(registration.email);
    bpjs.setText(registration.bpjs);
    const sex = restoreChoice(lists.jenisKelamin, registration.jenisKelaminId);
    // Without a match the first entry from the initial state stays selected.
    if (sex) setJenisKelamin(sex);
  });

  // A run separate from the e-mail check's, so each of the two actions keeps its own running
  // state; the loading button below follows the check alone.
  const abandon = useSingleRun();
  /** The abandon dialog; "Keluar" there has removed the registration, and the wizard closes. */
  const onBackPressed = () =>
    abandon.run(async () => {
      const left = await navigator.showDialog<boolean>(() => <AbandonDialog />, {
        barrierDismissible: false,
        testId: "biodata.abandon.dialog",
        label: "Batalkan Registrasi",
      });
      // Compared with true because the dialog can also close with another result or none; in those
      // cases the wizard stays as it is.
      if (left === true) wizard.leave();
    });
  // The same function serves the system back press and "Batalkan", so both go through the one run
  // and cannot drift apart.
  useSectionBackHandler(() => void onBackPressed());

  const check = useSingleRun();
  const next = () => {
    hideKeyboard();
    // Validation comes before the snapshot and before the run, so an invalid form neither shows
    // the loading button nor asks the hospital.
    if (!form.validate()) return;
    // What is checked is what gets stored, whatever is typed while the check runs.
    const biodata: Biodata = {
      nama: nama.text,
      jenisKelamin,
      tempatLahir: tempatLahir.text,
      tanggalLahir: tanggalLahir.text,
      hp: hp.text,
      email: email.text,
      bpjs: bpjs.text,
    };
    void check.run(async () => {
      // After the delay the page may be gone; leaving here saves the request altogether.
      if (!(await wait(checkDelayMs)) || !mounted.current) return;
      let reply;
      try {
        // Asks about the snapshot's address. With email.text here, an edit made during the delay
        // would have one address checked and another stored.
        reply = await new RegisterNewPatientProvider().checkEmail(biodata.email);
      } catch (failure) {
        // A failed call opens its error page over the wizard, but not once the wizard is unmounted
        // or off the stack: the page would then cover whatever the user has gone to. Either way
        // nothing is stored.
        if (mounted.current && isOnStack()) void navigator.pushNamed(errorRouteFor(failure));
        return;
      }
      // The wizard closed or moved on while the check ran: its answer is dropped.
      if (!mounted.current || !isOnStack()) return;
      // A false result ends the run with nothing stored; the loading button gives way to
      // "Selanjutnya" and the form keeps its text.
      if (!isFreeOrTell(navigator, reply, emailRefusedPrefix)) return;
      // The callback changes the registration it is given and touches only this section's fields,
      // so what the other sections stored stays in place.
      await store((registration) => {
        registration.nama = biodata.nama;
        registration.jenisKelaminId = biodata.jenisKelamin.code;
        registration.jenisKelaminValue = biodata.jenisKelamin.message;
        registration.tempatLahir = biodata.tempatLahir;
        registration.tanggalLahir = biodata.tanggalLahir;
        registration.hp = biodata.hp;
        registration.email = biodata.email;
        registration.bpjs = biodata.bpjs;
      });
    });
  };

  // This early return has to stay below every hook call: React needs the same hooks in the same
  // order on each render.
  if (!ready) return <Box data-testid="biodata.opening" />;
  return (
    <FormScope form={form}>
      <Box data-testid="biodata" sx={sectionColumnSx}>
        <DefaultTextFormFieldWidget
          label="Jenis Identitas"
          controller={identityType}
          maxLines={1}
          keyboardType="text"
          readOnly
          regex={textRegex}
          testId="biodata.jenis_identitas"
        />
        <DefaultTextFormFieldWidget
          label={numberField.label}
          controller={identityNumber}
          maxLines={1}
          keyboardType={numberField.keyboardType}
          readOnly
          regex={numberField.regex}
          testId="biodata.no_identitas"
        />
        <DefaultTextFormFieldWidget
          label="Nama Lengkap"
          controller={nama}
          maxLines={1}
          keyboardType="text"
          readOnly={false}
          regex={textRegex}
          testId="biodata.nama"
        />
        <DefaultDropdownButtonField
          label="Jenis Kelamin"
          items={lists.jenisKelamin}
          value={jenisKelamin}
          onChanged={setJenisKelamin}
          testId="biodata.jenis_kelamin"
        />
        <DefaultTextFormFieldWidget
          label="Tempat Lahir"
          controller={tempatLahir}
          maxLines={1}
          keyboardType="text"
          readOnly={false}
          regex={textRegex}
          testId="biodata.tempat_lahir"
        />
        <DefaultTextFormFieldDatepickerWidget
          label="Tanggal Lahir"
          controller={tanggalLahir}
          regex={dateRegex}
          initialMode="year"
          testId="biodata.tanggal_lahir"
        />
        <DefaultTextFormFieldWidget
          label="No. HP"
          controller={hp}
          maxLines={1}
          keyboardType="number"
          readOnly={false}
          regex={numberRegex}
          testId="biodata.hp"
        />
        <DefaultTextFormFieldWidget
          label="Email"
          controller={email}
          maxLines={1}
          keyboardType="emailAddress"
          readOnly={false}
          regex={emailRegex}
          testId="biodata.email"
        />
        <DefaultTextFormFieldWidget
          label="No. Kartu BPJS"
          controller={bpjs}
          maxLines={1}
          keyboardType="number"
          readOnly={false}
          regex={numberRegex}
          testId="biodata.bpjs"
        />
        <Box component="p" data-testid="biodata.bpjs_note" sx={{ m: 0, px: "8px", fontSize: 12 }}>
          <Box component="span" sx={{ fontWeight: 700, color: appColors.dark }}>
            {"Catatan: "}
          </Box>
          <Box component="span" sx={{ color: appColors.grey }}>
            Silahkan isi angka 0 apabila anda tidak memiliki kartu BPJS.
          </Box>
        </Box>
        {check.running ? <ButtonLoading padded /> : <NextButton testId="biodata.next" onTap={next} />}
        <DefaultButtonActionWidget
          testId="biodata.cancel"
          model={filledButton(
            appColors.line,
            "Batalkan",
            () => void onBackPressed(),
            ArrowBackIcon,
            appColors.dark,
          )}
        />
      </Box>
    </FormScope>
  );
}
