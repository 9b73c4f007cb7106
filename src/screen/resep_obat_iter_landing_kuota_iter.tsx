/** Page of "/resep_obat_iter/kuota_iter" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function ResepObatIterLandingKuotaIterPage() {
  return <PlaceholderPage />;
}

export default ResepObatIterLandingKuotaIterPage;
