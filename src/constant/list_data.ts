/** Step titles of the appointment wizard (and booking from a doctor schedule) and of the acceleration form. */
export const defaultBuatPerjanjianHeader: readonly string[] = [
  "Tanggal Kunjungan",
  "Poli / Klinik",
  "Jadwal Dokter",
  "Jenis Pembayaran",
  "Resume Perjanjian",
];

export const defaultBuatPerjanjianSubHeader: readonly string[] = [
  "Pilih tanggal kunjungan anda",
  "Pilih poli / klinik yang ingin anda tuju",
  "Pilih jadwal dokter",
  "Pilih jenis pembayaran",
  "Harap cek kembali sebelum membuat perjanjian",
];

export const defaultFormPercepatanHeader: readonly string[] = [
  "Perjanjian",
  "Kondisi Anda",
  "Tanggal Percepatan",
];

export const defaultFormPercepatanSubHeader: readonly string[] = [
  "Pilih perjanjian yang ingin anda ajukan percepatan",
  "Apa yang anda rasakan sekarang?",
  "Pilih tanggal untuk percepatan yang anda ingin ajukan",
];
