/** Page of "/resep_obat_iter/detail" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function ResepObatIterDetailPage() {
  return <PlaceholderPage />;
}

export default ResepObatIterDetailPage;
