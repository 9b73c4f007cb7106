/** Page of "/jadwal_dokter_input_pembayaran_dan_verifikasi" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function JadwalDokterInputPembayaranDanVerifikasi() {
  return <PlaceholderPage />;
}

export default JadwalDokterInputPembayaranDanVerifikasi;
