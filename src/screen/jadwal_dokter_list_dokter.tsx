/** Page of "/jadwal_dokter_list_dokter" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function JadwalDokterListDokterPage() {
  return <PlaceholderPage />;
}

export default JadwalDokterListDokterPage;
