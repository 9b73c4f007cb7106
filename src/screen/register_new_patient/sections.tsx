/** The wizard's seven sections, by index: the view the frame shows and the title above it. */
import type { RegistrationSection } from "../../model/registration_section";
import { RegisterNewPatientInputSectionBiodataPage } from "./section_biodata";
import { RegisterNewPatientInputSectionBiodataPendukungPage } from "./section_biodata_pendukung";
import { RegisterNewPatientInputSectionDomisiliPage } from "./section_domisili";
import { RegisterNewPatientInputSectionKeluargaPage } from "./section_keluarga";
import { RegisterNewPatientInputSectionBuatAkunPage } from "./section_buat_akun";
import { RegisterNewPatientInputSectionDokumenPendukungPage } from "./section_dokumen_pendukung";
import { RegisterNewPatientInputSectionVerificationPage } from "./section_verification";
import type { RegistrationSectionEntry } from "./wizard_section";

/**
 * The keys are the indexes the sections use to move the wizard: verification sets 6 to open the
 * account section and 0 to return to the personal data, and acts only while the index is still 5.
 * Moving an entry therefore means changing those numbers too. The `Record` type makes a missing or
 * extra index a compile error, but it cannot notice two views that were swapped. The subtitle of 5
 * ends with a comma and a space, unlike the full sentences of the others, so keep that ending when
 * editing.
 */
export const registrationSections: Readonly<Record<RegistrationSection, RegistrationSectionEntry>> = {
  0: {
    view: RegisterNewPatientInputSectionBiodataPage,
    subtitle: "Silahkan isi data diri anda dengan lengkap.",
  },
  1: {
    view: RegisterNewPatientInputSectionBiodataPendukungPage,
    subtitle: "Silahkan isi data pendukung dengan lengkap.",
  },
  2: {
    view: RegisterNewPatientInputSectionDomisiliPage,
    subtitle: "Silahkan isi informasi tempat tinggal anda.",
  },
  3: {
    view: RegisterNewPatientInputSectionKeluargaPage,
    subtitle: "Silahkan isi data mengenai informasi keluarga dan kerabat anda.",
  },
  4: {
    view: RegisterNewPatientInputSectionDokumenPendukungPage,
    subtitle: "Silahkan unggah foto untuk melengkapi berkas data anda.",
  },
  5: {
    view: RegisterNewPatientInputSectionVerificationPage,
    subtitle: "Selamat datang, ",
  },
  6: {
    view: RegisterNewPatientInputSectionBuatAkunPage,
    subtitle: "Silahkan buat akun ZELMKu anda untuk menyelesaikan proses registrasi.",
  },
};
