/** Page of "/antrian_lab_persiapan" — not built yet: a placeholder that shows the route's name. */
import { PlaceholderPage } from "./placeholder_page";

export function AntrianLabPersiapanPage() {
  return <PlaceholderPage />;
}

export default AntrianLabPersiapanPage;
