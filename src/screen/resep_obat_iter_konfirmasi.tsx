/** Page of "/resep_obat_iter/konfirmasi" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function ResepObatIterKonfirmasiPage() {
  return <PlaceholderPage />;
}

export default ResepObatIterKonfirmasiPage;
