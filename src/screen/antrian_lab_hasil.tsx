/** Page of "/antrian_lab_hasil" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianLabHasilPage() {
  return <PlaceholderPage />;
}

export default AntrianLabHasilPage;
