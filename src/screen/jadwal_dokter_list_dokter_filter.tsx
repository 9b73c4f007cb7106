/** Page of "/jadwal_dokter_list_dokter_filter" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function JadwalDokterListDokterFilterPage() {
  return <PlaceholderPage />;
}

export default JadwalDokterListDokterFilterPage;
