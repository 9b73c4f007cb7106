/**
 * The wizard's seven sections, by index: the view the frame shows and the title above it. Sections 4
 * to 6 (documents and submission, verification, account) are plain placeholders until they are built;
 * each takes its place here with the same props as the others.
 */
import type { RegistrationSection } from "../../model/registration_section";
import { RegisterNewPatientInputSectionBiodataPage } from "./section_biodata";
import { RegisterNewPatientInputSectionBiodataPendukungPage } from "./section_biodata_pendukung";
import { RegisterNewPatientInputSectionDomisiliPage } from "./section_domisili";
import { RegisterNewPatientInputSectionKeluargaPage } from "./section_keluarga";
import { sectionPlaceholder } from "./section_placeholder";
import type { RegistrationSectionEntry } from "./wizard_section";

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
    view: sectionPlaceholder("RegisterNewPatientInputSectionDokumenPendukungPage"),
    subtitle: "Silahkan unggah foto untuk melengkapi berkas data anda.",
  },
  5: {
    view: sectionPlaceholder("RegisterNewPatientInputSectionVerificationPage"),
    subtitle: "Selamat datang, ",
  },
  6: {
    view: sectionPlaceholder("RegisterNewPatientInputSectionBuatAkunPage"),
    subtitle: "Silahkan buat akun ZELMKu anda untuk menyelesaikan proses registrasi.",
  },
};
