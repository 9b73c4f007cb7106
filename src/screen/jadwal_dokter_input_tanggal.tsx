/** Page of "/jadwal_dokter_input_tanggal" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function JadwalDokterInputTanggalPage() {
  return <PlaceholderPage />;
}

export default JadwalDokterInputTanggalPage;
