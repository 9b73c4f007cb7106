/** Page of "/jadwal_dokter_pencarian_data" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function JadwalDokterPencarianDataPage() {
  return <PlaceholderPage />;
}

export default JadwalDokterPencarianDataPage;
